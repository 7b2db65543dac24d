/*
 * Renders the captain order detail page against a stub platform, then drives its controller
 * directly, to pin down what is shown while loading, after an error, after a pull and after
 * overlapping loads. The page tests sign in first, open the page for an order number and wait
 * until the placeholder has gone. A reply scripted for the detail path takes the place of the
 * stub's own for the given number of requests; otherwise the answer comes from the stub's state,
 * which one test changes between pulls.
 */
import React from 'react';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';

import { VqToast } from 'vorela_app_ui/src/toast/vq_toast';

import { fail, ok } from '../../../../stub-platform/server.ts';
import type { Envelope } from '../../../../stub-platform/envelope.ts';
import { advanceCaptainOrder } from '../../../../stub-platform/routes/fleet_captain_order_detail.ts';
import { captainOrders } from '../../../../stub-platform/routes/fleet_captain_orders.ts';
import { withStubSession } from '../../../../test/stub_session';
import { signInCaptain } from '../../../dao/fleet_captain/__tests__/fleet_account_test_support';
import { ApiFleetDispatchRepository } from '../../../dao/fleet_captain/dispatch/fleet_dispatch_repository';
import { ApiFleetOrderRepository } from '../../../dao/fleet_captain/order/fleet_order_repository';
import { Routes } from '../../../routes/routes';
import { RefreshController } from 'vorela_app_ui/src/vq_pull_to_refresh_plus/refresh_controller';
import { FleetOrderDetailController } from '../controller';
import { FleetCaptainOrderDetailView } from '../page';

const session = withStubSession();
/**
 * Used both to script answers and to count requests, so the two always speak of the same endpoint.
 */
const DETAIL = '/order/mobile/captain/order/orderDetail';

beforeEach(async () => {
  // The spies replace the toast and the back navigation for the whole test; the hook after each
  // test restores them, so no test inherits another's.
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  jest.spyOn(VqToast, 'show').mockImplementation(() => undefined);
  jest.spyOn(Routes, 'back').mockImplementation(() => undefined);
  await signInCaptain(session.stub);
});
afterEach(() => jest.restoreAllMocks());

/**
 * Reads `refresh` when called, not when defined, so it gets the controller made for the running
 * test. It returns once the placeholder is gone, so a test about the placeholder itself has to
 * render the page on its own.
 */
async function open(orderNo: string) {
  const view = await render(
    <FleetCaptainOrderDetailView orderRepository={new ApiFleetOrderRepository()} dispatchRepository={new ApiFleetDispatchRepository()} orderNo={orderNo} dialPhone={jest.fn(async () => true)} refreshController={refresh} />,
  );
  await waitFor(() => expect(screen.queryByTestId('order-detail-placeholder')).toBeNull());
  return view;
}

let refresh: RefreshController;
beforeEach(() => (refresh = new RefreshController()));
/** A pull of the list: its refresh, and the answer's turn to show. */
const pull = async () => {
  // The refresh goes through the same controller the page was given, so this runs the page's own
  // pull handling rather than calling a load directly.
  await act(async () => refresh.requestRefresh());
  // Without this wait the assertions could still read the page as it was before the answer.
  await waitFor(() => expect(refresh.headerStatus).not.toBe('refreshing'));
};
const barText = () => screen.getByTestId('order-detail-bar.text').props.children as string;

/** A scripted detail answer that waits until released. */
function gate(): { answer: (envelope: Envelope) => void; handler: () => Promise<Envelope> } {
  // The promise is created at once, not when the request arrives, so `release` is already bound to
  // it when `gate` returns and the test may answer in whatever order it likes.
  let release: (e: Envelope) => void = () => undefined;
  const promise = new Promise<Envelope>((r) => (release = r));
  return { answer: (e) => release(e), handler: () => promise };
}

