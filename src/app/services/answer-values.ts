// Answers arrive with members missing, null or of the wrong kind: those count as absent.

export function isRecord<T extends object>(value: T | null | undefined): value is T {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

export { listOf } from './answer-factory';
