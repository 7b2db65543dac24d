// The order page's calls after the sites: the driver's evaluation of the
// customer (tag table, the saved evaluation, saving one), the receipt photos
// and their audit, the vehicle trajectory per trace type, and the driver's
// cancellation. Each reads or changes the seeded task the task routes serve.
import { fail, ok } from '../envelope.ts';
import type { RouteContext, RouteDef, StubRequest } from '../registry.ts';
import type { SeedTask } from '../seed/task.ts';
import { TASK_NOT_FOUND, seededTask } from './task.ts';
import { field } from './account.ts';
import { stubPicture } from '../pictures.ts';

/** One row per star value, 1 to 5 stars. */
export const SEED_EVALUATION_TAGS = [
  { score: 1, title: '非常差', explain: '非常不满意', tag: [{ tag_no: 'E101', name: '态度恶劣' }, { tag_no: 'E102', name: '装卸拖延' }] },
  { score: 2, title: '差', explain: '不满意', tag: [{ tag_no: 'E201', name: '沟通困难' }, { tag_no: 'E202', name: '等待过久' }] },
  { score: 3, title: '一般', explain: '一般般', tag: [{ tag_no: 'E301', name: '货物信息不符' }, { tag_no: 'E302', name: '现场混乱' }, { tag_no: 'E303', name: '结算较慢' }] },
  { score: 4, title: '满意', explain: '比较满意', tag: [{ tag_no: 'E401', name: '沟通顺畅' }, { tag_no: 'E402', name: '装卸及时' }, { tag_no: 'E403', name: '结算准时' }] },
  { score: 5, title: '非常满意', explain: '非常满意', tag: [{ tag_no: 'E501', name: '热情友好' }, { tag_no: 'E502', name: '货物规范' }] },
];

/** The trace types a task offers: type 2 has no points. */
export const SEED_TRACE_TYPES = [
  { name: '北斗轨迹', trace_type: 1, status: 1 },
  { name: 'APP轨迹', trace_type: 2, status: 1 },
  { name: 'GPS轨迹', trace_type: 3, status: 1 },
];

/**
 * An evaluation as saved. `evaluation_tag` keeps the request's `tag` text as it came, with no
 * check against the tag table.
 */
type Evaluation = { id: number; order_no: string; evaluation_score: number; evaluation_desc: string; evaluation_tag: string };
type Receipt = { receipt_photo_list: string[]; tip: string[]; audit_status: number };
/**
 * Both maps are keyed by order number. `nextId` numbers the evaluations alone and grows with each
 * save, so a repeated save gets a new id.
 */
type BillDomain = { evaluations: Map<string, Evaluation>; receipts: Map<string, Receipt>; nextId: number };

/**
 * The factory gives the empty starting state. Receipts are filled in later by `receiptOf`, one
 * order at a time, so the seeded audit states don't appear here.
 */
function bill(ctx: RouteContext): BillDomain {
  return ctx.state.domain<BillDomain>('task_bill', () => ({ evaluations: new Map(), receipts: new Map(), nextId: 1 }));
}

/** The audit state a seeded order starts with: under review, approved with remarks, or sent back. */
function seededReceipt(orderNo: string, baseUrl: string): Receipt {
  // The photo's number goes into the picture's name, for example `O202405010002-2`, so the photos
  // of one order have different names.
  const photo = (n: number) => `${baseUrl}${stubPicture('receipt', `${orderNo}-${n}`)}`;
  if (orderNo === 'O202405010002') return { receipt_photo_list: [photo(1), photo(2), photo(3)], tip: [], audit_status: 200 };
  if (orderNo === 'O202405010009') return { receipt_photo_list: [photo(1)], tip: ['回单清晰', '签字完整'], audit_status: 500 };
  if (orderNo === 'O202405010003') return { receipt_photo_list: [photo(1)], tip: ['回单照片模糊，请重新上传'], audit_status: 300 };
  return { receipt_photo_list: [], tip: [], audit_status: 100 };
}

/**
 * Seeds an order's receipt on its first read and stores it, then returns that same stored object.
 * The supplement route depends on this: it changes the object in place and has no need to write it
 * back to the map.
 */
function receiptOf(ctx: RouteContext, orderNo: string): Receipt {
  const d = bill(ctx);
  let r = d.receipts.get(orderNo);
  if (!r) {
    r = seededReceipt(orderNo, ctx.baseUrl);
    d.receipts.set(orderNo, r);
  }
  return r;
}

