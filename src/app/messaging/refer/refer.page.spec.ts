/*
 * Drives the refer page without its template, with the e-mail composer, the toasts and the
 * positions request stubbed. Each positions request is a Subject kept in `positions`, answered by
 * hand. The setup runs `ngOnInit` and fills in a valid form, so each test starts with one
 * positions request out and an invite ready to send.
 */
import { HttpErrorResponse } from '@angular/common/http';
import { TestBed } from '@angular/core/testing';
import { Subject } from 'rxjs';
import { EmailComposerService } from '../../core/device/email-composer.service';
import { VideoPlayerService } from '../../core/device/video-player.service';
import { CommonService } from '../../core/services/common.service';
import { JobService } from '../../core/services/job.service';
import { expectLogged } from '../../testing/console-guard';
import { NOT_SENT_TOAST, ReferPage, SENT_TOAST } from './refer.page';

describe('ReferPage', () => {
  let page: ReferPage;
  let composer: { open: ReturnType<typeof vi.fn> };
  let common: { presentToast: ReturnType<typeof vi.fn>; showLoadingComponent: ReturnType<typeof vi.fn>; hideLoadingComponent: ReturnType<typeof vi.fn>; settingOn: () => boolean };
  let positions: Subject<unknown>[];

  beforeEach(() => {
    localStorage.clear();
    localStorage.setItem('agency_email', 'bookings@zentavo.test');
    composer = { open: vi.fn(async () => true) };
    common = { presentToast: vi.fn(async () => undefined), showLoadingComponent: vi.fn(async () => undefined), hideLoadingComponent: vi.fn(async () => undefined), settingOn: () => false };
    positions = [];
    TestBed.configureTestingModule({
      providers: [
        { provide: EmailComposerService, useValue: composer },
        { provide: VideoPlayerService, useValue: { playYouTube: vi.fn() } },
        { provide: CommonService, useValue: common },
        {
          provide: JobService,
          useValue: {
            getGeneralDetails: () => {
              const s = new Subject<unknown>();
              positions.push(s);
              return s;
            },
          },
        },
      ],
    });
    page = TestBed.runInInjectionContext(() => new ReferPage());
    page.ngOnInit();
    // `setValue` needs all four controls. All must be valid, as `sendInvite` returns silently on
    // an invalid form.
    page.referForm.setValue({ fullName: 'Jo', email: 'jo@example.com', phoneNo: '07700 900123', position: 'Senior Carer' });
  });

  // The composer's boolean alone picks the toast; `false` is an ordinary result, not an exception.
  // Either way `sending` must fall back to false, or the button would stay blocked.
  it.each<[boolean, string, string]>([
    [true, SENT_TOAST, 'success'],
    [false, NOT_SENT_TOAST, 'danger'],
  ])('a composer that reports %s shows %j', async (opened, toast, colour) => {
    composer.open.mockResolvedValue(opened);
    await page.sendInvite();
    expect(common.presentToast).toHaveBeenCalledWith(toast, colour);
    expect(page.sending).toBe(false);
  });

  it('a second tap while the composer opens sends nothing more', async () => {
    let open!: (v: boolean) => void;
    // The executor runs at once, so `open` is set before it is used; the composer stays pending
    // until `open(true)`.
    composer.open.mockReturnValue(new Promise((r) => (open = r)));
    const first = page.sendInvite();
    // The first call set `sending` before its first `await`, so this one returns at once. Awaiting
    // it would hang if it reached the pending composer.
    await page.sendInvite();
    open(true);
    await first;
    expect(composer.open).toHaveBeenCalledTimes(1);
  });

  it('a failed positions fetch says so, and asking again fills the picker', () => {
    positions[0].error(new HttpErrorResponse({ status: 500, error: { error: { message: 'Down for maintenance', isUnauthorized: 0 } } }));
    expect(page.positionsError).toBe('Down for maintenance');
    expectLogged('positions fetch failed');
    page.getGeneralDetails();
    page.getGeneralDetails();
    // One request from `ngOnInit` and one from the first retry; the second retry is dropped while
    // that one is out.
    expect(positions).toHaveLength(2);
    positions[1].next({ success: { data: { jobs: [{ id: 1, name: 'Senior Carer' }] } } });
    expect(page.jobs).toEqual([{ id: 1, name: 'Senior Carer' }]);
    expect(page.positionsError).toBeNull();
  });

  it('takes a phone number with a leading zero, and refuses letters', () => {
    const phone = page.referForm.controls.phoneNo;
    expect(phone.valid).toBe(true);
    phone.setValue('abc');
    // Letters give the `required` error, so text that is no phone number is treated like an empty
    // field.
    expect(phone.errors).toEqual({ required: true });
  });
});
