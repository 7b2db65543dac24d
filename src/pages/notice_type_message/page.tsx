/*
 * Shows the notices of one category and reacts when one is tapped. The route parameters give the
 * category, which sets the title and is handed to the list. A tap starts a recount of unread
 * messages and then follows the notice's jump, if it has a valid one.
 */
import React, { useState } from 'react';
import { StyleSheet, View } from 'react-native';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { NoticeMessageListPage } from 'vorela_app_im_message/src/notice/notice_message_list_page';

import { registry } from '../../core/registry';
import type { RootParamList } from '../../routes/params';
import { ActivityUtils } from '../../utils/activity/activity_utils';
import { HeadAppBar } from '../../widgets/head_app_bar/head_app_bar';
import { MessageListController, noticeController } from '../message_list/controller';
import { categoryOfParams, noticeJumpOf, noticePageTitle } from './notice_jump';

type Props = NativeStackScreenProps<RootParamList, '/NoticeDetailPage'>;

/** "/NoticeDetailPage": one notice category's list; a tapped notice with a jump recounts the tab and follows it. */
export function NoticeTypeMessagePage({ route }: Props): React.JSX.Element {
  // Parsed once per mount. Unusable parameters give undefined, and the page still renders, titled
  // 服务通知.
  const [category] = useState(() => categoryOfParams(route.params));
  // The function itself is passed, so React calls it on the first render and keeps the controller
  // it returned.
  const [controller] = useState(noticeController);
  return (
    <View style={styles.page} testID="notice_detail">
      <HeadAppBar title={noticePageTitle(category)} testID="notice_detail.bar" />
      <NoticeMessageListPage
        controller={controller}
        category={category}
        onTapNotice={(notice) => {
          // The message list's controller may not be registered, in which case the recount is
          // skipped. The promise is not awaited, so the jump below does not wait for the count.
          void registry.tryFind(MessageListController)?.getTotalUnreadMessageCount();
          const jump = noticeJumpOf(notice);
          if (jump) ActivityUtils.jumpActivity(jump);
        }}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#F5F6F7' },
});
