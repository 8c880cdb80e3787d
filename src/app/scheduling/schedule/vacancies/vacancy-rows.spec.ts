/*
 * Checks how pages of vacancies become the flat list of heading and card rows. Each test groups
 * made-up vacancies by date, passes the groups through the row builder and compares order, texts,
 * heights or keys. The keys matter because the list tells its rows apart by them when a later page
 * is appended.
 */
import { groupByDate } from '../../../shared/assigned-vacancy';
import { Vacancy } from '../../../shared/vacancy';
import { CARD_ROW_PX, CardRow, DATE_ROW_PX, rowHeight, vacancyRows } from './vacancy-rows';

/**
 * `extra` is spread last, so a case can override any default; the double cast lets the object
 * leave out the other vacancy fields.
 */
const vacancy = (id: number, on_date: string, extra: Partial<Vacancy> = {}) =>
  ({
    id,
    on_date,
    start_time: `${on_date} 07:00`,
    end_time: `${on_date} 15:00`,
    color: '#ffff00',
    applied: [],
    staff_rates: [{ start_time: '', end_time: '', break: 30, staff_rate: 12.5 }],
    ...extra,
  }) as unknown as Vacancy;

describe('the vacancies tab rows', () => {
  it('a heading per date group and its cards, with the texts worked out once', () => {
    const page = [
      vacancy(1, '2025-03-05', { applied: [{ candidate_id: '501' }] as never }),
      vacancy(2, '2025-03-06', { staff_rates: [{ staff_rate: '---' }, { staff_rate: 16 }] as never }),
      vacancy(3, '2025-03-05', { start_time: '2025-03-05 02:30 PM', end_time: '2025-03-05 10:30 PM', staff_rates: [{ staff_rate: '---' }] as never }),
    ];
    // Vacancy 3 shares its date with vacancy 1, so it moves ahead of vacancy 2 although it came
    // last in the page.
    const rows = vacancyRows(groupByDate(page), 501);
    expect(rows.map((r) => (r.kind === 'date' ? r.text : r.vacancy.id))).toEqual(['Mar 05, Wednesday', 1, 3, 'Mar 06, Thursday', 2]);
    const cards = rows.filter((r): r is CardRow => r.kind === 'card');
    // Card 1 matches the stored '501' against the number 501. Vacancy 2 has two rates, so it is
    // split and its text stays empty, while the lone '---' is shown without a pound sign.
    expect(cards.map((c) => [c.time, c.applied, c.rate, c.rateText])).toEqual([
      ['07:00 - 15:00', true, 'single', '£12.5'],
      ['02:30 PM - 10:30 PM', false, 'single', '---'],
      ['07:00 - 15:00', false, 'split', ''],
    ]);
    // Yellow would not read on white: the card shows it darkened.
    expect(cards[0].color).not.toBe('#ffff00');
    expect(rows.map(rowHeight)).toEqual([DATE_ROW_PX, CARD_ROW_PX, CARD_ROW_PX, DATE_ROW_PX, CARD_ROW_PX]);
  });

  it('a date split over two pages keeps two headings, and every row its own key', () => {
    const first = vacancyRows(groupByDate([vacancy(1, '2025-03-05'), vacancy(2, '2025-03-05')]), 501);
    // The first page made one group, so this one starts at 1: vacancy 2, present in both pages,
    // gets the keys v0:2 and v1:2.
    const second = vacancyRows(groupByDate([vacancy(3, '2025-03-05'), vacancy(2, '2025-03-05')]), 501, 1);
    const all = [...first, ...second];
    expect(all.filter((r) => r.kind === 'date')).toHaveLength(2);
    expect(new Set(all.map((r) => r.key)).size).toBe(all.length);
  });
});
