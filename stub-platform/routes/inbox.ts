// The driver's notice inbox: categories with their counts, a category's
// notices in pages, and the read mark ("0" marks every notice). Each session
// keeps its own read state.
import { ok } from '../envelope.ts';
import type { RouteContext, RouteDef } from '../registry.ts';
import { INBOX_CATEGORIES, INBOX_NOTICES } from '../seed/inbox.ts';
import type { SeedNotice } from '../seed/inbox.ts';

const BASE = '/driver/mobile/driver/inbox';

/**
 * Keyed by user id, so sessions of the same user share one list and its read marks.
 */
type InboxData = { notices: Map<string, SeedNotice[]> };

/**
 * Copies the seed on a user's first request. setIsRead changes notices in place, so without the
 * copy one user's marks would show up for everyone.
 */
function notices(ctx: RouteContext): SeedNotice[] {
  const data = ctx.state.domain<InboxData>('inbox', () => ({ notices: new Map() }));
  const user = ctx.session?.userId ?? '';
  let list = data.notices.get(user);
  if (!list) {
    // The spread copies just the top level, so the nested jump_data is cloned separately.
    list = INBOX_NOTICES.map((n) => ({ ...n, jump_data: n.jump_data ? structuredClone(n.jump_data) : undefined }));
    data.notices.set(user, list);
  }
  return list;
}

function field(req: { body: unknown }, key: string): string {
  const b = typeof req.body === 'object' && req.body !== null ? (req.body as Record<string, unknown>) : {};
  const v = b[key];
  return typeof v === 'string' ? v : typeof v === 'number' ? String(v) : '';
}

export const inboxRoutes: RouteDef[] = [
  {
    path: `${BASE}/getUuidCategoryInfo`,
    auth: true,
    handler: (_req, ctx) => {
      const all = notices(ctx);
      return ok(
        INBOX_CATEGORIES.map((c) => {
          // The first notice of the category supplies last_title and last_time, so the seed's
          // order decides which counts as latest. A category without notices gives empty texts and
          // zero counts.
          const own = all.filter((n) => n.category === c.category);
          return { ...c, last_title: own[0]?.title ?? '', last_time: own[0]?.create_time ?? '', total: own.length, readCount: own.filter((n) => n.read_status !== 0).length };
        }),
      );
    },
  },
  {
    path: `${BASE}/getUuidMessageList`,
    auth: true,
    handler: (req, ctx) => {
      // Text that is no number, and 0, fall back to 1 through the ||; a negative page is raised to
      // 1 by Math.max.
      const page = Math.max(1, Number.parseInt(field(req, 'page'), 10) || 1);
      const perPage = Math.max(1, Number.parseInt(field(req, 'per_page'), 10) || 20);
      const own = notices(ctx).filter((n) => n.category === field(req, 'category'));
      return ok({ total: own.length, per_page: perPage, current_page: page, list: own.slice((page - 1) * perPage, page * perPage) });
    },
  },
  {
    path: `${BASE}/setIsRead`,
    auth: true,
    handler: (req, ctx) => {
      const id = field(req, 'id');
      // An absent id reads as empty text and marks nothing.
      for (const n of notices(ctx)) if (id === '0' || String(n.id) === id) n.read_status = 1;
      return ok(null);
    },
  },
];
