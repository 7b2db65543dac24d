// node bench/site_cards/run.ts: in headless Chromium at 375×812 on the web
// build, the median of 20 mounts of (a) the site view's cards over 50 action
// cards (every one with all fourteen kinds) against a plain list of the same
// 50 rows, and (b) the card sheet opened on card 25 (all parsed, the page and
// its neighbours drawn) against a plain list of the same components' texts.
// Prints medians and ratios (targets: (a) ≤ 3×, (b) ≤ 5×); a figure to watch,
// not a test. Needs the web build in dist/ (node e2e/run.mjs makes it).
import { existsSync } from 'node:fs';
import { join } from 'node:path';
import { DIST, startApp } from '../../e2e/harness.ts';

if (!existsSync(join(DIST, 'index.html'))) {
  console.error('no web build in dist/: run node e2e/run.mjs first');
  process.exit(1);
}

const app = await startApp({ prefs: { isFirstInstall: true, isFirstGuideShown: true, isShowAgreement: true }, path: '/__dev/kit', debug: false });
try {
  const median: Record<string, number> = {};
  for (const mode of ['site', 'site_plain', 'sheet', 'sheet_plain']) {
    await app.page.goto(`${app.stub.url}/__dev/site_cards?mode=${mode}`);
    await app.page.waitForFunction(() => typeof (globalThis as { __siteCardsBench?: number }).__siteCardsBench === 'number', undefined, { timeout: 120_000 });
    median[mode] = await app.page.evaluate(() => (globalThis as { __siteCardsBench?: number }).__siteCardsBench ?? NaN);
  }
  console.log('50 cards, median of 20 mounts');
  console.log(`(a) site view ${median.site.toFixed(1)} ms, plain list ${median.site_plain.toFixed(1)} ms, ratio ${(median.site / median.site_plain).toFixed(2)}× (target ≤ 3×)`);
  console.log(`(b) card sheet on card 25 ${median.sheet.toFixed(1)} ms, plain list ${median.sheet_plain.toFixed(1)} ms, ratio ${(median.sheet / median.sheet_plain).toFixed(2)}× (target ≤ 5×)`);
} finally {
  await app.close();
}
// the stub's keep-alive sockets would hold the process open
process.exit(0);
