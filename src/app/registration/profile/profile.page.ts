import { Component, OnInit, ViewChild, inject } from '@angular/core';
import { AlertController } from '@ionic/angular';
import { timeout } from 'rxjs';
import { presentDoneAlert } from '../../core/chrome/picture-alert';
import { PictureSource } from '../../core/device/camera.service';
import { failureText, isUnauthorized } from '../../core/http/api-error';
import { dataURLToBlob } from '../../core/helpers/images';
import { AuthService } from '../../core/services/auth.service';
import { CommonService } from '../../core/services/common.service';
import { JobService } from '../../core/services/job.service';
import { LocalStoreService } from '../../core/storage/local-store.service';
import { ApiResponse } from '../../shared/api-response';
import { CandidateProfile, CandidateProfileData } from '../../shared/profile';
import { BuiltForm, FormStep } from '../../shared/registration';
import { CandidateDetails } from '../../shared/session';
import { ComplianceUploadService } from '../compliance/compliance-upload.service';
import { DynamicFormComponent, FORM_PICTURE_QUALITY, MISSING_ANSWERS } from '../dynamic-form/dynamic-form.component';
import { missingAnswer, parseBuiltForm } from '../dynamic-form/form-answers';
import { RegistrationFormService } from '../registration-form.service';
import { REQUEST_LIMIT_MS } from '../request-limit';

export const DEFAULT_PROFILE_PICTURE = '/assets/images/dummy-profile.png';
export const FORM_FAILED = 'Error while building form';

/** The job whose form is asked for: the one applied for, else the candidate's first. */
export function formJobId(appliedJob: string | null, candidate: CandidateDetails | null): string | number | null {
  // The store holds text, and `applyFor` writes `String(job.job_id)`, so a job without an id would
  // be stored as "undefined". Such texts count as no job: with "null" stored and a first job of id
  // 1 the result is 1, while "2" is returned as it is.
  if (appliedJob !== null && appliedJob !== '' && appliedJob !== 'null' && appliedJob !== 'undefined') return appliedJob;
  return candidate?.jobs?.[0]?.id ?? null;
}

/** The multipart body of a new profile picture: the picture, then the candidate. */
export function profilePictureForm(picture: Blob, candidateId: number, now = Date.now()): FormData {
  // The time only serves to name the file: 1700000000000 gives `document_1700000000000.jpeg`.
  const form = new FormData();
  form.append('profile_img', picture, `document_${now}.jpeg`);
  form.append('candidate_id', String(candidateId));
  return form;
}

@Component({
  selector: 'app-profile',
  templateUrl: './profile.page.html',
  styleUrls: ['./profile.page.scss'],
  standalone: false,
})
export class ProfilePage implements OnInit {
  private readonly authService = inject(AuthService);
  private readonly jobService = inject(JobService);
  private readonly store = inject(LocalStoreService);
  private readonly forms = inject(RegistrationFormService);
  private readonly uploads = inject(ComplianceUploadService);
  private readonly alertCtrl = inject(AlertController);
  readonly commonService = inject(CommonService);

  /**
   * Undefined while the template shows no form, which is why `getRegFormData` calls it with `?.`.
   */
  @ViewChild(DynamicFormComponent) private hostedForm?: DynamicFormComponent;

  candidate: CandidateDetails | null = null;
  profile: CandidateProfileData | null = null;
  editProfile = false;
  /** This visit's form has arrived: until then the step buttons (of an earlier visit) do nothing. */
  formArrived = false;
  /** Why the form could not be built; said in its place, with a way to ask again. */
  formError: string | null = null;
  formLoading = false;
  private stepSeq = 0;
  /** The photo is being chosen or sent: the camera button shows it and takes no tap. */
  uploading = false;
  /** The step button whose check is out. */
  checkingStep: number | null = null;

  /**
   * The candidate has to be read before the two calls: without it `getProfile` does nothing and
   * `getBuiltForm` stops with an error toast.
   */
  ngOnInit(): void {
    this.candidate = this.store.getJson<CandidateDetails>('candidate_details');
    this.getProfile(false);
    this.getBuiltForm();
    this.editProfile = false;
  }

  /**
   * Falls back to an empty list before any definition exists, so callers can loop and index
   * without a null check.
   */
  get steps(): FormStep[] {
    return this.commonService.dynamicForm ?? [];
  }

  getProfile(afterUpdate: boolean): void {
    if (!this.candidate) return;
    this.authService
      .getProfile<CandidateProfile>({ candidate_id: this.candidate.id })
      .pipe(timeout(REQUEST_LIMIT_MS))
      .subscribe({
        next: (res) => {
          this.commonService.profile = res.success;
          const data = res.success?.candidate_data;
          this.profile = data ? { ...data, profile_img: data.profile_img ? data.profile_img : DEFAULT_PROFILE_PICTURE } : this.profile;
          void this.commonService.hideLoadingComponent();
          this.editProfile = false;
          if (afterUpdate) void this.showAlert('Profile updated successfully');
        },
        error: (err: unknown) => {
          void this.commonService.hideLoadingComponent();
          // An ended session has its one dialog, opened by the request path.
          if (!isUnauthorized(err)) void this.commonService.presentToast('Error while getting profile details', 'warning');
        },
      });
  }

