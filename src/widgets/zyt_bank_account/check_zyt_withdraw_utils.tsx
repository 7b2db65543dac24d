import React from 'react';
import { StyleSheet, View } from 'react-native';

import { Utils } from 'vorela_app_im_message/src/utils/utils';
import { Text } from 'vorela_app_ui/src/text';
import { VqDialog } from 'vorela_app_ui/src/dialog/vq_dialog';
import { VqToast } from 'vorela_app_ui/src/toast/vq_toast';
import { TextEditingController } from 'vorela_app_ui/src/widgets/text_editing_controller';
import { VqTextFieldPlus } from 'vorela_app_ui/src/widgets/vq_text_field_plus';

import { RequestExtras } from '../../dao/task/request_options';
import { WalletService } from '../../dao/wallet/wallet_service';
import { isJsonObject } from '../../model/json_read';
import type { JsonObject } from '../../model/json_read';
import { UNANSWERED, UNDONE, doneSaying, readReload } from '../../utils/after_lost_answer';
import type { AfterLostAnswer } from '../../utils/after_lost_answer';
import { CHANGE_QUIET_OPTIONS, PlatformChange, changeDone } from '../../utils/platform_change';
import { sp } from '../../utils/screen_util';
import { VerificationCode } from '../verification_code/verification_code';
import { showRequestError } from './request_error';

/** The check went out and no answer came, and the record could not be read either. */
export const VERIFY_UNKNOWN_TEXT = '校验结果未知，请稍后刷新提现记录查看';
/** The check's answer was lost and the record still asks for it: the same code may be sent again. */
export const VERIFY_NOT_DONE_TEXT = '校验未完成，请重新校验';

export interface CheckZytWithdrawUtilsParams {
  withdrawOrderNo: string;
  /** The server asks for no SMS check. */
  onNotRequired: () => void;
  /** Called with true once the code was verified. */
  onVerified: (verified: boolean) => void;
}

/** A withdrawal record in status 300: does it need an SMS check, and if so, send and verify the code. */
export class CheckZytWithdrawUtils {
  constructor(private readonly params: CheckZytWithdrawUtilsParams) {}

  async check(): Promise<void> {
    try {
      const res = await WalletService.checkZytWithdraw({ withdraw_order_no: this.params.withdrawOrderNo });
      const answer: unknown = res?.data;
      if (isJsonObject(answer) && answer.is_send_sms === 1) this.showDialog(answer);
      else this.params.onNotRequired();
    } catch (e) {
      this._showRequestError(e);
    }
  }

  _showRequestError(error: unknown): void {
    showRequestError(error);
  }

  showDialog(answer: JsonObject): void {
    const { withdrawOrderNo, onVerified } = this.params;
    const withdrawMoney = answer.withdraw_money;
    let amountText: string;
    try {
      amountText = Utils.fenToYuan(withdrawMoney === null || withdrawMoney === undefined ? undefined : (withdrawMoney as number));
    } catch {
      // an amount that cannot be formatted: no dialog
      return;
    }
    const phone = typeof answer.phone_number === 'string' ? answer.phone_number : '';
    const code = new TextEditingController();
    const check = new PlatformChange();
    const sendCode = async (): Promise<boolean> => {
      try {
        await WalletService.sendZytWithdrawSmsCode({ withdraw_order_no: withdrawOrderNo });
        return true;
      } catch (e) {
        this._showRequestError(e);
        return false;
      }
    };
    VqDialog.show({
      testID: 'zyt_withdraw',
      title: '提现校验',
      confirmBtnText: '校验',
      cancelBtnText: '取消',
      onCancel: (close) => close(),
      customContent: (
        <View style={styles.body}>
          <View style={{ height: sp(10) }} />
          <Text style={styles.text} testID="zyt_withdraw.amount">{`金额：${amountText}`}</Text>
          <Text style={styles.text} testID="zyt_withdraw.phone">{`验证手机：${phone}`}</Text>
          <View style={{ height: sp(20) }} />
          <VqTextFieldPlus
            testID="zyt_withdraw.code"
            hintText="请输入校验码"
            controller={code}
            isShowClear
            obscureText={false}
            textAlign="left"
            action={<VerificationCode testID="zyt_withdraw.send" scene="zyt_withdraw" phoneIntlCode={86} customSend={sendCode} />}
          />
        </View>
      ),
      onConfirm: (close) => {
        const typed = code.text.trim();
        if (typed === '') {
          VqToast.show('请输入校验码');
          return undefined;
        }
        // the button takes no second tap until this answer
        return this.verify(check, typed, () => {
          close();
          onVerified(true);
        });
      },
    });
  }

  /**
   * Sends the code once. A passed check spends the code, so an answer that
   * did not come is never read as a failure: the platform's word on the
   * record (does it still ask for the check?) decides. Passed: the dialog
   * ends as after the answer; still asked: the same code may go again;
   * unreadable: the next tap reads before it sends anything.
   */
  private async verify(check: PlatformChange, typed: string, verified: () => void): Promise<void> {
    const { withdrawOrderNo } = this.params;
    const result = await check.run(
      () => WalletService.verifyZytWithdrawSmsCode({ withdraw_order_no: withdrawOrderNo, code: typed }, CHANGE_QUIET_OPTIONS),
      () => this.readChecked(),
    );
    if (result === null) return;
    // a refusal that says the record moved on: the record tells whether its check is still asked
    if (result.kind === 'refused' && result.changed && (await readReload(() => this.readChecked())).kind === 'done') verified();
    else if (result.kind === 'refused') this._showRequestError(result.error);
    else if (changeDone(result)) verified();
    else if (result.kind === 'lost') VqToast.show(result.after.kind === 'undone' ? VERIFY_NOT_DONE_TEXT : VERIFY_UNKNOWN_TEXT);
  }

  /** Whether the platform still asks the record for its SMS check: asked, the check is not done. */
  private async readChecked(): Promise<AfterLostAnswer> {
    const res = await WalletService.checkZytWithdraw({ withdraw_order_no: this.params.withdrawOrderNo }, RequestExtras.quiet);
    const answer: unknown = res?.data;
    if (!isJsonObject(answer)) return UNANSWERED;
    return answer.is_send_sms === 1 ? UNDONE : doneSaying('');
  }
}

const styles = StyleSheet.create({
  body: { alignItems: 'flex-start', alignSelf: 'stretch' },
  text: { fontSize: sp(14), color: '#282829' },
});
