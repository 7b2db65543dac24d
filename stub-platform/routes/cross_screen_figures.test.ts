// One figure per fact across the screens that show it: every pair of answers
// that feed two screens naming the same thing (a return-trip card and its
// booking detail, a published trip and the cards and invitations on it, an
// invitation and the task it makes, the driver's and the captain's booking
// detail, a dispatch and the captain order detail, the captain home's 今日完成
// and the orders' timelines, the income rows and the captain's orders, the My
// page and the pending-amount page or the wallet, the activity bills' month bar
// and its rows, the vehicle list and the licences, the subscribed lines and the
// hall, the recognition of the driver's photos and his card, the captain home
// and 我的, finance's income figures and its income rows, the home's and 我的's
// 本月收入) name it alike.
import { WebSocket } from 'ws';
import { DRIVER_TOKEN, startStub } from '../server.ts';
import type { Stub } from '../server.ts';
import { http } from '../test_http.ts';
import { openCaptainSession } from './fleet_captain_account.ts';
import { FEE_DUE_ORDER_NO } from './fleet_captain_home_scene.ts';
import { advanceCaptainOrder } from './fleet_captain_order_detail.ts';
import { SEED_PAY_PASSWORD } from './pay_password.ts';
import { shipperAcceptsInviteOffer } from './return_trip_invite.ts';
import { laterText, timeText } from './clock.ts';
import { ZHANG_SAN_PLATE } from '../seed/identity.ts';
import { IM_MESSAGES } from '../seed/im.ts';

/**
 * One server serves the whole run and is assigned in `beforeAll`. The helpers read it when they
 * are called, so none of them may run while the describe blocks are still being collected; tables
 * of cases hold functions for that reason.
 */
let stub: Stub;
beforeAll(async () => {
  // Port 0 leaves the choice of port to the start, so the requests below take their address from
  // `stub.url` and the socket takes its own from `stub.wsUrl`. Do not write a fixed address into a
  // test.
  stub = await startStub({ port: 0 });
});
afterAll(() => stub.close());
// Most tests change what they look at: they publish trips, pay deposits, withdraw money. The exact
// counts they expect (23 cards, 7 tasks, 3 records) hold from the seeded state, so the reset has
// to come before each test, and each captain test opens its session afterwards.
beforeEach(() => stub.reset());

type Json = Record<string, any>; // eslint-disable-line @typescript-eslint/no-explicit-any -- answers of many shapes

async function post(path: string, body: Record<string, unknown>, token?: string): Promise<{ status: number; json: Json }> {
  // Returns the HTTP status and the body without judging either, so a test can look at a refusal.
  // The token is optional, since the payment SDK and the scene controls are called without one.
  const headers: Record<string, string> = { 'content-type': 'application/json' };
  if (token) headers.token = token;
  const res = await http(`${stub.url}${path}`, { method: 'POST', headers, body: JSON.stringify(body) });
  return { status: res.status, json: res.json() };
}

/**
 * Unwraps the `data` of an answer and throws when its code is not 0, with the path, the body sent
 * and the message, so a broken step stops the test where it happened. A step that is meant to be
 * refused has to use `post`. The result may be null or a list despite its type, which is why some
 * callers cast it.
 */
async function call(path: string, body: Record<string, unknown>, token: string): Promise<Json> {
  const { json } = await post(path, body, token);
  if (json.code !== 0) throw new Error(`${path} ${JSON.stringify(body)}: ${json.code} ${json.msg}`);
  return json.data;
}

const D = '/driver/mobile/driver/task';
const O = '/order/mobile/driver';
const R = '/order/mobile/driver/task';
/**
 * Finds a line of the booking detail by its title. A missing line gives undefined instead of
 * throwing, so it shows up as a difference in the comparison that uses it.
 */
const requirement = (detail: Json, title: string) => (detail.customer_require as Json[]).find((r) => r.title === title)?.content as string | undefined;
/**
 * Takes the first and last site by position, so stops in between are ignored and the list must not
 * be empty. It reads `city_name` and `area_name`, the task pages' field names; the cards and
 * invitations prefix theirs with `site_`, and have a helper of their own below.
 */
const ends = (sites: Json[]) => [sites[0], sites[sites.length - 1]].map((s) => `${s.city_name}${s.area_name}`);
/** Times in the platform's form sort as text as they do as times. */
/** A realtime socket of this session: what it received before the answer to a ping sent now (the stub answers in order). */
function listen(token: string): Promise<{ ws: WebSocket; receivedBeforePong: () => Promise<Json[]> }> {
  // The collecting listener is attached before the connection opens, so a message sent right after
  // the opening is kept too. The caller gets the socket once it is open, and has to close it.
  const ws = new WebSocket(stub.wsUrl, { headers: { token, login_client: 'android' } });
  const received: Json[] = [];
  ws.on('message', (raw) => received.push(JSON.parse(raw.toString())));
  const receivedBeforePong = () =>
    new Promise<Json[]>((resolve) => {
      // The collector was registered first, so by the time this handler sees the pong it is
      // already in `received`; hence the filter on the result. Waiting for the pong replaces a
      // timed wait: what was sent before the answer has arrived by then. The handler takes itself
      // off, so a second call waits for its own pong, but `received` is not emptied and returns
      // the earlier messages again.
      const onPong = (raw: unknown) => {
        if (JSON.parse(String(raw)).scene !== 'pong') return;
        ws.off('message', onPong);
        resolve(received.filter((m) => m.scene !== 'pong'));
      };
      ws.on('message', onPong);
      ws.send(JSON.stringify({ scene: 'ping', time: Date.now() }));
    });
  return new Promise((resolve, reject) => {
    ws.once('open', () => resolve({ ws, receivedBeforePong }));
    ws.once('error', reject);
  });
}

/**
 * Strictly ascending: two equal times fail, and so does a missing time among others, because a
 * comparison with undefined is false. A list of one or none passes, so callers that need a minimum
 * length check it separately.
 */
const ascending = (times: string[]) => times.every((t, i) => i === 0 || times[i - 1] < t);

/**
 * The two ends are swapped between tests to run a trip either way. The address text and the three
 * ids have to describe the same district, because a test compares the names the platform answers
 * with.
 */
const SHENZHEN = { site_address: '广东省 深圳市 南山区', site_province_id: 440000, site_city_id: 440300, site_area_id: 440305 };
const CHANGSHA = { site_address: '湖南省 长沙市 岳麓区', site_province_id: 430000, site_city_id: 430100, site_area_id: 430104 };
/** The driver publishes a return trip from one district to another. */
async function publishTrip(from: typeof SHENZHEN, to: typeof SHENZHEN): Promise<void> {
  // Type 1 marks the start and type 2 the end, the same numbers by which the cards' site lists are
  // read below. The list travels as JSON text inside the JSON body, so it is encoded twice.
  const sites = [{ site_type: 1, ...from }, { site_type: 2, ...to }];
  await call(`${R}/createTripMatchByRoute`, { site_list: JSON.stringify(sites), use_car_time: '2024-05-03 09:00:00', cargo_weight_ton: 2.5, cargo_volume_m3: 12, load_type: 2 }, DRIVER_TOKEN);
}

