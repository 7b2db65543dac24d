// The activity centre's answers beyond the lists of routes/account.ts: read
// marks, details, activation, reward claims, the watchword, the history and
// the rewards pages. Kept per signed-in driver; a claim changes the record,
// the counts and the income, so the app sees the change on its next reload.
import { fail, ok } from '../envelope.ts';
import type { Envelope } from '../envelope.ts';
import type { RouteContext, RouteDef, StubRequest } from '../registry.ts';
import { CLAIMS, HISTORY_PAGE_SIZE, WATCHWORD, extraOngoing, planDetail, seedHistory, seedTimeOut } from '../seed/activity.ts';
import type { SeedHistoryEntry, SeedTimeOutEntry } from '../seed/activity.ts';
import { BAD_REQUEST, field, wallet } from './account.ts';

/**
 * What one driver keeps here beyond the wallet of account.ts: the hall lists, income and unread
 * mark stay in the wallet, so most handlers below touch both records.
 */
type DriverActivity = {
  ongoing: Record<string, unknown>[];
  history: SeedHistoryEntry[];
  timeOut: SeedTimeOutEntry[];
  /**
   * Record ids already paid out, from the history and the staged rewards alike; ids are only
   * added.
   */
  claimed: Set<number>;
  exchanged: boolean;
};

/**
 * Differs from BAD_REQUEST so that a caller can tell a watchword already exchanged from a wrong
 * one.
 */
export const WATCHWORD_USED = 400_201;

/**
 * Builds the driver's record on first use and returns the same object afterwards, so handlers
 * change it in place. Only user 10001 starts with seeded entries; other ids start empty.
 */
function driver(ctx: RouteContext): DriverActivity {
  const all = ctx.state.domain<Map<string, DriverActivity>>('activity', () => new Map());
  const uuid = ctx.session?.userId ?? '';
  let d = all.get(uuid);
  if (!d) {
    const seeded = uuid === '10001';
    d = {
      ongoing: seeded ? extraOngoing() : [],
      history: seeded ? seedHistory(uuid) : [],
      timeOut: seeded ? seedTimeOut(uuid) : [],
      claimed: new Set(),
      exchanged: false,
    };
    // Without storing the new record, each request would start afresh and forget claims and the
    // exchange.
    all.set(uuid, d);
  }
  return d;
}

/**
 * The array is new on each call but holds the stored stage objects: changing a stage persists,
 * while pushing onto the result would be lost.
 */
function ongoing(ctx: RouteContext): Record<string, unknown>[] {
  return [...wallet(ctx).activity.ongoing, ...driver(ctx).ongoing];
}

/**
 * A missing field reads as '' and so as 0, which falls back to page 1, as do "abc", "-2" and
 * "1.5".
 */
function page(req: StubRequest): number {
  const n = Number(field(req, 'page'));
  return Number.isInteger(n) && n >= 1 ? n : 1;
}

/** One page of entries grouped by date in page order: a date cut by the page edge appears on both pages. */
function groupedPage<T extends { date: string }>(entries: T[], n: number, shape: (e: T) => Record<string, unknown>): Envelope {
  // A page past the end gives an empty list, with the total unchanged.
  const slice = entries.slice((n - 1) * HISTORY_PAGE_SIZE, n * HISTORY_PAGE_SIZE);
  const groups: { date: string; history_list: Record<string, unknown>[] }[] = [];
  for (const e of slice) {
    // Only the latest group is compared, so entries of one date must stand next to each other;
    // otherwise that date would open a second group.
    const last = groups.at(-1);
    if (last && last.date === e.date) last.history_list.push(shape(e));
    else groups.push({ date: e.date, history_list: [shape(e)] });
  }
  // The total counts entries over all pages, not date groups.
  return ok({ list: groups, total: entries.length });
}

/**
 * Drops the date, which the group already carries, along with the amount in fen and the update
 * time.
 */
