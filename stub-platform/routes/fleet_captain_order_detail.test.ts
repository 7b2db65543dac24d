/*
 * Reads captain orders over HTTP and follows how their status timeline grows as they are
 * dispatched, withdrawn, advanced or cancelled. The stub extends a timeline only when the order is
 * read or advanced, so the reads between the steps are part of each scenario.
 */
import { startStub } from '../server.ts';
import type { Stub } from '../server.ts';
import { http } from '../test_http.ts';
import { openCaptainSession, openDriverSession } from './fleet_captain_account.ts';
import { advanceCaptainOrder } from './fleet_captain_order_detail.ts';

let stub: Stub;
beforeAll(async () => {
  stub = await startStub({ port: 0 });
});
afterAll(() => stub.close());
beforeEach(() => stub.reset());

type Json = Record<string, unknown>;
const post = async (path: string, body: Json, token: string) =>
  (await http(stub.url + path, { method: 'POST', headers: { 'content-type': 'application/json', token }, body: JSON.stringify(body) })).json() as Promise<{ code: number; msg: string; data: Json }>;
const detail = async (no: string, token = openCaptainSession(stub.state)) => post(`/order/mobile/captain/order/orderDetail?captain_order_no=${no}`, {}, token);
/**
 * Flattens each node to status, text and remark, leaving out the time so that lists compare
 * exactly.
 */
const nodes = (d: Json) => (d.status_timeline as Json[]).map((n) => `${n.new_order_status} ${n.new_order_status_text} ${n.remark}`);

describe('the captain order detail', () => {
  it('answers captains only, and 订单不存在 for another number', async () => {
    // The identity is checked before the order is looked up, so a driver is refused even with an
    // existing number.
    expect(await detail('CO20240501001', openDriverSession(stub.state, '10001', '13800000001'))).toMatchObject({ code: expect.any(Number), msg: '当前账号不是车队长' });
    expect(await detail('CO0')).toMatchObject({ code: 404, msg: '订单不存在' });
  });

  it('a withdrawal and a new dispatch each add their node; the driver appears with the dispatch', async () => {
    const token = openCaptainSession(stub.state);
    // This read also stores the timeline at status 30. Without it the first build would come after
    // the withdrawal, at status 20, and hold a single node, leaving slice(2) empty.
    expect(nodes((await detail('CO20240501002', token)).data)).toEqual(['20 待派单 车队长接单', '30 待司机接受 已派单，等待司机确认']);
    await post('/driver/mobile/captain/order/cancelDispatch', { dispatch_no: 'DP20240501002' }, token);
    const withdrawn = (await detail('CO20240501002', token)).data;
    expect(nodes(withdrawn).slice(2)).toEqual(['20 待派单 派单已撤销，待重新派单']);
    expect(withdrawn.driver_info).toBeNull();
    await post('/driver/mobile/captain/order/dispatch', { captain_order_no: 'CO20240501002', driver_uuid: '20001', driver_freight_amount: 280000, dispatch_timeout_minutes: 30 }, token);
    const again = (await detail('CO20240501002', token)).data;
    expect(nodes(again).slice(3)).toEqual(['30 待司机接受 已派单，等待司机确认']);
    expect(again.driver_info).toMatchObject({ driver_uuid: '20001' });
  });

  it('advanceCaptainOrder: 40 → 50 → 60 with their nodes and the loading time; any other status refused', async () => {
    // Both refusals throw before the status or the timeline is touched.
    expect(() => advanceCaptainOrder(stub.state, 'CO20240501002')).toThrow('status 30');
    expect(() => advanceCaptainOrder(stub.state, 'CO0')).toThrow('no captain order');
    const before = (await detail('CO20240501003')).data;
    expect((before.order_info as Json).start_time).toBe('2024-05-02 09:00:00');
    // The order stands at 50, so one move of 10 gives 60 and adds the fifth node, index 4 below.
    // Its time is stamped during the move, which is why its format is matched and not a fixed
    // value.
    expect(advanceCaptainOrder(stub.state, 'CO20240501003')).toBe(60);
    const after = (await detail('CO20240501003')).data;
    expect(nodes(after)).toEqual(['20 待派单 车队长接单', '30 待司机接受 已派单，等待司机确认', '40 待履约 司机已接单', '50 运输中 司机已装货，运输中', '60 已完成 司机已到达卸货地']);
    expect((after.captain_info as Json).captain_order_status).toBe(60);
    expect((after.status_timeline as Json[])[4].create_time).toMatch(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/);
  });

  it('a cancelled order: its node and its cancel time; once cancelled here it is no longer the captain\'s', async () => {
    const token = openCaptainSession(stub.state);
    const d = (await detail('CO20240420002', token)).data;
    // 90 lies off the usual 20 to 60 path, so a first build gives just the take and the
    // cancellation.
    expect(nodes(d)).toEqual(['20 待派单 车队长接单', '90 已取消 车队长取消']);
    expect((d.captain_info as Json).cancel_time).toBe((d.status_timeline as Json[])[1].create_time);
    // The seeded cancelled order above stays readable, whereas one cancelled through this route is
    // no longer found by the detail lookup.
    await post('/order/mobile/captain/order/cancelOrder', { captain_order_no: 'CO20240501001', cancel_reason: '车坏了' }, token);
    expect(await detail('CO20240501001', token)).toMatchObject({ code: 404, msg: '订单不存在' });
  });

});
