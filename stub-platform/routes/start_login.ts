// The start chain and the login pages: identity-document types, the
// registration status of the signed-in driver, and the platform's static
// agreement pages (served as HTML, not as an envelope).
import { ok } from '../envelope.ts';
import type { RouteDef } from '../registry.ts';
import { accountById } from './account.ts';

export const CARD_TYPES = [
  { id: 1, name: '身份证' },
  { id: 2, name: '港澳居住证' },
  { id: 3, name: '台湾居住证' },
  { id: 4, name: '港澳居民通行证' },
  { id: 5, name: '台湾居民通行证' },
];

/** The platform's status codes per seeded state: 600 certified, 300 in review, 100 started. */
const APPLICATION_STATUS: Record<string, number> = { driver: 600, registering: 300, not_certified: 100 };

export const startLoginRoutes: RouteDef[] = [
  { path: '/common/getCardType', handler: () => ok(CARD_TYPES) },
  {
    path: '/application/mobile/driver/user/applicationStatus',
    auth: true,
    handler: (_req, ctx) => {
      const account = accountById(ctx.state, ctx.session?.userId);
      return ok({
        application_status: APPLICATION_STATUS[account?.state ?? ''] ?? 0,
        application_no: account?.applicationNo ?? '',
      });
    },
  },
];

export const RICH_TEXT_PREFIX = '/static/richText/product/';

const AGREEMENT_PAGES: Record<string, { title: string; body: string }> = {
  'driver_service_agree.html': { title: '服务协议', body: '本协议是您与沃岚平台之间关于使用沃岚司机版服务所订立的协议。' },
  'driver_privacy_policy.html': { title: '沃岚司机隐私政策', body: '我们依据本政策收集、使用、存储和保护您的个人信息。' },
};

function escapeHtml(text: string): string {
  return text.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`);
}

/** The HTML of a static agreement page, or null for an unknown page. */
export function agreementPage(path: string): string | null {
  if (!path.startsWith(RICH_TEXT_PREFIX)) return null;
  const page = AGREEMENT_PAGES[path.slice(RICH_TEXT_PREFIX.length)];
  if (!page) return null;
  return `<!doctype html><html lang="zh-CN"><head><meta charset="utf-8"><title>${escapeHtml(page.title)}</title></head><body><h1>${escapeHtml(page.title)}</h1><p>${escapeHtml(page.body)}</p></body></html>`;
}
