import { Component, Input, OnInit, inject } from '@angular/core';
import { ModalController } from '@ionic/angular';

/**
 * A calendar for picking several days, past ones included. "Done" closes it with role "done" and
 * the picked days as "YYYY-MM-DD"; "Cancel" gives back nothing.
 */
@Component({
  selector: 'app-multi-date-picker',
  template: `
    <ion-header>
      <ion-toolbar color="primary">
        <ion-title>Select Dates</ion-title>
      </ion-toolbar>
    </ion-header>
    <div class="dialog-body">
      <ion-datetime
        presentation="date"
        locale="en-GB"
        [firstDayOfWeek]="1"
        [multiple]="true"
        [value]="picked"
        (ionChange)="changed($event.detail.value)"
      ></ion-datetime>
      <p class="picked-count">{{ picked.length }} {{ picked.length === 1 ? 'day' : 'days' }} picked</p>
    </div>
    <ion-footer>
      <ion-toolbar>
        <ion-buttons slot="end">
          <ion-button class="cancel" (click)="cancel()">Cancel</ion-button>
          <ion-button class="done" [strong]="true" (click)="done()">Done</ion-button>
        </ion-buttons>
      </ion-toolbar>
    </ion-footer>
  `,
  styles: [
    `
      .dialog-body {
        flex: 1 1 auto;
        overflow-y: auto;
        padding: 8px 12px 0;
      }
      ion-datetime {
        margin: 0 auto;
      }
      .picked-count {
        text-align: center;
        color: #4a5560;
      }
    `,
  ],
  standalone: false,
})
export class MultiDatePickerComponent implements OnInit {
  private readonly modalCtrl = inject(ModalController);

  /** The days chosen before, "YYYY-MM-DD"; the calendar opens on the first one's month. */
  @Input() preselected: string[] = [];
  picked: string[] = [];

  /** With nothing chosen the calendar opens on today's month. */
  ngOnInit(): void {
    this.picked = [...this.preselected];
  }

  changed(value: string | string[] | null | undefined): void {
    const list = Array.isArray(value) ? value : typeof value === 'string' ? [value] : [];
    this.picked = list.map((d) => d.slice(0, 10));
  }

  done(): void {
    void this.modalCtrl.dismiss([...this.picked], 'done');
  }

  cancel(): void {
    void this.modalCtrl.dismiss(null, 'cancel');
  }
}
