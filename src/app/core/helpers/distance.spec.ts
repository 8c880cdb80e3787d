/*
 * Checks haversineDistance against fixed results rounded to two decimals, along with its choice of
 * unit and its handling of text and missing coordinates.
 */
import { haversineDistance } from './distance';

describe('haversineDistance', () => {
  // One degree of a great circle is radius × π / 180: 3958.8 gives 69.09 and 6371 gives 111.19. At
  // latitude 52 a degree of longitude shrinks by about cos 52° = 0.616, hence 42.54.
  const cases: [string, [number | string, number | string, number | string, number | string], string | undefined, number][] = [
    ['one degree of latitude, miles', [52, -1.5, 53, -1.5], 'M', 69.09],
    ['one degree of latitude, kilometres', [52, -1.5, 53, -1.5], 'K', 111.19],
    ['one degree of longitude at the equator', [0, 10, 0, 11], 'M', 69.09],
    ['one degree of longitude at 52 degrees', [52, 0, 52, 1], 'M', 42.54],
    ['the same point', [53.8, -1.55, 53.8, -1.55], 'M', 0],
    ['unit "N" counts as miles', [52, -1.5, 53, -1.5], 'N', 69.09],
    ['no unit counts as miles', [52, -1.5, 53, -1.5], undefined, 69.09],
    ['lower-case "k" is not kilometres', [52, -1.5, 53, -1.5], 'k', 69.09],
    ['numeric text is read as numbers', ['52', '-1.5', '53.0', '-1.5'], 'K', 111.19],
  ];

  it.each(cases)('%s', (_name, [lat1, lon1, lat2, lon2], unit, expected) => {
    expect(haversineDistance(lat1, lon1, lat2, lon2, unit)).toBe(expected);
  });

  it('is NaN without a starting position, so a "within limit" test fails', () => {
    // Null has to become NaN explicitly: Number(null) is 0, which would put the start on the
    // equator.
    const d = haversineDistance(null, null, 53, -1.5, 'M');
    expect(d).toBeNaN();
    expect(d <= 0.5).toBe(false);
  });
});
