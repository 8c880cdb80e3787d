import { Component, Input, OnInit, inject } from '@angular/core';
import { ModalController } from '@ionic/angular';
import { pickedDays } from './bulk-availability';

/**
 * Several days picked on Ionic's calendar: no day before `min`, the chosen ones preselected,
 * opening on the month of the first. "Done" gives back the days with the role "done".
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
        [min]="min"
        [max]="max"
        [value]="shownValue"
        (ionChange)="onChange($event.detail.value)"
      ></ion-datetime>
    </div>
    <ion-footer>
      <ion-toolbar>
        <div class="buttons">
          <ion-button fill="outline" (click)="cancel()">Cancel</ion-button>
          <ion-button (click)="done()">Done</ion-button>
        </div>
      </ion-toolbar>
    </ion-footer>
  `,
  styles: [
    `
      .dialog-body {
        display: flex;
        justify-content: center;
        padding: 8px 0;
      }
      .buttons {
        display: flex;
        gap: 12px;
        justify-content: flex-end;
        padding: 0 12px;
      }
    `,
  ],
  standalone: false,
})
export class MultiDatePickerComponent implements OnInit {
  private readonly modalCtrl = inject(ModalController);

  /** The days chosen so far, "YYYY-MM-DD". */
  @Input() chosen: string[] = [];
  /** The first day that can be picked, "YYYY-MM-DD". */
  @Input() min = '';

  picked: string[] = [];
  shownValue: string[] | null = null;
  max = '';

  ngOnInit(): void {
    this.picked = pickedDays(this.chosen, this.min);
    // A bound keeps the month and year lists short.
    this.max = `${Number(this.min.slice(0, 4)) + 2}-12-31`;
    // The calendar opens on the month of the last value it is given: the earliest day goes last.
    this.shownValue = this.picked.length ? [...this.picked].reverse() : null;
  }

  onChange(value: unknown): void {
    this.picked = pickedDays(value, this.min);
  }

  cancel(): Promise<boolean> {
    return this.modalCtrl.dismiss(undefined, 'cancel');
  }

  done(): Promise<boolean> {
    return this.modalCtrl.dismiss(this.picked, 'done');
  }
}
