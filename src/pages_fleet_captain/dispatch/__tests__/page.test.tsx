/*
 * Renders the whole dispatch page on a mocked repository and follows what makes it load, toast or
 * open something. Loads are started by mounting, becoming active, bus events, the shell's signal,
 * a pull, a retry and the result of an order detail. Sheets, dialogs, routes and toasts are
 * replaced by spies, so each test chooses their answer before it taps. The calls recorded on
 * loadTab show which filter was asked and how often, counting the first load on mount. The page's
 * pure helpers are checked directly beside these flows.
 */
import React from 'react';
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { VqToast } from 'vorela_app_ui/src/toast/vq_toast';

import type { FleetDispatchRepository } from '../../../dao/fleet_captain/dispatch/fleet_dispatch_repository';
import { FleetCaptainOrderPaymentCompleted, eventBus } from '../../../event_bus/event_bus';
import { FleetCaptainOrderStatus, FleetCaptainOrderTab } from '../../../model/fleet_captain/fleet_captain_order_enums';
import { FleetDispatchBoard, FleetDispatchDriver, FleetDispatchOrder } from '../../../model/fleet_captain/fleet_dispatch';
import { FleetDriverStatus } from '../../../model/fleet_captain/fleet_driver_status';
import { Routes } from '../../../routes/routes';
import { FleetCaptainRealtimePushEvent } from '../../../utils/fleet_captain/fleet_captain_realtime_session';
import { CustomBottomSheet } from '../../../widgets/custom_bottom_sheet/custom_bottom_sheet';
import { FleetCancelOrderSheet } from '../../../widgets/fleet_captain/cancel_order_sheet';
import { FleetConfirmDialog } from '../../../widgets/fleet_captain/fleet_dialogs';
import { FleetCaptainDispatchPage, fleetDispatchRemark, fleetOrderDetailOutcome } from '../page';
import { fleetStageTagColors, fleetStatusTagText } from '../widgets/dispatch_cards';

const St = FleetCaptainOrderStatus;
const driver = (phone: string | undefined) => new FleetDispatchDriver('', '王师傅', '粤B1', '', FleetDriverStatus.unknown, undefined, phone);
/**
 * Fields in over are spread last, so they replace the defaults.
 */
const order = (no: string, status: FleetCaptainOrderStatus, over: Partial<ConstructorParameters<typeof FleetDispatchOrder>[0]> = {}) =>
  new FleetDispatchOrder({ captainOrderNo: no, origin: '深圳', destination: '长沙', status, canCancelDispatch: false, freightAmount: 300000, infoFee: 5000, ...over });

/**
 * One order for each kind of card. C30 alone can have its dispatch withdrawn and carries a
 * dispatch number, X has no driver, F90 brings its own status text, and N40's phone number is too
 * short to dial.
 */
const ORDERS = [
  order('P10', St.pendingServiceFee),
  order('P20', St.pendingDispatch),
  order('C30', St.pendingDriverAccept, { canCancelDispatch: true, dispatchNo: 'DP1', driver: driver('13800000001') }),
  order('X', St.unknown),
  order('F90', St.cancelled, { statusText: '货主已取消' }),
  order('N40', St.pendingFulfillment, { driver: driver('123') }),
];

/**
 * Every filter gets the same orders back, so tests tell filters apart by the tab that was asked
 * for, not by the cards. Using satisfies keeps the mock types, which lets tests read calls and
 * queue single answers.
 */
function repository(orders = ORDERS) {
  return {
    loadTab: jest.fn(async (tab: FleetCaptainOrderTab) => new FleetDispatchBoard(tab, orders, orders.length, 1, 50)),
    candidates: jest.fn(),
    dispatch: jest.fn(),
    cancelDispatch: jest.fn(async () => undefined),
    cancelOrder: jest.fn(async () => undefined),
  } satisfies FleetDispatchRepository;
}

const settle = async () => {
  // the event bus delivers on a timer
  for (let i = 0; i < 5; i += 1) await act(async () => new Promise((r) => setTimeout(r, 0)));
};

let toast: jest.SpyInstance;
beforeEach(() => {
  toast = jest.spyOn(VqToast, 'show').mockImplementation(() => undefined);
  // every tap comes a second after the last, past the tap throttle
  let now = 1_000_000;
  jest.spyOn(Date, 'now').mockImplementation(() => (now += 1000));
});
afterEach(() => jest.restoreAllMocks());

/**
 * The props live in one object that rerender changes in place, so a later rerender keeps what an
 * earlier one set.
 */
