/*
 * Checks how CommonService holds the candidate's last position and feeds it to distance and
 * address lookups, and how it hands a map request on. Mocks replace PositionService and
 * MapsService, so a test decides what the device or the geocoder answers. The position sits in two
 * fields on the service: getCurrentLocation writes them, calculateDistance and convertGeocode read
 * them, so a test sets them or takes a reading first. Found addresses go to separate start and end
 * fields, which a lookup without a result leaves as they were.
 */
import { provideHttpClient } from '@angular/common/http';
import { provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { IonicModule, ModalController } from '@ionic/angular';
import { GeocodeAnswer, MapsService } from '../device/maps.service';
import { PositionService } from '../device/position.service';
import { CommonService } from './common.service';

describe('CommonService position, geocoding and maps', () => {
  let common: CommonService;
  let position: { currentPosition: ReturnType<typeof vi.fn> };
  let maps: { api: ReturnType<typeof vi.fn>; geocode: ReturnType<typeof vi.fn>; drawMap: ReturnType<typeof vi.fn> };

  beforeEach(() => {
    position = { currentPosition: vi.fn() };
    // api answers with an object by default, which convertGeocode takes as the maps script being
    // loaded; one test turns it to null.
    maps = { api: vi.fn(() => ({})), geocode: vi.fn(), drawMap: vi.fn(() => ({ drawn: true })) };
    TestBed.configureTestingModule({
      imports: [IonicModule],
      providers: [
        provideHttpClient(),
        provideHttpClientTesting(),
        { provide: ModalController, useValue: {} },
        { provide: PositionService, useValue: position },
        { provide: MapsService, useValue: maps },
      ],
    });
    common = TestBed.inject(CommonService);
  });

  it('keeps the last position when a later reading fails', async () => {
    position.currentPosition.mockResolvedValueOnce({ latitude: 53.8, longitude: -1.55 });
    await common.getCurrentLocation();
    expect([common.candidateLatitude, common.candidateLongitude]).toEqual([53.8, -1.55]);

    const log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    // The service has to catch this rejection itself: if it escaped, the await on the next call
    // would fail the test.
    position.currentPosition.mockRejectedValueOnce(new Error('denied'));
    await common.getCurrentLocation();
    expect([common.candidateLatitude, common.candidateLongitude]).toEqual([53.8, -1.55]);
    expect(log).toHaveBeenCalledWith('Error getting location', expect.any(Error));
  });

  it('measures from the last position, and gives NaN before there is one', () => {
    // Without a position the result is NaN and not 0, which would read as standing on the spot.
    expect(common.calculateDistance(53, -1.5, 'M')).toBeNaN();
    common.candidateLatitude = 52;
    common.candidateLongitude = -1.5;
    // From 52 to 53 on one meridian is one degree of latitude, about 69.09 miles or 111.19
    // kilometres, so 'M' gives miles and 'K' kilometres. Numeric text works as well as numbers.
    expect(common.calculateDistance('53', '-1.5', 'M')).toBe(69.09);
    expect(common.calculateDistance(53, -1.5, 'K')).toBe(111.19);
  });

  describe('convertGeocode', () => {
    beforeEach(() => {
      common.candidateLatitude = 53.8;
      common.candidateLongitude = -1.55;
    });

    // Queues a single geocoder reply; a lookup uses it up, so a test calls this again before the
    // next conversion.
    const answer = (a: GeocodeAnswer) => maps.geocode.mockResolvedValueOnce(a);

    it('fills the start or the end address from the first result', async () => {
      answer({ status: 'OK', address: '14 Meadow Lane' });
      expect(await common.convertGeocode('startAddress')).toBe('14 Meadow Lane');
      answer({ status: 'OK', address: '3 Wharf Street' });
      await common.convertGeocode('endAddress');
      expect(common.timeclockFormatStartAddress).toBe('14 Meadow Lane');
      expect(common.timeclockFormatEndAddress).toBe('3 Wharf Street');
      expect(maps.geocode).toHaveBeenCalledWith(53.8, -1.55);
    });

    it('keeps the previous address when the geocoder finds none', async () => {
      common.timeclockFormatStartAddress = 'earlier address';
      answer({ status: 'ZERO_RESULTS', address: null });
      expect(await common.convertGeocode('startAddress')).toBe('earlier address');
      expect(common.timeclockFormatStartAddress).toBe('earlier address');
    });

    it('changes neither field for another name', async () => {
      answer({ status: 'OK', address: 'somewhere' });
      // The cast gets a name outside the two allowed ones past the type checker, to reach the case
      // where no field matches.
      await common.convertGeocode('middleAddress' as 'startAddress');
      expect(common.timeclockFormatStartAddress).toBeNull();
      expect(common.timeclockFormatEndAddress).toBeNull();
    });

    it('fails when the maps script is not loaded, so the time clock can tell', async () => {
      maps.api.mockReturnValue(null);
      await expect(common.convertGeocode('startAddress')).rejects.toThrow();
      expect(maps.geocode).not.toHaveBeenCalled();
    });
  });

  it('draws the map at zoom 16 into a page element or its reference', () => {
    const element = document.createElement('div');
    expect(common.createMap({ nativeElement: element }, '53.8', '-1.55')).toEqual({ drawn: true });
    // The wrapper is unwrapped to its element, while the coordinates are passed on as given, here
    // as text.
    expect(maps.drawMap).toHaveBeenCalledWith(element, '53.8', '-1.55', 16);
    maps.drawMap.mockReturnValueOnce(null);
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    expect(common.createMap(element, 1, 2)).toBeNull();
  });
});
