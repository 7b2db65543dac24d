/*
 * Checks the rules for messages between a web page and the app: which pages count as own, which
 * requests get an answer, and how addresses, phone numbers and page arguments are read. The first
 * groups call the pure bridge functions with tables of cases. The last group drives a
 * WebViewController whose effects only record their calls, with a fixed clock, so that toasts,
 * pushes, metrics and opened addresses can be compared exactly.
 */
import { answerAppMethods, callbackScript, dialableNumber, isOwnPage, metricUrl, noCacheUrl, tokenScript } from '../bridge';
import type { BridgeDeps } from '../bridge';
import { WebViewController, readWebViewArgs } from '../controller';
import type { WebViewEffects } from '../controller';
import type { PageMessage } from '../bridge';

/**
 * The second host is the loopback address; the cases below accept it over plain http in a
 * development build only.
 */
const OWN = ['h5.vorela.example', '127.0.0.1'];
const INFO = { client_type: 'driver', source: 'driver_app_android' };

/**
 * Every call gives fresh dependencies with their own log array. The page check is fixed to a
 * development build.
 */
function deps(): BridgeDeps & { lines: string[] } {
  const lines: string[] = [];
  return { appInfo: () => INFO, isOwnPage: (url) => isOwnPage(url, OWN, true), log: (l) => lines.push(l), lines };
}

/**
 * Builds the text a page would post; `params` stays empty because the methods asked here need
 * none.
 */
const ask = (method: string, callback: string) => JSON.stringify({ method, callback, params: {} });

describe('own pages', () => {
  it.each<[string, string, boolean, boolean]>([
    ['https on an own host', 'https://h5.vorela.example/a?b=1', true, true],
    ['http on an own host that is not loopback', 'http://h5.vorela.example/a', true, false],
    ['http on loopback in a development build', 'http://127.0.0.1:4000/h5/test.html', true, true],
    ['http on loopback in a production build', 'http://127.0.0.1:4000/h5/test.html', false, false],
    ['the same page through another host name', 'http://localhost:4000/h5/test.html', true, false],
    ['a host that only ends like an own one', 'https://evil-h5.vorela.example.attacker.test/', true, false],
    ['not an address', 'javascript:alert(1)', true, false],
  ])('%s', (_name, url, dev, own) => expect(isOwnPage(url, OWN, dev)).toBe(own));
});

describe('AppMethods', () => {
  // A null answer means that nothing goes back to the page. An unknown method differs: the page is
  // own and the callback name is valid, so it gets an error reply. Callback names with a dot, a
  // semicolon or a leading digit are dropped, since the name ends up in a script.
  it.each<[string, string, string, { callback: string; reply: unknown } | null]>([
    ['getAppInfo from an own page', ask('getAppInfo', 'onInfo'), 'https://h5.vorela.example/x', { callback: 'onInfo', reply: { status: 'success', data: INFO } }],
    ['an unknown method', ask('getToken', 'cb'), 'https://h5.vorela.example/x', { callback: 'cb', reply: { status: 'error', error_message: 'Exception: method does not exist' } }],
    ['getAppInfo from a foreign page', ask('getAppInfo', 'onInfo'), 'https://other.example/x', null],
    ['a callback name with code in it', ask('getAppInfo', 'x;alert(1)'), 'https://h5.vorela.example/x', null],
    ['a callback name with a dot', ask('getAppInfo', 'a.b'), 'https://h5.vorela.example/x', null],
    ['a callback name starting with a digit', ask('getAppInfo', '1cb'), 'https://h5.vorela.example/x', null],
    ['no callback', JSON.stringify({ method: 'getAppInfo' }), 'https://h5.vorela.example/x', null],
    ['not JSON', 'getAppInfo', 'https://h5.vorela.example/x', null],
    ['a JSON list', '[1]', 'https://h5.vorela.example/x', null],
  ])('%s', (_name, text, pageUrl, answer) => {
    expect(answerAppMethods(text, pageUrl, deps())).toEqual(answer);
  });

  it('replies and the token travel as JSON literals, so page text cannot break out of the script', () => {
    // The quote and bracket in the token would end a single-quoted string; within the
    // double-quoted literal they remain plain text.
    expect(tokenScript("a');alert(1);('")).toBe(`window.localStorage.setItem('token',"a');alert(1);('");true;`);
    // The quote inside the message has to come out as a backslash and a quote; the second
    // backslash is only the escape of this source string.
    expect(callbackScript('cb', { status: 'error', error_message: '"</script>' })).toBe('appCallback.cb({"status":"error","error_message":"\\"</script>"});true;');
  });
});

