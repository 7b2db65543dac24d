import React from 'react';
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { waitUntil } from 'vorela_socket_client/src/loopback_socket_factory';

import { withCaptainSession } from '../../../../test/captain_session';
import { ApiFleetFinanceRepository } from '../../../dao/fleet_captain/finance/fleet_finance_repository';
import { FleetFinanceScreen } from '../page';

const session = withCaptainSession();

const LISTS = ['/driver/mobile/captain/fund/getFundTransactionList', '/fund/mobile/captain/withdrawApply/list', '/order/mobile/captain/task/getPaymentList'];
const ONCE = ['/driver/mobile/captain/fund/getFundInfo', '/fund/mobile/captain/alipayAccount/info', '/driver/mobile/captain/fund/getBankCardInfo'];
const pagesAsked = (path: string) => session.stub.requests(path).map((r) => r.form?.page);
const settle = () => act(() => new Promise((r) => setTimeout(r, 60)));

/** Lays a tab's list out as the browser does: a view of 600 and the content its rows take. */
async function layList(tab: number, content: number): Promise<void> {
  const list = screen.getByTestId(`fleet-captain-finance-${tab}`);
  await fireEvent(list, 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 375, height: 600 } } });
  await fireEvent(list, 'contentSizeChange', 375, content);
}

describe('opening the finance page', () => {
  it('asks each load once: a first page that overfills its view waits for the scroll, a short one beside the visible tab waits until it shows', async () => {
    await render(<FleetFinanceScreen repository={new ApiFleetFinanceRepository()} isCurrent={() => true} />);
    await act(() => waitUntil(() => LISTS.every((p) => session.stub.requests(p).length > 0) && ONCE.every((p) => session.stub.requests(p).length > 0), 5000, 'the first loads'));
    for (const id of ['finance-pages-host', 'finance-pages']) {
      await fireEvent(await screen.findByTestId(id), 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 375, height: 700 } } });
    }
    await screen.findByTestId('finance-income-IF20240501003');
    // ten rows end 80 below the view of the income tab: it can scroll, so nothing more is due
    await layList(0, 680);
    // the withdrawals beside it are short, the tech fees fill theirs
    await layList(1, 300);
    await layList(2, 900);
    await settle();
    expect(LISTS.map(pagesAsked)).toEqual([['1'], ['1'], ['1']]);
    expect(ONCE.map((p) => session.stub.requests(p).length)).toEqual([1, 1, 1]);

    // shown, the short withdrawal list asks for its next page, once
    await fireEvent.press(screen.getByTestId('finance-tab-1'));
    await act(() => waitUntil(() => pagesAsked(LISTS[1]).length === 2, 5000, 'the second withdrawal page'));
    await settle();
    expect(LISTS.map(pagesAsked)).toEqual([['1'], ['1', '2'], ['1']]);
  });
});
