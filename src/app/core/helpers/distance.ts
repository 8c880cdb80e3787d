/** Earth radius in statute miles and in kilometres. */
const RADIUS_MILES = 3958.8;
const RADIUS_KM = 6371;

const toRadians = (degrees: number) => (degrees * Math.PI) / 180;

/**
 * Great-circle distance (haversine) between two points, rounded to 2 decimals: kilometres when
 * `unit` is "K", statute miles otherwise. Coordinates may come as numeric text; a missing point
 * gives NaN, so a comparison with a limit fails.
 */
export function haversineDistance(
  fromLatitude: number | string | null | undefined,
  fromLongitude: number | string | null | undefined,
  toLatitude: number | string | null | undefined,
  toLongitude: number | string | null | undefined,
  unit?: string,
): number {
  const coords = [fromLatitude, fromLongitude, toLatitude, toLongitude].map((v) =>
    v === null || v === undefined || v === '' ? NaN : Number(v),
  );
  const [lat1, lon1, lat2, lon2] = coords.map(toRadians);
  const radius = unit === 'K' ? RADIUS_KM : RADIUS_MILES;
  const a = Math.sin((lat2 - lat1) / 2) ** 2 + Math.cos(lat1) * Math.cos(lat2) * Math.sin((lon2 - lon1) / 2) ** 2;
  const c = 2 * Math.atan2(Math.sqrt(a), Math.sqrt(1 - a));
  return Math.round(radius * c * 100) / 100;
}
