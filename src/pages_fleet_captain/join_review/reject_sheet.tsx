/*
 * Asks for an optional reason before an application is refused and returns the outcome as a
 * promise. RejectSheet holds the text while it is typed and reports through onDone, which stores
 * the answer in a local variable of showJoinReviewRejectSheet and then closes the sheet. After
 * closing, the promise yields that variable: an empty string means submitted without a reason,
 * undefined means not submitted.
 */
import React, { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { Text, TextInput } from 'vorela_app_ui/src/text';
import { CloseIcon } from 'vorela_app_ui/src/widgets/icons';
import { VqClickEvent } from 'vorela_app_ui/src/widgets/vq_click_event';

import { sp, w } from '../../utils/screen_util';
import { CustomBottomSheet } from '../../widgets/custom_bottom_sheet/custom_bottom_sheet';
import { CustomButton } from '../../widgets/custom_button/custom_button';

export const REJECT_REASON_MAX = 100;

function RejectSheet({ onDone }: { onDone: (reason: string | undefined) => void }): React.JSX.Element {
  const [reason, setReason] = useState('');
  return (
    <View style={[styles.sheet, { padding: w(16), borderTopLeftRadius: w(16), borderTopRightRadius: w(16) }]} testID="join-review-reject-sheet">
      <View style={styles.head}>
        <Text style={styles.title}>拒绝申请</Text>
        <VqClickEvent testID="join-review-reject-close" onTap={() => onDone(undefined)}>
          <CloseIcon size={sp(18)} />
        </VqClickEvent>
      </View>
      <TextInput
        testID="join-review-reject-reason"
        style={[styles.field, { marginVertical: w(16), borderRadius: w(10), padding: w(12), minHeight: w(84) }]}
        multiline
        numberOfLines={3}
        maxLength={REJECT_REASON_MAX}
        placeholder="填写拒绝原因（选填）"
        value={reason}
        onChangeText={setReason}
      />
      <CustomButton testID="join-review-reject-submit" text="确认拒绝" isActive color="#282829" onTap={() => onDone(reason)} />
    </View>
  );
}

/** The reject sheet: the typed reason (possibly empty), or none when it was closed without it. */
export function showJoinReviewRejectSheet(): Promise<string | undefined> {
  // Stays undefined when the sheet closes without onDone being called. Callers must compare with
  // undefined, since a falsy check would also take a submitted empty reason for a cancel.
  let answer: string | undefined;
  return CustomBottomSheet.showUntilClosed({
    isBounce: true,
    testID: 'join-review-reject',
    customContent: (sheet) => (
      <RejectSheet
        onDone={(reason) => {
          // Stored before close(), because the then() below reads it once the sheet has closed.
          answer = reason;
          sheet.close();
        }}
      />
    ),
  }).then(() => answer);
}

const styles = StyleSheet.create({
  sheet: { backgroundColor: '#FFFFFF' },
  head: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  title: { fontSize: sp(16), fontWeight: '700', color: '#282829' },
  field: { backgroundColor: '#F5F6F7', fontSize: sp(14), textAlignVertical: 'top', color: '#282829' },
});
