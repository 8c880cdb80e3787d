import { BASE_NOW } from './fixtures/days';
import { APPLICANT, startSignedIn } from './fixtures/session';
import { STAND_IN_URL, expect, test } from './fixtures/stand-in';

test.describe('links in HTML from the platform', () => {
  test('only a web link opens, outside the app; data:, file:, intent: and javascript: links are plain text', async ({ page, context, request, standIn }) => {
    // A page of the stand-in's own, so that the opened tab has something to load.
    const web = `${STAND_IN_URL}/__control/clock`;
    const description =
      `<p>Read <a href="${web}">about the role</a>, or <a href="data:text/html;base64,PGI+aGk8L2I+">see this</a>, ` +
      `<a href="file:///sdcard/Download/contract.pdf">the contract</a>, <a href="intent://scan/#Intent;scheme=zxing;end">scan</a>, ` +
      `<a href="javascript:window.__linkRan=1">run</a>.</p>`;
    const job = { job_id: 1, job: { name: 'Healthcare Assistant' }, address_line: 'Leeds', rate: 12.5, created_at: BASE_NOW.toISOString(), description };
    await startSignedIn(page, request, { account: APPLICANT, extra: { job: JSON.stringify(job) } });
    await page.goto('/job-details');
    const text = page.locator('app-job-details .job-description');
    await expect(text).toContainText('about the role');
    await page.screenshot({ path: test.info().outputPath('server-html-links.png') });

    // The others read as text, not links, and a tap on them opens nothing.
    await expect(text.getByRole('link')).toHaveCount(1);
    for (const name of ['see this', 'the contract', 'scan', 'run']) await text.getByText(name, { exact: true }).click();
    await page.waitForTimeout(300);
    expect(context.pages()).toHaveLength(1);
    await expect(page).toHaveURL(/\/job-details$/);
    expect(await page.evaluate(() => (window as unknown as { __linkRan?: number }).__linkRan)).toBeUndefined();

    const opened = context.waitForEvent('page');
    await text.getByRole('link', { name: 'about the role' }).click();
    expect((await opened).url()).toBe(web);
    await expect(page).toHaveURL(/\/job-details$/);
    // The session's connection is up before the test ends, so that it closes with the page.
    await expect.poll(async () => (await standIn.socketEvents()).some((e) => e.event === 'joinRoom')).toBe(true);
  });
});
