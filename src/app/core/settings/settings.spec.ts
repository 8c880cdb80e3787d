/*
 * Pins down how the settings list becomes one object and how the three switch tests treat values
 * that are not real booleans.
 */
import { foldSettings, isExactlyFalse, isExactlyTrue, isSet } from './settings';

describe('settings fold', () => {
  it('keeps the last value of a key sent twice and every other key as sent', () => {
    const settings = foldSettings([
      { key: 'showChat', value: true },
      { key: 'socketUrl', value: 'https://rt.example' },
      { key: 'showChat', value: false },
      { key: 'unknownKey', value: 7 },
    ]);
    // showChat came as true and then as false, so false stays; unknownKey shows that keys are not
    // filtered.
    expect(settings).toEqual({ showChat: false, socketUrl: 'https://rt.example', unknownKey: 7 });
  });

  it('folds an empty list into an empty object', () => {
    expect(foldSettings([])).toEqual({});
  });
});

describe('settings switch tests', () => {
  // The text 'true' and the number 1 are set but not exactly true. 0, '', undefined and null fail
  // all three tests, so isExactlyFalse cannot stand in for a negated isSet.
  const table: [unknown, boolean, boolean, boolean][] = [
    // value, exactly true, exactly false, set
    [true, true, false, true],
    [false, false, true, false],
    ['true', false, false, true],
    [1, false, false, true],
    [0, false, false, false],
    ['', false, false, false],
    [undefined, false, false, false],
    [null, false, false, false],
  ];
  it.each(table)('%j: exactly true %s, exactly false %s, set %s', (value, exTrue, exFalse, set) => {
    expect(isExactlyTrue(value)).toBe(exTrue);
    expect(isExactlyFalse(value)).toBe(exFalse);
    expect(isSet(value)).toBe(set);
  });
});
