import { Page } from '@playwright/test';
import { expect, test } from './fixtures/stand-in';

async function settingsRequests(standIn: { requests(path?: string): Promise<{ query: Record<string, string>; headers: Record<string, string> }[]> }) {
  return standIn.requests('/mobile_app_settings');
}

/**
 * An init script runs before the page's own scripts, so the values are there at the app's first
 * read. It runs again on each later navigation of the page. The values go in as an argument
 * because the function is serialized and cannot see variables from here.
 */
async function startWithStore(page: Page, values: Record<string, string>): Promise<void> {
  await page.addInitScript((entries) => {
    for (const [key, value] of Object.entries(entries)) localStorage.setItem(key, value);
  }, values);
}

test.describe('start-up', () => {
  test('a first start fetches the settings without a token, caches them and lands on the intro slides', async ({ page, standIn }) => {
    // The browser's own requests, the preflight round trips among them.
    const cdp = await page.context().newCDPSession(page);
    const sent: { method: string; url: string }[] = [];
    // Attached before Network.enable and goto, so that no early request is missed.
    cdp.on('Network.requestWillBeSent', (e) => sent.push({ method: e.request.method, url: e.request.url }));
    await cdp.send('Network.enable');
    await page.goto('/');
    await expect(page).toHaveURL(/\/home-slider$/);
    await expect.poll(async () => (await settingsRequests(standIn)).length).toBe(1);
    const [req] = await settingsRequests(standIn);
    expect(req.query['subdomain']).toBe('zentavo');
    expect(req.headers['authorization']).toBeUndefined();
    // The empty object as text: a simple request, so it goes at once, without a preflight first.
    expect(req.headers['content-type']).toMatch(/^text\/plain/);
    // A preflight would add an OPTIONS entry to this list, and a repeated fetch a second POST.
    expect(sent.filter((r) => r.url.includes('/mobile_app_settings')).map((r) => r.method)).toEqual(['POST']);

    await expect.poll(() => page.evaluate(() => localStorage.getItem('mobileAppSettings'))).not.toBeNull();
    const cached = JSON.parse((await page.evaluate(() => localStorage.getItem('mobileAppSettings'))) as string);
    expect(cached.socketUrl).toBeTruthy();
  });

  test('a start with a stored token sends it as a bearer token', async ({ page, standIn }) => {
    await startWithStore(page, { access_token: 'demo-token-active', subdomain: 'zentavo' });
    await page.goto('/');
    await expect.poll(async () => (await settingsRequests(standIn)).length).toBeGreaterThan(0);
    const [req] = await settingsRequests(standIn);
    expect(req.headers['authorization']).toBe('Bearer demo-token-active');
  });

  test('the stored token text "null" sends no authorization header', async ({ page, standIn }) => {
    // The text 'null' is a non-empty string and therefore truthy; a plain truthiness test would
    // send "Bearer null".
    await startWithStore(page, { access_token: 'null' });
    await page.goto('/');
    await expect.poll(async () => (await settingsRequests(standIn)).length).toBeGreaterThan(0);
    const [req] = await settingsRequests(standIn);
    expect(req.headers['authorization']).toBeUndefined();
  });

  test('the settings leave while the main script is still on its way, and only once', async ({ page, standIn }) => {
    // The promise executor runs synchronously, so releaseMain is assigned before anything can call
    // it; the ! tells the compiler so.
    let releaseMain!: () => void;
    const mainHeld = new Promise<void>((r) => (releaseMain = r));
    await page.route(/\/main-[\w-]+\.js$/, async (route) => {
      await mainHeld;
      await route.continue();
    });
    // The load event cannot come while the main script is held, so goto must return as soon as the
    // navigation is committed.
    await page.goto('/', { waitUntil: 'commit' });
    await expect.poll(async () => (await settingsRequests(standIn)).length).toBe(1);
    expect((await settingsRequests(standIn))[0].query['subdomain']).toBe('zentavo');

    releaseMain();
    // The app takes that reply: the slides show their texts, and nothing asks for the settings again.
    await expect(page.locator('.intro-slide').first()).toContainText('Manage your Jobs');
    await expect.poll(() => page.evaluate(() => localStorage.getItem('mobileAppSettings'))).not.toBeNull();
    expect(await settingsRequests(standIn)).toHaveLength(1);
  });
});
