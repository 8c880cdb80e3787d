import { Page } from '@playwright/test';
import { expect, test } from './fixtures/stand-in';
import { currentPage, leaveAvailabilityAlert, mainMenu, menuEnabled, openMainMenu } from './fixtures/chrome';
import { startSignedIn } from './fixtures/session';

const menu = mainMenu;

async function menuLabels(page: Page): Promise<string[]> {
  // allInnerTexts reads the labels at once, in document order, and does not wait for them, so the
  // menu has to be open before this is called.
  return menu(page).locator('.menu-entry ion-label').allInnerTexts();
}

const openMenu = openMainMenu;
const current = currentPage;

/**
 * Returns when the menu can be used. After a bare goto, the next tap on the menu button could meet
 * a menu that is still disabled.
 */
async function startAtHome(page: Page): Promise<void> {
  await page.goto('/home');
  await expect(page).toHaveURL(/\/home$/);
  // The home screen enables the menu when it is shown.
  await menuEnabled(page);
}

async function visibleTitle(page: Page) {
  // Ionic keeps earlier pages hidden in the document, each with a title of its own, so a plain
  // search for ion-title could match several. The page is settled at the moment of the call, so
  // call it again after moving on.
  return (await current(page)).locator('ion-title');
}

test.describe('main menu', () => {
  // The whole list is compared, so an additional entry or a changed order fails as well as a
  // missing one.
  test('the default settings show their entries, in order', async ({ page, request }) => {
    await startSignedIn(page, request);
    await startAtHome(page);
    await openMenu(page);
    // Defaults: vacancyNotes off ("My Payments"), userManual and training off. Holiday pay needs the
    // employment type that a sign-in or switch leaves in memory; a start straight into /home has none.
    expect(await menuLabels(page)).toEqual([
      'Home',
      'Vacancies',
      'Availability',
      'Completed Timesheets',
      'Refer a Friend',
      'Documents',
      'My Payments',
      'Chat',
      'Notification',
      'Profile',
      'Social Media',
      'Sign Out',
    ]);
    // The home screen loaded the profile: the menu header names the candidate.
    await expect(menu(page).locator('.menu-name')).toHaveText('Amelia Hart');
    await page.screenshot({ path: test.info().outputPath('h3-menu-default.png') });
  });

  test('the other settings swap and hide entries', async ({ page, request, standIn }) => {
    // Set ahead of the sign-in, so the app meets these settings on its first load.
    await standIn.settings({
      vacanciTitle: 'Open Shifts',
      userManual: true,
      training: true,
      showTimeSheet: false,
      showDocuments: false,
      vacancyNotes: false,
      holidayPay: false,
      showChat: false,
      socialLinks: 0,
    });
    await startSignedIn(page, request);
    await startAtHome(page);
    await openMenu(page);
    // Against the default list, Vacancies, Availability, Completed Timesheets, Documents, Chat and
    // Social Media are gone, while Training and User Manual have come in. The new vacancy title
    // therefore appears nowhere here.
    expect(await menuLabels(page)).toEqual([
      'Home',
      'Training',
      'Refer a Friend',
      'My Payments',
      'Notification',
      'Profile',
      'User Manual',
      'Sign Out',
    ]);

    // Training leaves the app for the agency's training address.
    await page.context().route('https://www.zentavo.example/**', (route) => route.fulfill({ body: 'training', contentType: 'text/html' }));
    // The wait starts before the tap and is awaited after it; started later, it could miss a
    // window that opens at once. The route above is set on the context and so covers the new
    // window too.
    const popup = page.context().waitForEvent('page');
    await menu(page).getByText('Training', { exact: true }).click();
    const training = await popup;
    // A new window may report a blank address until it has navigated, so the address is polled.
    await expect.poll(() => training.url()).toBe('https://www.zentavo.example/training');
    await expect(menu(page)).not.toHaveClass(/show-menu/);

    // The footer follows the same settings: the easel in place of the clock, no chat.
    await openMenu(page);
    await menu(page).getByText('My Payments', { exact: true }).click();
    await expect(page).toHaveURL(/\/my-payment$/);
    const footer = (await current(page)).locator('app-page-footer');
    // Visible first, so that the two counts of zero below are not taken from a footer that has yet
    // to be drawn.
    await expect(footer.getByRole('button', { name: 'Training' })).toBeVisible();
    await expect(footer.getByRole('button', { name: 'Availability' })).toHaveCount(0);
    await expect(footer.getByRole('button', { name: 'Chat' })).toHaveCount(0);
  });

  test('each entry opens its page and closes the menu', async ({ page, request }) => {
    await startSignedIn(page, request);
    await startAtHome(page);
    // Label, address and title, with null where the title is not checked. The list is one walk
    // through the app, each entry tapped from the page the one before it opened, so a change of
    // order also changes what is left when.
    const targets: [string, RegExp, string | null][] = [
      ['Vacancies', /\/schedule$/, 'Schedule'],
      ['Availability', /\/availability$/, 'Availability'],
      ['Completed Timesheets', /\/timesheet$/, 'Timesheet'],
      ['Refer a Friend', /\/refer$/, 'Refer a Friend'],
      ['Documents', /\/documents$/, 'Documents'],
      ['Chat', /\/chat-list$/, 'Recent Chats'],
      ['Notification', /\/notification$/, 'Notifications'],
      ['Profile', /\/candidate-profile$/, null],
      ['Social Media', /\/social-links$/, 'Social Links'],
      ['Home', /\/home$/, null],
    ];
    // Remembers the page being left. It matters in one round: "Completed Timesheets" is tapped on
    // the availability page, so that round has the alert to answer.
    let previous = '';
    for (const [label, url, title] of targets) {
      await openMenu(page);
      await menu(page).locator('.menu-entry').getByText(label, { exact: true }).click();
      // The address changes while the alert still stands, so it can be checked before the alert is
      // answered. The label is passed as the message, to name the entry in a failure.
      await expect(page, label).toHaveURL(url);
      // Leaving the availability page without a change asks first; "Ok" lets the page go.
      if (previous === 'Availability') await leaveAvailabilityAlert(page).getByRole('button', { name: 'Ok' }).click();
      await expect(menu(page)).not.toHaveClass(/show-menu/);
      if (title) await expect(await visibleTitle(page)).toHaveText(title);
      previous = label;
    }
  });

  test('an entry or the close button tapped while the menu still slides open closes it', async ({ page, request }) => {
    await startSignedIn(page, request);
    await startAtHome(page);
    // Ionic reports isOpen() as true only when the slide has ended, but sets the show-menu class
    // at its start. The helper below works in the gap between the two.
    const isOpen = () => page.evaluate(() => (document.querySelector('ion-menu[menu-id="custom"]') as HTMLIonMenuElement).isOpen());
    /** Starts the slide-in and taps at once, before the menu has finished opening. */
    const tapWhileOpening = async (target: import('@playwright/test').Locator) => {
      await (await current(page)).locator('app-page-header ion-menu-button').first().click();
      await expect(menu(page)).toHaveClass(/show-menu/);
      // If the menu were already open, the tap would no longer test the early case, so the test
      // fails here instead of passing for the wrong reason.
      expect(await isOpen()).toBe(false);
      // click() would first wait for the target to stop moving, and by then the slide would be
      // over. dispatchEvent sends the click at once.
      await target.dispatchEvent('click');
    };

    await tapWhileOpening(menu(page).locator('.menu-entry').getByText('Notification', { exact: true }));
    await expect(page).toHaveURL(/\/notification$/);
    await expect(menu(page)).not.toHaveClass(/show-menu/);
    // Asks Ionic's own state as well as the class, since a slide-in that finished after the close
    // would leave the menu counted as open.
    expect(await isOpen()).toBe(false);

    await page.goBack();
    await expect(page).toHaveURL(/\/home$/);
    await tapWhileOpening(menu(page).getByRole('button', { name: 'Close menu' }));
    await expect(menu(page)).not.toHaveClass(/show-menu/);
    // The page underneath takes taps again.
    await (await current(page)).locator('app-page-header .bell').click();
    await expect(page).toHaveURL(/\/notification$/);
  });

  test('the bell shows the unread count and opens the notifications', async ({ page, request }) => {
    await startSignedIn(page, request);
    await page.goto('/refer');
    const header = (await current(page)).locator('app-page-header');
    // Start-up marks one unread notice until a reply tells the real count.
    await expect(header.locator('.bell-count')).toHaveText('1');
    await page.screenshot({ path: test.info().outputPath('h3-refer.png') });
    await header.getByRole('button', { name: 'Notifications' }).click();
    await expect(page).toHaveURL(/\/notification$/);
    await expect(await visibleTitle(page)).toHaveText('Notifications');
    // Back returns to the page the bell was tapped on.
    await (await current(page)).locator('ion-back-button').click();
    await expect(page).toHaveURL(/\/refer$/);
  });

  test('the footer leads to home, schedule, availability and chat', async ({ page, request }) => {
    await startSignedIn(page, request);
    await page.goto('/social-links');
    // The name is lowered to fit the attribute: "Schedule" finds data-tab="schedule". The page is
    // looked up at each call, because a tap brings up another page with its own footer.
    const tab = async (name: string) => (await current(page)).locator(`app-page-footer ion-button[data-tab="${name.toLowerCase()}"]`);
    await (await tab('Schedule')).click();
    await expect(page).toHaveURL(/\/schedule$/);
    await expect(await tab('Schedule')).toHaveClass(/active/);
    await (await tab('Availability')).click();
    await expect(page).toHaveURL(/\/availability$/);
    await expect(await tab('Availability')).toHaveClass(/active/);
    await (await tab('Chat')).click();
    await expect(page).toHaveURL(/\/chat-list$/);
    // The alert comes from the availability page just left. It has to be answered before the next
    // tap, which it would otherwise cover.
    await leaveAvailabilityAlert(page).getByRole('button', { name: 'Ok' }).click();
    await (await tab('Home')).click();
    await expect(page).toHaveURL(/\/home$/);
  });
});

