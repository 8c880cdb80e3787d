/*
 * Checks that versions compare part by part as numbers, so that 1.10 ranks above 1.9, and that
 * missing parts and outer spaces count for nothing.
 */
import { compareVersions, isVersionLower } from './version-compare';

describe('version comparison', () => {
  const table: [string, string, boolean][] = [
    // installed, required, installed is lower
    ['1.10', '1.9', false],
    ['1.9', '1.10', true],
    ['2.0', '2.0.5', true],
    ['2.0.5', '2.0', false],
    ['2.0', '2.0.0', false],
    ['2.3.1', '2.3', false],
    ['1.0.0', '1.0.1', true],
    ['10.0', '9.9.9', false],
    [' 3.1 ', '3.1', false],
  ];
  it.each(table)('%s against %s: lower %s', (installed, required, lower) => {
    expect(isVersionLower(installed, required)).toBe(lower);
  });

  it('is symmetric', () => {
    // Only signs are compared; the second parts differ by 2 - 10 = -8 and 10 - 2 = 8.
    expect(Math.sign(compareVersions('1.2', '1.10'))).toBe(-Math.sign(compareVersions('1.10', '1.2')));
  });
});
