/*
 * Decides whether a driver's withdrawal may go on by asking the platform about the withdrawal
 * account, and opens that account through a dialog when a card is on file. `check()` turns the
 * answer into a model and ends in one outcome: a callback, the dialog or a toast. Inside the
 * dialog, a submit validates the two inputs and sends the opening through a `PlatformChange`,
 * which is kept for the dialog's lifetime so that a lost answer is settled by reading the
 * account's state. Success closes the dialog and reports through the same `onVerified` as an
 * account that was already open.
 */
import React from 'react';
import { StyleSheet, View } from 'react-native';

import { Text } from 'vorela_app_ui/src/text';
import { VqDialog } from 'vorela_app_ui/src/dialog/vq_dialog';
import { VqToast } from 'vorela_app_ui/src/toast/vq_toast';
import { TextEditingController } from 'vorela_app_ui/src/widgets/text_editing_controller';
import { VqTextFieldPlus } from 'vorela_app_ui/src/widgets/vq_text_field_plus';

import { zytAccountOpen } from '../../dao/bank/bank_readings';
import { BankService } from '../../dao/bank/bank_service';
import { isJsonObject } from '../../model/json_read';
import type { BankCardInfoModel } from '../../model/bank/bank_card_info_model';
import { ZytBankCardOpenCheckModel } from '../../model/bank/zyt_bank_card_open_check_model';
import { afterLostAnswerText } from '../../utils/after_lost_answer';
import { PlatformChange } from '../../utils/platform_change';
import { sp } from '../../utils/screen_util';
import { VerificationCode } from '../verification_code/verification_code';
import { showRequestError } from './request_error';

export interface ZytBankAccountOpenFlowParams {
  taskNo: string;
  orderNo: string;
  /** The withdrawal account is open (or was just opened): go on. */
  onVerified: () => void;
  /** No bank card is on file: the caller binds one. */
  onBindCard: (record: ZytBankCardOpenCheckModel) => void;
}

/**
 * Shown when the answer to an opening was lost and the account reads as still closed. The dialog
 * stays, so the same inputs can be submitted again.
 */
export const OPEN_NOT_DONE_TEXT = '提现账户未开通，可重新提交';
/**
 * Shown when the account's state could not be read either. The next submit reads it first, which
 * is why the text points to the submit button.
 */
export const OPEN_UNKNOWN_TEXT = '开通结果未知，请稍后点击提交查看';

/** A decimal number above zero, e.g. "0.01"; "0", "-1" and letters are not. */
export function isPositiveAmount(text: string): boolean {
  // The first pattern fixes the form: digits with an optional fraction, or a fraction alone. The
  // second needs one nonzero digit. "0.00" passes the first and fails the second; ".5" passes
  // both. Surrounding spaces fail, so callers trim first.
  return /^(\d+\.?\d*|\.\d+)$/.test(text) && /[1-9]/.test(text);
}

/** The card on file: holder, bank, full card number and reserved phone. */
export function BankCardInfoContent({ card }: { card: BankCardInfoModel }): React.JSX.Element {
  // A detail may be undefined; its row is still shown, with an empty value. The labels double as
  // React keys and must stay distinct.
  const rows: [string, string | undefined][] = [
    ['持卡人', card.realName],
    ['银行', card.bankName],
    ['银行卡号', card.bankCardNo],
    ['预留手机号', card.bankPhoneNumber],
  ];
  return (
    <View testID="zyt_open.bank_card">
      <View style={{ height: sp(10) }} />
      {rows.map(([label, value]) => (
        <View key={label} style={styles.row}>
          <Text style={styles.text}>{`${label}：`}</Text>
          <Text style={[styles.text, styles.value]}>{value ?? ''}</Text>
        </View>
      ))}
    </View>
  );
}

/**
 * Before a task withdrawal of a "zyt" order: is the driver's withdrawal
 * account on the order's platform open? Open → `onVerified`; not open with a
 * card on file → a dialog opens it with an SMS code and a check amount; no card
 * → `onBindCard`.
 */
export class ZytBankAccountOpenFlow {
  constructor(private readonly params: ZytBankAccountOpenFlowParams) {}

