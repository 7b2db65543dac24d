/*
 * Renders the task wallet page and the activity bills page against a stub session and checks the
 * exact list requests they send as tab, month and type change. The wheel picker is replaced by a
 * spy that confirms at once, so a press on a filter is a complete choice. Cases first wait for a
 * condition, then settle for a moment where a surplus request would have to show up.
 */
import React from 'react';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { VqToast } from 'vorela_app_ui/src/toast/vq_toast';
import { TAP_THROTTLE_MS } from 'vorela_app_ui/src/widgets/vq_click_event';

import { actUntil } from '../../../../../test/act_until';
import { withStubSession } from '../../../../../test/stub_session';
import { AppStores, StoresScope } from '../../../../provider/app_stores';
import { WalletProvider } from '../../../../provider/wallet_provider';
import { VorelaCustomPicker } from '../../../../widgets/vorela_custom_picker/vorela_custom_picker';
import type { QueryResult } from '../../../../widgets/vorela_custom_picker/vorela_custom_picker';
import { WalletBillsPage } from '../../walletBills/page';
import { TaskWalletPage } from '../page';

const session = withStubSession();
const ORDERS = '/fund/mobile/driver/withdraw/canWithdrawTaskOrderList';
const RECORDS = '/fund/mobile/driver/withdraw/withdrawRecord';
const BILLS = '/driver/mobile/driver/billDetailList/list';

const settle = (ms = 200) => act(() => new Promise((r) => setTimeout(r, ms)));
/**
 * Request bodies for one path; the last entry is taken as the latest request.
 */
const sent = (path: string) => session.stub.requests(path).map((r) => r.body as Record<string, unknown>);

/** The wheel picker answers at once with the given labels (and keys). */
function pickerAnswers(labels: string[], keys: unknown[] = labels): jest.SpyInstance {
  // Ignores the offered data and columns and calls onConfirm within the call itself, so no wheel
  // has to be turned. The keys default to the labels, for pickers whose labels are also the
  // values.
  return jest.spyOn(VorelaCustomPicker, 'showPicker').mockImplementation(async (_data, _columns, onConfirm) => {
    const result: QueryResult = { data: labels.map((label) => ({ label, value: label })), keys };
    onConfirm(result);
  });
}

beforeEach(() => {
  // Keeps toasts from being drawn; restoreAllMocks undoes this and the picker spy after each case.
  jest.spyOn(VqToast, 'show').mockImplementation(() => undefined);
});
afterEach(() => jest.restoreAllMocks());

describe('task wallet bills page', () => {
  it('March 2024 reloads the tab in view with "2024-3"; the records tab then loads the same month; the picker starts there again', async () => {
    await render(
      <StoresScope stores={new AppStores()}>
        <TaskWalletPage />
      </StoresScope>,
    );
    // Waits for the drawn row as well as the request, so the filter is not pressed before the
    // first answer has been rendered.
    await actUntil(() => sent(ORDERS).length >= 1 && screen.queryByTestId('task_wallet.item.T-W001') !== null, 'the first page');
    // a full first page of ten: the next page once, at its end, and no page twice
    await settle(50);
    expect(sent(ORDERS)).toEqual([{ order_time: '', page: '1' }, { order_time: '', page: '2' }]);
    // The wheel labels are padded, the request is not: '2024' and '03' must be sent as "2024-3".
    const picker = pickerAnswers(['2024', '03']);
    await fireEvent.press(screen.getByTestId('task_wallet_page.filter'));
    await actUntil(() => sent(ORDERS).some((b) => b.order_time === '2024-3'), 'the reload of March');
    expect(sent(ORDERS).at(-1)).toEqual({ order_time: '2024-3', page: '1' });
    await fireEvent.press(screen.getByTestId('task_wallet_page.tabs.tab.1'));
    await actUntil(() => sent(RECORDS).length >= 1, 'the records');
    // no second load; and the filter's next tap must come after its tap throttle
    await settle(TAP_THROTTLE_MS + 100);
    // The whole list is compared: the records tab loads once, and with the month that was picked
    // on the other tab.
    expect(sent(RECORDS)).toEqual([{ order_time: '2024-3', page: '1' }]);
    await fireEvent.press(screen.getByTestId('task_wallet_page.filter'));
    // calls[1] is the second opening of the picker and [3] its fourth argument, the preselection,
    // which is in the padded label form again.
    expect(picker.mock.calls[1][3]).toEqual({ selectData: ['2024', '03'] });
    // the second pick reloads the tab in view: its answer lands while the page is still shown
    await actUntil(() => sent(RECORDS).length >= 2, 'the records reload');
    await settle();
  });
});

describe('activity bills page', () => {
  it('opens without the filters of an earlier visit, then sends "支出" as 2 from page 1', async () => {
    const stores = new AppStores();
    const wallet = stores.get(WalletProvider);
    // Puts type 1 and a month into the provider as an earlier visit would. The first request below
    // must carry neither.
    wallet.updateBillDetailParams('transaction_type', 1);
    wallet.updateBillDetailParams('time', '2024-05');
    await render(
      <StoresScope stores={stores}>
        <WalletBillsPage />
      </StoresScope>,
    );
    await actUntil(() => sent(BILLS).length >= 1, 'the bills');
    // and no second load
    await settle(50);
    expect(sent(BILLS)).toEqual([{ page: '1', product_type: '', transaction_type: '0', time: '' }]);
    expect(screen.getByTestId('wallet_bills.month')).toHaveTextContent('2024-05');
    // Here label and key differ: the driver sees 支出, while key 2 is what reaches the request, as
    // the string "2".
    pickerAnswers(['支出'], [2]);
    await fireEvent.press(screen.getByTestId('wallet_bills.type'));
    // Looks at the last request only, so the wait ends once the reload is the newest one.
    await actUntil(() => sent(BILLS).at(-1)?.transaction_type === '2', 'the reload of 支出');
    expect(sent(BILLS).at(-1)).toEqual({ page: '1', product_type: '', transaction_type: '2', time: '' });
    expect(screen.getByText('收支类型')).toBeTruthy();
  });
});
