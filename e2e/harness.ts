// Browser tests: for every test its own stub platform in-process on a free
// port (serving the exported web build from dist/) and its own browser context
// at the design size, in one headless Chromium per test file (files run in
// parallel workers); a login through the app's own login call, helpers to
// wait for routes and log lines, and the driver's own actions (tap, typing,
// wheel and touch scrolling, pull-to-refresh) with a per-screen layout check.
// A test fails on a page error, a console error or warning, or a failed image
// or script load, unless NOISE_ALLOWED below names it with its reason.
import { existsSync, mkdirSync, rmSync, writeFileSync } from 'node:fs';
import { availableParallelism, loadavg } from 'node:os';
import { dirname, join } from 'node:path';
import { after } from 'node:test';
import type { TestContext } from 'node:test';
import { fileURLToPath } from 'node:url';
import { chromium } from 'playwright-core';
import type { Browser, BrowserContext, CDPSession, Locator, Page, Request } from 'playwright-core';
import { SECURE_KEYS } from '../src/constant/prefs_keys.ts';
import { STUB_SMS_CODE } from '../stub-platform/routes/sms.ts';
import { startStub } from '../stub-platform/server.ts';
import type { Stub } from '../stub-platform/server.ts';
import { noteCameraRequests } from './camera.ts';
import { CHROMIUM_MISSING, chromiumArgs, findChromium } from './chromium.mjs';

export const ROOT = join(dirname(fileURLToPath(import.meta.url)), '..');
export const DIST = join(ROOT, 'dist');
export const ARTIFACTS = join(ROOT, 'e2e', 'artifacts');

export const DESIGN_VIEWPORT = { width: 375, height: 812 };

export type AppOptions = {
  /**
   * Preferences written to localStorage before any app script runs, each as
   * JSON text under its own key. Written once per tab, not again on reloads.
   */
  prefs?: Record<string, unknown>;
  /** Point the app at this stub ("request_env"); default true. */
  useStub?: boolean;
  /** Print every log entry to the console ("debug"); default true. */
  debug?: boolean;
  /** Path to open; default "/". */
  path?: string;
  /** Set up the stub (scripts, faults, sessions) before the page loads. */
  beforeLoad?: (stub: Stub) => void | Promise<void>;
  /** Browser permissions granted to the app's origin, e.g. "clipboard-read". */
  permissions?: string[];
  /** A fake camera and microphone that the page may use without asking. */
  fakeMedia?: boolean;
  /** A touch screen (the context has touch; touchDrag and a touch pull-to-refresh need it). */
  touch?: boolean;
};

/** Chromium's fake capture devices, allowed without a prompt. */
export const FAKE_MEDIA_ARGS = ['--use-fake-device-for-media-stream', '--use-fake-ui-for-media-stream'];

export type App = {
  page: Page;
  stub: Stub;
  browser: Browser;
  context: BrowserContext;
  /** Console messages of the page, as text, in order. */
  consoleLines: string[];
  /** Uncaught errors of the page. */
  pageErrors: string[];
  /**
   * Page errors, console errors and warnings, failed image and script loads,
   * in order, of every page of the app's context and of every context opened
   * through `browser`, until that context closes.
   */
  noise: string[];
  /** Closes the app's context and every context opened through `browser`; the stub keeps running. */
  closeContexts: () => Promise<void>;
  close: () => Promise<void>;
};

/**
 * Writes `prefs` (each as JSON text under its own key) to localStorage of
 * every tab `context` opens, before any app script runs; once per tab, not
 * again on reloads. For a second context a road opens on the same stub.
 */
export async function writePrefsOnLoad(context: BrowserContext, prefs: Record<string, unknown>): Promise<void> {
  const local = Object.entries(prefs).map(([k, v]): [string, string] => [k, JSON.stringify(v)]);
  await context.addInitScript((entries) => {
    const MARK = '__e2e_prefs_written';
    // sandboxed and foreign frames may not touch storage: nothing to write there
    try {
      if (sessionStorage.getItem(MARK)) return;
    } catch {
      return;
    }
    for (const [k, v] of entries) localStorage.setItem(k, v);
    sessionStorage.setItem(MARK, '1');
  }, local);
}

/**
 * Where the noise of a context goes (console lines and page errors only for
 * the app's own), the requests of every heard context still waiting for the
 * end of their answer, and the answers whose body has come whole unread.
 */
type Hearing = {
  noise: string[];
  inFlight: Set<Request>;
  bodiesWhole: Map<string, string>;
  consoleLines?: string[];
  pageErrors?: string[];
  /**
   * Told when a page leaves (reloads, or goes to another address) a document
   * in which a worker ran: the app's one worker is the chat database's SQLite.
   */
  databaseLeft: () => void;
};

/** A request as the browser's own protocol and the harness both name it. */
const requestKey = (method: string, url: string): string => `${method} ${url}`;

/**
 * Notes, on `page`, each answer whose whole body has come (as many bytes as
 * its length names) while the page has not read it: the browser reports an
 * answer finished only once the page has read it, which a page that has no
 * use for it never does. By the browser's request id, as requestKey, until
 * the answer is reported finished or failed.
 */
async function noteWholeBodies(context: BrowserContext, page: Page, whole: Map<string, string>): Promise<void> {
  const cdp = await context.newCDPSession(page);
  const open = new Map<string, { key: string; length?: number; got: number }>();
  const check = (id: string) => {
    const o = open.get(id);
    if (o?.length !== undefined && o.got >= o.length) whole.set(id, o.key);
  };
  cdp.on('Network.requestWillBeSent', (e) => open.set(e.requestId, { key: requestKey(e.request.method, e.request.url), got: 0 }));
  cdp.on('Network.responseReceived', (e) => {
    const o = open.get(e.requestId);
    const length = Object.entries(e.response.headers).find(([k]) => k.toLowerCase() === 'content-length')?.[1];
    if (!o || length === undefined || !/^\d+$/.test(String(length).trim())) return;
    o.length = Number(length);
    check(e.requestId);
  });
  cdp.on('Network.dataReceived', (e) => {
    const o = open.get(e.requestId);
    if (!o) return;
    o.got += e.encodedDataLength;
    check(e.requestId);
  });
  const ended = (e: { requestId: string }) => {
    open.delete(e.requestId);
    whole.delete(e.requestId);
  };
  cdp.on('Network.loadingFinished', ended);
  cdp.on('Network.loadingFailed', ended);
  await cdp.send('Network.enable');
}

/** Hears every page of `context`, open now or later (pop-ups, a second tab), until it closes. */
function hearContext(context: BrowserContext, into: Hearing): void {
  const heardPage = (page: Page) => {
    void noteWholeBodies(context, page, into.bodiesWhole).catch(() => undefined);
    // a worker ends with its document: while the page stays open, the page has left that document
    page.on('worker', (w) => w.on('close', () => !page.isClosed() && into.databaseLeft()));
  };
  context.pages().forEach(heardPage);
  context.on('page', heardPage);
  context.on('request', (r) => into.inFlight.add(r));
  // in flight until its whole body has come (or it failed): the page acts on an answer once it has read it all
  context.on('requestfinished', (r) => into.inFlight.delete(r));
  context.on('requestfailed', (r) => into.inFlight.delete(r));
  context.on('close', () => {
    for (const r of into.inFlight) if (r.frame().page().context() === context) into.inFlight.delete(r);
  });
  context.on('console', (m) => {
    into.consoleLines?.push(m.text());
    const type = m.type();
    if (type === 'error' || type === 'warning') into.noise.push(`console.${type}: ${m.text()}`);
  });
  context.on('weberror', (w) => {
    const e = w.error();
    // a DOMException (a refused play(), say) has an empty stack: its name and message say what happened
    const text = String(e.stack || e);
    into.pageErrors?.push(text);
    into.noise.push(`page error: ${text}`);
  });
  const watched = (type: string) => type === 'image' || type === 'script';
  context.on('requestfailed', (r) => {
    if (watched(r.resourceType())) into.noise.push(`failed ${r.resourceType()} load: ${r.url()} (${r.failure()?.errorText ?? '?'})`);
  });
  context.on('response', (r) => {
    if (r.status() >= 400 && watched(r.request().resourceType())) into.noise.push(`HTTP ${r.status()} for ${r.request().resourceType()} ${r.url()}`);
  });
}

/**
 * The shared browser as a road sees it: a context it opens (newContext, or
 * newPage with a context of its own) is handed to `opened` first, so that it
 * is heard and closed with the app's.
 */
