// Production build figures: initial bundle size (raw, brotli), the largest lazy chunks, and the
// median cold start over 5 runs in headless Chromium, from navigation to the first rendered page.
// It prints figures; it fails only when something cannot run.
import { execSync, spawn } from 'node:child_process';
import { readFileSync, statSync } from 'node:fs';
import path from 'node:path';
import { brotliCompressSync } from 'node:zlib';
import { chromium } from '@playwright/test';

const OUT = 'dist/app';
const BROWSER_DIR = path.join(OUT, 'browser');
const PORT = Number(process.env.BENCH_PORT ?? 8190);
const RUNS = 5;

console.log('building for production…');
execSync('npx ng build --configuration production --stats-json', { stdio: 'inherit' });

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
const kb = (n) => `${(n / 1024).toFixed(1)} kB`;

let raw = 0;
let br = 0;
for (const f of initial) {
  raw += sizeOf(f);
  br += brotliOf(f);
}
console.log(`\ninitial bundle: ${kb(raw)} raw, ${kb(br)} brotli (${initial.size} files)`);

const lazy = names
  .filter((f) => f.endsWith('.js') && !initial.has(f))
  .map((f) => ({ f: `${rel(f)}${outputs[f].entryPoint ? ` (${outputs[f].entryPoint.replace(/^src\/app\//, '')})` : ''}`, size: sizeOf(f) }))
  .sort((a, b) => b.size - a.size)
  .slice(0, 10);
console.log('largest lazy chunks:');
for (const { f, size } of lazy) console.log(`  ${kb(size).padStart(10)}  ${f}`);

const server = spawn('node', ['scripts/serve-static.mjs', BROWSER_DIR], {
  env: { ...process.env, APP_PORT: String(PORT) },
  stdio: 'ignore',
});
await new Promise((r) => setTimeout(r, 800));

const executablePath = process.env.CHROME_PATH || execSync('command -v chromium', { encoding: 'utf8' }).trim();
const times = [];
try {
  for (let i = 0; i < RUNS; i++) {
    const browser = await chromium.launch({
      executablePath,
      args: ['--disable-background-networking', '--disable-component-update', '--disable-sync', '--no-first-run', '--disable-quic'],
    });
    const page = await browser.newPage({ viewport: { width: 412, height: 915 } });
    await page.goto(`http://127.0.0.1:${PORT}/`);
    await page.locator('ion-router-outlet .ion-page').first().waitFor({ state: 'visible' });
    times.push(await page.evaluate(() => performance.now()));
    await browser.close();
  }
} finally {
  server.kill();
}
times.sort((a, b) => a - b);
console.log(`cold start to first page, median of ${RUNS}: ${times[Math.floor(RUNS / 2)].toFixed(0)} ms (runs: ${times.map((t) => t.toFixed(0)).join(', ')})`);
