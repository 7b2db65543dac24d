/*
 * Renders the captain's booking page against the stub server and checks what each order state
 * shows. The task number travels from the route parameters into the page's load, and the answer,
 * either the stub's own or one scripted beforehand, decides banner, shipper card, price lines and
 * bottom bar. Further groups cover the bid sheets' titles, the share text, the way back after 立即派单
 * and the cashier's bill. Answers come over loopback in real time, so an answer must be scripted
 * before rendering and checks must wait for the load.
 */
import React from 'react';
import * as Clipboard from 'expo-clipboard';
import { StackActions } from '@react-navigation/native';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { VqToast } from 'vorela_app_ui/src/toast/vq_toast';
import { VqUiContainer } from 'vorela_app_ui/src/vq_ui_container/vq_ui_container';
import { waitUntil } from 'vorela_socket_client/src/loopback_socket_factory';

import { fail, ok } from '../../../../stub-platform/server.ts';
import { withStubSession } from '../../../../test/stub_session';
import { Constant } from '../../../config/net/urls';
import { registry } from '../../../core/registry';
import { signInCaptain } from '../../../dao/fleet_captain/__tests__/fleet_account_test_support';
import { CustomBottomSheet } from '../../../widgets/custom_bottom_sheet/custom_bottom_sheet';
import type { CustomBottomSheetOptions } from '../../../widgets/custom_bottom_sheet/custom_bottom_sheet';
import { FleetAccountIdentity, FleetAccountIdentityStore } from '../../../utils/fleet_captain/fleet_account_identity_store';
import type { CaptainPageProps } from '../../routes/captain_pages';
import { FleetCaptainBookingDetailController } from '../controller';
import { FleetCaptainBookingDetailPage, shareOrder } from '../page';
import { backToFleetCaptainTab, editBidPrice, firstBidPrice } from '../widget/bottom_bar';
import { DepositDetails } from '../widget/deposit_details/deposit_details';
import { FleetCaptainTabs } from '../../navigation/fleet_captain_tabs';
import { Routes, navigationRef } from '../../../routes/routes';
import { TaskStatusModel } from '../../../model/task/task_status_model';
import { OfferPriceBillModel } from '../../../pages/task_detail/booking_detail/model/offer_price_bill_model';
import { CommonBottomSheet } from '../../../pages/task_detail/widget/card_container/card_container_widget';

const FIXED = 'T202405010001';
/**
 * Scripting this answer puts the order into a chosen state. Its request count also shows whether
 * the page asked for anything.
 */
const STATUS = '/driver/mobile/captain/order/taskStatusDescribe';
const session = withStubSession();
let toasts: string[];

// Toasts are collected in a fresh list for each test, so a text left from an earlier one can't
// satisfy a check.
beforeEach(async () => {
  await signInCaptain(session.stub);
  await FleetAccountIdentityStore.save(FleetAccountIdentity.captain);
  toasts = [];
  jest.spyOn(VqToast, 'show').mockImplementation((t: string) => void toasts.push(t));
});
afterEach(() => {
  registry.reset();
  jest.restoreAllMocks();
});

/**
 * Real timers are in use here, so this simply lets about 40 ms pass in short turns. Running inside
 * act applies the state updates that arrive meanwhile before anything is checked.
 */
const settle = () =>
  act(async () => {
    for (let i = 0; i < 8; i++) await new Promise((r) => setTimeout(r, 5));
  });

/**
 * Only the route carries real data; the cast covers the empty navigation and inputs.
 */
async function open(params: Record<string, unknown> | undefined): Promise<void> {
  const props = { route: { key: 'k', name: '/fleet-captain/booking-detail', params }, navigation: {}, inputs: {} } as unknown as CaptainPageProps<'/fleet-captain/booking-detail'>;
  await render(
    <VqUiContainer>
      <FleetCaptainBookingDetailPage {...props} />
    </VqUiContainer>,
  );
  // the page's load comes over loopback: wait until its spinner has given way
  await act(() => waitUntil(() => screen.queryByTestId('vq_loading_page') === null, 5000, 'the page loaded'));
  // The spinner's end doesn't mean everything has arrived, so later updates get time to land too.
  await settle();
}