function contextsHeard(browser: Browser, opened: (c: BrowserContext) => void): Browser {
  return new Proxy(browser, {
    get(target, key) {
      if (key === 'newContext') {
        return async (...args: Parameters<Browser['newContext']>) => {
          const c = await target.newContext(...args);
          opened(c);
          return c;
        };
      }
      if (key === 'newPage') {
        return async (...args: Parameters<Browser['newPage']>) => {
          const p = await target.newPage(...args);
          opened(p.context());
          return p;
        };
      }
      const value: unknown = Reflect.get(target, key, target);
      return typeof value === 'function' ? value.bind(target) : value;
    },
  });
}

/** This worker's browsers, one per set of launch flags, shared by its tests; each test opens a context of its own. */
const browsers = new Map<string, Promise<Browser>>();

function sharedBrowser(executablePath: string, fakeMedia: boolean): Promise<Browser> {
  const args = [...chromiumArgs(), ...(fakeMedia ? FAKE_MEDIA_ARGS : [])];
  const key = args.join(' ');
  let browser = browsers.get(key);
  if (!browser) {
    browser = chromium.launch({ executablePath, headless: true, args });
    browsers.set(key, browser);
    // a browser that failed to start or went away is launched afresh for the next test
    browser.then(
      (b) => b.on('disconnected', () => browsers.delete(key)),
      () => browsers.delete(key),
    );
  }
  return browser;
}

after(async () => {
  const open = [...browsers.values()];
  browsers.clear();
  await Promise.all(open.map((b) => b.then((x) => x.close(), () => undefined)));
});

function artifactName(name: string): string {
  return name.replace(/[^\p{L}\p{N}._-]+/gu, '_').slice(0, 120) || 'test';
}

export async function startApp(opts: AppOptions = {}): Promise<App> {
  const secret = Object.keys(opts.prefs ?? {}).find((k) => SECURE_KEYS.has(k));
  if (secret) throw new Error(`"${secret}" is a secret the app keeps in its secure store: sign in with signIn(page, phone)`);
  const executablePath = findChromium();
  if (!executablePath) throw new Error(CHROMIUM_MISSING);
  if (!existsSync(join(DIST, 'index.html'))) throw new Error('dist/ has no web build: run node e2e/run.mjs');
  const stub = await startStub({ port: 0, staticDir: DIST });
  let context: BrowserContext | undefined;
  try {
    await opts.beforeLoad?.(stub);
    const browser = await sharedBrowser(executablePath, opts.fakeMedia === true);
    context = await browser.newContext({ viewport: DESIGN_VIEWPORT, deviceScaleFactor: 2, locale: 'zh-CN', hasTouch: opts.touch === true });
    if (opts.permissions?.length) await context.grantPermissions(opts.permissions, { origin: stub.url });
    if (opts.fakeMedia) await noteCameraRequests(context);

    const prefs: Record<string, unknown> = {
      ...(opts.useStub === false ? {} : { request_env: stub.url }),
      ...(opts.debug === false ? {} : { debug: true }),
      ...opts.prefs,
    };
    await writePrefsOnLoad(context, prefs);

    const consoleLines: string[] = [];
    const pageErrors: string[] = [];
    const noise: string[] = [];
    const inFlight = new Set<Request>();
    const bodiesWhole = new Map<string, string>();
    const opened = context;
    // the road's own contexts (a second driver on the same stub) are heard as the app's is, until they close
    const contexts: BrowserContext[] = [opened];
    // whether a page left a document with the chat database open; not told by the pages' own close at the end
    const left = { database: false, closing: false };
    const databaseLeft = () => void (left.database ||= !left.closing);
    hearContext(opened, { noise, inFlight, bodiesWhole, consoleLines, pageErrors, databaseLeft });
    const roadBrowser = contextsHeard(browser, (c) => {
      contexts.push(c);
      hearContext(c, { noise, inFlight, bodiesWhole, databaseLeft });
    });
    const closeContexts = async () => {
      left.closing = true;
      await Promise.all(contexts.map((c) => c.close().catch(() => undefined)));
    };
    const page = await context.newPage();
    if (opts.touch) touchPages.add(page);
    await page.goto(stub.url + (opts.path ?? '/'));

    const app: App = {
      page,
      stub,
      browser: roadBrowser,
      context: opened,
      consoleLines,
      pageErrors,
      noise,
      closeContexts,
      close: async () => {
        await closeContexts();
        await stub.close();
      },
    };
    busyness.set(app, { contexts, inFlight, bodiesWhole, left });
    return app;
  } catch (e) {
    await context?.close().catch(() => undefined);
    await stub.close();
    throw e;
  }
}

/**
 * The page errors, console errors and warnings and failed loads a test may
 * meet, each with its reason; anything else fails the test. `test`, when
 * given, limits an entry to the tests whose name it matches;
 * `afterDatabaseLeft` to the roads one of whose pages left a document (a
 * reload, a typed address) while the chat database's SQLite worker ran in it.
 */
export const NOISE_ALLOWED: { match: RegExp; reason: string; test?: RegExp; perStubFault?: true; afterDatabaseLeft?: true }[] = [
  {
    match: /^console\.error: Failed to load resource: (the server responded with a status of \d+|net::ERR_(CONTENT_LENGTH_MISMATCH|CONNECTION_RESET|EMPTY_RESPONSE|INCOMPLETE_CHUNKED_ENCODING))/,
    reason: 'the test broke this answer with stub.faults (one line per broken answer)',
    perStubFault: true,
  },
  {
    match: /^(failed script load: .*\(net::ERR_INTERNET_DISCONNECTED\)|console\.error: Failed to load resource: net::ERR_INTERNET_DISCONNECTED|console\.warning: screen \/\w+ failed to load: )/,
    reason: 'the test takes the network away while a screen loads',
    test: /^a screen shows the loading page while its chunk downloads/,
  },
  {
    match: /^failed (script|image) load: .*\(net::ERR_ABORTED\)$/,
    reason: 'a load cut short by leaving the page or dropping the picture is not a failed load',
  },
  {
    match: /^console\.error: Failed to load resource: net::ERR_CONNECTION_RESET$/,
    reason: 'the test breaks one save off in the browser (page.route)',
    test: /^the road to delivery through the site cards$/,
  },
  {
    match: /^console\.warning: Disassociating file with bad digest\.$/,
    reason:
      "the road left a page with the chat database open: SQLite's file pool of the next load drops a slot whose header the unload cut while the pool or the database's files were being made (with the database's first open and its first write; later writes rewrite no header)",
    afterDatabaseLeft: true,
  },
  {
    match: /^console\.error: cannot create file$/,
    reason:
      "the road left a page with the chat database open: SQLite's file pool of the next load can have no free slot while the unloaded page's document still holds its files; the worker prints the refusal, and the chat database waits and opens again (a road whose database never opens fails on its own checks)",
    afterDatabaseLeft: true,
  },
  {
    match: /^console\.warning: WebSocket connection to 'ws:\/\/127\.0\.0\.1:\d+\/ws\?[^']*' failed: WebSocket is closed before the connection is established\.$/,
    reason:
      'the app closes its realtime socket when it goes to the background or a newer session replaces it, before it opens the next one (one socket open or opening at a time); a socket caught in its upgrade then is reported by the browser, as on a busy machine',
  },
  {
    match: /^console\.error: Blocked script execution in 'http:\/\/127\.0\.0\.1:\d+\/h5\/protocol\/.*' because the document's frame is sandboxed/,
    reason: 'the letter page is shown in a frame that runs no script, as the test checks',
  },
];

/**
 * The noise lines that no entry of NOISE_ALLOWED explains for the test named
 * `testName`; `stubFaults` answers the stub broke explain as many failed loads;
 * `databaseLeft`: a page of the road left a document with the chat database open.
 */
export function unexplainedNoise(noise: readonly string[], testName: string, stubFaults = 0, databaseLeft = false): string[] {
  let faultsLeft = stubFaults;
  return noise.filter((line) => {
    const entry = NOISE_ALLOWED.find(
      (a) => a.match.test(line) && (!a.test || a.test.test(testName)) && (!a.perStubFault || faultsLeft > 0) && (!a.afterDatabaseLeft || databaseLeft),
    );
    if (entry?.perStubFault) faultsLeft--;
    return !entry;
  });
}

/** What is heard of an app besides its noise: its contexts and the requests they wait on. */
const busyness = new WeakMap<App, { contexts: BrowserContext[]; inFlight: Set<Request>; bodiesWhole: Map<string, string>; left: { database: boolean } }>();

/**
 * How long the pages must be idle after a road's last step, and how long
 * they are given to fall idle on a machine whose load is within its cores.
 */
