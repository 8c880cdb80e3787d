import { Component, OnDestroy, OnInit, inject } from '@angular/core';
import { FormControl, FormGroup, Validators } from '@angular/forms';
import { MenuController, NavController } from '@ionic/angular';
import { Subscription } from 'rxjs';
import { environment } from '../../../environments/environment';
import { DevicePlatformService } from '../../core/device/device-platform.service';
import { serverMessage } from '../../core/http/api-error';
import { AuthService } from '../../core/services/auth.service';
import { CommonService } from '../../core/services/common.service';
import { JobService } from '../../core/services/job.service';
import { LocalStoreService } from '../../core/storage/local-store.service';
import { EMAIL_PATTERN } from '../../core/validation/patterns';
import { ValidationService } from '../../core/validation/validation.service';
import { ApiResponse } from '../../shared/api-response';
import { GeneralDetails, JobOption } from '../../shared/jobs';
import { APPLICANT_AWAITING_ACTIVATION } from '../../shared/session';
import { BranchOption, PhoneNumberValue } from '../../shared/signup';
import { PASSWORDS_DIFFER, PHONE_MESSAGES, REGISTERED, SOMETHING_WRONG, SignupFormValue, registrationBody, signupNotice } from './signup-form';

/** The page listens for picks of the job picker this long after it is created. */
export const JOB_CHANNEL_DELAY_MS = 100;
/** The picker reads `branchChanged` once it has opened; the flag goes back this long after. */
export const BRANCH_FLAG_RESET_MS = 500;

const password = () =>
  new FormControl('', { nonNullable: true, validators: [Validators.required, Validators.minLength(6), Validators.maxLength(12)] });

/** A new applicant creates an account, is announced to the agency and is signed in. */
@Component({
  selector: 'app-signup',
  templateUrl: './signup.page.html',
  styleUrls: ['./signup.page.scss'],
  standalone: false,
})
export class SignupPage implements OnInit, OnDestroy {
  readonly commonService = inject(CommonService);
  private readonly jobService = inject(JobService);
  private readonly authService = inject(AuthService);
  private readonly store = inject(LocalStoreService);
  private readonly navCtrl = inject(NavController);
  private readonly menu = inject(MenuController);
  private readonly platform = inject(DevicePlatformService);
  private readonly validationService = inject(ValidationService);

  readonly signUpForm = new FormGroup({
    branch: new FormControl('', { nonNullable: true }),
    first_name: new FormControl('', { nonNullable: true, validators: [Validators.required] }),
    last_name: new FormControl('', { nonNullable: true, validators: [Validators.required] }),
    mobile_numbers: new FormControl<PhoneNumberValue | ''>('', { nonNullable: true, validators: [Validators.required] }),
    address: new FormControl<string | null>(null),
    postcode: new FormControl<string | null>(null),
    job_id: new FormControl<number | string>('', { nonNullable: true, validators: [Validators.required] }),
    email: new FormControl('', { nonNullable: true, validators: [Validators.required, Validators.pattern(EMAIL_PATTERN)] }),
    password: password(),
    password_confirm: password(),
  });

  /** The agency's job positions of the last reply; absent until the first. */
  jobs: JobOption[] | null = null;
  /** Asked for only with branch choice on; absent until the reply. */
  branches: BranchOption[] | null = null;
  /** From a tap on "Create Account" until the registration and the sign-in after it have ended. */
  signupDisabled = false;
  multiBranch = false;
  validationMessages = this.validationService.signupValidationMsg;
  readonly phoneMessages = PHONE_MESSAGES;
  /** The e-mail of an account registered here whose sign-in then failed. */
  registeredEmail: string | null = null;
  /** Why that sign-in failed, as the server said. */
  signInFailure: string | null = null;

  private readonly timers = new Set<ReturnType<typeof setTimeout>>();
  private jobPicks: Subscription | null = null;
  /** Bumped per general-details request: only the latest reply fills the page. */
  private detailsRequest = 0;

  ngOnInit(): void {
    this.validationMessages = this.validationService.signupValidationMsg;
    // Reached from the landing page, the settings may not be held yet: everything they steer stays off.
    this.multiBranch = this.commonService.settingOn('multiBranch');
    if (this.multiBranch) {
      environment.subdomain = environment.maindomain;
      this.getBranches();
      this.signUpForm.controls.branch.addValidators(Validators.required);
      this.signUpForm.controls.branch.updateValueAndValidity();
    }
    this.getGeneralDetails();
    this.commonService.connectSocket(this.commonService.mobileAppSettings?.subdomain);
    void this.menu.enable(false, 'jobside');
    this.signupDisabled = false;
    this.later(JOB_CHANNEL_DELAY_MS, () => {
      this.jobPicks = this.commonService.getSelectedJob().subscribe((pick) => this.setJob(pick.SelectJobId));
    });
  }

  ngOnDestroy(): void {
    this.timers.forEach((t) => clearTimeout(t));
    this.timers.clear();
    this.jobPicks?.unsubscribe();
    this.jobPicks = null;
  }

  /** The name the job field shows: the picked job's, or none (the placeholder). */
  get jobName(): string {
    const id = this.signUpForm.controls.job_id.value;
    if (id === '' || id === null) return '';
    return this.jobs?.find((j) => String(j.id) === String(id))?.name ?? '';
  }

