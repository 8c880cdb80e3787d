/**
 * A pure function that remembers its results by key: for display helpers that templates call on
 * every redraw (date and time labels, colours), so that a redraw does not parse the same dates again.
 * The memory is emptied when it holds `limit` results, so it never grows with a long list of visits.
 */
export function memoized<A extends unknown[], R>(fn: (...args: A) => R, key: (...args: A) => string, limit = 500): (...args: A) => R {
  const held = new Map<string, R>();
  return (...args: A): R => {
    const k = key(...args);
    if (held.has(k)) return held.get(k) as R;
    if (held.size >= limit) held.clear();
    const result = fn(...args);
    held.set(k, result);
    return result;
  };
}

/** Today's date on the phone's clock, as a key for labels that read relative to today. */
export function todayKey(now = new Date()): string {
  return `${now.getFullYear()}-${now.getMonth()}-${now.getDate()}`;
}