// The tests here follow a return trip from the cards through its invitations to the task a paid
// invitation makes. Most of them publish a trip first, since the invitation list is asked by that
// trip's number.
describe('the return-trip zone', () => {
  async function cards(): Promise<Json[]> {
    const rows: Json[] = [];
    // Pages are read until the rows kept reach `total`. Rows without a task number are dropped
    // before that count, so `total` has to count the cards alone; if it counted the dropped rows
    // as well, the loop would not end, as nothing else bounds it.
    for (let page = 1; ; page++) {
      const data = (await call(`${R}/tripMatchReturnUserList`, { page }, DRIVER_TOKEN)).data;
      rows.push(...(data.data as Json[]).filter((r) => typeof r.task_no === 'string'));
      if (rows.length >= data.total) return rows;
    }
  }

  it('every card has a task record: its booking detail, status, pay bill and grab name the card\'s order, price, route, vehicle, goods and time', async () => {
    const all = await cards();
    // Pins the number of cards, so an empty or shortened zone cannot slip through the loop below
    // by giving it less to compare.
    expect(all).toHaveLength(23);
    for (const card of all) {
      const key = card.task_no as string;
      const trip = card.user_trip_info;
      // The site list may come as JSON text or as a list; both are accepted. The ends are then
      // found by type and not by position, and a missing end becomes an empty object, so it shows
      // as a difference in the route instead of an exception.
      const sites = (typeof trip.site_list === 'string' ? JSON.parse(trip.site_list) : trip.site_list) as Json[];
      const [start, end] = [1, 2].map((type) => sites.find((s) => s.site_type === type) ?? {});
      const detail = await call(`${D}/driverTaskV2/taskMatchDetail`, { task_no: key }, DRIVER_TOKEN);
      const status = await call(`${D}/driverTaskV2/taskStatusDescribe`, { task_no: key }, DRIVER_TOKEN);
      const bill = await call(`${O}/task/getTaskPayBill`, { task_no: key, receive_type: 100 }, DRIVER_TOKEN);
      const cargo = trip.cargo;
      // The key stands first on both sides so that a failure names the card it happened on; the
      // loops below use the same form. The right side comes from the card, except the deposit:
      // that is taken from the booking detail and held against what the pay bill asks.
      expect([key, {
        order: status.order_no,
        price: detail.base_info.task_amount,
        total: bill.total_amount_data.fee_amount,
        time: detail.base_info.use_car_time,
        vehicle: requirement(detail, '车型'),
        goods: requirement(detail, '货物'),
        route: ends(detail.site_info.site_list),
        deposit: bill.wait_pay_amount,
      }]).toEqual([key, {
        order: card.order_no,
        price: trip.price,
        total: trip.price,
        time: trip.reservation_time,
        vehicle: trip.city_order_vehicle_name,
        goods: `${cargo.cargo_name} ${cargo.cargo_weight_ton}吨 ${cargo.cargo_volume_m3}方`,
        route: [`${start.site_city_name}${start.site_area_name}`, `${end.site_city_name}${end.site_area_name}`],
        deposit: detail.bill_info.driver_margin_amount,
      }]);
    }
    // 抢单 on a card takes its order
    await call(`${O}/receiveOrder`, { order_no: all[0].order_no }, DRIVER_TOKEN);
    // The order was taken by its order number and is read back by the card's task number, so this
    // also shows that the two numbers on a card lead to the same record.
    expect(await call(`${D}/driverTaskV2/taskStatusDescribe`, { task_no: all[0].task_no }, DRIVER_TOKEN)).toMatchObject({ task_status: 400, is_current_driver: 1 });
  });

  it('one lane: once a trip 长沙 → 深圳 is published, the cards, their booking details and the invitations run on it', async () => {
    // Published in the direction opposite to the invitation tests below, so cards that kept a
    // fixed lane would show it here.
    await publishTrip(CHANGSHA, SHENZHEN);
    const trip = (await call(`${R}/tripMatchLatestDetail`, {}, DRIVER_TOKEN)).data;
    // The lane is built from the trip the platform stored and then pinned to the literal names, so
    // the comparisons below have a known value behind them and not just two answers that agree.
    const lane = [`${trip.site_start_city_name}${trip.site_start_area_name}`, `${trip.site_end_city_name}${trip.site_end_area_name}`];
    expect(lane).toEqual(['长沙市岳麓区', '深圳市南山区']);
    // The counterpart of `ends` for lists whose fields are prefixed with `site_`. Both give city
    // and district joined, for instance 长沙市岳麓区, so their results can be compared directly.
    const siteEnds = (list: Json[]) => [list[0], list[list.length - 1]].map((s) => `${s.site_city_name}${s.site_area_name}`);
    const zone = await cards();
    // the trip's start point is where its city's orders load
    const [firstLoad] = ((await call(`${D}/driverTaskV2/taskMatchDetail`, { task_no: zone[0].task_no }, DRIVER_TOKEN)).site_info.site_list as Json[]);
    // The coordinates are compared as they were sent, without conversion, so a number on one side
    // and text on the other would fail even if they meant the same point.
    expect([trip.site_start_longitude, trip.site_start_latitude]).toEqual([firstLoad.site_lng, firstLoad.site_lat]);
    for (const card of zone) {
      const info = card.user_trip_info;
      const detail = await call(`${D}/driverTaskV2/taskMatchDetail`, { task_no: card.task_no }, DRIVER_TOKEN);
      expect([card.task_no, siteEnds(typeof info.site_list === 'string' ? JSON.parse(info.site_list) : info.site_list), ends(detail.site_info.site_list)]).toEqual([card.task_no, lane, lane]);
    }
    const rows = (await call(`${R}/tripMatchUserInviteList`, { driver_trip_match_no: trip.driver_trip_match_no }, DRIVER_TOKEN)).data as Json[];
    for (const row of rows) {
      const detail = await call(`${R}/tripMatchUserInviteDetail`, { user_invite_no: row.user_invite_no }, DRIVER_TOKEN);
      expect([row.user_invite_no, siteEnds(detail.site_list)]).toEqual([row.user_invite_no, lane]);
    }
  });

  /** Pays an accepted invitation's deposit through Alipay and waits for its order: the task's number. */
  async function payInvitation(no: string): Promise<string> {
    // The steps depend on each other: the payment order supplies the parameters the SDK call
    // takes, the result is asked with that order's number, and the task number is read once the
    // order has been created.
    const pay = await call(`${R}/tripMatchInvitePay`, { user_invite_no: no, pay_mode: 200 }, DRIVER_TOKEN);
    expect((await post('/sdk/alipay/pay', { orderInfo: pay.pay_params })).json.data.resultStatus).toBe('9000');
    expect(await call(`${R}/tripMatchInvitePayResult`, { user_invite_no: no, pay_order_no: pay.pay_order_no }, DRIVER_TOKEN)).toEqual({ invite_pay_status: 200 });
    let created: Json = {};
    // Asks up to five times, with no wait between, and stops once the status is 200. Starting from
    // an empty object makes the first question certain. If the order is still not there after
    // five, the check of the task number on the next line fails.
    for (let i = 0; i < 5 && created.create_order_status !== 200; i++) created = await call(`${R}/tripMatchUserInviteOrderCreateStatus`, { user_invite_no: no }, DRIVER_TOKEN);
    expect(created.task_no).toMatch(/^TRI/);
    return created.task_no as string;
  }

  it('invitations to a trip published now are made after it and answered after they were made; the accepted one makes a task of its route, price and paid deposit', async () => {
    // Taken before the trip is published, for the comparison with the day of its creation. The
    // month is raised by one because `getMonth` counts from 0, so May is 4 and becomes 05.
    const before = new Date();
    await publishTrip(SHENZHEN, CHANGSHA);
    const trip = (await call(`${R}/tripMatchLatestDetail`, {}, DRIVER_TOKEN)).data;
    expect(trip.create_time.slice(0, 10)).toBe(`${before.getFullYear()}-${String(before.getMonth() + 1).padStart(2, '0')}-${String(before.getDate()).padStart(2, '0')}`);
    const rows = (await call(`${R}/tripMatchUserInviteList`, { driver_trip_match_no: trip.driver_trip_match_no }, DRIVER_TOKEN)).data as Json[];
    expect(rows).toHaveLength(4);
    for (const row of rows) {
      // The deadline is given to the minute, so `:59` completes it to the full form. An invitation
      // of 10:30:20 with the deadline 10:30 is thus compared with 10:30:59 and still comes before
      // it. As the order is strict, an invitation stamped in the trip's own second fails.
      expect([row.user_invite_no, ascending([trip.create_time, row.invite_time, `${row.invite_response_deadline_time}:59`])]).toEqual([row.user_invite_no, true]);
      const detail = await call(`${R}/tripMatchUserInviteDetail`, { user_invite_no: row.user_invite_no }, DRIVER_TOKEN);
      expect([row.user_invite_no, detail.invite_time, detail.price]).toEqual([row.user_invite_no, row.invite_time, row.price]);
    }

    // accept the open invitation, pay its deposit through Alipay, wait for the order
    const no = rows.find((r) => r.invite_status === 0)?.user_invite_no as string;
    // The invitation is read before its price is accepted and the bill before it is paid. They are
    // the expected values for the task, so they must not be read from anything the payment has
    // already changed.
    const invite = await call(`${R}/tripMatchUserInviteDetail`, { user_invite_no: no }, DRIVER_TOKEN);
    await call(`${R}/tripMatchInviteAcceptPrice`, { user_invite_no: no }, DRIVER_TOKEN);
    const bill = await call(`${R}/tripMatchInviteDriverBill`, { user_invite_no: no }, DRIVER_TOKEN);
    const taskNo = await payInvitation(no);

    const task = await call(`${D}/driverTaskV2/taskDetail`, { task_no: taskNo }, DRIVER_TOKEN);
    const route = (await call(`${D}/driverTaskV2/taskSiteList`, { task_no: taskNo }, DRIVER_TOKEN)).site_info.site_list as Json[];
    // The deposit line is found by its label. If the bill had no such line this would be
    // undefined, and the comparison with `waiting_pay` at the end of the test would fail.
    const paid = (bill.list as Json[]).find((l) => l.fee_describe === '订金')?.fee_amount;
    // The route is compared site by site with its address, not just by its ends, so an extra stop,
    // a lost one or a changed order shows up.
    expect({
      route: route.map((s) => `${s.city_name}${s.area_name}${s.site_address_name}`),
      price: task.bill_info.total_fee,
      deposit: task.bill_info.driver_margin_amount,
      depositCard: task.bill_info.driver_margin_msg !== '',
      goods: task.cargo_info.cargo_name,
    }).toEqual({
      route: (invite.site_list as Json[]).map((s) => `${s.site_city_name}${s.site_area_name}${s.site_address}`),
      price: bill.transaction_price,
      deposit: paid,
      depositCard: true,
      goods: invite.cargo_info.cargo_name,
    });
    // What the bill waits for is the deposit and nothing besides it; the freight itself is not
    // asked of the driver here.
    expect(paid).toBe(bill.waiting_pay);
  });

  it('one sender: the order an invitation makes is its sender\'s: its pages name him, his phone and his remark, its chat opens him, and his chat relates it and only orders the driver holds', async () => {
    await publishTrip(SHENZHEN, CHANGSHA);
    const trip = (await call(`${R}/tripMatchLatestDetail`, {}, DRIVER_TOKEN)).data;
    const rows = (await call(`${R}/tripMatchUserInviteList`, { driver_trip_match_no: trip.driver_trip_match_no }, DRIVER_TOKEN)).data as Json[];
    // the invitation whose price the driver accepted: its deposit is due
    const no = rows.find((r) => r.invite_status === 200)?.user_invite_no as string;
    // Read before the payment, as this answer is the source of the sender that the four later
    // answers are held against.
    const invite = await call(`${R}/tripMatchUserInviteDetail`, { user_invite_no: no }, DRIVER_TOKEN);
    const taskNo = await payInvitation(no);
    const task = await call(`${D}/driverTaskV2/taskDetail`, { task_no: taskNo }, DRIVER_TOKEN);
    const booking = await call(`${D}/driverTaskV2/taskMatchDetail`, { task_no: taskNo }, DRIVER_TOKEN);
    const status = await call(`${D}/driverTaskV2/taskStatusDescribe`, { task_no: taskNo }, DRIVER_TOKEN);
    const chat = await call('/driver/mobile/driver/task/driverTask/relevanceOrder', { from_uuid: '10001', to_uuid: task.contact_info.contact_uuid }, DRIVER_TOKEN);
    const sender = { name: invite.user_name, uuid: invite.user_uuid, phone: invite.user_phone, remark: invite.user_remark };
    // The status and chat answers are compared by name and phone. Their other fields are filled in
    // from `sender` so that the four objects have one shape, and therefore say nothing about those
    // answers. To check one of those fields, read it from the answer instead.
    expect({
      task: { name: task.contact_info.contact_name, uuid: task.contact_info.contact_uuid, phone: task.contact_info.contact_phone_number, remark: task.other_info.user_remark },
      booking: { name: booking.owner_info.contact_name, uuid: booking.owner_info.contact_uuid, phone: booking.base_info.phone_number, remark: booking.base_info.user_remark },
      status: { name: status.user_info.nickname, uuid: sender.uuid, phone: status.user_info.phone, remark: sender.remark },
      chat: { name: chat.to_account_info.nickname, uuid: sender.uuid, phone: chat.to_account_info.phone, remark: sender.remark },
    }).toEqual({ task: sender, booking: sender, status: sender, chat: sender });
    // his chat relates the order, and no order the driver does not hold; the seeded tasks' shipper relates it not
    const related = (chat.order_list as Json[]).map((o) => o.task_no as string);
    // Two conditions together: the new task is among the orders his chat relates, and the loop
    // then asks the status of each one listed, so an order held by someone else would be named by
    // its number.
    expect(related).toContain(taskNo);
    for (const no of related) expect([no, (await call(`${D}/driverTaskV2/taskStatusDescribe`, { task_no: no }, DRIVER_TOKEN)).is_current_driver]).toEqual([no, 1]);
    const seededShipper = (await call(`${D}/driverTaskV2/taskDetail`, { task_no: 'T202405010002' }, DRIVER_TOKEN)).contact_info.contact_uuid as string;
    // The next check is meaningful only if the seeded shipper is another person. Were he the
    // sender himself, his chat ought to list the new task.
    expect(seededShipper).not.toBe(sender.uuid);
    const other = await call('/driver/mobile/driver/task/driverTask/relevanceOrder', { from_uuid: '10001', to_uuid: seededShipper }, DRIVER_TOKEN);
    expect((other.order_list as Json[]).map((o) => o.task_no)).not.toContain(taskNo);
  });

  it('one count: the trip\'s 查看邀请 count is the number of open invitations the zone lists, before and after one is declined', async () => {
    await publishTrip(SHENZHEN, CHANGSHA);
    // Reads the count printed on the trip and the list behind it together, so that both describe
    // the same moment. `total` is converted because it may come as text, while the trip's count
    // has to be a number already to match.
    const counts = async () => {
      const trip = (await call(`${R}/tripMatchLatestDetail`, {}, DRIVER_TOKEN)).data;
      const listed = await call(`${R}/tripMatchUserInviteList`, { driver_trip_match_no: trip.driver_trip_match_no, invite_status: '0,100,200' }, DRIVER_TOKEN);
      return { trip: trip.invite_count, zone: Number(listed.total), rows: (listed.data as Json[]).length, open: (listed.data as Json[]).find((r) => r.invite_status === 0)?.user_invite_no as string | undefined };
    };
    const before = await counts();
    // Three of the four invitations a new trip gets fall under the statuses asked for. `open` is
    // left out of the comparison on purpose, since its number serves just to decline that
    // invitation.
    expect(before).toMatchObject({ trip: 3, zone: 3, rows: 3 });
    await call(`${R}/refuseTripMatchInvite`, { user_invite_no: before.open }, DRIVER_TOKEN);
    expect(await counts()).toMatchObject({ trip: 2, zone: 2, rows: 2 });
  });

  // Each case gives the words for its title, whether the shipper accepts the counter-offer, and
  // the price expected after that. Prices count hundredths of a yuan, so ¥1800 is 180000.
  it.each([
    ['立即接单 with the shipper silent books his standing price', false, 150000],
    ['the shipper\'s acceptance makes it the price', true, 180000],
  ])('one price per invitation: after the driver\'s ¥1800 counter-offer, %s, in the bill and the task', async (_name, accepted, price) => {
    const no = 'UIX0';
    // Fixes the standing price before the counter-offer. Without this the first case could not
    // tell a price that was kept from one that had been 150000 for another reason.
    expect((await call(`${R}/tripMatchUserInviteDetail`, { user_invite_no: no }, DRIVER_TOKEN)).price).toBe(150000);
    await call(`${R}/tripMatchInviteOfferPrice`, { user_invite_no: no, price: 180000 }, DRIVER_TOKEN);
    // The shipper's answer is made directly in the stub's state, as he has no session in this
    // test. In the other case the driver accepts while his offer is still unanswered, and the
    // standing 150000 has to hold. Either way the invitation is then ready for its bill.
    if (accepted) shipperAcceptsInviteOffer(stub.state, '10001', no);
    else await call(`${R}/tripMatchInviteAcceptPrice`, { user_invite_no: no }, DRIVER_TOKEN);
    const bill = await call(`${R}/tripMatchInviteDriverBill`, { user_invite_no: no }, DRIVER_TOKEN);
    const taskNo = await payInvitation(no);
    const task = await call(`${D}/driverTaskV2/taskDetail`, { task_no: taskNo }, DRIVER_TOKEN);
    expect([bill.transaction_price, task.bill_info.total_fee]).toEqual([price, price]);
  });
});

it('every hall order\'s driver and captain booking details build one bill: deposit, its refund, 支付方式, publish and loading time, and the deposit due', async () => {
  const captain = openCaptainSession(stub.state);
  const hall: Json[] = [];
  // A page shorter than ten rows is the last one. A hall of exactly twenty orders costs a third
  // request, which returns no rows and ends the loop.
  for (let page = 1; ; page++) {
    const rows = (await call('/order/mobile/driver/orderHall/publicList', { page }, DRIVER_TOKEN)).data as Json[];
    hall.push(...rows);
    if (rows.length < 10) break;
  }
  expect(hall.map((r) => r.task_no)).toContain('T202405010001');
  // One function reads both answers, so the same five fields are compared on both sides. A field
  // added here is checked for the driver and the captain at once.
  const billOf = (detail: Json) => ({
    deposit: detail.bill_info.driver_margin_amount,
    refund: detail.bill_info.driver_margin_amount_return_type,
    payment: detail.base_info.task_bill_type,
    published: detail.base_info.create_time,
    loading: detail.base_info.use_car_time,
  });
  for (const row of hall) {
    const key = row.task_no as string;
    const driver = await call(`${D}/driverTaskV2/taskMatchDetail`, { task_no: key }, DRIVER_TOKEN);
    const own = await call('/driver/mobile/captain/order/taskMatchDetail', { task_no: key }, captain);
    expect([key, billOf(own)]).toEqual([key, billOf(driver)]);
    // an order matched to the driver is his: he owes nothing more on it
    if ((await call(`${D}/driverTaskV2/taskStatusDescribe`, { task_no: key }, DRIVER_TOKEN)).is_current_driver === 1) continue;
    // Reached just for orders that are not yet the driver's. The two bills are asked with the same
    // receive type, so the amounts are of the same kind.
    const driverDue = (await call(`${O}/task/getTaskPayBill`, { task_no: key, receive_type: 100 }, DRIVER_TOKEN)).wait_pay_amount;
    const captainDue = (await call('/order/mobile/captain/task/getTaskPayBill', { task_no: key, receive_type: 100 }, captain)).wait_pay_amount;
    expect([key, captainDue]).toEqual([key, driverDue]);
  }
});

