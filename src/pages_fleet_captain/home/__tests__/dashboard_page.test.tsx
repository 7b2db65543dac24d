/*
 * Renders the home tab on the real repositories against a stub platform, so a case runs from a
 * platform reply, through the controller, to the text on screen. Before a test the shared session
 * signs a captain in and completes one order, which gives the month's income a known value. A case
 * that needs a special reply scripts it before rendering, because the tab starts loading on mount.
 * Reloads are proved by counting the stub's requests for a path, and the spies on logging, routes
 * and toasts are undone after each test.
 */
import React from 'react';
import { fireEvent, render, screen, waitFor } from '@testing-library/react-native';

import { VqToast } from 'vorela_app_ui/src/toast/vq_toast';

import { advanceCaptainOrder } from '../../../../stub-platform/routes/fleet_captain_order_detail.ts';
import { captainOrders } from '../../../../stub-platform/routes/fleet_captain_orders.ts';
import { fail, ok } from '../../../../stub-platform/server.ts';
import { withStubSession } from '../../../../test/stub_session';
import { signInCaptain } from '../../../dao/fleet_captain/__tests__/fleet_account_test_support';
import { ApiFleetDispatchRepository } from '../../../dao/fleet_captain/dispatch/fleet_dispatch_repository';
import {
  ApiFleetCapacityRepository,
  ApiFleetTodayDataRepository,
  ApiFleetTodoListRepository,
} from '../../../dao/fleet_captain/home/fleet_home_repositories';
import { ApiFleetProfileRepository } from '../../../dao/fleet_captain/profile/fleet_profile_repository';
import { Routes } from '../../../routes/routes';
import { FleetCaptainHomeTab } from '../dashboard_page';

const session = withStubSession();
const TODO = '/driver/mobile/captain/dashboard/todoList';
const TODAY = '/driver/mobile/captain/dashboard/todayData';
const PROFILE = '/account/mobile/captain/account/info';

beforeEach(async () => {
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  await signInCaptain(session.stub);
  // the month's income (本月收入): one order completed now, whose information fee is ¥12,345
  const arriving = captainOrders(session.stub.state).find((o) => o.status === 50);
  // Stops the setup with a clear message when the stub data hold no status 50 order, as the income
  // figure below depends on one.
  if (!arriving) throw new Error('no captain order on the road');
  // The fee is kept in hundredths of a yuan: 1234500 / 100 = 12345, which the tests read back as
  // "¥12,345".
  arriving.infoFee = 1234500;
  advanceCaptainOrder(session.stub.state, arriving.captainOrderNo);
});
afterEach(() => jest.restoreAllMocks());

/**
 * Builds a to-do in the platform's snake_case form. Just the fields that decide where a tap leads
 * vary; null stands for a number the platform has not given.
 */
const todo = (no: string | null, status: number, taskNo: string | null) => ({
  captain_order_no: no,
  task_no: taskNo,
  order_status: status,
  order_status_text: status === 10 ? '待支付技术服务费' : '待派单',
  freight_amount: 123456,
  use_vehicle_time: '2024-05-01 08:00',
  start_site: { site_address_name: '上海仓' },
  end_site: { site_address_name: '杭州仓' },
});

const dispatch = new ApiFleetDispatchRepository();
/**
 * The props are handed back so that a rerender can pass the same repository instances. New
 * instances would make the tab load again and upset the request counts.
 */
async function renderHome(active = true) {
  const onTab = jest.fn();
  const props = {
    capacityRepository: new ApiFleetCapacityRepository(),
    todayDataRepository: new ApiFleetTodayDataRepository(),
    todoListRepository: new ApiFleetTodoListRepository(),
    dispatchRepository: dispatch,
    profileRepository: new ApiFleetProfileRepository(),
    onTab,
  };
  const view = await render(<FleetCaptainHomeTab {...props} active={active} />);
  return { view, props, onTab };
}

