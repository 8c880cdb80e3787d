/*
 * Checks the pure rules behind the availability month by feeding small hand-made rows in and
 * comparing the rows that come out. The first group follows a month from merging the server's rows
 * into blank days, through ticking codes, to the save body, the leave decision and month stepping.
 * The second covers ticks kept for a candidate and laid back over loaded rows. Codes and switches
 * are compared together, because each change must leave the two in agreement.
 */
import { enumerateDaysBetweenDates } from '../../core/helpers/dates';
import { AvailabilityCode } from '../../shared/availability';
import {
  AvailabilityDayRow,
  availabilityColumns,
  buildAddAvailabilityRequest,
  leaveActions,
  mergeServerRows,
  monthOfLocal,
  rowId,
  tickRow,
  unsavedFor,
  withUnsavedTicks,
} from './availability-rows';

const blank = () => enumerateDaysBetweenDates('2025-03-01', '2025-03-03', true);
/**
 * Fixed order E, L, LD, N, U: the boolean lists in the expectations below are read in it.
 */
const switches = (r: AvailabilityDayRow) => [r.early, r.late, r.longday, r.night, r.unavailable];

describe('availability rows', () => {
  it('takes the first server row of each day, keeps its members and codes, and drops the rest', () => {
    // Id 8 repeats a date already taken, id 9 falls outside the three days, and the null must be
    // filtered out before its date is read.
    const server = [
      { id: 7, date: '2025-03-02', availabilities: ['U', 'E'], notes: 'Holiday', updated_by: 'agency' },
      { id: 8, date: '2025-03-02', availabilities: ['L'] },
      { id: 9, date: '2025-04-01', availabilities: ['E'] },
      null,
    ];
    const rows = mergeServerRows(blank(), server);
    expect(rows.map((r) => r.date)).toEqual(['2025-03-01', '2025-03-02', '2025-03-03']);
    expect(rows[0]).toEqual({ ...blank()[0] });
    // U and E stay on together here: merging shows what the server sent, and the rule that U
    // stands alone applies only to a tick.
    expect(rows[1]).toEqual({
      id: 7,
      date: '2025-03-02',
      availabilities: ['U', 'E'],
      notes: 'Holiday',
      updated_by: 'agency',
      displayDate: 'Sun 02 March 2025',
      early: true,
      late: false,
      longday: false,
      night: false,
      unavailable: true,
    });
    expect(mergeServerRows(blank(), [])).toEqual(blank());
    expect(mergeServerRows(blank(), 'nothing')).toEqual(blank());
  });

  const start = (codes: string[]): AvailabilityDayRow => mergeServerRows(blank(), [{ date: '2025-03-01', availabilities: codes, id: 3 }])[0];

  // Each case gives the starting codes, the ticks in order, then the codes and switches expected.
  // Turning E off also drops U, so U and E end as an empty list. A code turned on goes to the end,
  // so the list keeps tick order, not column order.
  it.each([
    ['L then E', [], [['L', true], ['E', true]], ['L', 'E'], [true, true, false, false, false]],
    ['U on a day with L and E', ['L', 'E'], [['U', true]], ['U'], [false, false, false, false, true]],
    ['E after U', ['U'], [['E', true]], ['E'], [true, false, false, false, false]],
    ['U off', ['U'], [['U', false]], [], [false, false, false, false, false]],
    ['E off on a server row of U and E', ['U', 'E'], [['E', false]], [], [false, false, false, false, false]],
    ['LD and N together', ['E'], [['LD', true], ['N', true]], ['E', 'LD', 'N'], [true, false, true, true, false]],
    ['L off keeps the order of the rest', ['N', 'L', 'E'], [['L', false]], ['N', 'E'], [true, false, false, true, false]],
  ] as [string, string[], [AvailabilityCode, boolean][], string[], boolean[]][])('%s', (_name, codes, steps, after, on) => {
    // Each tick works on the row the previous one returned: [] becomes ["L"], then ["L", "E"].
    const row = steps.reduce((r, [code, value]) => tickRow(r, code, value), start(codes));
    expect(row.availabilities).toEqual(after);
    expect(switches(row)).toEqual(on);
    expect(row['id']).toBe(3);
  });

  it.each([
    ['"true"', 'true', true, ['E', 'L', 'LD', 'N', 'U']],
    ['"false"', 'false', true, ['E', 'L', 'N', 'U']],
    ['true as a boolean text of another case', 'TRUE', false, ['E', 'L', 'U']],
  ])('the long-day setting %s with night %s shows %o', (_name, setting, night, codes) => {
    expect(availabilityColumns(setting, night).map((c) => c.code)).toEqual(codes);
  });

  it('names the columns', () => {
    expect(availabilityColumns('true', true).map((c) => c.header)).toEqual(['Early', 'Late', 'LD', 'Night', 'U/A']);
  });

  it('sends every day of the month, in calendar order', () => {
    const rows = mergeServerRows(blank(), []);
    // The rows go out as given, days without codes included; the range comes from the two dates
    // alone.
    expect(buildAddAvailabilityRequest('2025-03-01', '2025-03-31', 501, rows)).toEqual({
      date_from: '2025-03-01',
      date_to: '2025-03-31',
      candidate_id: 501,
      availability: rows,
    });
  });

  // The two flags act independently: the first alone decides the save, the second, inverted, the
  // question.
  it.each([
    [true, true, { save: true, ask: false }],
    [true, false, { save: true, ask: true }],
    [false, true, { save: false, ask: false }],
    [false, false, { save: false, ask: true }],
  ])('leaving with ticks pending %s and a change on this visit %s', (updated, modified, actions) => {
    expect(leaveActions(updated, modified)).toEqual(actions);
  });

  it('steps months on the phone’s calendar, across the year', () => {
    expect(monthOfLocal(new Date(2025, 0, 31))).toEqual({ startDate: '2025-01-01', endDate: '2025-01-31' });
    expect(monthOfLocal('2025-01-01', -1)).toEqual({ startDate: '2024-12-01', endDate: '2024-12-31' });
    // The end is taken after the move, so two months on from December gives 28 February, not a
    // 31st.
    expect(monthOfLocal('2024-12-01', 2)).toEqual({ startDate: '2025-02-01', endDate: '2025-02-28' });
    expect(rowId({ date: '2025-03-05' })).toBe('date_05');
    expect(rowId(new Date(2025, 2, 31))).toBe('date_31');
  });
});

