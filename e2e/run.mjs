// npm run e2e: export the web build when it is out of date, then run the
// browser tests (e2e/tests/*.test.ts, or the files named), up to four files
// at a time (E2E_CONCURRENCY; at most one per two cores): every test starts its
// own stub on a free port and its own browser context, so files share nothing
// but the one web build.
import { availableParallelism } from 'node:os';
import { CHROMIUM_MISSING, findChromium } from './chromium.mjs';
import { ensureWebBuild, run } from './web_build.mjs';

const chromium = findChromium();
if (!chromium) {
  console.log(CHROMIUM_MISSING);
  process.exit(1);
}

const built = ensureWebBuild();
if (built !== 0) process.exit(built);

// a browser test keeps about one core busy (the page and its compositor)
const concurrency = Number(process.env.E2E_CONCURRENCY || Math.max(1, Math.min(4, Math.floor(availableParallelism() / 2))));
if (!Number.isInteger(concurrency) || concurrency < 1) {
  console.log(`E2E_CONCURRENCY=${process.env.E2E_CONCURRENCY} is not a positive whole number`);
  process.exit(2);
}
console.log(`chromium: ${chromium}`);
// `npm run e2e -- e2e/tests/x.test.ts` runs the named files only.
const files = process.argv.slice(2);
/** The longest a browser test may take: the longest road takes under a minute on a loaded machine. */
const TEST_TIMEOUT_MS = 5 * 60_000;
const testArgs = [
  '--test',
  `--test-concurrency=${concurrency}`,
  // the tests import app modules (e.g. the preference keys) from outside the ES-module packages
  '--disable-warning=MODULE_TYPELESS_PACKAGE_JSON',
  // a road that hangs (a browser call that never answers) fails after this long, named, instead of holding the run
  `--test-timeout=${TEST_TIMEOUT_MS}`,
  ...(files.length ? files : ['e2e/tests/*.test.ts']),
];
const code = run(process.execPath, testArgs, { CHROMIUM_PATH: chromium });
process.exit(code);
