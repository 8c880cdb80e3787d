import { DOCUMENT } from '@angular/common';
import { Component, OnInit, inject } from '@angular/core';
import { FormControl, FormGroup, Validators } from '@angular/forms';
import { Router } from '@angular/router';
import { AnimationController, NavController } from '@ionic/angular';
import type { Animation } from '@ionic/angular';
import { dropFirstFrame } from '../chrome/first-frame';
import { serverMessage } from '../http/api-error';
import { DevicePlatformService } from '../device/device-platform.service';
import { overlayEntrance } from '../helpers/overlay-entrance';
import { PasswordResetService } from '../password-reset/password-reset.service';
import { AuthService } from '../services/auth.service';
import { CommonService } from '../services/common.service';
import { LocalStoreService } from '../storage/local-store.service';
import { EMAIL_PATTERN } from '../validation/patterns';
import { ValidationService } from '../validation/validation.service';
import { APPLICANT_AWAITING_ACTIVATION, Branch } from '../../shared/session';
import { businessOutline, eyeOffOutline, eyeOutline, lockClosedOutline, mailOutline } from 'ionicons/icons';


@Component({
  selector: 'app-signin',
  templateUrl: './signin.page.html',
  styleUrls: ['./signin.page.scss'],
  standalone: false,
})
export class SigninPage implements OnInit {
  /** A first page's icons come with its code: by name each would be one more request before it shows. */
  readonly icons = { businessOutline, eyeOffOutline, eyeOutline, lockClosedOutline, mailOutline };
  readonly commonService = inject(CommonService);
  private readonly authService = inject(AuthService);
  private readonly store = inject(LocalStoreService);
  private readonly navCtrl = inject(NavController);
  private readonly platform = inject(DevicePlatformService);
  private readonly validationService = inject(ValidationService);
  private readonly passwordReset = inject(PasswordResetService);
  private readonly animationCtrl = inject(AnimationController);
  private readonly router = inject(Router);
  private readonly document = inject(DOCUMENT);

  readonly signInForm = new FormGroup({
    email: new FormControl('', { nonNullable: true, validators: [Validators.required, Validators.pattern(EMAIL_PATTERN)] }),
    subdomain: new FormControl('', { nonNullable: true }),
    password: new FormControl('', {
      nonNullable: true,
      validators: [Validators.required, Validators.minLength(6), Validators.maxLength(12)],
    }),
  });

  /** The last successful look-up's branches; null before one and after a failed one. */
  branches: Branch[] | null = null;
  fieldTextType = false;
  /** A sign-in is on its way: Submit waits for its answer, so that it is sent once. */
  signingIn = false;
  validationMessages = this.validationService.signinValidationMsg;

  /** The branch panel: full height at the right edge, sliding in from the right. */
  readonly branchInterfaceOptions = {
    header: 'Select Branch',
    cssClass: 'branch-selectpopup',
    enterAnimation: (baseEl: HTMLElement) => this.branchPanelAnimation(baseEl),
    leaveAnimation: (baseEl: HTMLElement) => this.branchPanelAnimation(baseEl).direction('reverse'),
  };

  ngOnInit(): void {
    this.validationMessages = this.validationService.signinValidationMsg;
  }

  get multiBranch(): boolean {
    return this.commonService.settingOn('multiBranch');
  }

  get showSignup(): boolean {
    return this.commonService.settingOn('showSignup');
  }

  /** An e-mail handed over by the page that led here (sign-up, once the account exists) fills an empty field. */
  ionViewWillEnter(): void {
    const handed = this.router.currentNavigation()?.extras.state ?? (history.state as Record<string, unknown> | null);
    const email = handed?.['email'];
    const field = this.signInForm.controls.email;
    if (typeof email === 'string' && email !== '' && field.value === '') field.setValue(email);
  }

