import { Component, NgZone, ViewChild, inject } from '@angular/core';
import { Router } from '@angular/router';
import { AlertController, IonRouterOutlet, MenuController, NavController, Platform } from '@ionic/angular';

import { environment } from '../environments/environment';
import { dropFirstFrame } from './core/chrome/first-frame';
import { MenuEntry, filterJobs, mainMenuEntries } from './core/chrome/main-menu';
import { MenuCloser } from './core/chrome/menu-closer';
import { AppInfoService } from './core/device/app-info.service';
import { DevicePlatformService } from './core/device/device-platform.service';
import { SplashScreenService } from './core/device/splash-screen.service';
import { StatusBarService } from './core/device/status-bar.service';
import { whenIdle } from './core/preloading/after-start-preloading';
import { StartedUp } from './core/preloading/started-up';
import { AuthService } from './core/services/auth.service';
import { CommonService } from './core/services/common.service';
import { LocalStoreService } from './core/storage/local-store.service';
import { isVersionLower } from './core/version/version-compare';
import { JobOption } from './shared/jobs';

/** Paths on which the back button asks to close the app. */
const ROOT_PATHS = new Set(['', '/', '/home', '/signin', '/dashboard', '/home-slider']);

export const UPDATE_DELAY_MS = 2000;
/** Main-menu entries drawn per idle moment after start-up: all at once they hold up a slow phone for a while. */
export const MENU_BATCH = 2;

@Component({
  selector: 'app-root',
  templateUrl: 'app.component.html',
  styleUrls: ['app.component.scss'],
  standalone: false,
})
export class RootComponent {
  private readonly platform = inject(Platform);
  private readonly device = inject(DevicePlatformService);
  private readonly statusBar = inject(StatusBarService);
  private readonly splashScreen = inject(SplashScreenService);
  private readonly appInfo = inject(AppInfoService);
  private readonly menu = inject(MenuController);
  private readonly alertCtrl = inject(AlertController);
  private readonly navCtrl = inject(NavController);
  private readonly router = inject(Router);
  private readonly authService = inject(AuthService);
  readonly commonService = inject(CommonService);
  private readonly store = inject(LocalStoreService);

  @ViewChild(IonRouterOutlet) routerOutlet?: IonRouterOutlet;

  /** Every close of the two menus goes through it, so that none is lost while a menu slides open. */
  readonly menuCloser = new MenuCloser(this.menu);

  /** True while the exit question is open. */
  confirmShown = false;
  /**
   * How many main-menu entries are drawn: none until start-up is done, then a few more in each idle
   * moment, and all of them as the menu opens.
   */
  menuShown = 0;
  /** The job picker's contents are drawn as it first opens (only the sign-up page opens it). */
  jobMenuReady = false;

  /** The job picker's list as shown (none until first loaded), the whole list, and the search text. */
  jobs: JobOption[] | null = null;
  jobsSecondary: JobOption[] = [];
  jobSearch = '';
  /**
   * The job ticked in the picker: the one picked while it is open. It is forgotten when the picker
   * closes, since the sign-up page may drop its job meanwhile (a branch change, a new visit), and a
   * tick left on that job would show it chosen and let no tap on it choose it again.
   */
  pickedJobId: number | string | null = null;

  private readonly startedUp = inject(StartedUp);
  private readonly zone = inject(NgZone);

  constructor() {
    this.initializeApp();
    void this.startedUp.done.then(() => this.drawMenuInSteps());
    // Sign-in and the intro take away the first frame index.html drew for them; a start that went
    // elsewhere from there, or whose intro could not show its slides, drops it here.
    void this.startedUp.done.then(() => dropFirstFrame(document));
  }

  private async drawMenuInSteps(): Promise<void> {
    for (let shown = MENU_BATCH; this.menuShown !== Infinity && shown < this.menuEntries.length; shown += MENU_BATCH) {
      this.zone.run(() => (this.menuShown = shown));
      await whenIdle();
    }
    this.zone.run(() => (this.menuShown = Infinity));
  }

  /** The outlet has a page on screen: start-up's later work may begin once its requests are done. */
  pageShown(): void {
    this.startedUp.pageShown();
  }

  initializeApp(): void {
    this.platform.ready().then(() => {
      // The first page waits for the settings: they leave first, and the device calls do not hold them.
      this.commonService.getMobileAppSettings();
      void this.menu.enable(false, 'custom').then(() => this.menu.enable(false, 'jobside'));
      void this.statusBar
        .styleDefault()
        .then(() => this.splashScreen.hide())
        .then(() => this.statusBar.styleBlackOpaque());
      this.confirmShown = false;
      if (this.device.isPhone()) this.getappVersion();
      this.commonService.notifyCount = 1;
      this.platform.backButton.subscribeWithPriority(100, (processNextHandler) => this.onBackButton(processNextHandler));
    });
  }