describe('one price per order', () => {
  // The price modes on which a quote may be held. The check below reports a quote found at a mode
  // outside this list, so a new bidding mode has to be added here as well.
  const BID_MODES = [600, 700, 800, 900];
  const pages = async (path: string, token: string) => {
    const rows: Json[] = [];
    for (let page = 1; ; page++) {
      const data = (await call(path, { page }, token)).data as Json[];
      rows.push(...data);
      if (data.length < 10) return rows;
    }
  };
  /** Each hall order as both halls and both booking details tell it: its price mode, and on each side whether a card marks a bid and the booking holds a quote. */
  async function told(captain: string) {
    const driverHall = await pages('/order/mobile/driver/orderHall/publicList', DRIVER_TOKEN);
    // Keyed by task number so that an order is looked up whatever its place in the list. An order
    // the captain's hall lacks gives undefined, which later appears as a second price mode and is
    // reported.
    const captainHall = new Map((await pages('/order/mobile/captain/order/publicList', captain)).map((r) => [r.task_no as string, r]));
    expect(driverHall.length).toBeGreaterThan(20);
    const rows: Json[] = [];
    for (const row of driverHall) {
      const own = captainHall.get(row.task_no);
      // The mode is collected from four separate answers, the two halls and the two status
      // answers, so a disagreement can be traced to its place: the list keeps the order driver
      // hall, captain hall, driver status, captain status.
      const modes = [
        row.price_mode_code,
        own?.price_mode_code,
        (await call(`${D}/driverTaskV2/taskStatusDescribe`, { task_no: row.task_no }, DRIVER_TOKEN)).price_mode_code,
        (await call('/driver/mobile/captain/order/taskStatusDescribe', { task_no: row.task_no }, captain)).price_mode_code,
      ];
      // An order without a quote answers with an object that lacks `quote_status`, so the presence
      // of that field is what counts as holding a quote. Its value is not looked at.
      const driverQuote = (await call(`${O}/orderBid/getQuotePrice`, { order_no: row.order_no }, DRIVER_TOKEN)).quote_status !== undefined;
      const captainQuote = (await call('/order/mobile/captain/order/getQuotePrice', { order_no: row.order_no }, captain)).quote_status !== undefined;
      rows.push({ task: row.task_no, modes, driver: [row.is_exists_bid === 1, driverQuote], captain: [own?.is_exists_bid === 1, captainQuote] });
    }
    // Compares the task numbers as lists, so both halls have to show the same orders in the same
    // sequence, and neither may have one more than the other.
    expect([...captainHall.keys()]).toEqual(driverHall.map((r) => r.task_no));
    return rows;
  }
  /** What two of them tell apart: a mode of its own somewhere, a card's bid mark without a quote or a quote without it, a bid on a mode that takes none. */
  const faults = (rows: Json[]) =>
    rows.flatMap((r) => [
      ...(new Set(r.modes).size === 1 ? [] : [`${r.task}: price modes ${r.modes.join('/')}`]),
      ...(['driver', 'captain'] as const).flatMap((side) => (r[side][0] === r[side][1] ? [] : [`${r.task}: the ${side}'s card ${r[side][0] ? 'marks a bid' : 'marks none'}, his quote ${r[side][1] ? 'is held' : 'is none'}`])),
      ...((r.driver[1] || r.captain[1]) && !BID_MODES.includes(r.modes[0]) ? [`${r.task}: a quote at price mode ${r.modes[0]}`] : []),
    ]);

  it('each hall order has one price mode in both halls and both booking details, and a card marks a bid only where that side quoted, of a mode that takes bids, before and after quotes are made and withdrawn', async () => {
    const captain = openCaptainSession(stub.state);
    const before = await told(captain);
    expect(faults(before)).toEqual([]);
    // Makes sure that the seed holds a bid on either side. Otherwise the comparison of marks with
    // quotes would pass by finding none of both.
    expect([before.some((r) => r.driver[0]), before.some((r) => r.captain[0])]).toEqual([true, true]);
    // the booking detail of an order nobody quoted on (price mode 800) has no quote to answer
    expect(before.find((r) => r.task === 'T20240502000006')).toMatchObject({ modes: [800, 800, 800, 800], driver: [false, false], captain: [false, false] });
    // the driver and the captain bid on an order of a bidding mode; the driver's seeded bid is withdrawn
    const open = before.find((r) => BID_MODES.includes(r.modes[0]) && !r.driver[1] && !r.captain[1]) as Json;
    // The order number is read from the booking detail because the rows of `told` keep the task
    // number alone, while bids are made by order number.
    const orderNo = (await call(`${D}/driverTaskV2/taskMatchDetail`, { task_no: open.task }, DRIVER_TOKEN)).base_info.order_no;
    await call(`${O}/orderBid/driverOfferPrice`, { order_no: orderNo, quote_amount: 90000 }, DRIVER_TOKEN);
    await call('/order/mobile/captain/order/driverOfferPrice', { order_no: orderNo, quote_amount: 90000 }, captain);
    const seeded = before.find((r) => r.driver[1]) as Json;
    const seededOrder = (await call(`${D}/driverTaskV2/taskMatchDetail`, { task_no: seeded.task }, DRIVER_TOKEN)).base_info.order_no;
    // A quote is withdrawn by its own code and not by the order, so the code has to be fetched
    // while the quote is still held.
    const code = (await call(`${O}/orderBid/getQuotePrice`, { order_no: seededOrder }, DRIVER_TOKEN)).order_bid_quote_code;
    await call(`${O}/orderBid/driverCancelPrice`, { order_bid_quote_code: code }, DRIVER_TOKEN);
    const after = await told(captain);
    expect(faults(after)).toEqual([]);
    // The order nobody had quoted on now carries a mark and a quote on both sides. The next line
    // expects the opposite of the withdrawn one, where the mark has to disappear together with the
    // quote.
    expect(after.find((r) => r.task === open.task)).toMatchObject({ driver: [true, true], captain: [true, true] });
    expect(after.find((r) => r.task === seeded.task)).toMatchObject({ driver: [false, false] });
  });

  it('one state: the order of the dispatch offered to the driver is no open card in either hall', async () => {
    const offered = await call(`${O}/task/getActiveCaptainDispatch`, {}, DRIVER_TOKEN);
    const captain = openCaptainSession(stub.state);
    const halls = [...(await pages('/order/mobile/driver/orderHall/publicList', DRIVER_TOKEN)), ...(await pages('/order/mobile/captain/order/publicList', captain))];
    // Looks for the offered order by either of its numbers, because a card that kept just one of
    // them would still be a second appearance of it. The rows found are compared, so a failure
    // prints them.
    expect(halls.filter((r) => r.task_no === offered.task_no || r.order_no === offered.user_order_no)).toEqual([]);
  });
});

