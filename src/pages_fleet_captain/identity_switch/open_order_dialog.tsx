/*
 * Asks the driver to confirm a switch while orders are still open, and hands the answer back as a
 * promise. The caller passes in the count, the message is built from it, and the whole dialog
 * content, dimmed backdrop included, is drawn here. Both buttons end in the same local function,
 * which closes the dialog and then settles the promise.
 */
import React from 'react';
import { StyleSheet, View } from 'react-native';

import { VqDialog } from 'vorela_app_ui/src/dialog/vq_dialog';
import { Text } from 'vorela_app_ui/src/text';

import { sp, sw, w } from '../../utils/screen_util';
import { CustomButton } from '../../widgets/custom_button/custom_button';

export const OPEN_ORDER_TITLE = '有服务中或未开始的订单';

/**
 * The count goes into the text unchanged, so 2 reads "有 2 个". Zero gets no wording of its own:
 * whether there is anything to ask about is for the caller to decide.
 */
export function openOrderMessage(count: number): string {
  return `当前司机身份下有 ${count} 个服务中或未开始的订单。切换后仍需返回司机端处理，是否确认切换？`;
}

/**
 * Warns about the driver's open orders before the switch to captain. A tap
 * outside does not close it; only "确认切换" resolves true.
 */
export function confirmOpenOrders(count: number): Promise<boolean> {
  return new Promise<boolean>((resolve) => {
    // Lets only the first tap count. A promise ignores a second resolve by itself, but without
    // this flag a quick second tap would also close the dialog twice.
    let done = false;
    const finish = (result: boolean) => {
      if (done) return;
      done = true;
      controller.close();
      resolve(result);
    };
    // `finish` uses this constant before its declaration in the text. That works because it runs
    // from a button tap, after `show` has returned and the constant is set.
    const controller = VqDialog.show({
      testID: 'identity-pending-orders',
      wholeContent: (
        <View style={[StyleSheet.absoluteFill, styles.dim]}>
          <View style={[styles.card, { borderRadius: w(12), padding: w(24) }]} testID="identity-pending-orders.card">
            <Text style={styles.title} testID="identity-pending-orders.title">
              {OPEN_ORDER_TITLE}
            </Text>
            <Text style={styles.message} testID="identity-pending-orders.message">
              {openOrderMessage(count)}
            </Text>
            <View style={[styles.buttons, { gap: w(12) }]}>
              <View style={styles.slot}>
                <CustomButton
                  testID="identity-pending-orders-cancel"
                  text="暂不切换"
                  isActive
                  height={w(46)}
                  color="#FFFFFF"
                  border={{ width: 1, color: '#DDDDDC' }}
                  textStyle={styles.cancelLabel}
                  onTap={() => finish(false)}
                />
              </View>
              <View style={styles.slot}>
                <CustomButton
                  testID="identity-pending-orders-continue"
                  text="确认切换"
                  isActive
                  height={w(46)}
                  color="#282829"
                  border={{ width: 1, color: '#282829' }}
                  textStyle={styles.confirmLabel}
                  onTap={() => finish(true)}
                />
              </View>
            </View>
          </View>
        </View>
      ),
    });
  });
}

/**
 * Both button slots have flex 1, so they share the row equally whatever their labels. The
 * message's line height is 1.6 times its font size.
 */
const styles = StyleSheet.create({
  dim: { backgroundColor: '#00000080', justifyContent: 'center', alignItems: 'center' },
  card: { width: sw(0.82), backgroundColor: '#FFFFFF' },
  title: { fontSize: sp(18), fontWeight: '600', color: '#282829', textAlign: 'center' },
  message: { marginTop: w(12), marginBottom: w(24), fontSize: sp(14), color: '#6E6E70', lineHeight: sp(14) * 1.6, textAlign: 'center' },
  buttons: { flexDirection: 'row' },
  slot: { flex: 1 },
  cancelLabel: { color: '#282829', fontSize: sp(16) },
  confirmLabel: { color: '#FFFFFF', fontSize: sp(16), fontWeight: '600' },
});
