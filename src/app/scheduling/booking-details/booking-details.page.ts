/*
 * Loads one assigned shift for the stored candidate and holds it, with its pay and time format,
 * for the template. The route id and candidate are read in ngOnInit, before ngAfterViewInit starts
 * the load that needs both. A usable reply fills the fields and then asks for the unit's map,
 * whose drawing reads them later through a callback. Failures end in loadError, except a deleted
 * shift, which raises an alert that leads to the notifications.
 */
import { AfterViewInit, ChangeDetectorRef, Component, DestroyRef, ElementRef, OnInit, ViewChild, inject } from '@angular/core';
import { ActivatedRoute } from '@angular/router';
import { AlertController, NavController } from '@ionic/angular';
import { presentPictureAlert } from '../../core/chrome/picture-alert';
import { serverMessage } from '../../core/http/api-error';
import { CommonService } from '../../core/services/common.service';
import { VacancyService } from '../../core/services/vacancy.service';
import { LocalStoreService } from '../../core/storage/local-store.service';
import { ApiResponse } from '../../shared/api-response';
import { AssignedVacancy, AssignedVacancyReply } from '../../shared/assigned-vacancy';
import { CandidateDetails } from '../../shared/session';
import { shiftDay } from '../../timeclock/timeclock-display';
import { TimeclockSettingsService } from '../../timeclock/timeclock-settings.service';
import { loadFailure } from '../failures';
import { drawUnitMap } from '../unit-map';
import { BookingPay, bookingPay, isSigned, signatureRoute } from './booking-facts';

/**
 * Compared for exact equality with the server's message, and also shown as the alert's text.
 * Rewording it here alone would send deleted shifts down the ordinary load failure path.
 */
export const SHIFT_DELETED_MESSAGE = 'This shift has been deleted.';

/** One assigned shift: its facts, pay, notes and map, and the way on to signing its timesheet. */
@Component({
  selector: 'app-booking-details',
  templateUrl: './booking-details.page.html',
  styleUrls: ['./booking-details.page.scss'],
  standalone: false,
})
export class BookingDetailsPage implements OnInit, AfterViewInit {
  private readonly route = inject(ActivatedRoute);
  private readonly navCtrl = inject(NavController);
  private readonly alertCtrl = inject(AlertController);
  private readonly store = inject(LocalStoreService);
  private readonly vacancyService = inject(VacancyService);
  readonly commonService = inject(CommonService);
  private readonly timeclockSettings = inject(TimeclockSettingsService);
  private readonly changes = inject(ChangeDetectorRef);
  /** The page is gone: a script that comes later draws nothing. */
  private left = false;

  @ViewChild('mapElement') mapElement?: ElementRef<HTMLElement>;

  assignedId = 0;
  candidate: CandidateDetails | null = null;
  assignedVacancy: AssignedVacancy | null = null;
  agencyTimeFormat: string | null = null;
  pay: BookingPay = { kind: 'none' };
  /** The load is out; `loadError` holds its failure until a load succeeds. */
  loading = false;
  loadError: string | null = null;

  constructor() {
    // Tied to destruction and not to ionViewWillLeave, because Ionic keeps a page alive beneath
    // one opened above it, and such a page may still draw its map.
    inject(DestroyRef).onDestroy(() => (this.left = true));
  }

  ngOnInit(): void {
    // Read once from the snapshot, so a later change of the parameter is not followed. A missing
    // parameter gives 0, since Number(null) is 0.
    this.assignedId = Number(this.route.snapshot.paramMap.get('assignedId'));
    this.candidate = this.store.getJson<CandidateDetails>('candidate_details');
  }

  /** Loaded once per page: coming back from a page opened above it keeps what it shows. */
  ngAfterViewInit(): void {
    this.getAssignedVacancyDetails(this.assignedId);
  }

  /** Every way out (back, signature, bell) sends the schedule page to its Assigned tab next. */
  ionViewWillLeave(): void {
    this.store.set('scheduleTab', 'assigned');
  }

  getAssignedVacancyDetails(id: number): void {
    // `loading` also serves as a lock: a call made while a request is out is dropped, so replies
    // cannot overtake each other and no check for the latest one is needed.
    if (!this.candidate || this.loading) return;
    this.loading = true;
    void this.commonService.showLoadingComponent('', '');
    this.vacancyService
      .getAssignedVacancy<ApiResponse<AssignedVacancy, Omit<AssignedVacancyReply, 'data'>>>({ candidate_id: this.candidate.id, assign_id: id })
      .subscribe({
        next: (res) => {
          // Cleared ahead of the early return below; otherwise a reply without a shift would block
          // each later load.
          this.loading = false;
          void this.commonService.hideLoadingComponent();
          const reply = res?.success;
          if (!reply?.data || typeof reply.data !== 'object') {
            // A reply without the shift has nothing to show.
            this.loadError = loadFailure(res);
            return;
          }
          this.loadError = null;
          this.assignedVacancy = reply.data;
          // The loose comparison catches both null and undefined; other values become text, so a
          // number 24 would be kept as '24'.
          this.agencyTimeFormat = reply.time_format == null ? null : String(reply.time_format);
          // Needs the time format set on the line above, so the order of these two matters.
          this.pay = bookingPay(reply.data, reply.integrate_signed_timesheet, this.agencyTimeFormat);
          this.drawMap();
        },
        error: (err: unknown) => {
          this.loading = false;
          void this.commonService.hideLoadingComponent();
          // Tested before the general failure handling: a deleted shift gets its alert and returns
          // without touching loadError.
          if (serverMessage(err) === SHIFT_DELETED_MESSAGE) {
            void this.showAlert(SHIFT_DELETED_MESSAGE);
            return;
          }
          console.log('booking details fetch failed', err);
          this.loadError = loadFailure(err);
        },
      });
  }

  private drawMap(): void {
    // The callback runs when the map is about to be drawn, not now, so it reads the page's state
    // at that moment. Returning null stops the drawing.
    void drawUnitMap(this.timeclockSettings, this.commonService, () => {
      if (this.left) return null;
      // The map's element shows only once the script is there: render it first.
      this.changes.detectChanges();
      // Read after the render above, which is what fills the view query; read earlier, the element
      // could still be undefined.
      return { element: this.mapElement?.nativeElement, unit: this.assignedVacancy?.business_unit };
    });
  }

  get shiftDate(): string {
    return shiftDay(this.assignedVacancy?.on_date, 'DD-MM-YYYY');
  }

  /**
   * False until the shift has loaded, so a template reading it early sees an unsigned shift.
   */
  get signed(): boolean {
    return !!this.assignedVacancy && isSigned(this.assignedVacancy);
  }

  signTimesheet(): void {
    // Does nothing before the load succeeds, as the route is built from the shift itself.
    if (this.assignedVacancy) void this.navCtrl.navigateForward(signatureRoute(this.assignedVacancy));
  }

  /**
   * A tap outside does not close the alert, because the way on to the notifications hangs on the
   * Ok button's handler.
   */
  async showAlert(text: string): Promise<void> {
    await presentPictureAlert(this.alertCtrl, {
      picture: 'close.png',
      text,
      backdropDismiss: false,
      buttons: [{ text: 'Ok', handler: () => void this.navCtrl.navigateForward('/notification') }],
    });
  }
}