describe('the page against the stub', () => {
  it('the placeholder cards from the first frame until the answer, never 订单不存在 on the way', async () => {
    let release: (e: Envelope) => void = () => undefined;
    // Here the promise is made inside the handler, so `release` does nothing until the request has
    // reached the stub.
    session.stub.script(DETAIL, () => new Promise<Envelope>((r) => (release = r)), 1);
    const view = await render(<FleetCaptainOrderDetailView orderRepository={new ApiFleetOrderRepository()} dispatchRepository={new ApiFleetDispatchRepository()} orderNo="CO1" dialPhone={jest.fn()} refreshController={refresh} />);
    expect(screen.getByTestId('order-detail-placeholder')).toBeTruthy();
    expect(screen.queryByTestId('order-detail-not-found')).toBeNull();
    expect(screen.queryByTestId('order-detail-bar')).toBeNull();
    // Releasing before this point would call the empty function, and the request would then hang
    // with the placeholder still up.
    await waitFor(() => expect(session.stub.requests(DETAIL)).toHaveLength(1));
    release(fail(500, '服务繁忙'));
    await waitFor(() => expect(screen.getByText('服务繁忙')).toBeTruthy());
    await view.unmount();
  });

  it('without a number: the error page with 重试, no request and no bar', async () => {
    await open('');
    expect(screen.getByText('车队长订单编号缺失')).toBeTruthy();
    expect(screen.getByTestId('order-detail-error.retry')).toBeTruthy();
    expect(screen.queryByTestId('order-detail-bar')).toBeNull();
    // The missing number is caught before the network: the error text comes from the app, not from
    // a server reply.
    expect(session.stub.requests(DETAIL)).toHaveLength(0);
  });

  it('an order the captain does not hold: the server text on the error page', async () => {
    await open('CO0');
    expect(screen.getByText('订单不存在')).toBeTruthy();
    expect(screen.queryByTestId('order-detail-bar')).toBeNull();
  });

  it.each<[string, Record<string, unknown>, string]>([
    ['a reply without its task number', { captain_info: { captain_order_no: 'CO1', captain_order_status: 20 }, order_info: { order_no: 'UO1' }, driver_info: null, contact_info: {}, site_list: [], status_timeline: [] }, '订单详情数据错误：task_no 缺失'],
    ['a reply for another order', { captain_info: { captain_order_no: 'CO2', captain_order_status: 20 }, order_info: { task_no: 'TK1', order_no: 'UO1' }, driver_info: null, contact_info: {}, site_list: [], status_timeline: [] }, '订单详情数据错误：返回的车队长订单编号与请求不一致'],
  ])('%s: the format error on the error page with 重试, no bar', async (_name, reply, message) => {
    // Both replies are successful envelopes with a bad body, so the error must come from checking
    // the content: one lacks `task_no`, the other carries CO2 although CO1 was asked for.
    session.stub.script(DETAIL, ok(reply), 1);
    await open('CO1');
    expect(screen.getByText(message)).toBeTruthy();
    expect(screen.getByTestId('order-detail-error.retry')).toBeTruthy();
    expect(screen.queryByTestId('order-detail-bar')).toBeNull();
  });

  it('a failed pull on a shown order clears it and its bar; 重试 brings both back', async () => {
    await open('CO20240501001');
    expect(barText()).toBe('待派单，请选择司机派发');
    // Scripted after the first load, for one request: the pull takes the failure and the later
    // retry gets the stub's normal answer again.
    session.stub.script(DETAIL, fail(500, '服务繁忙'), 1);
    await pull();
    expect(screen.getByText('服务繁忙')).toBeTruthy();
    // A failed reload does not leave the old order on screen, so no button can act on data that
    // could not be confirmed.
    expect(screen.queryByTestId('order-detail-sections')).toBeNull();
    expect(screen.queryByTestId('order-detail-bar')).toBeNull();
    await fireEvent.press(screen.getByTestId('order-detail-error.retry'));
    await waitFor(() => expect(screen.getByTestId('order-detail-sections')).toBeTruthy());
    expect(barText()).toBe('待派单，请选择司机派发');
  });

  it('the stub moves a loading order to transit and to arrival; each pull shows the bar and the new timeline node', async () => {
    await open('CO20240501002');
    expect(barText()).toBe('等待司机确认，超时自动取消');
    // the driver accepts
    captainOrders(session.stub.state).find((o) => o.captainOrderNo === 'CO20240501002')!.status = 40;
    // The status was set to 40 straight in the stub's state; the page learns of it through this
    // pull.
    await pull();
    expect(barText()).toBe('当前：装货中');
    // The return value is the new status, so this checks the stub's step (40 to 50) before the
    // pull checks what the page makes of it.
    expect(advanceCaptainOrder(session.stub.state, 'CO20240501002')).toBe(50);
    await pull();
    expect(barText()).toBe('当前：运输中');
    expect(advanceCaptainOrder(session.stub.state, 'CO20240501002')).toBe(60);
    await pull();
    expect(barText()).toBe('司机已到达卸货地，请确认签收');
    expect(screen.getByTestId('order-detail-signoff')).toBeTruthy();
    // The ids are matched by prefix and come back in render order, so the comparison covers the
    // number of nodes and their sequence as well as their titles.
    const titles = screen.getAllByTestId(/^timeline-title-/).map((t) => t.props.children);
    expect(titles).toEqual(['待派单', '待司机接受', '待履约', '运输中', '已完成']);
    // 60 is the end of the stub's path: a further step throws instead of inventing a status.
    expect(() => advanceCaptainOrder(session.stub.state, 'CO20240501002')).toThrow('status 60');
  });
});

describe('the controller', () => {
  it('two quick loads: loading until the second answer, which alone is shown; the order stays meanwhile', async () => {
    const repo = new ApiFleetOrderRepository();
    const c = new FleetOrderDetailController(repo, 'CO20240501001');
    // A finished load first, so there is an order on screen that the overlapping loads could
    // wrongly clear.
    await c.load();
    const shown = c.detail;
    const first = gate();
    const second = gate();
    session.stub.script(DETAIL, first.handler, 1);
    session.stub.script(DETAIL, second.handler, 1);
    const a = c.load();
    const b = c.load();
    // One request from the finished load and two from the pair: the second load does not wait for
    // the first or get dropped.
    await waitFor(() => expect(session.stub.requests(DETAIL)).toHaveLength(3));
    expect([c.loading, c.detail]).toEqual([true, shown]);
    // The newer load is answered first and the older one last. If the older answer were accepted,
    // the error would read 第一次失败 instead of 第二次失败.
    second.answer(fail(500, '第二次失败'));
    await b;
    first.answer(fail(500, '第一次失败'));
    await a;
    expect([c.loading, c.errorMessage, c.detail]).toEqual([false, '第二次失败', undefined]);
  });

  it('an answer after dispose changes nothing', async () => {
    const c = new FleetOrderDetailController(new ApiFleetOrderRepository(), 'CO20240501001');
    const load = c.load();
    c.dispose();
    await load;
    // `loading` stays true because the load set it before the dispose, and nothing may be written
    // afterwards, not even the end of loading.
    expect([c.loading, c.detail, c.errorMessage]).toEqual([true, undefined, undefined]);
  });

  it('any other failure than the repository error reads as the fixed text', async () => {
    // A hand-made repository rejects with a plain TypeError; its message 'x' must not reach the
    // user.
    const c = new FleetOrderDetailController({ load: () => Promise.reject(new TypeError('x')) }, 'C1');
    await c.load();
    expect(c.errorMessage).toBe('订单详情加载失败，请稍后重试');
  });
});
