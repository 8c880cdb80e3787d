import { AfterViewInit, Component, DestroyRef, ElementRef, Input, OnChanges, OnDestroy, OnInit, QueryList, ViewChildren, inject } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { NavController } from '@ionic/angular';
import { firstValueFrom } from 'rxjs';
import { environment } from '../../../environments/environment';
import { failureText, hasErrorEnvelope } from '../../core/http/api-error';
import { dataURLToBlob } from '../../core/helpers/images';
import { AuthService } from '../../core/services/auth.service';
import { CommonService } from '../../core/services/common.service';
import { SignaturePadService } from '../../core/signature/signature-pad.service';
import { SignatureSurface } from '../../core/signature/signature-surface';
import { LocalStoreService } from '../../core/storage/local-store.service';
import { CandidateDocument, ComplianceDocument } from '../../shared/compliance';
import { FormField, FormStep, RegFormData, RegFormStore } from '../../shared/registration';
import { CandidateDetails } from '../../shared/session';
import { documentUploadForm, groupDocuments, matchingUploads, needsDates, uploadStatus } from '../compliance/compliance-rules';
import { ComplianceUploadService } from '../compliance/compliance-upload.service';
import { RegistrationFormService } from '../registration-form.service';
import {
  LeaveKind,
  anyTicked,
  changedKeys,
  draftCompleted,
  fieldKey,
  fieldParts,
  isKnownType,
  leftAnswer,
  mergedAnswers,
  missingAnswer,
  optionKey,
  orderedFields,
  signatureAnswers,
  storeRequest,
} from './form-answers';

/** Form pictures are small: JPEG quality 30. */
export const FORM_PICTURE_QUALITY = 30;
export const MISSING_ANSWERS = 'Please Fill all Mandatory Fields';
export const UPLOAD_FAILED = 'Error uploading document';
const TRY_AGAIN = 'Please try again';

interface SectionView {
  title: string;
  fields: FormField[];
}

/** One drawing pad of the step, by position in page order. */
interface PadSlot {
  slug: string;
  surface: SignatureSurface | null;
  /** Strokes on the pad when its picture last went into the answers (or was painted). */
  copiedStrokes: number;
}

/**
 * One step of the registration form: its fields bound to the answers map, saved as a draft each
 * time a field is left, "Next" to the following step and "Save" on the last one.
 */
@Component({
  selector: 'app-dynamic-form',
  templateUrl: './dynamic-form.component.html',
  styleUrls: ['./dynamic-form.component.scss'],
  standalone: false,
})
export class DynamicFormComponent implements OnInit, OnChanges, AfterViewInit, OnDestroy {
  private readonly forms = inject(RegistrationFormService);
  private readonly uploads = inject(ComplianceUploadService);
  private readonly authService = inject(AuthService);
  private readonly store = inject(LocalStoreService);
  private readonly pads = inject(SignaturePadService);
  private readonly navCtrl = inject(NavController);
  private readonly destroyRef = inject(DestroyRef);
  private readonly host = inject(ElementRef<HTMLElement>);
  readonly commonService = inject(CommonService);

  @Input() selectedFormScript: FormStep | null = null;
  @ViewChildren('signatureCanvas') private canvases?: QueryList<ElementRef<HTMLCanvasElement>>;

  formData: RegFormData = {};
  /** The candidate's uploads; absent until the first load answers. */
  documents: CandidateDocument[] | undefined;
  sections: SectionView[] = [];
  candidateSignaturePad: PadSlot[] = [];

  /** Answers have come from the server once: before that a save could wipe the other steps. */
  loaded = false;
  /** Why the first load failed: said in the fields' place, with a way to load again. */
  loadError: string | null = null;
  /** The answers as the server holds them: the last load, then each map it took. */
  private held: RegFormData = {};
  /** Keys changed here; a reload keeps them, since nothing else writes this applicant's answers. */
  private readonly edited = new Set<string>();
  /** Keys whose pads were cleared since the last save. */
  private readonly cleared = new Set<string>();
  /** The save that waits for the answers to load first. */
  private saveAfterLoad: Promise<boolean> | null = null;
  private loading: Promise<boolean> | null = null;
  /** Next is waiting for the drafts; once it moved, this step takes no more taps. */
  moving = false;
  private moved = false;
  submitting = false;
  private submitted = false;
  /** The document whose picture is being chosen, taken or uploaded: one at a time. */
  picking: ComplianceDocument | null = null;
  private destroyed = false;
  private readonly padsClosed = new AbortController();

