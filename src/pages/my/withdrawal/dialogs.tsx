import React from 'react';
import { StyleSheet, View } from 'react-native';

import { Utils } from 'vorela_app_im_message/src/utils/utils';
import { VqDialog } from 'vorela_app_ui/src/dialog/vq_dialog';
import { Text } from 'vorela_app_ui/src/text';
import type { TextEditingController } from 'vorela_app_ui/src/widgets/text_editing_controller';
import { VqTextFieldPlus } from 'vorela_app_ui/src/widgets/vq_text_field_plus';

import { sp, w } from '../../../utils/screen_util';
import { PayPassword } from '../../../widgets/pay_password/pay_password';
import type { WithdrawalDialogs } from './controller';

function KqSmsContent({ phone, code }: { phone: string; code: TextEditingController }): React.JSX.Element {
  return (
    <View style={styles.kq} testID="withdrawal.kq.content">
      <Text style={styles.kqTitle}>预留手机号验证</Text>
      <Text style={styles.kqLine} testID="withdrawal.kq.phone">{`手机号：${phone}`}</Text>
      <VqTextFieldPlus
        testID="withdrawal.kq.code"
        prefixIcon={<Text style={styles.kqPrefix}>验证码</Text>}
        hintText="请输入验证码"
        controller={code}
        keyboardType="number-pad"
        maxLength={6}
        obscureText={false}
        textAlign="left"
      />
      <Text style={styles.kqNote}>验证码已发送，请输入验证码</Text>
    </View>
  );
}

/** The withdrawal flow's dialogs on the app's dialog routes. */
export function withdrawalDialogs(smsCode: TextEditingController): WithdrawalDialogs {
  return {
    payPassword(amount, onComplete, onGone) {
      let close: () => void = () => undefined;
      let gone = false;
      void Utils.showDialog({
        testID: 'withdrawal.pay_dialog',
        alignment: 'topCenter',
        margin: { top: w(50), horizontal: w(16) },
        isShowBtn: false,
        onCancel: (c) => c(),
        customContent: (c) => {
          close = c;
          return (
            <View style={styles.panel}>
              <PayPassword testID="withdrawal.pay_password" amount={amount} onComplete={onComplete} onClose={c} />
            </View>
          );
        },
      }).then(() => {
        gone = true;
        onGone();
      });
      return { close: () => (gone ? undefined : close()) };
    },

    kqSms(phone, onConfirm) {
      VqDialog.show({
        testID: 'withdrawal.kq',
        customContent: <KqSmsContent phone={phone} code={smsCode} />,
        cancelBtnText: '取消',
        confirmBtnText: '确定',
        closeByTapBackground: false,
        onCancel: (close) => close(),
        onConfirm,
      });
    },

    lostAnswer(onDone) {
      VqDialog.show({
        testID: 'withdrawal.lost',
        title: '提现结果未知',
        content: '提现申请已提交，结果暂未确认，请稍后在提现记录中查看',
        confirmBtnText: '知道了',
        closeByTapBackground: false,
        onConfirm: (close) => {
          close();
          onDone();
        },
      });
    },
  };
}

const styles = StyleSheet.create({
  panel: { backgroundColor: '#FFFFFF', borderRadius: w(10), padding: w(16), alignSelf: 'stretch' },
  kq: { alignSelf: 'stretch', gap: w(10) },
  kqTitle: { fontSize: sp(16), fontWeight: '700', color: '#1A1817', textAlign: 'center' },
  kqLine: { fontSize: sp(14), color: '#1A1817' },
  kqPrefix: { fontSize: sp(14), color: '#1A1817' },
  kqNote: { fontSize: sp(12), color: '#9A9A9A' },
});
