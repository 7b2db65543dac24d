// node bench/captain_lists/messages.ts (also run by run.ts): the captain
// shell's 消息 tab paged through 1,000 seeded notices (50 pages of 20, served
// by a message repository in memory, each page read from its reply text, no
// network) against a bare FlashList of the same rows appended the same way,
// in headless Chromium at 375×812 on the web build, both measured in this run
// (the development page /__dev/captain_messages_bench).
// Append: from the first page on screen, the list held at its end until the
// last page is in (each page appended as the list nears its end). Scroll: the
// full list from its top to its end, 1,600 px a frame. Prints the medians of
// both and their ratios (target ≤ 1.3×), and the blank share while scrolling
// by wheel; a figure to watch, not a test. Exports the web build into dist/
// first when it is missing or older than the sources.
import { startApp } from '../../e2e/harness.ts';
import { ensureWebBuild } from '../../e2e/web_build.mjs';
import { blankShare, compareLists, driveList, printListTimes, scrollToTop } from '../list_lab.ts';
import type { ListMode } from '../list_lab.ts';
import { finish, report, sized } from '../report.mjs';

const RUNS = sized(Number(process.env.RUNS ?? 5), 1);
const PATH = '/__dev/captain_messages_bench';
const ROW = (id: number) => `[data-testid="message-${id}"]`;
const FIRST = 1000;
const LAST = 1;

// each list's end is checked after the last notice is drawn
const MODES: ListMode[] = [
  { name: 'app', root: '[data-testid="message-body"]', end: '[data-testid="message-no-more"]' },
  { name: 'bare', root: '[data-testid="captain_messages_bench.bare"]', end: '[data-testid="captain_messages_bench.bare.end"]' },
];
// a row (any of its parts) is content; the gaps between rows, the list head and the footer are not
const CONTENT = '[role="button"][data-testid^="message-"]';

export async function benchMessagesTab(): Promise<void> {
  if (ensureWebBuild() !== 0) throw new Error('captain 消息 tab in Chromium: no web build');
  const app = await startApp({ prefs: { isFirstInstall: true, isFirstGuideShown: true, isShowAgreement: true }, path: PATH, debug: false });
  try {
    const figures = await compareLists(MODES, RUNS, async (mode) => {
      await app.page.goto(`${app.stub.url}${PATH}?mode=${mode.name}`);
      await app.page.waitForSelector(ROW(FIRST), { timeout: 30_000 });
      // until the last page is in and its last notice drawn (a virtualised list may draw its footer first)
      const append = await app.page.evaluate(driveList, { root: mode.root, step: null, until: ROW(LAST) });
      if ((await app.page.locator(mode.end).count()) !== 1) throw new Error(`${mode.name}: no end of the list after the last notice`);
      // back to the top, settled, then down the whole list
      await scrollToTop(app.page, mode.root);
      await app.page.waitForSelector(ROW(FIRST));
      const scroll = await app.page.evaluate(driveList, { root: mode.root, step: 1600, until: null });
      await scrollToTop(app.page, mode.root);
      await app.page.waitForSelector(ROW(FIRST));
      return { append, scroll, blank: await blankShare(app.page, mode.root, CONTENT, 400) };
    });
    console.log(`captain 消息 tab in Chromium: 1,000 notices as 50 pages of 20, runs: ${RUNS} (after one warm-up round)`);
    printListTimes('captain_lists', figures, '消息 tab', 1.3);
    const [ba, bb] = [figures.app.blank, figures.bare.blank];
    report({ benchmark: 'captain_lists', figure: '消息 tab, blank samples scrolling by wheel', value: ba * 100, baseline: bb * 100, unit: '%' });
  } finally {
    await app.close();
  }
}

if (import.meta.main) {
  await benchMessagesTab();
  finish();
}
