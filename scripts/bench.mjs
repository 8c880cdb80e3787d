// Build and page figures: the initial bundle (raw, brotli), the largest lazy chunks, the median cold
// start in headless Chromium, and Lighthouse's mobile preset (median of 3) for the intro slides,
// sign-in and the signed-in home screen against the stand-in. It prints figures; it fails only when
// something cannot run.
//
// Ports: BENCH_PORT_OFFSET (else E2E_PORT_OFFSET, else 90) above the end-to-end defaults, so the
// app is served at 8101+offset and the stand-in listens at 3401+offset (the end-to-end build finds
// its stand-in 4700 ports below itself). LH_RUNS and COLD_RUNS change the number of runs, LH_PAGES
// (e.g. "signin,home") the pages measured, LH_DETAILS=1 prints what each audit not passed points at,
// LH_SAVE=<folder> keeps each run's whole Lighthouse report there.
// BENCH_REFERENCE=<a built app's browser folder> measures that app's first page in the same run (at
// the next port), to tell what the machine's load does to the figures from what the app does.
// Then the interaction figures (bench-interactions.mjs): tap to next paint at 4× CPU with the
// stand-in's large week, each beside its goal; INTERACTION_RUNS (5) their number. A count of 0
// (COLD_RUNS, LH_RUNS, INTERACTION_RUNS) leaves that part out.
import { execSync, spawn } from 'node:child_process';
import { mkdirSync, mkdtempSync, readFileSync, rmSync, statSync, writeFileSync } from 'node:fs';
import { loadavg, tmpdir } from 'node:os';
import path from 'node:path';
import { brotliCompressSync } from 'node:zlib';
import { chromium } from '@playwright/test';
import lighthouse from 'lighthouse';
import { measureInteractions } from './bench-interactions.mjs';

const LH_VERSION = JSON.parse(readFileSync('node_modules/lighthouse/package.json', 'utf8')).version;

const OUT = 'dist/bench';
const BROWSER_DIR = path.join(OUT, 'browser');
const OFFSET = Number(process.env.BENCH_PORT_OFFSET ?? process.env.E2E_PORT_OFFSET ?? 90);
const APP_PORT = 8101 + OFFSET;
const STAND_IN_PORT = APP_PORT - 4700;
const APP_URL = `http://127.0.0.1:${APP_PORT}`;
const STAND_IN_URL = `http://127.0.0.1:${STAND_IN_PORT}`;
const COLD_RUNS = Number(process.env.COLD_RUNS ?? 5);
const LH_RUNS = Number(process.env.LH_RUNS ?? 3);
const INTERACTION_RUNS = Number(process.env.INTERACTION_RUNS ?? 5);
const CHROME = process.env.CHROME_PATH || execSync('command -v chromium', { encoding: 'utf8' }).trim();
// The machine has no outside network: background requests would only be refused.
const CHROME_FLAGS = ['--disable-background-networking', '--disable-component-update', '--disable-sync', '--no-first-run', '--disable-quic'];
if (process.getuid?.() === 0) CHROME_FLAGS.push('--no-sandbox');

const kb = (n) => `${(n / 1024).toFixed(1)} kB`;
const median = (xs) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)];

// ---- Bundle ----

console.log('building (the production build pointed at the stand-in)…');
// As `npm run build` makes it: with the chunk pass that merges the small shared chunks.
execSync(`npx ng build --configuration e2e --stats-json --output-path ${OUT}`, {
  stdio: 'inherit',
  env: { ...process.env, NG_BUILD_OPTIMIZE_CHUNKS: '1' },
});

