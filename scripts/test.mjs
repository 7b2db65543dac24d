// npm test: type check, lint, unit tests, browser tests, a smoke run of the
// benchmarks, in this order. Every step runs even when an earlier one fails;
// the last line is the total, "N passed, N failed" (Jest tests, browser tests
// and benchmarks; a failing type check or lint counts as one failure each).
import { spawn } from 'node:child_process';
import { existsSync, mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

const ROOT = join(dirname(fileURLToPath(import.meta.url)), '..');

/** The project's own copy of a tool (node_modules/.bin), else the one on PATH. @param {string} name */
function bin(name) {
  const local = join(ROOT, 'node_modules', '.bin', name);
  return existsSync(local) ? local : name;
}

/**
 * Runs a command from the repository root with its output on the terminal.
 * With `capture`, stdout is also collected.
 * @param {string} label @param {string} cmd @param {string[]} args @param {{capture?: boolean, env?: Record<string, string>}} [opts]
 * @returns {Promise<{code: number, out: string}>}
 */
function step(label, cmd, args, opts = {}) {
  console.log(`\n$ ${label}`);
  return new Promise((resolve) => {
    const child = spawn(cmd, args, { cwd: ROOT, env: { ...process.env, ...opts.env }, stdio: ['inherit', opts.capture ? 'pipe' : 'inherit', 'inherit'] });
    let out = '';
    child.stdout?.on('data', (chunk) => {
      process.stdout.write(chunk);
      out += chunk.toString();
    });
    child.on('error', (e) => {
      console.log(`${label}: ${e.message}`);
      resolve({ code: 1, out });
    });
    child.on('close', (code, signal) => resolve({ code: code ?? (signal ? 1 : 0), out }));
  });
}

let passed = 0;
let failed = 0;
const summary = [];

const tsc = await step('tsc --noEmit', bin('tsc'), ['--noEmit']);
if (tsc.code !== 0) failed += 1;
summary.push(`tsc: ${tsc.code === 0 ? 'ok' : 'failed'}`);

const eslint = await step('eslint --max-warnings 0 .', bin('eslint'), ['--max-warnings', '0', '.']);
if (eslint.code !== 0) failed += 1;
summary.push(`eslint: ${eslint.code === 0 ? 'ok' : 'failed'}`);

/**
 * One Jest run, counted into the totals under `name`.
 * @param {string} name @param {string[]} extraArgs @param {Record<string, string>} [env]
 */
async function jestRun(name, extraArgs, env) {
  const tmp = mkdtempSync(join(tmpdir(), 'jest-result-'));
  const countsFile = join(tmp, 'counts.json');
  const args = ['--ci', ...extraArgs];
  const prefix = env ? Object.entries(env).map(([k, v]) => `${k}=${v} `).join('') : '';
  const jest = await step(`${prefix}jest ${args.join(' ')}`, bin('jest'), args, { env: { ...env, JEST_COUNTS_FILE: countsFile } });
  try {
    const result = JSON.parse(readFileSync(countsFile, 'utf8'));
    const failures = result.numFailedTests + result.brokenSuites;
    passed += result.numPassedTests;
    failed += failures;
    summary.push(`${name}: ${result.numPassedTests} passed, ${failures} failed`);
    if (jest.code !== 0 && failures === 0) {
      failed += 1;
      summary.push(`${name}: exit ${jest.code}`);
    }
  } catch {
    failed += 1;
    summary.push(`${name}: no result (exit ${jest.code})`);
  }
  rmSync(tmp, { recursive: true, force: true });
}

await jestRun('jest', []);
// The chat history reads the platform's times in the platform's zone: run its
// suites once more on a phone set to another zone.
await jestRun('jest (TZ=Asia/Tokyo)', ['packages/vorela_app_im_message'], { TZ: 'Asia/Tokyo' });

const e2e = await step('node e2e/run.mjs', process.execPath, [join('e2e', 'run.mjs')], { capture: true });
/** The last count the test runner reported for a kind ("ℹ pass 3" / TAP "# pass 3"). @param {string} kind */
const count = (kind) => {
  const all = [...e2e.out.matchAll(new RegExp(`^(?:ℹ|#) ${kind} (\\d+)$`, 'gm'))];
  return all.length ? Number(all[all.length - 1][1]) : undefined;
};
const e2ePass = count('pass');
const e2eFail = count('fail');
if (e2ePass === undefined || e2eFail === undefined) {
  failed += 1;
  summary.push(`browser tests: did not run (exit ${e2e.code})`);
} else {
  const cancelled = count('cancelled') ?? 0;
  const extra = e2e.code !== 0 && e2eFail + cancelled === 0 ? 1 : 0;
  passed += e2ePass;
  failed += e2eFail + cancelled + extra;
  summary.push(`browser tests: ${e2ePass} passed, ${e2eFail + cancelled + extra} failed`);
}

// Every benchmark started once at its smallest size (after the browser tests,
// whose web build in dist/ the browser benchmarks load), so that one that no
// longer starts or measures fails here; each counts as one test.
const bench = await step('node bench/all.mjs --smoke', process.execPath, [join('bench', 'all.mjs'), '--smoke'], { capture: true });
const benchCounts = [...bench.out.matchAll(/^(\d+) benchmarks: (\d+) measured, (\d+) failed$/gm)].at(-1);
if (!benchCounts) {
  failed += 1;
  summary.push(`benchmarks: did not run (exit ${bench.code})`);
} else {
  const [measured, unmeasured] = [Number(benchCounts[2]), Number(benchCounts[3])];
  const extra = bench.code !== 0 && unmeasured === 0 ? 1 : 0;
  passed += measured;
  failed += unmeasured + extra;
  summary.push(`benchmarks (smoke): ${measured} passed, ${unmeasured + extra} failed`);
}

console.log(`\n${summary.join('; ')}`);
console.log(`${passed} passed, ${failed} failed`);
process.exit(failed > 0 ? 1 : 0);