// The helpers here read an order in three ways: the list for its row, the detail by captain order
// number, and the timeline's nodes by status. The statuses the tests step through are 20 after the
// take, 30 after a dispatch, 40 after its acceptance, then 50 and 60.
describe('captain orders', () => {
  // Asks for a hundred rows at once instead of paging, so the tests that compare against the whole
  // list hold as long as the captain has no more orders than that.
  const list = async (captain: string) => (await call('/driver/mobile/captain/order/list', { tab: 'all', page: 1, per_page: 100 }, captain)).list as Json[];
  const detailOf = (captain: string, no: string) => call('/order/mobile/captain/order/orderDetail', { captain_order_no: no }, captain);
  // Returns a list, not a single time: empty when the order has not reached that status, and
  // longer than one if a node were written twice. Spread into a comparison, either case changes
  // the length and fails.
  const nodeTime = (detail: Json, status: number) => (detail.status_timeline as Json[]).filter((n) => n.new_order_status === status).map((n) => n.create_time as string);

  it('a take, a dispatch and its acceptance are stamped once, each after the one before, and every screen reads those times', async () => {
    const captain = openCaptainSession(stub.state);
    // the captain opens the order's booking detail and takes it (it asks no deposit)
    await call('/driver/mobile/captain/order/taskMatchDetail', { task_no: 'T20240502000007' }, captain);
    await call('/order/mobile/captain/order/receiveOrder', { order_no: 'O20240502000007' }, captain);
    const taken = (await list(captain)).find((o) => o.task_no === 'T20240502000007');
    const no = taken?.captain_order_no as string;
    // The detail is read before and after the dispatch. The first reading fixes the take time, so
    // the second can show that the dispatch did not stamp it anew.
    const before = await detailOf(captain, no);
    const result = await call('/driver/mobile/captain/order/dispatch', { captain_order_no: no, driver_uuid: '20001', driver_freight_amount: 100000, dispatch_timeout_minutes: 30 }, captain);
    const after = await detailOf(captain, no);
    const row = (await list(captain)).find((o) => o.captain_order_no === no);
    const offered = await call(`${O}/task/getActiveCaptainDispatch`, {}, DRIVER_TOKEN);

    const take = before.captain_info.take_time as string;
    const dispatched = after.captain_info.dispatch_time as string;
    // published when the driver's booking detail says, taken after that, cancellable until after the take
    expect(before.order_info.create_time).toBe((await call(`${D}/driverTaskV2/taskMatchDetail`, { task_no: 'T20240502000007' }, DRIVER_TOKEN)).base_info.create_time);
    // Publishing, take and dispatch have to differ by at least a second each, since the comparison
    // is strict. Steps made within one second pass just because the later stamp is moved past the
    // earlier one, the rule `stampAfter` implements.
    expect(ascending([before.order_info.create_time, take, dispatched])).toBe(true);
    expect(ascending([take, before.order_info.close_cancel_time])).toBe(true);
    // Collects each place that tells one of the two times: four for the take and five for the
    // dispatch. The timeline's nodes are spread in, so a missing or doubled node makes the list
    // too short or too long.
    expect({
      take: [after.captain_info.take_time, after.captain_info.captain_accepted_time, row?.captain_accepted_time, ...nodeTime(after, 20)],
      dispatch: [result.dispatch_time, row?.dispatch_time, offered.dispatch_time, after.captain_info.driver_dispatch_time, ...nodeTime(after, 30)],
    }).toEqual({ take: [take, take, take, take], dispatch: [dispatched, dispatched, dispatched, dispatched, dispatched] });
    expect(ascending([dispatched, offered.response_deadline])).toBe(true);

    await call(`${O}/task/acceptCaptainDispatch`, { dispatch_no: offered.dispatch_no }, DRIVER_TOKEN);
    const accepted = await detailOf(captain, no);
    // After the acceptance the timeline holds exactly three nodes. The check on node 30 after this
    // shows that accepting neither moved the dispatch time nor wrote a second dispatch.
    expect(accepted.status_timeline.map((n: Json) => n.new_order_status)).toEqual([20, 30, 40]);
    expect(ascending(accepted.status_timeline.map((n: Json) => n.create_time))).toBe(true);
    expect(nodeTime(accepted, 30)).toEqual([dispatched]);
  });

  it('one dispatch: a deposit paid for a dispatch accepts it, asked or not, so the driver\'s notice offers it no more and the task is his', async () => {
    const offered = await call(`${O}/task/getActiveCaptainDispatch`, {}, DRIVER_TOKEN);
    const bill = await call(`${O}/task/getTaskBillByCaptain`, { captain_order_no: offered.captain_order_no }, DRIVER_TOKEN);
    // The test is about a dispatch that asks for a deposit. If the seeded one asked for none, the
    // payment below would prove nothing, so that is ruled out first.
    expect(bill.wait_pay_amount).toBeGreaterThan(0);
    const pay = await call(`${O}/task/pay`, { task_no: offered.task_no, pay_mode: 200, receive_type: 100 }, DRIVER_TOKEN);
    expect((await post('/sdk/alipay/pay', { orderInfo: pay.pay_params })).json.data.resultStatus).toBe('9000');
    // the sheet went away before the result query: no one asks, the platform knows all the same
    expect(await call(`${O}/task/getActiveCaptainDispatch`, {}, DRIVER_TOKEN)).toBeNull();
    expect((await call(`${D}/driverTaskV2/taskStatusDescribe`, { task_no: offered.task_no }, DRIVER_TOKEN)).is_current_driver).toBe(1);
    // Sent with `post` because a refusal is the expected answer, and `call` would throw on it. The
    // payment has already accepted the dispatch, so a second acceptance finds it no longer open.
    const refused = await post(`${O}/task/acceptCaptainDispatch`, { dispatch_no: offered.dispatch_no }, DRIVER_TOKEN);
    expect(refused.json.msg).toBe('派单已失效');
  });

  // The reads are given as functions because the table is built before the server runs and before
  // there is a payment to learn of. The test calls the chosen one after the deposit is paid.
  it.each([
    ['the driver\'s dispatch sheet', () => call(`${O}/task/getActiveCaptainDispatch`, {}, DRIVER_TOKEN)],
    ['the order hall, a read of the tasks outside the task routes', () => call('/order/mobile/driver/orderHall/publicList', { page: 1 }, DRIVER_TOKEN)],
  ])('one dispatch accepted by its deposit: the captain is told, whichever read first learns of the payment (%s)', async (_read, read) => {
    const captain = openCaptainSession(stub.state);
    await call('/driver/mobile/captain/order/taskMatchDetail', { task_no: 'T20240502000007' }, captain);
    await call('/order/mobile/captain/order/receiveOrder', { order_no: 'O20240502000007' }, captain);
    const taken = (await list(captain)).find((o) => o.task_no === 'T20240502000007');
    await call('/driver/mobile/captain/order/dispatch', { captain_order_no: taken?.captain_order_no, driver_uuid: '20001', driver_freight_amount: 100000, dispatch_timeout_minutes: 30 }, captain);
    const offered = await call(`${O}/task/getActiveCaptainDispatch`, {}, DRIVER_TOKEN);
    // The socket is opened before the payment, so the notice cannot be sent before someone listens
    // for it.
    const socket = await listen(captain);
    const pay = await call(`${O}/task/pay`, { task_no: offered.task_no, pay_mode: 200, receive_type: 100 }, DRIVER_TOKEN);
    await post('/sdk/alipay/pay', { orderInfo: pay.pay_params });
    // This read is the step under test. The payment went through the SDK alone and no result was
    // queried, so the platform learns of it when the tasks are next read, and the notice to the
    // captain has to follow from that.
    await read();
    const notices = (await socket.receivedBeforePong()).filter((m) => m.scene === 'captain_dispatch_response_notice');
    socket.ws.close();
    // Compares the whole list of notices, so it fails when none came and also when the same
    // acceptance was announced twice.
    expect(notices.map((m) => m.data.dispatch_no)).toEqual([offered.dispatch_no]);
  });

  it('one day: the home\'s 今日完成 counts the orders whose timeline completes them today, before and after one arrives', async () => {
    const captain = openCaptainSession(stub.state);
    const now = new Date();
    const today = `${now.getFullYear()}-${String(now.getMonth() + 1).padStart(2, '0')}-${String(now.getDate()).padStart(2, '0')}`;
    const counts = async () => {
      let timelines = 0;
      // Goes through the orders one by one and looks at the node with status 60. `some` counts an
      // order once even if it had two such nodes, and an order not yet completed has an empty list
      // and adds nothing.
      for (const o of await list(captain)) if (nodeTime(await detailOf(captain, o.captain_order_no), 60).some((t) => t.startsWith(today))) timelines++;
      return { home: (await call('/driver/mobile/captain/dashboard/todayData', {}, captain)).today_completed_count as number, timelines };
    };
    const before = await counts();
    expect(before.home).toBe(before.timelines);
    // An order at status 40 needs two steps, to 50 and then to 60. It is the second one that
    // completes it, stamped today, so both counts have to rise by exactly one.
    const loading = (await list(captain)).find((o) => o.order_status === 40)?.captain_order_no as string;
    advanceCaptainOrder(stub.state, loading);
    advanceCaptainOrder(stub.state, loading);
    expect(await counts()).toEqual({ home: before.home + 1, timelines: before.home + 1 });
  });

  it('one order in finance: each income row names one of his orders, with its route, information fee and completion', async () => {
    const captain = openCaptainSession(stub.state);
    // The rows are indexed by captain order number. An income that names an order not in the list
    // finds undefined there, and its route and fee then fail to match.
    const orders = new Map((await list(captain)).map((o) => [o.captain_order_no as string, o]));
    const incomes: Json[] = [];
    for (let page = 1; ; page++) {
      const data = await call('/driver/mobile/captain/fund/getFundTransactionList', { page, per_page: 10 }, captain);
      incomes.push(...(data.list as Json[]));
      if (incomes.length >= data.total) break;
    }
    // More than ten rows at ten to a page means that at least two pages were read, so the paging
    // of the list is exercised too.
    expect(incomes.length).toBeGreaterThan(10);
    for (const income of incomes) {
      const no = income.captain_order_no as string;
      const order = orders.get(no);
      // The first completion time, or undefined for an order still under way. The income's
      // `settle_time` is brought from null to undefined in the comparison, so an income not yet
      // settled has to belong to an order not yet completed.
      const completed = order ? nodeTime(await detailOf(captain, no), 60)[0] : undefined;
      expect([no, income.user_order_no, income.start_site.site_address_name, income.end_site.site_address_name, income.info_fee_amount, income.settle_time ?? undefined]).toEqual([
        no, order?.user_order_no, order?.start_site.site_address_name, order?.end_site.site_address_name, order?.info_fee, completed,
      ]);
    }
  });

  it('one payment: each 任务账单 row keeps its method when the captain takes another order', async () => {
    const captain = openCaptainSession(stub.state);
    const methods = async () => {
      // Keeps one method per task number, and keeps the tasks in the order they were listed. Here
      // the loop ends by the page count of the answer, not by a short page.
      const byTask = new Map<string, string>();
      for (let page = 1; ; page++) {
        const data = await call('/order/mobile/captain/task/getPaymentList', { page, per_page: 10 }, captain);
        for (const fee of data.list as Json[]) byTask.set(fee.task_no, fee.pay_mode_text);
        if (page >= data.pagination.total_page) return byTask;
      }
    };
    const before = await methods();
    await call('/driver/mobile/captain/order/taskMatchDetail', { task_no: 'T20240502000007' }, captain);
    await call('/order/mobile/captain/order/receiveOrder', { order_no: 'O20240502000007' }, captain);
    const after = await methods();
    expect(after.size).toBe(before.size + 1);
    // Compares just the tasks known before, each with its method now. The row added by the new
    // order is left out here; its existence is covered by the size above.
    expect([...before.keys()].map((no) => [no, after.get(no)])).toEqual([...before]);
  });

  // Each case gives the app's name for the title, the pay mode sent and the text the fee row has
  // to show for it: mode 100 goes through the WeChat SDK and mode 200 through Alipay.
  it.each([
    ['WeChat', 100, '微信支付'],
    ['Alipay', 200, '支付宝支付'],
  ])('one payment method: an order the captain took paying its deposit by %s names that method in 任务账单', async (_app, mode, text) => {
    const captain = openCaptainSession(stub.state);
    const task = 'T202405010004';
    await call('/driver/mobile/captain/order/taskMatchDetail', { task_no: task }, captain);
    const pay = await call('/order/mobile/captain/task/captainPay', { task_no: task, pay_mode: mode, deposit_payer_type: 1 }, captain);
    const params = pay.pay_params;
    // The two SDKs take different input. WeChat's parameters arrive as an object whose lower-case
    // names are mapped to the SDK's own and whose timestamp becomes a number; Alipay's arrive as
    // one value that is passed on whole. Their success codes differ too: the number 0 and the text
    // 9000.
    const paid = mode === 100
      ? (await post('/sdk/wechat/pay', { appId: params.appid, partnerId: params.partnerid, prepayId: params.prepayid, packageValue: params.package, nonceStr: params.noncestr, timeStamp: Number(params.timestamp), sign: params.sign })).json.data.errCode
      : (await post('/sdk/alipay/pay', { orderInfo: params })).json.data.resultStatus;
    expect(paid).toBe(mode === 100 ? 0 : '9000');
    // The result is asked before the fee list is read, so the payment is known to the platform by
    // the time the list is built.
    expect((await call('/fund/mobile/captain/payment/getPaymentResult', { pay_order_no: pay.pay_order_no }, captain)).is_pay).toBe(1);
    const fees: Json[] = [];
    for (let page = 1; ; page++) {
      const data = await call('/order/mobile/captain/task/getPaymentList', { page, per_page: 10 }, captain);
      fees.push(...(data.list as Json[]));
      if (page >= data.pagination.total_page) break;
    }
    // Expects one row for the task, with the method's text. A second row for the same deposit
    // would make the list too long.
    expect(fees.filter((f) => f.task_no === task).map((f) => f.pay_mode_text)).toEqual([text]);
  });

  it('one time per withdrawal: a withdrawal the captain makes now is dated now in his list and its detail, and numbered by its day', async () => {
    const captain = openCaptainSession(stub.state);
    // The withdrawal is enclosed between two readings of the clock. The platform's form has no
    // fraction of a second, so the bounds are inclusive: a withdrawal made in the same second as
    // both readings still passes.
    const start = timeText(new Date());
    const made = await call('/fund/mobile/captain/withdrawApply/apply', { apply_amount: 10000, pay_channel: 'bank' }, captain);
    const end = timeText(new Date());
    const listed = ((await call('/fund/mobile/captain/withdrawApply/list', { page: 1, per_page: 10 }, captain)).list as Json[])[0];
    const detail = await call('/fund/mobile/captain/withdrawApply/detail', { apply_no: made.apply_no }, captain);
    // The day sits in characters 2 to 9 of the number, after a two-character prefix: on 2024-05-03
    // they have to read 20240503. The first row of the list is taken as the newest, which its
    // number confirms.
    expect([listed.apply_no, start <= listed.create_time && listed.create_time <= end, detail.create_time, made.apply_no.slice(2, 10)])
      .toEqual([made.apply_no, true, listed.create_time, start.slice(0, 10).replaceAll('-', '')]);
  });

  it('one order in 任务账单: each fee row names the task of one of his orders, and his orders, their tasks and shipper orders, the dispatch and the chat\'s orders wear their kinds\' numbers', async () => {
    const captain = openCaptainSession(stub.state);
    const orders = await list(captain);
    const fees: Json[] = [];
    for (let page = 1; ; page++) {
      const data = await call('/order/mobile/captain/task/getPaymentList', { page, per_page: 10 }, captain);
      fees.push(...(data.list as Json[]));
      if (page >= data.pagination.total_page) break;
    }
    // Indexed by task number, because a fee row names the task and not the captain's order. The
    // amounts compared are the yuan texts or numbers as sent, without conversion.
    const tasks = new Map(orders.map((o) => [o.task_no as string, o]));
    expect(fees.length).toBeGreaterThan(10);
    for (const fee of fees) {
      const order = tasks.get(fee.task_no);
      expect([fee.task_no, order !== undefined, fee.pay_money_yuan]).toEqual([fee.task_no, true, order?.tech_service_fee_amount_yuan]);
    }
    // The patterns are anchored at the start, which keeps the kinds apart: CO12 passes as a
    // captain order but not as a shipper order, though it ends in O12. The three results stay
    // separate so that a failure shows which number is of the wrong kind.
    const numbered = (captainOrderNo: string, taskNo: string, orderNo: string) => [/^CO\d+$/.test(captainOrderNo), /^T\d+$/.test(taskNo), /^O\d+$/.test(orderNo)];
    for (const o of orders) expect([o.captain_order_no, numbered(o.captain_order_no, o.task_no, o.user_order_no)]).toEqual([o.captain_order_no, [true, true, true]]);
    const offered = await call(`${O}/task/getActiveCaptainDispatch`, {}, DRIVER_TOKEN);
    expect(numbered(offered.captain_order_no, offered.task_no, offered.user_order_no)).toEqual([true, true, true]);
    for (const partner of ['20101', '20102', '20103']) {
      for (const o of (await call('/driver/mobile/driver/task/driverTask/relevanceOrder', { from_uuid: '10001', to_uuid: partner }, DRIVER_TOKEN)).order_list as Json[]) {
        expect([o.task_no, /^T\d+$/.test(o.task_no), /^O\d+$/.test(o.order_no)]).toEqual([o.task_no, true, true]);
      }
    }
  });

  it('one income: finance\'s 本月信息费收入 and 累计收入 sum its income rows 已到账, this month\'s and all, the home\'s and 我的\'s 本月收入 are the month\'s, and an order completed adds its fee to each', async () => {
    const captain = openCaptainSession(stub.state);
    const now = new Date();
    const month = `${now.getFullYear()}-${String(now.getMonth() + 1).padStart(2, '0')}`;
    // Adds the fees in hundredths of a yuan as whole numbers. The one amount compared in yuan is
    // formed at the end: 123450 becomes 1234.50.
    const sum = (rows: Json[]) => rows.reduce((total, r) => total + (r.info_fee_amount as number), 0);
    const figures = async () => {
      const rows: Json[] = [];
      for (let page = 1; ; page++) {
        const data = await call('/driver/mobile/captain/fund/getFundTransactionList', { page, per_page: 10 }, captain);
        rows.push(...(data.list as Json[]));
        if (rows.length >= data.total) break;
      }
      // Status 1 marks an income that has arrived. Rows still waiting are left out of both sums,
      // and they may lack a settle time, which the month filter below reads as text.
      const arrived = rows.filter((r) => r.info_fee_status === 1);
      const fund = await call('/driver/mobile/captain/fund/getFundInfo', {}, captain);
      const home = await call('/driver/mobile/captain/dashboard/todayData', {}, captain);
      const overview = await call('/driver/mobile/captain/team/captainOverview', {}, captain);
      const paidThisMonth = sum(arrived.filter((r) => (r.settle_time as string).startsWith(month)));
      // The comparison sits inside the helper, so each reading of the figures checks that finance,
      // the home and the captain's own page agree with the rows. The test afterwards just compares
      // the two readings.
      expect({ finance: [fund.month_info_fee, fund.total_income], home: home.month_income, mine: [overview.month_tech_service_fee, overview.month_tech_service_fee_yuan] })
        .toEqual({ finance: [paidThisMonth, sum(arrived)], home: paidThisMonth, mine: [paidThisMonth, (paidThisMonth / 100).toFixed(2)] });
      return { month: fund.month_info_fee as number, total: fund.total_income as number };
    };
    const before = await figures();
    expect(before.total).toBeGreaterThan(0);
    // An order at status 50 is one step from completion, so a single advance settles it. Its fee
    // is kept from the row read before the step, and has to be added to the month and to the total
    // alike.
    const arriving = (await list(captain)).find((o) => o.order_status === 50) as Json;
    advanceCaptainOrder(stub.state, arriving.captain_order_no);
    expect(await figures()).toEqual({ month: before.month + arriving.info_fee, total: before.total + arriving.info_fee });
  });

  it('one fleet story: the roster, the driver picker and the capacity board call a driver 运输中 while the dispatch tab shows an order of his being loaded or on the road, before and after he accepts one', async () => {
    const captain = openCaptainSession(stub.state);
    await post('/__stub/captain/home-scene', {});
    const check = async () => {
      // The same route is asked with two page sizes, as the roster and the driver picker ask it.
      // Both are held against the whole roster, so this works while the fleet fits into the
      // picker's twenty rows.
      const roster = (await call('/driver/mobile/captain/team/getDriverList', { page: 1, per_page: 100 }, captain)).list as Json[];
      const picker = (await call('/driver/mobile/captain/team/getDriverList', { page: 1, per_page: 20 }, captain)).list as Json[];
      const board = (await call('/driver/mobile/captain/team/capacityDashboard', {}, captain)).member_stats;
      // A driver counts as busy when an order of his stands at 40 or 50. The expected answer is
      // built from these orders and not from the drivers' own status, which is the thing being
      // checked.
      const running = (await list(captain)).filter((o) => o.order_status === 40 || o.order_status === 50).map((o) => o.driver?.driver_uuid as string);
      const busy = (rows: Json[]) => rows.map((r) => [r.driver.driver_id_card.full_name, r.driver_status === 1]);
      const truth = roster.map((r) => [r.driver.driver_id_card.full_name, running.includes(r.driver_uuid)]);
      expect({ roster: busy(roster), picker: busy(picker), working: board.working }).toEqual({ roster: truth, picker: truth, working: truth.filter(([, b]) => b).length });
      return truth;
    };
    const before = await check();
    // Both a busy and an idle driver have to exist at the start. If they were all of one kind, a
    // status that ignored the orders could still agree.
    expect(before.filter(([, b]) => b).length).toBeGreaterThan(0);
    expect(before.filter(([, b]) => !b).length).toBeGreaterThan(0);
    // an idle driver accepts a dispatch: he is on the road from then on
    const idle = ((await call('/driver/mobile/captain/team/getDriverList', { page: 1, per_page: 100, driver_status: 2 }, captain)).list as Json[])[0];
    // An order at status 20 has been taken but not dispatched, so it can be given to the idle
    // driver. The acceptance below uses the dispatch the driver's token is offered, which
    // therefore has to be the one just sent.
    const pending = (await list(captain)).find((o) => o.order_status === 20);
    await call('/driver/mobile/captain/order/dispatch', { captain_order_no: pending?.captain_order_no, driver_uuid: idle.driver_uuid, driver_freight_amount: 1000, dispatch_timeout_minutes: 30 }, captain);
    const offered = await call(`${O}/task/getActiveCaptainDispatch`, {}, DRIVER_TOKEN);
    await call(`${O}/task/acceptCaptainDispatch`, { dispatch_no: offered.dispatch_no }, DRIVER_TOKEN);
    expect((await check()).find(([name]) => name === idle.driver.driver_id_card.full_name)).toEqual([idle.driver.driver_id_card.full_name, true]);
  });

  it('one load at a time: no driver holds more than one order being loaded or on the road, and the roster calls him 运输中 exactly while he holds one', async () => {
    const captain = openCaptainSession(stub.state);
    const roster = (await call('/driver/mobile/captain/team/getDriverList', { page: 1, per_page: 100 }, captain)).list as Json[];
    const underWay = (await list(captain)).filter((o) => o.order_status === 40 || o.order_status === 50);
    // the seed has a load of each stage, each on a driver of the roster
    expect(new Set(underWay.map((o) => o.order_status))).toEqual(new Set([40, 50]));
    // Lists the orders under way whose driver is missing from the roster, and expects none.
    // Without this such an order would be overlooked below, where the loads are counted driver by
    // driver.
    expect(underWay.filter((o) => !roster.some((r) => r.driver_uuid === o.driver?.driver_uuid)).map((o) => o.captain_order_no)).toEqual([]);
    const loadsOf = (uuid: string) => underWay.filter((o) => o.driver?.driver_uuid === uuid).map((o) => o.captain_order_no as string);
    const name = (r: Json) => r.driver.driver_id_card.full_name as string;
    expect(roster.filter((r) => loadsOf(r.driver_uuid).length > 1).map((r) => [name(r), loadsOf(r.driver_uuid)])).toEqual([]);
    // Holding exactly one load and being called 运输中 have to go together in both directions: an
    // idle driver shown as busy fails just as a busy one shown as idle does. Drivers with two
    // loads were excluded by the line before.
    expect(roster.map((r) => [name(r), r.driver_status_text === '运输中'])).toEqual(roster.map((r) => [name(r), loadsOf(r.driver_uuid).length === 1]));
  });

  it('one load: a dispatched order\'s goods fit the truck it names, and 货物类型 is the kind 货物信息 names', async () => {
    const captain = openCaptainSession(stub.state);
    const roster = (await call('/driver/mobile/captain/team/getDriverList', { page: 1, per_page: 100 }, captain)).list as Json[];
    let dispatched = 0;
    for (const o of await list(captain)) {
      const { order_info: order, driver_info: driver } = await detailOf(captain, o.captain_order_no);
      expect([o.captain_order_no, order.cargo_type_text]).toEqual([o.captain_order_no, order.cargo_name]);
      // An order not yet dispatched has no driver and so no truck to fit. Its goods have been
      // compared above, and the rest is skipped; the count below makes sure that enough orders
      // went further.
      if (!driver) continue;
      dispatched++;
      const truck = roster.find((r) => r.driver_uuid === driver.driver_uuid)?.vehicles[0];
      // Reads the leading number of the approved load, whatever unit follows it. A missing truck
      // or licence gives NaN, and as no quantity compares as less than or equal to NaN, the order
      // fails instead of passing unnoticed.
      const tonnes = Number.parseFloat(String(truck?.vehicle_license_approved_load));
      // The unit is compared as well, because the quantity can be held against the truck's tonnes
      // just when it is itself given in 吨.
      expect([o.captain_order_no, order.car_name, order.cargo_unit_txt, order.cargo_qty <= tonnes]).toEqual([o.captain_order_no, `${truck?.vehicle_license_length}米${truck?.vehicle_license_vehicle_type}`, '吨', true]);
    }
    expect(dispatched).toBeGreaterThan(10);
  });

  it('one count of the dispatch tab: the home\'s 待派单, 待司机确认 and 运输中 count the orders its 待派单 and 进行中 list at those stages, before and after the fee to-do comes', async () => {
    const captain = openCaptainSession(stub.state);
    const tabRows = async (tab: string) => {
      const data = await call('/driver/mobile/captain/order/list', { tab, page: 1, per_page: 100 }, captain);
      return { total: data.total as number, rows: data.list as Json[] };
    };
    const check = async () => {
      const home = await call('/driver/mobile/captain/dashboard/todayData', {}, captain);
      // The two tabs are used differently. For 待派单 the tab's total is the figure, while the 进行中
      // tab mixes several stages and is counted by status: 30 waits for the driver and 50 is on
      // the road. An order at 40 enters none of the three figures.
      const [pending, progress] = [await tabRows('pending'), await tabRows('progress')];
      const at = (status: number) => progress.rows.filter((o) => o.order_status === status).length;
      expect({ waiting: home.wait_dispatch_count, confirming: home.wait_driver_count, onTheRoad: home.transporting_count }).toEqual({ waiting: pending.total, confirming: at(30), onTheRoad: at(50) });
      return home.wait_dispatch_count as number;
    };
    const before = await check();
    await post('/__stub/captain/home-scene', {});
    // The scene adds one order that waits to be dispatched, so the count rises by one on the home,
    // and the check inside the helper requires the tab to rise with it.
    expect(await check()).toBe(before + 1);
  });

  it('every seeded order\'s timeline runs forward from its take, and a dispatched order names the driver\'s truck as the dispatch picker does', async () => {
    const captain = openCaptainSession(stub.state);
    const roster = (await call('/driver/mobile/captain/team/getDriverList', { page: 1, per_page: 50 }, captain)).list as Json[];
    // Builds the truck's name from length and type, the form an order uses for its car. The first
    // vehicle is taken without a guard, so each driver of the roster has to have one.
    const trucks = new Map(roster.map((r) => [r.driver_uuid, `${r.vehicles[0].vehicle_license_length}米${r.vehicles[0].vehicle_license_vehicle_type}`]));
    expect(trucks.get('20001')).toBe('9.6米厢式货车');
    const pending = (await list(captain)).find((o) => o.order_status === 20);
    // Adds a dispatch made now to the seeded ones, so the loop also covers an order whose later
    // stamps come from the clock and not from the seed.
    await call('/driver/mobile/captain/order/dispatch', { captain_order_no: pending?.captain_order_no, driver_uuid: '20001', driver_freight_amount: 1000, dispatch_timeout_minutes: 30 }, captain);
    for (const o of await list(captain)) {
      const d = await detailOf(captain, o.captain_order_no);
      const times = (d.status_timeline as Json[]).map((n) => n.create_time as string);
      // The first node has to be the take itself, and the times after it strictly later. Comparing
      // the first time as well keeps an empty timeline from passing, since an empty list counts as
      // ascending.
      expect([o.captain_order_no, times[0], ascending(times)]).toEqual([o.captain_order_no, d.captain_info.take_time, true]);
      if (d.driver_info) expect([o.captain_order_no, d.driver_info.plate_number_full, d.order_info.car_name]).toEqual([o.captain_order_no, roster.find((r) => r.driver_uuid === d.driver_info.driver_uuid)?.vehicles[0].plate_number_full, trucks.get(d.driver_info.driver_uuid)]);
    }
  });
});

