import { Component, DestroyRef, OnInit, inject } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { timeout } from 'rxjs';
import { PictureSource } from '../../core/device/camera.service';
import { failureText } from '../../core/http/api-error';
import { AuthService } from '../../core/services/auth.service';
import { CommonService } from '../../core/services/common.service';
import { LocalStoreService } from '../../core/storage/local-store.service';
import { ApiResponse } from '../../shared/api-response';
import { ComplianceDocument, ComplianceGroup } from '../../shared/compliance';
import { CandidateDetails } from '../../shared/session';
import { DocumentRow, documentRow, groupDocuments, previewTarget } from '../compliance/compliance-rules';
import { ComplianceUploadService } from '../compliance/compliance-upload.service';
import { REQUEST_LIMIT_MS } from '../request-limit';

/** Document pictures keep more detail than the form's: JPEG quality 60. */
export const DOCUMENT_PICTURE_QUALITY = 60;

/**
 * Each row keeps the document beside its display form, so an action on the row still has the full
 * record to work with.
 */
export interface GroupView {
  title: string;
  rows: { doc: ComplianceDocument; view: DocumentRow }[];
}

/** The groups as the page shows them; anything but a list of groups shows as no groups. */
export function groupViews(groups: unknown): GroupView[] {
  // Entries that are null or not objects are dropped, and a missing title becomes an empty text,
  // so one bad entry does not lose the whole list.
  if (!Array.isArray(groups)) return [];
  return groups
    .filter((g): g is ComplianceGroup => !!g && typeof g === 'object')
    .map((g) => ({
      title: String(g.title ?? ''),
      rows: groupDocuments(g).map((doc) => ({ doc, view: documentRow(doc) })),
    }));
}

@Component({
  selector: 'app-documents',
  templateUrl: './documents.page.html',
  styleUrls: ['./documents.page.scss'],
  standalone: false,
})
export class DocumentsPage implements OnInit {
  private readonly authService = inject(AuthService);
  private readonly store = inject(LocalStoreService);
  private readonly uploads = inject(ComplianceUploadService);
  readonly commonService = inject(CommonService);

  private readonly destroyRef = inject(DestroyRef);

  candidate: CandidateDetails | null = null;
  /** The groups of the last reply; null until one came. */
  documents: GroupView[] | null = null;
  /** Why the last load failed; null while one is out or after one came. */
  loadError: string | null = null;
  loading = false;
  /** The document whose picture is being chosen, taken or uploaded: further taps wait for it. */
  picking: ComplianceDocument | null = null;
  /**
   * Number of the latest load, raised by one for each request.
   */
  private loadSeq = 0;

  ngOnInit(): void {
    this.candidate = this.store.getJson<CandidateDetails>('candidate_details');
    // An upload that landed after its dialog was cancelled shows once the list is read again.
    this.uploads.lateUploads.pipe(takeUntilDestroyed(this.destroyRef)).subscribe(() => this.getDocuments());
  }

  ionViewWillEnter(): void {
    // Ionic can keep a page alive while another is on top, and `ngOnInit` does not run again on
    // return, so the fetch belongs here.
    this.getDocuments();
  }

  getDocuments(): void {
    if (!this.candidate) return;
    const seq = ++this.loadSeq;
    this.loading = true;
    void this.commonService.showLoadingComponent('', '');
    this.authService
      .getDocuments({ candidate_id: this.candidate.id })
      .pipe(timeout(REQUEST_LIMIT_MS))
      .subscribe({
        next: (res: ApiResponse) => {
          void this.commonService.hideLoadingComponent();
          // Only the latest load fills the page: an older reply may come back after it.
          if (seq !== this.loadSeq) return;
          this.loading = false;
          this.loadError = null;
          this.documents = groupViews(res?.success?.data);
        },
        error: (err: unknown) => {
          void this.commonService.hideLoadingComponent();
          console.log('documents fetch failed', err);
          if (seq !== this.loadSeq) return;
          this.loading = false;
          // Said on the page, with a way to ask again; a list shown before stays under it.
          this.loadError = failureText(err);
        },
      });
  }

  async selectImage(doc: ComplianceDocument): Promise<void> {
    if (this.picking) return;
    this.picking = doc;
    try {
      const source = await this.uploads.chooseSource();
      if (source) await this.takePicture(source, doc);
    } finally {
      this.picking = null;
    }
  }

  async takePicture(source: PictureSource, doc: ComplianceDocument): Promise<void> {
    const picture = await this.uploads.takePicture(source, DOCUMENT_PICTURE_QUALITY);
    // No picture means there is nothing to describe, so the dialog is not opened.
    if (picture) await this.presentActionModel(picture, doc);
  }

  async presentActionModel(base64Image: string, doc: ComplianceDocument): Promise<void> {
    // The list is fetched again when the dialog reports a truthy result. This does not wait for
    // that fetch, so `picking` is released while it may still be running.
    if (await this.uploads.openDetails(doc, base64Image)) this.getDocuments();
  }

  preview(file: string): void {
    // `previewTarget` sorts the address: one kind opens in the image viewer, another through the
    // link opener, and the rest is refused with a log line only.
    const target = previewTarget(file);
    if (target === 'viewer') void this.previewImage(file);
    else if (target === 'browser') void this.previewFiles(file);
    else console.log('refused to open a document that is not a web address');
  }

  previewImage(file: string): Promise<void> {
    return this.commonService.openImageViewer(file);
  }

  previewFiles(file: string): Promise<boolean> {
    return this.commonService.openTrainingLink(file);
  }
}
