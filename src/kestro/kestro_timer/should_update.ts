/**
 * The throttle of a count-down's update flag: true when no interval is set, or
 * when the value has fallen strictly more than one interval below the value of
 * the last flagged change. The caller records `currentMs` as the new last value
 * when this answers true.
 */
export function _shouldUpdate(
  currentMs: number,
  lastUpdateMs: number,
  updateIntervalMs?: number | null,
): boolean {
  if (!updateIntervalMs) return true;
  return currentMs < lastUpdateMs - Math.floor(updateIntervalMs);
}