export const IDLE_MS = 1_500;
export const IDLE_BOUND_MS = 5_000;
/** The most the bound is stretched on a loaded machine. */
const IDLE_BOUND_MAX_STRETCH = 4;

/**
 * The machine the roads run on, as the idle wait reads it: the run queue of
 * the last minute per core (a page that settles within the bound on a quiet
 * machine takes about as many times longer once the load exceeds the cores).
 */
export const machine = { loadPerCore: (): number => loadavg()[0] / availableParallelism() };

/** How many times IDLE_BOUND_MS the pages are given now: the load per core, from 1 up to IDLE_BOUND_MAX_STRETCH. */
function boundStretch(): number {
  const load = machine.loadPerCore();
  return Number.isFinite(load) ? Math.min(IDLE_BOUND_MAX_STRETCH, Math.max(1, load)) : 1;
}

/**
 * The views that move without end, by their testID, each with its reason:
 * their movement is no sign of a page still settling.
 */
export const MOVING_ALLOWED: { testId: string; reason: string }[] = [{ testId: 'task_detail.drag_bar', reason: "the order page's sheet handle bobs for as long as it shows" }];

/**
 * Watches, in a page, what moves: an inline style set (an animated value
 * steps the style of its view every frame: a toast fading, a sheet sliding)
 * and a box scrolled (by a finger's fling or by a script). A spinner is no
 * movement towards rest: it turns for as long as it shows, a view turned and
 * nothing else, or the shapes of a drawing; nor are the views `endless`
 * names (MOVING_ALLOWED). Installed once; read by `pageBusy`.
 */
function watchMoves(endless: string[]): void {
  const w = window as unknown as { __e2eMovedAt?: number; __e2eMoved?: string; __e2eEndless?: string };
  if (w.__e2eMovedAt !== undefined) return;
  w.__e2eMovedAt = performance.now();
  w.__e2eEndless = endless.map((id) => `[data-testid="${id}"]`).join(',');
  const turning = /^\s*transform:\s*rotate\([^)]*\);?\s*$/;
  const allowed = w.__e2eEndless;
  const named = (el: Element) => {
    const tagged = el.closest('[data-testid]');
    return `<${el.tagName.toLowerCase()}>${tagged ? ` in [data-testid="${tagged.getAttribute('data-testid')}"]` : ''}`;
  };
  const moves = (m: MutationRecord) =>
    m.target instanceof Element && !m.target.closest('svg') && !turning.test(m.target.getAttribute('style') ?? '') && !(allowed && m.target.closest(allowed));
  new MutationObserver((records) => {
    const moved = records.find(moves)?.target;
    if (!(moved instanceof Element)) return;
    w.__e2eMovedAt = performance.now();
    w.__e2eMoved = `${named(moved)} (${(moved.getAttribute('style') ?? '').slice(0, 80)})`;
  }).observe(document, { subtree: true, attributes: true, attributeFilter: ['style'] });
  document.addEventListener(
    'scroll',
    (e) => {
      const box = e.target instanceof Element ? e.target : document.scrollingElement;
      if (!box || (allowed && box.closest(allowed))) return;
      w.__e2eMovedAt = performance.now();
      w.__e2eMoved = `${named(box)} scrolled to ${Math.round(box.scrollTop)}, ${Math.round(box.scrollLeft)}`;
    },
    { capture: true, passive: true },
  );
}

/**
 * What keeps one page busy now (a toast on screen, an animation running:
 * a finite one, or an endless one that does more than turn its view), and
 * how long ago a view last moved.
 */
function pageBusy(): { now: string[]; movedAgo: number; moved: string } {
  const w = window as unknown as { __e2eMovedAt?: number; __e2eMoved?: string; __e2eEndless?: string };
  const now: string[] = [];
  if (document.querySelector('[data-testid="vq_toast"]')) now.push('a toast is on screen');
  const turn = /^(none|rotate(Z)?\([^)]*\))$/;
  // a spinner's turn changes nothing but a rotation: matrices as the browser computes them are no turn
  const onlyTurns = (a: Animation) =>
    a.effect instanceof KeyframeEffect &&
    a.effect.getKeyframes().every((k) => Object.keys(k).every((p) => ['offset', 'computedOffset', 'easing', 'composite'].includes(p) || (p === 'transform' && turn.test(String(k[p]).trim()))));
  const describe = (a: Animation) => {
    const target = a.effect instanceof KeyframeEffect ? a.effect.target : null;
    const tagged = target?.closest('[data-testid]');
    const name = a instanceof CSSAnimation ? a.animationName : a instanceof CSSTransition ? `transition of ${a.transitionProperty}` : a.id || 'script';
    return `${name}${target ? ` on <${target.tagName.toLowerCase()}>` : ''}${tagged ? ` in [data-testid="${tagged.getAttribute('data-testid')}"]` : ''}`;
  };
  const allowed = w.__e2eEndless;
  const running = document.getAnimations().filter((a) => {
    if (a.playState !== 'running') return false;
    if (a.effect?.getTiming().iterations !== Infinity) return true;
    const target = a.effect instanceof KeyframeEffect ? a.effect.target : null;
    return !onlyTurns(a) && !target?.closest('svg') && !(allowed && target?.closest(allowed));
  });
  if (running.length) now.push(`${running.length} animation(s) running: ${running.slice(0, 3).map(describe).join(', ')}`);
  return { now, movedAgo: performance.now() - (w.__e2eMovedAt ?? 0), moved: w.__e2eMoved ?? '' };
}

/**
 * What keeps the app busy now: requests of any heard context in flight,
 * and on any open page a toast or an animation; and what it did lately,
 * within `idleMs`: a console line or noise heard, a view moved.
 */
async function busyNow(app: App, idleMs: number, heardAt: number): Promise<{ now: string[]; lately: string[] }> {
  const heard = busyness.get(app);
  const now: string[] = [];
  const lately: string[] = [];
  // a request of a frame or page that has gone hears no answer any more
  for (const r of heard?.inFlight ?? []) {
    if (r.frame().isDetached() || r.frame().page().isClosed()) heard?.inFlight.delete(r);
    // an answer come whole that the page leaves unread: the page has nothing more to wait for
    const whole = [...(heard?.bodiesWhole ?? [])].find(([, key]) => key === requestKey(r.method(), r.url()));
    if (whole) {
      heard?.bodiesWhole.delete(whole[0]);
      heard?.inFlight.delete(r);
    }
  }
  if (heard?.inFlight.size) {
    const urls = [...heard.inFlight].map((r) => `${r.method()} ${r.url().slice(0, 120)}`);
    now.push(`${urls.length} request(s) in flight: ${urls.slice(0, 3).join(', ')}`);
  }
  const since = Date.now() - heardAt;
  if (since < idleMs) lately.push(`a console line ${since} ms ago (${(app.consoleLines.at(-1) ?? app.noise.at(-1) ?? '').slice(0, 100)})`);
  const pages = (heard?.contexts ?? [app.context]).flatMap((c) => c.pages());
  for (const [i, page] of pages.entries()) {
    const which = (b: string) => (pages.length > 1 ? `page ${i + 1} (${page.url()}): ${b}` : b);
    try {
      await page.evaluate(
        watchMoves,
        MOVING_ALLOWED.map((m) => m.testId),
      );
      const own = await page.evaluate(pageBusy);
      now.push(...own.now.map(which));
      if (own.movedAgo < idleMs) lately.push(which(`a view moved ${Math.round(own.movedAgo)} ms ago: ${own.moved}`));
    } catch (e) {
      // a page that closed is idle; one that is loading a new document is not
      if (!page.isClosed()) now.push(which(`loading (${String(e).split('\n')[0]})`));
    }
  }
  return { now, lately };
}

/**
 * Resolves once the app has been idle for `idleMs`: no request in flight
 * (its body read to the end), nothing printed or heard, no toast, animation
 * or moving view on any page, so that what the last step set going (a
 * toast's end, a debounce, a throttled save, a retry timer) has spoken. A
 * page still busy after `bound` ms, stretched by the machine's load per core
 * past 1 (see `machine`), fails the road naming what keeps it busy: a road
 * ends on a page at rest, else a late warning could pass unheard.
 */
