/*
 * Drives SignupPage as a plain class, with its services replaced by stubs and no template
 * rendered. Each test sets the variables behind the stubs, builds the page through create(), fills
 * the form where needed, and then checks the form state, the stored strings and the calls the
 * stubs received. Stub replies are mostly synchronous observables, so registration and the sign-in
 * after it have run to their end by the time registerCandidate returns; a Subject takes their
 * place where a test must act while a request is open. Time is faked, because the page delays its
 * picker subscription and its flag reset.
 */
import { HttpErrorResponse } from '@angular/common/http';
import { TestBed } from '@angular/core/testing';
import { MenuController, NavController } from '@ionic/angular';
import { Subject, TimeoutError, of, throwError } from 'rxjs';
import { environment } from '../../../environments/environment';
import { DevicePlatformService } from '../../core/device/device-platform.service';
import { AuthService } from '../../core/services/auth.service';
import { CommonService } from '../../core/services/common.service';
import { JobService } from '../../core/services/job.service';
import { LocalStoreService } from '../../core/storage/local-store.service';
import { JobSelection } from '../../shared/jobs';
import { expectLogged } from '../../testing/console-guard';
import { MobileAppSettings } from '../../shared/settings';
import { BRANCH_FLAG_RESET_MS, JOB_CHANNEL_DELAY_MS, SignupPage } from './signup.page';
import { UK_PHONE as PHONE } from './testing';

/**
 * Both ids appear in picks: the page finds the name by comparing ids as text, so 1 gives
 * "Healthcare Assistant" and 2 gives "Senior Carer".
 */
const JOBS = [
  { id: 1, name: 'Healthcare Assistant' },
  { id: 2, name: 'Senior Carer' },
];

/**
 * An observable that fails once subscribed to. With a message the body has the nested shape the
 * API uses for errors; without one it is bare text, so the page has no server message to show and
 * falls back to its own.
 */
const refused = (message?: string) =>
  throwError(() => new HttpErrorResponse({ status: 422, error: message === undefined ? 'Bad Gateway' : { error: { message, isUnauthorized: 0 } } }));

/**
 * The status lands in candidate_status_id, which decides the page opened after sign-in. The token
 * and candidate_data must both be there, or signInCandidate treats the reply as a failed sign-in.
 */
function loginReply(status: number) {
  return of({
    success: {
      token: 'tok',
      agency_email: 'bookings@zentavo.test',
      subdomain: 'zentavo',
      tenant_id: 1,
      candidate_data: { id: 7, user_id: 8, full_name: 'Grace Okafor', email: 'grace@example.test', candidate_status_id: status },
      user_details: { id: 8 },
      role_user_id: 9,
    },
  });
}

