/*
 * Drives the signature page against a fake pad, so no real canvas drawing is needed. The pad, the
 * modal controller and the toast are replaced by mocks, and all fake surfaces read the one `state`
 * object that beforeEach renews. A test opens the page, changes `state` as if the user had drawn,
 * then calls save(), clearSignature() or cancel() and looks at what reached the mocks.
 */
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { IonicModule, ModalController, NavController } from '@ionic/angular';
import { CommonService } from '../../core/services/common.service';
import { SignaturePadService } from '../../core/signature/signature-pad.service';
import { SignatureSurface } from '../../core/signature/signature-surface';
import { TimesheetSignatureDialogModule } from './timesheet-signature-dialog.module';
import { TimesheetSignaturePage } from './timesheet-signature.page';

/** A pad whose state the test sets: ready or not, strokes, a painted picture. */
function fakeSurface(state: { ready: boolean; strokes: number; picture: boolean }) {
  return {
    // A getter, so that a later change of `state` is seen by a page that already holds the
    // surface.
    get isReady() {
      return state.ready;
    },
    isBlank: () => state.strokes === 0 && !state.picture,
    clear: vi.fn(() => {
      // Both have to be reset: a painted picture alone would still make isBlank() false.
      state.strokes = 0;
      state.picture = false;
    }),
    // The stroke count is part of the text, so two strokes export as "PNG2" and a test can tell
    // which drawing was saved.
    toPng: () => (state.ready ? `data:image/png;base64,PNG${state.strokes}` : null),
  } as unknown as SignatureSurface;
}

describe('TimesheetSignaturePage', () => {
  let fixture: ComponentFixture<TimesheetSignaturePage>;
  let page: TimesheetSignaturePage;
  let state: { ready: boolean; strokes: number; picture: boolean };
  let attach: ReturnType<typeof vi.fn>;
  let dismiss: ReturnType<typeof vi.fn>;
  let toast: ReturnType<typeof vi.fn>;

  async function open(title: 'Authorised' | 'Candidate', signature?: string): Promise<void> {
    fixture = TestBed.createComponent(TimesheetSignaturePage);
    page = fixture.componentInstance;
    // Both inputs must be set before the first detectChanges(), because ngOnInit copies them once
    // and later changes would not reach the page.
    page.title = title;
    page.signature = signature;
    // Opened as a dialog.
    document.createElement('ion-modal').appendChild(fixture.nativeElement);
    fixture.detectChanges();
    await fixture.whenStable();
    // save() returns silently while the page has no pad, so a test should not go on before attach
    // has been called.
    await vi.waitFor(() => expect(attach).toHaveBeenCalled());
  }

  beforeEach(async () => {
    state = { ready: true, strokes: 0, picture: false };
    attach = vi.fn(async (_canvas: HTMLCanvasElement, options: { picture?: string }) => {
      // A handed-in picture counts as content, so the pad is not blank even with 0 strokes.
      if (options.picture) state.picture = true;
      return fakeSurface(state);
    });
    dismiss = vi.fn(async () => true);
    toast = vi.fn();
    await TestBed.configureTestingModule({
      imports: [IonicModule, TimesheetSignatureDialogModule],
      providers: [
        { provide: SignaturePadService, useValue: { attach, detach: vi.fn() } },
        { provide: ModalController, useValue: { dismiss } },
        { provide: NavController, useValue: { back: vi.fn() } },
        { provide: CommonService, useValue: { presentToast: toast } },
      ],
    }).compileComponents();
  });

  it('refuses to save a blank pad with the toast of its kind and stays open', async () => {
    await open('Candidate');
    page.save();
    // The text begins with a blank, just as signatureRequiredText() builds it.
    expect(toast).toHaveBeenCalledWith(' Candidate Signature is required', 'danger');
    expect(dismiss).not.toHaveBeenCalled();
  });

  it('gives back the drawing as a PNG under the title it was opened with', async () => {
    await open('Authorised');
    // No earlier signature was given, so picture is undefined. The signal belongs to the page,
    // which aborts it when destroyed.
    expect(attach).toHaveBeenCalledWith(expect.any(HTMLCanvasElement), { penColor: 'rgb(0 0 0)', picture: undefined }, expect.any(AbortSignal));
    state.strokes = 2;
    page.save();
    expect(dismiss).toHaveBeenCalledWith({ field: 'Authorised', signature: 'data:image/png;base64,PNG2' });
  });

  it('redraws an earlier signature, saves it untouched, and refuses it once cleared', async () => {
    await open('Candidate', 'data:image/png;base64,EARLIER');
    expect(attach.mock.calls[0][1]).toEqual({ penColor: 'rgb(0 0 0)', picture: 'data:image/png;base64,EARLIER' });
    // Clearing takes away the painted picture too, so the next save() finds a blank pad. One new
    // stroke then makes it saveable as "PNG1".
    page.clearSignature();
    expect(page.signatureCleared).toBe(true);
    page.save();
    expect(toast).toHaveBeenCalledWith(' Candidate Signature is required', 'danger');
    state.strokes = 1;
    page.save();
    expect(dismiss).toHaveBeenCalledWith({ field: 'Candidate', signature: 'data:image/png;base64,PNG1' });
  });

  it('exports nothing while the pad is not ready', async () => {
    // save() tests readiness before blankness, so an unready pad leads to neither a toast nor a
    // dismissal.
    state.ready = false;
    await open('Candidate', 'data:image/png;base64,EARLIER');
    page.save();
    expect(dismiss).not.toHaveBeenCalled();
    expect(toast).not.toHaveBeenCalled();
    fixture.detectChanges();
    const buttons = [...fixture.nativeElement.querySelectorAll('ion-button')] as HTMLIonButtonElement[];
    expect(buttons.find((b) => b.textContent?.trim() === 'Save')?.disabled).toBe(true);
  });

  it('closes without data on Cancel', async () => {
    await open('Candidate');
    state.strokes = 3;
    page.cancel();
    // Three strokes are on the pad, yet dismiss receives undefined, because cancel() closes
    // without a result.
    await vi.waitFor(() => expect(dismiss).toHaveBeenCalledWith(undefined));
  });
});
