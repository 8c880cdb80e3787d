import { Injectable, inject } from '@angular/core';
import { ActionSheetController, ModalController } from '@ionic/angular';
import { Subject, firstValueFrom } from 'rxjs';
import { CameraService, PictureSource } from '../../core/device/camera.service';
import { AuthService } from '../../core/services/auth.service';
import { LocalStoreService } from '../../core/storage/local-store.service';
import { ComplianceDocument } from '../../shared/compliance';
import { ModalDismissData } from '../../shared/modal-dismiss-data';
import { CandidateDetails } from '../../shared/session';
import { copiesIn, hasNewCopy } from './compliance-rules';

/**
 * Taking a document's picture and opening the document dialog, as the documents page and the
 * registration form both do.
 */
@Injectable({ providedIn: 'root' })
export class ComplianceUploadService {
  private readonly actionSheetCtrl = inject(ActionSheetController);
  private readonly modalCtrl = inject(ModalController);
  private readonly camera = inject(CameraService);
  private readonly authService = inject(AuthService);
  private readonly store = inject(LocalStoreService);

  /** An upload was taken after its dialog had closed: the page below reads its documents again. */
  readonly lateUploads = new Subject<void>();

  /** "Select Image source": the library or the camera; null for "Cancel" or a tap beside the sheet. */
  async chooseSource(cssClass?: string): Promise<PictureSource | null> {
    const sheet = await this.actionSheetCtrl.create({
      header: 'Select Image source',
      cssClass,
      buttons: [
        { text: 'Load from Library', data: 'library' },
        { text: 'Use Camera', data: 'camera' },
        { text: 'Cancel', role: 'cancel' },
      ],
    });
    await sheet.present();
    // Wait until the sheet is gone: an overlay shown while it still leaves (the loader of an
    // upload) would otherwise keep the page hidden from screen readers after both have closed.
    const { data } = await sheet.onDidDismiss<PictureSource>();
    return data === 'library' || data === 'camera' ? data : null;
  }

  /** A JPEG picture as a data address; null when cancelled or when no picture could be taken. */
  async takePicture(source: PictureSource, quality: number): Promise<string | null> {
    const base64 = await this.camera.takePicture(source, quality);
    return base64 ? `data:image/jpeg;base64,${base64}` : null;
  }

  /** Opens the document dialog over the page; true when it closed itself (its result holds `dismissed`). */
  async openDetails(document: ComplianceDocument, base64Image: string): Promise<boolean> {
    const { DocumentDetailsPage } = await import('../document-details/document-details-dialog.module');
    const modal = await this.modalCtrl.create({
      component: DocumentDetailsPage,
      componentProps: { document, base64Image },
      cssClass: 'document-detail-modal',
      backdropDismiss: false,
    });
    await modal.present();
    const { data } = await modal.onDidDismiss<ModalDismissData>();
    return data?.dismissed === true;
  }

  /**
   * Asks the platform whether an upload whose reply never came was taken: the document (with the
   * copies known before the upload) now has a copy it did not have. Null when that cannot be told.
   */
  async uploadTaken(doc: ComplianceDocument): Promise<boolean | null> {
    const candidate = this.store.getJson<CandidateDetails>('candidate_details');
    if (!candidate) return null;
    try {
      const res = await firstValueFrom(this.authService.getDocuments({ candidate_id: candidate.id }));
      const after = copiesIn(res?.success?.data, doc.id);
      return after === null ? null : hasNewCopy(doc.candidate_documents, after);
    } catch (err) {
      console.log('documents not read after a lost upload reply', err);
      return null;
    }
  }
}