  getBuiltForm(): void {
    if (this.formLoading) return;
    const jobId = formJobId(this.store.get('appliedJob'), this.candidate);
    if (!this.candidate || jobId === null) {
      console.log('no job to build the registration form for');
      this.formError = FORM_FAILED;
      return;
    }
    this.formLoading = true;
    void this.commonService.showLoadingComponent('', '');
    this.jobService
      .getBuiltForm<ApiResponse<string, Omit<BuiltForm, 'data'>>>({ job_id: jobId, candidate_id: this.candidate.id })
      .pipe(timeout(REQUEST_LIMIT_MS))
      .subscribe({
        next: (res) => {
          this.formLoading = false;
          void this.commonService.hideLoadingComponent();
          const steps = parseBuiltForm(res?.success?.data);
          if (!steps) {
            console.log('registration form definition is not a list of steps');
            this.formError = FORM_FAILED;
            return;
          }
          this.formError = null;
          this.store.set('JobformId', String(res.success.form_id));
          this.commonService.dynamicForm = steps;
          if (steps.length > 0) {
            this.commonService.dynamicFormIndex = 0;
            steps[0].active = true;
          }
          this.formArrived = true;
        },
        error: (err: unknown) => {
          console.log('registration form fetch failed', err);
          this.formLoading = false;
          void this.commonService.hideLoadingComponent();
          // Said in the form's place, with a way to ask again.
          this.formError = failureText(err, FORM_FAILED);
        },
      });
  }

  /** A step button: the step shown must be complete, as the server holds it, before another shows. */
  toggleButton(_step: FormStep, index: number): void {
    if (!this.formArrived) return;
    void this.getRegFormData(index);
  }

  async getRegFormData(index: number): Promise<void> {
    const candidate = this.store.getJson<CandidateDetails>('candidate_details');
    if (!candidate) return;
    const seq = ++this.stepSeq;
    this.checkingStep = index;
    try {
      // What the hosted form still has to send goes first, so the check reads it back; a save the
      // server refused keeps the step (the form has said so), lest its answers be left behind.
      if ((await this.hostedForm?.flush()) === false) return;
      let answers;
      try {
        answers = await this.forms.answers(candidate.id);
      } catch (err) {
        console.log('registration answers not loaded', err);
        return;
      }
      if (seq !== this.stepSeq) return;
      this.checkCurrentFormIsValid(index, answers.form_data ?? {}, answers.candidate_documents);
    } finally {
      if (seq === this.stepSeq) this.checkingStep = null;
    }
  }

  /**
   * The answers are checked for the step being left, not for the one at `index`, so a missing
   * answer blocks moving back as well as forward.
   */
  checkCurrentFormIsValid(index: number, answers: Record<string, unknown>, documents?: ApiDocuments): void {
    if (this.validateForm(answers, documents)) {
      void this.commonService.presentToast(MISSING_ANSWERS, 'danger');
      return;
    }
    const steps = this.steps;
    // An index outside the list changes nothing; this has to come before the shared index is
    // overwritten.
    if (!steps[index]) return;
    this.commonService.dynamicFormIndex = index;
    // Clearing every step first leaves exactly one active, whichever was active before.
    for (const step of steps) step.active = false;
    steps[index].active = true;
  }

  /** True when a required answer of the step shown is missing. */
  validateForm(answers: Record<string, unknown>, documents?: ApiDocuments): boolean {
    return missingAnswer(this.steps[this.commonService.dynamicFormIndex], answers, documents);
  }

  editUserProfile(): void {
    this.editProfile = true;
  }

  async selectImage(): Promise<void> {
    if (this.uploading) return;
    this.uploading = true;
    let sent = false;
    try {
      const source = await this.uploads.chooseSource('ImgUpload-ActionSheet');
      if (source) sent = await this.takePicture(source);
    } finally {
      if (!sent) this.uploading = false;
    }
  }

  /** True when the picture went out; the camera button stays busy until its reply. */
  async takePicture(source: PictureSource): Promise<boolean> {
    const picture = await this.uploads.takePicture(source, FORM_PICTURE_QUALITY);
    if (!picture || !this.profile) return false;
    let bytes: Blob;
    try {
      bytes = dataURLToBlob(picture);
    } catch (err) {
      console.log('profile picture could not be read', err);
      return false;
    }
    this.uploading = true;
    void this.commonService.showLoadingComponent('', '');
    this.authService
      .updateProfile(profilePictureForm(bytes, this.profile.id))
      .pipe(timeout(REQUEST_LIMIT_MS))
      .subscribe({
        next: () => {
          this.uploading = false;
          this.getProfile(true);
        },
        error: (err: unknown) => {
          console.log('profile picture upload failed', err);
          this.uploading = false;
          void this.commonService.hideLoadingComponent();
          void this.commonService.presentToast('Please try again!', 'danger');
        },
      });
    return true;
  }

  showAlert(message: string): Promise<void> {
    return presentDoneAlert(this.alertCtrl, message);
  }
}

/**
 * Taken from the third parameter of `missingAnswer`, so the page's signatures follow that function
 * when its type changes.
 */
type ApiDocuments = Parameters<typeof missingAnswer>[2];
