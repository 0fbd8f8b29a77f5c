/** Whether a list was cut at the server's limit for its radius (a limit of 0 means none was reported). */
export function isSpotLimitReached(spotLimit: number, spotCount: number): boolean {
  return spotLimit !== 0 && spotLimit === spotCount;
}
