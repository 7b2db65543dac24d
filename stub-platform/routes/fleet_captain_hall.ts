// The captain order hall: the open tasks the driver hall sees, as the
// captain's hall records (each in its task's price mode, a task with five
// sites, the captain's own bids), paged by ten, narrowed by "order_type" and
// the region ids of the form. A switch makes every first page an uncertified
// notice.
import { ok } from '../envelope.ts';
import type { Envelope } from '../envelope.ts';
import type { RouteContext, StubRequest } from '../registry.ts';
import type { StubState } from '../state.ts';
import { hallRowOf, seedHallOrders } from '../seed/task.ts';
import { hallRows, taskOf } from './task.ts';
import { value } from './fleet_captain_account.ts';
import { regionMatches } from './order_hall.ts';

export const CAPTAIN_HALL_PAGE_SIZE = 10;
/** The open tasks the captain has bid on, each of a price mode that takes bids: his booking detail shows the quote. */
export const CAPTAIN_BID_TASKS = ['T20240502000008', 'T20240502000012'];

type Uncertified = { uncertified_type: string; uncertified_message: string };
type CaptainHall = { orders: Record<string, unknown>[]; uncertified: Uncertified | null };

/**
 * The driver hall's tasks (their sites, amounts, vehicles, goods and price
 * modes) with the captain's bids in place of the driver's; a quote of the
 * captain's sets or clears his row's mark (fleet_captain_booking_detail.ts).
 */
function seedCaptainHall(state: StubState): CaptainHall {
  const orders: Record<string, unknown>[] = hallRows(state).map((row) => ({
    ...row,
    is_exists_bid: CAPTAIN_BID_TASKS.includes(String(row.task_no)) ? 1 : 0,
  }));
  return { orders, uncertified: null };
}

function hall(state: StubState): CaptainHall {
  return state.domain<CaptainHall>('fleet_captain.hall', () => seedCaptainHall(state));
}

/** While set, every first page of the captain hall is empty and carries this notice (null switches it off). */
export function setCaptainHallUncertified(state: StubState, uncertified: Uncertified | null): void {
  hall(state).uncertified = uncertified;
}

/** The hall record of an open task, or undefined when the hall does not list it (any more). */
export function captainHallOrder(state: StubState, taskNo: string): Record<string, unknown> | undefined {
  return hall(state).orders.find((o) => o.task_no === taskNo);
}

/** Takes a task off the captain hall (the captain took it). */
export function dropCaptainHallOrder(state: StubState, taskNo: string): void {
  const h = hall(state);
  h.orders = h.orders.filter((o) => o.task_no !== taskNo);
}

/**
 * Puts a task the captain gave up back at the top of the captain hall, as an
 * open task at the shipper's price (in its own price mode when the task
 * routes hold it) with the captain's loading and unloading places; a task the
 * hall still lists stays as it is.
 */
export function relistCaptainHallTask(state: StubState, task: { taskNo: string; orderNo: string; freightAmount: number; start: string; end: string }): void {
  const h = hall(state);
  if (h.orders.some((o) => o.task_no === task.taskNo)) return;
  const seeded = taskOf(state, task.taskNo);
  if (seeded) {
    h.orders.unshift({ ...hallRowOf(seeded), is_new: true, task_amount: task.freightAmount, is_exists_bid: 0 });
    return;
  }
  const [template] = seedHallOrders(1);
  const sites = template.full_site_list as Record<string, unknown>[];
  h.orders.unshift({
    ...template,
    task_no: task.taskNo,
    order_no: task.orderNo,
    is_new: true,
    task_amount: task.freightAmount,
    price_mode_code: 300,
    is_exists_bid: 0,
    full_site_list: [
      { ...sites[0], order_site_no: `${task.taskNo}-1`, site_address_name: task.start },
      { ...sites[sites.length - 1], order_site_no: `${task.taskNo}-2`, site_address_name: task.end },
    ],
  });
}

export function captainHallPage(req: StubRequest, ctx: RouteContext): Envelope {
  const page = Math.max(1, Number(value(req, 'page')) || 1);
  const { orders, uncertified } = hall(ctx.state);
  const base = { is_certified: uncertified ? 0 : 1, current_page: page, per_page: CAPTAIN_HALL_PAGE_SIZE };
  if (uncertified && page === 1) return ok({ ...base, total: 0, data: [], ...uncertified });
  const myBid = value(req, 'order_type') === 'my_bid';
  const read = (key: string) => value(req, key);
  // a task a driver took is gone from the captain hall too
  const open = (o: Record<string, unknown>) => (taskOf(ctx.state, String(o.task_no))?.task_status ?? 300) < 400;
  const matching = orders.filter((o) => open(o) && (!myBid || o.is_exists_bid === 1) && regionMatches(o, read, 'start') && regionMatches(o, read, 'end'));
  const data = matching.slice((page - 1) * CAPTAIN_HALL_PAGE_SIZE, page * CAPTAIN_HALL_PAGE_SIZE);
  return ok({ ...base, total: matching.length, data });
}
