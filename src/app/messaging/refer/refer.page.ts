import { Component, OnInit, inject } from '@angular/core';
import { FormControl, FormGroup, Validators } from '@angular/forms';
import { environment } from '../../../environments/environment';
import { EmailComposerService } from '../../core/device/email-composer.service';
import { VideoPlayerService } from '../../core/device/video-player.service';
import { CommonService } from '../../core/services/common.service';
import { JobService } from '../../core/services/job.service';
import { LocalStoreService } from '../../core/storage/local-store.service';
import { failureText } from '../../core/http/api-error';
import { EMAIL_PATTERN, phoneNumberRequired } from '../../core/validation/patterns';
import { ValidationService } from '../../core/validation/validation.service';
import { ApiResponse } from '../../shared/api-response';
import { GeneralDetails, JobOption } from '../../shared/jobs';
import { referralEmail } from './referral-email';

export const SENT_TOAST = 'Email send successfully';
export const NOT_SENT_TOAST = 'Error while sending email';
/** What a phone number never holds. */
const PHONE_DROPPED = /[^0-9 +-]/g;

@Component({
  selector: 'app-refer',
  templateUrl: './refer.page.html',
  styleUrls: ['./refer.page.scss'],
  standalone: false,
})
export class ReferPage implements OnInit {
  private readonly commonService = inject(CommonService);
  private readonly jobService = inject(JobService);
  private readonly store = inject(LocalStoreService);
  private readonly composer = inject(EmailComposerService);
  private readonly videoPlayer = inject(VideoPlayerService);

  readonly validationMessages = inject(ValidationService).referValidationMsg;
  readonly referForm = new FormGroup({
    fullName: new FormControl('', { nonNullable: true, validators: [Validators.required] }),
    email: new FormControl('', { nonNullable: true, validators: [Validators.required, Validators.pattern(EMAIL_PATTERN)] }),
    // Text, so that leading zeros are kept; what is not a phone number counts as no number.
    phoneNo: new FormControl('', { nonNullable: true, validators: [phoneNumberRequired] }),
    position: new FormControl('', { nonNullable: true, validators: [Validators.required] }),
  });

  /**
   * Each `key` must name a control of `referForm`. The position is absent here because it is
   * chosen from `jobs` rather than typed.
   */
  readonly textFields = [
    { key: 'fullName', label: 'Enter Full Name', placeholder: 'Full Name', type: 'text', inputmode: 'text' },
    { key: 'email', label: 'Enter Email Address', placeholder: 'Email Address', type: 'text', inputmode: 'email' },
    { key: 'phoneNo', label: 'Enter Phone Number', placeholder: 'Phone Number', type: 'tel', inputmode: 'tel' },
  ] as const;

  /** The agency's positions; absent until they arrive. */
  jobs: JobOption[] | undefined;
  /** Why the positions could not be fetched; the picker's place says so and offers to ask again. */
  positionsError: string | null = null;
  loadingPositions = false;
  readonly positionOptions = { cssClass: 'refer-position-popover' };
  /** The composer is being opened: the button shows it and takes no second tap. */
  sending = false;

  ngOnInit(): void {
    this.getGeneralDetails();
  }

  /** The video button shows while `userManual` is set; the terms while `showTimeSheet` is not. */
  get showVideo(): boolean {
    return this.commonService.settingOn('userManual');
  }

  get showTerms(): boolean {
    return !this.commonService.settingOn('showTimeSheet');
  }

  getGeneralDetails(): void {
    if (this.loadingPositions) return;
    this.loadingPositions = true;
    this.jobService.getGeneralDetails<ApiResponse<GeneralDetails>>().subscribe({
      next: (res) => {
        this.loadingPositions = false;
        const jobs = res?.success?.data?.jobs;
        if (Array.isArray(jobs)) {
          this.jobs = jobs;
          this.positionsError = null;
        } else {
          this.positionsError = failureText(null);
        }
      },
      error: (err: unknown) => {
        this.loadingPositions = false;
        console.log('positions fetch failed', err);
        this.positionsError = failureText(err);
      },
    });
  }

  async sendInvite(): Promise<void> {
    // A second tap while a draft is being opened does nothing. The flag is set before the first
    // await, so two quick taps cannot both get past this check.
    if (this.referForm.invalid || this.sending) return;
    this.sending = true;
    const draft = referralEmail(this.referForm.getRawValue(), this.store.get('agency_email'));
    await this.commonService.showLoadingComponent('', 'crescent');
    try {
      const sent = await this.composer.open(draft);
      // The loader goes before the toast comes, so the two overlays do not overlap.
      await this.commonService.hideLoadingComponent();
      await this.commonService.presentToast(sent ? SENT_TOAST : NOT_SENT_TOAST, sent ? 'success' : 'danger');
    } finally {
      // Runs after a failure too, so an error from the composer does not block the next attempt.
      this.sending = false;
    }
  }

  /** Like a number field, the phone field takes only what a phone number holds; the rest of what is typed is dropped. */
  keepPhoneCharacters(event: Event): void {
    const input = event.target as HTMLIonInputElement | null;
    if (!input) return;
    const typed = String(input.value ?? '');
    const kept = typed.replace(PHONE_DROPPED, '');
    if (kept === typed) return;
    input.value = kept;
    this.referForm.controls.phoneNo.setValue(kept);
  }

  openYouTubeVedio(): void {
    this.videoPlayer.playYouTube(environment.referralVideoId);
  }
}