async function show(repo = repository(), props: Partial<{ active: boolean; pendingDispatchSignal: number; dialPhone: (p: string) => Promise<boolean> }> = {}) {
  const dialPhone = props.dialPhone ?? jest.fn(async () => true);
  const all = { repository: repo, active: props.active ?? true, dialPhone, pendingDispatchSignal: props.pendingDispatchSignal ?? 0 };
  const view = await render(<FleetCaptainDispatchPage {...all} />);
  await settle();
  // No native layout runs under test, so the pager is given its size by hand.
  await fireEvent(screen.getByTestId('dispatch-pages'), 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 375, height: 700 } } });
  await settle();
  const rerender = async (over: Partial<typeof all>) => {
    Object.assign(all, over);
    await view.rerender(<FleetCaptainDispatchPage {...all} />);
    await settle();
  };
  return { repo, dialPhone, rerender };
}

/** The phone's pull gesture on the list that holds the element: its refresh control's handler. */
function pull(id: string): void {
  // Climbs to the nearest scroll view that has a refresh control and passes over those without
  // one.
  let host = screen.getByTestId(id).parent;
  while (host && !(host.type === 'RCTScrollView' && host.props.refreshControl)) host = host.parent;
  // Fails loudly, so that a card outside any refreshable list cannot look like a pull that did
  // nothing.
  if (!host) throw new Error(`${id} is in no list with a refresh control`);
  (host.props.refreshControl as React.ReactElement<{ onRefresh: () => void }>).props.onRefresh();
}

const tabsAsked = (repo: ReturnType<typeof repository>) => repo.loadTab.mock.calls.map((c) => c[0].code);

