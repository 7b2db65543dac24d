// The captain home in its fuller states (tests and the browser road): a to-do
// that waits for the technical service fee on an open hall task, and a fleet
// of seven whose capacity reads 3 idle, 2 on the road and 2 inactive. The ID
// card's state is set apart (setCaptainIdCard).
import type { StubState } from '../state.ts';
import { TEAM_NO, fleetAccountDomain } from './fleet_captain_account.ts';
import { captainHallOrder } from './fleet_captain_hall.ts';
import { captainLoadOf, captainOrders } from './fleet_captain_orders.ts';
import { taskOf } from './task.ts';
import type { Site } from './fleet_captain_orders.ts';

/** The captain order of the to-do waiting for the technical service fee. */
export const FEE_DUE_ORDER_NO = 'CO20240502001';
/** The hall task it was taken from: its booking detail is where the fee is paid. */
export const FEE_DUE_TASK_NO = 'T202405010001';

/** Three drivers who join the seeded four (idle, on the road, inactive, loading): two idle, one inactive. */
const JOINING: [uuid: string, name: string, status: number][] = [
  ['20031', '钟师傅', 2],
  ['20032', '邓师傅', 2],
  ['20033', '潘师傅', 3],
];

/** Once per seed. */
export function seedCaptainHomeScene(state: StubState): void {
  const orders = captainOrders(state);
  if (orders.some((o) => o.captainOrderNo === FEE_DUE_ORDER_NO)) return;
  const task = captainHallOrder(state, FEE_DUE_TASK_NO);
  const seeded = taskOf(state, FEE_DUE_TASK_NO);
  if (!task || !seeded) throw new Error(`the captain hall has no task ${FEE_DUE_TASK_NO}`);
  // amount and sites are the hall task's, as after taking it
  const sites = (task.full_site_list ?? []) as Record<string, unknown>[];
  const site = (s: Record<string, unknown> | undefined, no: string, type: number): Site => ({
    order_site_no: String(s?.order_site_no ?? no),
    site_type: type,
    site_address_name: String(s?.site_address_name ?? ''),
    site_lng: Number(s?.site_lng ?? 0),
    site_lat: Number(s?.site_lat ?? 0),
  });
  orders.unshift({
    captainOrderNo: FEE_DUE_ORDER_NO,
    taskNo: FEE_DUE_TASK_NO,
    userOrderNo: String(task.order_no ?? ''),
    status: 10,
    useVehicleTime: seeded.use_car_time,
    freightAmount: Number(task.task_amount),
    infoFee: 0,
    plannedInfoFee: 0,
    ...captainLoadOf(seeded, Number(task.task_amount), seeded.deposit),
    start: site(sites[0], `${FEE_DUE_TASK_NO}-1`, 1),
    end: site(sites[sites.length - 1], `${FEE_DUE_TASK_NO}-2`, 2),
    dispatchNo: null,
    // taken after its publish time
    takeTime: '2024-05-01 08:30:00',
    dispatchTime: null,
    stamps: {},
    driverUuid: null,
    driverFreightAmount: null,
  });

  const account = fleetAccountDomain(state);
  const [model] = account.roster;
  JOINING.forEach(([uuid, name, status], i) => {
    const phone = `1370000${uuid.slice(1)}`;
    account.roster.push({ ...model, uuid, name, phone, status, plate: `粤B6${String(1000 + i)}`, completed: 0, accepted: 0, incomeFen: 0 });
    account.memberships.set(uuid, TEAM_NO);
    account.directory.push({ uuid, name, phone, status });
  });
  const fleet = account.fleets.find((f) => f.teamNo === TEAM_NO);
  if (fleet) fleet.memberCount = account.roster.length;
}
