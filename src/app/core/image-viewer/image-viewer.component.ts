/*
 * Shows one picture full-size in a dark modal with a close button. The opener supplies the
 * address, and closing hands no data back.
 */
import { Component, Input, inject } from '@angular/core';
import { ModalController } from '@ionic/angular';

/** A picture over the current page; opened by `CommonService.openImageViewer`. */
@Component({
  selector: 'app-image-viewer',
  template: `
    <ion-header class="ion-no-border">
      <ion-toolbar color="dark">
        <ion-buttons slot="end">
          <ion-button (click)="close()" aria-label="Close">
            <ion-icon aria-hidden="true" slot="icon-only" name="close"></ion-icon>
          </ion-button>
        </ion-buttons>
      </ion-toolbar>
    </ion-header>
    <ion-content color="dark" class="image-viewer-content">
      <div class="image-viewer-frame">
        <img [src]="address" alt="Picture" />
      </div>
    </ion-content>
  `,
  styles: [
    `
      .image-viewer-frame {
        display: flex;
        align-items: center;
        justify-content: center;
        min-height: 100%;
        padding: 8px;
      }
      .image-viewer-frame img {
        max-width: 100%;
        max-height: 100%;
        object-fit: contain;
      }
    `,
  ],
  standalone: false,
})
export class ImageViewerComponent {
  /**
   * The same controller that presents modals, so this component needs no reference to its own
   * overlay.
   */
  private readonly modalCtrl = inject(ModalController);

  /**
   * Bound straight to the image source; the opener sets it as a component property of the modal.
   */
  @Input() address = '';

  close(): void {
    // Without an id Ionic dismisses the topmost modal, which is this viewer while nothing is
    // opened over it.
    void this.modalCtrl.dismiss();
  }
}
