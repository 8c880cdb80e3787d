import { CommonService } from '../core/services/common.service';
import { TimeclockSettingsService } from '../timeclock/timeclock-settings.service';

/** Where a details page draws its workplace's map, read once the maps script is there; null when the page has gone. */
export type UnitMapPlace = { element?: HTMLElement; unit?: UnitPosition | null } | null;

/** A workplace's position, as shifts and vacancies carry it (numbers or numeric text). */
interface UnitPosition {
  latitude?: number | string | null;
  longitude?: number | string | null;
}

/**
 * Draws the map of a shift's or a vacancy's workplace once the maps script that the agency's
 * settings asked for is there, also when it comes after the page's data.
 */
export async function drawUnitMap(settings: TimeclockSettingsService, common: CommonService, place: () => UnitMapPlace): Promise<void> {
  await settings.mapsReady();
  const at = place();
  const unit = at?.unit;
  if (!common.apiKeyExist || !at?.element || unit?.latitude == null || unit.longitude == null) return;
  try {
    common.createMap(at.element, unit.latitude, unit.longitude);
  } catch (e) {
    console.log('map failed', e);
  }
}
