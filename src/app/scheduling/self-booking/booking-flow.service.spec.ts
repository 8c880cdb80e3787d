/*
 * Checks what a self-booking reports for each way its request can end. A table pairs the booking
 * reply with the reply of a follow-up lookup of assigned shifts, and both are served by a stub in
 * place of the vacancy service. When the booking reply is lost or says the days are taken, the
 * lookup decides the result: shifts matching the request mean that the booking went through.
 */
import { HttpErrorResponse } from '@angular/common/http';
import { TestBed } from '@angular/core/testing';
import { Observable, of, throwError } from 'rxjs';
import { VacancyService } from '../../core/services/vacancy.service';
import { SelfBookingRequest } from '../../shared/self-booking';
import { BookingFlowService, BookingResult } from './booking-flow.service';

/**
 * The same two days stand here in two formats: day first in `on_date`, as the messages show them,
 * and ISO in `dates`, as the lookup's range and the assigned shifts have them.
 */
const body: SelfBookingRequest = {
  job_id: 2,
  position: 'Senior Carer',
  business_unit_id: 11,
  business_unit: 'Meadowbank Care Home',
  shift_id: 1101,
  on_date: '20-01-2027, 21-01-2027',
  start_time: '7:00 AM',
  end_time: '3:00 PM',
  break: 30,
  candidate_id: 501,
  is_publish: true,
  push: true,
  dates: '2027-01-20,2027-01-21',
};

/**
 * The two helpers build shifts with the same job title and differ in the business unit, so a match
 * on day and position alone would wrongly count the other home's shift as this booking.
 */
const ours = (on_date: string) => ({ on_date, job_title: 'Senior Carer', business_unit: { id: 11, business_unit_name: 'Meadowbank Care Home' } });
const another = (on_date: string) => ({ on_date, job_title: 'Senior Carer', business_unit: { id: 12, business_unit_name: 'Riverside Nursing Home' } });
/**
 * Angular reports status 0 when no response could be read, so the caller cannot tell whether the
 * booking was taken.
 */
const lost = () => throwError(() => new HttpErrorResponse({ status: 0, statusText: 'Unknown Error' }));
/**
 * A refusal that arrives as a normal reply, not as an HTTP error: the success messages are empty
 * and there is one error message per day.
 */
const refusedAsTaken = of({ success: { message: [] }, error: { message: ['You already have a shift on 20-01-2027.', 'You already have a shift on 21-01-2027.'] } });

describe('sending a self-booking', () => {
  // Each case holds its name, the booking's reply, the lookup's reply and the expected result. A
  // null lookup marks a case that makes no claim about whether the lookup is called.
  const cases: [string, Observable<unknown>, Observable<unknown> | null, BookingResult][] = [
    ['booked', of({ success: { message: ['Shift booked for 20-01-2027.'] }, error: { message: [] } }), null, { kind: 'booked', booked: ['Shift booked for 20-01-2027.'], refused: [] }],
    [
      'refused by the platform with its reason',
      throwError(() => new HttpErrorResponse({ status: 422, error: { error: { message: 'This business unit does not take this position.' } } })),
      null,
      { kind: 'failed', message: 'This business unit does not take this position.' },
    ],
    ['an ended session: its dialog says it', throwError(() => new HttpErrorResponse({ status: 401, error: { error: { message: 'Unauthenticated.', isUnauthorized: 1 } } })), null, { kind: 'failed', message: null }],
    [
      'the reply lost after the platform took it',
      lost(),
      of({ success: { data: [ours('2027-01-20'), ours('2027-01-21')] } }),
      { kind: 'booked', booked: ['Shift booked for 20-01-2027.', 'Shift booked for 21-01-2027.'], refused: [] },
    ],
    ['the reply lost, nothing taken', lost(), of({ success: { data: [another('2027-01-20')] } }), { kind: 'failed', message: 'Please try again' }],
    ['the reply lost, and the check fails too', lost(), throwError(() => new HttpErrorResponse({ status: 0 })), { kind: 'failed', message: 'Please try again' }],
    [
      'refused as taken by this very booking',
      refusedAsTaken,
      of({ success: { data: [ours('2027-01-20'), ours('2027-01-21')] } }),
      { kind: 'refused', refused: ['You already have a shift on 20-01-2027.', 'You already have a shift on 21-01-2027.'], mine: true },
    ],
    [
      'refused as taken by other shifts',
      refusedAsTaken,
      of({ success: { data: [another('2027-01-20'), another('2027-01-21')] } }),
      { kind: 'refused', refused: ['You already have a shift on 20-01-2027.', 'You already have a shift on 21-01-2027.'], mine: false },
    ],
  ];

  it.each(cases)('%s', async (_name, reply, check, result) => {
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    const asked: unknown[] = [];
    TestBed.configureTestingModule({
      providers: [
        {
          provide: VacancyService,
          useValue: {
            bookVacancy: () => reply,
            getAssignedVacancies: (range: unknown) => {
              asked.push(range);
              // With no lookup reply given, an unexpected lookup finds no shifts instead of
              // breaking the stub.
              return check ?? of({ success: { data: [] } });
            },
          },
        },
      ],
    });
    expect(await TestBed.inject(BookingFlowService).book(body, 501)).toEqual(result);
    // The list must hold exactly one range, so a second lookup would fail the case too. It runs
    // from the first to the last of the requested days, 20 to 21 January, for the same candidate.
    if (check) expect(asked).toEqual([{ date_from: '2027-01-20', date_to: '2027-01-21', candidate_id: 501 }]);
  });
});
