/*
 * Checks the root component's two menus: the job picker and the main menu. The component is built
 * as a plain object without its template, so the tests call its methods and read its fields
 * directly. Platform and start-up promises that never settle keep its background work still, which
 * leaves each test in charge of what happens. The job picker tests go through the real local
 * store, while the main menu tests change the fields of a fake common service that the component's
 * getters read anew on each access.
 */
import { TestBed } from '@angular/core/testing';
import { Router } from '@angular/router';
import { AlertController, MenuController, NavController, Platform } from '@ionic/angular';
// The root component is compiled with the module that declares it.
import './app.module';
import { MENU_BATCH, RootComponent } from './app.component';
import { AppInfoService } from './core/device/app-info.service';
import { SplashScreenService } from './core/device/splash-screen.service';
import { StatusBarService } from './core/device/status-bar.service';
import { AuthService } from './core/services/auth.service';
import { CommonService } from './core/services/common.service';
import { StartedUp } from './core/preloading/started-up';
import { LocalStoreService } from './core/storage/local-store.service';
import { environment } from '../environments/environment';

/**
 * The names overlap on purpose for the search test: 'care' is found in the first two, 'carer' in
 * the second alone, and 'nur' in the third alone.
 */
const jobs = [
  { id: 1, name: 'Care Assistant' },
  { id: 2, name: 'Senior Carer' },
  { id: 3, name: 'Nurse' },
];

