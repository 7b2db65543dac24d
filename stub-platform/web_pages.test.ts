// Every web page the app opens in its web view reads as a page of its own:
// the agreements at their links and at the static addresses of the start
// chain, the seeded pages (adverts, notices, help, customer service) and the
// site pages, each under its own Chinese title with Chinese text, and no
// marker or code name a driver would read.
import { startStub } from './server.ts';
import type { Stub } from './server.ts';
import { SITE_PAGES, STUB_PAGES, stubPage } from './pictures.ts';
import { http } from './test_http.ts';

let stub: Stub;
beforeAll(async () => {
  stub = await startStub({ port: 0 });
});
afterAll(() => stub.close());

/** What a reader sees of a page: its heading and the text of its body, scripts left out. */
function readable(html: string): { heading: string; text: string } {
  const body = html.replace(/<head>[\s\S]*?<\/head>/, '').replace(/<script[\s\S]*?<\/script>/g, '');
  const heading = /<h1>([^<]*)<\/h1>/.exec(body)?.[1] ?? '';
  const text = body.replace(/<[^>]*>/g, ' ').replace(/\s+/g, ' ').trim();
  return { heading, text };
}

async function agreementLinks(): Promise<[string, string][]> {
  const numbers = 'driver_service_agree,driver_privacy_policy,driver_driver_collection_letter_agree,P001';
  const res = await http(`${stub.url}/operation/Common/protocol/getProtocol`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify({ protocol_number: numbers, uuid: '10001' }) });
  return (res.json().data as { protocol_title: string; protocol_link: string }[]).map((a) => [a.protocol_title, a.protocol_link]);
}

it('each page the web view opens shows its own title over Chinese text, and nothing in Latin letters', async () => {
  const links = await agreementLinks();
  expect(links).toHaveLength(4);
  const pages: [string, string][] = [
    ...links,
    // the start chain's two agreements at their static addresses
    ['沃岚司机服务协议', `${stub.url}/static/richText/product/driver_service_agree.html`],
    ['沃岚司机隐私政策', `${stub.url}/static/richText/product/driver_privacy_policy.html`],
    ...Object.entries(STUB_PAGES).map(([name, title]): [string, string] => [title, `${stub.url}${stubPage(name as keyof typeof STUB_PAGES)}`]),
    ...Object.entries(SITE_PAGES).map(([path, title]): [string, string] => [title, `${stub.url}${path}`]),
  ];
  const texts = new Map<string, string>();
  for (const [title, url] of pages) {
    const res = await http(url);
    const { heading, text } = readable(res.text);
    expect([url, res.status, heading, /[A-Za-z]/.test(text), text.length > heading.length + 4]).toEqual([url, 200, title, false, true]);
    texts.set(url, text);
  }
  // one agreement, one text, wherever the app opens it
  expect(texts.get(links[0][1])).toBe(texts.get(`${stub.url}/static/richText/product/driver_service_agree.html`));
  expect(new Set(links.map(([, url]) => texts.get(url))).size).toBe(links.length);
});

it('each site and seeded page says its own words under its title, and the privacy lists name what is shared and collected, and why', async () => {
  const pages: [string, string][] = [
    ...Object.entries(STUB_PAGES).map(([name, title]): [string, string] => [title, `${stub.url}${stubPage(name as keyof typeof STUB_PAGES)}`]),
    ...Object.entries(SITE_PAGES).map(([path, title]): [string, string] => [title, `${stub.url}${path}`]),
  ];
  const bodies = new Map<string, string>();
  for (const [title, url] of pages) {
    const { heading, text } = readable((await http(url)).text);
    bodies.set(title, text.slice(heading.length).trim());
  }
  expect([...new Set(bodies.values())]).toHaveLength(pages.length);
  // each entry names what it is for and what it takes
  const entries = (title: string) => (bodies.get(title) ?? '').split(' ').filter((p) => p.includes('：'));
  for (const title of ['第三方共享清单', '个人信息收集清单']) {
    expect([title, entries(title).length >= 5, entries(title).every((e) => /用于|收集|读取/.test(e))]).toEqual([title, true, true]);
  }
  // every third-party service the app calls has its entry in the shared list
  const shared = entries('第三方共享清单').map((e) => e.slice(0, e.indexOf('：')));
  const services = ['地图与定位', '微信支付', '支付宝', '即时通讯', '人脸识别', '语音识别', '消息推送', '网络货运', '滑块验证码', '云日志'];
  expect(services.filter((name) => !shared.some((e) => e.includes(name)))).toEqual([]);
});
