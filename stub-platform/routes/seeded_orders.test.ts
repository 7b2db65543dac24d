// The seeded orders agree with themselves wherever the app reads them: the
// hall row, the booking detail (driver's and captain's) and, once a captain
// took the order, his order detail name the same amount, vehicle, goods and
// sites; a taken order leaves the hall; a dispatch's fees add up.
import { DRIVER_TOKEN, startStub } from '../server.ts';
import type { Stub } from '../server.ts';
import { http } from '../test_http.ts';
import { openCaptainSession } from './fleet_captain_account.ts';

let stub: Stub;
beforeAll(async () => {
  stub = await startStub({ port: 0 });
});
afterAll(() => stub.close());
beforeEach(() => stub.reset());

type Json = Record<string, any>; // eslint-disable-line @typescript-eslint/no-explicit-any -- answers of many shapes

async function call(path: string, body: Record<string, unknown>, token: string): Promise<Json> {
  // Returns just the envelope's data. A non-zero code throws with the path and body, so a failure
  // inside one of the loops below names the request that caused it.
  const res = await http(`${stub.url}${path}`, { method: 'POST', headers: { 'content-type': 'application/json', token }, body: JSON.stringify(body) });
  const envelope = res.json();
  if (envelope.code !== 0) throw new Error(`${path} ${JSON.stringify(body)}: ${envelope.code} ${envelope.msg}`);
  return envelope.data;
}

/**
 * Reads pages from 1 until one has fewer than 10 rows: 25 rows take three requests (10, 10, 5),
 * and 20 rows also take three, the last one empty. The 10 has to match the page size of the
 * routes; with smaller pages the reading would stop after the first.
 */
async function allPages(path: string, token: string): Promise<Json[]> {
  const rows: Json[] = [];
  for (let page = 1; ; page++) {
    const data = await call(path, { page }, token);
    rows.push(...data.data);
    if (data.data.length < 10) return rows;
  }
}

/** A site as every answer can be reduced to: its kind (load, on the way, unload) and its name. */
const kindOf = (type: number) => (type === 100 ? 'load' : type === 300 ? 'unload' : 'via');
/**
 * Turns a site of type 300 named X into "unload:X". Any type other than 100 and 300 becomes "via",
 * so answers may differ in the codes of their middle stops and still compare equal.
 */
const siteKeys = (sites: Json[]) => sites.map((s) => `${kindOf(s.site_type)}:${s.site_address_name}`);
/**
 * Gives undefined when no entry has the title, so a missing requirement shows up as a failed
 * comparison and not as a thrown error.
 */
const requirement = (detail: Json, title: string) => (detail.customer_require as Json[]).find((r) => r.title === title)?.content as string | undefined;

