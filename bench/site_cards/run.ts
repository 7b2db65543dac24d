// node bench/site_cards/run.ts: in headless Chromium at 375×812 on the web
// build, the median of 20 mounts of (a) the site view's cards over 50 action
// cards (every one with all fourteen kinds) against a plain list of the same
// 50 rows, and (b) the card sheet opened on card 25 (all parsed, the page and
// its neighbours drawn) against a plain list of the same components' texts.
// Prints medians and ratios (targets: (a) ≤ 3×, (b) ≤ 5×); a figure to watch,
// not a test. Exports the web
// build into dist/ first when it is missing or older than the sources.
import { startApp } from '../../e2e/harness.ts';
import { ensureWebBuild } from '../../e2e/web_build.mjs';
import { finish, report } from '../report.mjs';

if (ensureWebBuild() !== 0) process.exit(1);

const app = await startApp({ prefs: { isFirstInstall: true, isFirstGuideShown: true, isShowAgreement: true }, path: '/__dev/kit', debug: false });
try {
  const median: Record<string, number> = {};
  for (const mode of ['site', 'site_plain', 'sheet', 'sheet_plain']) {
    await app.page.goto(`${app.stub.url}/__dev/site_cards?mode=${mode}`);
    await app.page.waitForFunction(() => typeof (globalThis as { __siteCardsBench?: number }).__siteCardsBench === 'number', undefined, { timeout: 120_000 });
    median[mode] = await app.page.evaluate(() => (globalThis as { __siteCardsBench?: number }).__siteCardsBench ?? NaN);
  }
  console.log('50 cards, median of 20 mounts');
  report({ benchmark: 'site_cards', figure: '(a) site view, 50 action cards / plain list', value: median.site, baseline: median.site_plain, unit: 'ms', target: 3 });
  report({ benchmark: 'site_cards', figure: '(b) card sheet on card 25 / plain list', value: median.sheet, baseline: median.sheet_plain, unit: 'ms', target: 5 });
} finally {
  await app.close();
}
finish();
