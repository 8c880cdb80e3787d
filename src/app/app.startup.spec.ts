/*
 * Checks two rules of the root component: what the hardware back button does, and when an update
 * is demanded. The fake platform never becomes ready, so the component's own start-up work does
 * not run and the tests call onBackButton and getappVersion themselves. Alerts are not drawn;
 * their options are collected in a list, from which tests read the message and press buttons by
 * calling the handlers. Update tests run on a fake clock because the question is held back for a
 * fixed delay.
 */
import { TestBed } from '@angular/core/testing';
import { Router } from '@angular/router';
import { AlertController, MenuController, NavController, Platform } from '@ionic/angular';
import { of } from 'rxjs';
// The root component is compiled with the module that declares it.
import './app.module';
import { RootComponent } from './app.component';
import { AppInfoService } from './core/device/app-info.service';
import { DevicePlatformService } from './core/device/device-platform.service';
import { SplashScreenService } from './core/device/splash-screen.service';
import { StatusBarService } from './core/device/status-bar.service';
import { AuthService } from './core/services/auth.service';
import { CommonService } from './core/services/common.service';
import { StartedUp } from './core/preloading/started-up';

describe('RootComponent start-up rules', () => {
  let root: RootComponent;
  // A shared object rather than a fixed value: the component reads url at each press, so a test
  // can move to another page by setting it.
  let router: { url: string };
  let nav: { back: ReturnType<typeof vi.fn> };
  let alerts: { message: string; buttons: { text: string; handler?: () => void }[] }[];
  let appversion: ReturnType<typeof vi.fn>;
  // Read when getappVersion asks for it, so a test must set it before that call. Null stands for a
  // version that could not be found out.
  let installed: string | null;

  beforeEach(() => {
    alerts = [];
    router = { url: '/home' };
    nav = { back: vi.fn() };
    installed = '1.0';
    appversion = vi.fn();
    // Several services are empty objects. That is enough because the code that calls them sits
    // behind the platform promise that never settles.
    TestBed.configureTestingModule({
      providers: [
        { provide: Platform, useValue: { ready: () => new Promise(() => undefined) } },
        { provide: MenuController, useValue: { enable: vi.fn() } },
        { provide: NavController, useValue: nav },
        {
          provide: AlertController,
          useValue: {
            create: vi.fn(async (opts: { message: string; buttons: { text: string; handler?: () => void }[] }) => {
              // Recorded as soon as create is called, before the alert would be presented.
              alerts.push(opts);
              return { present: vi.fn(async () => undefined) };
            }),
          },
        },
        { provide: Router, useValue: router },
        { provide: StartedUp, useValue: { done: new Promise(() => undefined) } },
        { provide: AuthService, useValue: { appversion } },
        { provide: DevicePlatformService, useValue: { isPhone: () => true, phonePlatform: () => 'android' } },
        { provide: StatusBarService, useValue: {} },
        { provide: SplashScreenService, useValue: {} },
        { provide: AppInfoService, useValue: { installedVersion: async () => installed, exit: vi.fn() } },
        { provide: CommonService, useValue: {} },
      ],
    });
    root = TestBed.runInInjectionContext(() => new RootComponent());
  });

  describe('hardware back button', () => {
    // confirmShown turns true before the alert is created, so a second press straight after the
    // first finds it set and returns. The 'Stay' handler clears it, and the third press makes the
    // second alert.
    it('asks once on a root path, ignores presses while asking, and asks again after "Stay"', async () => {
      const next = vi.fn();
      root.onBackButton(next);
      root.onBackButton(next);
      await Promise.resolve();
      expect(alerts.map((a) => a.message)).toEqual(['Do you want to close the app?']);
      alerts[0].buttons.find((b) => b.text === 'Stay')?.handler?.();
      root.onBackButton(next);
      await Promise.resolve();
      expect(alerts).toHaveLength(2);
    });

    it('consumes the event where handing it on would exit the app under the question', () => {
      const next = vi.fn();
      // The outlet is set by hand as no template is rendered. Only canGoBack is needed from it.
      root.routerOutlet = { canGoBack: () => false } as never;
      root.onBackButton(next);
      expect(next).not.toHaveBeenCalled();
      // The first press left the question open. Without this reset the second one would return
      // early and never reach the outlet check.
      root.confirmShown = false;
      root.routerOutlet = { canGoBack: () => true } as never;
      root.onBackButton(next);
      expect(next).toHaveBeenCalledTimes(1);
    });

    // None of these is in the root set, so back navigates and no exit question is opened.
    it.each(['/schedule', '/timeclock/5', '/candidate-profile'])('goes back one page on %s', (url) => {
      router.url = url;
      root.onBackButton(vi.fn());
      expect(nav.back).toHaveBeenCalledTimes(1);
      expect(root.confirmShown).toBe(false);
    });
  });

  describe('forced update', () => {
    afterEach(() => vi.useRealTimers());

    // Version parts are compared as numbers, not as text: installed 1.9 is lower than 1.10. An
    // extra part counts as higher, so 2.0 is lower than 2.0.5. The force flag must be the number
    // 1; the text '1' demands nothing. An unknown installed version demands nothing either.
    const table: [string, unknown, string | null, boolean][] = [
      // server version, force_update, installed version, update demanded
      ['1.9', 1, '1.10', false],
      ['1.10', 1, '1.9', true],
      ['2.0.5', 1, '2.0', true],
      ['2.0', 1, '2.0.5', false],
      ['9.0', 0, '1.0', false],
      ['9.0', '1', '1.0', false],
      ['9.0', 1, null, false],
    ];
    it.each(table)('server %s (force %j), installed %s: demand %s', async (version, force, have, demanded) => {
      vi.useFakeTimers();
      installed = have;
      // This reply arrives at once on subscribing, so the delay starts counting within the
      // getappVersion call.
      appversion.mockReturnValue(of({ success: { data: { force_update: force, version } } }));
      root.getappVersion();
      // Stops one millisecond short of UPDATE_DELAY_MS, 2000, to show that the question does not
      // come early. The async form also lets the installed version's promise settle before the
      // timer fires.
      await vi.advanceTimersByTimeAsync(1999);
      expect(alerts).toHaveLength(0);
      await vi.advanceTimersByTimeAsync(1);
      expect(alerts.length > 0).toBe(demanded);
      if (demanded) expect(alerts[0].message).toBe('New Update is avilable, Please update the app from store to contionue further!');
    });

    // Empty data ends the check before a timer is set, so even 3000 ms, well past the delay,
    // brings no alert.
    it('shows nothing when the reply carries no data', async () => {
      vi.useFakeTimers();
      appversion.mockReturnValue(of({ success: { data: null } }));
      root.getappVersion();
      await vi.advanceTimersByTimeAsync(3000);
      expect(alerts).toHaveLength(0);
      expect(appversion).toHaveBeenCalledWith({ platform: 'android' });
    });
  });
});