  /** The main menu's entries as the held settings allow them. */
  get menuEntries(): MenuEntry[] {
    return mainMenuEntries(this.commonService.mobileAppSettings, this.commonService.candidateEmpType);
  }

  get menuName(): string {
    return this.commonService.profile?.candidate_data?.full_name ?? '';
  }

  /** The main menu's entries as drawn so far. */
  get shownMenuEntries(): MenuEntry[] {
    return this.menuShown === Infinity ? this.menuEntries : this.menuEntries.slice(0, this.menuShown);
  }

  menuWillOpen(menuId: 'custom' | 'jobside'): void {
    if (menuId === 'custom') this.menuShown = Infinity;
    else this.jobMenuReady = true;
    this.menuCloser.willOpen(menuId);
  }

  /** Every entry closes the menu, also when tapped while the menu still slides open. */
  openEntry(entry: MenuEntry): void {
    void this.menuCloser.close('custom');
    const action = entry.action;
    switch (action.kind) {
      case 'root':
        void this.navCtrl.navigateRoot(action.path);
        break;
      case 'forward':
        void this.navCtrl.navigateForward(action.path);
        break;
      case 'training':
        void this.commonService.openTrainingLink(environment.trainingUrl);
        break;
      case 'signOut':
        void this.logoutApp();
        break;
    }
  }

  /** Sign-out: the pending clock-out first; the session stays when it did not reach the server. */
  async logoutApp(): Promise<void> {
    await this.commonService.signOut();
  }

  closeMenu(menuId: 'custom' | 'jobside' = 'custom'): void {
    void this.menuCloser.close(menuId);
  }

  JobMenuOpened(): void {
    if (this.jobs === null || this.store.get('branchChanged') === 'true') {
      const all = this.store.getJson<JobOption[]>('allJobs');
      this.jobsSecondary = Array.isArray(all) ? all : [];
      this.jobs = filterJobs(this.jobsSecondary, this.jobSearch);
    }
  }

  JobMenuClosed(): void {
    this.pickedJobId = null;
    void this.menu.enable(false, 'jobside');
  }

  jobChange(event: Event): void {
    const value = (event as CustomEvent<{ value?: string | null }>).detail?.value;
    this.jobSearch = value ?? '';
    this.jobs = filterJobs(this.jobsSecondary, this.jobSearch);
  }

  clearJobSearch(): void {
    this.jobSearch = '';
    this.jobs = [...this.jobsSecondary];
  }

  selectedJob(event: Event): void {
    const id = (event as CustomEvent<{ value?: unknown }>).detail?.value;
    if (typeof id !== 'number' && typeof id !== 'string') return;
    this.pickedJobId = id;
    // The id goes on as the server sent it (a number or a text): the registration carries it so.
    this.commonService.publishSelectedJob({ SelectJobId: id });
  }

  onBackButton(processNextHandler: () => void): void {
    const path = this.router.url.split('?')[0];
    if (!ROOT_PATHS.has(path)) {
      this.navCtrl.back();
      return;
    }
    if (this.confirmShown) return;
    this.showExitConfirm();
    // Handing the event on where there is no page to go back to would exit the app under the question.
    if (this.routerOutlet?.canGoBack()) processNextHandler();
  }

  getappVersion(): void {
    const installed = this.appInfo.installedVersion().catch((e: unknown) => {
      console.log('installed version unknown', e);
      return null;
    });
    let installedVersion: string | null = null;
    installed.then((v) => (installedVersion = v));
    this.authService.appversion({ platform: this.device.phonePlatform() }).subscribe({
      next: (res) => {
        const info = res.success.data;
        if (!info || info.force_update !== 1) return;
        setTimeout(() => {
          if (installedVersion !== null && isVersionLower(installedVersion, String(info.version))) {
            this.updatePopup();
          }
        }, UPDATE_DELAY_MS);
      },
      error: (err: unknown) => console.log('version check failed', err),
    });
  }

  async showExitConfirm(): Promise<void> {
    this.confirmShown = true;
    const alert = await this.alertCtrl.create({
      cssClass: 'applyVacancy_Alert appCloseModal',
      message: 'Do you want to close the app?',
      backdropDismiss: false,
      buttons: [
        { text: 'Stay', role: 'cancel', handler: () => void (this.confirmShown = false) },
        { text: 'Exit', handler: () => this.appInfo.exit() },
      ],
    });
    await alert.present();
  }

  async updatePopup(): Promise<void> {
    const alert = await this.alertCtrl.create({
      cssClass: 'applyVacancy_Alert appCloseModal',
      message: 'New Update is avilable, Please update the app from store to contionue further!',
      backdropDismiss: false,
      buttons: [{ text: 'Ok', handler: () => this.appInfo.exit() }],
    });
    await alert.present();
  }
}
