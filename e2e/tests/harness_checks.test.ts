// The harness's own checks on small pages: checkScreen finds a box that runs
// past the left or right edge of the window or of a clipping box (a scroll
// view, a sheet layer, a card, a pager's page) that cuts it off, or past the
// row it sits in, and a number set on two lines or cut short, and lets pass
// what a driver can still see whole or swipe to; a road fails on noise heard after its last step (once a
// slow answer has come, or its body has streamed to the end, too), on a
// second page of its context and in a context of its own, not on an answer
// come whole that its page never reads, and when its page never falls idle
// (a spinner aside), though not when it settles late on a loaded machine;
// atRest waits out a move that steps or starts late; a hurried driver's
// double tap and tap-then-back come as far apart as asked, and a tap soon
// after a layer went lands when asked, on whatever lies there then; and each
// toast is heard once, the same text twice as two.
import assert from 'node:assert/strict';
import { createServer } from 'node:http';
import type { AddressInfo } from 'node:net';
import { test } from 'node:test';
import type { Page } from 'playwright-core';

import { atRest } from '../geometry.ts';
import { AGREEMENT_SCRIPT_PATH } from '../../stub-platform/routes/protocol.ts';
import { checkScreen, doubleTap, IDLE_BOUND_MS, IDLE_MS, machine, signIn, tapSoonAfter, tapThenBack, until, withApp } from '../harness.ts';
import { noteToasts, toastsShown } from '../toasts.ts';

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
  { name: 'a row of pages slid by a transform to its second page, in the box that clips it', html: slidRow(375, 375), fails: false },
  { name: 'a row of pages slid by a transform, whose page in view runs past the screen', html: slidRow(391, 375), fails: 'past' },
  { name: 'a row of pages slid by a transform, cut through a page by the box that clips it', html: slidRow(300, 375), fails: 'past' },
  {
    name: 'a button moved by a transform, its box cut by the card around it',
    html: '<div style="margin:0 20px;width:300px;overflow:hidden;background:#fff"><div style="width:120px;height:44px;background:#f60;transform:translateX(220px)"><span>确定</span></div></div>',
    fails: 'past',
  },
  {
    name: 'the same button moved by a margin',
    html: '<div style="margin:0 20px;width:300px;overflow:hidden;background:#fff"><div style="width:120px;height:44px;background:#f60;margin-left:220px"><span>确定</span></div></div>',
    fails: 'past',
  },
  {
    name: "a row pushed past the window's edge by a transform, in a vertical scroll view",
    html: '<div style="height:400px;overflow-x:hidden;overflow-y:auto"><div style="width:375px;height:40px;background:#eee;transform:translateX(16px)"><span>行</span></div></div>',
    fails: 'past',
  },
  {
    name: "a 375 px row moved 16 px past the window's left edge by a transform",
    html: '<div style="height:400px;overflow-x:hidden;overflow-y:auto"><div style="width:375px;height:40px;background:#eee;transform:translateX(-16px)"><span>行</span></div></div>',
    fails: 'past',
  },
  {
    name: "the same row moved past the window's left edge by a negative margin",
    html: '<div style="height:400px;overflow-x:hidden;overflow-y:auto"><div style="width:375px;height:40px;background:#eee;margin-left:-16px"><span>行</span></div></div>',
    fails: 'past',
  },
  {
    name: 'a button pulled by a negative margin past the left edge of the card that clips it, inside the window',
    html: '<div style="margin:0 20px;width:300px;overflow:hidden;background:#fff"><div style="width:120px;height:44px;background:#f60;margin-left:-12px"><span>确定</span></div></div>',
    fails: 'past',
  },
  { name: 'a swipe row slid open by the finger to uncover its action', html: swipeRow(375), fails: false },
  { name: 'a swipe row slid open, too wide for the window when it rests shut', html: swipeRow(391), fails: 'past' },
  {
    name: "a row slid by a transform wholly past the window's left edge (a drawer put away)",
    html: '<div style="position:fixed;top:0;left:0;width:300px;height:200px;background:#fff;transform:translateX(-300px)"><span>抽屉</span></div>',
    fails: false,
  },
  {
    name: 'a line slid by a transform, its text cut by the box that clips it',
    html: '<div style="width:375px;overflow:hidden"><div style="width:600px;white-space:nowrap;transform:translateX(-40px)"><b>新</b> 一行很长很长很长很长很长很长很长很长很长的字</div></div>',
    fails: 'past',
  },
];

