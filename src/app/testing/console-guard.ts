/*
 * Unit tests run with the console captured: nothing a test logs reaches the test output, and a
 * test that logs must say what it expected to see, so a failure path's log line is checked rather
 * than printed. In a spec:
 *
 *   import { expectLogged } from '../testing/console-guard';
 *   ...
 *   expectLogged(/settings fetch failed/);          // each pattern must match one logged line
 *   consoleCalls();                                  // the raw calls, for checks of one's own
 */
import { beforeEach, vi } from 'vitest';

const METHODS = ['log', 'info', 'warn', 'error', 'debug'] as const;
export type ConsoleMethod = (typeof METHODS)[number];

export interface ConsoleCall {
  method: ConsoleMethod;
  args: unknown[];
}

let calls: ConsoleCall[] = [];
let checked = false;

function lineOf(call: ConsoleCall): string {
  return call.args
    .map((a) => (typeof a === 'string' ? a : a instanceof Error ? `${a.name}: ${a.message}` : safeJson(a)))
    .join(' ');
}

function safeJson(value: unknown): string {
  try {
    return JSON.stringify(value) ?? String(value);
  } catch {
    return String(value);
  }
}

/** What the running test has logged so far; asking counts as checking it. */
export function consoleCalls(): readonly ConsoleCall[] {
  checked = true;
  return calls;
}

/** Each pattern must match a line the running test has logged (the first argument and the rest, joined). */
export function expectLogged(...patterns: (RegExp | string)[]): void {
  checked = true;
  const lines = calls.map(lineOf);
  for (const pattern of patterns) {
    const found = lines.some((line) => (typeof pattern === 'string' ? line.includes(pattern) : pattern.test(line)));
    if (!found) throw new Error(`expected a console line matching ${String(pattern)}; logged:\n${lines.join('\n') || '(nothing)'}`);
  }
}

export function installConsoleGuard(): void {
  beforeEach(({ onTestFinished }) => {
    calls = [];
    checked = false;
    for (const method of METHODS) {
      vi.spyOn(console, method).mockImplementation((...args: unknown[]) => {
        calls.push({ method, args });
      });
    }
    // Checked once every afterEach hook has run (the test bed's clean-up among them), so a
    // complaint here fails this test alone.
    onTestFinished(() => {
      const unchecked = !checked && calls.length > 0;
      const lines = calls.map((c) => `console.${c.method}: ${lineOf(c)}`);
      calls = [];
      if (unchecked) {
        throw new Error(
          `the test logged without checking what it logged (use expectLogged or consoleCalls from src/app/testing/console-guard):\n${lines.join('\n')}`,
        );
      }
    });
  });
}
