import { Component, EventEmitter, Input, Output } from '@angular/core';

/** A compliance document's buttons: upload a file, and view the one on file when there is one. */
@Component({
  selector: 'app-document-actions',
  template: `
    <ion-button
      class="upload"
      fill="clear"
      [attr.aria-label]="'Upload ' + documentTitle"
      [attr.aria-busy]="busy"
      [disabled]="busy || blocked"
      (click)="upload.emit()"
    >
      @if (busy) {
        <ion-spinner slot="icon-only" name="crescent" aria-hidden="true"></ion-spinner>
      } @else {
        <ion-icon slot="icon-only" name="arrow-up"></ion-icon>
      }
    </ion-button>
    @if (viewable) {
      <button type="button" class="view picture-button" [attr.aria-label]="'View ' + documentTitle" (click)="view.emit()">
        <img src="/assets/images/eye1.png" alt="" width="26" height="26" />
      </button>
    }
  `,
  // The buttons sit in the row that holds this, unless the row gives it a box of its own.
  styles: [':host { display: contents; } ion-spinner { width: 22px; height: 22px; }'],
  standalone: false,
})
export class DocumentActionsComponent {
  /** The document's title, naming both buttons. */
  @Input() documentTitle = '';
  @Input() viewable = false;
  /** This document's picture or upload is under way. */
  @Input() busy = false;
  /** Another document's is: one at a time. */
  @Input() blocked = false;
  @Output() readonly upload = new EventEmitter<void>();
  @Output() readonly view = new EventEmitter<void>();
}
