import { Page } from '@playwright/test';
import { startSignedIn } from './fixtures/session';
import { expect, test } from './fixtures/stand-in';

/** Opens a dialog on the test page with the given parameters. */
async function openDialog(page: Page, dialog: string, props: unknown = {}): Promise<void> {
  await page.goto(`/__test/dialogs?dialog=${dialog}&props=${encodeURIComponent(JSON.stringify(props))}`);
  await page.locator('.open').click();
  await expect(page.locator('ion-modal')).toBeVisible();
}

/** What the dialog gave back once it closed. */
async function dialogResult(page: Page): Promise<unknown> {
  await expect(page.locator('ion-modal')).toHaveCount(0);
  const text = (await page.locator('.result').textContent())!;
  return text === 'nothing' ? undefined : JSON.parse(text);
}

test.describe('picker dialog', () => {
  const items = [
    { id: 1, name: 'Healthcare Assistant' },
    { id: 2, business_unit_name: 'Meadowbank Care Home' },
    { id: 3, name: 'Early', shift_name: '07:00 - 15:00' },
  ];

  test('shows each row with its labels and the default marked, and gives back the last row tapped', async ({ page }) => {
    await openDialog(page, 'picker', { items, title: 'Select Position', defaultValue: 2 });
    const modal = page.locator('ion-modal');
    await expect(modal.locator('ion-title')).toHaveText('Select Position');
    const rows = modal.locator('ion-item');
    await expect(rows).toHaveCount(3);
    await expect(rows.nth(2)).toContainText('Early');
    await expect(rows.nth(2)).toContainText('07:00 - 15:00');
    await expect(modal.locator('ion-radio').nth(1)).toHaveClass(/radio-checked/);
    await page.screenshot({ path: 'test-results/picker-dialog.png' });

    await rows.nth(0).click();
    await rows.nth(2).click();
    await modal.getByRole('button', { name: 'Submit' }).click();
    expect(await dialogResult(page)).toEqual({ dismissed: true, selectedValue: items[2], dismissType: 'auto' });
  });

  test('Submit without a tap gives back no item, the back button gives "manual"', async ({ page }) => {
    await openDialog(page, 'picker', { items, title: 'Select Position', defaultValue: 1 });
    await page.locator('ion-modal').getByRole('button', { name: 'Submit' }).click();
    expect(await dialogResult(page)).toEqual({ dismissed: true, dismissType: 'auto' });

    await page.locator('.open').click();
    await page.locator('ion-modal ion-item').nth(1).click();
    await page.locator('ion-modal').getByRole('button', { name: 'Back' }).click();
    expect(await dialogResult(page)).toEqual({ dismissed: true, selectedValue: items[1], dismissType: 'manual' });
  });

  test('a tap on the backdrop does not close it', async ({ page }) => {
    await openDialog(page, 'picker', { items: [], title: 'Select Break' });
    await page.mouse.click(10, 300);
    await expect(page.locator('ion-modal')).toBeVisible();
    await expect(page.locator('ion-modal ion-item')).toHaveCount(0);
  });
});

test.describe('split-rate dialog', () => {
  const rates = [
    { start_time: '2024-03-05 20:00', end_time: '2024-03-06 00:00', break: 15, staff_rate: 14.5 },
    { start_time: '2024-03-06 12:00 AM', end_time: '2024-03-06 08:00 AM', break: 15, staff_rate: 16.25 },
    { start_time: '2024-03-06 08:00', end_time: '2024-03-06 09:00', break: 0 },
  ];

  test('lists every segment with its time in the agency form, break and rate; only Ok closes it', async ({ page, request }) => {
    await startSignedIn(page, request);
    await openDialog(page, 'split-rates', { rates, timeFormat: '12' });
    const modal = page.locator('ion-modal');
    await expect(modal.locator('ion-title')).toHaveText('Details');
    await expect(modal.locator('th')).toHaveText(['Time', 'Break (Min)', 'Pay Rate (£)']);
    await expect(modal.locator('tbody tr').nth(0).locator('td')).toHaveText(['08:00 PM - 12:00 AM', '15', '£14.5']);
    await expect(modal.locator('tbody tr').nth(1).locator('td')).toHaveText(['12:00 AM - 08:00 AM', '15', '£16.25']);
    await expect(modal.locator('tbody tr').nth(2).locator('td')).toHaveText(['08:00 AM - 09:00 AM', '0', '£']);
    await page.screenshot({ path: 'test-results/split-rate-dialog.png' });

    await page.mouse.click(10, 40);
    await expect(modal).toBeVisible();
    await modal.getByRole('button', { name: 'Ok' }).click();
    expect(await dialogResult(page)).toBeUndefined();
  });

  test('without the break setting there is no break column; an unknown format leaves the times empty', async ({ page, request, standIn }) => {
    await standIn.settings({ vacancyBreak: false });
    await startSignedIn(page, request);
    await openDialog(page, 'split-rates', { rates, timeFormat: '' });
    const modal = page.locator('ion-modal');
    await expect(modal.locator('th')).toHaveText(['Time', 'Pay Rate (£)']);
    await expect(modal.locator('tbody tr').nth(0).locator('td')).toHaveText(['', '£14.5']);
  });
});