  /** Each showing with branch choice on makes the branch required; nothing takes that back. */
  ionViewDidEnter(): void {
    // The first frame index.html drew in this page's place is covered now: it goes.
    dropFirstFrame(this.document);
    if (!this.commonService.mobileAppSettings || !this.multiBranch) return;
    const branch = this.signInForm.controls.subdomain;
    if (!branch.hasValidator(Validators.required)) branch.addValidators(Validators.required);
    branch.updateValueAndValidity();
  }

  /** Looks up the candidate's branches once the e-mail field is left. */
  checkEmail(): void {
    const email = this.signInForm.controls.email.value;
    if (email === '' || !this.multiBranch) return;
    void this.commonService.showLoadingComponent('', '');
    this.authService.getSingleTenantsByEmail({ email }).subscribe({
      next: (res) => {
        if (Number(res.success?.status_code) === 200) {
          this.branches = Array.isArray(res.success.data) ? res.success.data : [];
        }
        void this.commonService.hideLoadingComponent();
      },
      error: (err: unknown) => {
        console.log('branch look-up failed', err);
        this.branches = null;
        this.signInForm.controls.subdomain.setValue('');
        void this.commonService.hideLoadingComponent();
        void this.commonService.presentToast(serverMessage(err) ?? 'Something went wrong', 'danger');
      },
    });
  }

  /** The chosen branch is kept in memory for the sign-up page; it is not part of the sign-in. */
  onBranchSelected(): void {
    const settings = this.commonService.mobileAppSettings;
    if (settings) settings.subdomain = this.signInForm.controls.subdomain.value;
  }

  toggleFieldTextType(): void {
    this.fieldTextType = !this.fieldTextType;
  }

  signInCandidate(): void {
    if (this.signInForm.invalid || this.signingIn) return;
    const { email, password } = this.signInForm.getRawValue();
    this.signingIn = true;
    void this.commonService.showLoadingComponent('', '');
    this.authService.login({ email, password }).subscribe({
      next: (res) => {
        this.signingIn = false;
        const result = res.success;
        if (!result?.token || !result.candidate_data) {
          // The reply may still carry a token: it is never written to the log.
          console.log('sign-in reply without a session');
          void this.commonService.hideLoadingComponent();
          void this.commonService.presentToast('Something went wrong', 'danger');
          return;
        }
        this.commonService.storeSession(result);
        this.commonService.connectSocket();
        this.checkMultiBranch(result.candidate_data.email);
        if (this.platform.isPhone()) void this.commonService.updateOnsignal();
        void this.commonService.hideLoadingComponent();
        const target = result.candidate_data.candidate_status_id === APPLICANT_AWAITING_ACTIVATION ? '/dashboard' : '/home';
        void this.navCtrl.navigateRoot(target, { replaceUrl: true });
      },
      error: (err: unknown) => {
        this.signingIn = false;
        void this.commonService.hideLoadingComponent();
        void this.commonService.presentToast(serverMessage(err) ?? 'Something went wrong', 'danger');
      },
    });
  }

  /** The settings could not be fetched: a tap asks again. */
  retrySettings(): void {
    this.commonService.getMobileAppSettings();
  }

  /** After sign-in: the candidate's branches for the home screen's branch picker. */
  checkMultiBranch(email: string): void {
    this.authService.getSingleTenantsByEmail({ email }).subscribe({
      next: (res) => {
        if (Number(res.success?.status_code) !== 200) return;
        this.store.setJson('allBranches', res.success.data);
        this.commonService.getAllBranches();
      },
      error: (err: unknown) => console.log('branch list after sign-in failed', err),
    });
  }

  forgotPassword(): void {
    void this.passwordReset.start();
  }

  private branchPanelAnimation(baseEl: HTMLElement): Animation {
    return overlayEntrance(this.animationCtrl, baseEl, '.alert-wrapper', 250, (wrapper) =>
      wrapper.fromTo('transform', 'translateX(100%)', 'translateX(0)').fromTo('opacity', '0.01', '1'),
    );
  }
}
