import React, { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { VqLog } from 'vorela_app_log/src/vq_log';
import { Utils } from 'vorela_app_im_message/src/utils/utils';
import { Text, TextInput } from 'vorela_app_ui/src/text';
import { VqToast } from 'vorela_app_ui/src/toast/vq_toast';
import { VqClickEvent } from 'vorela_app_ui/src/widgets/vq_click_event';

import { ActivityService } from '../../../../dao/activity/activity_service';
import { RequestExtras } from '../../../../dao/task/request_options';
import type { ActivityProvider } from '../../../../provider/activity_provider';
import { UNDONE, afterLostAnswerText, doneSaying } from '../../../../utils/after_lost_answer';
import { activityChange } from '../../activity_actions';
import { sp, w } from '../../../../utils/screen_util';
import { CustomBottomSheet } from '../../../../widgets/custom_bottom_sheet/custom_bottom_sheet';
import { CustomButton } from '../../../../widgets/custom_button/custom_button';
import { ActivityArt } from '../../activity_art';

export const EXCHANGE_NOT_DONE_TEXT = '口令未兑换，可重新兑换';
export const EXCHANGE_UNKNOWN_TEXT = '兑换结果未知，请稍后刷新活动查看';

/** The plan codes the centre listed before a watchword's exchange was sent, kept while its outcome is unknown. */
const listedBefore = new Map<string, ReadonlySet<string>>();

function SuccessPop({ onClose }: { onClose: () => void }): React.JSX.Element {
  return (
    <View style={styles.pop} testID="activity_exchange.success">
      <ActivityArt kind="exchange" width={w(160)} height={w(120)} />
      <Text style={styles.popTitle}>恭喜您</Text>
      <Text style={styles.popText}>成功兑换活动</Text>
      <View style={styles.popButton}>
        <CustomButton text="立即查看" isActive height={46} onTap={onClose} testID="activity_exchange.success.ok" />
      </View>
    </View>
  );
}

/**
 * "兑换": an empty field only says so; otherwise the sheet closes first, the
 * text goes out exactly as typed, and only an accepted exchange shows the
 * dialog and runs `onSuccess`. A lost answer reloads the centre's lists: an
 * activity they did not list before the send stands for the exchange
 * accepted (lists the centre never read are read before the send). While that could not be read, the next exchange of the same
 * text reloads them first and sends again only when nothing new is listed.
 */
export async function exchangeWatchword(
  text: string,
  closeSheet: () => void,
  onSuccess: () => void,
  provider: ActivityProvider,
): Promise<void> {
  if (text === '') {
    VqToast.show('请输入兑换口令', { position: 'center' });
    return;
  }
  closeSheet();
  const change = activityChange(`exchange ${text}`);
  // a lost answer is read against the lists as they stood before the send: a
  // centre that never read them has them read first, and sends nothing without them
  if (!change.outcomeUnknown && !provider.planListsRead() && !(await provider.fetchData(RequestExtras.quiet)) && !provider.planListsRead()) {
    VqToast.show(EXCHANGE_NOT_DONE_TEXT);
    return;
  }
  // the lists before the send in doubt, not as a reload meanwhile may have put them
  let listed = (change.outcomeUnknown ? listedBefore.get(text) : undefined) ?? provider.planCodes();
  const result = await change.run(
    () => ActivityService.putDriverExchange({ watchword_text: text }),
    async () => {
      if (!(await provider.fetchData(RequestExtras.quiet))) throw new Error('the lists got no answer');
      const now = provider.planCodes();
      if ([...now].some((code) => !listed.has(code))) return doneSaying('');
      // nothing new: these are the lists before the send that may follow
      listed = now;
      return UNDONE;
    },
  );
  // a tap while the exchange runs leaves it to that one
  if (result === null) return;
  if (change.outcomeUnknown) listedBefore.set(text, listed);
  else listedBefore.delete(text);
  if (result.kind === 'refused') {
    VqLog.info(`【activity】口令兑换失败:${result.error instanceof Error ? result.error.message : String(result.error)}`);
    return;
  }
  if (result.kind === 'lost' && result.after.kind !== 'done') {
    VqToast.show(afterLostAnswerText(result.after, EXCHANGE_NOT_DONE_TEXT, EXCHANGE_UNKNOWN_TEXT));
    return;
  }
  void Utils.showDialog({ testID: 'activity_exchange.dialog', customContent: (close) => <SuccessPop onClose={close} /> });
  onSuccess();
}

/** The watchword box of the "立即兑换" sheet. */
export function ActivityExchangeWord({ onSuccess, closeSheet, provider }: { onSuccess: () => void; closeSheet: () => void; provider: ActivityProvider }): React.JSX.Element {
  const [text, setText] = useState('');
  return (
    <View style={styles.box} testID="activity_exchange">
      <TextInput
        testID="activity_exchange.input"
        style={styles.input}
        value={text}
        onChangeText={setText}
        placeholder="请输入活动口令"
        placeholderTextColor="#A3A6AD"
        autoFocus
      />
      <VqClickEvent testID="activity_exchange.submit" style={[styles.button, { backgroundColor: text === '' ? '#A3A6AD' : '#000000' }]} onTap={() => void exchangeWatchword(text, closeSheet, onSuccess, provider)}>
        <Text style={styles.buttonText}>兑换</Text>
      </VqClickEvent>
    </View>
  );
}

/** The watchword sheet of both "立即兑换" entries of the centre. */
export function showExchangeSheet(onSuccess: () => void, provider: ActivityProvider): void {
  CustomBottomSheet.show({
    title: '兑换口令',
    isHead: false,
    enableDrag: false,
    isBounce: true,
    bgColor: '#FFFFFF',
    testID: 'activity_exchange_sheet',
    content: (sheet) => <ActivityExchangeWord onSuccess={onSuccess} closeSheet={() => sheet.close()} provider={provider} />,
  });
}

const styles = StyleSheet.create({
  box: { padding: w(16), paddingBottom: w(32) },
  input: { height: w(46), borderWidth: 1, borderColor: '#DDDDDC', borderRadius: w(6), paddingHorizontal: w(12), fontSize: sp(15), color: '#282829' },
  button: { marginTop: w(16), height: w(46), borderRadius: w(8), alignItems: 'center', justifyContent: 'center' },
  buttonText: { color: '#FFFFFF', fontSize: sp(16), fontWeight: '700' },
  pop: { width: w(260), borderRadius: w(10), backgroundColor: '#FFFFFF', alignItems: 'center', padding: w(16) },
  popTitle: { marginTop: w(8), fontSize: sp(18), fontWeight: '700', color: '#282829' },
  popText: { marginTop: w(4), fontSize: sp(14), color: '#727273' },
  popButton: { alignSelf: 'stretch', marginTop: w(16) },
});
