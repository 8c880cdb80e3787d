/*
 * Shows a candidate's own profile and lets them change the photo or delete the account. The page
 * starts from the profile held in the shared common service, working on a copy whose empty picture
 * is replaced for display. A new photo runs one way: source choice, camera, Blob, upload form,
 * update call, then a fresh fetch that replaces both the held profile and the page's copy. Calls
 * about the candidate take the id from the page's copy, so they do nothing while it is null.
 */
import { Component, OnInit, inject } from '@angular/core';
import dayjs from 'dayjs';
import { ActionSheetController, AlertController, NavController } from '@ionic/angular';
import { CandidateProfile, CandidateProfileData } from '../../shared/profile';
import { presentDoneAlert } from '../chrome/picture-alert';
import { CameraService, PictureSource } from '../device/camera.service';
import { dataURLToBlob } from '../helpers/images';
import { isUnauthorized } from '../http/api-error';
import { AuthService } from '../services/auth.service';
import { CommonService } from '../services/common.service';

export const DEFAULT_PROFILE_PICTURE = '/assets/images/dummy-profile.png';
/** Profile pictures are small: JPEG quality 30. */
const PICTURE_QUALITY = 30;

/** The profile record to show: the default picture stands in for an empty one. */
export function shownProfile(data: CandidateProfileData): CandidateProfileData {
  // The spread makes a new object, so the default picture's path never gets into the record passed
  // in.
  return { ...data, profile_img: data.profile_img ? data.profile_img : DEFAULT_PROFILE_PICTURE };
}

/** The address lines that carry text, in order. */
export function addressLines(p: CandidateProfileData): string[] {
  // Null and empty lines fall to the first test, lines of spaces only to the second. "1 High St",
  // null, " ", "AB1" gives "1 High St", "AB1". Kept lines are not trimmed themselves.
  return [p.address_line1, p.address_line2, p.place, p.post_code].filter((line): line is string => !!line && String(line).trim() !== '');
}

/** The date of birth as "DD/MM/YYYY"; "----" when there is none; text that is no date shows as it is. */
export function dobText(dob: string | null | undefined): string {
  // These must go before parsing: dayjs(undefined) means the current moment, so a missing date
  // would show as today.
  if (dob === null || dob === undefined || dob === '') return '----';
  const d = dayjs(dob);
  // "1990-04-05" becomes "05/04/1990", while text dayjs cannot parse, such as "unknown", comes
  // back unchanged.
  return d.isValid() ? d.format('DD/MM/YYYY') : String(dob);
}

/**
 * The upload body: the picture, the candidate, and the personal details the update must keep.
 * A detail the profile holds no value for is left out, rather than sent as the text "null".
 */
export function photoUploadForm(picture: Blob, profile: CandidateProfileData, now = Date.now()): FormData {
  const form = new FormData();
  // The time goes into the file name, so a now of 1700000000000 gives
  // "document_1700000000000.jpeg"; passing now makes the name predictable.
  form.append('profile_img', picture, `document_${now}.jpeg`);
  form.append('candidate_id', String(profile.id));
  for (const key of ['dob', 'gender', 'nationality'] as const) {
    const value = profile[key];
    // Only null and undefined are left out; an empty string is still sent, as an empty field.
    if (value !== null && value !== undefined) form.append(key, String(value));
  }
  return form;
}

@Component({
  selector: 'app-candidate-profile',
  templateUrl: './candidate-profile.page.html',
  styleUrls: ['./candidate-profile.page.scss'],
  standalone: false,
})
export class CandidateProfilePage implements OnInit {
  readonly commonService = inject(CommonService);
  private readonly authService = inject(AuthService);
  private readonly camera = inject(CameraService);
  private readonly actionSheetCtrl = inject(ActionSheetController);
  private readonly alertCtrl = inject(AlertController);
  private readonly navCtrl = inject(NavController);

  /** The held profile's candidate record; unset while no profile is held. */
  profile: CandidateProfileData | null = null;
  editProfile = false;

  ngOnInit(): void {
    const held = this.commonService.profile?.candidate_data;
    this.profile = held ? shownProfile(held) : null;
    this.editProfile = false;
  }

