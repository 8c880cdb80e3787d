// Runs every test runner in turn and sums their counts into one last line: "N passed, N failed".
// With --second-clock the end-to-end suite runs once more on another day, hour and zone (what CI does).
import { spawn } from 'node:child_process';
import { existsSync, readFileSync, rmSync } from 'node:fs';

const strip = (text) => text.replace(/\x1b\[[0-9;]*m/g, '');

const seconds = (ms) => `${Math.round(ms / 1000)} s`;

/** Runs one runner with its output streamed; a line as it starts and as it ends shows where the run is. */
function run(name, command, args, env = {}) {
  return new Promise((resolve) => {
    const shown = Object.entries(env).map(([k, v]) => `${k}=${v} `).join('');
    console.log(`\n=== ${name}: starting (${shown}${command} ${args.join(' ')})`);
    const started = Date.now();
    let output = '';
    const child = spawn(command, args, { stdio: ['ignore', 'pipe', 'pipe'], env: { ...process.env, ...env } });
    child.stdout.on('data', (d) => { process.stdout.write(d); output += d; });
    child.stderr.on('data', (d) => { process.stderr.write(d); output += d; });
    child.on('close', (code) => {
      const ms = Date.now() - started;
      console.log(`=== ${name}: ${code === 0 ? 'done' : `ended with exit code ${code}`} in ${seconds(ms)}`);
      resolve({ code: code ?? 1, output: strip(output), ms });
    });
  });
}

/** Reads vitest's summary line, e.g. "Tests  3 failed | 40 passed (43)". */
function vitestCounts(output) {
  const line = output.split('\n').reverse().find((l) => /^\s*Tests\s+\d/.test(l));
  if (!line) return null;
  const passed = Number(/(\d+) passed/.exec(line)?.[1] ?? 0);
  const failed = Number(/(\d+) failed/.exec(line)?.[1] ?? 0);
  return { passed, failed };
}

function playwrightCounts(file) {
  if (!existsSync(file)) return null;
  const { stats } = JSON.parse(readFileSync(file, 'utf8'));
  return { passed: stats.expected + stats.flaky, failed: stats.unexpected };
}

const results = [];

const unit = await run('unit tests', 'npx', ['ng', 'test', '--watch=false']);
results.push({ name: 'unit', code: unit.code, counts: vitestCounts(unit.output), ms: unit.ms });

const server = await run('stand-in tests', 'npx', ['vitest', 'run', '--config', 'dev-server/vitest.config.ts']);
results.push({ name: 'stand-in', code: server.code, counts: vitestCounts(server.output), ms: server.ms });

// The end-to-end runs: the specs' own clocks, then (with --second-clock) the same suite with every
// spec's instant moved to a Sunday evening ten minutes before midnight in Berlin, on the day the
// clocks went forward (a week one hour short), so that a test or a page that depends on the day,
// the hour, the zone or a clock change fails here rather than on someone's machine.
const e2eRuns = [{ name: 'e2e', results: 'test-results/e2e-results.json', env: {} }];
if (process.argv.includes('--second-clock')) {
  e2eRuns.push({
    name: 'e2e, Sunday 28 March 2027 23:50 Europe/Berlin',
    results: 'test-results/e2e-results-second-clock.json',
    // Its own artifacts folder, so that the first run's traces of failures stay.
    env: { TZ: 'Europe/Berlin', E2E_NOW: '2027-03-28T23:50:00', E2E_ARTIFACTS: `test-results/artifacts-${process.env.E2E_PORT_OFFSET ?? 0}-second-clock` },
  });
}
for (const r of e2eRuns) rmSync(r.results, { force: true });
// As shipped: with the chunk pass of `npm run build`.
const build = await run('end-to-end build', 'npm', ['run', 'build:e2e']);
if (build.code !== 0) {
  results.push({ name: 'e2e build', code: build.code, counts: { passed: 0, failed: 1 }, ms: build.ms });
} else {
  for (const [i, r] of e2eRuns.entries()) {
    const e2e = await run(`end-to-end tests (${r.name})`, 'npx', ['playwright', 'test'], { ...r.env, E2E_RESULTS: r.results });
    results.push({ name: r.name, code: e2e.code, counts: playwrightCounts(r.results), ms: (i === 0 ? build.ms : 0) + e2e.ms });
  }
}

let passed = 0;
let failed = 0;
let ok = true;
console.log('\n=== summary');
for (const r of results) {
  // A runner that crashed before reporting counts as one failure.
  const counts = r.counts ?? { passed: 0, failed: r.code === 0 ? 0 : 1 };
  if (r.code !== 0 && counts.failed === 0) counts.failed = 1;
  if (r.code !== 0) ok = false;
  passed += counts.passed;
  failed += counts.failed;
  console.log(`${r.name}: ${counts.passed} passed, ${counts.failed} failed (${seconds(r.ms)})`);
}
console.log(`all runners: ${seconds(results.reduce((sum, r) => sum + r.ms, 0))}`);
console.log(`${passed} passed, ${failed} failed`);
process.exit(ok && failed === 0 ? 0 : 1);