  /**
   * The guards run from general to specific, and each later one relies on those before it. Flags
   * are compared with exactly 1 and 0, so a null, missing or unexpected value ends in a toast and
   * is not read as "no".
   */
  async check(): Promise<void> {
    const { taskNo, orderNo, onVerified, onBindCard } = this.params;
    if (taskNo.trim() === '' || orderNo.trim() === '') {
      VqToast.show('任务单信息异常，请稍后重试');
      return;
    }
    try {
      // The order number goes first here, the reverse of the destructuring above. Both are
      // strings, so the type checker would not notice a swap.
      const res = await BankService.withdrawCheckZytBankCardIsOpen(orderNo, taskNo);
      const data: unknown = res?.data;
      if (!isJsonObject(data)) {
        VqToast.show('核验状态异常，请稍后重试');
        return;
      }
      const record = ZytBankCardOpenCheckModel.fromJson(data);
      // Tested before `isOpen`, so a record of another scheme cannot reach `onVerified` even if it
      // says the account is open.
      if (!record.isZytScheme) {
        VqToast.show('当前任务单不支持提现账户核验');
        return;
      }
      // Returns before the card state is looked at: an open account needs no card details.
      if (record.isOpen === 1) {
        onVerified();
        return;
      }
      if (record.isOpen !== 0) {
        VqToast.show('核验状态异常，请稍后重试');
        return;
      }
      if (record.hasBankCardInfo === 1) {
        this._showOpenAccountDialog(record);
        return;
      }
      if (record.hasBankCardInfo !== 0) {
        VqToast.show('银行卡状态异常，请稍后重试');
        return;
      }
      // Reached only when both `isOpen` and `hasBankCardInfo` are 0.
      onBindCard(record);
    } catch (e) {
      this._showRequestError(e);
    }
  }

  _showRequestError(error: unknown): void {
    showRequestError(error);
  }

  _showOpenAccountDialog(record: ZytBankCardOpenCheckModel): void {
    const platformCode = record.wlhyPlatformCode;
    const card = record.bankCardInfo;
    // Compares with undefined instead of testing truthiness, so a platform code of 0 would be
    // accepted.
    if (platformCode === undefined || !card) {
      VqToast.show('银行卡信息异常，请稍后重试');
      return;
    }
    // The controllers live outside the dialog's content, so what was typed is still there after a
    // refusal or a lost answer.
    const code = new TextEditingController();
    const amount = new TextEditingController();
    // the opening spends the code: after a lost answer the platform tells whether the account is open
    const opening = new PlatformChange();
    // Failures are toasted here and turned into false, which leaves the send button ready; true
    // starts its countdown.
    const sendCode = async (): Promise<boolean> => {
      try {
        await BankService.sendZytBindBankCode(platformCode);
        return true;
      } catch (e) {
        this._showRequestError(e);
        return false;
      }
    };
    VqDialog.show({
      testID: 'zyt_open',
      title: '提现账户核验',
      confirmBtnText: '提交',
      cancelBtnText: '取消',
      onCancel: (close) => close(),
      customContent: (
        <View>
          <BankCardInfoContent card={card} />
          <View style={{ height: sp(12) }} />
          <VqTextFieldPlus
            testID="zyt_open.code"
            labelText="验证码"
            prefix="请输入"
            controller={code}
            isShowClear
            obscureText={false}
            textAlign="left"
            action={<VerificationCode testID="zyt_open.send" scene="zyt_bind_card" phoneIntlCode={86} customSend={sendCode} />}
          />
          <View style={{ height: sp(20) }} />
          <VqTextFieldPlus
            testID="zyt_open.amount"
            labelText="短信校验金额"
            prefix="请输入"
            controller={amount}
            isShowClear
            obscureText={false}
            textAlign="left"
            keyboardType="default"
          />
        </View>
      ),
      // Reads both fields at the moment of the tap. The early returns never call `close`, so the
      // dialog stays open for a correction.
      onConfirm: (close) => {
        const smsCode = code.text.trim();
        const typed = amount.text.trim();
        if (smsCode === '') {
          VqToast.show('请填入验证码');
          return;
        }
        if (!isPositiveAmount(typed)) {
          VqToast.show('请输入正确的校验金额');
          return;
        }
        // the dialog takes no further tap on 提交 until this settles
        return opening
          .run(
            () => BankService.openZytBankAccount(typed, smsCode, platformCode),
            () => zytAccountOpen(this.params, ''),
          )
          .then((outcome) => {
            // A null outcome reports nothing to act on, so the dialog and its inputs are left as
            // they are.
            if (outcome === null) return;
            if (outcome.kind === 'refused') this._showRequestError(outcome.error);
            else if (outcome.kind === 'answered' || outcome.after.kind === 'done') {
              // Closes first, so the caller's next step does not start with this dialog still
              // open.
              close();
              this.params.onVerified();
            } else VqToast.show(afterLostAnswerText(outcome.after, OPEN_NOT_DONE_TEXT, OPEN_UNKNOWN_TEXT));
          });
      },
    });
  }
}

/**
 * `value` takes the width left beside its label, so a long card number wraps inside its own
 * column, and `flex-start` keeps the label level with the first line.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'flex-start', marginBottom: 8 },
  text: { fontSize: sp(14), color: '#282829' },
  value: { flex: 1 },
});
