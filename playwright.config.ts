import { defineConfig, devices } from '@playwright/test';
import { execSync } from 'node:child_process';

function chromiumPath(): string | undefined {
  if (process.env.CHROME_PATH) return process.env.CHROME_PATH;
  try {
    return execSync('command -v chromium || command -v chromium-browser', { encoding: 'utf8' }).trim() || undefined;
  } catch {
    return undefined;
  }
}

// E2E_PORT_OFFSET lets several runs share the machine; the app finds its stand-in 4700 ports below itself.
const offset = Number(process.env.E2E_PORT_OFFSET ?? 0);
const STAND_IN_PORT = 3401 + offset;
const APP_PORT = 8101 + offset;
const STAND_IN_URL = `http://127.0.0.1:${STAND_IN_PORT}`;
const APP_URL = `http://127.0.0.1:${APP_PORT}`;
const APP_DIST = process.env.E2E_DIST ?? 'dist/e2e/browser';

export default defineConfig({
  testDir: './e2e',
  fullyParallel: false,
  // One stand-in holds the state, so the specs run one at a time.
  workers: 1,
  retries: 0,
  timeout: 30_000,
  expect: { timeout: 7_000 },
  // Per-run artifacts folder: Playwright empties it at start, so runs side by side keep apart.
  outputDir: process.env['E2E_ARTIFACTS'] ?? `test-results/artifacts-${offset}`,
  reporter: [['list'], ['json', { outputFile: process.env.E2E_RESULTS ?? 'test-results/e2e-results.json' }]],
  use: {
    baseURL: APP_URL,
    ...devices['Pixel 7'],
    // The run's zone (`TZ`), in which the stand-in lays out its data and the tests read wall-clock times.
    ...(process.env['TZ'] ? { timezoneId: process.env['TZ'] } : {}),
    browserName: 'chromium',
    launchOptions: {
      executablePath: chromiumPath(),
      args: ['--disable-background-networking', '--disable-component-update', '--disable-sync', '--no-first-run', '--disable-quic'],
    },
    trace: 'retain-on-failure',
    screenshot: 'only-on-failure',
  },
  webServer: [
    {
      command: 'npx tsx dev-server/src/main.ts',
      env: { STANDIN_PORT: String(STAND_IN_PORT) },
      url: `${STAND_IN_URL}/__control/requests`,
      reuseExistingServer: false,
      timeout: 60_000,
    },
    {
      command: `node scripts/serve-static.mjs ${APP_DIST}`,
      env: { APP_PORT: String(APP_PORT) },
      url: APP_URL,
      reuseExistingServer: false,
      timeout: 30_000,
    },
  ],
});