function historyShape({ fen: _fen, date: _date, update_time: _time, ...entry }: SeedHistoryEntry): Record<string, unknown> {
  return entry;
}

/**
 * Adds a reward to the income text, the completed count and the balance together. The sum runs in
 * whole fen to avoid rounding drift: "12.5" plus 30 becomes 1200 + 50 + 30 = 1280, written back as
 * "12.80".
 */
function addIncome(ctx: RouteContext, fen: number): void {
  const a = wallet(ctx).activity;
  const [whole, fraction = ''] = a.income.split('.');
  const total = Number(whole) * 100 + Number(fraction.padEnd(2, '0').slice(0, 2)) + fen;
  a.income = `${Math.floor(total / 100)}.${String(total % 100).padStart(2, '0')}`;
  a.complete += 1;
  wallet(ctx).activityBalance += fen;
}

/**
 * Pays a reward once, from one of two sources: a history entry with status 200, or else a staged
 * reward in CLAIMS. An id found in neither, including one that is not a number, is refused before
 * anything changes.
 */
function claim(req: StubRequest, ctx: RouteContext): Envelope {
  const id = Number(field(req, 'driver_activity_section_record_id'));
  const d = driver(ctx);
  // This must come first: a CLAIMS entry is not altered by paying it, so for staged rewards this
  // set alone stops a second payment.
  if (d.claimed.has(id)) return fail(BAD_REQUEST, '奖励已领取');
  const entry = d.history.find((e) => e.id === id && e.reward_status === 200);
  const staged = CLAIMS[id];
  if (entry) {
    // Status 300 takes the entry out of the overdue list and into the rewards page, which both
    // filter on this field.
    entry.reward_status = 300;
    entry.reward_status_text = '已领取';
    d.claimed.add(id);
    addIncome(ctx, entry.fen);
    return ok({ rewardDescribe: `${entry.reward_num}现金奖励` });
  }
  if (!staged) return fail(BAD_REQUEST, '奖励不可领取');
  // The id may belong to a stage or to one of its targets, so both levels are searched and marked.
  for (const stage of ongoing(ctx)) {
    if (stage.driver_activity_section_record_id === id) stage.reward_status = 300;
    for (const c of (stage.target_list as Record<string, unknown>[] | undefined) ?? []) {
      if (c.driver_activity_section_record_id === id) c.condition_reward_status = 300;
    }
  }
  d.claimed.add(id);
  addIncome(ctx, staged.fen);
  return ok({ rewardDescribe: staged.describe });
}

function hallItems(ctx: RouteContext) {
  const hall = wallet(ctx).activity.hall;
  return [...hall['1'], ...hall['2'], ...hall['3']];
}

/**
 * Marks hall items by plan code (types 10 and 20) or ongoing stages by section id (30). A number
 * that matches nothing still answers ok.
 */
function setRead(req: StubRequest, ctx: RouteContext): Envelope {
  const no = field(req, 'read_content_no');
  const type = field(req, 'read_content_type');
  if (type === '10' || type === '20') {
    for (const item of hallItems(ctx)) if (item.driver_activity_plan_code === no) item.is_read = 2;
  } else if (type === '30') {
    for (const stage of ongoing(ctx)) if (String(stage.unread_section_id) === no) stage.is_read = 2;
  } else {
    return fail(BAD_REQUEST, '已读类型错误');
  }
  const a = wallet(ctx).activity;
  // Recounted over both sources after each mark: 1 while anything still has is_read 1, otherwise
  // 2.
  a.unread = hallItems(ctx).some((i) => i.is_read === 1) || ongoing(ctx).some((s) => s.is_read === 1) ? 1 : 2;
  return ok(null);
}

/**
 * Hall items are tried first, so they win when a stage shares the plan code; only they add their
 * targets and show style.
 */
