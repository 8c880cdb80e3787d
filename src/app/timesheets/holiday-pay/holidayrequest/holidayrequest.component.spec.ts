/*
 * Checks what the holiday-pay request dialog does when its reply is lost, refused or good. Sending
 * and reading the history are both replaced by open Subjects, collected in two lists, so a test
 * answers them one by one and counts how often each was asked. The point they guard is that a
 * request whose fate is unknown is looked up in the history before the same amount is sent again.
 * The outcome is read from the toast, the notice and the value the dialog closes with.
 */
import { HttpErrorResponse } from '@angular/common/http';
import { TestBed } from '@angular/core/testing';
import { IonicModule, ModalController } from '@ionic/angular';
import dayjs from 'dayjs';
import { Subject } from 'rxjs';
import { CommonService } from '../../../core/services/common.service';
import { PaymentService } from '../../../core/services/payment.service';
import { LocalStoreService } from '../../../core/storage/local-store.service';
import { expectLogged } from '../../../testing/console-guard';
import { HolidayrequestComponent, NOT_SENT_MESSAGE, REFRESH } from './holidayrequest.component';

/**
 * Status 0 is how Angular reports a request that got no response, so the server may or may not
 * have acted on it.
 */
const lost = () => new HttpErrorResponse({ status: 0, error: new ProgressEvent('error') });

describe('HolidayrequestComponent', () => {
  let dialog: HolidayrequestComponent;
  let sends: Subject<unknown>[];
  let checks: Subject<unknown>[];
  let common: Record<string, ReturnType<typeof vi.fn>>;
  let dismiss: ReturnType<typeof vi.fn>;

  beforeEach(() => {
    sends = [];
    checks = [];
    // hideLoadingComponent and dismiss return promises here, so that code awaiting them goes on.
    common = { showLoadingComponent: vi.fn(), hideLoadingComponent: vi.fn(async () => undefined), presentToast: vi.fn(), emitNotice: vi.fn() };
    dismiss = vi.fn(async () => true);
    TestBed.configureTestingModule({
      imports: [IonicModule],
      providers: [
        {
          provide: PaymentService,
          useValue: {
            requestHolidayPay: () => {
              const reply = new Subject<unknown>();
              sends.push(reply);
              return reply;
            },
            getHolidayPayRequest: () => {
              const reply = new Subject<unknown>();
              checks.push(reply);
              return reply;
            },
          },
        },
        { provide: CommonService, useValue: common },
        { provide: LocalStoreService, useValue: { getJson: () => ({ id: 501 }) } },
        { provide: ModalController, useValue: { dismiss } },
      ],
    });
    dialog = TestBed.runInInjectionContext(() => new HolidayrequestComponent());
    // The amount all tests submit; pendingNow below holds the same one as '20.00'.
    dialog.holidayForm.controls.amount.setValue(20);
  });

  const history = (...records: object[]) => ({ success: { balance_amount: '245.60', data: { data: records, current_page: 1, last_page: 1 } } });
  // Stamped with the present local time, so that it falls within the few minutes in which a
  // pending request counts as the lost one.
  const pendingNow = { status: 'pending', requested_amount: '20.00', created_at: dayjs().format('YYYY-MM-DD HH:mm:ss') };

  it('after a lost reply whose history could not be read, the next Submit asks the history before sending', async () => {
    // Not awaited yet: submit() settles only after the Subjects below are answered, so waiting
    // here would hang the test.
    const first = dialog.submit();
    sends[0].error(lost());
    // The history is asked for some asynchronous steps after the error, hence the wait before
    // checks[0] is used.
    await vi.waitFor(() => expect(checks).toHaveLength(1));
    checks[0].error(lost());
    await first;
    expectLogged('holiday pay request failed', 'holiday pay history check failed');
    expect(common['presentToast']).toHaveBeenLastCalledWith(NOT_SENT_MESSAGE, 'danger');
    // With the outcome still unknown the dialog stays open and can be submitted again.
    expect([dialog.sending, dismiss.mock.calls.length]).toEqual([false, 0]);

    const second = dialog.submit();
    await vi.waitFor(() => expect(checks).toHaveLength(2));
    // The history now holds a pending request of £20.00 made just now, which settles that the
    // first send had arrived.
    checks[1].next(history(pendingNow));
    await second;
    // It was taken after all: shown as made, not sent again.
    expect(sends).toHaveLength(1);
    expect(dismiss).toHaveBeenCalledWith(REFRESH);
  });

  it('after a lost reply the history not holding it, the amount can be sent again at once', async () => {
    const first = dialog.submit();
    sends[0].error(lost());
    await vi.waitFor(() => expect(checks).toHaveLength(1));
    // A pending request of £15.00 is not the £20 one, so the lost request is known not to have
    // been taken.
    checks[0].next(history({ ...pendingNow, requested_amount: '15.00' }));
    await first;
    expectLogged('holiday pay request failed');
    const second = dialog.submit();
    await vi.waitFor(() => expect(sends).toHaveLength(2));
    // The history was read successfully the first time, so the second Submit goes straight to
    // sending without another check.
    expect(checks).toHaveLength(1);
    sends[1].next({ success: { message: 'Your holiday pay request has been sent to the agency.', success: 'Amelia Hart has requested £20.00 of holiday pay.' } });
    await second;
    expect(dismiss).toHaveBeenCalledWith(REFRESH);
    // The notice carries the inner `success` text, which names the person, not the `message` text.
    expect(common['emitNotice']).toHaveBeenCalledWith('candidateUpdatedAvailability', { message: 'Amelia Hart has requested £20.00 of holiday pay.' });
  });

  it('a refusal keeps the dialog open with the server message; an ended session leaves the toast to its own dialog', async () => {
    const first = dialog.submit();
    // sends[0] is used right after the call, so submit() has to reach the service before its first
    // wait.
    sends[0].error(new HttpErrorResponse({ status: 422, error: { error: { message: 'The requested amount must be a number above 0.' } } }));
    await first;
    expect(common['presentToast']).toHaveBeenLastCalledWith('The requested amount must be a number above 0.', 'danger');
    const second = dialog.submit();
    sends[1].error(new HttpErrorResponse({ status: 401, error: { error: { message: 'Unauthenticated.', isUnauthorized: 1 } } }));
    await second;
    expectLogged('holiday pay request failed', 'holiday pay request failed');
    // Still the one toast of the 422: the 401 added none.
    expect(common['presentToast']).toHaveBeenCalledTimes(1);
    // Both errors are answers from the server, so the outcome is known and the history is not
    // consulted.
    expect(checks).toHaveLength(0);
    expect(dismiss).not.toHaveBeenCalled();
  });
});
