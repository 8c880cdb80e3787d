import { Component, Input, OnInit, inject } from '@angular/core';
import { ModalController } from '@ionic/angular';
import { CommonService } from '../../core/services/common.service';
import { VacancyService } from '../../core/services/vacancy.service';
import { ApiResponse } from '../../shared/api-response';
import { BusinessUnit } from '../../shared/assigned-vacancy';
import { ModalDismissData } from '../../shared/modal-dismiss-data';
import { Region, RegionsReply, VacancyFilters, withoutClearedFilters } from '../../shared/vacancy';
import { LatestOnly } from '../latest-only';

type FilterField = 'region' | 'bunits' | 'shift';

/** Alerts of the choice fields: a tap beside them does not close them. */
export const FILTER_ALERT = { cssClass: 'referPopup vpFilterpop', backdropDismiss: false };
export const NO_UNITS_HINT = 'please select Region or There may not be any B-units in the selected Region. ';

/**
 * Narrows the vacancy list by region, business unit and shift. Works on a copy of the filter
 * it was given, restoring its choices once, and gives the edited filter back on every close.
 */
@Component({
  selector: 'app-vacancy-filters',
  templateUrl: './vacancy-filters.page.html',
  styleUrls: ['./vacancy-filters.page.scss'],
  standalone: false,
})
export class VacancyFiltersPage implements OnInit {
  private readonly modalCtrl = inject(ModalController);
  private readonly vacancyService = inject(VacancyService);
  private readonly commonService = inject(CommonService);
  private readonly unitRequests = new LatestOnly();

  /** The caller's filter; never changed here. */
  @Input() existingdata: VacancyFilters | null = null;

  /** What is still to restore of the filter given; each choice is restored once. */
  private earlier: VacancyFilters = {};
  /** The filter being edited; the empty text marks a cleared member. */
  allFilters: VacancyFilters = {};
  regions: Region[] | undefined;
  regionstatus: unknown;
  businessUnits: BusinessUnit[] = [];
  readonly alertOptions = FILTER_ALERT;
  readonly noUnitsHint = NO_UNITS_HINT;

  get regionFieldsShown(): boolean {
    return !!this.regionstatus && !!this.regions && this.regions.length > 0;
  }

  ngOnInit(): void {
    this.earlier = { ...withoutClearedFilters(this.existingdata) };
    if (this.earlier.shift !== undefined) this.allFilters.shift = this.earlier.shift;
    this.getAllRegions();
  }

  getAllRegions(): void {
    void this.commonService.showLoadingComponent('', 'crescent');
    this.vacancyService.getAgencyRegions<ApiResponse<Region[], Omit<RegionsReply, 'data'>>>().subscribe({
      next: (res) => {
        this.regions = Array.isArray(res?.success?.data) ? res.success.data : [];
        this.regionstatus = res?.success?.region_status;
        void this.commonService.hideLoadingComponent();
        if (this.earlier.region_id !== undefined) {
          this.allFilters.region_id = this.earlier.region_id;
          if (this.regionFieldsShown) this.getBusinessUnits(this.allFilters.region_id);
        }
      },
      error: (err: unknown) => {
        console.log('regions fetch failed', err);
        void this.commonService.hideLoadingComponent();
      },
    });
  }

  /** The candidate confirmed another region in its list. */
  regionChanged(region: unknown): void {
    if (region === undefined || region === null || region === this.allFilters.region_id) return;
    this.allFilters.region_id = region as number | string;
    this.getBusinessUnits(this.allFilters.region_id);
  }

  /** Loads the region's business units; only the reply for the region last asked fills the list. */
  getBusinessUnits(region: number | string | undefined): void {
    if (region === '' || region === undefined) return;
    this.allFilters.business_unit_id = '';
    // Only the first load after the opening restores the earlier business unit.
    const restore = this.earlier.business_unit_id;
    delete this.earlier.business_unit_id;
    const isLatest = this.unitRequests.next();
    void this.commonService.showLoadingComponent('', 'crescent');
    this.vacancyService.getBusinessUnitByRegion<ApiResponse<BusinessUnit[]>>(region as number).subscribe({
      next: (res) => {
        void this.commonService.hideLoadingComponent();
        if (!isLatest()) return;
        this.businessUnits = Array.isArray(res?.success?.data) ? res.success.data : [];
        if (restore !== undefined) this.allFilters.business_unit_id = restore;
      },
      error: (err: unknown) => {
        console.log('business units fetch failed', err);
        void this.commonService.hideLoadingComponent();
      },
    });
  }

  unitChanged(unit: unknown): void {
    if (unit !== undefined && unit !== null) this.allFilters.business_unit_id = unit as number | string;
  }

  shiftChanged(shift: unknown): void {
    if (typeof shift === 'string') this.allFilters.shift = shift;
  }

  /** Cancel in a list clears its field. */
  clearSelection(field: FilterField): void {
    if (field === 'region') {
      this.allFilters.region_id = '';
      this.allFilters.business_unit_id = '';
      this.businessUnits = [];
      this.unitRequests.drop();
      delete this.earlier.region_id;
    } else if (field === 'bunits') {
      this.allFilters.business_unit_id = '';
      delete this.earlier.business_unit_id;
    } else {
      this.allFilters.shift = '';
    }
  }

  /** "Submit" closes with "auto", the back button with "manual"; cleared members are left out. */
  dismisSelect(submitted?: boolean): Promise<boolean> {
    const result: ModalDismissData<VacancyFilters> = {
      dismissed: true,
      selectedValue: withoutClearedFilters(this.allFilters),
      dismissType: submitted ? 'auto' : 'manual',
    };
    return this.modalCtrl.dismiss(result);
  }
}
