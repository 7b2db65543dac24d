// "/common/demo/": a paged list for the kit gallery and its browser test.
import { fail, ok } from '../envelope.ts';
import type { RouteDef } from '../registry.ts';

export const DEMO_LIST_TOTAL = 25;

/**
 * Separates two cases: an absent field gives the fallback, while a field that is present but no
 * whole number gives null, which the handler refuses.
 */
function intField(body: unknown, key: string, fallback: number): number | null {
  if (typeof body !== 'object' || body === null) return fallback;
  const raw = (body as Record<string, unknown>)[key];
  if (raw === undefined) return fallback;
  const n = typeof raw === 'number' ? raw : typeof raw === 'string' && /^\d+$/.test(raw) ? Number(raw) : NaN;
  return Number.isInteger(n) ? n : null;
}

export const kitRoutes: RouteDef[] = [
  {
    path: '/common/demo/pagedList',
    handler: (req) => {
      const source = req.body ?? req.query;
      const page = intField(source, 'page', 1);
      const pageSize = intField(source, 'page_size', 10);
      // A page size above 100 is refused, not lowered to the limit.
      if (page === null || pageSize === null || page < 1 || pageSize < 1 || pageSize > 100) return fail(400, '参数错误');
      const from = (page - 1) * pageSize;
      const rows = [];
      // Page 3 at 10 starts at 20 and stops at min(30, 25) = 25. A page past the end never enters
      // the loop and answers an empty list.
      for (let i = from; i < Math.min(from + pageSize, DEMO_LIST_TOTAL); i++) {
        rows.push({ id: i + 1, title: `演示行 ${i + 1}` });
      }
      return ok({ list: rows, total: DEMO_LIST_TOTAL, page, page_size: pageSize });
    },
  },
];
