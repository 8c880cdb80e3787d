/*
 * Pins the pure functions behind the self-booking form with tables of inputs and expected results.
 * Nothing is mocked and no state is shared, so the cases can run in any order. The first groups
 * cover what the form shows and reads: minute choices, time texts, breaks and the first missing
 * field. The last group covers the check made after a booking: the span of days to ask for, then
 * which of those days hold it.
 */
import {
  bookingCheckRange,
  calculateFormate,
  calculateMinFormate,
  daysBooked,
  generateBreakTime,
  missingFieldMessage,
  pickedTime,
  pickerValue,
  timeControlText,
  timeOfDay,
} from './self-booking-rules';

describe('the time controls', () => {
  // Only 5 and 15 have their own lists; 10, 30 and null fall to the half-hour default. The number
  // 15 works because the interval is turned into text before it is compared.
  it.each([
    ['5', '00,05,10,15,20,25,30,35,40,45,50,55'],
    ['15', '00,15,30,45'],
    ['10', '00,30'],
    ['30', '00,30'],
    [null, '00,30'],
    [15, '00,15,30,45'],
  ])('interval %s offers the minutes %s', (interval, minutes) => {
    expect(calculateMinFormate(interval)).toBe(minutes);
  });

  it.each([
    ['12', 'hh:mm A', '09:00 PM'],
    ['24', 'HH:mm', '21:00'],
    [null, 'HH:mm', '21:00'],
  ])('agency format %s shows %s (%s)', (format, pattern, text) => {
    expect(calculateFormate(format)).toBe(pattern);
    expect(timeControlText({ hour: 21, minute: 0 }, format)).toBe(text);
  });

  it.each([
    ['9:00 AM', 9, 0],
    ['09:30 PM', 21, 30],
    ['12:00 AM', 0, 0],
    ['12:15 PM', 12, 15],
    ['17:45', 17, 45],
    // The hour the clocks skip in Europe: still the time the shift type names.
    ['2:30 AM', 2, 30],
  ])('reads a shift type time %s', (text, hour, minute) => {
    expect(timeOfDay(text)).toEqual({ hour, minute });
  });

  it.each(['', 'noon', '25:00', null])('gives no time for %j', (text) => {
    expect(timeOfDay(text)).toBeNull();
  });

  // In much of Europe the clocks skip 02:30 on 28 March 2027 (month index 2). The value is joined
  // from the day's parts and the time's own numbers, so no Date ever holds that hour and shifts
  // it.
  it('passes times to and from the picker as wall-clock values', () => {
    const time = { hour: 2, minute: 30 };
    expect(pickerValue(time, new Date(2027, 2, 28))).toBe('2027-03-28T02:30:00');
    expect(pickedTime(pickerValue(time, new Date(2027, 2, 28)))).toEqual(time);
    expect(pickedTime(['2026-12-25T22:15:00'])).toEqual({ hour: 22, minute: 15 });
    expect(pickedTime('07:05')).toEqual({ hour: 7, minute: 5 });
    expect(pickedTime(null)).toBeNull();
  });
});

describe('the break list', () => {
  it('holds 37 choices from 0 to 180 minutes in steps of 5', () => {
    const list = generateBreakTime();
    expect(list).toHaveLength(37);
    expect(list[0]).toEqual({ id: 0, name: '0 Minutes' });
    expect(list[6]).toEqual({ id: 30, name: '30 Minutes' });
    expect(list[36]).toEqual({ id: 180, name: '180 Minutes' });
    expect(list.every((c, i) => c.id === i * 5)).toBe(true);
  });
});

describe('the required fields', () => {
  const full = {
    job_id: 1,
    business_unit_id: 11,
    shift_id: 1101,
    on_date: '25-12-2026',
    start_time: { hour: 9, minute: 0 },
    end_time: { hour: 17, minute: 0 },
  };
  // Each row gets one step further through the fixed order of checks, so the message names the
  // first gap only.
  it.each([
    [{}, 'Please select position'],
    [{ job_id: 1 }, 'Please select business unit'],
    [{ job_id: 1, business_unit_id: 11 }, 'Please select shift type'],
    [{ job_id: 1, business_unit_id: 11, shift_id: 1101, on_date: '' }, 'Please select date'],
    [{ ...full, start_time: undefined }, 'Please input start time'],
    [{ ...full, end_time: undefined }, 'Please input end time'],
    [full, null],
  ])('%o: %s', (form, message) => {
    expect(missingFieldMessage(form)).toBe(message);
  });
});

describe('whether a booking made it', () => {
  const booking = { dates: '2027-01-20,2027-01-21', business_unit_id: 11, business_unit: 'Meadowbank Care Home', position: 'Senior Carer' };
  // The extra members are spread last and replace the whole business_unit, so a row giving only an
  // id has no name, and the reverse.
  const shift = (on_date: string, more: object = {}) => ({
    on_date,
    job_title: 'Senior Carer',
    business_unit: { id: 11, business_unit_name: 'Meadowbank Care Home' },
    ...more,
  });

  // An id on the shift decides alone, compared as text, so '11' matches 11; the name counts only
  // without one. Results come from the booking's own days, which is why 2027-01-22 yields nothing.
  it.each([
    ['both days held', [shift('2027-01-20'), shift('2027-01-21')], ['2027-01-20', '2027-01-21']],
    ['one day held', [shift('2027-01-21')], ['2027-01-21']],
    ['the unit id as text', [shift('2027-01-20', { business_unit: { id: '11' } })], ['2027-01-20']],
    ['another unit that day', [shift('2027-01-20', { business_unit: { id: 12, business_unit_name: 'Riverside Nursing Home' } })], []],
    ['another position that day', [shift('2027-01-20', { job_title: 'Healthcare Assistant' })], []],
    ['a unit without id, by its name', [shift('2027-01-20', { business_unit: { business_unit_name: 'Meadowbank Care Home' } })], ['2027-01-20']],
    ['a day outside the booking', [shift('2027-01-22')], []],
    ['no list', null, []],
  ])('%s', (_name, shifts, days) => {
    expect(daysBooked(shifts, booking)).toEqual(days);
  });

  it('asks for the span of the days, whatever their order', () => {
    // Days written year first sort as text in date order, so 21, 05, 09 gives 05 to 21.
    expect(bookingCheckRange('2027-01-21,2027-01-05,2027-01-09')).toEqual({ from: '2027-01-05', to: '2027-01-21' });
    expect(bookingCheckRange('')).toBeNull();
  });
});
