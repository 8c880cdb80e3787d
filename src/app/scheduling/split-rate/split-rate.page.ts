/*
 * Shows the pay segments handed to the dialog by its opener. Two input setters settle missing
 * values first, so the getters and the time formatter work on a list and on a format that is text
 * or null. Closing passes no data back.
 */
import { Component, Input, inject } from '@angular/core';
import { ModalController } from '@ionic/angular';
import { CommonService } from '../../core/services/common.service';
import { StaffRate } from '../../shared/assigned-vacancy';
import { agencyTimeRange } from '../../shared/shift-time';

/** The rate segments of one shift or vacancy: time span, break and pay of each. Gives back nothing. */
@Component({
  selector: 'app-split-rate',
  templateUrl: './split-rate.page.html',
  styleUrls: ['./split-rate.page.scss'],
  standalone: false,
})
export class SplitRatePage {
  private readonly modalCtrl = inject(ModalController);
  private readonly commonService = inject(CommonService);

  splitRates: StaffRate[] = [];
  agencyTimeFormat: string | null = null;

  @Input() set rates(value: StaffRate[] | null | undefined) {
    // A value that is not an array becomes an empty list; a real array is kept by reference, so
    // changing it here would change the opener's data.
    this.splitRates = Array.isArray(value) ? value : [];
  }

  @Input() set timeFormat(value: string | null | undefined) {
    this.agencyTimeFormat = value ?? null;
  }

  get showBreak(): boolean {
    return this.commonService.settingOn('vacancyBreak');
  }

  timeOf(rate: StaffRate): string {
    return agencyTimeRange(rate.start_time, rate.end_time, this.agencyTimeFormat);
  }

  cancel(): Promise<boolean> {
    return this.modalCtrl.dismiss();
  }
}
