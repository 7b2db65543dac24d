// The harness's own checks on small pages: checkScreen finds a box that runs
// past the right edge where a clipping box (a scroll view, a sheet layer, a
// card, a pager's page) cuts it off or past the row it sits in, and a number
// set on two lines or cut short, and lets pass what a driver can still see
// whole or swipe to; and a road fails on noise heard after its last step
// (once a slow answer has come, too), on a second page of its context and in
// a context of its own, and when its page never falls idle (a spinner aside).
import assert from 'node:assert/strict';
import { test } from 'node:test';
import type { Page } from 'playwright-core';

import { checkScreen, IDLE_MS, withApp } from '../harness.ts';

const PAST_GUIDE = { isFirstInstall: true, isFirstGuideShown: true, isShowAgreement: true };

/** What a layout's check finds: a box past an edge, something that does not read whole, or nothing. */
type Finds = 'past' | 'unwhole' | false;
const FOUND: Record<'past' | 'unwhole', RegExp> = { past: /runs past/, unwhole: /does not read whole/ };

const LAYOUTS: { name: string; html: string; fails: Finds }[] = [
  {
    name: 'a row wider than its vertical scroll view',
    html: '<div style="height:400px;overflow-x:hidden;overflow-y:auto"><div style="width:391px;height:40px">行</div></div>',
    fails: 'past',
  },
  {
    name: "a button wider than the sheet layer that clips it at the window's edge",
    html: '<div style="position:fixed;inset:0;overflow:hidden"><div style="position:absolute;bottom:0;width:391px;height:44px">确定</div></div>',
    fails: 'past',
  },
  {
    name: 'an input wider than the card around it, inside the window',
    html: '<div style="margin:0 20px;width:300px;overflow:hidden"><input style="width:320px;box-sizing:border-box"></div>',
    fails: 'past',
  },
  {
    name: 'a wide row in a horizontal scroller',
    html: '<div style="overflow-x:auto;overflow-y:hidden"><div style="width:900px;height:40px">行</div></div>',
    fails: false,
  },
  {
    name: 'a line cut short with an ellipsis',
    html: '<div style="width:200px;overflow:hidden;text-overflow:ellipsis;white-space:nowrap"><span>一行很长很长很长很长很长很长很长很长很长很长很长的字</span></div>',
    fails: false,
  },
  {
    name: "a pager's next page, wholly beside the box that clips it",
    html: '<div style="position:relative;width:300px;height:100px;overflow:hidden"><div style="position:absolute;left:300px;width:300px;height:100px">下一页</div></div>',
    fails: false,
  },
  {
    name: 'a site number set on two lines before its chip',
    html: '<div style="display:flex;width:150px;font-size:16px"><span style="min-width:0;overflow-wrap:break-word">T202405010002-100-1</span><span style="flex:none">复制</span></div>',
    fails: 'unwhole',
  },
  {
    name: "a card's tail cut short with an ellipsis",
    html: '<div style="width:260px;overflow:hidden;text-overflow:ellipsis;white-space:nowrap">2024-04-30 · 申请单 WD2024040100001 · 尾号 1234</div>',
    fails: 'unwhole',
  },
  {
    name: "a card's tail wholly past the ellipsis of a row in a pager's page",
    html: pagerWith('<div style="width:250px;overflow:hidden;text-overflow:ellipsis;white-space:nowrap">2024-04-30 · 申请单 WD2024040100001 · 尾号 1234</div>'),
    fails: 'unwhole',
  },
  {
    name: 'a field past the end of its row, inside the window',
    html: '<div style="margin-right:14px;display:flex;width:300px"><div style="flex:none;width:310px;height:32px"></div></div>',
    fails: 'unwhole',
  },
  {
    name: 'an order number moved whole to the next line',
    html: '<div style="width:200px;font-size:16px">订单编号很长很长的说明文字 CO2024050100101</div>',
    fails: false,
  },
  {
    name: 'an address cut with an ellipsis after the number it names',
    html: '<div style="width:260px;overflow:hidden;text-overflow:ellipsis;white-space:nowrap">订单 CO2024050100101 深圳市南山区科技园很长很长很长很长的地址</div>',
    fails: false,
  },
  ...pagerLayouts(),
];

/**
 * A pager as react-native-web draws one (a horizontal scroller snapping to
 * its pages), `inset` px in from each side of the window, with a row of
 * `row` px on the page `on` (0: the page shown).
 */
function pager(inset: number, row: number, on: number): string {
  const w = 375 - 2 * inset;
  const page = (i: number) => `<div style="scroll-snap-align:start;flex:none;width:${w}px"><div style="width:${i === on ? row : w - 20}px;height:40px">页${i}</div></div>`;
  return `<div style="margin:0 ${inset}px;overflow-x:auto;overflow-y:hidden;scroll-snap-type:x mandatory"><div style="display:flex;width:${3 * w}px">${[0, 1, 2].map(page).join('')}</div></div>`;
}

