/*
 * The schedule's dialogs, opened the same way from every page. Each dialog's code is loaded
 * when it is first opened, so the callers' chunks stay small. Every call resolves with the
 * dialog's result, or undefined when it gave none (or could not open); act only on the
 * confirming outcome:
 *
 *   const picked = await this.dialogs.openPicker({ items: jobs, title: 'Select Position', defaultValue: form.job_id });
 *   if (picked?.dismissType === 'auto' && picked.selectedValue) form.job_id = picked.selectedValue.id;
 *
 *   await this.dialogs.openSplitRates(shift.assigned_details, reply.time_format);   // gives back nothing
 *
 *   const filter = await this.dialogs.openVacancyFilters(this.allFilters);         // the record given is not changed
 *   if (filter?.dismissType === 'auto') this.allFilters = filter.selectedValue ?? {};
 *
 *   const bulk = await this.dialogs.openBulkAvailability();
 *   if (bulk?.dismissType === 'auto') this.getAvailability(this.candidate, true);
 */
import { Injectable, inject } from '@angular/core';
import { ModalController } from '@ionic/angular';
import type { ModalOptions } from '@ionic/angular';
import { CommonService } from '../core/services/common.service';
import { StaffRate } from '../shared/assigned-vacancy';
import { ModalDismissData } from '../shared/modal-dismiss-data';
import { VacancyFilters } from '../shared/vacancy';
import type { PickerItem } from './dropdown-select/dropdown-select.page';

export type { PickerItem };

export interface PickerOptions<T extends PickerItem> {
  items: T[];
  title: string;
  /** The id of the row marked at opening; none for no mark. */
  defaultValue?: unknown;
}

@Injectable({ providedIn: 'root' })
export class ScheduleDialogsService {
  private readonly modalCtrl = inject(ModalController);
  private readonly commonService = inject(CommonService);
  /** A second tap while a dialog is still being opened opens nothing more. */
  private opening = false;

  async openPicker<T extends PickerItem>(options: PickerOptions<T>): Promise<ModalDismissData<T> | undefined> {
    return this.open(async () => {
      const { DropdownSelectPage } = await import('./dropdown-select/dropdown-select.module');
      return {
        component: DropdownSelectPage,
        componentProps: { items: options.items, title: options.title, defaultValue: options.defaultValue ?? null },
        ...this.sideSheet(),
      };
    });
  }

  async openSplitRates(rates: StaffRate[], timeFormat: string | null | undefined): Promise<void> {
    await this.open(async () => {
      const { SplitRatePage } = await import('./split-rate/split-rate.module');
      return {
        component: SplitRatePage,
        componentProps: { rates, timeFormat },
        cssClass: 'timesheet-signature-modal splitrateModal',
        backdropDismiss: false,
      };
    });
  }

  async openVacancyFilters(existing: VacancyFilters): Promise<ModalDismissData<VacancyFilters> | undefined> {
    return this.open(async () => {
      const { VacancyFiltersPage } = await import('./vacancy-filters/vacancy-filters.module');
      return {
        component: VacancyFiltersPage,
        // The dialog edits a copy: the caller's record stays as it was whatever the outcome.
        componentProps: { existingdata: { ...existing } },
        ...this.sideSheet(),
      };
    });
  }

  async openBulkAvailability(): Promise<ModalDismissData | undefined> {
    return this.open(async () => {
      const { AddAvilabilityPage } = await import('./add-avilability/add-avilability.module');
      return { component: AddAvilabilityPage, cssClass: 'document-detail-modal addavilabilityModal', backdropDismiss: false };
    });
  }

  /** The picker and the filter dialog: a panel at the right edge with the shared animations. */
  private sideSheet(): Partial<ModalOptions> {
    return {
      cssClass: 'drop-down-select',
      backdropDismiss: false,
      enterAnimation: this.commonService.enterAnimation,
      leaveAnimation: this.commonService.leaveAnimation,
    };
  }

  private async open<T>(options: () => Promise<ModalOptions>): Promise<T | undefined> {
    if (this.opening) return undefined;
    this.opening = true;
    let modal: HTMLIonModalElement;
    try {
      modal = await this.modalCtrl.create(await options());
      await modal.present();
    } catch (err) {
      console.log('dialog failed to open', err);
      return undefined;
    } finally {
      this.opening = false;
    }
    const { data } = await modal.onWillDismiss<T>();
    return data ?? undefined;
  }
}