async function idle(app: App, idleMs = IDLE_MS, bound = IDLE_BOUND_MS): Promise<void> {
  const start = Date.now();
  // the load read anew while the page settles: the largest stretch seen holds
  let stretch = boundStretch();
  let heard = app.consoleLines.length + app.noise.length;
  let heardAt = Date.now();
  let idleSince = Date.now();
  for (;;) {
    const count = app.consoleLines.length + app.noise.length;
    if (count !== heard) {
      heard = count;
      heardAt = Date.now();
    }
    const { now, lately } = await busyNow(app, idleMs, heardAt);
    if (now.length) idleSince = Date.now();
    else if (!lately.length && Date.now() - idleSince >= idleMs) return;
    stretch = Math.max(stretch, boundStretch());
    const allowedMs = Math.round(bound * stretch);
    if (Date.now() > start + allowedMs) {
      const busy = [...now, ...lately, ...(Date.now() - idleSince < idleMs ? [`busy ${Date.now() - idleSince} ms ago`] : [])];
      if (!busy.length) return;
      const load = stretch > 1 ? ` (${bound} ms at the machine's load of ${stretch.toFixed(1)} per core)` : '';
      throw new Error(`the app did not fall idle within ${allowedMs} ms of the road's last step${load}: ${busy.join('; ')}`);
    }
    await pause(100);
  }
}

/**
 * Runs `fn` with a started app and always closes it; fails when any page of
 * the app's context, or of a context the road opened through `app.browser`,
 * made noise NOISE_ALLOWED does not explain, from the start until the
 * contexts close (after the road's last step, once the app is idle: see
 * `idle`), or when the app does not fall idle. On failure it saves
 * e2e/artifacts/<test name>.png and .log (console and page errors).
 */
export async function withApp(t: TestContext, opts: AppOptions, fn: (app: App) => Promise<void>): Promise<void> {
  const base = join(ARTIFACTS, artifactName(t.name));
  for (const ext of ['.png', '.log']) rmSync(base + ext, { force: true });
  const app = await startApp(opts);
  try {
    await fn(app);
    // what the last step set going may still speak: listen until the app is idle, then to the contexts' close
    const busy = await idle(app).then(
      () => undefined,
      (e: unknown) => e,
    );
    await app.closeContexts();
    const unexplained = unexplainedNoise(app.noise, t.name, app.stub.faults.broken, busyness.get(app)?.left.database);
    if (unexplained.length) {
      throw new Error(`the page made noise no entry of NOISE_ALLOWED (e2e/harness.ts) explains:\n${unexplained.map((l) => '  ' + l.slice(0, 600)).join('\n')}`);
    }
    if (busy) throw busy;
  } catch (e) {
    mkdirSync(ARTIFACTS, { recursive: true });
    await app.page.screenshot({ path: `${base}.png` }).catch(() => undefined);
    const log = [`url: ${app.page.url()}`, '--- console', ...app.consoleLines, '--- page errors', ...app.pageErrors, '--- noise', ...app.noise];
    writeFileSync(`${base}.log`, log.join('\n') + '\n');
    throw e;
  } finally {
    await app.close();
  }
}

/**
 * Logs the driver with this seeded phone number in, by SMS code, through the
 * app's own login call; the app stores the session in its secure store as
 * after a login on the login page. Resolves with the driver's id ("user_id").
 * The page must be open; its route stays where it is.
 */
export async function signIn(page: Page, phone: string, smsCode: string = STUB_SMS_CODE): Promise<string> {
  await page.waitForFunction(() => typeof window.__vorelaSession?.signIn === 'function', undefined, { timeout: 15_000 });
  const result = await page.evaluate(([p, c]) => window.__vorelaSession!.signIn(p, c), [phone, smsCode]);
  if (result.code !== 0) throw new Error(`sign-in of ${phone} refused: ${result.code} ${result.message}`);
  return result.userId;
}

/**
 * Signs driver 10001 in and switches him to his captain account 90001
 * through the 我的 page's entry and the switch page; resolves on the captain
 * home ("/fleet-captain/home").
 */
export async function switchToCaptain(page: Page, base: string): Promise<void> {
  const driver = await signIn(page, '13800000001');
  if (driver !== '10001') throw new Error(`signed in as ${driver}, not 10001`);
  await page.goto(base + '/MyInfoListPage');
  await confirmCaptainSwitch(page);
  // the identity is stored once the switch has finished: a reload from here stays the captain
  await page.waitForFunction(() => localStorage.getItem('current_account_identity') === '"captain"', undefined, { timeout: 30_000 });
}

/**
 * From the driver's shell ("/NavigationBar"): 我的 → the name row → the
 * captain switch entry → the switch page; resolves on the captain home.
 */
export async function switchToCaptainFromMyTab(page: Page): Promise<void> {
  await tap(page.getByTestId('navigation_bar.tab.my'), { timeout: 30_000 });
  await tap(page.getByTestId('my_page.name_row'), { timeout: 20_000 });
  await waitForPath(page, '/MyInfoListPage');
  await confirmCaptainSwitch(page);
}

/** On "/MyInfoListPage": the captain switch entry, its approval status and the confirmations, to the captain home. */
async function confirmCaptainSwitch(page: Page): Promise<void> {
  const entry = page.getByTestId('fleet-captain-switch-entry');
  await entry.waitFor({ timeout: 60_000 });
  await tap(entry);
  await page.getByTestId('captain-approval-status').waitFor({ timeout: 20_000 });
  await tap(page.getByTestId('identity-switch-confirm'));
  await tap(page.getByTestId('identity-pending-orders-continue'), { timeout: 20_000 });
  await waitForPath(page, '/fleet-captain/home', 30_000);
}

/** Resolves when the address bar shows `path` (a route name). */
export async function waitForPath(page: Page, path: string, timeout = 15_000): Promise<void> {
  await page.waitForURL((url) => url.pathname === path, { timeout });
}

/** Resolves with the first console line (already printed or still to come) that matches. */
export async function waitForConsole(app: App, match: (line: string) => boolean, timeout = 15_000): Promise<string> {
  const deadline = Date.now() + timeout;
  for (;;) {
    const line = app.consoleLines.find(match);
    if (line !== undefined) return line;
    if (Date.now() > deadline) {
      throw new Error(`no console line matched within ${timeout} ms; console was:\n${app.consoleLines.join('\n')}`);
    }
    await new Promise((r) => setTimeout(r, 50));
  }
}

/** Polls `check` every 100 ms until it holds; throws naming `what` after `timeout` ms. */
export async function until(what: string, check: () => boolean | Promise<boolean>, timeout = 10_000): Promise<void> {
  const end = Date.now() + timeout;
  while (!(await check())) {
    if (Date.now() > end) throw new Error(`timed out waiting for ${what}`);
    await new Promise((r) => setTimeout(r, 100));
  }
}

/** The toast's lines that read `text`. */
export function toastWith(page: Page, text: string): Locator {
  return page.getByTestId('vq_toast.text').filter({ hasText: text });
}

/** Resolves once the toast has gone: until then it lies over what is under it, a button a driver taps next among them. */
export async function toastGone(page: Page): Promise<void> {
  await page.getByTestId('vq_toast').waitFor({ state: 'detached', timeout: 10_000 });
}

/** The trimmed text of the first element with this testID. */
export async function textOf(page: Page, id: string): Promise<string> {
  return ((await page.getByTestId(id).first().textContent()) ?? '').trim();
}

export function artifactPath(file: string): string {
  mkdirSync(ARTIFACTS, { recursive: true });
  return join(ARTIFACTS, file);
}

/** Solves the browser's slider captcha on screen: drags its knob to the end of the track. */
export async function slideCaptcha(page: Page): Promise<void> {
  const knob = await page.getByTestId('captcha.knob').boundingBox();
  const track = await page.getByTestId('captcha.track').boundingBox();
  if (!knob || !track) throw new Error('the slider captcha is not on screen');
  const y = knob.y + knob.height / 2;
  await page.mouse.move(knob.x + knob.width / 2, y);
  await page.mouse.down();
  await page.mouse.move(track.x + track.width - knob.width / 2, y, { steps: 12 });
  await page.mouse.move(track.x + track.width + 20, y, { steps: 2 });
  await page.mouse.up();
}

/**
 * The app goes to the background and comes back (as on the return from the
 * payment app or the system settings), as react-native-web reads it from the
 * page's visibility; each step is given `settleMs` to take effect.
 */
export async function hideAndShow(page: Page, settleMs = 300): Promise<void> {
  for (const state of ['hidden', 'visible']) {
    await page.evaluate((s) => {
      Object.defineProperty(document, 'visibilityState', { value: s, configurable: true });
      Object.defineProperty(document, 'hidden', { value: s === 'hidden', configurable: true });
      document.dispatchEvent(new Event('visibilitychange'));
    }, state);
    await page.waitForTimeout(settleMs);
  }
}