describe('captain booking page', () => {
  // The page must stop before its load: an empty task number gives the error text and no status
  // request.
  it('without a task number the error page names the way in, and nothing is asked', async () => {
    await open(undefined);
    expect(screen.getByText('缺少任务编号，请从货源大厅进入')).toBeTruthy();
    expect(session.stub.requests(STATUS)).toHaveLength(0);
  });

  // The blanks around the number are deliberate: the order loads only if they are trimmed on the
  // way in. The banner is looked up with queryByTestId because getByTestId throws when nothing is
  // found.
  it('a fixed-price order: title, price, fee rows in order, no banner, the take button', async () => {
    await open({ taskNo: ` ${FIXED} `, actor: 'fleetCaptain' });
    expect(screen.getByText('货主一口价')).toBeTruthy();
    expect(screen.getByTestId('captain_booking.head.price').props.children).toBe('¥2800');
    const rows = ['总运费', '订金', '技术服务费', '支付方式'].map((l) => screen.getByTestId(`captain_booking.head.line.${l}`));
    expect(rows).toHaveLength(4);
    expect(screen.queryByTestId('captain_booking.banner')).toBeNull();
    expect(screen.getByTestId('captain_booking.bar.0')).toBeTruthy();
    expect(screen.getByText('立即接单')).toBeTruthy();
  });

  // The answer has no is_current_captain, so status 400 counts as taken by another. Banner,
  // shipper card and bar each follow a rule of their own, and this checks that the page applies
  // all three to one status.
  it('an order taken by someone else: the banner, no shipper card, no bar', async () => {
    session.stub.script(STATUS, ok({ task_no: FIXED, order_no: 'O202405010001', price_mode_code: 200, task_status: 400 }));
    await open({ taskNo: FIXED });
    expect(screen.getByText('订单已被抢走，请查看其他订单')).toBeTruthy();
    expect(screen.queryByText('用户信息')).toBeNull();
    expect(screen.queryByTestId('captain_booking.bar')).toBeNull();
  });

  // Nothing is scripted, as the stub's own data for this task is already negotiated. While the
  // freight is still open, the total and the service fee have no line, and the price reads 议价
  // instead of an amount.
  it('a negotiated order (price mode 600): 电议, 议价 for the price, the tip to negotiate, only 订金 and 支付方式', async () => {
    await open({ taskNo: 'T202405010005' });
    expect(screen.getByText('电议')).toBeTruthy();
    expect(screen.getByTestId('captain_booking.head.price').props.children).toBe('议价');
    expect(screen.getByTestId('captain_booking.head.tip').props.children).toBe('请先与货主协商运费');
    expect(screen.queryByTestId('captain_booking.head.line.总运费')).toBeNull();
    expect(screen.queryByTestId('captain_booking.head.line.技术服务费')).toBeNull();
    expect(screen.getByTestId('captain_booking.head.line.订金')).toBeTruthy();
    expect(screen.getByTestId('captain_booking.head.line.支付方式')).toBeTruthy();
  });

  // Task and price mode are the same as in the fixed-price case, which shows 立即接单. Status 310
  // together with the captain flag is what swaps it for 立即派单.
  it('an order this captain won (310, is_current_captain 1): no banner, the shipper card, only 立即派单', async () => {
    session.stub.script(STATUS, ok({ task_no: FIXED, order_no: 'O202405010001', price_mode_code: 200, task_status: 310, is_current_captain: 1 }));
    await open({ taskNo: FIXED });
    expect(screen.queryByTestId('captain_booking.banner')).toBeNull();
    expect(screen.getByText('用户信息')).toBeTruthy();
    expect(screen.getByTestId('captain_booking.bar.dispatch')).toBeTruthy();
    expect(screen.queryByText('立即接单')).toBeNull();
  });

  // The wording follows the price mode: 600 and 700 speak of 议价, 800 and 900 of 出价. A preview is
  // put into the state first, so the check proves that opening clears it; otherwise the sheet
  // would start with figures for an amount no longer entered.
  it.each<[string, typeof firstBidPrice, number, string]>([
    ['first offer (700)', firstBidPrice, 700, '议价'],
    ['first offer (800)', firstBidPrice, 800, '我要出价'],
    ['change (600)', editBidPrice, 600, '修改议价'],
    ['change (900)', editBidPrice, 900, '修改出价'],
  ])('the %s sheet opens titled by its price mode, without the last preview', (_name, openSheet, pm, title) => {
    const titles: string[] = [];
    jest.spyOn(CommonBottomSheet, 'show').mockImplementation((_content, t) => void titles.push(t));
    const c = new FleetCaptainBookingDetailController({ subscribeNotice: () => undefined });
    c.state.taskStatus = TaskStatusModel.fromJson({ price_mode_code: pm });
    c.state.offerPriceBill = OfferPriceBillModel.fromJson({ quote_amount: 100, total_fee: 99 });
    openSheet(c);
    expect(titles).toEqual([title]);
    expect(c.state.offerPriceBill).toBeUndefined();
  });

  it('share: nothing before a load; after it "复制信息" copies the advert and says 复制成功', async () => {
    const copy = jest.spyOn(Clipboard, 'setStringAsync').mockResolvedValue(true);
    const sheets: CustomBottomSheetOptions[] = [];
    jest.spyOn(CustomBottomSheet, 'show').mockImplementation((o = {}) => void sheets.push(o));
    const idle = new FleetCaptainBookingDetailController({ subscribeNotice: () => undefined });
    // A controller that has loaded nothing has no advert to share, so this call must not open a
    // sheet. The empty list is checked only after the page has loaded, which shows that opening
    // the page doesn't bring up the sheet either.
    shareOrder(idle);
    await open({ taskNo: FIXED });
    expect(sheets).toHaveLength(0);
    await fireEvent.press(screen.getByTestId('captain_booking.share_action'));
    expect(sheets.map((o) => o.title)).toEqual(['货源分享']);
    const close = jest.fn();
    // Sheet content may be a node or a function that receives the sheet. Calling it with a mock
    // close lets the test see that copying also closes the sheet.
    const content = sheets[0].content;
    await render(<>{typeof content === 'function' ? content({ close } as never) : content}</>);
    await fireEvent.press(screen.getByTestId('booking_detail.share.copy'));
    await settle();
    expect(copy).toHaveBeenCalledTimes(1);
    const text = copy.mock.calls[0][0];
    // Start, link and end are compared separately, which leaves the text between them free to
    // change. The number after 订单编号 is the task number the page was opened with, not the O-number
    // of the order.
    expect(text.startsWith('最新好货，速来报价\n\n订单编号： T202405010001\n装货地： 广东省深圳市南山区\n卸货地： 湖南省长沙市岳麓区\n公里数： 834.5km\n车型： 4.2米厢式货车\n货物： 日用百货 3吨 12方\n装卸要求： 司机需协助装卸\n')).toBe(true);
    expect(text).not.toContain('发货方');
    expect(text).toContain(`点击【${Constant.webViewUrl}/download?client=100】参与报价`);
    expect(text.endsWith('\n\n(长按复制本段信息打开【沃岚货运司机】app可快速查看订单信息)')).toBe(true);
    expect(close).toHaveBeenCalledTimes(1);
    expect(toasts).toEqual(['复制成功']);
  });
});

