/*
 * Pins down the order `groupByDate` gives to groups and records, and that separate calls share no
 * groups.
 */
import { describe, expect, it } from 'vitest';
import { groupByDate } from './assigned-vacancy';

const v = (id: number, on_date: string) => ({ id, on_date });
const ids = (groups: { vacancy: { id: number }[] }[]) => groups.map((g) => g.vacancy.map((x) => x.id));

describe('grouping by date', () => {
  it('orders the groups by each date first seen and keeps the reply order inside a group', () => {
    // Dates come as 04, 02, 04, 03, 02, so sorting them or joining only neighbours would fail.
    const groups = groupByDate([v(1, '2025-06-04'), v(2, '2025-06-02'), v(3, '2025-06-04'), v(4, '2025-06-03'), v(5, '2025-06-02')]);
    expect(groups.map((g) => g.vacancy[0].on_date)).toEqual(['2025-06-04', '2025-06-02', '2025-06-03']);
    expect(ids(groups)).toEqual([[1, 3], [2, 5], [4]]);
  });

  it('makes no group of an empty reply, and a date spread over two pages stays two groups when appended', () => {
    expect(groupByDate([])).toEqual([]);
    // Each call builds its own map, so id 3 opens a second group for 2025-06-02.
    const shown = [...groupByDate([v(1, '2025-06-02'), v(2, '2025-06-02')]), ...groupByDate([v(3, '2025-06-02'), v(4, '2025-06-03')])];
    expect(ids(shown)).toEqual([[1, 2], [3], [4]]);
  });
});