// ---------------------------------------------------------------------------
// The driver's actions. Each acts only through the pointer, the keyboard and
// the touch screen, on what is on screen now: nothing is scrolled into view,
// clicked or typed by a page script. Page scripts here only read the page.

type Box = { x: number; y: number; width: number; height: number };

const pause = (ms: number) => new Promise((r) => setTimeout(r, ms));

/** A short description of a locator for failure messages. */
function nameOf(target: Locator): string {
  return String(target).replace(/^Locator@/, '');
}

/**
 * Why a press at (x, y) (window coordinates, `box` being the target's box
 * there) would miss `target`, or null when the topmost element there is the
 * target or inside it. The point is looked up in the target's own document,
 * so that an element in a frame is checked against that frame. Read-only.
 */
async function missAt(target: Locator, x: number, y: number, box: Box): Promise<string | null> {
  return target.evaluate(
    (el, [px, py, bx, by]) => {
      const r = el.getBoundingClientRect();
      const hit = el.ownerDocument.elementFromPoint(r.left + (px - bx), r.top + (py - by));
      if (hit && (hit === el || el.contains(hit))) return null;
      if (!hit) return 'nothing';
      const tagged = hit.closest('[data-testid]');
      const text = (hit.textContent ?? '').trim().replace(/\s+/g, ' ').slice(0, 40);
      return `<${hit.tagName.toLowerCase()}>${tagged ? ` in [data-testid="${tagged.getAttribute('data-testid')}"]` : ''}${text ? ` "${text}"` : ''}`;
    },
    [x, y, box.x, box.y] as const,
  );
}

function sameBox(a: Box | null, b: Box | null): boolean {
  return !!a && !!b && Math.abs(a.x - b.x) < 0.5 && Math.abs(a.y - b.y) < 0.5 && Math.abs(a.width - b.width) < 0.5 && Math.abs(a.height - b.height) < 0.5;
}

/**
 * Waits until `target` is visible, still and enabled (unless `evenDisabled`),
 * with its centre (or `at`) in the window and not covered by another element
 * (unless `covered`: a layer lying over it is expected); resolves with that
 * point. Throws after `timeout` ms saying what lies on top, that it is out of
 * view or that it stays disabled.
 */
async function pressPoint(
  target: Locator,
  timeout: number,
  { at, evenDisabled = false, covered = false }: { at?: { x: number; y: number }; evenDisabled?: boolean; covered?: boolean } = {},
): Promise<{ x: number; y: number }> {
  const page = target.page();
  const end = Date.now() + timeout;
  await target.waitFor({ state: 'visible', timeout });
  let why = '';
  for (;;) {
    const a = await target.boundingBox();
    await pause(40);
    const b = await target.boundingBox();
    const view = page.viewportSize() ?? DESIGN_VIEWPORT;
    if (!b) why = 'it is not on the page';
    else if (!sameBox(a, b)) why = 'it is still moving';
    else if (!evenDisabled && !(await target.isEnabled())) why = 'it is disabled (grey): a driver waits for it to turn active';
    else {
      const x = b.x + (at ? at.x : b.width / 2);
      const y = b.y + (at ? at.y : b.height / 2);
      const spot = at ? `the point (${Math.round(x)}, ${Math.round(y)})` : `its centre (${Math.round(x)}, ${Math.round(y)})`;
      if (x < 0 || y < 0 || x >= view.width || y >= view.height) {
        why = `${spot} is outside the ${view.width}×${view.height} window: scroll to it first`;
      } else {
        const miss = covered ? null : await missAt(target, x, y, b);
        if (!miss) return { x, y };
        why = `at ${spot} the topmost element is ${miss}`;
      }
    }
    if (Date.now() > end) throw new Error(`cannot tap ${nameOf(target)}: ${why}`);
    await pause(60);
  }
}

/**
 * Taps `target` as a finger or a mouse does: a press and release at its
 * centre, or at `at` (from its top left corner), on the touch screen when the
 * context has touch, else with the mouse. Waits while it is disabled (unless
 * `evenDisabled`: a tap on a grey button on purpose). Fails when the element
 * is out of the window or another element lies on top of that point; it is
 * never scrolled into view.
 */
export async function tap(target: Locator, opts: { timeout?: number; times?: number; at?: { x: number; y: number }; evenDisabled?: boolean } = {}): Promise<void> {
  const page = target.page();
  const { x, y } = await pressPoint(target, opts.timeout ?? 15_000, opts);
  // `times` > 1: quick repeated taps on the same spot, as an impatient finger does
  for (let i = 0; i < (opts.times ?? 1); i++) {
    if (hasTouch(page)) await page.touchscreen.tap(x, y);
    else await page.mouse.click(x, y);
  }
}

/**
 * Two real taps on `target`'s centre `gapMs` apart, as a hurried finger
 * gives: the point is found once (the element on top, still, enabled), and
 * the second tap lands on that same point whatever the first one brought up
 * there (a sheet, a dialog, the next page).
 */
export async function doubleTap(target: Locator, opts: { gapMs?: number; timeout?: number } = {}): Promise<void> {
  const page = target.page();
  const { x, y } = await pressPoint(target, opts.timeout ?? 15_000);
  await pressAt(page, x, y);
  await pause(opts.gapMs ?? 70);
  await pressAt(page, x, y);
}

/**
 * A tap on `target` and the browser's back `afterMs` after it (0: in the same
 * moment, the back sent without waiting for the tap's release to be
 * handled). The back may cross into another document; it is not waited for
 * beyond its commit.
 */
export async function tapThenBack(target: Locator, afterMs: number, opts: { timeout?: number } = {}): Promise<void> {
  const page = target.page();
  const { x, y } = await pressPoint(target, opts.timeout ?? 15_000);
  const traverse = { waitUntil: 'commit', timeout: 5_000 } as const;
  // a press whose document the back has just left is never answered by the browser: it is not waited for past a bound
  const pressed = Promise.race([pressAt(page, x, y).catch(() => undefined), pause(PRESS_ANSWER_MS)]);
  if (afterMs > 0) {
    await pressed;
    await pause(afterMs);
  }
  await Promise.all([pressed, page.goBack(traverse).catch(() => null)]);
}

/**
 * A deliberate tap on `target` `afterMs` after the element `layer` (a sheet,
 * a dialog lying over it) has left the page, as a driver gives once he sees
 * the layer go: the point is the target's centre, found now while the layer
 * still covers it (it must stand still in the window); the layer's leaving is
 * seen in the page within a frame, and the tap is not held back until the
 * point is the target's, so a screen still taking no taps drops it.
 */
export async function tapSoonAfter(target: Locator, layer: Locator, afterMs: number): Promise<void> {
  const page = target.page();
  const layerHandle = await layer.elementHandle({ timeout: 15_000 });
  const { x, y } = await pressPoint(target, 15_000, { covered: true });
  await page.waitForFunction((el) => !el.isConnected, layerHandle, { polling: 'raf', timeout: 15_000 });
  await layerHandle.dispose();
  await pause(afterMs);
  await pressAt(page, x, y);
}

/** How long a press racing a back is waited for: the browser answers one in a few milliseconds. */
const PRESS_ANSWER_MS = 3_000;

/** One press and release at a window point, by touch where the context has it. */
function pressAt(page: Page, x: number, y: number): Promise<void> {
  return hasTouch(page) ? page.touchscreen.tap(x, y) : page.mouse.click(x, y);
}

/**
 * Waits until `target` could be tapped (visible, still, in the window and on
 * top) at its centre, or at `at` (from its top left corner), without tapping it.
 */
export async function waitTappable(target: Locator, opts: { timeout?: number; at?: { x: number; y: number } } = {}): Promise<void> {
  await pressPoint(target, opts.timeout ?? 15_000, opts);
}

function hasTouch(page: Page): boolean {
  return touchPages.has(page);
}

/** Pages whose context has touch (startApp with `touch: true`). */
const touchPages = new WeakSet<Page>();

/** Whether the keyboard focus is in `target` (read-only). */
async function focusIn(target: Locator): Promise<boolean> {
  return target.evaluate((el) => !!document.activeElement && (el === document.activeElement || el.contains(document.activeElement)));
}

/**
 * Types `text` into the field `target` as a driver does: a tap on it, then
 * the keys. With `replace` (the default) what the field holds is selected
 * and deleted first. Fails when the tap leaves the focus elsewhere or the
 * field loses it while typing.
 */