  readonly fieldKey = fieldKey;
  readonly fieldParts = fieldParts;
  readonly isKnownType = isKnownType;
  readonly optionKey = optionKey;
  readonly uploadStatus = (doc: ComplianceDocument) => uploadStatus(this.documents, doc);
  readonly groupDocuments = groupDocuments;

  ngOnInit(): void {
    void this.getRegFormData(true);
    // An upload that landed after its dialog was cancelled shows once the documents are read again.
    this.uploads.lateUploads.pipe(takeUntilDestroyed(this.destroyRef)).subscribe(() => void this.getRegFormData(false));
  }

  ngOnChanges(): void {
    const sections = Array.isArray(this.selectedFormScript?.sections) ? this.selectedFormScript.sections : [];
    this.sections = sections.map((s) => ({ title: s.title, fields: orderedFields(s) }));
  }

  ngAfterViewInit(): void {
    void this.initSignaturePad();
  }

  ngOnDestroy(): void {
    this.destroyed = true;
    this.padsClosed.abort();
    // What did not reach the server goes up when the step is left: a signature drawn just now,
    // a draft on its way or refused. The pads are read now, before they go; the answers stay on
    // the phone until the server has them.
    if (!this.submitted) this.copySignatures();
    for (const slot of this.candidateSignaturePad) {
      this.pads.detach(slot.surface);
      slot.surface = null;
    }
    if (!this.submitted && this.unsaved) {
      this.keepUnsent();
      void this.flush();
    }
  }

  /** "Next" while steps follow the one shown; "Save" on the last. */
  get isLastStep(): boolean {
    const steps = this.commonService.dynamicForm ?? [];
    return steps.length <= this.commonService.dynamicFormIndex + 1;
  }

  /** The action button waits: for the answers, for the drafts before Next, or for the final save. */
  get actionBusy(): boolean {
    return this.moving || this.submitting || (!this.loaded && this.loading !== null);
  }

  // ---- answers ----

  /** Loads the answers; true once they are in. A reload keeps what was entered here meanwhile. */
  getRegFormData(withLoader: boolean): Promise<boolean> {
    if (this.loading) return this.loading;
    const candidate = this.candidate();
    if (!candidate) return Promise.resolve(false);
    if (withLoader) void this.commonService.showLoadingComponent('', '');
    const first = !this.loaded;
    // The first load reads what the step before sent; a reload (after an upload) keeps the edits
    // made here over what it reads, so it need not wait behind a draft that hangs.
    this.loading = this.forms
      .answers(candidate.id, first)
      .then((data) => {
        const saved = data.form_data && typeof data.form_data === 'object' && !Array.isArray(data.form_data) ? data.form_data : {};
        this.formData = mergedAnswers(saved, this.formData, this.edited);
        this.held = { ...saved };
        this.documents = Array.isArray(data.candidate_documents) ? data.candidate_documents : [];
        this.loaded = true;
        this.loadError = null;
        if (first) this.restoreUnsent(candidate.id);
        void this.redrawSignatures();
        return true;
      })
      .catch((err: unknown) => {
        console.log('registration answers not loaded', err);
        // A form that never loaded says so in its fields' place; a reload that failed, by a toast.
        if (first) this.loadError = failureText(err, TRY_AGAIN);
        else if (!this.destroyed) void this.commonService.presentToast(TRY_AGAIN, 'danger');
        return false;
      })
      .finally(() => {
        this.loading = null;
        if (withLoader) void this.commonService.hideLoadingComponent();
      });
    return this.loading;
  }

  /** Answers a left form could not send are put back over the server's and sent now. */
  private restoreUnsent(candidateId: number): void {
    const unsent = this.forms.unsent(candidateId, this.formId());
    if (!unsent) return;
    for (const [key, value] of Object.entries(unsent)) {
      if (this.edited.has(key)) continue;
      this.formData[key] = value;
      this.edited.add(key);
    }
    if (this.unsaved) void this.saveFormData(false);
  }

