// "/operation/": the legal agreements. The stub holds the agreements the
// driver app asks for, each with a page of its own at its link (and at the
// static address the start chain opens); a check for changed agreements
// finds none unless a test scripts a list. Each page carries a script that
// reports to AGREEMENT_SCRIPT_PATH when it runs and marks the page's root
// ("data-scripts"), so a test can tell whether the app showed it with
// scripts off without a word of it on the page.
import { ok } from '../envelope.ts';
import type { RouteContext, RouteDef } from '../registry.ts';
import { field } from './account.ts';

export const GET_PROTOCOL_PATH = '/operation/Common/protocol/getProtocol';
export const SIGN_PROTOCOL_PATH = '/operation/mobile/driver/protocol/signProtocol';
export const CHECK_PROTOCOL_PATH = '/operation/Common/protocol/CheckForUpdates';

export const AGREEMENT_LINK_PREFIX = '/h5/protocol/';
export const AGREEMENT_SCRIPT_PATH = '/h5/protocol/script_ran';

/** Each agreement's title and its text, a paragraph a line. */
const AGREEMENTS: Record<string, { title: string; text: string[] }> = {
  driver_service_agree: {
    title: '沃岚司机服务协议',
    text: [
      '本协议是您与沃岚平台之间关于使用沃岚司机版服务所订立的协议。',
      '您通过平台承接运输任务，应如实提供身份、驾驶证及车辆信息，按约定时间到达装货地并安全完成运输。',
      '运费按订单约定结算，平台收取的技术服务费以订单页面展示为准。',
    ],
  },
  driver_privacy_policy: {
    title: '沃岚司机隐私政策',
    text: [
      '我们依据本政策收集、使用、存储和保护您的个人信息。',
      '为匹配货源和保障运输安全，我们会在您执行任务期间获取您的位置信息。',
      '未经您的同意，我们不会向第三方提供您的个人信息，法律法规另有规定的除外。',
    ],
  },
  driver_driver_collection_letter_agree: {
    title: '司机代收授权书',
    text: [
      '本人委托收款人代为收取本人承运任务的运费。',
      '收款人收到运费即视为本人已收到，由此产生的纠纷由本人与收款人自行协商解决。',
      '本授权在本人解除代收关系前持续有效。',
    ],
  },
  // the transport agreement of the seeded accepted task
  P001: {
    title: '货物运输协议',
    text: [
      '承运人应按订单约定的时间、地点和路线完成货物运输。',
      '运输途中货物发生毁损、灭失的，承运人按约定承担赔偿责任。',
      '托运人应如实申报货物名称、重量和体积，并按约定支付运费。',
    ],
  },
};

const escapeHtml = (s: string) => s.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`);

function pageOf(number: string, agreement: { title: string; text: string[] }): string {
  const title = escapeHtml(agreement.title);
  return `<!doctype html><html lang="zh-CN" data-scripts="off"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width,initial-scale=1"><title>${title}</title></head><body>
<h1>${title}</h1>${agreement.text.map((p) => `<p>${escapeHtml(p)}</p>`).join('')}
<script>document.documentElement.setAttribute('data-scripts', 'ran');
fetch('${AGREEMENT_SCRIPT_PATH}', { method: 'POST', body: '${number}' });</script>
</body></html>`;
}

/** Each agreement's page by its number. */
const AGREEMENT_PAGES = new Map(Object.entries(AGREEMENTS).map(([number, a]) => [number, pageOf(number, a)]));
const AGREEMENT_PAGE_PATH = new RegExp(`^(?:${AGREEMENT_LINK_PREFIX}|/static/richText/product/)([A-Za-z0-9_]+)\\.html$`);

/**
 * The page of an agreement at its link ("/h5/protocol/<number>.html") or at
 * the static address the start chain opens ("/static/richText/product/<number>.html"),
 * or null for any other path.
 */
export function agreementPage(path: string): string | null {
  const number = AGREEMENT_PAGE_PATH.exec(path)?.[1];
  return number === undefined ? null : (AGREEMENT_PAGES.get(number) ?? null);
}

function agreement(baseUrl: string, number: string) {
  return {
    protocol_number: number,
    protocol_link: `${baseUrl}${AGREEMENT_LINK_PREFIX}${number}.html`,
    protocol_title: AGREEMENTS[number]?.title,
    protocol_content: '',
    protocol_remark: '',
    protocol_version: '1.0.0',
    create_time: '2021-11-30 00:00:00',
    signing_status: 0,
  };
}

type Signed = { number: string; version: string; page: string };

function signed(ctx: RouteContext): Signed[] {
  return ctx.state.domain<Signed[]>('protocol', () => []);
}

export const protocolRoutes: RouteDef[] = [
  {
    path: GET_PROTOCOL_PATH,
    handler: (req, ctx) => {
      const asked = field(req, 'protocol_number').split(',').filter((n) => n in AGREEMENTS);
      return ok(asked.map((n) => agreement(ctx.baseUrl, n)));
    },
  },
  {
    path: SIGN_PROTOCOL_PATH,
    auth: true,
    handler: (req, ctx) => {
      signed(ctx).push({
        number: field(req, 'signing_protocol_number'),
        version: field(req, 'signing_protocol_version'),
        page: field(req, 'signing_page'),
      });
      return ok(null);
    },
  },
  { path: CHECK_PROTOCOL_PATH, handler: () => ok([]) },
  // an agreement page's script reports here; a page shown with scripts off never does
  { path: AGREEMENT_SCRIPT_PATH, handler: () => ok(null) },
];
