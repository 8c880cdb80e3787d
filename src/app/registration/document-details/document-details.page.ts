/*
 * Collects the dates and description for one photographed document and uploads them with the
 * picture. Save runs `validateDocument`, which stops at the first missing date and otherwise hands
 * over to `uploadDocuments`; that decodes the picture, builds the form and sends it. An accepted
 * upload shows an alert, closes the modal and may send notices to the agency, while a failure
 * leaves the dialog open for another try. The `uploading` flag spans the request and must be
 * released on both outcomes.
 */
import { Component, Input, OnInit, inject } from '@angular/core';
import { AlertController, ModalController } from '@ionic/angular';
import dayjs from 'dayjs';
import { timeout } from 'rxjs';
import { presentDoneAlert } from '../../core/chrome/picture-alert';
import { dataURLToBlob } from '../../core/helpers/images';
import { AuthService } from '../../core/services/auth.service';
import { CommonService } from '../../core/services/common.service';
import { LocalStoreService } from '../../core/storage/local-store.service';
import { ComplianceDocument } from '../../shared/compliance';
import { ModalDismissData } from '../../shared/modal-dismiss-data';
import { CandidateDetails } from '../../shared/session';
import { documentUploadForm } from '../compliance/compliance-rules';
import { REQUEST_LIMIT_MS } from '../request-limit';
import { localDay } from '../datetime-field/picker-values';

export const UPLOAD_FAILED = 'Error uploading document';

/** Which date, if any, the document still needs: the issue date is asked for first. */
export function missingDate(doc: Pick<ComplianceDocument, 'has_issue_date' | 'has_expiry_date'>, issued: unknown, expiry: unknown): string | null {
  // `Number` lets a flag of 1, '1' or true count as set. `localDay` gives null for unreadable text
  // as well as for no value, so both are treated as missing.
  if (Number(doc.has_issue_date) === 1 && !localDay(issued)) return 'Issue date is required';
  if (Number(doc.has_expiry_date) === 1 && !localDay(expiry)) return 'Expiry date is required';
  return null;
}

/** The dialog that uploads one photographed document with its dates and a description. */
@Component({
  selector: 'app-document-details',
  templateUrl: './document-details.page.html',
  styleUrls: ['./document-details.page.scss'],
  standalone: false,
})
export class DocumentDetailsPage implements OnInit {
  private readonly modalCtrl = inject(ModalController);
  private readonly alertCtrl = inject(AlertController);
  private readonly authService = inject(AuthService);
  private readonly store = inject(LocalStoreService);
  readonly commonService = inject(CommonService);

  @Input() document!: ComplianceDocument;
  @Input() base64Image = '';

  /**
   * Both dates hold the picker's own text, possibly with a time such as 2024-05-01T09:30:00; they
   * are cut to the day when the form is built.
   */
  issuedDate: string | undefined;
  expiryDate: string | undefined;
  description = '';
  minDate = '';
  maxDate = '';
  /** One upload in flight: Save does nothing until it answers. */
  uploading = false;

  /**
   * The limits are worked out once, when the dialog opens: an opening on 2024-05-01 allows days up
   * to 2044-05-01.
   */
  ngOnInit(): void {
    const today = dayjs();
    this.minDate = today.format('YYYY-MM-DD');
    this.maxDate = today.add(20, 'year').format('YYYY-MM-DD');
  }

  get hasIssueDate(): boolean {
    return Number(this.document?.has_issue_date) === 1;
  }

  get hasExpiryDate(): boolean {
    return Number(this.document?.has_expiry_date) === 1;
  }

  validateDocument(): void {
    // The document is an input and may not have been set, so it is checked before its fields are
    // read.
    if (this.uploading || !this.document) return;
    const missing = missingDate(this.document, this.issuedDate, this.expiryDate);
    if (missing) {
      void this.commonService.presentToast(missing, 'danger');
      return;
    }
    this.uploadDocuments();
  }

  uploadDocuments(): void {
    const candidate = this.store.getJson<CandidateDetails>('candidate_details');
    let picture: Blob;
    // Decoding comes before `uploading` is set, so an unreadable picture ends here without leaving
    // Save locked.
    try {
      picture = dataURLToBlob(this.base64Image);
    } catch (e) {
      console.log('document picture could not be read', e);
      void this.commonService.presentToast(UPLOAD_FAILED, 'danger');
      return;
    }
    // A date goes into the form only if the document asks for it, even when one was picked.
    // Without a stored candidate the id sent is 0.
    const form = documentUploadForm(picture, {
      candidateId: candidate?.id ?? 0,
      documentId: this.document.id,
      ...(this.hasIssueDate ? { issueDate: localDay(this.issuedDate) ?? '' } : {}),
      ...(this.hasExpiryDate ? { expiryDate: localDay(this.expiryDate) ?? '' } : {}),
      description: this.description ?? '',
    });
    // Set before subscribing, because a reply that arrives synchronously resets the flag; setting
    // it afterwards would leave Save locked.
    this.uploading = true;
    void this.commonService.showLoadingComponent('', '');
    // A request with no answer within the limit ends in the error branch through `timeout`, which
    // frees Save and hides the loading indicator.
    this.authService
      .uploadDocuments(form)
      .pipe(timeout(REQUEST_LIMIT_MS))
      .subscribe({
        next: (res) => {
          this.uploading = false;
          void this.commonService.hideLoadingComponent();
          // Neither the alert nor the closing is awaited, so the dialog does not wait for the
          // alert to be answered.
          void this.showAlert(String(res?.success?.message ?? ''));
          void this.dismiss();
          const notice = res?.success?.success;
          // Notices depend on this text, not on the upload alone: an accepted upload with an empty
          // text closes without them.
          if (notice) {
            this.commonService.emitNotice('sideNotification', `${candidate?.full_name ?? ''} uploaded a document.`);
            this.commonService.emitNotice('candidateUpdatedAvailability', { message: notice });
          }
        },
        error: (err: unknown) => {
          console.log('document upload failed', err);
          this.uploading = false;
          void this.commonService.hideLoadingComponent();
          void this.commonService.presentToast(UPLOAD_FAILED, 'danger');
        },
      });
  }

  /**
   * Cancel and a finished upload give the same result, so the opener cannot tell from it whether
   * anything was sent.
   */
  dismiss(): Promise<boolean> {
    const result: ModalDismissData = { dismissed: true };
    return this.modalCtrl.dismiss(result);
  }

  showAlert(message: string): Promise<void> {
    return presentDoneAlert(this.alertCtrl, message);
  }
}