  /** A control changed: its value goes into the map at once, and stays on the phone until the server has it. */
  write(key: string, value: unknown): void {
    this.formData[key] = value;
    this.edited.add(key);
    this.keepUnsent();
  }

  /** A text box's content; a number box's number (nothing when empty). */
  writeNumber(key: string, value: unknown): void {
    const text = value === null || value === undefined ? '' : String(value);
    this.write(key, text.trim() === '' ? null : Number(text));
  }

  /** A control was left: its answer is tidied and the map saved as a draft. */
  formatFormData(key: string, reported: unknown, kind: LeaveKind): void {
    const answer = leftAnswer(kind, reported, key in this.formData);
    if (answer.set) this.write(key, answer.value);
    void this.saveFormData(false);
  }

  leaveCheckbox(field: FormField): void {
    const slug = fieldKey(field);
    if (slug) this.formatFormData(slug, anyTicked(field, this.formData), 'checkBox');
  }

  // ---- signatures ----

  async initSignaturePad(): Promise<void> {
    const canvases = this.canvases?.toArray() ?? [];
    this.candidateSignaturePad = canvases.map((c) => ({ slug: c.nativeElement.id, surface: null, copiedStrokes: 0 }));
    await Promise.all(
      canvases.map(async (canvas, i) => {
        try {
          const surface = await this.pads.attach(canvas.nativeElement, { penColor: 'rgb(0 0 0)' }, this.padsClosed.signal);
          if (this.destroyed) return this.pads.detach(surface);
          this.candidateSignaturePad[i].surface = surface;
        } catch (err) {
          if (!this.destroyed) console.log('signature pad not set up', err);
        }
      }),
    );
    if (this.loaded) await this.redrawSignatures();
  }

  /** Paints the saved signatures on pads that hold nothing new. */
  private async redrawSignatures(): Promise<void> {
    await Promise.all(
      this.candidateSignaturePad.map(async (slot) => {
        const saved = this.formData[slot.slug];
        if (!slot.surface || typeof saved !== 'string' || saved === '' || this.padChanged(slot)) return;
        await slot.surface.paint(saved);
        slot.copiedStrokes = slot.surface.strokeCount();
      }),
    );
  }

  clearSignature(slug: string): void {
    for (const slot of this.candidateSignaturePad) {
      if (slot.slug !== slug) continue;
      slot.surface?.clear();
    }
    this.cleared.add(slug);
  }

  private padChanged(slot: PadSlot): boolean {
    return !!slot.surface && slot.surface.strokeCount() !== slot.copiedStrokes;
  }

  private padsChanged(): boolean {
    return this.cleared.size > 0 || this.candidateSignaturePad.some((slot) => this.padChanged(slot));
  }

  /** The keys whose answers the server does not hold yet. */
  private changed(): string[] {
    return changedKeys(this.formData, this.held, this.edited);
  }

  /** Something entered here has not reached the server yet (not sent, on its way, or refused). */
  get unsaved(): boolean {
    return this.changed().length > 0 || this.padsChanged();
  }

  private keepUnsent(): void {
    const candidate = this.candidate();
    if (!candidate) return;
    this.forms.keepUnsent(candidate.id, this.formId(), Object.fromEntries(this.changed().map((key) => [key, this.formData[key]])));
  }

  /** Puts every pad's picture into the answers; true when that changed what a save would send. */
  copySignatures(): boolean {
    const slots = this.candidateSignaturePad;
    // Only a pad drawn on or cleared since the last copy changes an answer; the others keep the one
    // held, and a blank one's empty text is no entry of the applicant's, so a load still brings
    // the saved signature over it.
    const changed = new Set([...this.cleared, ...slots.filter((slot) => this.padChanged(slot)).map((slot) => slot.slug)]);
    const answers = signatureAnswers(
      slots.map((s) => ({ slug: s.slug, png: s.surface && !s.surface.isBlank() ? s.surface.toPng() : null })),
      this.formData,
      this.cleared,
    );
    for (const [slug, value] of Object.entries(answers)) {
      if (changed.has(slug)) {
        if (this.formData[slug] !== value) this.write(slug, value);
      } else if (!(slug in this.formData)) this.formData[slug] = value;
    }
    for (const slot of slots) slot.copiedStrokes = slot.surface?.strokeCount() ?? 0;
    this.cleared.clear();
    return changed.size > 0;
  }