it('one pending amount and one captain name wherever two screens show them', async () => {
  const profile = await call('/driver/mobile/driver/info/driverInfo', {}, DRIVER_TOKEN);
  const pending = await call('/order/mobile/driver/pendingFreight/taskList', { page: 1 }, DRIVER_TOKEN);
  // The driver's own page and the pending-amount page have to give the same number. The total is
  // taken from the list's first page, where it stands beside the rows.
  expect(profile.wait_enter_amount).toBe(pending.total_pending_freight);

  const captain = openCaptainSession(stub.state);
  const info = await call('/account/mobile/captain/account/info', {}, captain);
  const settings = (await call('/account/mobile/captain/account/aggregateInfo', {}, captain)).basic_info;
  // The account answer calls the name `nickname` and the settings call it `realname`; they are
  // paired here by meaning. A change of either name in the stub has to reach both answers.
  expect([info.nickname, info.phone_number]).toEqual([settings.realname, settings.phone_number]);
});

describe('scene controls over HTTP', () => {
  it('/__stub/captain/home-scene seeds the fee to-do and the fleet of seven, once', async () => {
    const captain = openCaptainSession(stub.state);
    // The scene is requested twice with the same answer expected. The checks below, one fee order
    // and seven in the fleet, would show two of the order or a larger fleet if the second request
    // added anything.
    for (let i = 0; i < 2; i++) expect(await post('/__stub/captain/home-scene', {})).toEqual({ status: 200, json: { ok: true } });
    const todo = (await call('/driver/mobile/captain/dashboard/todoList', { per_page: 10 }, captain)).list as Json[];
    expect(todo.filter((o) => o.captain_order_no === FEE_DUE_ORDER_NO)).toHaveLength(1);
    expect((await call('/driver/mobile/captain/team/captainOverview', {}, captain)).team_scale).toBe(7);
  });

  // Each case gives the body, the HTTP status and the audit status expected afterwards. Null
  // stands for no card at all. In the last case the request is refused with 400, and the 200 that
  // follows is the status the seed already had, so a refused request must change nothing.
  it.each<[string, Json, number, number | null]>([
    ['pending', { kind: 'pending' }, 200, 100],
    ['rejected with a remark', { kind: 'rejected', remark: '照片模糊' }, 200, 300],
    ['none', { kind: 'none' }, 200, null],
    ['an unknown kind is refused', { kind: 'lost' }, 400, 200],
  ])('/__stub/captain/id-card: %s', async (_name, body, status, audit) => {
    expect((await post('/__stub/captain/id-card', body)).status).toBe(status);
    expect((await call('/account/mobile/captain/account/info', {}, openCaptainSession(stub.state))).id_card_audit_status).toBe(audit);
  });
});