export async function typeInto(target: Locator, text: string, opts: { replace?: boolean; timeout?: number } = {}): Promise<void> {
  const page = target.page();
  await tap(target, opts);
  await pause(50);
  if (!(await focusIn(target))) throw new Error(`tapping ${nameOf(target)} left the keyboard focus elsewhere`);
  if (opts.replace !== false) {
    await page.keyboard.press('ControlOrMeta+A');
    await page.keyboard.press('Backspace');
  }
  if (text) await page.keyboard.type(text);
  if (!(await focusIn(target))) throw new Error(`${nameOf(target)} lost the keyboard focus while typing "${text}"`);
}

/**
 * Types `text` into `target`, a field that took the keyboard focus by itself
 * (a code or password field focused as its sheet opens): waits for the focus
 * to be in it, then the keys. Fails when it never gets the focus.
 */
export async function typeIntoFocused(target: Locator, text: string, opts: { timeout?: number; delay?: number } = {}): Promise<void> {
  await target.waitFor({ state: 'attached', timeout: opts.timeout ?? 10_000 });
  await until(`${nameOf(target)} has the keyboard focus`, () => focusIn(target), opts.timeout ?? 10_000);
  // no focus check afterwards: a finished code closes its field
  await target.page().keyboard.type(text, { delay: opts.delay });
}

/** Presses one key (e.g. "Enter") on the focused element. */
export async function pressKey(page: Page, key: string): Promise<void> {
  await page.keyboard.press(key);
}

/**
 * How far the scroller and every scrolling box in it (and, with `around`,
 * the boxes around it) are scrolled (read-only).
 */
async function scrollState(scroller: Locator, around = true): Promise<number> {
  return scroller.evaluate((el, up) => {
    let sum = 0;
    for (let p: Element | null = up ? el : null; p; p = p.parentElement) sum += p.scrollTop + p.scrollLeft;
    if (!up) sum += el.scrollTop + el.scrollLeft;
    for (const c of Array.from(el.querySelectorAll('*'))) sum += c.scrollTop + c.scrollLeft;
    return sum;
  }, around);
}

/** The part of `scroller` inside the window. */
async function visibleBox(scroller: Locator): Promise<Box> {
  const box = await scroller.boundingBox();
  if (!box) throw new Error(`${nameOf(scroller)} is not on screen`);
  const view = scroller.page().viewportSize() ?? DESIGN_VIEWPORT;
  const top = Math.max(0, box.y);
  const bottom = Math.min(view.height, box.y + box.height);
  const left = Math.max(0, box.x);
  const right = Math.min(view.width, box.x + box.width);
  if (bottom - top < 10 || right - left < 10) throw new Error(`${nameOf(scroller)} has no visible area (${JSON.stringify(box)})`);
  return { x: left, y: top, width: right - left, height: bottom - top };
}

/**
 * The match of `target` a driver can reach: the first whose box lies across
 * the window's width (pages of a tab view off to the side are not), else the
 * first; null when nothing matches.
 */
async function reachable(target: Locator): Promise<Locator | null> {
  const all = await target.all();
  const width = target.page().viewportSize()?.width ?? DESIGN_VIEWPORT.width;
  for (const one of all) {
    const box = await one.boundingBox();
    if (box && box.x < width && box.x + box.width > 0) return one;
  }
  return all[0] ?? null;
}

/** Where `target` lies against `region`: 'in' (whole, or covering it), 'above', 'below' or 'absent'. */
async function placeOf(target: Locator, region: Box): Promise<'in' | 'above' | 'below' | 'absent'> {
  const one = await reachable(target);
  const box = one && (await one.boundingBox());
  if (!box) return 'absent';
  const top = box.y;
  const bottom = box.y + box.height;
  const rTop = region.y;
  const rBottom = region.y + region.height;
  if (top >= rTop - 1 && bottom <= rBottom + 1) return 'in';
  // a box taller than most of the region is in view once it fills most of it
  const shown = Math.min(bottom, rBottom) - Math.max(top, rTop);
  if (box.height > region.height * 0.6 && shown >= region.height * 0.6) return 'in';
  return bottom > rBottom ? 'below' : 'above';
}

const cdpSessions = new WeakMap<Page, Promise<CDPSession>>();

function cdpOf(page: Page): Promise<CDPSession> {
  let s = cdpSessions.get(page);
  if (!s) {
    s = page.context().newCDPSession(page);
    cdpSessions.set(page, s);
  }
  return s;
}

/**
 * A finger drag on the touch screen from `from` to `to` in `steps` moves,
 * held still for a moment before it lifts (no fling). Real touch events of
 * the browser; the context must have touch (startApp with `touch: true`).
 */
export async function touchDrag(page: Page, from: { x: number; y: number }, to: { x: number; y: number }, steps = 12): Promise<void> {
  if (!hasTouch(page)) throw new Error('a touch drag needs a touch screen: open the app with { touch: true }');
  const cdp = await cdpOf(page);
  const point = (x: number, y: number) => [{ x: Math.round(x), y: Math.round(y), id: 1, radiusX: 4, radiusY: 4, force: 1 }];
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: point(from.x, from.y) });
  for (let i = 1; i <= steps; i++) {
    const f = i / steps;
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: point(from.x + (to.x - from.x) * f, from.y + (to.y - from.y) * f) });
    await pause(16);
  }
  for (let i = 0; i < 6; i++) {
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: point(to.x, to.y) });
    await pause(16);
  }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
}

/** A mouse drag with the left button from `from` to `to`, held still before release. */
export async function mouseDrag(page: Page, from: { x: number; y: number }, to: { x: number; y: number }, steps = 12): Promise<void> {
  await page.mouse.move(from.x, from.y);
  await page.mouse.down();
  await page.mouse.move(to.x, to.y, { steps });
  await pause(100);
  await page.mouse.up();
}

export type ScrollWay = 'wheel' | 'touch';

export type ScrollOptions = {
  /** The wheel or the touch screen; default the wheel. */
  by?: ScrollWay;
  /** Pixels per wheel step or drag; default half the scroller's visible height (at most 300). */
  step?: number;
  /** Give up after this many steps; default 80. */
  maxSteps?: number;
  /** Called after every step (e.g. to check the requests made so far). */
  afterStep?: () => void | Promise<void>;
  /** Which way to look for a target not on the page yet (e.g. older history above); default 'down'. */
  seek?: 'up' | 'down';
};

/**
 * One wheel step or one finger drag over the middle of `scroller`: `dy` > 0
 * moves the content up (towards its end), as the wheel turned down or a
 * finger drawn upwards does.
 */
export async function scrollStep(scroller: Locator, dy: number, by: ScrollWay = 'wheel'): Promise<void> {
  const page = scroller.page();
  const region = await visibleBox(scroller);
  const x = region.x + region.width / 2;
  const y = region.y + region.height / 2;
  if (by === 'wheel') {
    await page.mouse.move(x, y);
    await page.mouse.wheel(0, dy);
  } else {
    const half = Math.min(Math.abs(dy), region.height - 20) / 2;
    const sign = Math.sign(dy);
    await touchDrag(page, { x, y: y + sign * half }, { x, y: y - sign * half });
  }
  await pause(120);
}

/**
 * The box a driver would scroll to bring `target` (on the page) into view:
 * its nearest ancestor that scrolls vertically (overflow auto or scroll),
 * whether or not its content is taller than it now. Read-only.
 */
export async function scrollerOf(target: Locator): Promise<Locator> {
  await target.first().waitFor({ state: 'attached' });
  const one = (await reachable(target)) ?? target.first();
  const path = await one.evaluate((el) => {
    let p = el.parentElement;
    while (p && p !== document.body) {
      const s = getComputedStyle(p);
      if (s.overflowY === 'auto' || s.overflowY === 'scroll') break;
      p = p.parentElement;
    }
    if (!p || p === document.body) return null;
    const steps: string[] = [];
    for (let e: Element = p; e.parentElement; e = e.parentElement) {
      steps.unshift(`:nth-child(${Array.prototype.indexOf.call(e.parentElement.children, e) + 1})`);
    }
    return 'html > ' + steps.join(' > ');
  });
  if (!path) throw new Error(`${nameOf(target)} is in no scrolling box`);
  return target.page().locator(path);
}

/**
 * Scrolls `scroller` (null: the target's own scrolling box, see scrollerOf)
 * by wheel or touch drag, towards `target`, until the target is wholly in
 * its visible part. Fails when the scroller stops moving before the target
 * shows, or after `maxSteps` steps.
 */
