import React from 'react';
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { fakeModalRoutes } from 'vorela_app_ui/src/testing/fake_modal_routes';
import { VqToast } from 'vorela_app_ui/src/toast/vq_toast';

import { ok } from '../../../../stub-platform/server.ts';
import { withStubSession } from '../../../../test/stub_session';
import { AppStores, StoresScope } from '../../../provider/app_stores';
import { ModalRoutes } from '../../../widgets/modal_route/modal_route';
import { ActivityHistoryRecord } from '../history/page';
import { ActivityIndexPage } from '../index/page';
import { ActivityRewardRecord } from '../reward/page';

const session = withStubSession();
const A = '/activity/mobile/driver/';
const settle = (ms = 200) => act(() => new Promise((r) => setTimeout(r, ms)));
// one tap per half second on each tap wrapper
const throttle = () => settle(550);

let routes: ReturnType<typeof fakeModalRoutes>;
beforeEach(() => {
  jest.spyOn(VqToast, 'show').mockImplementation(() => undefined);
  routes = fakeModalRoutes();
  jest.spyOn(ModalRoutes, 'present').mockImplementation(routes.present);
});
afterEach(() => jest.restoreAllMocks());

async function show(page: React.ReactNode): Promise<void> {
  await render(
    <StoresScope stores={new AppStores()}>
      {page}
      <routes.Host />
    </StoresScope>,
  );
  await settle();
}

describe('the centre', () => {
  it('a summary without its figures shows 0 twice and no section at all when every list is empty', async () => {
    session.stub.script(A + 'incomeAndComplete', ok({ income: 12, complete: '3' }));
    for (const path of ['driverActivityOngoingList', 'hallActivityList', 'confirmActivityList', 'longActivityList']) session.stub.script(A + path, ok([]));
    await show(<ActivityIndexPage />);
    expect(screen.getByTestId('activity_index.summary.complete.value')).toHaveTextContent('0');
    expect(screen.getByTestId('activity_index.summary.income.value')).toHaveTextContent('0');
    expect(screen.queryByText('正在进行')).toBeNull();
    expect(screen.queryByText('挑战活动')).toBeNull();
  });

  it('cards as seeded: one condition opens expanded, several start collapsed; the toggle of an unread hall card marks it read and reloads', async () => {
    await show(<ActivityIndexPage />);
    expect(screen.getByTestId('activity_index.ongoing.0.conditions')).toBeTruthy();
    expect(screen.queryByTestId('activity_index.ongoing.1.conditions')).toBeNull();
    await fireEvent.press(screen.getByTestId('activity_index.ongoing.1.toggle'));
    expect(screen.getByTestId('activity_index.ongoing.1.conditions.timeline')).toBeTruthy();
    expect(screen.queryByTestId('activity_index.ongoing.1.condition.2.button')).toBeNull();
    expect(screen.getByTestId('activity_index.challenge.0.dot')).toBeTruthy();
    const reloads = session.stub.requests(A + 'hallActivityList').length;
    await fireEvent.press(screen.getByTestId('activity_index.challenge.0.toggle'));
    await settle();
    expect(screen.getByTestId('activity_index.challenge.0.targets.timeline')).toBeTruthy();
    expect(session.stub.requests(A + 'driverSetRead').map((r) => r.form)).toContainEqual({ read_content_no: 'PLAN-C1', read_content_type: '10' });
    expect(session.stub.requests(A + 'hallActivityList').length).toBeGreaterThan(reloads);
    expect(screen.queryByTestId('activity_index.challenge.0.dot')).toBeNull();
  });

  it('a claim on a condition reloads the centre and shows the reward dialog; a second tap while it runs sends nothing more', async () => {
    session.stub.faults.set({ delayMs: 300, paths: [A + 'getReward'], times: 1 });
    await show(<ActivityIndexPage />);
    await fireEvent.press(screen.getByTestId('activity_index.ongoing.1.toggle'));
    const claim = screen.getByTestId('activity_index.ongoing.1.condition.0.button');
    await fireEvent.press(claim);
    await throttle();
    await fireEvent.press(claim);
    await settle(400);
    expect(session.stub.requests(A + 'getReward').map((r) => r.form)).toEqual([{ driver_activity_section_record_id: '802' }]);
    expect(screen.getByTestId('rewards_dialog.describe')).toHaveTextContent('5元现金奖励');
    expect(screen.getByTestId('activity_index.summary.income.value')).toHaveTextContent('133.50');
  });

  it('the watchword button is grey while empty and black with text', async () => {
    await show(<ActivityIndexPage />);
    await fireEvent.press(screen.getByTestId('activity_index.exchange'));
    const submit = () => screen.getByTestId('activity_exchange.submit');
    expect(submit()).toHaveStyle({ backgroundColor: '#A3A6AD' });
    await fireEvent.changeText(screen.getByTestId('activity_exchange.input'), ' ');
    expect(submit()).toHaveStyle({ backgroundColor: '#000000' });
    await fireEvent.changeText(screen.getByTestId('activity_exchange.input'), '');
    expect(submit()).toHaveStyle({ backgroundColor: '#A3A6AD' });
  });
});

describe('history and rewards', () => {
  it('expired entries carry neither claim nor stamp', async () => {
    await show(<ActivityHistoryRecord />);
    expect(screen.getByText('已完成 24')).toBeTruthy();
    await fireEvent.press(screen.getByTestId('activity_history.tabs.tab.2'));
    await settle(500);
    expect(screen.getByTestId('activity_history.list.expired.group.0.entry.6000')).toBeTruthy();
    expect(screen.getAllByText('已过期').length).toBeGreaterThan(0);
    expect(screen.queryByTestId('activity_history.list.expired.group.0.entry.6000.claim')).toBeNull();
    expect(screen.queryByTestId('activity_history.list.expired.group.0.entry.6000.stamp')).toBeNull();
  });

  it('no rewards at all: "数据空空如也"', async () => {
    session.stub.script(A + 'myReward', ok({ list: [], total: 0 }));
    await show(<ActivityRewardRecord />);
    expect(screen.getByText('数据空空如也')).toBeTruthy();
    expect(screen.getByText('邀请收入数据请在 [我的] - [钱包] 里查看')).toBeTruthy();
  });
});
