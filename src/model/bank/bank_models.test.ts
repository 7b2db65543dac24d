/*
 * Checks the bank records' parsing and writing: the scheme test on the account check, the nested
 * card, the payout type and the bank list. Each case builds its input inline and shares nothing
 * with the others.
 */
import { JsonFormatError } from '../json_read';
import { AvailableWithdrawAccountTypesModel } from './available_withdraw_account_types_model';
import { BankCardInfoModel } from './bank_card_info_model';
import { WithdrawBankListModel } from './withdraw_bank_list_model';
import { ZytBankCardOpenCheckModel } from './zyt_bank_card_open_check_model';

describe('ZytBankCardOpenCheckModel', () => {
  it.each<[unknown, boolean]>([
    ['zyt', true],
    ['ZYT', false],
    [' zyt', false],
    [undefined, false],
    [1, false],
  ])('isZytScheme for %j is %s', (scheme, expected) => {
    // Only the exact text passes: case and spaces are not normalised, and the number 1 reads as
    // undefined, which is not equal to 'zyt'.
    expect(ZytBankCardOpenCheckModel.fromJson({ wlhy_platform_scheme: scheme }).isZytScheme).toBe(expected);
  });

  it('reads the card the platform holds; a card that is not an object fails', () => {
    const check = ZytBankCardOpenCheckModel.fromJson({ is_open: 0, has_bank_card_info: 1, bank_card_info: { bank_card_no: '6222', real_name: '张三' } });
    expect(check).toMatchObject({ isOpen: 0, hasBankCardInfo: 1 });
    expect(check.bankCardInfo).toMatchObject({ bankCardNo: '6222', realName: '张三', bankName: undefined });
    // A flag sent as text is neither 1 nor 0 but absent, so callers have three outcomes to handle.
    expect(ZytBankCardOpenCheckModel.fromJson({ is_open: '1' }).isOpen).toBeUndefined();
    expect(() => ZytBankCardOpenCheckModel.fromJson({ bank_card_info: 'x' })).toThrow(JsonFormatError);
    // The isZytScheme getter must not show up among the written keys.
    expect(Object.keys(check.toJson())).toEqual(['is_open', 'has_bank_card_info', 'wlhy_platform_code', 'wlhy_platform_scheme', 'order_no', 'task_no', 'bank_card_info']);
  });
});

describe('bank records', () => {
  it('a card from an empty object writes four null keys', () => {
    expect(BankCardInfoModel.fromJson({}).toJson()).toEqual({ real_name: null, bank_name: null, bank_phone_number: null, bank_card_no: null });
  });

  it('a payout type reads available only as a boolean', () => {
    expect(AvailableWithdrawAccountTypesModel.fromJson({ withdraw_account_type: 200, available: false, reason: '未绑定' })).toMatchObject({ withdrawAccountType: 200, available: false, reason: '未绑定' });
    // 0 is not taken as false; the field stays undefined, so "not available" and "not stated"
    // remain distinct.
    expect(AvailableWithdrawAccountTypesModel.fromJson({ available: 0 }).available).toBeUndefined();
  });

  it.each<[string, unknown, number | undefined]>([
    ['an empty list', [], 0],
    ['a list with a null', [null, { id: 1, bank_name: '招商银行' }], 1],
    ['not a list', { id: 1 }, undefined],
  ])('the bank list from %s', (_name, answer, length) => {
    // The optional chaining lets the third row expect undefined: an object in place of the list
    // reads as absent and does not throw.
    expect(WithdrawBankListModel.fromJson({ withdrawBankList: answer }).withdrawBankList?.length).toBe(length);
  });

  it('a bank entry that is not an object fails', () => {
    // Inside a real list the rule is stricter: a null entry is skipped, but a text entry throws.
    expect(() => WithdrawBankListModel.fromJson({ withdrawBankList: ['x'] })).toThrow(JsonFormatError);
  });
});