export async function scrollUntilVisible(scroller: Locator | null, target: Locator, opts: ScrollOptions = {}): Promise<void> {
  scroller ??= await scrollerOf(target);
  const by = opts.by ?? 'wheel';
  const maxSteps = opts.maxSteps ?? 80;
  let still = 0;
  for (let i = 0; ; i++) {
    const region = await visibleBox(scroller);
    const place = await placeOf(target, region);
    if (place === 'in') return;
    if (i >= maxSteps) throw new Error(`${nameOf(target)} not in view of ${nameOf(scroller)} after ${maxSteps} ${by} steps`);
    const step = opts.step ?? Math.min(300, Math.round(region.height / 2));
    const before = await scrollState(scroller);
    const up = place === 'above' || (place === 'absent' && opts.seek === 'up');
    await scrollStep(scroller, up ? -step : step, by);
    await opts.afterStep?.();
    if ((await scrollState(scroller)) === before) {
      still++;
      // a list may be loading its next page: give it a moment before giving up
      if (still >= 4) {
        throw new Error(`scrolling ${nameOf(scroller)} by ${by} moves nothing: ${nameOf(target)} is ${place === 'absent' ? 'not on the page' : place + ' its visible part'}`);
      }
      await pause(300);
    } else {
      still = 0;
    }
  }
}

/**
 * Scrolls `scroller` by wheel or touch drag until it stops moving (its end,
 * or its start with `toStart`). Resolves with the number of steps that moved.
 */
export async function scrollToEnd(scroller: Locator, opts: ScrollOptions & { toStart?: boolean } = {}): Promise<number> {
  const by = opts.by ?? 'wheel';
  const maxSteps = opts.maxSteps ?? 80;
  let still = 0;
  let moved = 0;
  for (let i = 0; i < maxSteps; i++) {
    const region = await visibleBox(scroller);
    const step = opts.step ?? Math.min(300, Math.round(region.height / 2));
    const before = await scrollState(scroller, false);
    await scrollStep(scroller, opts.toStart ? -step : step, by);
    await opts.afterStep?.();
    if ((await scrollState(scroller, false)) === before) {
      if (++still >= 3) return moved;
      await pause(300);
    } else {
      still = 0;
      moved++;
    }
  }
  throw new Error(`${nameOf(scroller)} still moves after ${maxSteps} ${by} steps`);
}

/**
 * Pulls `scroller` down from near its top by `distance` px and lets go, as a
 * driver pulls a list to refresh it: a finger on a touch screen (the default
 * when the context has touch), else the mouse. The list must be at its top.
 */
export async function pullToRefresh(scroller: Locator, opts: { by?: 'touch' | 'mouse'; distance?: number } = {}): Promise<void> {
  const page = scroller.page();
  const region = await visibleBox(scroller);
  const by = opts.by ?? (hasTouch(page) ? 'touch' : 'mouse');
  const distance = Math.min(opts.distance ?? 200, region.height - 40);
  const x = region.x + region.width / 2;
  const from = { x, y: region.y + 20 };
  const to = { x, y: region.y + 20 + distance };
  if (by === 'touch') await touchDrag(page, from, to, 16);
  else await mouseDrag(page, from, to, 16);
}

/**
 * One element that reaches past an edge of the screen or of a box that clips
 * it: `at` is where the element ends (the right edge) or starts (the left),
 * `boxAt` that edge of the box.
 */
export type Overflow = { what: string; edge: 'left' | 'right'; at: number; box?: string; boxAt?: number; page?: string };

/**
 * What on the page runs past an edge (read-only): the document when it is
 * wider than the window; every visible element that reaches past the
 * window's left or right edge; and every element that reaches past the left
 * or right edge of a box around it that clips it (a scroll view, a sheet
 * layer, a card with hidden overflow), which would otherwise hide the fault
 * by cutting it off. A box moved to the left, by a transform or a negative
 * margin, is cut there as surely as one too wide is cut on the right.
 *
 * A pager (a horizontal scroller that snaps to its pages, as a tab view or a
 * swipe filter draws) is no escape: a driver cannot scroll sideways inside
 * a page, so every page is checked as it stands once swiped to, moved by its
 * offset into the pager's viewport, against the pager's box and the window.
 * Only a free horizontal scroller's content may be wider (a driver swipes it
 * into view), and its track; nor do the text of a line cut short with an
 * ellipsis, the shapes of a drawing (cut to its picture, which is checked),
 * or what a clipping box hides wholly to its side count. An element moved
 * by a transform that shows nothing of itself (no text of its own, no
 * background, border or shadow: a row of pages slid inside a box that clips
 * it, as a picker's levels) is judged by the part the boxes that clip it let
 * show, and its pages on their own; a row that follows a sideways finger
 * itself (a swipe row slid open to uncover its action) is judged where it
 * rests shut, as a pager's page is where a swipe puts it; anything else is
 * judged where the transform put it, however it was moved.
 */
export async function overflowingElements(page: Page): Promise<Overflow[]> {
  return page.evaluate(() => {
    const width = window.innerWidth;
    const out: { what: string; edge: 'left' | 'right'; at: number; box?: string; boxAt?: number; page?: string }[] = [];
    const docWidth = Math.max(document.documentElement.scrollWidth, document.body.scrollWidth);
    if (docWidth > width + 0.5) out.push({ what: 'the document', edge: 'right', at: docWidth });
    const describe = (el: Element) => {
      const tagged = el.closest('[data-testid]');
      const text = (el.textContent ?? '').trim().replace(/\s+/g, ' ').slice(0, 30);
      return `<${el.tagName.toLowerCase()}>${tagged ? ` in [data-testid="${tagged.getAttribute('data-testid')}"]` : ''}${text ? ` "${text}"` : ''}`;
    };
    // for each element reported, the edges it was reported at ("right 391")
    const reported = new Map<Element, Set<string>>();
    const scrolls = (v: string) => v === 'auto' || v === 'scroll';
    // a box that follows a sideways finger itself (touch-action: pan-y, as a
    // swipe row that uncovers its action) stands where the finger slid it:
    // the sideways offset of its transform, which puts it back at rest
    const fingerSlide = (s: CSSStyleDeclaration) => (s.touchAction === 'pan-y' && s.transform !== 'none' ? new DOMMatrixReadOnly(s.transform).m41 : 0);
    for (const el of Array.from(document.body.querySelectorAll('*'))) {
      const own = getComputedStyle(el);
      if (own.visibility === 'hidden' || own.display === 'contents' || own.opacity === '0') continue;
      // a drawing's shapes are cut to its picture on purpose: the picture itself is checked
      if (el.parentElement?.closest('svg')) continue;
      // the boxes around it, nearest first
      const chain: { el: Element; style: CSSStyleDeclaration }[] = [];
      let skip = false;
      for (let p = el.parentElement; p && p !== document.body; p = p.parentElement) {
        const s = getComputedStyle(p);
        if (s.display === 'none' || s.opacity === '0' || s.textOverflow === 'ellipsis') {
          skip = true;
          break;
        }
        chain.push({ el: p, style: s });
      }
      if (skip) continue;
      // outermost first: each pager moves what lies in its pages by the page's
      // offset from its viewport, so that the page stands where a swipe puts it
      let shift = 0;
      let onPage: string | undefined;
      const clips: { el: Element; left: number; right: number }[] = [];
      for (let i = chain.length - 1; i >= 0 && !skip; i--) {
        const { el: p, style: s } = chain[i];
        shift += fingerSlide(s);
        if (s.overflowX === 'visible') continue;
        const b = p.getBoundingClientRect();
        clips.unshift({ el: p, left: b.left - shift, right: b.right - shift });
        // sideways scrolling, not a vertical scroll view (whose other axis is cut)
        if (!scrolls(s.overflowX) || scrolls(s.overflowY)) continue;
        // a free scroller's content may be wider: a driver scrolls it
        if (!s.scrollSnapType.startsWith('x') && !s.scrollSnapType.startsWith('both')) {
          skip = true;
          break;
        }
        // the page: the box between the pager and the element that snaps to its start
        let pageEl: Element | undefined;
        for (let j = i - 1; j >= -1 && !pageEl; j--) {
          const c = j >= 0 ? chain[j] : { el, style: own };
          if (c.style.scrollSnapAlign !== 'none' && c.style.scrollSnapAlign !== '') pageEl = c.el;
        }
        // the pager's track, wider than the pager by its pages, is no page
        if (!pageEl) {
          skip = true;
          break;
        }
        shift += pageEl.getBoundingClientRect().left - (b.left + p.clientLeft);
        onPage = describe(pageEl);
      }
      if (skip) continue;
      shift += fingerSlide(own);
      const box = el.getBoundingClientRect();
      let r = { left: box.left - shift, right: box.right - shift };
      if (box.width <= 0 || box.height <= 0 || r.left >= width || r.right <= 0) continue;
      // wholly to one side of a box that clips it: hidden there, not running past it
      if (clips.some((c) => r.left >= c.right - 0.5 || r.right <= c.left + 0.5)) continue;
      // a row of pages slid sideways by a transform inside the boxes that clip it
      // (the region picker's rails) shows only the part they let show, and is
      // judged by that part; its pages are judged on their own. Whatever shows
      // of itself (text of its own, a background, a border or a shadow: a
      // button, a card, a row) is judged where the transform put it, as if a
      // margin had moved it there
      const ownText = Array.from(el.childNodes).some((n) => n.nodeType === Node.TEXT_NODE && (n.textContent ?? '').trim() !== '');
      const clear = (colour: string) => colour === 'transparent' || /^rgba\(.*,\s*0\)$/.test(colour);
      const border = ['top', 'right', 'bottom', 'left'].some(
        (side) => own.getPropertyValue(`border-${side}-style`) !== 'none' && parseFloat(own.getPropertyValue(`border-${side}-width`)) > 0 && !clear(own.getPropertyValue(`border-${side}-color`)),
      );
      const paints = !clear(own.backgroundColor) || own.backgroundImage !== 'none' || own.boxShadow !== 'none' || border;
      if (own.transform !== 'none' && !ownText && !paints) {
        r = { left: Math.max(r.left, ...clips.map((c) => c.left)), right: Math.min(r.right, ...clips.map((c) => c.right)) };
      }
      const where = shift !== 0 && onPage ? { page: onPage } : {};
      const edges = new Set<string>();
      reported.set(el, edges);
      // each edge: past the window's, else past that of the nearest box that clips it
      const sides = [
        { edge: 'right' as const, at: r.right, outside: r.right > width + 0.5, cut: clips.find((c) => r.right > c.right + 0.5), boxAt: (c: { right: number }) => c.right },
        { edge: 'left' as const, at: r.left, outside: r.left < -0.5, cut: clips.find((c) => r.left < c.left - 0.5), boxAt: (c: { left: number }) => c.left },
      ];
      for (const side of sides) {
        const past = side.outside ? undefined : side.cut;
        if (!side.outside && !past) continue;
        const at = Math.round(side.at);
        const key = `${side.edge} ${at}`;
        edges.add(key);
        // inside an element already reported for the same edge: the outermost says it
        if (el.parentElement && reported.get(el.parentElement)?.has(key)) continue;
        const found = { what: describe(el), edge: side.edge, at, ...where };
        out.push(past ? { ...found, box: describe(past.el), boxAt: Math.round(side.boxAt(past)) } : found);
      }
    }
    return out;
  });
}

