/*
 * Draws the password step of a withdrawal: a head with a close icon, the amount, the fee lines and
 * a six-box code input. It keeps no state of its own. The input holds the typed characters and
 * calls `onComplete` itself, while the close icon goes to `onClose` or navigates back.
 */
import React from 'react';
import { StyleSheet, View } from 'react-native';

import { Utils } from 'vorela_app_im_message/src/utils/utils';
import { Text } from 'vorela_app_ui/src/text';
import { CloseIcon } from 'vorela_app_ui/src/widgets/icons';
import { VqClickEvent } from 'vorela_app_ui/src/widgets/vq_click_event';

import { Routes } from '../../routes/routes';
import { sp, w } from '../../utils/screen_util';
import { CodeInputFiled, CodeInputType } from '../code_input_filed/code_input_filed';

/**
 * `amount` is for display and is not passed back with the password, so the caller must keep it for
 * the request that follows.
 */
export interface PayPasswordProps {
  /** The six characters, as soon as they are in; the page closes the dialog. */
  onComplete: (password: string) => void;
  /** The withdrawal amount in fen. */
  amount: number;
  /** The head's close icon; navigation back by default. */
  onClose?: () => void;
  testID?: string;
}

/** The body of the dialog that asks for the six-digit pay password before a withdrawal. */
export function PayPassword({ onComplete, amount, onClose, testID = 'pay_password' }: PayPasswordProps): React.JSX.Element {
  // The fee and rate lines are fixed texts, not derived from `amount`. The currency sign has its
  // own text element, so the one with the `.amount` id holds just the number. A given `onClose`
  // replaces the back navigation, so it must close the dialog itself.
  return (
    <View testID={testID} style={styles.body}>
      <View style={styles.head}>
        <Text style={styles.title}>请输入支付密码</Text>
        <View style={styles.close}>
          <VqClickEvent testID={`${testID}.close`} onTap={() => (onClose ? onClose() : Routes.back())}>
            <CloseIcon size={w(20)} />
          </VqClickEvent>
        </View>
      </View>
      <Text style={styles.caption}>提现</Text>
      <View style={styles.amountRow}>
        <Text style={styles.amount}>￥</Text>
        <Text style={styles.amount} testID={`${testID}.amount`}>
          {Utils.formatStepCount(amount)}
        </Text>
      </View>
      <View style={styles.fees}>
        <View style={styles.feeRow}>
          <Text style={styles.fee}>服务费</Text>
          <Text style={styles.fee}>￥0.00</Text>
        </View>
        <View style={[styles.feeRow, { marginTop: w(10) }]}>
          <Text style={styles.fee}>费率</Text>
          <Text style={styles.fee}>免手续费</Text>
        </View>
      </View>
      <CodeInputFiled
        testID={`${testID}.code`}
        type={CodeInputType.squareBox}
        length={6}
        fontSize={15}
        obscure
        onComplete={onComplete}
      />
    </View>
  );
}

/**
 * The close icon is positioned absolutely so that it takes no room in the head and the title stays
 * centred; top and bottom 0 stretch its box to the head's height, which centres the icon
 * vertically.
 */
const styles = StyleSheet.create({
  body: { alignItems: 'center', alignSelf: 'stretch' },
  head: { alignSelf: 'stretch', alignItems: 'center', justifyContent: 'center' },
  title: { fontSize: sp(15), fontWeight: '700', color: '#232324' },
  close: { position: 'absolute', left: 0, top: 0, bottom: 0, justifyContent: 'center' },
  caption: { fontSize: sp(14), fontWeight: '400', marginTop: w(30), marginBottom: w(6), color: '#232324' },
  amountRow: { flexDirection: 'row', alignItems: 'baseline' },
  amount: { fontSize: sp(18), fontWeight: '500', color: '#232324' },
  fees: { alignSelf: 'stretch', marginTop: w(20), marginBottom: w(20) },
  feeRow: { flexDirection: 'row', justifyContent: 'space-between' },
  fee: { fontSize: sp(12), color: '#232324' },
});
