// A take by the order's own holder (his deposit paid while his page still
// offered the grab, a second slide, a second tap): the platform answers it as
// his and the order stays as it is; only an order another holds is refused
// as taken.
import { DRIVER_TOKEN, startStub } from '../server.ts';
import type { Stub } from '../server.ts';
import { http } from '../test_http.ts';
import { openCaptainSession } from './fleet_captain_account.ts';
import { captainBookingOf } from './fleet_captain_booking_detail.ts';
import { TASK_STATE_ERROR, taskOf } from './task.ts';

/**
 * One server serves the whole run, and its state is put back before each test. The tests depend on
 * that, since several of them take the same order and would otherwise find it already held.
 */
let stub: Stub;
beforeAll(async () => {
  // Port 0 lets the system pick a free port, so the address is known only once the server has
  // started; `call` therefore reads `stub.url` on each request.
  stub = await startStub({ port: 0 });
});
afterAll(() => stub.close());
beforeEach(() => stub.reset());

type Envelope = { code: number; msg: string; data: Record<string, unknown> | null };

/**
 * Returns the parsed envelope without checking it: a refusal comes back as a value and does not
 * throw, so a test that needs a step to succeed must check `code` itself.
 */
async function call(path: string, body: Record<string, unknown>, token: string): Promise<Envelope> {
  const res = await http(`${stub.url}${path}`, { method: 'POST', headers: { 'content-type': 'application/json', token }, body: JSON.stringify(body) });
  return res.json() as Envelope;
}

const TAKE = '/order/mobile/driver/receiveOrder';
const GRAB = '/orderMatch/mobile/driver/listenOrder/receiveOrder';
const GRAB_RESULT = '/orderMatch/mobile/driver/listenOrder/getReceiveOrderResult';
const CAPTAIN_TAKE = '/order/mobile/captain/order/receiveOrder';
/**
 * Takes name the order by `order_no`, while the state lookups go by `task_no`, so both numbers of
 * the same order are kept together.
 */
const FIXED = { task_no: 'T20240502000007', order_no: 'O20240502000007' };
const MATCHED = { task_no: 'T202405010010', lng: '113.93', lat: '22.53', ad_code: '440305' };

describe('a second take by the order\'s holder is answered as his', () => {
  it('the hall order the driver took', async () => {
    expect((await call(TAKE, { order_no: FIXED.order_no }, DRIVER_TOKEN)).code).toBe(0);
    expect((await call(TAKE, { order_no: FIXED.order_no }, DRIVER_TOKEN)).code).toBe(0);
    expect(taskOf(stub.state, FIXED.task_no)).toMatchObject({ task_status: 400, is_current_driver: 1 });
  });

  it('the matched order the driver grabbed', async () => {
    // One round is the grab and then the query for its result, folded into a pair: [0, 1] means
    // the grab was accepted and the order won. Running it twice shows that the repeat gets the
    // same pair and leaves the status at 310.
    const grab = async () => [(await call(GRAB, MATCHED, DRIVER_TOKEN)).code, (await call(GRAB_RESULT, MATCHED, DRIVER_TOKEN)).data?.receive_order_result];
    expect(await grab()).toEqual([0, 1]);
    expect(await grab()).toEqual([0, 1]);
    expect(taskOf(stub.state, MATCHED.task_no)).toMatchObject({ task_status: 310, is_current_driver: 1 });
  });

  it('the hall order the captain took', async () => {
    const captain = openCaptainSession(stub.state);
    await call('/driver/mobile/captain/order/taskStatusDescribe', { task_no: FIXED.task_no }, captain);
    expect((await call(CAPTAIN_TAKE, { order_no: FIXED.order_no }, captain)).code).toBe(0);
    expect((await call(CAPTAIN_TAKE, { order_no: FIXED.order_no }, captain)).code).toBe(0);
    // The captain's holding is read from his booking, not from the driver's task. His take leaves
    // the booking at 310, where the driver's take of this same order leaves the task at 400.
    expect(captainBookingOf(stub.state, FIXED.task_no)).toMatchObject({ taskStatus: 310, isCurrentCaptain: 1 });
  });
});

it('a take of an order another driver holds is refused as taken', async () => {
  // Writes the state directly instead of playing a second driver. Status 400 is also what the
  // driver's own take leaves, so `is_current_driver` 0 is what sets this case apart from an
  // accepted repeat.
  Object.assign(taskOf(stub.state, FIXED.task_no)!, { task_status: 400, is_current_driver: 0 });
  expect(await call(TAKE, { order_no: FIXED.order_no }, DRIVER_TOKEN)).toMatchObject({ code: TASK_STATE_ERROR, msg: '订单已被抢走，请查看其他订单' });
});