describe('FleetCaptainHomeTab', () => {
  it.each([
    ['status 10 with a task', todo('C1', 10, 'T1'), '/fleet-captain/booking-detail', undefined],
    ['status 10 without a task', todo('C2', 10, null), undefined, '该待办缺少任务编号'],
    ['another status without an order number', todo(null, 20, 'T3'), undefined, '该待办缺少订单编号'],
    ['another status', todo('C4', 20, null), '/fleet-captain/order-detail', undefined],
  ])('a to-do of %s', async (_case, item, route, toast) => {
    session.stub.script(TODO, ok({ list: [item], total: 1, per_page: 3, current_page: 1 }));
    // Resolves at once, as if the opened page had closed straight away, so the reload that follows
    // the push can be seen.
    const pushed = jest.spyOn(Routes, 'pushForResult').mockResolvedValue(undefined);
    const toasts = jest.spyOn(VqToast, 'show').mockImplementation(() => undefined);
    await renderHome();
    // A row without an order number takes its index for the test ID, and the single row here has
    // index 0.
    const row = await screen.findByTestId(`home-todo-${item.captain_order_no ?? 0}`);
    // Counted once the row is on screen, so the first load is already in the number and one more
    // means the reload after the tap.
    const loads = session.stub.requests(TODO).length;
    await fireEvent.press(row);
    if (toast !== undefined) {
      expect(toasts).toHaveBeenCalledWith(toast);
      expect(pushed).not.toHaveBeenCalled();
      return;
    }
    expect(pushed.mock.calls[0][0]).toBe(route);
    const args = pushed.mock.calls[0][1];
    if (route === '/fleet-captain/booking-detail') expect(args).toEqual({ taskNo: 'T1' });
    // the order number travels in the address, so a reload opens the same order
    else expect(args).toEqual({ orderNo: 'C4' });
    // the to-dos reload once the page closes
    await waitFor(() => expect(session.stub.requests(TODO).length).toBe(loads + 1));
  });

  // The status codes and texts take different branches: 300 with an empty text falls back to
  // "已驳回", 100 shows the given text, and 200 on an incomplete card still asks for the card.
  it.each([
    [{ is_id_card_complete: 0, id_card_audit_status: 300, id_card_audit_status_text: '' }, '身份证资料未通过', '已驳回，请核对照片与信息后重新提交'],
    [{ is_id_card_complete: 0, id_card_audit_status: 100, id_card_audit_status_text: '审核中' }, '身份证资料审核中', '资料已提交，当前状态：审核中'],
    [{ is_id_card_complete: 0, id_card_audit_status: 200 }, '完善身份证信息', '接单前需补充身份证，上传照片后自动识别填写'],
  ])('the ID-card tip for %j', async (fields, title, text) => {
    session.stub.script(PROFILE, ok({ nickname: '王队长', phone_number: '13800000001', created_at: '2024-01-01 09:00:00', ...fields }));
    await renderHome();
    const tip = await screen.findByTestId('home-id-card-tip');
    expect(screen.getByText(title)).toBeTruthy();
    expect(screen.getByText(text)).toBeTruthy();
    expect(tip).toBeTruthy();
  });

  it('a missing figure shows "—"; coming back to 首页 reloads the blocks, tapping it again does not', async () => {
    // The reply leaves out the count of orders completed today, which must show as "—" and not as
    // 0. The expected "2待派单" is the figure's value and label read together.
    session.stub.script(TODAY, ok({ wait_dispatch_count: 2, wait_driver_count: 1, transporting_count: 4, month_income: 1234500 }), 1);
    // Mounted inactive: the first load does not wait for the tab to be active, so the figures
    // arrive all the same.
    const { view, props } = await renderHome(false);
    await waitFor(() => expect(screen.getByTestId('home-today-wait-dispatch')).toHaveTextContent('2待派单'));
    expect(screen.getByTestId('home-today-completed')).toHaveTextContent('—今日完成');
    expect(screen.getByTestId('home-month-income')).toHaveTextContent('¥12,345');
    const before = session.stub.requests(TODAY).length;
    // Going from inactive to active adds one load. The second rerender goes from active to active,
    // so the count stays at before + 1.
    await view.rerender(<FleetCaptainHomeTab {...props} active />);
    await waitFor(() => expect(session.stub.requests(TODAY).length).toBe(before + 1));
    await view.rerender(<FleetCaptainHomeTab {...props} active />);
    expect(session.stub.requests(TODAY).length).toBe(before + 1);
  });

  it.each([
    ['profile', { profileRepository: new ApiFleetProfileRepository() }],
    ['today-data', { todayDataRepository: new ApiFleetTodayDataRepository() }],
  ])('a new %s repository loads the blocks and the tip again on a live controller', async (_case, changed) => {
    const { view, props } = await renderHome();
    await waitFor(() => expect(screen.getByTestId('home-month-income')).toHaveTextContent('¥12,345'));
    const today = session.stub.requests(TODAY).length;
    const profile = session.stub.requests(PROFILE).length;
    // Changing one repository disposes the old controller, whichever one it was. Without a new
    // controller the loads would return at once and the request counts would stand still.
    await view.rerender(<FleetCaptainHomeTab {...props} {...changed} active />);
    await waitFor(() => expect(session.stub.requests(TODAY).length).toBe(today + 1));
    await waitFor(() => expect(session.stub.requests(PROFILE).length).toBe(profile + 1));
    // A new controller starts without figures, so this amount has to come from its own load.
    expect(screen.getByTestId('home-month-income')).toHaveTextContent('¥12,345');
  });

  it('a today failure shows its message with "重新获取", and the retry brings the figures', async () => {
    // The failure is scripted for one reply. The retry then gets the stub's own figures, including
    // the income prepared before the test.
    session.stub.script(TODAY, fail(500, '今日数据暂不可用'), 1);
    await renderHome();
    expect(await screen.findByText('今日数据暂不可用')).toBeTruthy();
    await fireEvent.press(screen.getByTestId('home-today-retry'));
    await waitFor(() => expect(screen.queryByText('今日数据暂不可用')).toBeNull());
    expect(screen.getByTestId('home-month-income')).toHaveTextContent('¥12,345');
  });
});