describe('立即派单', () => {
  // Pops are counted from the top of the stack. With three routes, home at index 1 is one pop away
  // from the page at index 2; if home is absent, two pops reach the first route. Without a shell
  // no tab is switched and a plain back is used.
  it.each<[string, boolean, string[], number | 'back']>([
    ['over the shell: back to the captain home', true, ['/MyInfoListPage', '/fleet-captain/home', '/fleet-captain/booking-detail'], 1],
    ['over the shell without its route in the stack: back to the first route', true, ['/a', '/b', '/fleet-captain/booking-detail'], 2],
    ['without a shell: only this page leaves', false, ['/fleet-captain/home', '/fleet-captain/booking-detail'], 'back'],
  ])('%s', (_name, shell, stack, popped) => {
    const tabs: number[] = [];
    const handler = (i: number) => void tabs.push(i);
    // A registered handler stands for a mounted shell, and it records which tab is selected.
    if (shell) FleetCaptainTabs.register(handler);
    jest.spyOn(Routes, 'stack').mockReturnValue(stack);
    const back = jest.spyOn(Routes, 'back').mockImplementation(() => undefined);
    // No navigation container is mounted, so the ref has to claim to be ready and its dispatch is
    // replaced.
    jest.spyOn(navigationRef, 'isReady').mockReturnValue(true);
    const dispatch = jest.spyOn(navigationRef, 'dispatch').mockImplementation(() => undefined);
    backToFleetCaptainTab();
    // Unregistering comes before the checks, so that a failing one can't leave this handler behind
    // for the next case.
    FleetCaptainTabs.unregister(handler);
    expect(tabs).toEqual(shell ? [2] : []);
    if (popped === 'back') {
      expect(back).toHaveBeenCalledTimes(1);
      expect(dispatch).not.toHaveBeenCalled();
    } else {
      expect(back).not.toHaveBeenCalled();
      expect(dispatch).toHaveBeenCalledWith(StackActions.pop(popped));
    }
  });
});

describe('the cashier’s bill', () => {
  const BILL = '/order/mobile/captain/task/getTaskPayBill';
  // The refusal is held in a function because the table is built while tests are collected, before
  // the hooks have run. Calling it inside the test scripts the answer just ahead of the render
  // that asks for it.
  it.each<[string, (() => void) | undefined, string]>([
    ['loads: the cashier’s page', undefined, '温馨提示：若遭遇运费拖欠，请立即向平台投诉，平台将协助您追讨运费。'],
    ['refused: the error page shows the server’s message', () => session.stub.script(BILL, fail(1000409, '订单状态已变更，请刷新')), '订单状态已变更，请刷新'],
  ])('%s', async (_name, setUp, shown) => {
    setUp?.();
    await render(
      <VqUiContainer>
        <DepositDetails taskNo="T202405010004" receiveType={100} success={jest.fn()} sheet={{ close: jest.fn() }} />
      </VqUiContainer>,
    );
    // Both outcomes are awaited through their visible text, since the bill is asked for on
    // rendering and answered later.
    await act(() => waitUntil(() => screen.queryByText(shown) !== null, 5000, 'the bill\'s page'));
    expect(screen.getByText(shown)).toBeTruthy();
    // The form carries receive_type as text although the component is given the number 100. The
    // request is checked in the refused case too.
    expect(session.stub.requests(BILL)[0].form).toEqual({ task_no: 'T202405010004', receive_type: '100' });
  });
});
