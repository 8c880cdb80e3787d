// Runs every test runner in turn and sums their counts into one last line: "N passed, N failed".
import { spawn } from 'node:child_process';
import { existsSync, readFileSync, rmSync } from 'node:fs';

const strip = (text) => text.replace(/\x1b\[[0-9;]*m/g, '');

const seconds = (ms) => `${Math.round(ms / 1000)} s`;

/** Runs one runner with its output streamed; a line as it starts and as it ends shows where the run is. */
function run(name, command, args) {
  return new Promise((resolve) => {
    console.log(`\n=== ${name}: starting (${command} ${args.join(' ')})`);
    const started = Date.now();
    let output = '';
    const child = spawn(command, args, { stdio: ['ignore', 'pipe', 'pipe'], env: process.env });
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

function playwrightCounts() {
  const file = 'test-results/e2e-results.json';
  if (!existsSync(file)) return null;
  const { stats } = JSON.parse(readFileSync(file, 'utf8'));
  return { passed: stats.expected + stats.flaky, failed: stats.unexpected };
}

const results = [];

const unit = await run('unit tests', 'npx', ['ng', 'test', '--watch=false']);
results.push({ name: 'unit', code: unit.code, counts: vitestCounts(unit.output), ms: unit.ms });

const server = await run('stand-in tests', 'npx', ['vitest', 'run', '--config', 'dev-server/vitest.config.ts']);
results.push({ name: 'stand-in', code: server.code, counts: vitestCounts(server.output), ms: server.ms });

rmSync('test-results/e2e-results.json', { force: true });
// As shipped: with the chunk pass of `npm run build`.
const build = await run('end-to-end build', 'npm', ['run', 'build:e2e']);
if (build.code !== 0) {
  results.push({ name: 'e2e build', code: build.code, counts: { passed: 0, failed: 1 }, ms: build.ms });
} else {
  const e2e = await run('end-to-end tests', 'npx', ['playwright', 'test']);
  results.push({ name: 'e2e', code: e2e.code, counts: playwrightCounts(), ms: build.ms + e2e.ms });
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
console.log(`${passed} passed, ${failed} failed`);
process.exit(ok && failed === 0 ? 0 : 1);
