/*
 * Renders the withdraw sheet with fake inputs and presses its controls by test id, checking which
 * blocks are on screen and the exact text in them. It covers the form with one failed channel, the
 * box shown when no accounts could be loaded, and the result that takes the form's place. Presses
 * that start asynchronous work are followed by a flush inside act, so the assertions see the state
 * after the answer.
 */
import React from 'react';
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { FleetFinanceOverview, FleetPayeeAccounts, FleetWithdrawApplyResult } from '../../../model/fleet_captain/fleet_finance';
import { FleetBankCard } from '../../../model/fleet_captain/fleet_payee_accounts';
import { FleetWithdrawSubmitOutcome } from '../controller';
import { FleetWithdrawSheet } from '../withdraw_sheet';
import type { FleetWithdrawSheetInputs } from '../withdraw_sheet_state';

const CARD = new FleetBankCard('BC1', '张三', '中国工商银行', '13800000001', '6222020000001234', '1234');

function inputs(over: Partial<FleetWithdrawSheetInputs> = {}): FleetWithdrawSheetInputs {
  // The defaults mix a failed Alipay query with a bound card, and the successful result lacks both
  // the application number and the remaining balance, which the last test relies on.
  return {
    overview: new FleetFinanceOverview(1234567, 0, 0),
    payeeAccounts: new FleetPayeeAccounts(undefined, CARD, '支付宝账号查询失败，请稍后重试', undefined),
    payeeAccountsError: undefined,
    submit: jest.fn(async () => new FleetWithdrawSubmitOutcome(new FleetWithdrawApplyResult(undefined, 1234567, undefined))),
    ...over,
  };
}

/**
 * The query variant returns null for a missing element where the get variant would throw, so
 * absence can be asserted too.
 */
const shown = (id: string) => screen.queryByTestId(id) !== null;

describe('the withdraw sheet view', () => {
  it('an Alipay load error is a row with its reload link; the card is preselected with its summary', async () => {
    // The reload answers without an Alipay account and without an error, so the row should turn
    // from a failed query into an offer to bind.
    await render(<FleetWithdrawSheet inputs={inputs({ loadAccounts: jest.fn(async () => new FleetPayeeAccounts(undefined, CARD, undefined, undefined)) })} close={jest.fn()} />);
    expect([shown('withdraw-channel-error-alipay'), shown('withdraw-channel-retry-alipay'), shown('withdraw-channel-alipay')]).toEqual([true, true, false]);
    expect(screen.getByTestId('withdraw-channel-bank.account').props.children).toBe('中国工商银行 · 尾号 1234');
    expect(screen.getByTestId('withdraw-balance').props.children).toBe('¥12,345.67');
    await fireEvent.press(screen.getByTestId('withdraw-channel-retry-alipay'));
    // Lets the reload's promise settle and the sheet render again before the rows are read.
    await act(async () => Promise.resolve());
    expect([shown('withdraw-channel-error-alipay'), shown('withdraw-bind-alipay')]).toEqual([false, true]);
  });

  it.each([
    ['with the payee-accounts action', true],
    ['without it', false],
  ])('no accounts and an error: the error box, "去提现账号" only %s', async (_name, withAction) => {
    const open = jest.fn();
    // The link depends on whether openPayeeAccounts is given, not on the error: both rows show the
    // same error box.
    await render(<FleetWithdrawSheet inputs={inputs({ payeeAccounts: undefined, payeeAccountsError: '财务服务暂未开放，请稍后再试', openPayeeAccounts: withAction ? open : undefined })} close={jest.fn()} />);
    expect([shown('withdraw-accounts-error'), shown('withdraw-accounts-open')]).toEqual([true, withAction]);
    if (withAction) {
      await fireEvent.press(screen.getByTestId('withdraw-accounts-open'));
      expect(open).toHaveBeenCalledTimes(1);
    }
  });

  it('a success replaces the form with the result, "—" for each missing part', async () => {
    await render(<FleetWithdrawSheet inputs={inputs()} close={jest.fn()} />);
    // No input is needed before pressing: the card is preselected and the amount is prefilled with
    // the full balance, 1234567 fen.
    await fireEvent.press(screen.getByTestId('withdraw-submit'));
    await act(async () => Promise.resolve());
    expect(screen.getByTestId('withdraw-result-amount').props.children).toBe('¥12,345.67');
    expect([screen.getByTestId('withdraw-result-balance').props.children, screen.getByTestId('withdraw-result-apply-no').props.children]).toEqual(['提现后余额 —', '申请单号 —']);
    // The form's close control disappears together with the amount field, so the result view is a
    // replacement and not an addition below the form.
    expect([shown('withdraw-sheet-close'), shown('withdraw-amount')]).toEqual([false, false]);
    expect(screen.getByText('提现申请已提交')).toBeTruthy();
  });
});
