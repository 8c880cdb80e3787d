/*
 * Pins the order of entryTab's checks: a stored "assigned" wins and is consumed whatever the
 * setting, then hidden vacancies force the Assigned tab without consuming, and other stored
 * values, "history" included, lead to the delayed Vacancies tab.
 */
import { entryTab } from './schedule-tabs';

describe('the tab a schedule entry opens', () => {
  it.each([
    ['assigned', false, { tab: 'assigned', consumeStored: true, vacanciesLater: false }],
    ['assigned', true, { tab: 'assigned', consumeStored: true, vacanciesLater: false }],
    // Once used the key holds the text "null", which asks for nothing.
    ['null', false, { tab: '', consumeStored: false, vacanciesLater: true }],
    ['null', true, { tab: 'assigned', consumeStored: false, vacanciesLater: false }],
    [null, false, { tab: '', consumeStored: false, vacanciesLater: true }],
    ['history', false, { tab: '', consumeStored: false, vacanciesLater: true }],
  ])('stored %j, vacancies hidden %s', (stored, userManual, entry) => {
    expect(entryTab(stored, userManual)).toEqual(entry);
  });
});
