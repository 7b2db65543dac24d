/*
 * Drives the developer kit page in a real browser against a stub server and checks both ends of a
 * network call: what the user sees, and what the stub recorded. A test first queues a reply on the
 * stub where it needs a failure, then taps a button, waits for the toast or result text, and only
 * then reads the recorded request. The last test checks instead what the capture-proxy sheet
 * leaves in localStorage.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';
import type { Page } from 'playwright-core';
import { typeInto, withApp, tap } from '../harness.ts';
import type { App } from '../harness.ts';

const PROBE = '/common/net/probe';

/**
 * The response body is read even on success, because the assertion message is built before the
 * status is compared; on failure it shows the stub's own explanation.
 */
async function control(app: App, path: string, body: unknown): Promise<void> {
  const res = await fetch(app.stub.url + path, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(body),
  });
  assert.equal(res.status, 200, `${path}: ${await res.text()}`);
}

async function openSection(page: Page): Promise<void> {
  await page.getByTestId('kit_gallery.net.probe').waitFor({ timeout: 20_000 });
}

/**
 * Call it only after the page has shown an outcome: it takes the newest recorded request and fails
 * at once, without waiting, if there is none.
 */
const lastProbe = (app: App) => {
  const all = app.stub.requests(PROBE);
  assert.ok(all.length > 0, 'the app called the probe');
  return all[all.length - 1];
};

test('a scripted failure reaches the user as the server message, through the real client', (t) =>
  withApp(t, { path: '/__dev/kit', prefs: { isShowAgreement: true } }, async (app) => {
    const { page } = app;
    await openSection(page);
    // Must be queued before the tap. With `times: 1` it answers one call only, so the second tap
    // below gets the stub's normal reply.
    await control(app, '/__stub/script', { path: PROBE, envelope: { code: 3001, msg: '余额不足，请先充值', data: null }, times: 1 });
    await tap(page.getByTestId('kit_gallery.net.probe'));
    await page.getByTestId('vq_toast.text').filter({ hasText: '余额不足，请先充值' }).waitFor({ timeout: 10_000 });
    assert.equal(await page.getByTestId('kit_gallery.net.result').textContent(), '失败 code 3001');

    const r = lastProbe(app);
    assert.equal(r.method, 'POST');
    assert.equal(r.rawBody, 'from=kit_gallery');
    assert.equal(r.headers['content-type'], 'application/x-www-form-urlencoded');
    // the browser keeps its own user agent; the app's goes as x-user-agent
    assert.match(r.headers['x-user-agent'], /^Package\/.* AppVersion\/.* Channel\/official MobileOS\/android .* Language\/zh-CN$/);
    assert.match(r.headers.trace_id, /^[0-9a-f]{32}$/);
    assert.equal(r.headers.client_type, 'android');
    assert.equal(r.headers.source, 'driver_app_android');

    await tap(page.getByTestId('kit_gallery.net.probe'));
    // The result still holds the failure text from the first tap, so this polls for the new prefix
    // instead of reading the text once.
    await page.waitForFunction(
      () => document.querySelector('[data-testid="kit_gallery.net.result"]')?.textContent?.startsWith('成功'),
      undefined,
      { timeout: 10_000 },
    );
  }));

test('a transport failure shows 网络异常; before consent no device headers go out', (t) =>
  withApp(t, { path: '/__dev/kit' }, async (app) => {
    const { page } = app;
    await openSection(page);
    await control(app, '/__stub/faults', { httpStatus: 502, paths: [PROBE], times: 1 });
    await tap(page.getByTestId('kit_gallery.net.probe_loading'));
    await page.getByTestId('vq_toast.text').filter({ hasText: '网络异常' }).waitFor({ timeout: 10_000 });
    assert.equal(await page.getByTestId('kit_gallery.net.result').textContent(), '失败 网络异常');
    // before consent nothing about the device goes out
    const r = lastProbe(app);
    // This header is still sent, but empty, while the two below are absent altogether.
    assert.equal(r.headers['x-user-agent'], '');
    assert.equal(r.headers.device_id, undefined);
    assert.equal(r.headers.client_type, undefined);
  }));

test('the developer menu stores the capture-proxy settings on the web', (t) =>
  withApp(t, { path: '/__dev/kit' }, async (app) => {
    const { page } = app;
    await openSection(page);
    await tap(page.getByTestId('kit_gallery.net.dev_menu'));
    assert.equal(await page.getByTestId('dev_menu.capture_proxy.state').textContent({ timeout: 10_000 }), '已关闭');
    await tap(page.getByTestId('dev_menu.capture_proxy'));
    await page.getByTestId('capture_proxy.sheet').waitFor({ timeout: 10_000 });
    await tap(page.getByTestId('capture_proxy.switch'));
    // The surrounding spaces are deliberate: the stored host checked below has none.
    await typeInto(page.getByTestId('capture_proxy.host'), '  192.168.1.20 ');
    await tap(page.getByTestId('capture_proxy.save'));
    await page.getByTestId('vq_toast.text').filter({ hasText: '抓包代理已开启' }).waitFor({ timeout: 10_000 });
    await page.getByTestId('capture_proxy.sheet').waitFor({ state: 'detached', timeout: 10_000 });
    const stored = await page.evaluate(() => [localStorage.getItem('capture_proxy_enabled'), localStorage.getItem('capture_proxy_host'), localStorage.getItem('capture_proxy_port')]);
    // Values are stored as JSON, so the host keeps its quotes while the boolean and the number
    // have none. No port is typed here, so 8888 comes from the app.
    assert.deepEqual(stored, ['true', '"192.168.1.20"', '8888']);
    // requests still go straight to the platform
    await tap(page.getByTestId('kit_gallery.net.probe'));
    await page.waitForFunction(
      () => document.querySelector('[data-testid="kit_gallery.net.result"]')?.textContent?.startsWith('成功'),
      undefined,
      { timeout: 10_000 },
    );
  }));
