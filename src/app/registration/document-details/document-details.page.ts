import { Component, Input, OnInit, inject } from '@angular/core';
import { AlertController, IonModalToken } from '@ionic/angular';
import dayjs from 'dayjs';
import { firstValueFrom } from 'rxjs';
import { presentDoneAlert } from '../../core/chrome/picture-alert';
import { failureText, hasErrorEnvelope } from '../../core/http/api-error';
import { dataURLToBlob } from '../../core/helpers/images';
import { AuthService } from '../../core/services/auth.service';
import { CommonService } from '../../core/services/common.service';
import { LocalStoreService } from '../../core/storage/local-store.service';
import { ComplianceDocument } from '../../shared/compliance';
import { ModalDismissData } from '../../shared/modal-dismiss-data';
import { CandidateDetails } from '../../shared/session';
import { documentUploadForm } from '../compliance/compliance-rules';
import { ComplianceUploadService } from '../compliance/compliance-upload.service';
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

/** The success text when the platform's reply was lost but the upload is found among the copies. */
export const UPLOAD_FOUND = 'Document uploaded successfully.';

/** The dialog that uploads one photographed document with its dates and a description. */
@Component({
  selector: 'app-document-details',
  templateUrl: './document-details.page.html',
  styleUrls: ['./document-details.page.scss'],
  standalone: false,
})
export class DocumentDetailsPage implements OnInit {
  /** This dialog's own overlay: a late reply closes only it, never whichever dialog is on top. */
  private readonly overlay = inject<HTMLIonModalElement | null>(IonModalToken, { optional: true });
  private readonly alertCtrl = inject(AlertController);
  private readonly authService = inject(AuthService);
  private readonly store = inject(LocalStoreService);
  private readonly uploads = inject(ComplianceUploadService);
  readonly commonService = inject(CommonService);

  /** The document, with the candidate's copies known when the picture was taken. */
  @Input() document!: ComplianceDocument;
  @Input() base64Image = '';

  issuedDate: string | undefined;
  expiryDate: string | undefined;
  description = '';
  minDate = '';
  maxDate = '';
  /** One upload in flight (and the check after a lost reply): Save shows it and takes no tap. */
  uploading = false;
  /** Closed by Cancel, the close button or an upload: nothing later speaks in its name. */
  private closed = false;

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

  validateDocument(): Promise<void> {
    if (this.uploading || this.closed || !this.document) return Promise.resolve();
    const missing = missingDate(this.document, this.issuedDate, this.expiryDate);
    if (missing) {
      void this.commonService.presentToast(missing, 'danger');
      return Promise.resolve();
    }
    return this.uploadDocuments();
  }

  async uploadDocuments(): Promise<void> {
    const candidate = this.store.getJson<CandidateDetails>('candidate_details');
    let picture: Blob;
    try {
      picture = dataURLToBlob(this.base64Image);
    } catch (e) {
      console.log('document picture could not be read', e);
      void this.commonService.presentToast(UPLOAD_FAILED, 'danger');
      return;
    }
    const form = documentUploadForm(picture, {
      candidateId: candidate?.id ?? 0,
      documentId: this.document.id,
      ...(this.hasIssueDate ? { issueDate: localDay(this.issuedDate) ?? '' } : {}),
      ...(this.hasExpiryDate ? { expiryDate: localDay(this.expiryDate) ?? '' } : {}),
      description: this.description ?? '',
    });
    this.uploading = true;
    void this.commonService.showLoadingComponent('', '');
    try {
      const res = await firstValueFrom(this.authService.uploadDocuments(form));
      void this.commonService.hideLoadingComponent();
      this.uploaded(String(res?.success?.message ?? ''), res?.success?.success, candidate);
    } catch (err) {
      console.log('document upload failed', err);
      void this.commonService.hideLoadingComponent();
      await this.failed(err);
    } finally {
      this.uploading = false;
    }
  }

  /** The platform took the upload. The agency's screens are told whichever way the dialog went. */
  private uploaded(message: string, notice: unknown, candidate: CandidateDetails | null): void {
    if (this.closed) this.uploads.lateUploads.next();
    else {
      void this.showAlert(message);
      void this.dismiss();
    }
    if (notice) {
      this.commonService.emitNotice('sideNotification', `${candidate?.full_name ?? ''} uploaded a document.`);
      this.commonService.emitNotice('candidateUpdatedAvailability', { message: notice });
    }
  }

  /**
   * A refusal says why and Save may be tapped again. Without a reply the platform may still have
   * taken the upload, so its documents are read before Save is offered again.
   */
  private async failed(err: unknown): Promise<void> {
    if (!hasErrorEnvelope(err) && (await this.uploads.uploadTaken(this.document)) === true) {
      this.uploaded(UPLOAD_FOUND, null, null);
      return;
    }
    if (!this.closed) void this.commonService.presentToast(failureText(err, UPLOAD_FAILED), 'danger');
  }

  /** Closes this dialog, once, giving back `dismissed`. */
  dismiss(): Promise<boolean> {
    if (this.closed) return Promise.resolve(false);
    this.closed = true;
    const result: ModalDismissData = { dismissed: true };
    return this.overlay ? this.overlay.dismiss(result) : Promise.resolve(false);
  }

  showAlert(message: string): Promise<void> {
    return presentDoneAlert(this.alertCtrl, message);
  }
}
