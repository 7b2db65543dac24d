/*
 * Opens a bottom sheet with an order's share rows and a button that copies them as text. The rows
 * are built once and serve both the table and the copied text.
 */
import * as Clipboard from 'expo-clipboard';
import React from 'react';
import { View } from 'react-native';
import { VqToast } from 'vorela_app_ui/src/toast/vq_toast';

import { Constant } from '../../../../config/net/urls';
import type { TaskMatchDetailModel } from '../../../../model/booking/task_match_detail_model';
import { CustomBottomSheet } from '../../../../widgets/custom_bottom_sheet/custom_bottom_sheet';
import { CustomButton } from '../../../../widgets/custom_button/custom_button';
import { CardTable } from '../../widget/card_views';
import { shareRows, shareText } from '../share_text';

/** The share sheet "货源分享" of a booking page's order: its rows, and "复制信息" copying the advert. */
export function shareOrder(c: { readonly state: { readonly taskMatchDetail: TaskMatchDetailModel } }): void {
  // Taken when the sheet opens, so a later change of the task detail does not alter what is shown
  // or copied.
  const rows = shareRows(c.state.taskMatchDetail);
  CustomBottomSheet.show({
    title: '货源分享',
    testID: 'booking_detail.share',
    content: (sheet) => (
      <View style={{ padding: 12 }}>
        <CardTable rows={rows.map((r) => ({ label: r.label, value: r.value }))} />
        <CustomButton
          text="复制信息"
          isActive
          height={46}
          testID="booking_detail.share.copy"
          onTap={async () => {
            // Only the copy is inside the try: when it fails, the sheet stays open without a
            // message and the button can be tapped again.
            try {
              await Clipboard.setStringAsync(shareText(rows, Constant.webViewUrl));
            } catch {
              return;
            }
            // Reached only after the awaited copy succeeded, so the success toast never follows a
            // failed one.
            sheet.close();
            VqToast.show('复制成功');
          }}
        />
      </View>
    ),
  });
}