const { outputs } = JSON.parse(readFileSync(path.join(OUT, 'stats.json'), 'utf8'));
const names = Object.keys(outputs).filter((f) => !f.endsWith('.map'));
const rel = (f) => f.replace(/^.*?browser\//, '');

// Initial files: the entry points and what they import statically, transitively.
const entries = names.filter((f) => /(^|\/)(main|polyfills|styles)-[^/]+\.(js|css)$/.test(f));
const initial = new Set();
const queue = [...entries];
while (queue.length) {
  const f = queue.pop();
  if (initial.has(f) || !outputs[f]) continue;
  initial.add(f);
  for (const imp of outputs[f].imports ?? []) {
    if (imp.kind === 'import-statement' && !imp.external) queue.push(imp.path);
  }
}

const sizeOf = (f) => statSync(path.join(BROWSER_DIR, rel(f))).size;
const brotliOf = (f) => brotliCompressSync(readFileSync(path.join(BROWSER_DIR, rel(f)))).length;

let raw = 0;
let br = 0;
for (const f of initial) {
  raw += sizeOf(f);
  br += brotliOf(f);
}
console.log(`\ninitial bundle: ${kb(raw)} raw, ${kb(br)} brotli (${initial.size} files)`);
for (const f of [...initial].sort((a, b) => brotliOf(b) - brotliOf(a))) {
  console.log(`  ${kb(brotliOf(f)).padStart(10)} br  ${rel(f)}`);
}

const lazy = names
  .filter((f) => f.endsWith('.js') && !initial.has(f))
  .map((f) => ({ f: `${rel(f)}${outputs[f].entryPoint ? ` (${outputs[f].entryPoint.replace(/^src\/app\//, '')})` : ''}`, size: sizeOf(f), br: brotliOf(f) }))
  .sort((a, b) => b.br - a.br)
  .slice(0, 10);
console.log('largest lazy chunks:');
for (const { f, size, br: b } of lazy) console.log(`  ${kb(size).padStart(10)} raw ${kb(b).padStart(9)} br  ${f}`);

// ---- Servers ----

const children = [];
function start(command, args, env) {
  // Each in its own process group, so that stopping it also stops what it started.
  const child = spawn(command, args, { env: { ...process.env, ...env }, stdio: ['ignore', 'ignore', 'inherit'], detached: true });
  children.push(child);
  return child;
}
function stopAll() {
  for (const child of children.splice(0)) {
    try {
      process.kill(-child.pid, 'SIGTERM');
    } catch {
      // already gone
    }
  }
}
process.on('exit', stopAll);

async function waitFor(url, what) {
  for (let i = 0; i < 120; i++) {
    try {
      if ((await fetch(url)).ok) return;
    } catch {
      // not up yet
    }
    await new Promise((r) => setTimeout(r, 500));
  }
  throw new Error(`${what} did not come up at ${url}`);
}

const REFERENCE = process.env.BENCH_REFERENCE;
const REFERENCE_URL = `http://127.0.0.1:${APP_PORT + 1}`;
for (const url of [STAND_IN_URL, APP_URL, ...(REFERENCE ? [REFERENCE_URL] : [])]) {
  const taken = await fetch(url).then(
    () => true,
    () => false,
  );
  if (taken) throw new Error(`${url} is already in use: choose other ports with BENCH_PORT_OFFSET`);
}
start('node_modules/.bin/tsx', ['dev-server/src/main.ts'], { STANDIN_PORT: String(STAND_IN_PORT) });
start('node', ['scripts/serve-static.mjs', BROWSER_DIR], { APP_PORT: String(APP_PORT) });
await waitFor(`${STAND_IN_URL}/__control/requests`, 'the stand-in');
await waitFor(APP_URL, 'the app server');
if (REFERENCE) {
  start('node', ['scripts/serve-static.mjs', REFERENCE], { APP_PORT: String(APP_PORT + 1) });
  await waitFor(REFERENCE_URL, 'the reference app server');
}

const control = (p, body = {}) =>
  fetch(`${STAND_IN_URL}/__control/${p}`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify(body) });
const api = async (p, body) => {
  const res = await fetch(`${STAND_IN_URL}/api${p}?subdomain=zentavo`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(body),
  });
  if (!res.ok) throw new Error(`${p} answered ${res.status}`);
  return (await res.json()).success;
};

// ---- Cold start ----

const times = [];
for (let i = 0; i < COLD_RUNS; i++) {
  await control('reset');
  const browser = await chromium.launch({ executablePath: CHROME, args: CHROME_FLAGS });
  const page = await browser.newPage({ viewport: { width: 412, height: 915 } });
  await page.goto(`${APP_URL}/`);
  await page.locator('ion-router-outlet .ion-page').first().waitFor({ state: 'visible' });
  times.push(await page.evaluate(() => performance.now()));
  await browser.close();
}
if (COLD_RUNS > 0) console.log(`\ncold start to first page, median of ${COLD_RUNS}: ${median(times).toFixed(0)} ms (runs: ${times.map((t) => t.toFixed(0)).join(', ')})`);

// ---- Lighthouse ----

/** The local store of a candidate who signed in on an earlier run, as the app writes it. */
async function signedInStore(email = 'active@zentavo.test') {
  const s = await api('/candidate/login/', { email, password: 'Passw0rd!' });
  const settings = await api('/mobile_app_settings', {});
  return {
    access_token: s.token,
    agency_email: s.agency_email,
    subdomain: s.subdomain,
    tenant_id: String(s.tenant_id),
    candidate_details: JSON.stringify(s.candidate_data),
    user_details: JSON.stringify(s.user_details),
    role_user_id: String(s.role_user_id),
    homeSlider: 'homeSlider',
    mobileAppSettings: JSON.stringify(Object.fromEntries(settings.data.map((e) => [e.key, e.value]))),
  };
}

/** A fresh headless Chromium with its DevTools port; its profile goes with it. */
async function launchChrome() {
  const profile = mkdtempSync(path.join(tmpdir(), 'bench-chrome-'));
  const child = spawn(CHROME, ['--headless=new', '--remote-debugging-port=0', `--user-data-dir=${profile}`, ...CHROME_FLAGS, 'about:blank'], {
    stdio: ['ignore', 'ignore', 'pipe'],
    // Its own process group: the chromium on PATH may be a script that starts the browser.
    detached: true,
  });
  const port = await new Promise((resolve, reject) => {
    let err = '';
    const timer = setTimeout(() => reject(new Error(`chromium did not start: ${err}`)), 30_000);
    child.stderr.on('data', (d) => {
      err += d;
      const m = /DevTools listening on ws:\/\/[^:]+:(\d+)\//.exec(err);
      if (m) {
        clearTimeout(timer);
        resolve(Number(m[1]));
      }
    });
    child.on('exit', (code) => reject(new Error(`chromium exited (${code}): ${err}`)));
  });
  const close = async () => {
    const exited = new Promise((r) => (child.exitCode === null ? child.once('exit', r) : r()));
    try {
      process.kill(-child.pid, 'SIGTERM');
    } catch {
      // already gone
    }
    await exited;
    rmSync(profile, { recursive: true, force: true, maxRetries: 10, retryDelay: 200 });
  };
  return { port, close };
}

/** Writes the keys into the app's local store without loading the app (a plain file of its origin). */
async function seedStore(port, entries) {
  const browser = await chromium.connectOverCDP(`http://127.0.0.1:${port}`);
  const page = await browser.contexts()[0].newPage();
  await page.goto(`${APP_URL}/assets/images/favicon.png`);
  await page.evaluate((e) => {
    for (const [k, v] of Object.entries(e)) localStorage.setItem(k, v);
  }, entries);
  await page.close();
  await browser.close();
}

async function lighthouseRun(pagePath, store, base = APP_URL) {
  await control('reset');
  const chrome = await launchChrome();
  try {
    if (store) await seedStore(chrome.port, await store());
    const result = await lighthouse(`${base}${pagePath}`, {
      port: chrome.port,
      output: 'json',
      logLevel: 'error',
      onlyCategories: ['performance', 'accessibility'],
    });
    const { lhr } = result;
    if (process.env.LH_SAVE) {
      mkdirSync(process.env.LH_SAVE, { recursive: true });
      const name = `${base === APP_URL ? '' : 'ref-'}${pagePath.replace(/\W+/g, '') || 'root'}-${Date.now()}.json`;
      writeFileSync(path.join(process.env.LH_SAVE, name), JSON.stringify(lhr));
    }
    if (lhr.runtimeError) throw new Error(`${pagePath}: ${lhr.runtimeError.message}`);
    const audit = (id) => lhr.audits[id];
    const summary = audit('resource-summary')?.details?.items?.find((i) => i.resourceType === 'total');
    // The app marks when background preloading of the other pages' modules starts.
    const requests = audit('network-requests')?.details?.items ?? [];
    const preloadAt = audit('user-timings')?.details?.items?.find((i) => i.name === 'preload-start')?.startTime ?? Infinity;
    return {
      performance: Math.round(lhr.categories.performance.score * 100),
      accessibility: Math.round(lhr.categories.accessibility.score * 100),
      lcp: audit('largest-contentful-paint').numericValue,
      tbt: audit('total-blocking-time').numericValue,
      cls: audit('cumulative-layout-shift').numericValue,
      requests: requests.length,
      firstPage: requests.filter((r) => (r.rendererStartTime ?? r.networkRequestTime) < preloadAt).length,
      transfer: summary?.transferSize ?? NaN,
      failing: lhr.categories.accessibility.auditRefs
        .filter((r) => r.weight > 0 && audit(r.id).score !== null && audit(r.id).score < 1)
        .map((r) => r.id),
      details: lhr.categories.accessibility.auditRefs
        .filter((r) => audit(r.id).score !== null && audit(r.id).score < 1)
        .map((r) => `${r.id}: ${(audit(r.id).details?.items ?? []).map((i) => i.node?.snippet ?? '').join(' | ')}`),
      lcpElement: JSON.stringify(audit('largest-contentful-paint-element')?.details ?? null).slice(0, 600),
      timings: ['first-contentful-paint', 'speed-index', 'interactive', 'bootup-time', 'mainthread-work-breakdown']
        .map((id) => `${id} ${Math.round(audit(id)?.numericValue ?? NaN)} ms`)
        .join(', '),
    };
  } finally {
    await chrome.close();
  }
}

const pages = [
  { label: '/home-slider', path: '/home-slider' },
  { label: '/signin', path: '/signin' },
  { label: '/home, signed in', path: '/home', store: signedInStore },
  ...(REFERENCE ? [{ label: 'reference app', path: '/', base: REFERENCE_URL }] : []),
];

const load = () => loadavg().map((l) => l.toFixed(1)).join(' ');
const loadBefore = load();
const rows = [];
// LH_PAGES=signin,home measures only those pages.
const only = process.env.LH_PAGES?.split(',');
for (const p of LH_RUNS > 0 ? pages.filter((x) => !only || x.base || only.some((o) => x.path === `/${o}`)) : []) {
  const runs = [];
  for (let i = 0; i < LH_RUNS; i++) runs.push(await lighthouseRun(p.path, p.store, p.base));
  const m = (k) => median(runs.map((r) => r[k]));
  rows.push({
    page: p.label,
    performance: m('performance'),
    accessibility: m('accessibility'),
    lcp: `${(m('lcp') / 1000).toFixed(1)} s`,
    tbt: `${m('tbt').toFixed(0)} ms`,
    cls: m('cls').toFixed(3),
    requests: m('requests'),
    'before preload': m('firstPage'),
    transfer: kb(m('transfer')),
    runs: runs.map((r) => r.performance).join('/'),
    failing: [...new Set(runs.flatMap((r) => r.failing))].join(' ') || '-',
  });
  // LH_DETAILS=1: the elements behind each audit not passed, and the largest paint's element.
  if (process.env.LH_DETAILS) {
    console.log(`${p.label}: ${runs[0].timings}; largest paint ${runs[0].lcpElement}`);
    for (const d of new Set(runs.flatMap((r) => r.details))) console.log(`  ${d}`);
  }
}

if (LH_RUNS > 0) printLighthouse();
if (INTERACTION_RUNS > 0) {
  await measureInteractions({
    chromium,
    chrome: CHROME,
    flags: CHROME_FLAGS,
    appUrl: APP_URL,
    control,
    store: () => signedInStore(),
    applicantStore: () => signedInStore('applicant@zentavo.test'),
    runs: INTERACTION_RUNS,
    median,
  });
}
stopAll();
process.exit(0);

function printLighthouse() {
  const chromeVersion = execSync(`${CHROME} --version`, { encoding: 'utf8', stdio: ['ignore', 'pipe', 'ignore'] }).trim().split(' ')[1];
  console.log(`\nLighthouse ${LH_VERSION} mobile preset, Chromium ${chromeVersion}, median of ${LH_RUNS}; load average ${loadBefore} before, ${load()} after:`);
  const cols = ['page', 'performance', 'accessibility', 'lcp', 'tbt', 'cls', 'requests', 'before preload', 'transfer', 'runs'];
  const width = Object.fromEntries(cols.map((c) => [c, Math.max(c.length, ...rows.map((r) => String(r[c]).length))]));
  console.log(cols.map((c) => c.padEnd(width[c])).join('  '));
  for (const r of rows) console.log(cols.map((c) => String(r[c]).padEnd(width[c])).join('  '));
  console.log('(requests: all that Lighthouse saw; before preload: those the page and start-up made before the background preloading of the other route modules began)');
  console.log('accessibility audits not passed:');
  for (const r of rows) console.log(`  ${r.page}: ${r.failing}`);
}