/**
 * What on the page does not read whole (read-only), beside what runs past a
 * right edge:
 * - a number a driver reads or copies (a run of letters, digits and hyphens
 *   with at least four digits: an order, a site, a card's tail, a date) set on
 *   two lines, or cut off by a box that clips it (a line cut short with an
 *   ellipsis, a card with hidden overflow);
 * - a box that runs past the right edge of the row it sits in (a field wider
 *   than the row it was given), which a row's margin would otherwise hide.
 * What a free sideways scroller or a pager holds is left to `overflowingElements`.
 */
export async function unwholeElements(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    const out: string[] = [];
    const describe = (el: Element) => {
      const tagged = el.closest('[data-testid]');
      return `<${el.tagName.toLowerCase()}>${tagged ? ` in [data-testid="${tagged.getAttribute('data-testid')}"]` : ''}`;
    };
    const seen = (el: Element) => el.checkVisibility({ opacityProperty: true, visibilityProperty: true });
    const scrolls = (v: string) => v === 'auto' || v === 'scroll';
    // inside a free sideways scroller (a pager snaps to its pages, which are checked as they stand)
    const sideways = (el: Element) => {
      for (let p = el.parentElement; p && p !== document.body; p = p.parentElement) {
        const s = getComputedStyle(p);
        if (scrolls(s.overflowX) && !scrolls(s.overflowY) && !s.scrollSnapType.startsWith('x') && !s.scrollSnapType.startsWith('both')) return true;
      }
      return false;
    };
    const texts = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
    for (let node = texts.nextNode(); node; node = texts.nextNode()) {
      const el = node.parentElement;
      const text = node.textContent ?? '';
      if (!el || el.closest('svg') || !/(\d\D*){4}/.test(text) || !seen(el) || sideways(el)) continue;
      for (const m of text.matchAll(/[A-Za-z0-9][A-Za-z0-9-]*/g)) {
        if ((m[0].match(/\d/g)?.length ?? 0) < 4) continue;
        const range = document.createRange();
        range.setStart(node, m.index);
        range.setEnd(node, m.index + m[0].length);
        const rects = [...range.getClientRects()].filter((r) => r.width > 0 && r.height > 0);
        if (rects.length === 0) continue;
        const first = rects[0];
        if (rects.some((r) => r.top >= first.bottom - 1)) {
          out.push(`${describe(el)} sets "${m[0]}" on two lines`);
          continue;
        }
        const left = Math.min(...rects.map((r) => r.left));
        const right = Math.max(...rects.map((r) => r.right));
        for (let p: Element | null = el; p && p !== document.body; p = p.parentElement) {
          const s = getComputedStyle(p);
          if (s.overflowX !== 'hidden' && s.overflowX !== 'clip') continue;
          const b = p.getBoundingClientRect();
          // a line cut short with an ellipsis hides what lies past it; other boxes hide
          // what lies wholly to one side of them there (a pager's next page), and cut the rest
          if (right > b.right + 0.5 && (s.textOverflow === 'ellipsis' || left < b.right - 0.5)) {
            out.push(`${describe(el)} cuts "${m[0]}" at ${Math.round(b.right)} (it ends at ${Math.round(right)})`);
            break;
          }
        }
      }
    }
    for (const el of Array.from(document.body.querySelectorAll('*'))) {
      const row = el.parentElement;
      if (!row || el.closest('svg') || !seen(el)) continue;
      const rs = getComputedStyle(row);
      const own = getComputedStyle(el);
      if (rs.display !== 'flex' || rs.flexDirection !== 'row' || rs.overflowX !== 'visible' || rs.textOverflow === 'ellipsis') continue;
      if (own.position === 'absolute' || own.position === 'fixed' || sideways(el)) continue;
      const b = el.getBoundingClientRect();
      const r = row.getBoundingClientRect();
      if (b.width > 0 && b.height > 0 && r.width > 0 && b.right > r.right + 0.5) {
        out.push(`${describe(el)} ends at ${Math.round(b.right)}, past its row ${describe(row)} at ${Math.round(r.right)}`);
      }
    }
    return out;
  });
}

/**
 * The page's picture once it has stopped moving: two frames 100 ms apart
 * that are alike, or the last one after `timeout` (a spinner never stops).
 */
async function stillFrame(page: Page, timeout = 1500): Promise<Buffer> {
  let last = await page.screenshot();
  const end = Date.now() + timeout;
  while (Date.now() < end) {
    await page.waitForTimeout(100);
    const next = await page.screenshot();
    if (next.equals(last)) return next;
    last = next;
  }
  return last;
}

/**
 * After a screen of a road: once a sliding sheet or a fading dialog has come
 * to rest, saves e2e/artifacts/<name>.png and fails when anything on the page
 * reaches past either edge of the screen or of a box that clips it, or does
 * not read whole (`unwholeElements`).
 */
export async function checkScreen(page: Page, name: string): Promise<void> {
  writeFileSync(artifactPath(`${artifactName(name)}.png`), await stillFrame(page));
  const over = await overflowingElements(page);
  const unwhole = await unwholeElements(page);
  if (unwhole.length) throw new Error(`screen "${name}" has what does not read whole:\n${unwhole.slice(0, 12).map((u) => `  ${u}`).join('\n')}`);
  if (over.length) {
    const width = page.viewportSize()?.width ?? DESIGN_VIEWPORT.width;
    const line = (o: Overflow) => {
      const where = o.edge === 'right' ? `ends at ${o.at}` : `starts at ${o.at}`;
      const past = o.box ? `, past the ${o.edge} edge of the box that clips it, ${o.box}, at ${o.boxAt}` : o.edge === 'left' ? ", left of the screen's edge" : '';
      return `  ${o.what} ${where}${past}${o.page ? ` (on the pager's page ${o.page}, swiped to)` : ''}`;
    };
    throw new Error(`screen "${name}" runs past the ${width} px screen or a box that clips it:\n${over.slice(0, 12).map(line).join('\n')}`);
  }
}