  get submitDisabled(): boolean {
    return this.signUpForm.invalid || this.signupDisabled || this.alreadyRegistered;
  }

  /** The account of the e-mail typed was created here but not signed in: "Log in" is the way on. */
  get alreadyRegistered(): boolean {
    return this.registeredEmail !== null && this.registeredEmail === this.signUpForm.controls.email.value;
  }

  /** To the sign-in page with the e-mail of the account just created filled in. */
  logIn(): void {
    void this.navCtrl.navigateBack('/signin', { state: { email: this.registeredEmail ?? this.signUpForm.controls.email.value } });
  }

  getGeneralDetails(): void {
    const request = ++this.detailsRequest;
    this.jobService.getGeneralDetails<ApiResponse<GeneralDetails>>().subscribe({
      next: (res) => {
        if (request !== this.detailsRequest) return;
        const jobs = res.success?.data?.jobs;
        if (!Array.isArray(jobs)) {
          console.log('general details without jobs', res);
          return;
        }
        this.jobs = jobs;
        this.store.setJson('allJobs', jobs);
        // A new list: the picker takes it at its next opening, even if it opened before the reply.
        this.store.set('branchChanged', 'true');
      },
      error: (err: unknown) => console.log('general details failed', err),
    });
  }

  getBranches(): void {
    this.jobService.getBranchs<ApiResponse<BranchOption[]>>().subscribe({
      next: (res) => (this.branches = Array.isArray(res.success?.data) ? res.success.data : []),
      error: (err: unknown) => console.log('branch list failed', err),
    });
  }

  /** The branch travels in the registration and in the settings held in memory; requests keep their slug. */
  onBranchSelected(): void {
    const settings = this.commonService.mobileAppSettings;
    if (settings) settings.subdomain = this.signUpForm.controls.branch.value;
    this.getGeneralDetails();
    this.store.set('branchChanged', 'true');
    this.signUpForm.controls.job_id.setValue('');
  }

  /** Opens the job picker over the page; a job list that failed to load is asked for again. */
  async jobDrawer(): Promise<void> {
    this.signUpForm.controls.job_id.markAsTouched();
    if (this.jobs === null) this.getGeneralDetails();
    await this.menu.enable(true, 'jobside');
    await this.menu.open('jobside');
    this.later(BRANCH_FLAG_RESET_MS, () => this.store.set('branchChanged', 'false'));
  }

  registerCandidate(): void {
    if (this.submitDisabled) return;
    this.signupDisabled = true;
    const form: SignupFormValue = this.signUpForm.getRawValue();
    if (form.password_confirm !== form.password) {
      void this.commonService.presentToast(PASSWORDS_DIFFER, 'danger');
      this.signupDisabled = false;
      return;
    }
    this.authService.register(registrationBody(form)).subscribe({
      next: () => {
        void this.commonService.presentToast(REGISTERED, 'success');
        // Announced whatever the agency's notice switches say.
        this.commonService.emitNotice('recruitmentCandidateSignup', signupNotice(form), undefined, this.noticeSlug());
        this.signInCandidate(form);
      },
      error: (err: unknown) => {
        console.log('registration failed', err);
        this.signupDisabled = false;
        void this.commonService.presentToast(serverMessage(err) ?? SOMETHING_WRONG, 'danger');
      },
    });
  }

  /** Signs the new applicant in; the button stays disabled until this has ended too. */
  signInCandidate(form: Pick<SignupFormValue, 'email' | 'password'>): void {
    this.authService.login({ email: form.email, password: form.password }).subscribe({
      next: (res) => {
        const result = res.success;
        if (!result?.token || !result.candidate_data) {
          console.log('sign-in after sign-up answered without a session');
          this.signInFailed(form.email, SOMETHING_WRONG);
          return;
        }
        // This sign-in records no employment type: the one held stays.
        const employmentType = this.commonService.candidateEmpType;
        this.commonService.storeSession(result);
        this.commonService.candidateEmpType = employmentType;
        this.commonService.connectSocket();
        if (this.platform.isPhone()) void this.commonService.updateOnsignal();
        const target = result.candidate_data.candidate_status_id === APPLICANT_AWAITING_ACTIVATION ? '/dashboard' : '/home';
        void this.navCtrl.navigateRoot(target, { replaceUrl: true });
      },
      error: (err: unknown) => this.signInFailed(form.email, serverMessage(err) ?? SOMETHING_WRONG),
    });
  }

  /** The account exists now: registering again would only be refused, so the page leads to "Log in". */
  private signInFailed(email: string, message: string): void {
    this.signupDisabled = false;
    this.registeredEmail = email;
    this.signInFailure = message;
    void this.commonService.presentToast(message, 'danger');
  }

  private setJob(id: number | string): void {
    const control = this.signUpForm.controls.job_id;
    control.setValue(id);
    control.markAsDirty();
  }

  /** The branch chosen in this run; else the tenant the registration went to. */
  private noticeSlug(): string {
    return this.commonService.mobileAppSettings?.subdomain || this.store.get('subdomain') || environment.subdomain;
  }

  private later(ms: number, run: () => void): void {
    const timer = setTimeout(() => {
      this.timers.delete(timer);
      run();
    }, ms);
    this.timers.add(timer);
  }
}
