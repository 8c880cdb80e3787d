import { AfterViewInit, Component, ElementRef, Input, OnDestroy, OnInit, ViewChild, inject } from '@angular/core';
import { ModalController, NavController } from '@ionic/angular';
import { CommonService } from '../../core/services/common.service';
import { SignaturePadService } from '../../core/signature/signature-pad.service';
import { SignatureSurface } from '../../core/signature/signature-surface';
import { SignatureKind, TimesheetSignatureResult } from '../../shared/timesheet';

export const PEN_COLOUR = 'rgb(0 0 0)';

/** The toast of a Save on a blank pad: it begins with a blank, as the agency's screens word it. */
export function signatureRequiredText(title: string | undefined): string {
  return ` ${title ?? ''} Signature is required`;
}

/** Draws one signature; opened as a dialog by the signing page, which hands in the earlier drawing. */
@Component({
  selector: 'app-timesheet-signature',
  templateUrl: './timesheet-signature.page.html',
  styleUrls: ['./timesheet-signature.page.scss'],
  standalone: false,
})
export class TimesheetSignaturePage implements OnInit, AfterViewInit, OnDestroy {
  private readonly modalCtrl = inject(ModalController);
  private readonly navCtrl = inject(NavController);
  private readonly commonService = inject(CommonService);
  private readonly pads = inject(SignaturePadService);
  private readonly host = inject<ElementRef<HTMLElement>>(ElementRef);

  @Input() title?: SignatureKind;
  @Input() signature?: string | null;

  @ViewChild('authorisedCanvas') authorisedCanvas?: ElementRef<HTMLCanvasElement>;

  signatureHead: string | undefined;
  existingSignature: string | null | undefined;
  signatureCleared = false;
  authorisedSignaturePad: SignatureSurface | null = null;
  private readonly closing = new AbortController();

  ngOnInit(): void {
    this.signatureHead = this.title;
    this.existingSignature = this.signature;
  }

  async ngAfterViewInit(): Promise<void> {
    const canvas = this.authorisedCanvas?.nativeElement;
    if (!canvas) return;
    try {
      const surface = await this.pads.attach(canvas, { penColor: PEN_COLOUR, picture: this.existingSignature }, this.closing.signal);
      if (this.closing.signal.aborted) this.pads.detach(surface);
      else this.authorisedSignaturePad = surface;
    } catch (e) {
      console.log('signature pad not started', e);
    }
  }

  ngOnDestroy(): void {
    this.closing.abort();
    this.pads.detach(this.authorisedSignaturePad);
    this.authorisedSignaturePad = null;
  }

  /** Save and Clear wait for the pad: before it is sized there is nothing to export. */
  get ready(): boolean {
    return !!this.authorisedSignaturePad?.isReady;
  }

  clearSignature(): void {
    this.signatureCleared = true;
    this.authorisedSignaturePad?.clear();
  }

  cancel(): void {
    void this.close();
  }

  save(): void {
    const pad = this.authorisedSignaturePad;
    if (!pad?.isReady) return;
    if (pad.isBlank()) {
      void this.commonService.presentToast(signatureRequiredText(this.signatureHead), 'danger');
      return;
    }
    const signature = pad.toPng();
    if (!signature) return;
    const result: TimesheetSignatureResult = { field: this.signatureHead as SignatureKind, signature };
    void this.close(result);
  }

  /** As a dialog it hands the result to its opener; mounted as a page it only goes back. */
  private async close(result?: TimesheetSignatureResult): Promise<void> {
    if (this.host.nativeElement.closest('ion-modal')) await this.modalCtrl.dismiss(result);
    else this.navCtrl.back();
  }
}
