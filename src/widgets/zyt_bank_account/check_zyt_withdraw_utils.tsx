import React from 'react';
import { StyleSheet, View } from 'react-native';

import { Utils } from 'vorela_app_im_message/src/utils/utils';
import { Text } from 'vorela_app_ui/src/text';
import { VqDialog } from 'vorela_app_ui/src/dialog/vq_dialog';
import { VqToast } from 'vorela_app_ui/src/toast/vq_toast';
import { TextEditingController } from 'vorela_app_ui/src/widgets/text_editing_controller';
import { VqTextFieldPlus } from 'vorela_app_ui/src/widgets/vq_text_field_plus';

import { WalletService } from '../../dao/wallet/wallet_service';
import { isJsonObject } from '../../model/json_read';
import type { JsonObject } from '../../model/json_read';
import { sp } from '../../utils/screen_util';
import { VerificationCode } from '../verification_code/verification_code';
import { showRequestError } from './request_error';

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
          return;
        }
        WalletService.verifyZytWithdrawSmsCode({ withdraw_order_no: withdrawOrderNo, code: typed }).then(
          () => {
            close();
            onVerified(true);
          },
          (e: unknown) => this._showRequestError(e),
        );
      },
    });
  }
}

const styles = StyleSheet.create({
  body: { alignItems: 'flex-start', alignSelf: 'stretch' },
  text: { fontSize: sp(14), color: '#282829' },
});