it('every hall order reads the same in the hall, its booking detail and, once a captain took it, the captain order detail', async () => {
  // Read in full before anything is taken. The loop below removes orders from the hall one by one,
  // so paging during it would skip rows.
  const hall = await allPages('/order/mobile/driver/orderHall/publicList', DRIVER_TOKEN);
  expect(hall.length).toBe(25);
  const captain = openCaptainSession(stub.state);
  const captainHall = await allPages('/order/mobile/captain/order/publicList', captain);
  expect(captainHall.map((r) => r.task_no)).toEqual(hall.map((r) => r.task_no));

  for (const row of hall) {
    const key = row.task_no as string;
    // The hall row is the reference for the three details read below. Each is reduced to this same
    // shape, since the answers spread these facts over differently named fields.
    const expected = {
      amount: row.task_amount,
      vehicle: row.city_order_vehicle_name,
      goods: `${row.cargo_type_name} ${row.cargo_weight} ${row.cargo_volume}`,
      sites: siteKeys(row.full_site_list),
      ends: [row.site_start_city_name, row.site_end_city_name],
    };

    const detail = await call('/driver/mobile/driver/task/driverTaskV2/taskMatchDetail', { task_no: key }, DRIVER_TOKEN);
    const list = detail.site_info.site_list as Json[];
    // The task number stands on both sides so that a failed comparison tells which order it was.
    // Only the part of the vehicle text before the first space is compared, as the hall row has
    // the vehicle name alone.
    expect([key, { amount: detail.base_info.task_amount, vehicle: requirement(detail, '车型')?.split(' ')[0], goods: requirement(detail, '货物'), sites: siteKeys(list), ends: [list[0].city_name, list[list.length - 1].city_name] }]).toEqual([key, expected]);
    expect([key, detail.bill_info.total_fee]).toEqual([key, row.task_amount]);

    // Both booking details are read while the order is still open; the deposit in this one is
    // compared again after the order is taken.
    const own = await call('/driver/mobile/captain/order/taskMatchDetail', { task_no: key }, captain);
    const ownList = own.site_info.site_list as Json[];
    expect([key, { amount: own.base_info.task_amount, vehicle: requirement(own, '车型')?.split(' ')[0], goods: requirement(own, '货物'), sites: siteKeys(ownList), ends: [ownList[0].city_name, ownList[ownList.length - 1].city_name] }]).toEqual([key, expected]);

    // the captain takes it, the driver of his fleet paying any deposit
    await call('/order/mobile/captain/order/receiveOrder', { order_no: row.order_no, deposit_payer_type: 2 }, captain);
    // The order detail is asked for by `captain_order_no`, which the hall row doesn't supply, so
    // the list is searched by task number. One page is read: its 50 rows must hold every order
    // taken so far beside the seeded ones, or `find` gives undefined and the next check fails.
    const orders = (await call('/driver/mobile/captain/order/list', { tab: 'all', page: 1, per_page: 50 }, captain)).list as Json[];
    const taken = orders.find((o) => o.task_no === key);
    expect([key, taken?.order_status, taken?.freight_amount]).toEqual([key, 20, row.task_amount]);
    const order = await call('/order/mobile/captain/order/orderDetail', { captain_order_no: taken?.captain_order_no }, captain);
    const info = order.order_info;
    // Quantity and unit are joined without a space to match the hall's weight text. The volume and
    // the end cities are copied from the expected side, so this line doesn't test them.
    expect([key, { amount: info.owner_freight, vehicle: info.car_name, goods: `${info.cargo_name} ${info.cargo_qty}${info.cargo_unit_txt} ${row.cargo_volume}`, sites: siteKeys(order.site_list), ends: expected.ends }]).toEqual([key, expected]);
    expect([key, info.deposit_fee]).toEqual([key, own.bill_info.driver_margin_amount]);
    // Cuts the year and the seconds from a full time: "2024-05-02 08:30:00" becomes "05-02 08:30",
    // the form the hall row uses.
    expect([key, info.use_car_time.slice(5, 16)]).toEqual([key, row.use_car_time]);
  }
  // every order has been taken: the driver hall has none left
  expect(await allPages('/order/mobile/driver/orderHall/publicList', DRIVER_TOKEN)).toEqual([]);
});

it('a hall card that shows the driver\'s bid has that bid in its booking detail, and no other card has one', async () => {
  const hall = await allPages('/order/mobile/driver/orderHall/publicList', DRIVER_TOKEN);
  // `Promise.all` keeps the order of its input, so `quotes[i]` belongs to `hall[i]` whichever
  // answer arrives first.
  const quotes = await Promise.all(hall.map((r) => call('/order/mobile/driver/orderBid/getQuotePrice', { order_no: r.order_no }, DRIVER_TOKEN)));
  // The right side repeats the card's flag, so a row passes only when flag and quote agree: [no,
  // true, true] or [no, false, false]. A bid missing from either place fails.
  expect(hall.map((r, i) => [r.order_no, r.is_exists_bid === 1, quotes[i].quote_status === 100])).toEqual(hall.map((r) => [r.order_no, r.is_exists_bid === 1, r.is_exists_bid === 1]));
});

