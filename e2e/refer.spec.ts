import { Page } from '@playwright/test';
import { accessibilityFaults } from './fixtures/axe';
import { currentPage, openMainMenu, tapMenuEntry } from './fixtures/chrome';
import { startSignedIn } from './fixtures/session';
import { STAND_IN_URL, expect, test } from './fixtures/stand-in';

/** The phone's composer is a `mailto:` address here; it is caught instead of leaving the browser. */
async function catchMailto(page: Page): Promise<void> {
  // An init script runs in each new document before the page's own scripts, so the app finds the
  // replacement in place. The list is created anew with each document, so a reload empties it.
  // Other addresses still go to the real `open`.
  await page.addInitScript(() => {
    const open = window.open.bind(window);
    const caught: string[] = [];
    Object.assign(window, { __mailto: caught });
    window.open = (url?: string | URL, target?: string, features?: string) => {
      if (String(url).startsWith('mailto:')) {
        caught.push(String(url));
        return null;
      }
      return open(url, target, features);
    };
  });
}

/**
 * The array is copied out of the browser, so the result is a snapshot and a later send needs
 * another call. The cast is needed because `Window` has no such property in its type.
 */
const mailtos = (page: Page) => page.evaluate(() => (window as unknown as { __mailto: string[] }).__mailto);

async function openRefer(page: Page) {
  await page.goto('/home');
  await openMainMenu(page);
  await tapMenuEntry(page, 'Refer a Friend');
  await expect(page).toHaveURL(/\/refer$/);
  const refer = await currentPage(page);
  await expect(refer.locator('ion-title')).toHaveText('Refer a Friend');
  return refer;
}

/**
 * Placeholders match on part of the text by default; `exact` keeps a field from being mixed up
 * with one whose placeholder merely contains the same words.
 */
const field = (refer: Awaited<ReturnType<typeof currentPage>>, placeholder: string) => refer.getByPlaceholder(placeholder, { exact: true });

