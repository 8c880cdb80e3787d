import { Component, inject } from '@angular/core';
import { ModalController } from '@ionic/angular';
import { afterPaint } from '../../core/helpers/after-paint';
import { CommonService } from '../../core/services/common.service';
import { VacancyService } from '../../core/services/vacancy.service';
import { LocalStoreService } from '../../core/storage/local-store.service';
import { AVAILABILITY_NOTICE, AvailabilitySwitch, AvailabilitySwitches, buildBulkAvailabilityRequest, codesOn } from '../../shared/availability';
import { ModalDismissData } from '../../shared/modal-dismiss-data';
import { CandidateDetails } from '../../shared/session';
import { NO_SWITCHES, chipDate, localYmd, tickBulkSwitch } from './bulk-availability';
import { MultiDatePickerComponent } from '../multi-date-picker/multi-date-picker.component';
import { failureToast } from '../failures';

export const NO_CODE_MESSAGE = 'Please select at least one avilability ';
/** A failure that carries no message of the server's. */
export const BULK_FAILED = 'Something went wrong';

/** One choice of codes for many days at once; closes with "auto" once the server took it. */
@Component({
  selector: 'app-add-avilability',
  templateUrl: './add-avilability.page.html',
  styleUrls: ['./add-avilability.page.scss'],
  standalone: false,
})
export class AddAvilabilityPage {
  private readonly modalCtrl = inject(ModalController);
  private readonly vacancyService = inject(VacancyService);
  private readonly store = inject(LocalStoreService);
  readonly commonService = inject(CommonService);

  readonly candidate = this.store.getJson<CandidateDetails>('candidate_details');
  /**
   * A copy, so the shared NO_SWITCHES constant is not the object this dialog holds; later changes
   * replace the whole object.
   */
  available: AvailabilitySwitches = { ...NO_SWITCHES };
  /** The chosen days, "YYYY-MM-DD"; today alone at the start. */
  displayCaledareDate: string[] = [localYmd(new Date())];
  notes: string | undefined;
  calendarOpened = false;
  saving = false;
  readonly chipDate = chipDate;

  get nightOffered(): boolean {
    return this.commonService.settingOn('avilabilityNight');
  }

  availabilityChanged(checked: boolean, field: AvailabilitySwitch): void {
    // Ticking can clear other boxes too: with early and night on, ticking unavailable leaves
    // unavailable alone.
    this.available = tickBulkSwitch(this.available, field, checked);
  }

  /** Opens the date picker; a second tap while it is open does nothing. */
  async openCalendar(): Promise<void> {
    if (this.calendarOpened) return;
    this.calendarOpened = true;
    try {
      // The calendar is built after the tap has painted.
      await afterPaint();
      const picker = await this.modalCtrl.create({
        component: MultiDatePickerComponent,
        componentProps: { chosen: this.displayCaledareDate, min: localYmd(new Date()) },
        cssClass: 'multi-date-picker',
      });
      await picker.present();
      const { data, role } = await picker.onWillDismiss<string[]>();
      if (role === 'done' && Array.isArray(data)) this.displayCaledareDate = data;
    } catch (err) {
      console.log('date picker failed', err);
    } finally {
      this.calendarOpened = false;
    }
  }

  /**
   * Closes without dismissType, so the opener can tell this from the "auto" close after a
   * successful save.
   */
  closeModal(): Promise<boolean> {
    const result: ModalDismissData = { dismissed: true };
    return this.modalCtrl.dismiss(result);
  }

  addAvilability(): void {
    const candidate = this.candidate;
    if (this.saving || !candidate) return;
    if (codesOn(this.available).length === 0) {
      void this.commonService.presentToast(NO_CODE_MESSAGE, 'danger');
      return;
    }
    const body = buildBulkAvailabilityRequest({ candidate, switches: this.available, dates: this.displayCaledareDate, notes: this.notes });
    this.saving = true;
    void this.commonService.showLoadingComponent('', 'crescent');
    this.vacancyService.addBulkAvailability(body).subscribe({
      next: async (res) => {
        // The loader goes first: Ionic gives the page back to screen readers only when the
        // last dialog over it closes, and a loader still open then would keep it hidden.
        await this.commonService.hideLoadingComponent();
        void this.commonService.presentToast(String(res?.success?.message ?? ''), 'secondary');
        this.commonService.emitNotice(
          'candidateUpdatedAvailability',
          { message: `${candidate.full_name}${AVAILABILITY_NOTICE}` },
          'candidate_availability_web_alerts',
        );
        const result: ModalDismissData = { dismissed: true, dismissType: 'auto' };
        await this.modalCtrl.dismiss(result);
      },
      error: (err: unknown) => {
        this.saving = false;
        console.log('bulk availability refused', err);
        const message = failureToast(err, BULK_FAILED);
        if (message) void this.commonService.presentToast(message, 'danger');
        void this.commonService.hideLoadingComponent();
      },
    });
  }
}
