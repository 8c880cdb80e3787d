/**
 * The days a calendar gave back ("YYYY-MM-DD"), each once, none before `min` (when given): in
 * calendar order, or with `keepOrder` in the order they were picked.
 */
export function pickedDays(value: unknown, min = '', keepOrder = false): string[] {
  const list = Array.isArray(value) ? value : typeof value === 'string' ? [value] : [];
  const days = list.filter((v): v is string => typeof v === 'string').map((v) => v.slice(0, 10));
  const kept = [...new Set(days)].filter((d) => /^\d{4}-\d{2}-\d{2}$/.test(d) && d >= min);
  return keepOrder ? kept : kept.sort();
}

/** The days still chosen in the order they were first picked, the new ones after them. */
export function inPickOrder(before: readonly string[], now: readonly string[]): string[] {
  const kept = before.filter((d) => now.includes(d));
  return [...kept, ...now.filter((d) => !kept.includes(d))];
}