describe('ticks kept until saved', () => {
  const kept = { candidate_id: 501, date_from: '2025-03-01', date_to: '2025-03-31', days: { '2025-03-02': ['L', 'E'] } };

  // Ids are compared as text, and the result carries the id passed in, so "501" comes back as the
  // number 501.
  it.each([
    ['the candidate\'s own', kept, 501, kept],
    ['the id sent as text', { ...kept, candidate_id: '501' }, 501, kept],
    ['another candidate\'s', kept, 777, null],
    ['without its month', { candidate_id: 501, days: {} }, 501, null],
    ['nothing kept', null, 501, null],
  ])('%s', (_name, stored, candidateId, offered) => {
    expect(unsavedFor(stored, candidateId)).toEqual(offered);
  });

  it('lays the kept codes over the loaded days, keeping the server members', () => {
    const rows = mergeServerRows(blank(), [{ id: 7, date: '2025-03-02', availabilities: ['U'], notes: 'Holiday' }]);
    const shown = withUnsavedTicks(rows, kept.days);
    expect(shown[1]).toMatchObject({ id: 7, notes: 'Holiday', availabilities: ['L', 'E'] });
    expect(switches(shown[1])).toEqual([true, true, false, false, false]);
    // A day with no kept ticks must come back as the same object, not a copy.
    expect(shown[0]).toBe(rows[0]);
  });
});
