/*
 * Checks the dashboard page class against hand-made service doubles, without rendering its
 * template. Each test adjusts the shared doubles if it needs to, then builds the page through one
 * helper that also runs its init hook, so both requests have already gone out when the helper
 * returns. The replies are synchronous observables, which lets the assertions follow directly
 * without awaiting anything. The page's entry hook is not part of that helper; the test that needs
 * it calls it by hand.
 */
import { HttpErrorResponse } from '@angular/common/http';
import { TestBed } from '@angular/core/testing';
import { NavController } from '@ionic/angular';
import { of, throwError } from 'rxjs';
import { CommonService } from '../../core/services/common.service';
import { JobService } from '../../core/services/job.service';
import { LocalStoreService } from '../../core/storage/local-store.service';
import { expectLogged } from '../../testing/console-guard';
import { RecruitmentJobsService } from '../jobs/recruitment-jobs.service';
import { DashboardPage } from './dashboard.page';

describe('DashboardPage', () => {
  let common: Record<string, unknown> & { activateCandidateFullApp: ReturnType<typeof vi.fn>; connectSocket: ReturnType<typeof vi.fn>; presentToast: ReturnType<typeof vi.fn> };
  let jobs: { getAvailableJobs: ReturnType<typeof vi.fn>; getAgencyConfig: ReturnType<typeof vi.fn> };
  let nav: { navigateForward: ReturnType<typeof vi.fn> };

  // Replies must be set up before this call, because ngOnInit subscribes at once and a later
  // mockReturnValue only reaches a repeated request.
  function create(): DashboardPage {
    TestBed.configureTestingModule({
      providers: [
        { provide: CommonService, useValue: common },
        { provide: JobService, useValue: jobs },
        { provide: NavController, useValue: nav },
        { provide: RecruitmentJobsService, useValue: { openJob: vi.fn() } },
        { provide: LocalStoreService, useValue: { getJson: () => ({ id: 502, full_name: 'Noah Patel' }) } },
      ],
    });
    // The page fills its fields with inject(), which throws outside an injection context. No
    // component fixture exists here, so Angular runs no lifecycle hook and ngOnInit is called
    // explicitly.
    const page = TestBed.runInInjectionContext(() => new DashboardPage());
    page.ngOnInit();
    return page;
  }

  // Fresh objects for each test keep call counts and the written socket and agencySettings from
  // leaking into the next one.
  beforeEach(() => {
    common = {
      socket: null,
      agencySettings: null,
      settingOn: () => false,
      connectSocket: vi.fn(),
      activateCandidateFullApp: vi.fn(),
      presentToast: vi.fn(async () => undefined),
    };
    jobs = {
      getAvailableJobs: vi.fn(() => of({ success: { data: [{ job_id: 1, job: { name: 'Healthcare Assistant' } }] } })),
      getAgencyConfig: vi.fn(() => of({ success: { agency: { name: 'Zentavo Care', app_recruitment_about_content: 'About us' } } })),
    };
    nav = { navigateForward: vi.fn(async () => true) };
  });

  it('asks for the first two jobs and the agency record once, and keeps the record for the app', () => {
    const page = create();
    expect(jobs.getAvailableJobs).toHaveBeenCalledWith(null, 2, expect.anything());
    expect(page.jobs).toHaveLength(1);
    expect(page.aboutText).toBe('About us');
    // The double is provided by reference, so the page's write to the service shows up on this
    // very object.
    expect(common['agencySettings']).toEqual({ name: 'Zentavo Care', app_recruitment_about_content: 'About us' });
  });

  it('asks for a connection on entry only when none is held, and for the activation listener on every entry', () => {
    const page = create();
    page.ionViewWillEnter();
    expect(common.connectSocket).toHaveBeenCalledTimes(1);
    expect(common.activateCandidateFullApp).toHaveBeenCalledTimes(1);
    // The connectSocket double leaves socket null, so a held connection has to be put in place by
    // hand before the second entry.
    common['socket'] = {};
    page.ionViewWillEnter();
    expect(common.connectSocket).toHaveBeenCalledTimes(1);
    expect(common.activateCandidateFullApp).toHaveBeenCalledTimes(2);
  });

  describe('a failed job list', () => {
    // The status is 401 in every case, so what separates the sign-in branch from the message
    // branch is the flag in the body, not the status.
    const failing = (error: unknown) => jobs.getAvailableJobs.mockReturnValue(throwError(() => new HttpErrorResponse({ status: 401, error })));

    it.each([1, true, '1'])('with the unauthorised flag %j: toast and sign-in, nothing cleared', (flag) => {
      failing({ error: { message: 'Unauthenticated.', isUnauthorized: flag } });
      create();
      expect(common.presentToast).toHaveBeenCalledWith('Session expired, please login to continue.');
      expect(nav.navigateForward).toHaveBeenCalledWith('/signin');
      expectLogged('dashboard jobs failed');
    });

    it.each([
      ['another refusal', { error: { message: 'Down', isUnauthorized: 0 } }, 'Down'],
      ['no error body', 'Bad Gateway', 'Something went wrong, please try again'],
    ])('%s: said in the Jobs box\'s place, and Try again asks again', (_label, error, text) => {
      failing(error);
      const page = create();
      expect(page.jobsError).toBe(text);
      expect(common.presentToast).not.toHaveBeenCalled();
      expect(nav.navigateForward).not.toHaveBeenCalled();
      expect(page.jobs).toBeNull();
      expectLogged('dashboard jobs failed');

      // The retry gets through only because the error handler reset jobsLoading; while that is
      // true, getAvailableJobs returns early. An empty list then turns jobs from null into [],
      // which keeps "none" distinct from "not loaded".
      jobs.getAvailableJobs.mockReturnValue(of({ success: { data: [] } }));
      page.getAvailableJobs();
      expect(page.jobsError).toBeNull();
      expect(page.jobs).toEqual([]);
    });
  });

  it('shows no About box when the agency record fails', () => {
    jobs.getAgencyConfig.mockReturnValue(throwError(() => new HttpErrorResponse({ status: 500 })));
    const page = create();
    expect(page.agency).toBeNull();
    expect(common.presentToast).not.toHaveBeenCalled();
    expectLogged('agency record failed');
  });
});
