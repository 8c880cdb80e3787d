/*
 * Checks how a filled booking form becomes the request body, and how a reply is split into booked
 * and refused texts. The body cases go through buildSelfBookingRequest, which writes times as text
 * and derives `dates` from `on_date` by way of chosenDays; the reply cases feed readBookingOutcome
 * full, partial and absent replies. The cases share only constant inputs, so their order doesn't
 * matter.
 */
import { buildSelfBookingRequest, chosenDays, readBookingOutcome } from './self-booking';

const at = (hour: number, minute: number) => ({ hour, minute });

describe('the self-booking body', () => {
  const form = {
    job_id: 1,
    position: 'Healthcare Assistant',
    business_unit_id: 11,
    business_unit: 'Meadowbank Care Home',
    on_date: '25-12-2026, 26-12-2026',
    shift_id: 1101,
    shift: 'Early',
    break: 30,
    total_hours: 7.5,
  };

  // The booking carries its times as "h:mm A" whatever the agency's clock: the form's time controls
  // hold times of day, so a 12- and a 24-hour agency send the same body for the same times.
  it.each([
    [at(9, 0), at(17, 0), '9:00 AM', '5:00 PM'],
    [at(7, 5), at(15, 30), '7:05 AM', '3:30 PM'],
    [at(20, 0), at(8, 0), '8:00 PM', '8:00 AM'],
    [at(0, 15), at(12, 45), '12:15 AM', '12:45 PM'],
    [at(12, 0), at(23, 55), '12:00 PM', '11:55 PM'],
  ])('%s to %s is sent as %s - %s', (start, end, startText, endText) => {
    // `on_date` stays in the body as shown while `dates` carries the same days reversed part by
    // part: "25-12-2026" becomes "2026-12-25".
    expect(buildSelfBookingRequest({ ...form, start_time: start, end_time: end }, 501)).toEqual({
      ...form,
      start_time: startText,
      end_time: endText,
      candidate_id: 501,
      is_publish: true,
      push: true,
      dates: '2026-12-25,2026-12-26',
    });
  });

  it('keeps the days in the order picked and leaves unset members out', () => {
    const body = buildSelfBookingRequest({ on_date: '26-12-2026, 25-12-2026', break: 0 }, 501);
    // The break of 0 must survive: members other than the two times are spread as they are, with
    // no test for truthiness.
    expect(body).toEqual({ on_date: '26-12-2026, 25-12-2026', break: 0, candidate_id: 501, is_publish: true, push: true, dates: '2026-12-26,2026-12-25' });
    // Without `on_date` the list of days is empty and joins to an empty text, so `dates` is
    // present even then.
    expect(buildSelfBookingRequest({}, 501).dates).toBe('');
  });

  it('reads the chosen days of the shown text', () => {
    expect(chosenDays('25-12-2026, 26-12-2026')).toEqual(['25-12-2026', '26-12-2026']);
    expect(chosenDays('')).toEqual([]);
    expect(chosenDays(undefined)).toEqual([]);
  });
});

describe('the outcome of a booking', () => {
  it.each([
    ['all booked', { success: { message: ['Shift booked for 25-12-2026.'] }, error: { message: [] } }, ['Shift booked for 25-12-2026.'], []],
    ['all refused', { success: { message: [] }, error: { message: ['You already have a shift on 25-12-2026.'] } }, [], ['You already have a shift on 25-12-2026.']],
    [
      'partly refused',
      { success: { message: ['Shift booked for 26-12-2026.'] }, error: { message: ['You already have a shift on 25-12-2026.'] } },
      ['Shift booked for 26-12-2026.'],
      ['You already have a shift on 25-12-2026.'],
    ],
    ['a single text in place of a list', { success: { message: 'Booked' } }, ['Booked'], []],
    ['no lists at all', {}, [], []],
    ['no reply', null, [], []],
  ])('%s', (_label, reply, booked, refused) => {
    // A null reply is read as an empty object and a lone text is wrapped into a list, so both
    // members are arrays in every case.
    expect(readBookingOutcome(reply)).toEqual({ booked, refused });
  });
});
