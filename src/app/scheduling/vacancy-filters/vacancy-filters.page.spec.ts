/*
 * Drives the filter dialog through its class, with the services replaced by subjects, so each test
 * decides when the regions and business units arrive. That control over timing is the point:
 * replies for a region since changed or cleared must not fill the list or bring back an earlier
 * choice. The filter handed back on closing is checked through the arguments of the mocked
 * dismiss.
 */
import { TestBed } from '@angular/core/testing';
import { IonicModule, ModalController } from '@ionic/angular';
import { Subject } from 'rxjs';
import { CommonService } from '../../core/services/common.service';
import { VacancyService } from '../../core/services/vacancy.service';
import { VacancyFiltersPage } from './vacancy-filters.page';
import { VacancyFiltersPageModule } from './vacancy-filters.module';

describe('vacancy filters dialog', () => {
  let regions: Subject<unknown>;
  let units: Subject<unknown>[];
  let modal: { dismiss: ReturnType<typeof vi.fn> };

  // The input has to be set before ngOnInit, which copies it. The hook is called by hand because
  // no change detection runs here.
  function open(existingdata: object): VacancyFiltersPage {
    const dialog = TestBed.createComponent(VacancyFiltersPage).componentInstance;
    dialog.existingdata = existingdata;
    dialog.ngOnInit();
    return dialog;
  }

  const reply = (subject: Subject<unknown>, success: object) => {
    subject.next({ success });
    subject.complete();
  };
  // The true region_status matters: with it and a filled list, the dialog goes on to request units
  // for the restored region.
  const REGIONS = { data: [{ id: 1, name: 'Leeds North' }, { id: 2, name: 'Leeds City' }], region_status: true };

  beforeEach(() => {
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    regions = new Subject();
    units = [];
    modal = { dismiss: vi.fn().mockResolvedValue(true) };
    TestBed.configureTestingModule({
      imports: [IonicModule, VacancyFiltersPageModule],
      providers: [
        { provide: ModalController, useValue: modal },
        {
          provide: VacancyService,
          useValue: {
            getAgencyRegions: () => regions,
            getBusinessUnitByRegion: () => {
              // A new subject per call keeps the requests apart, so units[0] can answer after a
              // second request has started.
              const s = new Subject<unknown>();
              units.push(s);
              return s;
            },
          },
        },
        { provide: CommonService, useValue: { showLoadingComponent: async () => undefined, hideLoadingComponent: async () => undefined } },
      ],
    });
  });

  it('restores the earlier business unit only from the first load, never into another region', () => {
    const given = { region_id: 1, business_unit_id: 13, shift: 'Night' };
    const dialog = open(given);
    reply(regions, REGIONS);
    // Region 1 is restored at once, while unit 13 waits for the units to load and the field stays
    // blank until then.
    expect(dialog.allFilters).toEqual({ shift: 'Night', region_id: 1, business_unit_id: '' });
    // The candidate picks another region before the first units arrive.
    dialog.regionChanged(2);
    reply(units[0], { data: [{ id: 13, business_unit_name: 'Kirkstall Lodge' }] });
    // The late answer for region 1 is ignored, so neither its list nor unit 13 reaches region 2.
    expect(dialog.businessUnits).toEqual([]);
    reply(units[1], { data: [{ id: 12, business_unit_name: 'Riverside Nursing Home' }] });
    expect(dialog.businessUnits.map((u) => u.id)).toEqual([12]);
    expect(dialog.allFilters.business_unit_id).toBe('');
    void dialog.dismisSelect(true);
    // The blank unit is left out of the result, and the true argument yields "auto".
    expect(modal.dismiss).toHaveBeenCalledWith({ dismissed: true, selectedValue: { shift: 'Night', region_id: 2 }, dismissType: 'auto' });
    expect(given).toEqual({ region_id: 1, business_unit_id: 13, shift: 'Night' });
  });

  it('a cleared region drops the units on their way, and the earlier region with them', () => {
    const dialog = open({ region_id: 1, business_unit_id: 11 });
    reply(regions, REGIONS);
    dialog.clearSelection('region');
    reply(units[0], { data: [{ id: 11, business_unit_name: 'Meadowbank Care Home' }] });
    // Clearing the region also invalidates the pending request, so its reply leaves the list empty
    // and unit 11 unrestored.
    expect([dialog.businessUnits, dialog.allFilters]).toEqual([[], { region_id: '', business_unit_id: '' }]);
    void dialog.dismisSelect();
    expect(modal.dismiss).toHaveBeenCalledWith({ dismissed: true, selectedValue: {}, dismissType: 'manual' });
  });
});