/** A track between the task's first and last site: `n` points on the straight line. */
function trackOf(t: SeedTask, n: number) {
  // A task with a single site has the same first and last site, so its points share one longitude.
  // An empty site list would fail at the first coordinate read.
  const a = t.sites[0];
  const b = t.sites[t.sites.length - 1];
  const lng0 = Number(a.site_lng);
  const lat0 = Number(a.site_lat);
  const lng1 = Number(b.site_lng);
  const lat1 = Number(b.site_lat);
  return Array.from({ length: n }, (_, i) => {
    // The fraction of the way, from 0 at the first point to 1 at the last. With 12 points, i = 11
    // gives 11 / 11 = 1. A single point takes 0, as the division would otherwise be 0 / 0 and give
    // NaN.
    const f = n === 1 ? 0 : i / (n - 1);
    // the truck strays a little from the straight road, so the track shows beside the planned line
    const stray = i === 0 || i === n - 1 ? 0 : 0.5 * Math.sin((i / (n - 1)) * Math.PI * 3);
    // The end points carry the sites' names and, as their stray is 0, the sites' own coordinates.
    // `toFixed` makes the coordinates strings of six decimals. Reports are ten minutes apart, six
    // to the hour from 09:00: i = 7 gives hour 9 + 1 and minute 70 % 60, so 10:10.
    return {
      location: i === 0 ? a.site_address_name : i === n - 1 ? b.site_address_name : '途中',
      lng: (lng0 + (lng1 - lng0) * f).toFixed(6),
      lat: (lat0 + (lat1 - lat0) * f + stray).toFixed(6),
      report_time: `2024-05-02 ${String(9 + Math.floor(i / 6)).padStart(2, '0')}:${String((i * 10) % 60).padStart(2, '0')}:00`,
    };
  });
}

function byOrder(req: StubRequest, ctx: RouteContext): SeedTask | undefined {
  return seededTask(ctx, { order_no: field(req, 'order_no') });
}

const D = '/driver/mobile/driver/task/driverTask';

export const taskBillRoutes: RouteDef[] = [
  { path: `${D}/evaluationTag`, auth: true, handler: () => ok(SEED_EVALUATION_TAGS) },
  {
    path: `${D}/evaluationInfo`,
    auth: true,
    handler: (req, ctx) => {
      const saved = bill(ctx).evaluations.get(field(req, 'order_no'));
      // An order with no saved evaluation gets an empty object, not a failure. The evaluator is
      // the session asking now, as the saved record names none.
      return ok(saved ? { ...saved, evaluator_uuid: ctx.session?.userId ?? '', evaluation_json: null } : {});
    },
  },
  {
    path: `${D}/evaluationSave`,
    auth: true,
    handler: (req, ctx) => {
      const t = byOrder(req, ctx);
      if (!t) return fail(TASK_NOT_FOUND, '订单不存在');
      const score = Number(field(req, 'evaluation_score'));
      // A missing score is refused too: an empty text becomes 0, below the range. Text such as
      // "abc" becomes NaN and 4.5 is no integer, so both fail the first test.
      if (!Number.isInteger(score) || score < 1 || score > 5) return fail(400, '评分有误');
      const d = bill(ctx);
      const saved = { id: d.nextId++, order_no: t.order_no, evaluation_score: score, evaluation_desc: field(req, 'evaluation_desc'), evaluation_tag: field(req, 'tag') };
      // Saving again for the same order replaces the earlier evaluation. The task's own status is
      // set beside it, so the map and the task have to change together.
      d.evaluations.set(t.order_no, saved);
      t.evaluation_status = 2;
      return ok({ id: saved.id });
    },
  },
  {
    path: '/operation/mobile/driver/taskAudit/seeReceipt',
    auth: true,
    handler: (req, ctx) => ok(receiptOf(ctx, field(req, 'order_no'))),
  },
  {
    path: '/operation/mobile/driver/taskAudit/supplementReceipt',
    auth: true,
    handler: (req, ctx) => {
      // Splitting an empty text gives one empty entry, so without the filter a request with no
      // photo would pass the length check below. "a,,b" leaves two photos.
      const photos = field(req, 'receipt_photo').split(',').filter((p) => p !== '');
      if (photos.length === 0) return fail(400, '请上传回单');
      // Read only after the photos are checked, so a refused request leaves the receipt as it was.
      // The new photos replace the whole list, and the old remarks go with the status they
      // belonged to.
      const r = receiptOf(ctx, field(req, 'order_no'));
      r.receipt_photo_list = photos;
      r.tip = [];
      r.audit_status = 200;
      return ok(null);
    },
  },
  {
    path: '/map/mobile/driver/getTaskTraceStatus',
    auth: true,
    handler: (req, ctx) => (seededTask(ctx, { task_no: field(req, 'task_no') }) ? ok(SEED_TRACE_TYPES) : fail(TASK_NOT_FOUND, '任务不存在')),
  },
  {
    path: '/map/mobile/driver/getTaskTrace',
    auth: true,
    handler: (req, ctx) => {
      const t = seededTask(ctx, { task_no: field(req, 'task_no') });
      if (!t) return fail(TASK_NOT_FOUND, '任务不存在');
      const type = Number(field(req, 'trace_type'));
      // Type 1 gets 12 points, 09:00 to 10:50. Type 2 gets an empty list, which is still a
      // success. Any other value, even one that is no number, gets 8 points, 09:00 to 10:10.
      return ok({ points: type === 2 ? [] : trackOf(t, type === 1 ? 12 : 8) });
    },
  },
  {
    path: '/order/mobile/driver/task/driverCancelOrder',
    auth: true,
    handler: (req, ctx) => {
      const t = seededTask(ctx, { task_no: field(req, 'task_no') });
      if (!t) return fail(TASK_NOT_FOUND, '任务不存在');
      // Both checks come before the first change, so a refused cancellation leaves the status and
      // titles untouched.
      if (field(req, 'cancel_reason_id') === '') return fail(400, '请选择取消原因');
      t.task_status = 20;
      t.title = '已取消';
      t.sub_title = '您已取消订单';
      return ok(null);
    },
  },
];
