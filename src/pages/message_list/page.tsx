/*
 * Draws the messages tab and turns its taps into controller calls or route pushes. MessageListPage
 * obtains the tab's controller and the notice controller, hands the conversation list controller
 * held in the tab's state to the list, and puts the notice categories above the conversations as
 * the list's header. NotificationBanner is a MobX observer, so a change of the permission flag
 * re-renders the banner alone. The page is no observer and needs none, because the list controller
 * it reads from the state is excluded from MobX tracking.
 */
import { observer } from 'mobx-react-lite';
import React, { useCallback, useEffect, useRef } from 'react';
import { Animated, Pressable, StyleSheet, View } from 'react-native';
import { VqMessageList } from 'vorela_app_im_message/src/conversation_list/vq_message_list';
import { NoticeMessageController } from 'vorela_app_im_message/src/notice/notice_message_controller';
import { NoticeMessagePage } from 'vorela_app_im_message/src/notice/notice_message_page';
import { UserType } from 'vorela_app_im_message/src/model/im_enums';
import { LineIcon } from 'vorela_app_ui/src/icons/line_icons';
import { LineIconView } from 'vorela_app_ui/src/icons/line_icon_view';
import { Text } from 'vorela_app_ui/src/text';
import { VqClickEvent } from 'vorela_app_ui/src/widgets/vq_click_event';

import { useController } from '../../core/controller';
import { Routes } from '../../routes/routes';
import { sp, w } from '../../utils/screen_util';
import { HeadAppBar } from '../../widgets/head_app_bar/head_app_bar';
import { MessageListController } from './controller';
import { MessageListState } from './state';

const BANNER_HEIGHT = 47;

const NotificationBanner = observer(function NotificationBanner({ controller }: { controller: MessageListController }): React.JSX.Element {
  const hidden = controller.state.notificationPermissionStatus;
  // The ref keeps one animated value for the banner's lifetime, and the initial value counts only
  // on the first render. It starts at the height that fits the current flag, so a banner hidden
  // from the start mounts at 0 instead of collapsing visibly.
  const height = useRef(new Animated.Value(hidden ? 0 : w(BANNER_HEIGHT))).current;
  useEffect(() => {
    // Height is a layout property, which React Native's native driver cannot animate, so this has
    // to run with useNativeDriver false.
    const anim = Animated.timing(height, { toValue: hidden ? 0 : w(BANNER_HEIGHT), duration: 300, useNativeDriver: false });
    anim.start();
    // Stopping the old animation lets a flag that flips within the 300 ms start from the height
    // reached so far, and ends the animation on unmount.
    return () => anim.stop();
  }, [hidden, height]);
  // The banner stays mounted when hidden; only its height goes to 0, with overflow clipping the
  // content. The testID follows the flag at once, before the animation has finished.
  return (
    <Animated.View style={[styles.banner, { height }]} testID={hidden ? 'message_list.banner.hidden' : 'message_list.banner'}>
      <Pressable testID="message_list.banner.close" hitSlop={8} onPress={() => controller.closeMessagePermissions()}>
        <View style={styles.close}>
          <LineIconView icon={LineIcon.close} size={sp(18)} look={{ stroke: '#A3A6AD' }} testID="message_list.banner.close.icon" />
        </View>
      </Pressable>
      <Text style={styles.bannerText} numberOfLines={1}>
        开启系统通知，订单信息不再错过
      </Text>
      <Pressable style={styles.open} testID="message_list.banner.open" onPress={() => void controller.openNotificationPermission()}>
        <Text style={styles.openText}>开启</Text>
      </Pressable>
    </Animated.View>
  );
});

/** The messages tab: "全部已读", the notification banner, the notice categories over the conversations. */
export function MessageListPage(): React.JSX.Element {
  const controller = useController(MessageListController, () => new MessageListController(new MessageListState()));
  const notices = useController(NoticeMessageController, () => new NoticeMessageController());
  // The callback returns undefined, so the list gets no promise to wait on, and a failed category
  // reload is swallowed.
  const reloadCategories = useCallback(() => void notices.getUserUuidCategoryInfo().catch(() => undefined), [notices]);
  // The tapped category travels as a JSON string in the result parameter, not as an object.
  const header = (
    <NoticeMessagePage controller={notices} userType={UserType.driver} onTapCategory={(category) => Routes.push('/NoticeDetailPage', { result: JSON.stringify(category.toJson()) })} />
  );
  return (
    <View style={styles.page} testID="message_list">
      <HeadAppBar
        title="消息"
        isBack={false}
        actions={[
          <VqClickEvent key="read_all" testID="message_list.read_all" style={styles.action} onTap={() => controller.cleanAllUnreadAllCount()}>
            <Text style={styles.actionText}>全部已读</Text>
          </VqClickEvent>,
        ]}
      />
      <NotificationBanner controller={controller} />
      <VqMessageList
        conversationListController={controller.state.vqConversationListController}
        header={header}
        onRefresh={reloadCategories}
        onTapConversation={(c) => Routes.push('/MessageDetailPage', { friendId: c.friendId })}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#FFFFFF' },
  action: { paddingHorizontal: w(12), justifyContent: 'center', height: '100%' },
  actionText: { fontSize: sp(14), color: '#1A1817' },
  banner: { flexDirection: 'row', alignItems: 'center', overflow: 'hidden', backgroundColor: '#F2F3F5', paddingHorizontal: w(12) },
  close: { marginRight: w(8) },
  bannerText: { flex: 1, fontSize: sp(13), color: '#1A1817' },
  open: { width: w(64), height: w(26), borderRadius: w(13), backgroundColor: '#1A1817', alignItems: 'center', justifyContent: 'center' },
  openText: { fontSize: sp(12), color: '#FFFFFF' },
});
