import { Component, Input, OnInit, inject } from '@angular/core';
import { ModalController } from '@ionic/angular';
import { inPickOrder, pickedDays } from './picked-days';

/**
 * Several days picked on Ionic's calendar, the chosen ones preselected, opening on the month of
 * the first. `min` bars the days before it (none barred without it); `keepOrder` gives the days
 * back in the order they were picked rather than in calendar order. "Done" closes with the role
 * "done" and the days; "Cancel" gives back nothing.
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
        [min]="min || undefined"
        [max]="max"
        [value]="shownValue"
        (ionChange)="onChange($event.detail.value)"
      ></ion-datetime>
    </div>
    <ion-footer>
      <ion-toolbar>
        <div class="buttons">
          <ion-button class="cancel" fill="outline" (click)="cancel()">Cancel</ion-button>
          <ion-button class="done" (click)="done()">Done</ion-button>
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
  /** The first day that can be picked, "YYYY-MM-DD"; empty: any day. */
  @Input() min = '';
  /** Give the days back in the order they were picked. */
  @Input() keepOrder = false;

  picked: string[] = [];
  shownValue: string[] | null = null;
  max = '';

  ngOnInit(): void {
    this.picked = pickedDays(this.chosen, this.min, this.keepOrder);
    // A bound keeps the month and year lists short.
    const fromYear = this.min ? Number(this.min.slice(0, 4)) : new Date().getFullYear();
    this.max = `${fromYear + 2}-12-31`;
    // The calendar opens on the month of the last value it is given: the first day goes last.
    this.shownValue = this.picked.length ? [...this.picked].reverse() : null;
  }

  onChange(value: unknown): void {
    const days = pickedDays(value, this.min, this.keepOrder);
    // The calendar holds the first day last (see above); picks after it follow the shown order.
    this.picked = this.keepOrder ? inPickOrder(this.picked, days) : days;
  }

  cancel(): Promise<boolean> {
    return this.modalCtrl.dismiss(undefined, 'cancel');
  }

  done(): Promise<boolean> {
    return this.modalCtrl.dismiss(this.picked, 'done');
  }
}