describe('SignupPage', () => {
  let page: SignupPage;
  let settings: MobileAppSettings | null;
  let stored: Record<string, string>;
  let jobPicks: Subject<JobSelection>;
  let common: Record<string, ReturnType<typeof vi.fn> | unknown>;
  let auth: { register: ReturnType<typeof vi.fn>; login: ReturnType<typeof vi.fn> };
  let jobs: { getGeneralDetails: ReturnType<typeof vi.fn>; getBranchs: ReturnType<typeof vi.fn> };
  let nav: { navigateRoot: ReturnType<typeof vi.fn>; navigateBack: ReturnType<typeof vi.fn> };
  let menu: { enable: ReturnType<typeof vi.fn>; open: ReturnType<typeof vi.fn> };
  // Read once while the suite is being set up, before any test runs, so afterEach can put the slug
  // back after a test or the page has overwritten it.
  const defaultSlug = environment.subdomain;

  // Settings and replies that ngOnInit uses must be in place before this call, since it requests
  // the jobs and connects the socket straight away.
  function create(): SignupPage {
    TestBed.configureTestingModule({
      providers: [
        { provide: CommonService, useValue: common },
        { provide: AuthService, useValue: auth },
        { provide: JobService, useValue: jobs },
        { provide: NavController, useValue: nav },
        { provide: MenuController, useValue: menu },
        { provide: DevicePlatformService, useValue: { isPhone: () => false } },
        {
          provide: LocalStoreService,
          useValue: {
            // A missing key gives null, which lets the page's slug lookup move on to the
            // environment's slug.
            get: (k: string) => stored[k] ?? null,
            set: (k: string, v: unknown) => (stored[k] = String(v)),
            setJson: (k: string, v: unknown) => (stored[k] = JSON.stringify(v)),
          },
        },
      ],
    });
    // The page calls inject() in its field initialisers, which works only inside an injection
    // context. No template exists here, so the phone field's own check is absent and
    // mobile_numbers is held to "required" alone.
    page = TestBed.runInInjectionContext(() => new SignupPage());
    page.ngOnInit();
    return page;
  }

  // Leaves branch, address and postcode untouched, so address stays null in the body sent. The
  // password has 8 characters, within the allowed 6 to 12.
  function fillIn(overrides: Record<string, unknown> = {}): void {
    page.signUpForm.patchValue({
      first_name: 'Grace',
      last_name: 'Okafor',
      mobile_numbers: PHONE,
      job_id: 2,
      email: 'grace@example.test',
      password: 'secret12',
      password_confirm: 'secret12',
      ...overrides,
    });
  }

  beforeEach(() => {
    // Must come before create(), so that the timers the page starts belong to the fake clock.
    vi.useFakeTimers();
    settings = { socketUrl: 'http://x', multiBranch: false };
    stored = {};
    jobPicks = new Subject<JobSelection>();
    common = {
      // A getter, so the page sees whatever settings holds at that moment, including an object a
      // test assigns later.
      get mobileAppSettings() {
        return settings;
      },
      socket: {},
      settingOn: (key: string) => !!settings?.[key],
      connectSocket: vi.fn(),
      presentToast: vi.fn(async () => undefined),
      emitNotice: vi.fn(() => true),
      storeSession: vi.fn(),
      updateOnsignal: vi.fn(),
      // A plain Subject replays nothing: a pick published before the page subscribes is lost.
      getSelectedJob: () => jobPicks,
    };
    auth = { register: vi.fn(() => of({ success: { message: 'Registered successfully' } })), login: vi.fn(() => loginReply(6)) };
    jobs = {
      getGeneralDetails: vi.fn(() => of({ success: { data: { jobs: JOBS, employmentTypes: [] } } })),
      getBranchs: vi.fn(() => of({ success: { data: [{ slug: 'zentavo-north', name: 'North' }] } })),
    };
    nav = { navigateRoot: vi.fn(async () => true), navigateBack: vi.fn(async () => true) };
    menu = { enable: vi.fn(async () => true), open: vi.fn(async () => true) };
  });

  afterEach(() => {
    // Clears the page's pending timers while the fake clock that issued them is still installed. A
    // test may have destroyed the page already; the second call then finds no timers and no
    // subscription.
    page?.ngOnDestroy();
    // The environment object is shared by all the tests, and a page with branch choice writes to
    // it.
    environment.subdomain = defaultSlug;
    vi.useRealTimers();
  });

  describe('start', () => {
    it('loads the jobs for the picker, asks for the socket and keeps the picker closed', () => {
      create();
      expect(page.jobs).toEqual(JOBS);
      expect(JSON.parse(stored['allJobs'])).toEqual(JOBS);
      expect(stored['branchChanged']).toBe('true');
      expect(common['connectSocket']).toHaveBeenCalledWith(undefined);
      expect(menu.enable).toHaveBeenCalledWith(false, 'jobside');
      // The branch list is requested only with branch choice on, and the branch control gets its
      // required rule in the same step.
      expect(jobs.getBranchs).not.toHaveBeenCalled();
      expect(page.signUpForm.controls.branch.valid).toBe(true);
    });

    it('does not break when reached before the settings are held', () => {
      settings = null;
      expect(() => create()).not.toThrow();
      expect(page.multiBranch).toBe(false);
      expect(common['connectSocket']).toHaveBeenCalledWith(undefined);
    });

    it('with branch choice: the main slug for the rest of the run, the branch list, and a required branch', () => {
      settings = { multiBranch: true, subdomain: 'zentavo-north' };
      // A slug of its own, so that the assertion below shows the page replaced it.
      environment.subdomain = 'default-slug';
      create();
      expect(environment.subdomain).toBe(environment.maindomain);
      expect(page.branches).toEqual([{ slug: 'zentavo-north', name: 'North' }]);
      expect(page.signUpForm.controls.branch.hasError('required')).toBe(true);
      expect(common['connectSocket']).toHaveBeenCalledWith('zentavo-north');
    });

    it('keeps the last jobs when the details fail, and asks again when the picker opens without any', async () => {
      // Only the first request fails; the next one falls back to the default reply with the jobs.
      jobs.getGeneralDetails.mockReturnValueOnce(refused('down'));
      create();
      expect(page.jobs).toBeNull();
      expect(stored['allJobs']).toBeUndefined();
      expectLogged('general details failed');
      await page.jobDrawer();
      expect(jobs.getGeneralDetails).toHaveBeenCalledTimes(2);
      expect(page.jobs).toEqual(JOBS);
      // Set by the second reply. The timer that puts the flag back has started, but the clock has
      // not moved.
      expect(stored['branchChanged']).toBe('true');
    });
  });

  describe('job picker', () => {
    it('takes picks published after 100 ms, and none once the page is gone', () => {
      create();
      jobPicks.next({ SelectJobId: 1 });
      // Published at 0 ms, before the page listens, so the job stays empty.
      expect(page.signUpForm.controls.job_id.value).toBe('');
      vi.advanceTimersByTime(JOB_CHANNEL_DELAY_MS);
      jobPicks.next({ SelectJobId: 1 });
      expect(page.jobName).toBe('Healthcare Assistant');
      jobPicks.next({ SelectJobId: 2 });
      expect(page.jobName).toBe('Senior Carer');
      page.ngOnDestroy();
      jobPicks.next({ SelectJobId: 1 });
      // Still 2 from the last pick received; the pick of 1 after ngOnDestroy reaches nobody.
      expect(page.signUpForm.controls.job_id.value).toBe(2);
    });

    it('opens the picker and puts the branch flag back 500 ms after', async () => {
      create();
      await page.jobDrawer();
      expect(menu.enable).toHaveBeenLastCalledWith(true, 'jobside');
      expect(menu.open).toHaveBeenCalledWith('jobside');
      expect(stored['branchChanged']).toBe('true');
      // The reset timer starts only once the menu has opened, so the clock may move only after
      // jobDrawer has been awaited.
      vi.advanceTimersByTime(BRANCH_FLAG_RESET_MS);
      expect(stored['branchChanged']).toBe('false');
    });

    it('a branch change keeps the branch in memory, reloads the jobs, marks the change and clears the job', () => {
      settings = { multiBranch: true };
      create();
      fillIn();
      // Loading the page has already set the flag to "true"; lowering it first ties the later
      // "true" to the branch change.
      stored['branchChanged'] = 'false';
      page.signUpForm.controls.branch.setValue('zentavo-north');
      page.onBranchSelected();
      // The page writes into the settings object it was given, so the change shows in the test's
      // own variable.
      expect(settings['subdomain']).toBe('zentavo-north');
      expect(jobs.getGeneralDetails).toHaveBeenCalledTimes(2);
      expect(stored['branchChanged']).toBe('true');
      expect(page.signUpForm.controls.job_id.value).toBe('');
      // The cleared job breaks its "required" rule, which makes the whole form invalid.
      expect(page.submitDisabled).toBe(true);
    });

    // The first load is request 1 and the branch change request 2. Reply 2 arrives first and fills
    // the page; reply 1 then no longer matches the counter and is dropped, from the store as well.
    it('lets only the latest details reply fill the page', () => {
      const first = new Subject<unknown>();
      const second = new Subject<unknown>();
      jobs.getGeneralDetails.mockReturnValueOnce(first).mockReturnValueOnce(second);
      create();
      page.onBranchSelected();
      second.next({ success: { data: { jobs: [JOBS[1]] } } });
      first.next({ success: { data: { jobs: JOBS } } });
      expect(page.jobs).toEqual([JOBS[1]]);
      expect(JSON.parse(stored['allJobs'])).toEqual([JOBS[1]]);
    });
  });

  describe('Create Account', () => {
    it('refuses different passwords without a request and enables the button again', () => {
      create();
      // Both passwords meet the length rule, so the form is valid and the comparison inside
      // registerCandidate is what stops it.
      fillIn({ password_confirm: 'secret13' });
      page.registerCandidate();
      expect(common['presentToast']).toHaveBeenCalledWith('Password and confirm password not match', 'danger');
      expect(auth.register).not.toHaveBeenCalled();
      expect(page.signupDisabled).toBe(false);
    });

    it('sends nothing while the form is invalid', () => {
      create();
      // Five characters is one below the minimum, and the two match, so the form's validity alone
      // blocks the request.
      fillIn({ password: 'abcde', password_confirm: 'abcde' });
      page.registerCandidate();
      expect(auth.register).not.toHaveBeenCalled();
    });

    it('keeps the button disabled until the sign-in after the registration has answered', () => {
      // Left unanswered, it holds the page between a finished registration and a pending sign-in.
      const login = new Subject<unknown>();
      auth.login.mockReturnValue(login);
      create();
      fillIn();
      page.registerCandidate();
      expect(auth.register).toHaveBeenCalledWith(expect.objectContaining({ mobile_prefix: '+44', mobile_number: '07700 900123', address: null }));
      expect(common['presentToast']).toHaveBeenCalledWith('Registered successfully', 'success');
      expect(auth.login).toHaveBeenCalledWith({ email: 'grace@example.test', password: 'secret12' });
      expect(page.signupDisabled).toBe(true);
      // a second tap meanwhile sends nothing
      page.registerCandidate();
      expect(auth.register).toHaveBeenCalledTimes(1);

      login.error(new HttpErrorResponse({ status: 422, error: { error: { message: 'Invalid email or password', isUnauthorized: 0 } } }));
      expect(page.signupDisabled).toBe(false);
      expect(common['presentToast']).toHaveBeenLastCalledWith('Invalid email or password', 'danger');
      expect(nav.navigateRoot).not.toHaveBeenCalled();
    });

    it('after a failed sign-in the account exists: Create Account waits, and "Log in" hands the e-mail on', () => {
      // Status 0 means no response arrived, so there is no server message and the general text is
      // shown.
      auth.login.mockReturnValue(throwError(() => new HttpErrorResponse({ status: 0 })));
      create();
      fillIn();
      page.registerCandidate();
      expect(page.alreadyRegistered).toBe(true);
      expect(page.signInFailure).toBe('Something went wrong');
      // signupDisabled is false again by now; the button stays off because the typed e-mail equals
      // the registered one.
      expect(page.submitDisabled).toBe(true);
      page.registerCandidate();
      expect(auth.register).toHaveBeenCalledTimes(1);
      page.logIn();
      expect(nav.navigateBack).toHaveBeenCalledWith('/signin', { state: { email: 'grace@example.test' } });
      // Another e-mail is another account.
      page.signUpForm.controls.email.setValue('grace.o@example.test');
      expect(page.submitDisabled).toBe(false);
    });

    it('records no employment type: the one held stays', () => {
      common['candidateEmpType'] = null;
      // Mimics a session store that overwrites the employment type. The page reads the value
      // before the call and writes it back after, so null survives "PAYE".
      common['storeSession'] = vi.fn(() => (common['candidateEmpType'] = 'PAYE'));
      create();
      fillIn();
      page.registerCandidate();
      expect(common['storeSession']).toHaveBeenCalled();
      expect(common['candidateEmpType']).toBeNull();
    });

    // The order of lookup is the settings' slug, then the stored one, then the environment's. The
    // notice goes out before the sign-in starts, so nothing from the new session affects it.
    it.each([
      ['the settings hold a chosen branch', { subdomain: 'zentavo-north' }, {}, 'zentavo-north'],
      ['no branch was chosen', {}, {}, defaultSlug],
      ['a slug is stored', {}, { subdomain: 'zentavo' }, 'zentavo'],
    ])('announces the applicant with the slug when %s', (_label, extra, store, slug) => {
      settings = { ...settings, ...extra };
      create();
      // Merged into the existing object, which keeps the keys the page stored while starting.
      Object.assign(stored, store);
      fillIn();
      page.registerCandidate();
      expect(common['emitNotice']).toHaveBeenCalledWith(
        'recruitmentCandidateSignup',
        { message: 'New candidate Grace Okafor has registered in recruitment.' },
        undefined,
        slug,
      );
    });

    it.each([
      [6, '/dashboard'],
      [1, '/home'],
    ])('signs the new applicant of status %s in and opens %s in a new history', (status, target) => {
      auth.login.mockReturnValue(loginReply(status));
      create();
      fillIn();
      page.registerCandidate();
      expect(common['storeSession']).toHaveBeenCalledWith(expect.objectContaining({ token: 'tok' }));
      // Called without a slug this time, unlike the call in ngOnInit, which passes the one from
      // the settings.
      expect(common['connectSocket']).toHaveBeenLastCalledWith();
      // The platform stub reports no phone, and the page makes this call only on one.
      expect(common['updateOnsignal']).not.toHaveBeenCalled();
      expect(nav.navigateRoot).toHaveBeenCalledWith(target, { replaceUrl: true });
    });

    // A timeout is not an HTTP error and carries no body, so it ends in the same general text as a
    // reply without a message.
    it.each([
      ['with the server message', refused('The email has already been taken.'), 'The email has already been taken.'],
      ['without an error body', refused(), 'Something went wrong'],
      ['past the time limit', throwError(() => new TimeoutError()), 'Something went wrong'],
    ])('shows a failed registration %s and enables the button', (_label, reply, shown) => {
      auth.register.mockReturnValue(reply);
      create();
      fillIn();
      page.registerCandidate();
      expect(common['presentToast']).toHaveBeenCalledWith(shown, 'danger');
      expect(page.signupDisabled).toBe(false);
      // Sign-in starts only from the success branch of the registration.
      expect(auth.login).not.toHaveBeenCalled();
      expectLogged('registration failed');
    });
  });
});