describe('RootComponent menus', () => {
  let root: RootComponent;
  /** Start-up never ends unless a test says otherwise. */
  let startUp: Promise<void>;
  // The one service here used as it is, so what a test writes is read back by the component
  // through the same storage.
  let store: LocalStoreService;
  let menu: { enable: ReturnType<typeof vi.fn>; close: ReturnType<typeof vi.fn> };
  let nav: { navigateRoot: ReturnType<typeof vi.fn>; navigateForward: ReturnType<typeof vi.fn> };
  // A plain object whose fields tests may change after the component is built, since the menu
  // entries and the candidate's name are worked out at each read.
  let common: {
    publishSelectedJob: ReturnType<typeof vi.fn>;
    openTrainingLink: ReturnType<typeof vi.fn>;
    signOut: ReturnType<typeof vi.fn>;
    mobileAppSettings: Record<string, unknown> | null;
    candidateEmpType: string | null;
    profile: unknown;
  };

  beforeEach(() => {
    // Must come before the component is used: a job list or a 'branchChanged' flag left by an
    // earlier test would change what the picker loads.
    localStorage.clear();
    // A new pending promise for each test, so one that resolves it does not start the menu drawing
    // in the next.
    startUp = new Promise(() => undefined);
    menu = { enable: vi.fn(async () => true), close: vi.fn(async () => true) };
    nav = { navigateRoot: vi.fn(async () => true), navigateForward: vi.fn(async () => true) };
    common = {
      publishSelectedJob: vi.fn(),
      openTrainingLink: vi.fn(async () => true),
      signOut: vi.fn(async () => true),
      mobileAppSettings: { vacanciTitle: 'Vacancies', holidayPay: true },
      candidateEmpType: null,
      profile: null,
    };
    // StartedUp exposes its promise through a getter, so a test can put another promise in startUp
    // and a component built afterwards picks that one up.
    TestBed.configureTestingModule({
      providers: [
        // Start-up waits for a platform that never gets ready here.
        { provide: Platform, useValue: { ready: () => new Promise(() => undefined) } },
        { provide: MenuController, useValue: menu },
        { provide: NavController, useValue: nav },
        { provide: AlertController, useValue: {} },
        { provide: Router, useValue: { url: '/home' } },
        { provide: StartedUp, useValue: { get done() { return startUp; } } },
        { provide: AuthService, useValue: {} },
        { provide: StatusBarService, useValue: {} },
        { provide: SplashScreenService, useValue: {} },
        { provide: AppInfoService, useValue: {} },
        { provide: CommonService, useValue: common },
      ],
    });
    store = TestBed.inject(LocalStoreService);
    // The class takes its services with inject() in field initialisers, which throws outside an
    // injection context; a bare 'new RootComponent()' would fail.
    root = TestBed.runInInjectionContext(() => new RootComponent());
  });

  describe('job picker', () => {
    it('loads the stored jobs on its first opening only', () => {
      store.setJson('allJobs', jobs);
      root.JobMenuOpened();
      expect(root.jobs).toEqual(jobs);
      // The stored list now differs from the loaded one. With jobs no longer null and no
      // 'branchChanged' flag, the second opening must not read it.
      store.setJson('allJobs', [jobs[0]]);
      root.JobMenuOpened();
      expect(root.jobsSecondary).toEqual(jobs);
    });

    it('reloads after the sign-up page changed the branch', () => {
      store.setJson('allJobs', jobs);
      root.JobMenuOpened();
      store.setJson('allJobs', [jobs[2]]);
      // The flag is compared with the text 'true'. It overrides the rule that a list once loaded
      // is kept, and both the shown and the whole list are replaced.
      store.set('branchChanged', 'true');
      root.JobMenuOpened();
      expect(root.jobs).toEqual([jobs[2]]);
      expect(root.jobsSecondary).toEqual([jobs[2]]);
    });

    // With nothing stored the value read is not an array, so the picker falls back to an empty
    // list instead of staying null.
    it('shows no jobs when none are stored', () => {
      root.JobMenuOpened();
      expect(root.jobs).toEqual([]);
    });

    it('searches the whole list in any letter case and clears back to it', () => {
      store.setJson('allJobs', jobs);
      root.JobMenuOpened();
      // Builds the event in the shape jobChange reads, with the search text in detail.value.
      const type = (value: string) => root.jobChange(new CustomEvent('ionInput', { detail: { value } }));
      type('CARER');
      expect(root.jobs).toEqual([jobs[1]]);
      // Going from 'CARER' to 'CARE' must bring the first job back. That works only because each
      // search filters the whole list in jobsSecondary, not the one job left by the search before.
      type('CARE');
      expect(root.jobs).toEqual([jobs[0], jobs[1]]);
      type('');
      expect(root.jobs).toEqual(jobs);
      type('nur');
      root.clearJobSearch();
      expect(root.jobSearch).toBe('');
      expect(root.jobs).toEqual(jobs);
    });

    // Ids may be numbers or texts and must not be converted: 2 goes on as 2 and 'J-7' as 'J-7'. A
    // value of another type would be ignored by selectedJob.
    it('hands the picked job on as sent and stays open; closing disables the picker and forgets the tick', () => {
      root.selectedJob(new CustomEvent('ionChange', { detail: { value: 2 } }));
      expect(common.publishSelectedJob).toHaveBeenCalledWith({ SelectJobId: 2 });
      root.selectedJob(new CustomEvent('ionChange', { detail: { value: 'J-7' } }));
      expect(common.publishSelectedJob).toHaveBeenLastCalledWith({ SelectJobId: 'J-7' });
      expect(root.pickedJobId).toBe('J-7');
      expect(menu.close).not.toHaveBeenCalled();
      root.JobMenuClosed();
      expect(menu.enable).toHaveBeenCalledWith(false, 'jobside');
      expect(root.pickedJobId).toBeNull();
    });
  });

  describe('main menu', () => {
    // The holiday pay setting is on from the beginning, so the employment type alone makes the
    // difference between the two checks.
    it('offers holiday pay to a PAYE candidate only', () => {
      expect(root.menuEntries.map((e) => e.label)).not.toContain('Holiday Payment');
      common.candidateEmpType = 'PAYE';
      expect(root.menuEntries.map((e) => e.label)).toContain('Holiday Payment');
    });

    it('opens home as the new root, other pages forward, training outside, and signs out', () => {
      // Looks the entry up afresh each time, because the list depends on the settings held at that
      // moment. The '!' assumes the label exists; a missing one would fail inside openEntry.
      const entry = (label: string) => root.menuEntries.find((e) => e.label === label)!;
      root.openEntry(entry('Home'));
      expect(nav.navigateRoot).toHaveBeenCalledWith('/home');
      root.openEntry(entry('Refer a Friend'));
      expect(nav.navigateForward).toHaveBeenCalledWith('/refer');
      // Replaces the whole settings object before the lookup, since the next read of menuEntries
      // is built from it.
      common.mobileAppSettings = { training: true };
      root.openEntry(entry('Training'));
      expect(common.openTrainingLink).toHaveBeenCalledWith(environment.trainingUrl);
      // No wait is needed: logoutApp calls signOut before its first pause, so the call is already
      // recorded.
      root.openEntry(entry('Sign Out'));
      expect(common.signOut).toHaveBeenCalled();
    });

    // Without a profile the name is an empty text rather than undefined, so the menu heading can
    // show it as it is.
    it('names the candidate once the profile is held', () => {
      expect(root.menuName).toBe('');
      common.profile = { candidate_data: { full_name: 'Amelia Hart' } };
      expect(root.menuName).toBe('Amelia Hart');
    });
  });

  describe('drawing the menus', () => {
    // Drawing starts at MENU_BATCH entries and adds as many after each idle wait, then drops the
    // limit. With a batch of 2 and 5 entries the shown count would go 2, 4, all.
    it('draws nothing before start-up is done, then the main menu a few entries per idle moment', async () => {
      vi.useFakeTimers();
      try {
        expect(root.shownMenuEntries).toEqual([]);
        expect(root.jobMenuReady).toBe(false);
        // Has to be set before the second component is built, because the constructor reads the
        // promise once.
        startUp = Promise.resolve();
        const later = TestBed.runInInjectionContext(() => new RootComponent());
        // Moves the clock by nothing but lets settled promises run on, so the first batch is drawn
        // while the idle wait after it is still open.
        await vi.advanceTimersByTimeAsync(0);
        const all = later.menuEntries.length;
        // With no more entries than one batch, the slice below would equal the full list and the
        // step by step drawing would go untested.
        expect(all).toBeGreaterThan(MENU_BATCH);
        expect(later.shownMenuEntries).toEqual(later.menuEntries.slice(0, MENU_BATCH));
        await vi.advanceTimersByTimeAsync(2000);
        expect(later.shownMenuEntries).toEqual(later.menuEntries);
      } finally {
        // In a finally block so that a failed check does not leave the fake clock running for
        // later tests.
        vi.useRealTimers();
      }
    });

    // Opening lifts the limit at once, without waiting for start-up, which is still pending here.
    // Each menu id affects its own menu only.
    it('an opening menu is drawn whole at once; the job picker only as it opens', () => {
      root.menuWillOpen('custom');
      expect(root.shownMenuEntries).toEqual(root.menuEntries);
      expect(root.jobMenuReady).toBe(false);
      root.menuWillOpen('jobside');
      expect(root.jobMenuReady).toBe(true);
    });
  });
});
