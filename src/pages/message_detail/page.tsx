/*
 * Checks the partner id from the route, creates the page's controller and lays the related-order
 * header over the chat view. `ChatPage` is mounted only for a valid id, so the controller never
 * starts with a malformed one. The title, the phone action and the order header are separate
 * observers of the controller's state; `ChatPage` itself is not one, so folding the header does
 * not make it render again. Taps call the controller, which changes the state those observers draw
 * from, while photo and order sending go straight to the message controller.
 */
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { observer } from 'mobx-react-lite';
import React, { useEffect, useRef } from 'react';
import { Animated, StyleSheet, View } from 'react-native';
import { PickSource } from 'vorela_app_im_message/src/chat/custom_image_picker';
import { VqMessageDetail } from 'vorela_app_im_message/src/chat/vq_message_detail';
import { VqIMPhotoPreview } from 'vorela_app_im_message/src/utils/vq_im_photo_preview';
import { LineIcon } from 'vorela_app_ui/src/icons/line_icons';
import { LineIconView } from 'vorela_app_ui/src/icons/line_icon_view';
import { Text } from 'vorela_app_ui/src/text';
import { VqClickEvent } from 'vorela_app_ui/src/widgets/vq_click_event';

import { useController } from '../../core/controller';
import type { RootParamList } from '../../routes/params';
import { ArgumentErrorPage } from '../../widgets/argument_error/argument_error_page';
import { sp, w } from '../../utils/screen_util';
import { HeadAppBar } from '../../widgets/head_app_bar/head_app_bar';
import { AssociatedBottomWithOrder, AssociatedTopWithOrder } from './associated_orders';
import { MessageDetailController, isFriendId } from './controller';
import { saveChatImage } from './save_image';
import { MessageDetailState } from './state';

type Props = NativeStackScreenProps<RootParamList, '/MessageDetailPage'>;

/**
 * A grey block that pulses between 0.4 and 1 opacity in a cycle of 1.2 seconds. Width and height
 * are design units, scaled here by `w`.
 */
function Placeholder({ width, height }: { width: number; height: number }): React.JSX.Element {
  const opacity = useRef(new Animated.Value(0.4)).current;
  useEffect(() => {
    const loop = Animated.loop(
      Animated.sequence([
        Animated.timing(opacity, { toValue: 1, duration: 600, useNativeDriver: false }),
        Animated.timing(opacity, { toValue: 0.4, duration: 600, useNativeDriver: false }),
      ]),
    );
    loop.start();
    // Without the stop the endless loop would run on after the loading title is replaced.
    return () => loop.stop();
  }, [opacity]);
  return <Animated.View style={{ width: w(width), height: w(height), borderRadius: w(4), backgroundColor: '#E8E9ED', opacity, marginVertical: w(2) }} />;
}

const Title = observer(function Title({ controller }: { controller: MessageDetailController }): React.JSX.Element {
  const s = controller.state;
  const turn = useRef(new Animated.Value(0)).current;
  // Turns the arrow along with the fold. The 200 ms is written out here and equals
  // `HEADER_ANIMATION_MS`, so a change to one needs the other to keep them in step.
  useEffect(() => {
    const a = Animated.timing(turn, { toValue: s.isOpen ? 1 : 0, duration: 200, useNativeDriver: false });
    a.start();
    return () => a.stop();
  }, [s.isOpen, turn]);
  // Loading ends after a failed request too; the title then draws from the state's initial info,
  // with an empty name if there is no nickname.
  if (s.isLoading) {
    return (
      <View style={styles.title} testID="chat_page.title.loading">
        <Placeholder width={75} height={22} />
        <Placeholder width={95} height={13} />
      </View>
    );
  }
  // The arrow's angle follows the value evenly: 0.5 is a quarter turn, 1 points it up.
  const rotate = turn.interpolate({ inputRange: [0, 1], outputRange: ['0deg', '180deg'] });
  return (
    <VqClickEvent onTap={() => controller.onTapTitle()} testID="chat_page.title">
      <View style={styles.title}>
        <Text style={styles.name} numberOfLines={1} testID="chat_page.title.name">
          {s.iMRelevanceInfo.toAccountInfo?.nickname ?? ''}
        </Text>
        <View style={styles.sub}>
          <Text style={styles.subText} testID="chat_page.title.count">{`关联${controller.orders?.length ?? 0}个订单`}</Text>
          <View style={styles.bar} />
          <Text style={styles.subText} testID="chat_page.title.fold">
            {s.isOpen ? '收起' : '展开'}
          </Text>
          <Animated.View style={{ transform: [{ rotate }] }}>
            <LineIconView icon={LineIcon.chevronDown} size={sp(12)} look={{ stroke: '#6B6E75' }} />
          </Animated.View>
        </View>
      </View>
    </VqClickEvent>
  );
});