test.describe('refer a friend', () => {
  test('the form opens a mailto address to the agency whose body holds the typed values as plain text', async ({ page, request }) => {
    await catchMailto(page);
    await startSignedIn(page, request);
    const refer = await openRefer(page);
    const send = refer.getByRole('button', { name: 'Send as Email' });
    await expect(send).toHaveAttribute('disabled');

    // The messages show once a field has been touched.
    const email = field(refer, 'Email Address');
    // An address without a dot in its domain, such as `a@b`, is refused, and so is one with a
    // blank. Leaving the field marks it as touched, which lets the message show.
    await email.fill('a@b');
    await email.blur();
    await expect(refer.locator('.error-message')).toHaveText(['Enter your valid email address']);
    await email.fill('ab@c d');
    await expect(refer.locator('.error-message')).toHaveText(['Enter your valid email address']);
    await email.fill('');
    await expect(refer.locator('.error-message')).toHaveText(['Email is required']);
    // A phone number holds digits, blanks, "+" and "-": letters are no number.
    const phone = field(refer, 'Phone Number');
    await phone.fill('abc');
    await phone.blur();
    await expect(refer.locator('.error-message')).toHaveText(['Email is required', 'Phone number is required.']);

    // The name holds characters that a careless address would spoil. An unescaped `&` separates
    // the parts of a query, so the body would stop right before "Co"; the tags must arrive as
    // typed text.
    await field(refer, 'Full Name').fill("O'Brien <b>Jo</b> & Co");
    await email.fill('jo.bloggs@example.com');
    await phone.fill('07700 900123');
    await expect(refer.locator('.error-message')).toHaveCount(0);
    // The three text fields are valid now, so the missing position is what still blocks the
    // button.
    await expect(send).toHaveAttribute('disabled');
    await refer.locator('ion-select').click();
    const options = page.locator('ion-popover ion-radio');
    // One choice per position of the agency, in the server's order.
    const details = await request.get(`${STAND_IN_URL}/api/recruitment/get_general_details?subdomain=zentavo`);
    const jobs = ((await details.json()) as { success: { data: { jobs: { name: string }[] } } }).success.data.jobs;
    await expect(options).toHaveText(jobs.map((j) => j.name));
    await options.filter({ hasText: 'Senior Carer' }).click();
    await expect(page.locator('ion-popover')).toHaveCount(0);
    await expect(send).not.toHaveAttribute('disabled');
    await page.screenshot({ path: test.info().outputPath('refer.png') });

    await send.click();
    await expect(page.locator('ion-toast')).toContainText('Email send successfully');
    const [address] = await mailtos(page);
    // Parsing the address undoes the percent-encoding, so the checks compare what a mail program
    // would read. For `mailto:` the recipient is the path, and subject and body are query values.
    const url = new URL(address);
    expect(url.pathname).toBe('bookings@zentavo.test');
    expect(url.searchParams.get('subject')).toBe('Refer a friend');
    expect(url.searchParams.get('body')).toBe(
      "Full Name: O'Brien <b>Jo</b> & Co\r\nEmail: jo.bloggs@example.com\r\nPhone Number: 07700 900123\r\nPreferred Position: Senior Carer",
    );
    // The form keeps its values.
    await expect(phone).toHaveValue('07700 900123');
  });

  test('the settings decide between the referral terms and the video, which opens outside the app', async ({ page, request, standIn }) => {
    // The route is set on the context because the video opens in a new page, which a route on
    // `page` alone would not cover. The test then needs no outside connection.
    await page.context().route('https://www.youtube.com/**', (route) => route.fulfill({ body: 'video', contentType: 'text/html' }));
    await startSignedIn(page, request);
    const refer = await openRefer(page);
    // Defaults: timesheets shown and no user manual, so neither.
    await expect(refer.locator('.terms')).toHaveCount(0);
    await expect(refer.getByRole('button', { name: 'Watch Video' })).toHaveCount(0);

    // The agency changes both; the app takes its settings again when it starts.
    await standIn.settings({ showTimeSheet: false, userManual: true });
    await page.reload();
    const again = await currentPage(page);
    await expect(again.locator('.terms h2')).toHaveText('£250 when you refer a friend');
    await expect(again.locator('.terms li')).toHaveCount(4);
    await expect(again.locator('.terms')).toContainText('Ferno Staffing reserves the right to withdraw this incentive without notification');
    // The wait is started before the click and left unawaited, so the new page cannot open
    // unnoticed. Its address is polled because a popup may still be blank when the event fires.
    const popup = page.context().waitForEvent('page');
    await again.getByRole('button', { name: 'Watch Video' }).click();
    await expect.poll(async () => (await popup).url()).toBe('https://www.youtube.com/watch?v=Hq3nR7xPa1E');
  });

  test('without the positions the form cannot be sent, and the page says the positions could not be fetched', async ({ page, request, standIn }) => {
    // The failure is set before the sign-in, so it is in place by the time the app asks for the
    // positions.
    await standIn.fail({ path: '/recruitment/get_general_details', status: 500, message: 'Jobs are being updated.' });
    await startSignedIn(page, request);
    const refer = await openRefer(page);
    await field(refer, 'Full Name').fill('Jo');
    await field(refer, 'Email Address').fill('jo@example.com');
    await field(refer, 'Phone Number').fill('01234');
    await expect(refer.getByText('Jobs are being updated.')).toBeVisible();
    await expect(refer.locator('ion-select')).toHaveCount(0);
    // With no picker there is no way to choose a position, so valid text fields must not be enough
    // to enable the button.
    await expect(refer.getByRole('button', { name: 'Send as Email' })).toHaveAttribute('disabled');
    expect(await accessibilityFaults(page)).toEqual([]);
    // Asked again, the picker comes and the typed values stay.
    await refer.getByRole('button', { name: 'Try again' }).click();
    await expect(refer.locator('ion-select')).toBeVisible();
    await expect(refer.getByText('Jobs are being updated.')).toHaveCount(0);
    await expect(field(refer, 'Phone Number')).toHaveValue('01234');
  });
});