  /**
   * Waits for the saves on their way and sends what they left out (a new signature, a draft the
   * server refused); true once the server holds everything entered here.
   */
  async flush(): Promise<boolean> {
    await this.forms.settled();
    if (!this.unsaved) return true;
    return this.saveFormData(false);
  }

  // ---- saving and steps ----

  validateForm(): boolean {
    return missingAnswer(this.selectedFormScript, this.formData, this.documents);
  }

  async showNextForm(): Promise<void> {
    // One step per tap, tested on the step shown once its answers are in.
    if (this.moving || this.moved || !this.loaded) return;
    this.copySignatures();
    if (this.validateForm()) {
      // A signature drawn just now is kept as a draft even though the step cannot be left yet.
      if (this.unsaved) void this.saveFormData(false);
      void this.commonService.presentToast(MISSING_ANSWERS, 'danger');
      return;
    }
    // The next step loads the answers from the server: what this one entered must be there first.
    this.moving = true;
    const waiting = this.unsaved || this.forms.busy;
    if (waiting) void this.commonService.showLoadingComponent('', '');
    const saved = await this.flush();
    if (waiting) void this.commonService.hideLoadingComponent();
    this.moving = false;
    // A refused save has said so; the step stays with its answers for another try.
    if (!saved || this.destroyed) return;
    const steps = this.commonService.dynamicForm ?? [];
    const index = this.commonService.dynamicFormIndex;
    const next = steps[index + 1];
    if (!next) return;
    this.moved = true;
    steps[index].active = false;
    next.active = true;
    this.selectedFormScript = next;
    this.commonService.dynamicFormIndex = index + 1;
    this.scrollTo('dynamic_form_top');
  }

  /**
   * The draft save of a left field (final false), or "Save" on the last step (final true). A draft
   * goes only when an answer changed since the last save, and resolves true once the server holds
   * everything entered here.
   */
  async saveFormData(final: boolean): Promise<boolean> {
    if (final) {
      await this.submit();
      return this.submitted;
    }
    if (this.submitted) return true;
    this.copySignatures();
    if (!this.loaded) {
      // Sending a map that never loaded would wipe the other steps' answers on the server.
      this.saveAfterLoad ??= this.getRegFormData(false).then((loaded) => {
        this.saveAfterLoad = null;
        return loaded && this.saveFormData(false);
      });
      return this.saveAfterLoad;
    }
    const changed = this.changed();
    if (changed.length === 0) return true;
    const request = this.request(draftCompleted(this.formData, this.held, changed));
    if (!request) return false;
    const saved = await this.send(request);
    if (!saved && !this.submitted) void this.commonService.presentToast(TRY_AGAIN, 'danger');
    return saved;
  }

  private async submit(): Promise<void> {
    if (this.submitting || this.submitted) return;
    const drawn = this.copySignatures();
    if (this.validateForm()) {
      // A signature drawn just now is kept as a draft even though the form cannot go yet.
      if (drawn) void this.saveFormData(false);
      void this.commonService.presentToast(MISSING_ANSWERS, 'danger');
      return;
    }
    if (!this.loaded) {
      void this.commonService.presentToast(TRY_AGAIN, 'danger');
      void this.getRegFormData(false);
      return;
    }
    const request = this.request(true);
    const candidate = this.candidate();
    if (!request || !candidate) return;
    this.submitting = true;
    void this.commonService.showLoadingComponent('', '');
    const ok = await this.send(request);
    void this.commonService.hideLoadingComponent();
    this.submitting = false;
    if (!ok) {
      void this.commonService.presentToast(TRY_AGAIN, 'danger');
      return;
    }
    this.submitted = true;
    this.commonService.emitNotice('sideNotification', `${candidate.full_name} has submitted his application form`, undefined, environment.subdomain);
    void this.commonService.presentToast('Your details submitted successfully for review.', 'success');
    void this.navCtrl.navigateRoot('/dashboard', { replaceUrl: true });
  }