/**
 * A conversation row of `row` px that follows a sideways finger itself, slid
 * open 75 px to the left over its 删除 action, inside the row that clips it.
 */
function swipeRow(row: number): string {
  return `<div style="position:relative;overflow:hidden"><div style="position:absolute;top:0;bottom:0;right:0;width:75px;background:#f00">删除</div><div style="touch-action:pan-y;transform:translateX(-75px);width:${row}px;height:64px;background:#fff"><span>赵女士 4小时前</span></div></div>`;
}

/**
 * Three pages of `page` px in a row slid by a transform to the second one,
 * inside a box of `box` px that clips it, as a picker's levels slide.
 */
function slidRow(page: number, box: number): string {
  const pages = [0, 1, 2].map((i) => `<div style="flex:none;width:${page}px"><div style="margin:0 16px;height:34px;background:#eee">页${i}</div></div>`).join('');
  return `<div style="width:${box}px;height:200px;overflow:hidden"><div style="display:flex;width:${3 * page}px;transform:translateX(-${page}px)">${pages}</div></div>`;
}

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

/** A page that runs a worker, as the chat database's SQLite runs in one. */
const WITH_WORKER = `<!doctype html><body><script>new Worker(URL.createObjectURL(new Blob(['setInterval(() => {}, 1000)'])))</script></body>`;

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
    name: "SQLite's file-pool warning from a page with a worker that no document has left",
    road: async (page) => {
      await page.setContent(WITH_WORKER);
      await page.evaluate(() => console.warn('Disassociating file with bad digest.'));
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

test("SQLite's file-pool warning passes once a page has left a document its worker ran in", (t) =>
  withApp(t, { prefs: PAST_GUIDE, path: '/__dev/kit' }, async ({ page, stub }) => {
    await page.setContent(WITH_WORKER);
    await until('the worker', () => page.workers().length > 0);
    await page.goto(stub.url + '/__dev/kit');
    await page.evaluate(() => console.warn('Disassociating file with bad digest.'));
  }));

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

/**
 * A page of its own, from a server of the test's: "/read" asks for an answer
 * whose head comes at once and whose body streams for 3 s, and warns once it
 * has read the body to the end.
 */
async function withAnswerServer(fn: (url: string) => Promise<void>): Promise<void> {
  const page = (script: string) => `<!doctype html><body><script>${script}</script></body>`;
  const server = createServer((req, res) => {
    if (req.url === '/read') return void res.end(page(`fetch('/stream').then((r) => r.text()).then((t) => console.warn('read the whole body: ' + t.length))`));
    res.writeHead(200, { 'content-type': 'text/plain' });
    res.flushHeaders();
    let sent = 0;
    const timer = setInterval(() => {
      res.write('x'.repeat(64));
      if (++sent === 6) {
        clearInterval(timer);
        res.end();
      }
    }, 500);
    req.on('close', () => clearInterval(timer));
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  try {
    await fn(`http://127.0.0.1:${(server.address() as AddressInfo).port}`);
  } finally {
    server.closeAllConnections();
    await new Promise((resolve) => server.close(resolve));
  }
}

test('noise fails the road: a warning once a body streamed for 3 s has been read to its end', (t) =>
  withAnswerServer(async (url) => {
    await assert.rejects(
      withApp(t, { prefs: PAST_GUIDE, path: '/__dev/kit' }, async ({ page }) => {
        const head = page.waitForResponse((r) => r.url().endsWith('/stream'));
        await page.goto(url + '/read');
        await head;
      }),
      /the page made noise no entry of NOISE_ALLOWED .* explains:\n {2}console\.warning: read the whole body: 384$/,
    );
  }));

test('an answer come whole that the page never reads keeps no road busy: the agreement in the web view, whose script reports that it ran', (t) =>
  withApp(t, { prefs: PAST_GUIDE, path: '/__dev/kit' }, async ({ page, stub }) => {
    await signIn(page, '13800000001');
    const reported = page.waitForResponse((r) => r.url().endsWith(AGREEMENT_SCRIPT_PATH));
    await page.goto(`${stub.url}/WebView_page?url=${encodeURIComponent(`${stub.url}/h5/protocol/driver_service_agree.html`)}&title=${encodeURIComponent('沃岚司机服务协议')}`);
    await reported;
  }));

/**
 * Pages that keep moving after the road's last step, each made of its own
 * markup and script: a view stepped by its inline style, an endless CSS
 * animation, a list scrolled by a script. `busy` is what the failure names.
 */
const MOVERS: { name: string; html: string; busy?: RegExp }[] = [
  {
    name: 'a view that slides for ever by its style',
    html: `<div data-testid="mover" style="width:40px;height:40px"></div>
      <script>let x = 0; setInterval(() => document.querySelector('div').setAttribute('style', 'margin-left:' + (x = (x + 1) % 10) + 'px'), 100)</script>`,
    busy: /a view moved \d+ ms ago: <div> in \[data-testid="mover"\] \(margin-left/,
  },
  {
    name: 'a spinner turning for ever by its style',
    html: `<div data-testid="mover" style="width:40px;height:40px"></div>
      <script>let x = 0; setInterval(() => document.querySelector('div').setAttribute('style', 'transform:rotate(' + (x = (x + 36) % 360) + 'deg)'), 100)</script>`,
  },
  {
    name: 'an endless CSS slide',
    html: `<style>@keyframes slide { from { transform: translateX(0) } to { transform: translateX(120px) } }</style>
      <div data-testid="mover" style="width:40px;height:40px;background:#333;animation:slide 1s linear infinite"></div>`,
    busy: /animation\(s\) running: slide on <div> in \[data-testid="mover"\]/,
  },
  {
    name: 'an endless CSS turn',
    html: `<style>@keyframes spin { from { transform: rotate(0deg) } to { transform: rotate(360deg) } }</style>
      <div data-testid="mover" style="width:40px;height:40px;background:#333;animation:spin 1s linear infinite"></div>`,
  },
  {
    name: 'a list scrolled by a script',
    html: `<div data-testid="mover" style="height:200px;overflow-y:auto"><div style="height:4000px">行</div></div>
      <script>const list = document.querySelector('[data-testid="mover"]'); let down = true;
        setInterval(() => { list.scrollTop += down ? 40 : -40; if (list.scrollTop >= 1000 || list.scrollTop <= 0) down = !down }, 100)</script>`,
    busy: /a view moved \d+ ms ago: <div> in \[data-testid="mover"\] scrolled to \d+/,
  },
];

for (const mover of MOVERS) {
  test(`the idle check after the last step: ${mover.name} ${mover.busy ? 'fails the road, named' : 'does not keep the page busy'}`, async (t) => {
    const road = withApp(t, { prefs: PAST_GUIDE, path: '/__dev/kit' }, async ({ page }) => {
      await page.setContent(`<!doctype html><html><body style="margin:0">${mover.html}</body></html>`);
    });
    if (mover.busy) await assert.rejects(road, new RegExp(`did not fall idle within \\d+ ms of the road's last step( \\([^)]*\\))?: .*${mover.busy.source}`));
    else await assert.doesNotReject(road);
  });
}

/** A page that prints a line every 300 ms for `ms` after the road's last step (or for ever), then warns. */
function printingFor(ms: number | null): string {
  return `<script>const start = Date.now(); const timer = setInterval(() => {
      console.log('settling ' + (Date.now() - start));
      if (${ms ?? 'Infinity'} < Date.now() - start) { clearInterval(timer); console.warn('settled at last'); }
    }, 300)</script>`;
}

test("the idle bound on a machine loaded twice over its cores: a page that settles late is heard to its end, one that never settles fails, named", async (t) => {
  const measured = machine.loadPerCore;
  machine.loadPerCore = () => 2;
  try {
    // settles after one and a half times the bound of a quiet machine: its last warning is heard
    await assert.rejects(
      withApp(t, { prefs: PAST_GUIDE, path: '/__dev/kit' }, async ({ page }) => {
        await page.setContent(`<!doctype html><html><body>${printingFor(IDLE_BOUND_MS * 1.5)}</body></html>`);
      }),
      /the page made noise no entry of NOISE_ALLOWED .* explains:\n {2}console\.warning: settled at last$/,
    );
    await assert.rejects(
      withApp(t, { prefs: PAST_GUIDE, path: '/__dev/kit' }, async ({ page }) => {
        await page.setContent(`<!doctype html><html><body>${printingFor(null)}</body></html>`);
      }),
      new RegExp(`did not fall idle within ${2 * IDLE_BOUND_MS} ms of the road's last step \\(${IDLE_BOUND_MS} ms at the machine's load of 2\\.0 per core\\): a console line \\d+ ms ago \\(settling`),
    );
  } finally {
    machine.loadPerCore = measured;
  }
});

/**
 * Sheets that rise to y = 300 from y = 600, each its own way, set going as
 * the page loads: in steps of a timer, after a delay of their script's, and
 * by a CSS transition that waits out a delay first.
 */
const RISERS: { name: string; html: string }[] = [
  {
    name: 'in steps 120 ms apart',
    html: `<div id="sheet" style="position:absolute;top:600px;width:375px;height:200px"></div>
      <script>let y = 600; const timer = setInterval(() => { y -= 50; sheet.style.top = y + 'px'; if (y <= 300) clearInterval(timer) }, 120)</script>`,
  },
  {
    name: 'every frame, after a 150 ms delay',
    html: `<div id="sheet" style="position:absolute;top:600px;width:375px;height:200px"></div>
      <script>setTimeout(() => { const start = performance.now(); const step = () => { const f = Math.min(1, (performance.now() - start) / 300); sheet.style.top = 600 - 300 * f + 'px'; if (f < 1) requestAnimationFrame(step) }; requestAnimationFrame(step) }, 150)</script>`,
  },
  {
    name: 'by a CSS transition with a 150 ms delay',
    html: `<div id="sheet" style="position:absolute;top:0;width:375px;height:200px;transform:translateY(600px);transition:transform 300ms ease-out 150ms"></div>
      <script>requestAnimationFrame(() => requestAnimationFrame(() => { sheet.style.transform = 'translateY(300px)' }))</script>`,
  },
];

test('atRest waits for a sheet that rises in steps or after a delay to stand still where it ends', (t) =>
  withApp(t, { prefs: PAST_GUIDE, path: '/__dev/kit' }, async ({ page }) => {
    const early: string[] = [];
    for (const riser of RISERS) {
      await page.setContent(`<!doctype html><html><body style="margin:0">${riser.html}</body></html>`);
      const box = await atRest(page.locator('#sheet'), `the sheet that rises ${riser.name}`);
      if (box.y !== 300) early.push(`${riser.name}: at rest at ${box.y}`);
    }
    assert.deepEqual(early, [], 'atRest resolved before the sheet stood still at 300');
  }));

/**
 * A button that opens an entry of the page's history on each press, as a tap
 * that opens a page does; the page notes the presses, the releases and the
 * backs (popstate), by its own clock.
 */
const PRESS_LOG = `<button id="pressed" style="width:200px;height:80px">按</button>
  <script>{ const heard = (window.__heard = []); const note = (what) => heard.push([what, performance.now()]);
    pressed.addEventListener('pointerdown', () => note('press'));
    pressed.addEventListener('pointerup', () => { note('release'); history.pushState(null, '', '#' + heard.length) });
    addEventListener('popstate', () => note('back')); }</script>`;

/** How long a back takes from the harness to the page's popstate, at most. */
const BACK_TRIP_MS = 150;

test('doubleTap presses twice its gap apart; tapThenBack sends the back its time after the release', (t) =>
  withApp(t, { prefs: PAST_GUIDE, path: '/__dev/kit' }, async ({ page }) => {
    const heard = async (what: string) =>
      (await page.evaluate(() => (window as unknown as { __heard: [string, number][] }).__heard)).filter(([w]) => w === what).map(([, at]) => at);
    await page.setContent(`<!doctype html><html><body style="margin:0">${PRESS_LOG}</body></html>`);
    await doubleTap(page.locator('#pressed'), { gapMs: 70 });
    await until('both presses released', async () => (await heard('release')).length >= 2, 3_000).catch(() => undefined);
    const presses = await heard('press');
    assert.equal(presses.length, 2, 'two presses');
    const gap = presses[1] - presses[0];
    assert.ok(gap >= 70 && gap <= 70 + 50, `the presses came ${gap.toFixed(0)} ms apart for a gap of 70 ms`);

    for (const afterMs of [30, 100]) {
      await page.setContent(`<!doctype html><html><body style="margin:0">${PRESS_LOG}</body></html>`);
      await tapThenBack(page.locator('#pressed'), afterMs);
      await until(`the back ${afterMs} ms after the tap`, async () => (await heard('back')).length > 0, 3_000);
      const [release] = await heard('release');
      const [back] = await heard('back');
      const late = back - release;
      assert.ok(late >= afterMs && late < afterMs + BACK_TRIP_MS, `the back came ${late.toFixed(0)} ms after the release for ${afterMs} ms`);
    }
  }));

/**
 * A button under a dark layer and a shield that takes taps: the layer goes 1.5 s
 * after the page loads, the shield 450 ms later, as a screen uncovered
 * by a closing sheet takes no taps for a moment. The page notes the presses
 * each receives and the moment the layer went, by its own clock.
 */
const SHIELDED = `<button id="target" style="position:absolute;left:50px;top:100px;width:200px;height:80px">按</button>
  <div id="layer" style="position:absolute;left:0;top:0;width:375px;height:400px;background:rgba(0,0,0,0.6)"></div>
  <div id="shield" style="position:absolute;left:0;top:0;width:375px;height:400px"></div>
  <script>{ const heard = (window.__heard = []); const note = (what) => heard.push([what, performance.now()]);
    target.addEventListener('pointerdown', () => note('target'));
    shield.addEventListener('pointerdown', () => note('shield'));
    setTimeout(() => { layer.remove(); note('layer gone'); setTimeout(() => shield.remove(), 450) }, 1500); }</script>`;

test('tapSoonAfter presses its time after the layer went, onto whatever lies there then: a shield still standing takes it', (t) =>
  withApp(t, { prefs: PAST_GUIDE, path: '/__dev/kit' }, async ({ page }) => {
    const heard = async () => page.evaluate(() => (window as unknown as { __heard: [string, number][] }).__heard);
    // each run on a document of its own, so that its clock and its timers start with it
    await page.route('**/__shielded*', (route) => route.fulfill({ contentType: 'text/html; charset=utf-8', body: `<!doctype html><html><body style="margin:0">${SHIELDED}</body></html>` }));
    for (const afterMs of [100, 200]) {
      await page.goto(new URL(`/__shielded?after=${afterMs}`, page.url()).href);
      await tapSoonAfter(page.locator('#target'), page.locator('#layer'), afterMs);
      await until(`the press ${afterMs} ms after the layer went`, async () => (await heard()).some(([what]) => what === 'shield' || what === 'target'), 3_000);
      const notes = await heard();
      const at = (what: string) => notes.find(([w]) => w === what)?.[1];
      assert.deepEqual(notes.map(([what]) => what), ['layer gone', 'shield'], `${afterMs} ms: the presses ${JSON.stringify(notes)}`);
      const late = at('shield')! - at('layer gone')!;
      assert.ok(late >= afterMs && late < afterMs + BACK_TRIP_MS, `the press came ${late.toFixed(0)} ms after the layer went for ${afterMs} ms`);
    }
  }));

/** A page that shows the toast "已提交", then replaces it by the same text (the new toast in, the old one out), then shows it once more later. */
const SAME_TOAST_THRICE = `<!doctype html><html><body><script>
  const toast = () => { const el = document.createElement('div'); el.dataset.testid = 'vq_toast.text'; el.textContent = '已提交'; document.body.append(el); return el; };
  let shown = toast();
  setTimeout(() => { const next = toast(); shown.remove(); shown = next; }, 200);
  setTimeout(() => { shown.remove(); setTimeout(() => toast(), 200); }, 500);
</script></body></html>`;

test('noteToasts hears each toast once, the same text shown again as a toast of its own: a "one toast" check fails on a doubled toast', (t) =>
  withApp(t, { prefs: PAST_GUIDE, path: '/__dev/kit' }, async ({ page, context }) => {
    await noteToasts(context);
    await page.route('**/__toasts', (route) => route.fulfill({ contentType: 'text/html; charset=utf-8', body: SAME_TOAST_THRICE }));
    await page.goto(new URL('/__toasts', page.url()).href);
    await until('the third toast', async () => (await toastsShown(page)).length >= 3, 3_000).catch(() => undefined);
    const shown = await toastsShown(page);
    assert.deepEqual(shown, ['已提交', '已提交', '已提交']);
    assert.throws(() => assert.deepEqual(shown, ['已提交']));
  }));