function detailOf(ctx: RouteContext, code: string): Envelope {
  const item = hallItems(ctx).find((i) => i.driver_activity_plan_code === code);
  if (item) return ok({ ...planDetail(code, item.driver_activity_plan_title, item.reward_text), target_list: item.target_list, show_style: item.show_style });
  const stage = ongoing(ctx).find((s) => s.driver_activity_plan_code === code);
  if (stage) return ok(planDetail(code, String(stage.driver_activity_plan_title), String(stage.reward_text)));
  return fail(BAD_REQUEST, '活动不存在');
}

function activate(req: StubRequest, ctx: RouteContext): Envelope {
  // Only list 3 is searched, so a plan from lists 1 or 2 is answered as not existing.
  const item = wallet(ctx).activity.hall['3'].find((i) => i.driver_activity_plan_code === field(req, 'driver_activity_plan_code'));
  if (!item) return fail(BAD_REQUEST, '活动不存在');
  item.button_handle = 10;
  item.button_handle_text = '已激活';
  return ok(null);
}

function exchange(req: StubRequest, ctx: RouteContext): Envelope {
  if (field(req, 'watchword_text') !== WATCHWORD) return fail(BAD_REQUEST, '口令无效，请核对后重新输入');
  const d = driver(ctx);
  if (d.exchanged) return fail(WATCHWORD_USED, '该口令已兑换');
  d.exchanged = true;
  // List 3 is what the confirm list serves and activate searches, so the new plan can be activated
  // at once; button state 20 turns to 10 there.
  wallet(ctx).activity.hall['3'].push({
    driver_activity_plan_code: 'PLAN-W1',
    driver_activity_plan_title: '口令专享活动',
    target_list: [{ target_name: '完成3单', reward_num: '30元' }],
    reward_text: '奖励30元',
    disabled_text: '',
    show_style: 1,
    button_handle: 20,
    button_handle_text: '立即激活',
    is_read: 1,
  });
  return ok(null);
}

const authed = (path: string, handler: RouteDef['handler']): RouteDef => ({ path, handler, auth: true });

export const activityRoutes: RouteDef[] = [
  authed('/activity/mobile/driver/driverActivityOngoingList', (_req, ctx) => ok(ongoing(ctx))),
  authed('/activity/mobile/driver/driverSetRead', setRead),
  authed('/activity/mobile/driver/activityDetails', (req, ctx) => detailOf(ctx, field(req, 'driver_activity_plan_code'))),
  authed('/activity/mobile/driver/driverActivityDetails', (req, ctx) => {
    // Looks up by the stage's own id, then goes on by its plan code, so a hall item with that code
    // supplies the answer.
    const stage = ongoing(ctx).find((s) => String(s.id) === field(req, 'id'));
    return stage ? detailOf(ctx, String(stage.driver_activity_plan_code)) : fail(BAD_REQUEST, '活动不存在');
  }),
  authed('/activity/mobile/driver/driverActivation', activate),
  authed('/activity/mobile/driver/getReward', claim),
  authed('/activity/mobile/driver/driverExchange', exchange),
  authed('/activity/mobile/driver/historyList', (req, ctx) => {
    // "done" gives the whole history whatever the reward status; "overdue" keeps only entries
    // whose reward is still unclaimed, status 200.
    const type = field(req, 'list_type');
    if (type !== 'done' && type !== 'overdue') return fail(BAD_REQUEST, '列表类型错误');
    const all = driver(ctx).history;
    return groupedPage(type === 'done' ? all : all.filter((e) => e.reward_status === 200), page(req), historyShape);
  }),
  authed('/activity/mobile/driver/historyTimeOutList', (req, ctx) => groupedPage(driver(ctx).timeOut, page(req), ({ date: _d, ...e }) => e)),
  authed('/activity/mobile/driver/myReward', (req, ctx) =>
    groupedPage(
      driver(ctx).history.filter((e) => e.reward_status === 300),
      page(req),
      ({ fen: _fen, date: _date, ...e }) => e,
    ),
  ),
];