describe('addresses', () => {
  // The stamp is the clock's milliseconds times 1000, so 1700000000000 becomes 1700000000000000.
  // It is joined with `?` or, when a query exists, with `&`.
  it.each<[string, string, string]>([
    ['without a query', 'https://h5.vorela.example/a', 'https://h5.vorela.example/a?time=1700000000000000'],
    ['with a query', 'https://h5.vorela.example/a?b=1', 'https://h5.vorela.example/a?b=1&time=1700000000000000'],
  ])('noCache %s', (_name, url, loaded) => expect(noCacheUrl(url, 1_700_000_000_000)).toBe(loaded));

  // The whole query goes, so a token in the address does not reach the metric.
  it.each<[string, string]>([
    ['https://h5.vorela.example/a?token=x&b=1', 'https://h5.vorela.example/a'],
    ['https://h5.vorela.example/a', 'https://h5.vorela.example/a'],
  ])('the metric of %s is cut before the query', (url, cut) => expect(metricUrl(url)).toBe(cut));

  // An accepted value comes back unchanged, spaces and plus sign included. The number 10086 is
  // refused because of its type, even though its digits would do.
  it.each<[unknown, string | null]>([
    ['400-000 0000', '400-000 0000'],
    ['+86 13800000001', '+86 13800000001'],
    ['10086;ext=1', null],
    ['tel:10086', null],
    ['', null],
    [10086, null],
  ])('the dialler takes %p as %p', (value, number) => expect(dialableNumber(value)).toBe(number));

  // Only a missing title gets the default; an empty one is kept. A refused address turns into null
  // without affecting the other fields.
  it.each<[string, unknown, { url: string | null; title: string; noCache: boolean }]>([
    ['a title and noCache 1', { url: 'https://a.example/', title: '帮助', noCache: 1 }, { url: 'https://a.example/', title: '帮助', noCache: true }],
    ['no title', { url: 'https://a.example/' }, { url: 'https://a.example/', title: '沃岚', noCache: false }],
    ['an empty title', { url: 'https://a.example/', title: '' }, { url: 'https://a.example/', title: '', noCache: false }],
    ['a javascript: address', { url: 'javascript:alert(1)' }, { url: null, title: '沃岚', noCache: false }],
    ['no arguments', undefined, { url: null, title: '沃岚', noCache: false }],
  ])('arguments with %s', (_name, params, args) => expect(readWebViewArgs(params)).toEqual(args));
});

describe('the page and its channels', () => {
  // Builds a controller with recording effects and a clock that stands at 1000 ms. `onCreated`
  // hands over the channel, so whatever the controller sends to the page would land in `sent`.
  function page(url: string) {
    const calls = { toasts: [] as string[], pushes: [] as unknown[], opened: [] as string[], metrics: [] as unknown[], sent: [] as PageMessage[] };
    const effects: WebViewEffects = {
      openUrl: async (u) => calls.opened.push(u),
      toast: (t) => calls.toasts.push(t),
      push: (a) => calls.pushes.push(a),
      log: () => undefined,
      metric: (type, data) => calls.metrics.push([type, data]),
    };
    const c = new WebViewController(readWebViewArgs({ url, noCache: 1 }), effects, () => 1_000, (u) => isOwnPage(u, OWN, true));
    c.onCreated({ send: (m) => calls.sent.push(m) });
    return { c, calls };
  }

  // Only the empty address gives a toast; the script and relative addresses are dropped silently.
  // An accepted one is pushed with `noCache: 1` added, though the message did not carry it.
  it.each<[string, unknown, string[], unknown[]]>([
    ['an empty address', '', ['URL为空'], []],
    ['a javascript: address', 'javascript:alert(1)', [], []],
    ['a relative address', '/a', [], []],
    ['an https address', 'https://other.example/p', [], [{ url: 'https://other.example/p', noCache: 1 }]],
  ])('navigationToPage with %s', (_name, url, toasts, pushes) => {
    const { c, calls } = page('https://h5.vorela.example/a');
    c.onMessage('navigationToPage', JSON.stringify({ url }), 'https://h5.vorela.example/a');
    expect(calls.toasts).toEqual(toasts);
    expect(calls.pushes).toEqual(pushes);
  });

  it('a load records the address without its query; no token is sent without a session', () => {
    const { c, calls } = page('https://h5.vorela.example/a');
    // The clock's 1000 ms times 1000 gives the stamp 1000000.
    expect(c.loadUrl).toBe('https://h5.vorela.example/a?time=1000000');
    c.onLoadEnd(c.loadUrl!);
    // The error carries no address of its own, yet the metric must name the page, again without
    // the time stamp.
    c.onLoadError({ code: '-2', description: 'net::ERR_NAME_NOT_RESOLVED' });
    expect(calls.metrics).toEqual([
      ['webview_load', { status: 'success', url: 'https://h5.vorela.example/a' }],
      ['webview_load', { status: 'error', url: 'https://h5.vorela.example/a', error_code: '-2', description: 'net::ERR_NAME_NOT_RESOLVED' }],
    ]);
    // The channel is open since `page` called `onCreated`, so an empty list shows that nothing was
    // sent and not that there was no way to send.
    expect(calls.sent).toEqual([]);
  });

  it('makePhoneCall opens the dialler only for a plain number', () => {
    const { c, calls } = page('https://h5.vorela.example/a');
    // The sender here is not an own page and the dialler still opens, so this method depends on
    // the number alone. The second call, with a semicolon, must leave no trace in `opened`.
    c.onMessage('makePhoneCall', JSON.stringify({ phoneNumber: '400-000-0000' }), 'https://other.example/');
    c.onMessage('makePhoneCall', JSON.stringify({ phoneNumber: '1;x' }), 'https://other.example/');
    expect(calls.opened).toEqual(['tel:400-000-0000']);
  });
});
