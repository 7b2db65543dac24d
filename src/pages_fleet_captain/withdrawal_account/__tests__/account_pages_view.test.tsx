/*
 * Covers two behaviours of the payee account pages: the accounts list returns to its kept scroll
 * offset when opened again, and unbinding asks for confirmation before the repository is called. A
 * fake repository of jest mocks stands behind each page, so its answers arrive within a few
 * promise rounds and its calls can be counted. The confirmation tests run on fake time and step it
 * forward between presses.
 */
import React from 'react';
import { ScrollView, View } from 'react-native';
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { advance, useFakeTime } from 'vorela_app_ui/src/testing/fake_time';
import { VqUiContainer } from 'vorela_app_ui/src/vq_ui_container/vq_ui_container';

import type { FleetWithdrawalAccountRepository } from '../../../dao/fleet_captain/finance/fleet_withdrawal_account_repository';
import { FleetAlipayAccount, FleetBankCard } from '../../../model/fleet_captain/fleet_payee_accounts';
import { FleetScrollOffsets } from '../../widgets/scroll_offsets';
import { FleetBankCardPage } from '../bank_card_page';
import { FleetBindAlipayPage } from '../bind_alipay_page';
import { FleetWithdrawalAccountScreen, WITHDRAWAL_ACCOUNT_SCROLL_KEY } from '../page';

/**
 * Flushes promise callbacks only, which is enough because the fake repository's methods resolve
 * without timers.
 */
const settle = async () => {
  for (let i = 0; i < 5; i += 1) await act(async () => Promise.resolve());
};

/**
 * Every call returns new mocks, so call counts start at zero. `over` is spread last and therefore
 * replaces the defaults it names.
 */
function repository(over: Partial<FleetWithdrawalAccountRepository> = {}): FleetWithdrawalAccountRepository {
  return {
    loadAlipay: jest.fn(async () => FleetAlipayAccount.fromJson({ account_no: 'captain@example.com', create_time: '2024-05-01 12:00:00' })),
    bindAlipay: jest.fn(async () => undefined),
    unbindAlipay: jest.fn(async () => undefined),
    loadBankCard: jest.fn(async () => FleetBankCard.fromResponse({ bank_card_info: {} })),
    bindBankCard: jest.fn(async () => undefined),
    unbindBankCard: jest.fn(async () => undefined),
    sendBankCardSmsCode: jest.fn(async () => undefined),
    lookupBankName: jest.fn(async () => []),
    ...over,
  };
}

afterEach(() => jest.restoreAllMocks());

describe('the payee accounts list', () => {
  // The offset map outlives a page, so a 180 left behind would hide a failure to write it.
  beforeEach(() => FleetScrollOffsets.write(WITHDRAWAL_ACCOUNT_SCROLL_KEY, 0));

  it('keeps its offset under "fleet-captain-withdrawal-account" and is put back there when the page opens again', async () => {
    const first = await render(<FleetWithdrawalAccountScreen repository={repository()} />);
    await settle();
    await fireEvent.scroll(screen.getByTestId('fleet-captain-withdrawal-account'), {
      nativeEvent: { contentOffset: { x: 0, y: 180 }, contentSize: { width: 375, height: 2000 }, layoutMeasurement: { width: 375, height: 700 } },
    });
    expect(FleetScrollOffsets.read(WITHDRAWAL_ACCOUNT_SCROLL_KEY)).toBe(180);
    await first.unmount();
    // Leaves only the second mount's calls to look at; the first mount may have positioned the
    // list too.
    (ScrollView.prototype.scrollTo as jest.Mock).mockClear();
    await render(<FleetWithdrawalAccountScreen repository={repository()} />);
    await settle();
    const ys = (ScrollView.prototype.scrollTo as jest.Mock).mock.calls.map((c) => (c[0] as { y?: number }).y);
    // Looks for 180 among the calls instead of demanding it be the only one, so other `scrollTo`
    // calls do not fail the test.
    expect(ys).toContain(180);
  });
});

describe('the unbind confirmation of the account pages', () => {
  useFakeTime();

  const boundCard = FleetBankCard.fromJson({ bank_card_no: '6222020000001234', bank_name: '中国工商银行', bank_phone_number: '13800000001', bank_card_no_tail: '1234' });
  const boundAlipay = FleetAlipayAccount.fromJson({ account_no: 'captain@example.com' });
  // A case is the label, the page factory, the testID of its unbind button and the repository
  // method that must be called. Typing the method as a key of the repository makes a misspelt name
  // a compile error.
  type Case = [string, (repo: FleetWithdrawalAccountRepository, close: () => void) => React.JSX.Element, string, keyof FleetWithdrawalAccountRepository];
  it.each<Case>([
    ['bank card', (repo, close) => <FleetBankCardPage repository={repo} card={boundCard} close={close} />, 'bank-unbind-submit', 'unbindBankCard'],
    ['Alipay', (repo, close) => <FleetBindAlipayPage repository={repo} alipay={boundAlipay} close={close} />, 'bind-alipay-unbind', 'unbindAlipay'],
  ])('%s: "取消" is "unbind-cancel" and sends nothing, "确定" is "unbind-confirm" and unbinds', async (name, page, trigger, method) => {
    const repo = repository();
    const close = jest.fn();
    const call = () => repo[method] as jest.Mock;
    await render(
      <VqUiContainer>
        <View style={{ flex: 1 }}>{page(repo, close)}</View>
      </VqUiContainer>,
    );
    // Only the bank card page gets an SMS code. It is typed once, before the first press, so the
    // second attempt also depends on the field keeping its text after a cancel.
    if (name === 'bank card') await fireEvent.changeText(screen.getByTestId('bank-sms-field.input'), '123456');
    await fireEvent.press(screen.getByTestId(trigger));
    // Time has to be moved by hand here: 400 ms after opening the confirmation, so that its
    // buttons can be found, and 600 ms after answering it, before the outcome is checked.
    await advance(400);
    await fireEvent.press(screen.getByTestId('unbind-cancel'));
    await advance(600);
    expect(call()).not.toHaveBeenCalled();
    // The same page is used again after the cancel, which also shows that cancelling leaves the
    // unbind button working.
    await fireEvent.press(screen.getByTestId(trigger));
    await advance(400);
    await fireEvent.press(screen.getByTestId('unbind-confirm'));
    await advance(600);
    // Both counts span the two rounds: the cancel added no unbind call, so the single one comes
    // from the confirm, and the page asked to be closed just once in total.
    expect(call()).toHaveBeenCalledTimes(1);
    expect(close).toHaveBeenCalledTimes(1);
  });
});
