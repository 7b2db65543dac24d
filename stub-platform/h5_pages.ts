// Web pages that the app's in-app web view opens: the platform's static
// agreement pages (on the API host) and H5 test pages on a second port, whose
// script talks to the app through the web view's bridge. In the browser build
// the web view is an iframe of a cross-origin isolated page, so every page
// here is served embeddable (COEP and CORP).
import { createServer } from 'node:http';
import type { ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import { agreementPage } from './routes/protocol.ts';

export function sendHtml(res: ServerResponse, status: number, html: string): void {
  res.writeHead(status, {
    'Content-Type': 'text/html; charset=utf-8',
    'Cache-Control': 'no-store',
    'Cross-Origin-Embedder-Policy': 'require-corp',
    'Cross-Origin-Resource-Policy': 'cross-origin',
  });
  res.end(html);
}

/** Answers a static agreement page; false when `path` names none. */
export function serveAgreementPage(path: string, res: ServerResponse): boolean {
  const html = agreementPage(path);
  if (html === null) return false;
  sendHtml(res, 200, html);
  return true;
}

/**
 * The browser build's side of the bridge inside a page: the app's channels as
 * globals whose postMessage goes to the parent window, and the app's
 * messages (the token for local storage, replies to appCallback) taken only
 * from the parent window.
 */
export const BRIDGE_SHIM = `
(function () {
  var channels = ['AppMethods', 'navigationToPage', 'makePhoneCall', 'save_image', 'toast'];
  channels.forEach(function (name) {
    window[name] = { postMessage: function (text) { window.parent.postMessage({ vorelaChannel: name, text: String(text) }, '*'); } };
  });
  window.addEventListener('message', function (e) {
    if (e.source !== window.parent || !e.data || typeof e.data !== 'object') return;
    var m = e.data.vorela;
    if (!m) return;
    if (m.kind === 'setToken') { try { window.localStorage.setItem('token', m.token); } catch (err) { /* storage refused */ } }
    if (m.kind === 'callback' && window.appCallback && typeof window.appCallback[m.callback] === 'function') window.appCallback[m.callback](m.reply);
    document.dispatchEvent(new Event('vorela-bridge'));
  });
})();
`;

/** A test page: shows the stored token and the reply to getAppInfo (or "none"). */
export const H5_TEST_PAGE = `<!doctype html><html lang="zh-CN"><head><meta charset="utf-8"><title>H5</title>
<script>${BRIDGE_SHIM}</script></head><body>
<p>token: <span id="token">none</span></p><p>info: <span id="info">none</span></p>
<button id="ask" onclick="AppMethods.postMessage(JSON.stringify({method:'getAppInfo',callback:'onInfo',params:{}}))">ask</button>
<button id="ask_bad" onclick="AppMethods.postMessage(JSON.stringify({method:'getAppInfo',callback:'x;alert(1)',params:{}}))">bad</button>
<button id="open" onclick="navigationToPage.postMessage(JSON.stringify({url:location.origin + '/h5/test.html?from=open'}))">open</button>
<script>
window.appCallback = { onInfo: function (reply) { document.getElementById('info').textContent = JSON.stringify(reply); } };
function show() {
  var token = null;
  try { token = window.localStorage.getItem('token'); } catch (e) { token = null; }
  document.getElementById('token').textContent = token || 'none';
}
document.addEventListener('vorela-bridge', show);
show();
</script></body></html>`;

export type H5Server = { url: string; port: number; close(): Promise<void> };

/** Serves the H5 test pages on a port of their own ("/h5/test.html"). */
export async function startH5Server(opts: { port?: number; host?: string } = {}): Promise<H5Server> {
  const host = opts.host ?? '127.0.0.1';
  const server = createServer((req, res) => {
    const path = new URL(req.url ?? '/', 'http://h5.invalid').pathname;
    if (path === '/h5/test.html') return sendHtml(res, 200, H5_TEST_PAGE);
    sendHtml(res, 404, '<!doctype html><p>Not found</p>');
  });
  await new Promise<void>((ok) => server.listen(opts.port ?? 0, host, () => ok()));
  const port = (server.address() as AddressInfo).port;
  return {
    url: `http://${host}:${port}`,
    port,
    close: () => new Promise<void>((ok) => server.close(() => ok())),
  };
}