describe('the driver 张三 seen from both sides', () => {
  const allPages = async (path: string, body: Record<string, unknown>): Promise<Json[]> => {
    const rows: Json[] = [];
    // Stops at the first page shorter than ten rows and gives up after nineteen, so a list that
    // kept returning full pages ends in a named error and not in an endless test. A list of
    // exactly 190 rows would end there too, as its last page is full.
    for (let page = 1; page < 20; page++) {
      const data = (await call(path, { ...body, page }, DRIVER_TOKEN)).data as Json[];
      rows.push(...data);
      if (data.length < 10) return rows;
    }
    throw new Error(`${path}: more than 19 pages`);
  };
  // The task list answers in groups, each with its own rows. They are flattened here because the
  // tests care about the tasks and not about the grouping.
  const tab = async (status: number): Promise<Json[]> =>
    ((await call(`${D}/driverTask/list`, { task_status: status, task_search_text: '', page: 1, per_page: 50 }, DRIVER_TOKEN)).task_list as Json[]).flatMap((g) => g.data as Json[]);

  it('one payee story: the 代收 orders of 任务钱包 and 待入账 name his payee as 收款关系\'s 我的收款人 does (agent_type 200), and the drivers 我是收款人 lists (300)', async () => {
    const payee = await call('/fund/mobile/driver/agent/getMyCollectionAgent', {}, DRIVER_TOKEN);
    const collected = (await call('/fund/mobile/driver/agent/collectionAgentDriverList', {}, DRIVER_TOKEN)) as unknown as Json[];
    // Both relations become texts of name and phone, so a payee is matched by the two together.
    // The driver may have no payee, in which case the list is empty; the counts below still
    // require orders of both kinds.
    const relations = { payees: payee ? [`${payee.full_name} ${payee.phone_number}`] : [], drivers: collected.map((d) => `${d.full_name} ${d.phone_number}`) };
    // For the drivers this returns those that are not on the list of drivers collected for, so the
    // expected result is an empty list. The payees are returned as they are, as they have to match
    // the relation in full.
    const named = (rows: Json[]) => ({
      payees: [...new Set(rows.filter((r) => r.agent_type === 200).map((r) => `${r.agent_info.full_name} ${r.agent_info.phone_number}`))],
      // each driver collected for is one of his; not every one of them need have an order here
      drivers: [...new Set(rows.filter((r) => r.agent_type === 300).map((r) => `${r.carrier_info.carrier_name} ${r.carrier_info.carrier_phone_number}`))].filter((d) => !relations.drivers.includes(d)),
      counts: [rows.some((r) => r.agent_type === 200), rows.some((r) => r.agent_type === 300)],
    });
    const wallet = await allPages('/fund/mobile/driver/withdraw/canWithdrawTaskOrderList', { order_time: '' });
    const pending = await allPages('/order/mobile/driver/pendingFreight/taskList', {});
    const told = { payees: relations.payees, drivers: [], counts: [true, true] };
    expect(relations.drivers.length).toBeGreaterThan(0);
    expect({ wallet: named(wallet), pending: named(pending) }).toEqual({ wallet: told, pending: told });
  });

  it('one identity card: the captain\'s 身份证信息 and 账户设置 show the card of his 填写个人信息', async () => {
    const driver = await call('/application/mobile/driver/profile/getIdCard', {}, DRIVER_TOKEN);
    const captain = openCaptainSession(stub.state);
    const card = (await call('/driver/mobile/captain/idCard/info', {}, captain)).effective;
    const settings = (await call('/account/mobile/captain/account/aggregateInfo', {}, captain)).basic_info;
    // The name of the number's field is passed in because the two answers call it differently,
    // `id_card_no` and `id_card_number`; the other fields share their names.
    const fields = (c: Json, no: string) => [c[no], c.family_name, c.given_name, c.birth_date, c.address, c.issue_organization, c.issue_date, c.expire_date];
    expect(fields(card, 'id_card_no')).toEqual(fields(driver, 'id_card_number'));
    const number = driver.id_card_number as string;
    // The short form keeps the first four and last four characters and puts ten stars between
    // them, so an 18-character number keeps its length.
    expect(settings.id_card_no_short).toBe(`${number.slice(0, 4)}${'*'.repeat(10)}${number.slice(-4)}`);
  });

  it('one identity card and licence: the recognition of his own photos, as driver and as captain, reads the card and licence on file', async () => {
    const key = 'driver/image/own-card.jpg';
    // The photo is put straight into the stub's store under the key its address is built from, so
    // no upload is needed. Three bytes cannot hold a card, so the values the recognition returns
    // have to come from the records and not from the picture.
    stub.state.objects.set(key, { key, contentType: 'image/jpeg', filename: 'own-card.jpg', data: Buffer.from([0xff, 0xd8, 0xff]) });
    const photo = `${stub.url}/oss/files/${key}`;
    const OCR = '/application/mobile/driver/common/ocr';
    const captain = openCaptainSession(stub.state);
    const read = {
      driverFront: await call(`${OCR}/idCard`, { img_url: photo, id_card_side: 'front' }, DRIVER_TOKEN),
      driverBack: await call(`${OCR}/idCard`, { img_url: photo, id_card_side: 'back' }, DRIVER_TOKEN),
      captainFront: await call('/application/mobile/captain/common/ocr/idCard', { img_url: photo, id_card_side: 'front' }, captain),
      license: await call(`${OCR}/drivingLicense`, { img_url: photo, driving_license_side: 'front' }, DRIVER_TOKEN),
      qualification: await call(`${OCR}/transportBusinessLicense`, { img_url: photo }, DRIVER_TOKEN),
    };
    const card = await call('/application/mobile/driver/profile/getIdCard', {}, DRIVER_TOKEN);
    const onFile = await call('/application/mobile/driver/profile/getDriverLicense', {}, DRIVER_TOKEN);
    // Brings a card, a recognised card and a recognised licence to one shape. The number may stand
    // under either of two names, and the family and given name are joined to compare with a full
    // name.
    const person = (c: Json) => [c.id_card_number ?? c.card_number, `${c.family_name}${c.given_name}`, c.birth_date, c.address];
    // The front gives the person and the back gives the issuer and the dates, which is why the
    // card is recognised twice. The licence's birth date and address are held against the identity
    // card, since the same man has to stand on both.
    expect({
      driver: person(read.driverFront),
      captain: person(read.captainFront),
      license: person(read.license),
      qualification: [read.qualification.certificate_number, read.qualification.name],
      validity: [read.driverBack.sign_organization, read.driverBack.valid_date, read.driverBack.expire_date],
      licensed: [read.license.class, read.license.valid_date, read.license.expire_date],
    }).toEqual({
      driver: person(card),
      captain: person(card),
      license: [onFile.license_number, onFile.full_name, card.birth_date, card.address],
      qualification: [card.id_card_number, card.full_name],
      validity: [card.issue_organization, card.issue_date, card.expire_date],
      licensed: [onFile.driving_license_class, onFile.license_start_date, onFile.license_expire_date],
    });
  });

  it('one wallet: 沃岚任务 is the sum of the tasks the withdrawal picker offers, before and after a withdrawal', async () => {
    const balance = async () => (await call('/fund/mobile/driver/balance/getCanWithdrawTaskOrderMoney', {}, DRIVER_TOKEN)).can_withdraw_task_order_money as number;
    // the picker leaves out an order its payee is withdrawing
    const offered = async () => (await allPages('/fund/mobile/driver/withdraw/canWithdrawTaskOrderList', { order_time: '' })).filter((o) => o.current_driver_withdraw_status !== 200);
    const sum = (rows: Json[]) => rows.reduce((s, o) => s + (o.task_amount as number), 0);
    const before = await offered();
    // The number is pinned before the sums are compared, as an empty picker and a balance of 0
    // would also agree.
    expect(before).toHaveLength(7);
    expect(await balance()).toBe(sum(before));

    // The payment password is confirmed before the withdrawal is applied for, as in the other
    // withdrawal tests below. Keep the two requests in this order.
    await call('/account/mobile/driver/paymentPassword/isCorrectPaymentPassword', { payment_password: SEED_PAY_PASSWORD }, DRIVER_TOKEN);
    const own = before.find((o) => o.task_no === 'T-W001') as Json;
    await call('/fund/mobile/driver/withdraw/taskOrderApply', { pay_mode: 300, withdraw_money: own.task_amount, withdraw_account_type: 100, task_no_list: own.task_no }, DRIVER_TOKEN);
    const after = await offered();
    // One task fewer and a balance equal to the new sum. The sum is taken from the picker read
    // after the withdrawal, so the balance must have dropped by the freight of the task that left.
    expect([after.length, await balance()]).toEqual([6, sum(after)]);
  });

  it('one wallet balance: 我的\'s 钱包余额 is 沃岚任务 and 沃岚活动 together, before and after each kind of withdrawal', async () => {
    const figures = async () => {
      const profile = (await call('/driver/mobile/driver/info/driverInfo', {}, DRIVER_TOKEN)).balance as number;
      const task = (await call('/fund/mobile/driver/balance/getCanWithdrawTaskOrderMoney', {}, DRIVER_TOKEN)).can_withdraw_task_order_money as number;
      const activity = (await call('/fund/mobile/driver/balance/get', { balance_type: 'driver_activity' }, DRIVER_TOKEN)).balance as number;
      // Checked on each reading, so the two readings after the withdrawals test the total as well
      // as the part that changed.
      expect(profile).toBe(task + activity);
      return { task, activity };
    };
    const before = await figures();
    await call('/account/mobile/driver/paymentPassword/isCorrectPaymentPassword', { payment_password: SEED_PAY_PASSWORD }, DRIVER_TOKEN);
    const own = (await allPages('/fund/mobile/driver/withdraw/canWithdrawTaskOrderList', { order_time: '' })).find((o) => o.task_no === 'T-W001') as Json;
    await call('/fund/mobile/driver/withdraw/taskOrderApply', { pay_mode: 300, withdraw_money: own.task_amount, withdraw_account_type: 100, task_no_list: own.task_no }, DRIVER_TOKEN);
    expect((await figures()).task).toBe(before.task - own.task_amount);
    await call('/fund/mobile/driver/withdraw/activitiesCashApply', { pay_mode: 300, withdraw_money: 5050, withdraw_account_type: 100 }, DRIVER_TOKEN);
    // The second withdrawal takes 5050 from the activity wallet and has to leave the task wallet
    // where the first one put it, so money taken from the wrong wallet would show even though the
    // total were right.
    expect(await figures()).toEqual({ task: before.task - own.task_amount, activity: before.activity - 5050 });
  });

  it('one month: each page\'s month bar sums that month\'s activity bills, and the task wallet\'s withdrawals keep to its own records', async () => {
    await call('/account/mobile/driver/paymentPassword/isCorrectPaymentPassword', { payment_password: SEED_PAY_PASSWORD }, DRIVER_TOKEN);
    await call('/fund/mobile/driver/withdraw/taskOrderApply', { pay_mode: 300, withdraw_money: 120000, withdraw_account_type: 100, task_no_list: 'T-W001' }, DRIVER_TOKEN);
    await call('/fund/mobile/driver/withdraw/activitiesCashApply', { pay_mode: 300, withdraw_money: 5050, withdraw_account_type: 100 }, DRIVER_TOKEN);
    const records = await allPages('/fund/mobile/driver/withdraw/withdrawRecord', { order_time: '' });
    // Three seeded records and the task withdrawal made above give four. The withdrawal of
    // activity money is made as well but must not appear here, because this list belongs to the
    // task wallet.
    expect(records).toHaveLength(4);
    const recordBills = new Set(records.map((r) => r.balance_record_no as string));
    // Cuts a time to its year and month, so 2024-05-03 09:00:00 gives 2024-05. A row that does not
    // exist gives an empty text.
    const month = (row: Json | undefined) => (row?.create_time as string | undefined)?.slice(0, 7) ?? '';
    for (const query of [{ transaction_type: 0, time: '' }, { transaction_type: 2, time: '' }, { transaction_type: 0, time: '2024-03-01~2024-05-31' }]) {
      const pages: Json[] = [];
      // Reads on until a page comes back empty, and keeps that page, so the month bar of a page
      // beyond the end is checked too. The first page is asked in any case.
      for (let page = 1; page === 1 || pages[pages.length - 1].data.length > 0; page++) pages.push((await call('/driver/mobile/driver/billDetailList/list', { ...query, page, product_type: '' }, DRIVER_TOKEN)).data);
      const rows = pages.flatMap((p) => p.data as Json[]);
      expect([query, rows.length > 0, rows.filter((r) => recordBills.has(r.balance_record_no))]).toEqual([query, true, []]);
      pages.forEach((p, i) => {
        const total = (type: number) => rows.filter((r) => r.transaction_type === type && month(r) === p.month).reduce((sum, r) => sum + (r.transaction_amount as number), 0);
        // A page's month is that of its first row; an empty page falls back to the last row of the
        // whole list. The sums run over the rows of that month on all pages read, not just this
        // one, so a month that spans two pages shows the same figures on both. Type 1 is counted
        // as income and type 2 as paid.
        expect([query, i + 1, p.month, p.income_amount, p.paid_amount]).toEqual([query, i + 1, month(p.data[0] ?? rows[rows.length - 1]), total(1), total(2)]);
      });
    }
    // each withdrawal record still opens its bill
    for (const r of records) expect([r.balance_record_no, (await call('/driver/mobile/driver/billDetailList/detail', { balance_record_no: r.balance_record_no }, DRIVER_TOKEN)).transaction_amount]).toEqual([r.balance_record_no, r.withdraw_money]);
  });

  it('one withdrawal per task: 提现记录 are the withdrawals of 任务记录\'s orders in withdrawal, each for its freight and in its status, before and after a withdrawal', async () => {
    // a record and the order it withdrew both read 提现中 (100, 300) or 提现成功 (500)
    const check = async () => {
      const orders = await allPages('/fund/mobile/driver/withdraw/canWithdrawTaskOrderList', { order_time: '' });
      const records = await allPages('/fund/mobile/driver/withdraw/withdrawRecord', { order_time: '' });
      // A withdraw status other than 0 marks an order whose freight is being or has been
      // withdrawn. Amount and status form a pair, and the pairs are compared with those of the
      // records.
      const withdrawing = orders.filter((o) => o.withdraw_status !== 0).map((o) => [o.task_amount, o.withdraw_status]);
      // The two lists need not come in the same order, so both are sorted first. The default sort
      // compares the pairs as text, which is enough here because both sides are sorted by the same
      // rule.
      expect(records.map((r) => [r.withdraw_money, r.withdraw_status]).sort()).toEqual(withdrawing.sort());
      // an order in withdrawal is no longer offered
      expect(orders.filter((o) => o.withdraw_status !== 0 && o.current_driver_withdraw_status !== 200)).toEqual([]);
      return records.length;
    };
    // The count is pinned before and after, so the withdrawal has to add one record and one order
    // in withdrawal, and not leave two lists that agree because neither changed.
    expect(await check()).toBe(3);
    await call('/account/mobile/driver/paymentPassword/isCorrectPaymentPassword', { payment_password: SEED_PAY_PASSWORD }, DRIVER_TOKEN);
    await call('/fund/mobile/driver/withdraw/taskOrderApply', { pay_mode: 300, withdraw_money: 120000, withdraw_account_type: 100, task_no_list: 'T-W001' }, DRIVER_TOKEN);
    expect(await check()).toBe(4);
  });

  it('one vehicle: each list row names the type, length and specs of its licence, a trailer spec only beside a trailer licence, and follows an edit', async () => {
    const tree = (await call('/common/dict/getVehicleCategoryTree', {}, DRIVER_TOKEN)) as unknown as Json[];
    // Walks the category tree from the type to its lengths and from the length to its specs, so
    // the ids of a licence become the names a list row shows. The ids may be text in the licence
    // and are converted; the spec ids have to be a list of numbers.
    const named = (license: Json) => {
      const type = tree.find((t) => t.id === Number(license.vehicle_type_id));
      const length = (type?.children as Json[] | undefined)?.find((l) => l.id === Number(license.vehicle_length_id));
      const specs = (license.vehicle_spec_id as number[]).map((id) => (length?.children as Json[]).find((c) => c.id === id)?.name as string);
      return { type: type?.name, length: length?.name, specs, trailer: specs.includes('挂车') };
    };
    const check = async () => {
      const rows = (await call('/driver/mobile/driver/info/vehicleList', {}, DRIVER_TOKEN)) as unknown as Json[];
      expect(rows.length).toBeGreaterThan(1);
      for (const row of rows) {
        const license = await call('/application/mobile/driver/profile/getVehicleLicense', { vehicle_info_code: row.vehicle_info_code }, DRIVER_TOKEN);
        // The trailer has two sources: the row's side asks whether the licence has a trailer
        // photo, the other whether 挂车 is among the spec names. Their equality means that one is
        // not found without the other.
        expect([row.plate_number_full, { type: row.vehicle_license_vehicle_type, length: row.vehicle_license_length, specs: row.vehicle_spec, trailer: Boolean(license.trailer_license_front) }])
          .toEqual([row.plate_number_full, named(license)]);
      }
    };
    await check();
    const license = await call('/application/mobile/driver/profile/getVehicleLicense', { vehicle_info_code: 'VI0002' }, DRIVER_TOKEN);
    // The licence just read is sent back whole, with the type, length and spec replaced. The spec
    // goes out as text here although it is read as a list. The second check then looks the new ids
    // up in the same tree.
    await call('/application/mobile/driver/profile/submitVehicleLicense', { ...license, vehicle_type_id: 3, vehicle_length_id: 142, vehicle_spec_id: '23', action_type: 'edit', vehicle_info_code: 'VI0002' }, DRIVER_TOKEN);
    await check();
  });

  it('one line: the subscribed-line tab lists the hall\'s orders that run on a subscribed line, all of them, and those of the line chosen', async () => {
    const pages = async (path: string, body: Record<string, unknown> = {}) => {
      const rows: Json[] = [];
      for (let page = 1; ; page++) {
        const data = (await call(path, { ...body, page }, DRIVER_TOKEN)).data as Json[];
        rows.push(...data);
        if (data.length < 10) return rows;
      }
    };
    const ends = (o: Json) => `${o.site_start_city_name}${o.site_start_area_name} → ${o.site_end_city_name}${o.site_end_area_name}`;
    // A line without a district stands for the whole city: the order's own district is put in its
    // place, so that part of the comparison matches whatever it is. A line from 东莞市 to 长沙市 without
    // districts therefore takes an order to any district of 长沙市.
    const runsOn = (line: Json) => (o: Json) => ends(o) === `${line.site_start_city_name}${line.site_start_area_name || o.site_start_area_name} → ${line.site_end_city_name}${line.site_end_area_name || o.site_end_area_name}`;
    const hall = await pages('/order/mobile/driver/orderHall/publicList');
    // a second line, a whole city to another
    await call('/order/mobile/driver/subscribeLine/add', { site_start_province_id: 440000, site_start_city_id: 441900, site_start_area_id: 441900, site_end_province_id: 430000, site_end_city_id: 430100, site_end_area_id: 430100 }, DRIVER_TOKEN);
    const lines = (await call('/order/mobile/driver/subscribeLine/list', { page: 1 }, DRIVER_TOKEN)).data as Json[];
    // One line is seeded and one was just added. With two lines the list of all subscribed orders
    // can differ from the list of a single line.
    expect(lines).toHaveLength(2);
    const no = (rows: Json[]) => rows.map((o) => o.task_no as string);
    // The expected list is the hall filtered, so it keeps the hall's order and holds an order once
    // even when both lines fit it. The tab has to do the same.
    expect(no(await pages('/order/mobile/driver/orderHall/subscribeLineList'))).toEqual(no(hall.filter((o) => lines.some((l) => runsOn(l)(o)))));
    for (const line of lines) {
      const listed = await pages('/order/mobile/driver/orderHall/subscribeLineList', { subscribe_no: line.subscribe_no });
      // The line must have at least one order in the hall, since for a line without any an answer
      // with no rows would pass without having filtered anything.
      expect([line.subscribe_no, listed.length > 0, no(listed)]).toEqual([line.subscribe_no, true, no(hall.filter(runsOn(line)))]);
    }
  });

  it('one route: the map\'s planned route through T202405010002\'s sites is the length its booking detail and task page name, and each hall order\'s two booking details name its plan', async () => {
    const sites = (await call(`${D}/driverTaskV2/taskSiteList`, { task_no: 'T202405010002' }, DRIVER_TOKEN)).site_info;
    // The map takes longitude before latitude, with a semicolon between the points. The sites have
    // to keep their order, because the length is that of the road through them in turn.
    const locations = (sites.site_list as Json[]).map((s) => `${s.site_lng},${s.site_lat}`).join(';');
    const planned = Number((await call('/map/mobile/common/amap/getDistanceAndStepsByLngAndLat', { locations, scene: 'task_order_get_site_distance' }, DRIVER_TOKEN)).distance);
    const booking = await call(`${D}/driverTaskV2/taskMatchDetail`, { task_no: 'T202405010002' }, DRIVER_TOKEN);
    // Two of the figures are in metres and the one in `base_info` is in kilometres, hence the
    // factor of 1000.
    expect([booking.site_info.route_distance, sites.route_distance, Number(booking.base_info.route_distance) * 1000]).toEqual([planned, planned, planned]);
    // the order page rounds to a tenth of a kilometre, the booking detail prints it in full: both read alike
    expect((planned / 1000).toFixed(1)).toBe(String(planned / 1000));

    // every open order of the hall: the captain's booking detail names the length the driver's does, the map's plan
    const captain = openCaptainSession(stub.state);
    // Covers the hall's first page. Each order's plan is asked anew from the map with that order's
    // own sites, so the two booking details are held against the route and not just against each
    // other.
    const hall = (await call('/order/mobile/driver/orderHall/publicList', { page: 1 }, DRIVER_TOKEN)).data as Json[];
    for (const row of hall) {
      const driver = await call(`${D}/driverTaskV2/taskMatchDetail`, { task_no: row.task_no }, DRIVER_TOKEN);
      const own = await call('/driver/mobile/captain/order/taskMatchDetail', { task_no: row.task_no }, captain);
      const through = (driver.site_info.site_list as Json[]).map((s) => `${s.site_lng},${s.site_lat}`).join(';');
      const plan = Number((await call('/map/mobile/common/amap/getDistanceAndStepsByLngAndLat', { locations: through, scene: 'task_order_get_site_distance' }, DRIVER_TOKEN)).distance);
      expect([row.task_no, driver.site_info.route_distance, own.site_info.route_distance]).toEqual([row.task_no, plan, plan]);
    }
  });

  it('a running task carries its figures: the deposit it took, its card\'s note, and the quantities weighed at its sites', async () => {
    const T = '/driver/mobile/driver/task';
    const figures = async (no: string) => {
      const detail = await call(`${D}/driverTaskV2/taskDetail`, { task_no: no }, DRIVER_TOKEN);
      const booking = await call(`${D}/driverTaskV2/taskMatchDetail`, { task_no: no }, DRIVER_TOKEN);
      const sites = (await call(`${D}/driverTaskV2/taskSiteList`, { task_no: no }, DRIVER_TOKEN)).site_info.site_list as Json[];
      // Says whether the sites of one type are finished, status 300 being the finished one. For a
      // task without a site of that type the answer is true, as `every` holds for an empty list.
      const done = (type: number) => sites.filter((s) => s.site_type === type).every((s) => s.site_status === 300);
      const bill = detail.bill_info;
      const cargo = detail.cargo_info;
      return {
        deposit: [bill.driver_margin_amount, booking.bill_info.driver_margin_amount],
        // the deposit card shows when a refund kind is given: then with a note
        note: bill.driver_margin_amount_return_type ? bill.driver_margin_msg !== '' : true,
        weight: `${cargo.cargo_qty}${cargo.cargo_unit_txt}`,
        bookedWeight: requirement(booking, '货物')?.split(' ')[1],
        loaded: [cargo.actual_loading_qty !== null, done(100)],
        unloaded: [cargo.actual_unload_qty !== null, done(300)],
      };
    };
    const check = async (no: string) => {
      const f = await figures(no);
      // The quantities tie to the sites: a loaded quantity has to be known exactly when the
      // loading sites are done, and an unloaded one when the unloading sites are. A quantity given
      // too early fails just as a missing one does.
      expect([no, f.deposit[0], f.note, f.weight, f.loaded[0], f.unloaded[0]]).toEqual([no, f.deposit[1], true, f.bookedWeight, f.loaded[1], f.unloaded[1]]);
    };
    // Collects the driver's tasks from two tabs and checks each of them; the line below makes sure
    // that the task the rest of the test works on is among them.
    const own = [...(await tab(100)), ...(await tab(200))].map((r) => r.task_no as string);
    expect(own).toContain('T202405010002');
    for (const no of own) await check(no);
    // the accepted task took the deposit the open orders ask
    expect((await figures('T202405010002')).deposit).toEqual([20000, 20000]);

    // its loading site done, the loaded quantity is known and the unloaded one is not yet
    await call(`${T}/driverTask/startTask`, { task_no: 'T202405010002' }, DRIVER_TOKEN);
    // The site is addressed by a number made of the task number, the site type and the position.
    // Saving each card of the loading site in turn completes the site, after which the loaded
    // quantity may be known.
    const cards = (await call(`${T}/driverTask/getDriverSiteActionCard`, { order_site_no: 'T202405010002-100-1' }, DRIVER_TOKEN)).action_card_list as Json[];
    for (const c of cards) await call(`${T}/driverTask/saveCard`, { id: c.id }, DRIVER_TOKEN);
    expect((await figures('T202405010002')).loaded).toEqual([true, true]);
    await check('T202405010002');
  });

  it('one extra fee per type: the bill keeps each fee the sheet did not edit, through an unedited 确认, an edit of another type, a cleared field and the confirmation', async () => {
    const T = '/driver/mobile/driver/task';
    const bill = 'T202405010003';
    const kinds = (await call(`${T}/driverTaskBill/otherFeeList`, {}, DRIVER_TOKEN)).data as Json[];
    // Checks the bill on each reading, its titles and its sum, and then returns just type and
    // amount, so the steps below can state the bill they expect in a short list.
    const fees = async () => {
      const detail = await call(`${T}/driverTaskV2/taskFeeDetail`, { task_no: bill }, DRIVER_TOKEN);
      const rows = detail.waiting_pay_list as Json[];
      // each row under the sheet's name of its type, and the sum due is theirs
      expect([rows.map((r) => r.title), detail.waiting_pay]).toEqual([rows.map((r) => kinds.find((k) => k.fee_type === r.fee_type)?.name), rows.reduce((sum, r) => sum + (r.fee_amount as number), 0)]);
      return rows.map((r) => [r.fee_type, r.fee_amount]);
    };
    // Sends the edited fields alone, as the sheet does. A fee that is not mentioned has to stay as
    // it is, so an empty list of edits must not be taken as an order to clear the bill.
    const sheet = (edits: [string, number][]) => call(`${T}/driverTaskBill/addOtherFee`, { task_no: bill, other_fee: JSON.stringify(edits.map(([fee_type, fee_amount]) => ({ fee_type, fee_amount }))) }, DRIVER_TOKEN);
    await sheet([['carry_fee', 1250]]);
    expect(await fees()).toEqual([['carry_fee', 1250]]);
    // the sheet reopened and 确认 tapped without an edit
    await sheet([]);
    expect(await fees()).toEqual([['carry_fee', 1250]]);
    await sheet([['wait_fee', 500]]);
    expect(await fees()).toEqual([['carry_fee', 1250], ['wait_fee', 500]]);
    // An amount of 0 stands for a cleared field and removes that fee, which differs from leaving
    // the fee out. The other fee has to survive it.
    await sheet([['carry_fee', 0]]);
    expect(await fees()).toEqual([['wait_fee', 500]]);
    // The confirmation repeats a fee the bill already holds. It has to replace that fee and not
    // add to it, so the bill stays at a single row of 500.
    await call(`${T}/driverTaskBill/confirmV2`, { task_no: bill, other_fee: JSON.stringify([{ fee_type: 'wait_fee', fee_amount: 500 }]) }, DRIVER_TOKEN);
    expect(await fees()).toEqual([['wait_fee', 500]]);
  });

  it('one count: the identity switch counts the tasks the 服务中 tab lists', async () => {
    const listed = await tab(100);
    // the switch counts the tasks not started (400) and under way (500) of that tab
    const counted = listed.filter((r) => r.task_status === 400 || r.task_status === 500);
    expect(listed.length).toBeGreaterThan(0);
    // Equal lists mean that the filter dropped nothing: each task of the tab stands at 400 or 500.
    // A task of a further status in this tab would be listed but not counted, and would appear
    // here by its number.
    expect(counted.map((r) => r.task_no)).toEqual(listed.map((r) => r.task_no));
  });

  it('one plate, one truck: a plate names one vehicle and one holder on every screen of both identities', async () => {
    // One appearance of a plate on a screen. Truck and holder are optional because some screens
    // name just one of them, and a missing value must not count as a contradiction.
    type Sighting = { where: string; plate: string; truck?: string; holder?: string };
    const seen: Sighting[] = [];
    const profile = await call('/driver/mobile/driver/info/driverInfo', {}, DRIVER_TOKEN);
    const me = profile.user_name as string;
    // The profile writes the car as plate, bar, then length and type with a space between. The
    // space is taken out so that the truck reads like the names built from the lists, for instance
    // 9.6米厢式货车.
    const [plate, truck] = (profile.driver_car_info as string).split(' | ');
    seen.push({ where: '我的', plate, truck: truck.replace(' ', ''), holder: me });
    for (const v of (await call('/driver/mobile/driver/info/vehicleList', {}, DRIVER_TOKEN)) as unknown as Json[]) {
      seen.push({ where: '车辆列表', plate: v.plate_number_full, truck: `${v.vehicle_license_length}米${v.vehicle_license_vehicle_type}`, holder: me });
    }
    for (const r of [...(await tab(100)), ...(await tab(200))]) seen.push({ where: `任务 ${r.task_no}`, plate: r.car_name, holder: me });
    for (const d of (await call('/fund/mobile/driver/agent/collectionAgentDriverList', {}, DRIVER_TOKEN)) as unknown as Json[]) {
      seen.push({ where: '代收司机', plate: d.plate_number_full, truck: `${d.vehicle_length_name}米${d.vehicle_type_name}`, holder: d.full_name });
    }
    const payee = await call('/fund/mobile/driver/payee/collectingAgent/phoneNumberInfo', { phone_number: '13900000009', payee_type: '200' }, DRIVER_TOKEN);
    seen.push({ where: '收款人', plate: payee.plate_number_full, holder: payee.full_name });

    const captain = openCaptainSession(stub.state);
    // The scene is set before the roster and the orders are read, so the drivers and the order it
    // adds are covered as well.
    await post('/__stub/captain/home-scene', {});
    const roster = (await call('/driver/mobile/captain/team/getDriverList', { page: 1, per_page: 100 }, captain)).list as Json[];
    expect(roster.length).toBeGreaterThan(3);
    for (const r of roster) {
      const v = r.vehicles[0];
      if (v.plate_number_full) seen.push({ where: `车队 ${r.driver_uuid}`, plate: v.plate_number_full, truck: `${v.vehicle_license_length}米${v.vehicle_license_vehicle_type}`, holder: r.driver.driver_id_card.full_name });
    }
    for (const o of (await call('/driver/mobile/captain/order/list', { tab: 'all', page: 1, per_page: 100 }, captain)).list as Json[]) {
      const d = await call('/order/mobile/captain/order/orderDetail', { captain_order_no: o.captain_order_no }, captain);
      if (d.driver_info) seen.push({ where: `订单 ${o.captain_order_no}`, plate: d.driver_info.plate_number_full, truck: d.order_info.car_name, holder: d.driver_info.driver_name });
    }

    const byPlate = new Map<string, Sighting[]>();
    // Groups the sightings by plate and keeps the order in which they were seen, so a failure
    // lists the first name found before the one that contradicts it.
    for (const x of seen) byPlate.set(x.plate, [...(byPlate.get(x.plate) ?? []), x]);
    expect(byPlate.get(ZHANG_SAN_PLATE)?.length).toBeGreaterThan(3);
    for (const [p, all] of byPlate) {
      const named = (key: 'truck' | 'holder') => [...new Set(all.flatMap((x) => (x[key] === undefined ? [] : [x[key]])))];
      // Cutting the list of distinct names to its first entry and comparing it with itself allows
      // one name or none, and fails at two. None is allowed because a plate may be seen just on
      // screens that do not name the truck.
      expect([p, named('truck'), named('holder')]).toEqual([p, named('truck').slice(0, 1), named('holder').slice(0, 1)]);
    }
  });

  it('one distance per trip: the route the map plans from the driver to a site is as long and takes as long as the platform\'s distance to it', async () => {
    const sites = (await call(`${D}/driverTaskV2/taskSiteList`, { task_no: 'T202405010002' }, DRIVER_TOKEN)).site_info.site_list as Json[];
    // where the browser build locates the driver: 科技园
    const me = { latitude: 22.54, longitude: 113.94 };
    for (const site of sites) {
      const to = { latitude: Number(site.site_lat), longitude: Number(site.site_lng) };
      // The two services take the same points in different forms: here text with longitude first,
      // below objects with named coordinates. The platform answers with a list, of which the first
      // entry belongs to the one start point given.
      const [measured] = (await call('/map/mobile/common/amap/distanceMeasure', { location_start: `${me.longitude},${me.latitude}`, location_end: `${to.longitude},${to.latitude}`, scene: 'listen_order_get_start_site_distance' }, DRIVER_TOKEN)) as unknown as Json[];
      const planned = await call('/sdk/amap/calcRoute', { fromPoi: { name: '我的位置', coordinate: me }, toPoi: { name: site.site_address_name, coordinate: to }, wayPoints: [] }, DRIVER_TOKEN);
      const [recommended, other] = planned.paths as Json[];
      expect([site.site_address_name, recommended.allLength, recommended.allTime]).toEqual([site.site_address_name, measured.distance, measured.duration]);
      // The first path is the recommended one, whose length and time were compared above. The
      // other may be as long but not shorter.
      expect(other.allLength).toBeGreaterThanOrEqual(recommended.allLength);
    }
  });

  it('one return trip: the prompt\'s distance back is the task\'s route, from its destination', async () => {
    const route = (await call(`${D}/driverTaskV2/taskSiteList`, { task_no: 'T202405010002' }, DRIVER_TOKEN)).site_info;
    const sites = route.site_list as Json[];
    // The route is held in metres and the prompt speaks in whole kilometres, so 700400 becomes
    // 700. The same rounded number is expected in the field and in the sentence.
    const km = Math.round((route.route_distance as number) / 1000);
    const chances = await call('/order/mobile/driver/task/returnTripOpportunity', { order_no: 'O202405010002' }, DRIVER_TOKEN);
    // The prompt names the city without its ending, so a trailing 市 is cut from the task's last
    // site before the comparison.
    expect([chances.order_distance_km, chances.return_trip_tips.tip_distance, chances.site_end_city_name]).toEqual([km, `返程距离约${km}公里`, (sites[sites.length - 1].city_name as string).replace(/市$/, '')]);
  });

  it('one shipper: each invitation row names the sender its detail shows as 发货方, and the detail\'s remark is a remark', async () => {
    await publishTrip(SHENZHEN, CHANGSHA);
    const trip = (await call(`${R}/tripMatchLatestDetail`, {}, DRIVER_TOKEN)).data;
    const rows = (await call(`${R}/tripMatchUserInviteList`, { driver_trip_match_no: trip.driver_trip_match_no }, DRIVER_TOKEN)).data as Json[];
    expect(rows.length).toBeGreaterThan(1);
    const names = new Set<string>();
    for (const row of rows) {
      const detail = await call(`${R}/tripMatchUserInviteDetail`, { user_invite_no: row.user_invite_no }, DRIVER_TOKEN);
      // every row names its sender: "货主" alone stands for a missing name
      expect([row.user_invite_no, row.user_remark.trim() !== '']).toEqual([row.user_invite_no, true]);
      names.add(row.user_remark);
      // In the list `user_remark` carries the sender's name, while in the detail the same field
      // carries his remark and the name stands in `user_name`. The check after this keeps the two
      // meanings from being mixed up in the detail.
      expect([row.user_invite_no, row.user_remark, row.user_uuid]).toEqual([row.user_invite_no, detail.user_name, detail.user_uuid]);
      expect([row.user_invite_no, detail.user_remark === detail.user_name]).toEqual([row.user_invite_no, false]);
    }
    // As many different names as rows: one name repeated on all invitations would satisfy the
    // comparison in the loop.
    expect(names.size).toBe(rows.length);
  });
});