  /** Sends a map; once the server took it, that is what it holds, and the answers it carried leave the phone. */
  private async send(request: RegFormStore): Promise<boolean> {
    const saved = await this.forms.save(request);
    if (saved) {
      this.held = { ...request.body.form_data };
      this.forms.taken(request.query.candidate_id, request.query.form_id, request.body.form_data);
    }
    return saved;
  }

  /** The store request of the map as it stands; null without a candidate record. */
  private request(completed: boolean): RegFormStore | null {
    const candidate = this.candidate();
    if (!candidate) return null;
    this.formData.form_completed = completed;
    return storeRequest(this.formData, completed, candidate, this.formId());
  }

  private formId(): string {
    return this.store.get('JobformId') ?? '';
  }

  scrollTo(elementId: string): void {
    const target = (this.host.nativeElement as HTMLElement).querySelector<HTMLElement>(`#${CSS.escape(elementId)}`);
    target?.scrollIntoView({ block: 'start', behavior: 'smooth' });
  }

  // ---- documents ----

  async selectImage(doc: ComplianceDocument): Promise<void> {
    if (this.picking) return;
    this.picking = doc;
    try {
      const source = await this.uploads.chooseSource('ImgUpload-ActionSheet');
      if (source) await this.takePicture(source, doc);
    } finally {
      this.picking = null;
    }
  }

  async takePicture(source: 'camera' | 'library', doc: ComplianceDocument): Promise<void> {
    const picture = await this.uploads.takePicture(source, FORM_PICTURE_QUALITY);
    if (!picture || this.destroyed) return;
    if (needsDates(doc)) await this.presentActionModel(picture, doc);
    else await this.uploadDocuments(picture, doc);
  }

  /** The dialog gets the copies known now, to tell after a lost reply whether its upload was taken. */
  async presentActionModel(base64Image: string, doc: ComplianceDocument): Promise<void> {
    if (await this.uploads.openDetails(this.withCopies(doc), base64Image)) void this.getRegFormData(false);
  }

  async uploadDocuments(base64Image: string, doc: ComplianceDocument): Promise<void> {
    const candidate = this.candidate();
    if (!candidate) return;
    let picture: Blob;
    try {
      picture = dataURLToBlob(base64Image);
    } catch (err) {
      console.log('document picture could not be read', err);
      void this.commonService.presentToast(UPLOAD_FAILED, 'danger');
      return;
    }
    const known = this.withCopies(doc);
    void this.commonService.showLoadingComponent('', '');
    try {
      await firstValueFrom(this.authService.uploadDocuments(documentUploadForm(picture, { candidateId: candidate.id, documentId: doc.id })));
      void this.commonService.hideLoadingComponent();
    } catch (err) {
      console.log('form document upload failed', err);
      void this.commonService.hideLoadingComponent();
      // Without a reply the platform may still have taken it: its documents tell before a new try.
      const taken = !hasErrorEnvelope(err) && (await this.uploads.uploadTaken(known)) === true;
      if (!taken) {
        void this.commonService.presentToast(failureText(err, UPLOAD_FAILED), 'danger');
        return;
      }
    }
    void this.getRegFormData(false);
    void this.commonService.presentToast('Document uploaded successfully', 'success');
  }

  private withCopies(doc: ComplianceDocument): ComplianceDocument {
    return { ...doc, candidate_documents: this.documents ? this.filterDocument(doc) : undefined };
  }

  /** The candidate's uploads of a document, as the last load gave them. */
  filterDocument(doc: ComplianceDocument): CandidateDocument[] {
    return matchingUploads(this.documents, doc);
  }

  /** The first upload of a document opens in the system browser. */
  previewImage(doc: ComplianceDocument): void {
    const first = this.filterDocument(doc)[0];
    if (first?.file) void this.commonService.openTrainingLink(first.file);
  }

  private candidate(): CandidateDetails | null {
    return this.store.getJson<CandidateDetails>('candidate_details');
  }
}