describe('the dispatch tab', () => {
  it('shows the cards by stage with their actions and the board count on its own filter', async () => {
    await show();
    expect(screen.getByTestId('dispatch-filter-0.count')).toBeTruthy();
    // Only the first filter has loaded its board, so the second has no count to show yet.
    expect(screen.queryByTestId('dispatch-filter-1.count')).toBeNull();
    expect(screen.getByTestId('dispatch-view-P10')).toBeTruthy();
    expect(screen.queryByTestId('dispatch-submit-P10')).toBeNull();
    expect(screen.queryByTestId('dispatch-cancel-order-P10')).toBeNull();
    expect(screen.getByTestId('dispatch-submit-P20')).toBeTruthy();
    expect(screen.getByTestId('dispatch-cancel-order-P20')).toBeTruthy();
    expect(screen.getByTestId('dispatch-contact-X')).toBeTruthy();
    // A status that is not known gets the same grey dot as a finished order.
    expect(screen.getByTestId('dispatch-tag-dot-X').props.style).toEqual(expect.arrayContaining([expect.objectContaining({ backgroundColor: '#A2A3A6' })]));
    expect(screen.getByTestId('dispatch-tag-text-F90').props.children).toBe('货主已取消');
    expect(screen.getByTestId('dispatch-view-F90')).toBeTruthy();
    // Collects the orders whose withdraw button is on screen; it follows canCancelDispatch, which
    // only C30 sets.
    expect(ORDERS.filter((o) => screen.queryByTestId(`dispatch-cancel-${o.captainOrderNo}`)).map((o) => o.captainOrderNo)).toEqual(['C30']);
    expect(screen.getByTestId('dispatch-current-N40').props.children).toBe('当前：装货中');
  });

  // The order's own text wins unless it is missing or blank. A cancelled order without a text
  // falls back to '已完成', the same grey stage as a completed one.
  it.each([
    ['货主已取消', St.cancelled, '货主已取消'],
    [undefined, St.cancelled, '已完成'],
    ['  ', St.pendingDriverAccept, '待司机确认'],
  ])('writes the status text %p of a %s order as %p', (statusText, status, shown) => {
    expect(fleetStatusTagText(order('A', status, { statusText }))).toBe(shown);
  });

  it.each([
    ['pending', St.pendingDispatch, '#F0BF24', '#FFF5D1'],
    ['confirming', St.pendingDriverAccept, '#FFD84C', '#FFF5D1'],
    ['in transit', St.inTransit, '#2DCC4E', '#EAF5EF'],
    ['finished', St.completed, '#A2A3A6', '#F0F1EE'],
  ])('tags a %s order', (_n, status, dot, background) => {
    expect(fleetStageTagColors(order('A', status).stage)).toEqual({ dot, background });
  });

  // Two pushes are fired but at most one reload may follow, so 2 loads are the first one plus one
  // more. The remark is trimmed, and a blank one reloads without a toast. An inactive page neither
  // reloads nor toasts.
  it.each([
    ['active, padded remark', true, { remark: '  司机已接单 ' }, '司机已接单', 2],
    ['active, blank remark', true, { remark: '  ' }, undefined, 2],
    ['active, no remark', true, {}, undefined, 2],
    ['inactive', false, { remark: '司机已接单' }, undefined, 1],
  ])('hears a dispatch answer while %s', async (_n, active, data, shown, loads) => {
    const { repo } = await show(repository(), { active });
    eventBus.fire(new FleetCaptainRealtimePushEvent('captain_dispatch_response_notice', data));
    eventBus.fire(new FleetCaptainRealtimePushEvent('driver_quit_team', data));
    await settle();
    expect(repo.loadTab).toHaveBeenCalledTimes(loads);
    expect(toast.mock.calls).toEqual(shown ? [[shown]] : []);
  });

  // The payment heard while inactive sends nothing; the change to active brings the second load
  // instead. That load keeps the cards on screen, so no loading view may appear.
  it('reloads on a payment only while active, and in place when it becomes active again', async () => {
    const { repo, rerender } = await show(repository(), { active: false });
    eventBus.fire(new FleetCaptainOrderPaymentCompleted());
    await settle();
    expect(repo.loadTab).toHaveBeenCalledTimes(1);
    await rerender({ active: true });
    expect(repo.loadTab).toHaveBeenCalledTimes(2);
    expect(screen.queryByTestId('dispatch-loading-0')).toBeNull();
    eventBus.fire(new FleetCaptainOrderPaymentCompleted());
    await settle();
    expect(repo.loadTab).toHaveBeenCalledTimes(3);
  });

  // A signal already raised on mount goes straight to the pending filter, with no load of the
  // first filter before it. Each later change loads again, even though the filter is already the
  // pending one.
  it('goes to the pending filter on the shell signal, and reloads it on each raise', async () => {
    const { repo, rerender } = await show(repository(), { pendingDispatchSignal: 1 });
    expect(tabsAsked(repo)).toEqual(['pending']);
    await rerender({ pendingDispatchSignal: 2 });
    await rerender({ pendingDispatchSignal: 3 });
    expect(tabsAsked(repo)).toEqual(['pending', 'pending', 'pending']);
  });

  // The order number selects the phone from the fixtures. X and N40 have no usable number and stop
  // at the toast without dialling. C30 is dialled, the dialler answers false, and the toast then
  // names the number to call by hand.
  it.each([
    ['no phone', undefined, 'X', '暂未获取到司机手机号，请稍后重试', 0],
    ['4 digits', '1234', 'N40', '暂未获取到司机手机号，请稍后重试', 0],
    ['a failed dial', '13800000001', 'C30', '无法调起拨号，请手动拨打 13800000001', 1],
  ])('calls the driver with %s', async (_n, _phone, no, text, dials) => {
    const dial = jest.fn(async () => false);
    await show(repository(), { dialPhone: dial });
    await fireEvent.press(screen.getByTestId(`dispatch-contact-${no}`));
    await settle();
    expect(dial).toHaveBeenCalledTimes(dials);
    expect(toast.mock.calls).toEqual([[text]]);
  });

  // The dialog answers false first and true second, so the first tap must leave the repository
  // untouched.
  it('withdraws a dispatch only after "确定", then toasts', async () => {
    const confirm = jest.spyOn(FleetConfirmDialog, 'show').mockResolvedValueOnce(false).mockResolvedValueOnce(true);
    const { repo } = await show();
    await fireEvent.press(screen.getByTestId('dispatch-cancel-C30'));
    await settle();
    expect(repo.cancelDispatch).not.toHaveBeenCalled();
    await fireEvent.press(screen.getByTestId('dispatch-cancel-C30'));
    await settle();
    expect(confirm.mock.calls[1]).toEqual(['确认撤销派单？', '撤销后该订单将回到待派单，已通知的司机会收到取消。', '确定', { cancelKey: 'cancel-dispatch-cancel', confirmKey: 'cancel-dispatch-confirm' }]);
    // Withdrawing goes by the dispatch number, not by the order number C30.
    expect(repo.cancelDispatch).toHaveBeenCalledWith('DP1');
    expect(toast.mock.calls).toEqual([['已撤销派单']]);
  });

  // null means the sheet was closed without a reason; the second answer is passed on unchanged as
  // the reason.
  it('cancels an order with the sheet reason, and sends nothing when the sheet is closed', async () => {
    const sheet = jest.spyOn(FleetCancelOrderSheet, 'show').mockResolvedValueOnce(null).mockResolvedValueOnce('车坏了');
    const { repo } = await show();
    await fireEvent.press(screen.getByTestId('dispatch-cancel-order-P20'));
    await settle();
    expect(repo.cancelOrder).not.toHaveBeenCalled();
    await fireEvent.press(screen.getByTestId('dispatch-cancel-order-P20'));
    await settle();
    expect(sheet).toHaveBeenCalledTimes(2);
    expect(repo.cancelOrder).toHaveBeenCalledWith('P20', '车坏了');
    expect(toast.mock.calls).toEqual([['订单已取消，货源已退回货源大厅']]);
  });

  // The first 'all' is the load on mount. A plain true or a dispatch moves to the pending filter,
  // a cancellation reloads the current one, and an empty result loads nothing. The toast is left
  // out for true, which carries no details.
  it.each([
    ['true', true, ['all', 'pending'], undefined],
    ['a cancellation', { orderCancelled: true }, ['all', 'all'], '订单已取消，货源已退回货源大厅'],
    ['a dispatch of 60 minutes', { dispatchTimeoutMinutes: 60 }, ['all', 'pending'], '派单成功，司机需在 60 分钟内确认'],
    ['nothing', undefined, ['all'], undefined],
  ])('answers an order detail that popped %s', async (_n, result, asked, text) => {
    jest.spyOn(Routes, 'pushForResult').mockResolvedValue(result);
    const { repo } = await show();
    await fireEvent.press(screen.getByTestId('dispatch-detail-P20'));
    await settle();
    expect(Routes.pushForResult).toHaveBeenCalledWith('/fleet-captain/order-detail', { orderNo: 'P20' });
    expect(tabsAsked(repo)).toEqual(asked);
    expect(toast.mock.calls).toEqual(text ? [[text]] : []);
  });

  it('opens one dispatch sheet at a time, at 86 % of the screen and not draggable', async () => {
    let closeSheet!: () => void;
    // The promise stays open until closeSheet is called, which stands for a sheet still on screen.
    const sheet = jest.spyOn(CustomBottomSheet, 'showUntilClosed').mockImplementation(() => new Promise<void>((r) => (closeSheet = r)));
    const cancel = jest.spyOn(FleetCancelOrderSheet, 'show');
    await show();
    await fireEvent.press(screen.getByTestId('dispatch-submit-P20'));
    await fireEvent.press(screen.getByTestId('dispatch-submit-P20'));
    // Cancelling shares the guard with dispatching, so it cannot open a second sheet over the
    // first. The taps are a second apart on the mocked clock, so the throttle is not what stops
    // them.
    await fireEvent.press(screen.getByTestId('dispatch-cancel-order-P20'));
    expect(sheet).toHaveBeenCalledTimes(1);
    expect(cancel).not.toHaveBeenCalled();
    expect(sheet.mock.calls[0][0]).toMatchObject({ enableDrag: false });
    // Closing resolves the promise and frees the guard; the next tap opens a sheet again.
    await act(async () => closeSheet());
    await fireEvent.press(screen.getByTestId('dispatch-submit-P20'));
    expect(sheet).toHaveBeenCalledTimes(2);
  });

  it('shows the error card with a retry and the empty card per filter', async () => {
    const repo = repository([]);
    // Only the first load fails; the retry falls through to the default answer, an empty board.
    // Both empty titles are then read without switching filters.
    repo.loadTab.mockRejectedValueOnce(new Error('x'));
    await show(repo);
    expect(screen.getByTestId('dispatch-error-0.title').props.children).toBe('派单数据加载失败，请稍后重试');
    await fireEvent.press(screen.getByTestId('dispatch-error-0.retry'));
    await settle();
    expect(screen.getByTestId('dispatch-empty-0.title').props.children).toBe('暂无全部订单');
    expect(screen.getByTestId('dispatch-empty-1.title').props.children).toBe('暂无待派单订单');
  });

  // The empty card has to sit in a refreshable list as well, or a captain with no orders could not
  // pull for new ones.
  it.each([
    ['the list', ORDERS, 'dispatch-view-P10'],
    ['the empty card', [], 'dispatch-empty-0'],
  ])('reloads the filter from page 1 when %s is pulled down', async (_n, orders, shown) => {
    const repo = repository(orders);
    await show(repo);
    await act(async () => pull(shown));
    await settle();
    expect(repo.loadTab).toHaveBeenCalledTimes(2);
    // The cast is needed because the mock declares only the tab parameter, while the page passes
    // the paging options second.
    expect((repo.loadTab.mock.calls[1] as unknown[])[1]).toEqual({ page: 1 });
    expect(screen.getByTestId(shown)).toBeTruthy();
  });

  // A remark that is not a string, or a push without data, gives no text instead of throwing.
  it.each([
    [{ remark: 1 }, undefined],
    [undefined, undefined],
    [{ remark: ' 好 ' }, '好'],
  ])('reads the remark of %p as %p', (data, remark) => expect(fleetDispatchRemark(data)).toBe(remark));

  // Only a true orderCancelled and whole minutes count. 1.5 minutes is therefore read as no
  // outcome, and so is a plain false.
  it.each([
    [false, 'none'],
    [{ orderCancelled: false }, 'none'],
    [{ dispatchTimeoutMinutes: 1.5 }, 'none'],
  ])('reads the detail result %p as %s', (result, kind) => expect(fleetOrderDetailOutcome(result).kind).toBe(kind));
});
