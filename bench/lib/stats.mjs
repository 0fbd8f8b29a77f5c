// Summaries of repeated measurements.

/** min, median and max of the numbers given (nulls are left out; all null gives nulls). */
export function summarize(values) {
  const numbers = values.filter((v) => typeof v === 'number' && Number.isFinite(v)).sort((a, b) => a - b);
  if (numbers.length === 0) return { min: null, median: null, max: null, n: 0 };
  const mid = Math.floor(numbers.length / 2);
  const median = numbers.length % 2 ? numbers[mid] : (numbers[mid - 1] + numbers[mid]) / 2;
  return { min: numbers[0], median, max: numbers[numbers.length - 1], n: numbers.length };
}

/**
 * Total Blocking Time as Lighthouse counts it: of each long task after First Contentful Paint, the part
 * beyond 50 ms (a task that started before the paint counts from the paint on).
 */
export function totalBlockingTime(longTasks, fcp) {
  if (fcp === null) return null;
  let total = 0;
  for (const [start, duration] of longTasks) {
    const end = start + duration;
    if (end <= fcp) continue;
    const blocking = end - Math.max(start, fcp) - 50;
    if (blocking > 0) total += blocking;
  }
  return total;
}
