// Browser tests: for every test its own stub platform in-process on a free
// port (serving the exported web build from dist/) and its own browser context
// at the design size, in one headless Chromium per test file (files run in
// parallel workers); a login through the app's own login call, and helpers to
// wait for routes and log lines.
import { existsSync, mkdirSync, rmSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { after } from 'node:test';
import type { TestContext } from 'node:test';
import { fileURLToPath } from 'node:url';
import { chromium } from 'playwright-core';
import type { Browser, BrowserContext, Page } from 'playwright-core';
import { SECURE_KEYS } from '../src/constant/prefs_keys.ts';
import { STUB_SMS_CODE } from '../stub-platform/routes/sms.ts';
import { startStub } from '../stub-platform/server.ts';
import type { Stub } from '../stub-platform/server.ts';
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
  close: () => Promise<void>;
};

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
    context = await browser.newContext({ viewport: DESIGN_VIEWPORT, deviceScaleFactor: 2, locale: 'zh-CN' });
    if (opts.permissions?.length) await context.grantPermissions(opts.permissions, { origin: stub.url });

    const prefs: Record<string, unknown> = {
      ...(opts.useStub === false ? {} : { request_env: stub.url }),
      ...(opts.debug === false ? {} : { debug: true }),
      ...opts.prefs,
    };
    const asText = (o: Record<string, unknown> = {}) =>
      Object.entries(o).map(([k, v]): [string, string] => [k, JSON.stringify(v)]);
    await context.addInitScript((local) => {
      const MARK = '__e2e_prefs_written';
      if (sessionStorage.getItem(MARK)) return;
      for (const [k, v] of local) localStorage.setItem(k, v);
      sessionStorage.setItem(MARK, '1');
    }, asText(prefs));

    const page = await context.newPage();
    const consoleLines: string[] = [];
    const pageErrors: string[] = [];
    page.on('console', (m) => consoleLines.push(m.text()));
    page.on('pageerror', (e) => pageErrors.push(String(e.stack ?? e)));
    await page.goto(stub.url + (opts.path ?? '/'));

    const opened = context;
    return {
      page,
      stub,
      browser,
      context: opened,
      consoleLines,
      pageErrors,
      close: async () => {
        await opened.close().catch(() => undefined);
        await stub.close();
      },
    };
  } catch (e) {
    await context?.close().catch(() => undefined);
    await stub.close();
    throw e;
  }
}

/**
 * Runs `fn` with a started app and always closes it. On failure it saves
 * e2e/artifacts/<test name>.png and .log (console and page errors).
 */
export async function withApp(t: TestContext, opts: AppOptions, fn: (app: App) => Promise<void>): Promise<void> {
  const base = join(ARTIFACTS, artifactName(t.name));
  for (const ext of ['.png', '.log']) rmSync(base + ext, { force: true });
  const app = await startApp(opts);
  try {
    await fn(app);
  } catch (e) {
    mkdirSync(ARTIFACTS, { recursive: true });
    await app.page.screenshot({ path: `${base}.png` }).catch(() => undefined);
    const log = [`url: ${app.page.url()}`, '--- console', ...app.consoleLines, '--- page errors', ...app.pageErrors];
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
  await page.getByTestId('navigation_bar.tab.my').click({ timeout: 30_000 });
  await page.getByTestId('my_page.name_row').click({ timeout: 20_000 });
  await waitForPath(page, '/MyInfoListPage');
  await confirmCaptainSwitch(page);
}

/** On "/MyInfoListPage": the captain switch entry, its approval status and the confirmations, to the captain home. */
async function confirmCaptainSwitch(page: Page): Promise<void> {
  const entry = page.getByTestId('fleet-captain-switch-entry');
  await entry.waitFor({ timeout: 60_000 });
  await entry.click();
  await page.getByTestId('captain-approval-status').waitFor({ timeout: 20_000 });
  await page.getByTestId('identity-switch-confirm').click();
  await page.getByTestId('identity-pending-orders-continue').click({ timeout: 20_000 });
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