describe('one order, one taker', () => {
  const DEPOSIT_ORDER = { task_no: 'T202405010001', order_no: 'O202405010001' };
  const PAY = '/order/mobile/driver/task/pay';
  const WAIT_PAY = '/order/mobile/driver/orderBid/getWaitPayTaskList';

  /** The captain takes the order in his cashier, paying its deposit by WeChat. */
  async function captainPaysDeposit(taskNo: string): Promise<void> {
    const captain = openCaptainSession(stub.state);
    await call('/driver/mobile/captain/order/taskMatchDetail', { task_no: taskNo }, captain);
    const pay = (await call('/order/mobile/captain/task/captainPay', { task_no: taskNo, pay_mode: 100, deposit_payer_type: 1 }, captain)).data!;
    const p = pay.pay_params as Record<string, string>;
    // The payment parameters arrive under lower-case names and are passed on under the SDK's
    // names. `timeStamp` must become a number, because the pay route refuses anything but an
    // integer. That route records the payment by `prepayId` and does not look at the session, so
    // the driver's token does not make him the payer.
    await call('/sdk/wechat/pay', { appId: p.appid, partnerId: p.partnerid, prepayId: p.prepayid, packageValue: p.package, nonceStr: p.noncestr, timeStamp: Number(p.timestamp), sign: p.sign }, DRIVER_TOKEN);
    // The payment shows as paid at once because the payment app's default confirmation delay is 0
    // ms.
    expect((await call('/fund/mobile/captain/payment/getPaymentResult', { pay_order_no: pay.pay_order_no }, captain)).data).toMatchObject({ is_pay: 1 });
  }

  it('an order the captain paid the deposit of is refused to the driver as taken, its deposit asked of him no more and taken from him never', async () => {
    // The list holds exactly this order beforehand, so the empty list after the captain's payment
    // shows that the payment removed it. The cast is needed because `Envelope` types `data` as an
    // object, while this route answers an array.
    expect(((await call(WAIT_PAY, {}, DRIVER_TOKEN)).data as unknown as { task_no: string }[]).map((w) => w.task_no)).toEqual([DEPOSIT_ORDER.task_no]);
    await captainPaysDeposit(DEPOSIT_ORDER.task_no);
    expect((await call(WAIT_PAY, {}, DRIVER_TOKEN)).data).toEqual([]);
    const refused = { code: TASK_STATE_ERROR, msg: '订单已被抢走，请查看其他订单' };
    expect(await call(PAY, { task_no: DEPOSIT_ORDER.task_no, pay_mode: 100 }, DRIVER_TOKEN)).toMatchObject(refused);
    expect(await call(TAKE, { order_no: DEPOSIT_ORDER.order_no }, DRIVER_TOKEN)).toMatchObject(refused);
    expect(taskOf(stub.state, DEPOSIT_ORDER.task_no)).toMatchObject({ is_current_driver: 0 });
  });

  // Each row gives the name put in for %s, the take that wins and the take that must lose. The
  // losing call is wrapped in a function so that it is sent only after the first has finished.
  it.each([
    ['the captain took it: the driver', async () => {
      const captain = openCaptainSession(stub.state);
      await call('/driver/mobile/captain/order/taskStatusDescribe', { task_no: FIXED.task_no }, captain);
      expect((await call(CAPTAIN_TAKE, { order_no: FIXED.order_no }, captain)).code).toBe(0);
    }, () => call(TAKE, { order_no: FIXED.order_no }, DRIVER_TOKEN)],
    // the captain's page open on it meanwhile
    ['the driver took it: the captain', async () => {
      await call('/driver/mobile/captain/order/taskStatusDescribe', { task_no: FIXED.task_no }, openCaptainSession(stub.state));
      expect((await call(TAKE, { order_no: FIXED.order_no }, DRIVER_TOKEN)).code).toBe(0);
    }, () => call(CAPTAIN_TAKE, { order_no: FIXED.order_no }, openCaptainSession(stub.state))],
  ])('a fixed-price order without deposit: %s is refused as taken', async (_name, first, second) => {
    await first();
    // Only the message is compared, so these rows do not pin the refusal's code for either side.
    expect(await second()).toMatchObject({ msg: '订单已被抢走，请查看其他订单' });
  });
});

describe('a grab\'s result is the grab\'s', () => {
  it('a result asked with no grab of his on the platform decides nothing: no result, the order still open; a grab then is decided', async () => {
    expect((await call(GRAB_RESULT, MATCHED, DRIVER_TOKEN)).data).toEqual({});
    // Asking for a result must not itself assign the order: it stays at 300 with no driver. The
    // same query with the same body answers 1 below, once a grab has gone before it.
    expect(taskOf(stub.state, MATCHED.task_no)).toMatchObject({ task_status: 300, is_current_driver: 0 });
    expect((await call(GRAB, MATCHED, DRIVER_TOKEN)).code).toBe(0);
    expect((await call(GRAB_RESULT, MATCHED, DRIVER_TOKEN)).data).toEqual({ receive_order_result: 1 });
    expect(taskOf(stub.state, MATCHED.task_no)).toMatchObject({ task_status: 310, is_current_driver: 1 });
  });
});
