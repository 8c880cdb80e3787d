import { DOCUMENT } from '@angular/common';
import { Component, NgZone, OnInit, inject } from '@angular/core';
import { NavController } from '@ionic/angular';
import { CandidateProfile } from '../../shared/profile';
import { dropFirstFrame, firstFrameShown } from '../chrome/first-frame';
import { APPLICANT_AWAITING_ACTIVATION, CandidateDetails } from '../../shared/session';
import { MobileAppSettings } from '../../shared/settings';
import { AuthService } from '../services/auth.service';
import { CommonService } from '../services/common.service';
import { StartedUp } from '../preloading/started-up';
import { LocalStoreService } from '../storage/local-store.service';

export interface IntroSlide {
  title: string;
  text: string;
  picture: string;
}

/**
 * Shared by the first slide and by `warmFirstPicture`; the early download only helps while both
 * use the same address.
 */
const FIRST_PICTURE = '/assets/images/home-sliders/Ellipse1.png';

/** Slides 3 and 4 are about timesheets and shown only where the agency uses them. */
export function introSlides(settings: MobileAppSettings | null): IntroSlide[] {
  if (!settings) return [];
  // Missing texts become an empty string and other values are converted, so a number 5 shows as
  // "5".
  const text = (v: unknown) => (typeof v === 'string' ? v : v === undefined || v === null ? '' : String(v));
  const slides: IntroSlide[] = [
    { title: 'Manage your Jobs', text: text(settings.homeslider1Text), picture: FIRST_PICTURE },
    { title: 'Manage Your Profile', text: text(settings.homeslider2Text), picture: '/assets/images/home-sliders/Ellipse2.png' },
  ];
  // Two slides without timesheets, four with them; the pushed pair stays at the end, so the first
  // two keep index 0 and 1.
  if (settings.showTimeSheet) {
    slides.push(
      { title: 'Know your Shift upfront', text: text(settings.homeslider3Text), picture: '/assets/images/home-sliders/Ellipse3.png' },
      { title: 'Build Working Relationship', text: text(settings.homeslider4Text), picture: '/assets/images/home-sliders/Ellipse4.png' },
    );
  }
  return slides;
}

/** First page of every start: sends a signed-in candidate on, else shows the intro once. */
@Component({
  selector: 'app-home',
  templateUrl: './home-slider.page.html',
  styleUrls: ['./home-slider.page.scss'],
  standalone: false,
})
export class HomeSliderPage implements OnInit {
  readonly commonService = inject(CommonService);
  private readonly authService = inject(AuthService);
  private readonly store = inject(LocalStoreService);
  private readonly navCtrl = inject(NavController);
  private readonly document = inject(DOCUMENT);
  /** index.html drew the first slide's frame (a first start): the page lets it show through until the slides come. */
  readonly overFirstFrame = firstFrameShown(this.document);

  /** Index of the slide in view. */
  current = 0;
  /**
   * The pictures of the slides after the first: fetched once start-up is done, so that they take
   * no share of the line from what the first slide needs. Each has its fixed place meanwhile.
   */
  laterPictures = false;
  /**
   * Undefined means nothing has been built yet, which differs from null, settings that are not
   * there.
   */
  private slidesFor: MobileAppSettings | null | undefined;
  private slidesCache: IntroSlide[] = [];

  /**
   * Compares settings by reference, so the template gets the same array on each check. Changing a
   * field inside the same settings object would not rebuild the slides.
   */
  get slides(): IntroSlide[] {
    const settings = this.commonService.mobileAppSettings;
    if (settings !== this.slidesFor) {
      this.slidesFor = settings;
      this.slidesCache = introSlides(settings);
    }
    return this.slidesCache;
  }

  constructor() {
    const zone = inject(NgZone);
    void inject(StartedUp).done.then(() => zone.run(() => (this.laterPictures = true)));
  }

  ngOnInit(): void {
    this.redirectIfLoggedIn();
    this.warmFirstPicture();
  }

  /** On a first start the slides wait for the settings; their first picture need not. */
  private warmFirstPicture(): void {
    // Skipped when the slides can be drawn at once, or when the user is about to be sent on and
    // would not see them.
    if (this.commonService.mobileAppSettings || this.store.get('access_token') !== null || this.introSeen()) return;
    new Image().src = FIRST_PICTURE;
  }

  /**
   * Ionic can keep a page alive and enter it again without a new `ngOnInit`, so the check is
   * repeated on entry.
   */
  ionViewWillEnter(): void {
    this.redirectIfLoggedIn();
  }

  redirectIfLoggedIn(): void {
    if (this.store.get('access_token') === null) {
      // With no token and the intro not yet seen, nothing navigates and the slides stay on screen.
      if (this.introSeen()) void this.navCtrl.navigateRoot('/signin', { replaceUrl: true });
      return;
    }
    void this.commonService.showLoadingComponent('', '');
    const candidate = this.store.getJson<CandidateDetails>('candidate_details');
    this.authService.getProfile<CandidateProfile>({ candidate_id: candidate?.id as number }).subscribe({
      next: (res) => {
        void this.commonService.hideLoadingComponent();
        const data = res.success.candidate_data;
        this.commonService.candidateEmpType = data?.employment_type_name ?? null;
        // A reply without candidate data leads to `/home`, since undefined does not equal the
        // awaiting status.
        const target = data?.candidate_status_id === APPLICANT_AWAITING_ACTIVATION ? '/dashboard' : '/home';
        void this.navCtrl.navigateRoot(target, { replaceUrl: true });
      },
      error: (err: unknown) => {
        console.log('profile fetch at start failed', err);
        void this.commonService.hideLoadingComponent();
        void this.commonService.presentToast('Something went wrong, please try again.', 'danger');
        // The token is kept after a failure; someone who has not seen the intro stays on the
        // slides.
        if (this.introSeen()) void this.navCtrl.navigateRoot('/signin', { replaceUrl: true });
      },
    });
  }

  /** The first slide's picture is on screen, over the one index.html drew in its place: that frame goes. */
  firstPictureShown(): void {
    dropFirstFrame(this.document);
  }

  /** The settings could not be fetched: a tap asks again. */
  retrySettings(): void {
    this.commonService.getMobileAppSettings();
  }

  skipSlide(): void {
    // Only the key's presence counts, see `introSeen`; the stored text itself is not compared.
    this.store.set('homeSlider', 'homeSlider');
    void this.navCtrl.navigateRoot('/signin', { replaceUrl: true });
  }

  onPagerScroll(event: Event): void {
    const pager = event.target as HTMLElement;
    // Rounds to the nearest slide: scrolled 500 px at a width of 390 gives 1.28, so index 1. A
    // pager without width is skipped, because 0 / 0 would make the index NaN.
    if (pager.clientWidth > 0) this.current = Math.round(pager.scrollLeft / pager.clientWidth);
  }

  goTo(pager: HTMLElement, index: number): void {
    // Inverse of `onPagerScroll`: index 2 at a width of 390 scrolls to 780. It leaves `current`
    // alone.
    pager.scrollTo({ left: index * pager.clientWidth, behavior: 'smooth' });
  }

  private introSeen(): boolean {
    return this.store.get('homeSlider') !== null;
  }
}
