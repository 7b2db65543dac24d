// A dispatch's whole road on the stub: the captain dispatches, the driver
// account is offered it, answers, and the captain's socket hears the answer.
import { WebSocket } from 'ws';

import { withStubSession } from '../../../../test/stub_session';
import { signInCaptain, signInDriver } from '../../../dao/fleet_captain/__tests__/fleet_account_test_support';
import { ApiFleetDispatchRepository } from '../../../dao/fleet_captain/dispatch/fleet_dispatch_repository';
import { DriverCaptainDispatchService } from '../../../dao/captain_dispatch/driver_captain_dispatch_service';
import { FleetCaptainOrderStatus, FleetCaptainOrderTab } from '../../../model/fleet_captain/fleet_captain_order_enums';
import { FleetDispatchRequest } from '../../../model/fleet_captain/fleet_dispatch';

const session = withStubSession();

function listen(token: string): Promise<{ messages: { scene: string; data: Record<string, unknown> }[]; close: () => void }> {
  return new Promise((resolve) => {
    const ws = new WebSocket(`${session.stub.wsUrl}`, { headers: { token } });
    const messages: { scene: string; data: Record<string, unknown> }[] = [];
    ws.on('message', (raw) => messages.push(JSON.parse(String(raw))));
    ws.on('open', () => resolve({ messages, close: () => ws.close() }));
  });
}

const until = async (check: () => boolean) => {
  for (let i = 0; i < 50 && !check(); i += 1) await new Promise((r) => setTimeout(r, 20));
};

beforeEach(() => jest.spyOn(console, 'log').mockImplementation(() => undefined));
afterEach(() => jest.restoreAllMocks());

describe('a dispatch on the stub', () => {
  it.each([
    ['accepts', 'accept' as const, FleetCaptainOrderStatus.pendingFulfillment, FleetCaptainOrderTab.progress],
    ['refuses', 'reject' as const, FleetCaptainOrderStatus.pendingDispatch, FleetCaptainOrderTab.pending],
  ])('reaches the driver, who %s it, and the captain hears the answer', async (_n, answer, status, tab) => {
    const captainToken = await signInCaptain(session.stub);
    const repo = new ApiFleetDispatchRepository();
    const order = (await repo.loadTab(FleetCaptainOrderTab.pending)).allOrders.find((o) => o.status === FleetCaptainOrderStatus.pendingDispatch)!;
    const driver = (await repo.candidates('', 1, 20)).drivers[0];
    await repo.dispatch(new FleetDispatchRequest(order.captainOrderNo, driver, 8500, 60));
    const socket = await listen(captainToken);

    await signInDriver(session.stub, '10001', '13800000001');
    const offered = (await DriverCaptainDispatchService.active()) as { data: { dispatch_no: string; captain_order_no: string; dispatch_timeout_minutes: number } };
    expect([offered.data.captain_order_no, offered.data.dispatch_timeout_minutes]).toEqual([order.captainOrderNo, 60]);
    await DriverCaptainDispatchService[answer]({ dispatch_no: offered.data.dispatch_no });

    await until(() => socket.messages.length > 0);
    socket.close();
    expect(socket.messages[0].scene).toBe('captain_dispatch_response_notice');
    expect(socket.messages[0].data).toMatchObject({ captain_order_no: order.captainOrderNo, dispatch_no: offered.data.dispatch_no });
    await signInCaptain(session.stub);
    const after = (await repo.loadTab(tab)).allOrders.find((o) => o.captainOrderNo === order.captainOrderNo);
    expect(after?.status).toBe(status);
  });

  it('takes a withdrawn dispatch away from the driver', async () => {
    await signInCaptain(session.stub);
    const repo = new ApiFleetDispatchRepository();
    const order = (await repo.loadTab(FleetCaptainOrderTab.pending)).allOrders.find((o) => o.status === FleetCaptainOrderStatus.pendingDispatch)!;
    await repo.dispatch(new FleetDispatchRequest(order.captainOrderNo, (await repo.candidates('', 1, 20)).drivers[0], 8500, 30));
    const dispatched = (await repo.loadTab(FleetCaptainOrderTab.progress)).allOrders.find((o) => o.captainOrderNo === order.captainOrderNo)!;
    await repo.cancelDispatch(dispatched.dispatchNo!);
    await signInDriver(session.stub, '10001', '13800000001');
    const offered = (await DriverCaptainDispatchService.active()) as { data: { captain_order_no?: string } | null };
    expect(offered.data?.captain_order_no).not.toBe(order.captainOrderNo);
  });
});
