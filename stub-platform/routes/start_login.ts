// The start chain and the login pages: identity-document types and the
// registration status of the signed-in driver. The agreement pages they open
// are the agreements' own (routes/protocol.ts).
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