test.describe('job picker', () => {
  test('lists the stored jobs, searches them, clears the search and is disabled once closed', async ({ page, request }) => {
    const jobs = [
      { id: 1, name: 'Care Assistant' },
      { id: 2, name: 'Senior Carer' },
      { id: 3, name: 'Registered Nurse' },
    ];
    // The jobs are handed over through localStorage, which holds strings only, hence the JSON
    // text.
    await startSignedIn(page, request, { extra: { allJobs: JSON.stringify(jobs), branchChanged: 'false' } });
    await page.goto('/refer');
    await current(page);
    // What the sign-up page's job field does.
    await page.evaluate(async () => {
      // The menu is enabled before open() is called, because Ionic does not open a disabled menu.
      const picker = document.querySelector('ion-menu[menu-id="jobside"]') as HTMLIonMenuElement;
      picker.disabled = false;
      await picker.open();
    });
    const picker = page.locator('ion-menu[menu-id="jobside"]');
    await expect(picker.getByText('Select Job')).toBeVisible();
    // A function rather than a fixed list, so that each poll reads the names afresh.
    const names = () => picker.locator('ion-radio').allInnerTexts();
    await expect.poll(names).toEqual(['Care Assistant', 'Senior Carer', 'Registered Nurse']);

    const search = picker.locator('ion-input input');
    // Capitals are ignored and the text may stand anywhere in the name: "CARE" finds "Care
    // Assistant" and also "Senior Carer".
    await search.fill('CARE');
    await expect.poll(names).toEqual(['Care Assistant', 'Senior Carer']);
    // Leaves "CAR", which fits the same two names. A search that broke when its text was shortened
    // would show here.
    await search.press('Backspace');
    await expect.poll(names).toEqual(['Care Assistant', 'Senior Carer']);
    await search.fill('nurse');
    await expect.poll(names).toEqual(['Registered Nurse']);
    await picker.locator('ion-radio').filter({ hasText: 'Registered Nurse' }).click();
    await page.waitForTimeout(300);
    await page.screenshot({ path: test.info().outputPath('h3-job-picker.png') });
    await picker.getByRole('button', { name: 'Clear search' }).click();
    // The pick made during the search does not narrow the list: all three jobs return in their
    // stored order.
    await expect.poll(names).toEqual(['Care Assistant', 'Senior Carer', 'Registered Nurse']);
    await expect(search).toHaveValue('');

    // The pick does not close it; the back arrow does, and then it is off.
    await expect(picker).toHaveClass(/show-menu/);
    await picker.getByRole('button', { name: 'Close job list' }).click();
    // Reads the element's own property in the browser, polled because it may change a little after
    // the tap on the arrow.
    await expect
      .poll(() => page.evaluate(() => (document.querySelector('ion-menu[menu-id="jobside"]') as HTMLIonMenuElement).disabled))
      .toBe(true);
  });
});