/** A full-width pager of two pages whose first page, shown, holds `html`. */
function pagerWith(html: string): string {
  const page = (inner: string) => `<div style="scroll-snap-align:start;flex:none;width:375px">${inner}</div>`;
  return `<div style="overflow-x:auto;overflow-y:hidden;scroll-snap-type:x mandatory"><div style="display:flex;width:750px">${page(html)}${page('')}</div></div>`;
}

function pagerLayouts(): { name: string; html: string; fails: Finds }[] {
  return [
    { name: "a row past the window on a full-width pager's page shown", html: pager(0, 391, 0), fails: 'past' },
    { name: "a row past the window on a full-width pager's next page", html: pager(0, 391, 1), fails: 'past' },
    { name: "a row past an inset pager's box on its last page, inside the window", html: pager(20, 345, 2), fails: 'past' },
    { name: 'a pager whose rows fit their pages', html: pager(20, 335, 1), fails: false },
  ];
}

test('checkScreen: what runs past a clipping box or its row, or cuts a number, fails; what a driver sees whole or scrolls to passes', (t) =>
  withApp(t, { prefs: PAST_GUIDE, path: '/__dev/kit' }, async ({ page }) => {
    for (const layout of LAYOUTS) {
      await page.setContent(`<!doctype html><html><body style="margin:0">${layout.html}</body></html>`);
      const checked = checkScreen(page, `harness_checks_${LAYOUTS.indexOf(layout)}`);
      if (layout.fails) await assert.rejects(checked, FOUND[layout.fails], `${layout.name}: not found`);
      else await assert.doesNotReject(checked, `${layout.name}: found`);
    }
  }));

const NOISES: { name: string; road: (page: Page) => Promise<void> }[] = [
  {
    name: 'a warning just after the last step',
    road: async (page) => {
      await page.evaluate(() => void setTimeout(() => console.warn('late warning'), 100));
    },
  },
  {
    name: 'a warning 1 s after the last step',
    road: async (page) => {
      await page.evaluate(() => void setTimeout(() => console.warn('a second later'), 1_000));
    },
  },
  {
    name: 'a warning once an answer that takes longer than the idle time has come',
    road: async (page) => {
      await page.route('**/__slow', async (route) => {
        await new Promise((r) => setTimeout(r, IDLE_MS + 500));
        await route.fulfill({ body: '{}' });
      });
      await page.evaluate(() => void fetch('/__slow').then(() => console.warn('after the slow answer')));
    },
  },
  {
    name: 'a warning on a second page of the context',
    road: async (page) => {
      const second = await page.context().newPage();
      await second.goto(page.url());
      await second.evaluate(() => console.warn('second page warning'));
    },
  },
];

for (const noise of NOISES) {
  test(`noise fails the road: ${noise.name}`, async (t) => {
    await assert.rejects(
      withApp(t, { prefs: PAST_GUIDE, path: '/__dev/kit' }, ({ page }) => noise.road(page)),
      /the page made noise no entry of NOISE_ALLOWED/,
    );
  });
}

test('noise fails the road: an error in a context the road opened, just after the last step', async (t) => {
  await assert.rejects(
    withApp(t, { prefs: PAST_GUIDE, path: '/__dev/kit' }, async ({ browser, stub }) => {
      const context = await browser.newContext();
      const other = await context.newPage();
      await other.goto(stub.url + '/__dev/kit');
      await other.evaluate(() => void setTimeout(() => console.error('other context error'), 100));
    }),
    /other context error/,
  );
});

const MOVERS: { name: string; style: (step: number) => string; busy: boolean }[] = [
  { name: 'a view that slides for ever keeps the page busy', style: (x) => `margin-left:${x}px`, busy: true },
  { name: 'a spinner turning for ever does not', style: (x) => `transform:rotate(${x * 36}deg)`, busy: false },
];

test('the idle check after the last step: a page still moving fails the road, saying what moves; a spinner does not', async (t) => {
  for (const mover of MOVERS) {
    const road = withApp(t, { prefs: PAST_GUIDE, path: '/__dev/kit' }, async ({ page }) => {
      await page.evaluate((styles) => {
        const view = document.body.appendChild(document.createElement('div'));
        let x = 0;
        setInterval(() => view.setAttribute('style', styles[(x = (x + 1) % 10)]), 100);
      }, Array.from({ length: 10 }, (_, i) => mover.style(i)));
    });
    if (mover.busy) await assert.rejects(road, /did not fall idle within \d+ ms of the road's last step: a view moved/, mover.name);
    else await assert.doesNotReject(road, mover.name);
  }
});