const PhoneAction = observer(function PhoneAction({ controller }: { controller: MessageDetailController }): React.JSX.Element {
  // `isCloseConversation` starts as false, so the phone action is present while the orders load
  // and gives way to the spacer once the chat is closed for writing.
  if (controller.state.isCloseConversation) return <View style={styles.actionSpace} />;
  return (
    <VqClickEvent onTap={() => controller.callPartner()} testID="chat_page.phone">
      <View style={styles.phone}>
        <LineIconView icon={LineIcon.phone} size={sp(20)} look={{ stroke: '#1A1817' }} />
      </View>
    </VqClickEvent>
  );
});

const OrderHeader = observer(function OrderHeader({ controller }: { controller: MessageDetailController }): React.JSX.Element | null {
  const orders = controller.orders;
  // Undefined means no order list has been loaded and draws nothing. An empty list does go on to
  // the header, which shows its own text for it.
  if (!orders) return null;
  return (
    <AssociatedTopWithOrder
      orders={orders}
      isOpen={controller.state.isOpen}
      isShowMask={controller.state.isShowMask}
      onToggle={() => controller.switchCardStatus()}
      onOpenOrder={(order) => controller.openOrder(order)}
      onMaskGone={() => controller.closeMask()}
    />
  );
});

/** The chat with one shipper: title with the related orders, the phone action and the chat view. */
export function MessageDetailPage({ route }: Props): React.JSX.Element {
  // Read as unknown because the declared parameter types are not checked at run time: "123"
  // passes, while a number, "" or "12a" leads to the error page.
  const friendId = (route.params as Record<string, unknown> | undefined)?.friendId;
  if (!isFriendId(friendId)) return <ArgumentErrorPage title="聊天" testID="chat_page.invalid" />;
  return <ChatPage friendId={friendId} />;
}

function ChatPage({ friendId }: { friendId: string }): React.JSX.Element {
  const controller = useController(MessageDetailController, () => new MessageDetailController(new MessageDetailState()));
  const s = controller.state;
  // The preview hook is installed before the chat opens. `start` ignores calls after the first
  // valid one, so a repeated effect does not open the chat twice; one controller serves one
  // partner for its whole life.
  useEffect(() => {
    // Hands the preview this app's way of saving, whose rejection carries the text for the user.
    s.vqMessageController.openPhotoPreview = (images, index) => void VqIMPhotoPreview.open(images, index, { saveImage: saveChatImage });
    controller.start(friendId);
  }, [controller, friendId, s]);
  return (
    <View style={styles.page} testID="chat_page">
      <HeadAppBar customTitle={<Title controller={controller} />} backgroundColor="#F7F8FA" customPreferredSize={54} actions={[<PhoneAction key="phone" controller={controller} />]} />
      <View style={styles.body}>
        <VqMessageDetail
          messageController={s.vqMessageController}
          inputAreaController={s.vqInputAreaController}
          onTapMessage={(m) => controller.onTapMessage(m)}
          onLocation={() => void controller.chooseLocation()}
          onOrder={() => {
            // Read at the tap, since this component does not render again when the orders arrive.
            // Before that nothing opens; an empty list opens the sheet with its empty text.
            const orders = controller.orders;
            if (orders) AssociatedBottomWithOrder.show(orders, (card) => s.vqMessageController.sendOrder(card));
          }}
          onChoosePhoto={() => s.vqMessageController.choosePicture(PickSource.gallery)}
          onTakePhoto={() => s.vqMessageController.choosePicture(PickSource.camera)}
        />
        <OrderHeader controller={controller} />
      </View>
    </View>
  );
}

/**
 * The spacer's width of 50 matches the phone action: 10 and 20 of padding plus the icon's 20.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#FFFFFF' },
  body: { flex: 1 },
  title: { alignItems: 'center', justifyContent: 'center' },
  name: { fontSize: sp(16), fontWeight: '600', color: '#1A1817', maxWidth: w(200) },
  sub: { flexDirection: 'row', alignItems: 'center', marginTop: w(2) },
  subText: { fontSize: sp(12), color: '#6B6E75' },
  bar: { width: 1, height: w(10), backgroundColor: '#C8C9CC', marginHorizontal: w(6) },
  actionSpace: { width: w(50) },
  phone: { paddingRight: w(20), paddingLeft: w(10), height: '100%', justifyContent: 'center' },
});