describe('one record behind the task page, the bill and the fleet', () => {
  const T = '/driver/mobile/driver/task';

  it('one sum due: the task page\'s 客户待支付 is what the bill lists as waiting, before and after extra fees are added and deleted', async () => {
    const task = 'T202405010003';
    // Reads both pages one after the other with no change between, so a difference is a
    // disagreement of the pages and not of the moment.
    const due = async () => [(await call(`${T}/driverTaskV2/taskDetail`, { task_no: task }, DRIVER_TOKEN)).bill_info.waiting_pay, (await call(`${T}/driverTaskV2/taskFeeDetail`, { task_no: task }, DRIVER_TOKEN)).waiting_pay];
    expect(await due()).toEqual([0, 0]);
    await call(`${T}/driverTaskBill/addOtherFee`, { task_no: task, other_fee: JSON.stringify([{ fee_type: 'carry_fee', fee_amount: 2000 }, { fee_type: 'wait_fee', fee_amount: 1050 }]) }, DRIVER_TOKEN);
    expect(await due()).toEqual([3050, 3050]);
    // The list is read once and its rows are closed by their bill numbers, so removing one does
    // not disturb the walk through the others. After the last, the 3050 made of 2000 and 1050 has
    // to be back at 0 on both pages.
    for (const row of (await call(`${T}/driverTaskV2/taskFeeDetail`, { task_no: task }, DRIVER_TOKEN)).waiting_pay_list as Json[]) {
      await call(`${T}/driverTaskBill/taskCloseFee`, { task_no: task, bill_no: row.bill_no }, DRIVER_TOKEN);
    }
    expect(await due()).toEqual([0, 0]);
  });

  it('one deposit story: a paid task the driver cancels says its deposit is returned on the cancellation, not on a completion', async () => {
    const task = 'T202405010002';
    const words = async () => (await call(`${T}/driverTaskV2/taskDetail`, { task_no: task }, DRIVER_TOKEN)).bill_info.driver_margin_msg as string;
    expect(await words()).toBe('订金将在完成订单后退还');
    await call(`${O}/task/driverCancelOrder`, { task_no: task, cancel_reason_id: 51 }, DRIVER_TOKEN);
    // Looks for the words of both stories. Finding 取消 alone would let a text pass that mentions
    // the cancellation but still promises the refund on completion.
    expect([(await words()).includes('取消'), (await words()).includes('完成')]).toEqual([true, false]);
  });

  it('one road: the status card\'s lines follow the task site by site, and each site starts when its arrival is confirmed, now, and not before', async () => {
    const task = 'T202405010002';
    // The loading site first and the unloading site second. The order matters: the loop completes
    // them in this sequence, and the check inside it looks at the second site while the first is
    // being finished.
    const sites = ['T202405010002-100-1', 'T202405010002-300-2'];
    const start = timeText(new Date());
    const status = async () => {
      const s = await call(`${D}/driverTaskV2/taskStatusDescribe`, { task_no: task }, DRIVER_TOKEN);
      return `${s.title} / ${s.sub_title}`;
    };
    const siteTimes = async () => Promise.all(sites.map(async (no) => {
      const s = await call(`${T}/driverTask/getDriverSiteActionCard`, { order_site_no: no }, DRIVER_TOKEN);
      return [s.start_time, s.finish_time] as string[];
    }));
    const seen = [await status()];
    await call(`${T}/driverTask/startTask`, { task_no: task }, DRIVER_TOKEN);
    seen.push(await status());
    // Starting the task is not arriving: both sites still have an empty start and finish, although
    // the task itself has its start time by now.
    expect(await siteTimes()).toEqual([['', ''], ['', '']]);
    for (const no of sites) {
      const cards = (await call(`${T}/driverTask/getDriverSiteActionCard`, { order_site_no: no }, DRIVER_TOKEN)).action_card_list as Json[];
      // The cards are saved one after another, as a driver works through them. Sending them
      // together would leave the order of the stamps to chance.
      for (const c of cards) await call(`${T}/driverTask/saveCard`, { id: c.id }, DRIVER_TOKEN);
      // the next site is not reached yet: no time of its own
      if (no === sites[0]) expect((await siteTimes())[1]).toEqual(['', '']);
      seen.push(await status());
    }
    expect(seen).toEqual(['待开始 / 请按时到达装货地', '运输中 / 请前往装货地装货', '运输中 / 请前往卸货地卸货', '待确认账单 / 请核对费用并确认账单']);
    // stamps of one second follow each other a second apart: within a minute of now
    const end = laterText(timeText(new Date()), 1);
    // Flattened, the times read loading start, loading finish, unloading start, unloading finish.
    // With the task's own start in front there are five, and they have to rise strictly.
    const times = (await siteTimes()).flat();
    const started = (await call(`${T}/driverTaskV2/taskDetail`, { task_no: task }, DRIVER_TOKEN)).other_info.start_time as string;
    // The lower bound was taken before the task started. The upper one lies a minute ahead because
    // in a fast run the stamps fall in one second and are pushed apart, so the last of them can be
    // a few seconds later than the clock.
    expect([started, ...times].map((t) => start <= t && t <= end)).toEqual([true, true, true, true, true]);
    expect(ascending([started, ...times])).toBe(true);
  });

  it('one truck in use: 我的 names the vehicle the list marks in use, before and after 使用该辆车', async () => {
    const inUse = async () => {
      const rows = (await call('/driver/mobile/driver/info/vehicleList', {}, DRIVER_TOKEN)) as unknown as Json[];
      const used = rows.find((r) => r.vehicle_active === 100);
      // The expected text is put together from the row marked in use, with the same bar and space
      // the profile uses. If no row were marked, it would contain the word undefined and fail.
      return [(await call('/driver/mobile/driver/info/driverInfo', {}, DRIVER_TOKEN)).driver_car_info, `${used?.plate_number_full} | ${used?.vehicle_license_length}米 ${used?.vehicle_license_vehicle_type}`];
    };
    const [before, listed] = await inUse();
    expect(before).toBe(listed);
    await call('/driver/mobile/driver/info/usingVehicles', { vehicle_info_code: 'VI0002' }, DRIVER_TOKEN);
    const [after, listedAfter] = await inUse();
    // The profile has to follow the change and not just agree with the list, so the new plate is
    // named too; the space after it marks the end of the plate.
    expect([after, after.startsWith('粤B67890 ')]).toEqual([listedAfter, true]);
  });

  it('seeded links lead somewhere: each chat\'s order card and related order, and each notice that jumps, open a task the driver holds of that partner, or a page the stub serves', async () => {
    // Uses `post` and returns the whole envelope, so a link to an unknown task gives a code to
    // compare beside the link's name, where `call` would throw without naming the link.
    const opens = async (taskNo: string) => (await post(`${D}/driverTaskV2/taskStatusDescribe`, { task_no: taskNo }, DRIVER_TOKEN)).json;
    // Takes the other party of each message, once. Accounts whose id is not made of digits alone
    // are left out, as they are not asked for related orders.
    const partners = [...new Set(IM_MESSAGES.map((m) => (m.from === '10001' ? m.to : m.from)).filter((u) => /^\d+$/.test(u)))];
    // Gathers what to check before checking it: the words for a failure, the task the link opens
    // and the partner it has to belong to, or null where no partner is expected, as for system
    // messages and notices.
    const leads: [string, string, string | null][] = [];
    for (const m of IM_MESSAGES.filter((x) => x.doc.message_type === 'order')) leads.push([`card ${m.doc.order_no}`, m.doc.task_no as string, m.to]);
    for (const partner of partners) {
      const related = (await call('/driver/mobile/driver/task/driverTask/relevanceOrder', { from_uuid: '10001', to_uuid: partner }, DRIVER_TOKEN)).order_list as Json[];
      for (const o of related) leads.push([`${partner}'s ${o.order_no}`, o.task_no, partner]);
    }
    // The link may be relative, so it is resolved against the stub's own address to read its
    // parameters. A link without a task number gives an empty text, which then fails when it is
    // opened.
    for (const m of IM_MESSAGES.filter((x) => x.doc.message_type === 'system')) leads.push(['system message', new URL(String(m.doc.app_url), stub.url).searchParams.get('taskNo') ?? '', null]);
    const notices = (await call('/driver/mobile/driver/inbox/getUuidMessageList', { category: 'service_notice', page: 1, per_page: 20 }, DRIVER_TOKEN)).list as Json[];
    for (const n of notices.filter((x) => x.jump_data)) {
      const jump = n.jump_data;
      // "data" without a whole-number tab index opens nothing
      expect([n.title, jump.data === undefined || Number.isInteger(jump.data.index)]).toEqual([n.title, true]);
      if (jump.jump_type === 200) {
        const taskNo = new URL(jump.jump_url, stub.url).searchParams.get('taskNo') ?? '';
        // A notice that opens a task has to name the same task in its text, so the reader is not
        // led to another one than he read about.
        expect([n.title, n.content.includes(taskNo)]).toEqual([n.title, true]);
        leads.push([`notice ${n.title}`, taskNo, null]);
      }
      if (jump.jump_type === 300) expect([n.title, (await http(jump.jump_url)).status]).toEqual([n.title, 200]);
    }
    expect(leads.length).toBeGreaterThan(4);
    for (const [what, taskNo, partner] of leads) {
      const status = await opens(taskNo);
      // Opening has to succeed and the task has to be the driver's own. The optional access lets a
      // failed answer without data reach the comparison, where its code is shown.
      expect([what, status.code, status.data?.is_current_driver]).toEqual([what, 0, 1]);
      if (partner) expect([what, (await call(`${D}/driverTaskV2/taskDetail`, { task_no: taskNo }, DRIVER_TOKEN)).contact_info.contact_uuid]).toEqual([what, partner]);
    }
  });

  it('one name per person: driver 13800000005 is named in the captain\'s invite search as on his own 我的', async () => {
    const { json: login } = await post('/account/common/login', { phone_number: '13800000005', type: 'password', password: '123456' });
    // The name is read with the token of that driver's own login, so it is the one he sees
    // himself, and not one looked up for him by someone else.
    const own = (await call('/driver/mobile/driver/info/driverInfo', {}, login.data.token)).user_name;
    const found = (await call('/driver/mobile/captain/team/searchDriverList', { keyword: '13800000005', page: 1, per_page: 20 }, openCaptainSession(stub.state))).list as Json[];
    // Expects a single row, so a second person found under the same phone number fails as well as
    // a different name.
    expect(found.map((r) => [r.phone_number, r.full_name])).toEqual([['13800000005', own]]);
  });
});