  get dob(): string {
    return dobText(this.profile?.dob);
  }

  get address(): string[] {
    return this.profile ? addressLines(this.profile) : [];
  }

  editUserProfile(): void {
    this.editProfile = true;
  }

  openSchedule(): void {
    void this.navCtrl.navigateForward('/schedule');
  }

  /**
   * The void in the handlers keeps the promise from being returned, so the sheet closes without
   * waiting for the picture to be taken and uploaded.
   */
  async selectImage(): Promise<void> {
    const sheet = await this.actionSheetCtrl.create({
      header: 'Select Image source',
      cssClass: 'ImgUpload-ActionSheet',
      buttons: [
        { text: 'Load from Library', handler: () => void this.takePicture('library') },
        { text: 'Use Camera', handler: () => void this.takePicture('camera') },
        { text: 'Cancel', role: 'cancel' },
      ],
    });
    await sheet.present();
  }

  async takePicture(source: PictureSource): Promise<void> {
    const data = await this.camera.takePicture(source, PICTURE_QUALITY);
    // Without picture data or a profile it ends quietly, before any loader is shown.
    if (!data || !this.profile) return;
    let picture: Blob;
    try {
      // The camera's data is bare base64, so the data URL prefix is added before conversion. A
      // failed conversion is logged and nothing is uploaded.
      picture = dataURLToBlob(`data:image/jpeg;base64,${data}`);
    } catch (e) {
      console.log('picture could not be read', e);
      return;
    }
    const form = photoUploadForm(picture, this.profile);
    // On success the loader stays up through the refetch, and getProfile hides it in both its
    // outcomes. Only a failed upload hides it here.
    this.commonService.showLoadingComponent('', '');
    this.authService.updateProfile(form).subscribe({
      next: () => this.getProfile(true),
      error: (err: unknown) => {
        console.log('photo upload failed', err);
        this.commonService.hideLoadingComponent();
        this.commonService.presentToast('Please try again!', 'danger');
      },
    });
  }

  getProfile(afterPhotoChange: boolean): void {
    if (!this.profile) return;
    this.authService.getProfile<CandidateProfile>({ candidate_id: this.profile.id }).subscribe({
      next: (res) => {
        // The shared profile keeps the server's record as it came; only the page's copy gets the
        // default picture.
        this.commonService.profile = res.success;
        this.profile = shownProfile(res.success.candidate_data);
        this.commonService.hideLoadingComponent();
        if (afterPhotoChange) void this.showAlert('Profile updated successfully');
      },
      error: (err: unknown) => {
        this.commonService.hideLoadingComponent();
        // An unauthorized answer goes to the session-expired handling instead of the toast.
        if (isUnauthorized(err)) this.commonService.sessionExpired();
        else this.commonService.presentToast('Error while getting profile details', 'warning');
      },
    });
  }

  showAlert(message: string): Promise<void> {
    return presentDoneAlert(this.alertCtrl, message);
  }

  /**
   * Only "Ok" goes on to accountDelete; a tap on the backdrop does not close the question.
   */
  async deleteAccount(): Promise<void> {
    const alert = await this.alertCtrl.create({
      cssClass: 'applyVacancy_Alert avilaLeaving alert-picture alert-picture-close',
      message: 'Are you sure you want to Delete your Account? This cannot be undone.',
      backdropDismiss: false,
      buttons: [
        { text: 'Cancel', role: 'cancel' },
        { text: 'Ok', handler: () => this.accountDelete() },
      ],
    });
    await alert.present();
  }

  /**
   * The session ends only after the server confirms the deletion, so a failed call leaves the
   * candidate signed in.
   */
  accountDelete(): void {
    if (!this.profile) return;
    this.authService.deleteAccount({ candidate_id: this.profile.id }).subscribe({
      next: () => {
        this.commonService.presentToast('Your Account has been Deleted Sucessfully.', 'danger');
        // The account is gone: nothing of it stays on the phone.
        void this.commonService.endSession({ keepPendingEnd: false });
      },
      error: (err: unknown) => console.log('account deletion failed', err),
    });
  }
}