it('an order the driver took leaves the hall and the captain hall', async () => {
  // an order without a deposit, taken at once
  const before = (await allPages('/order/mobile/driver/orderHall/publicList', DRIVER_TOKEN)).map((r) => r.task_no);
  // Makes sure the order is there to begin with; otherwise the filter below would remove nothing
  // and an unchanged hall would pass.
  expect(before).toContain('T20240502000007');
  await call('/order/mobile/driver/receiveOrder', { order_no: 'O20240502000007' }, DRIVER_TOKEN);
  const after = (await allPages('/order/mobile/driver/orderHall/publicList', DRIVER_TOKEN)).map((r) => r.task_no);
  // Compares whole lists, so the remaining orders must also keep their sequence.
  expect(after).toEqual(before.filter((n) => n !== 'T20240502000007'));
  const captainHall = (await allPages('/order/mobile/captain/order/publicList', openCaptainSession(stub.state))).map((r) => r.task_no);
  expect(captainHall).toEqual(after);
});

it('the information fee is what the driver freight leaves of the shipper freight, in every seeded order and after a dispatch and its withdrawal', async () => {
  const captain = openCaptainSession(stub.state);
  const orders = (await call('/driver/mobile/captain/order/list', { tab: 'all', page: 1, per_page: 100 }, captain)).list as Json[];
  // A null driver freight marks an order without a dispatch. It has to be left out, because null
  // would count as 0 in the sum below.
  const dispatched = orders.filter((o) => o.driver_freight_amount !== null);
  // Without this, an empty selection would let the loop pass with nothing checked.
  expect(dispatched.length).toBeGreaterThan(10);
  for (const o of dispatched) expect([o.captain_order_no, o.driver_freight_amount + o.info_fee]).toEqual([o.captain_order_no, o.freight_amount]);

  const pending = orders.find((o) => o.order_status === 20);
  // A function and not a value, since the same order is read three times: before the dispatch,
  // after it and after the withdrawal.
  const detail = async () => (await call('/order/mobile/captain/order/orderDetail', { captain_order_no: pending?.captain_order_no }, captain)).order_info;
  const planned = (await detail()).info_fee;
  // Offers the driver 12345 less than the shipper pays, so the information fee must come out as
  // exactly 12345: a freight of 50000 would split into 37655 and 12345.
  const result = await call('/driver/mobile/captain/order/dispatch', { captain_order_no: pending?.captain_order_no, driver_uuid: '20001', driver_freight_amount: pending?.freight_amount - 12345, dispatch_timeout_minutes: 30 }, captain);
  const after = await detail();
  expect([after.driver_freight, after.info_fee, after.owner_freight]).toEqual([pending?.freight_amount - 12345, 12345, pending?.freight_amount]);
  await call('/driver/mobile/captain/order/cancelDispatch', { dispatch_no: result.dispatch_no }, captain);
  // The withdrawal must bring back the fee shown before the dispatch, not leave 12345 or clear it.
  expect((await detail()).info_fee).toBe(planned);
});

it('a task run site by site starts each site after the last one finished, and finishes it after it started', async () => {
  const T = '/driver/mobile/driver/task';
  await call(`${T}/driverTask/startTask`, { task_no: 'T202405010002' }, DRIVER_TOKEN);
  const sites = ['T202405010002-100-1', 'T202405010002-300-2'];
  for (const no of sites) {
    const cards = (await call(`${T}/driverTask/getDriverSiteActionCard`, { order_site_no: no }, DRIVER_TOKEN)).action_card_list as Json[];
    // Saved one after another, because the order of the times is what is tested. No separate call
    // finishes a site; the saved cards have to do it.
    for (const c of cards) await call(`${T}/driverTask/saveCard`, { id: c.id }, DRIVER_TOKEN);
  }
  const times = await Promise.all(sites.map(async (no) => {
    const s = await call(`${T}/driverTask/getDriverSiteActionCard`, { order_site_no: no }, DRIVER_TOKEN);
    return [s.start_time, s.finish_time] as string[];
  }));
  // Gives start and finish of the first site, then start and finish of the second, the order in
  // which they must have happened.
  const flat = times.flat();
  // An empty time would sort first and could slip through the next check, so the format is tested
  // beforehand.
  expect(flat.every((x) => /^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/.test(x))).toBe(true);
  // the text form of these times sorts as the times do
  expect([...flat].sort()).toEqual(flat);
  // Sorting alone accepts equal neighbours. Four distinct values make each step strictly later
  // than the one before.
  expect(new Set(flat).size).toBe(flat.length);
});
