/*
 * Renders the permission page: one card per permission with its description, an optional guide
 * link, and either a "已开启" badge or a "去开启" button. On mounting, the page fills the controller's
 * cards, starts a walk over the system permissions and subscribes to the event for the app's
 * return to the foreground, which starts another walk. The controller's observable list carries
 * the results back to the cards. Taps go the other way, to the controller for a request or to the
 * lock dialog or the picture guide.
 */
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { observer } from 'mobx-react-lite';
import React, { useEffect } from 'react';
import { Image, Pressable, ScrollView, StyleSheet, View, useWindowDimensions } from 'react-native';
import { VqDialog } from 'vorela_app_ui/src/dialog/vq_dialog';
import { Text } from 'vorela_app_ui/src/text';
import { VqClickEvent } from 'vorela_app_ui/src/widgets/vq_click_event';

import { useController } from '../../../core/controller';
import { AppListenOnShow, eventBus } from '../../../event_bus/event_bus';
import type { RootParamList } from '../../../routes/params';
import { sp, w } from '../../../utils/screen_util';
import { HeadAppBar } from '../../../widgets/head_app_bar/head_app_bar';
import { PermissionSetController } from './controller';
import { PermissionOperationSteps } from './operation_steps';
import type { PermissionSetItem } from './permission_items';
import { LOCK_PICTURE, STEP_ASSETS } from './step_assets';

type Props = NativeStackScreenProps<RootParamList, '/PermissionSet'>;

export const LOCK_TEXT = '手指从手机底部往上滑，打开任务切换画面，找到【沃岚司机版】应用，点击应用名字选择锁定或向下滑出锁一样的图标即为锁定成功。';

/** The lock-app card's action: how to lock the app in the task switcher. */
export function showLockAppDialog(): void {
  VqDialog.show({
    title: '锁定应用',
    content: LOCK_TEXT,
    customContent: <Image source={STEP_ASSETS[LOCK_PICTURE]} style={styles.lockPicture} testID="permission_set.lock_dialog.picture" />,
    confirmBtnText: '知道了',
    testID: 'permission_set.lock_dialog',
  });
}

/**
 * Last stop for failures of the walks and of the button's request: they are logged and the user
 * sees no message. Without it they would end as unhandled promise rejections.
 */
const report = (e: unknown) => console.log(`permission settings: ${String(e)}`);

/**
 * Not an observer itself, so it relies on the controller putting a new item object into the list
 * for each change. Setting granted in place on an existing item would not redraw the card.
 */
function Card({ item, c, screenHeight }: { item: PermissionSetItem; c: PermissionSetController; screenHeight: number }) {
  // Built from the type's string value, for example "permission_set.card.notification"; the
  // ".guide", ".granted" and ".open" IDs extend it.
  const id = `permission_set.card.${item.type}`;
  const guide = () => {
    if (item.hasCustomAction) {
      showLockAppDialog();
      // the dialog leaves nothing pending: the states are read again at once
      c.checkPermissions().catch(report);
      return;
    }
    // Reached by the location, background-start and floating-window cards, which are also the
    // types guideOf has pictures for.
    PermissionOperationSteps.show(item.type, screenHeight);
  };
  // The lock-app card gets neither badge nor button, since the app has no system state to read for
  // it. "后台启动" has no readable state either, but each walk sets it to off, so its button stays
  // available.
  return (
    <View style={styles.card} testID={id}>
      <View style={styles.texts}>
        <View style={styles.titleRow}>
          <Text style={styles.title}>{item.title}</Text>
          {item.isRequired ? <Text style={styles.required}>必须</Text> : null}
        </View>
        <Text style={styles.description}>{item.description}</Text>
        {item.hasGuide ? (
          <VqClickEvent testID={`${id}.guide`} onTap={guide}>
            <Text style={styles.guide}>查看步骤 ›</Text>
          </VqClickEvent>
        ) : null}
      </View>
      {item.hasCustomAction ? null : item.granted ? (
        <View style={styles.on} testID={`${id}.granted`}>
          <Text style={styles.onText}>已开启</Text>
        </View>
      ) : (
        <Pressable style={styles.off} testID={`${id}.open`} onPress={() => void c.openCard(item).catch(report)}>
          <Text style={styles.offText}>去开启</Text>
        </Pressable>
      )}
    </View>
  );
}

/**
 * Reads the observable list and therefore redraws when the controller replaces an item. The type
 * serves as the key: it is unique in the list, so a card stays mounted when its item object is
 * replaced.
 */
const Cards = observer(function Cards({ c }: { c: PermissionSetController }) {
  const { height } = useWindowDimensions();
  return (
    <ScrollView contentContainerStyle={styles.list}>
      {c.state.items.map((item) => (
        <Card key={item.type} item={item} c={c} screenHeight={height} />
      ))}
    </ScrollView>
  );
});

/** "/PermissionSet" ("权限设置"): what the app needs to keep locating and receiving orders in the background. */
export function PermissionSetPage(_props: Props): React.JSX.Element {
  const c = useController(PermissionSetController, () => new PermissionSetController());
  useEffect(() => {
    // Has to come before the walk, which takes the list as it is at its start; on the initial
    // empty list it would query nothing.
    c.fillCards();
    // Not awaited: the cards are drawn as off first and turn on one after another as the answers
    // arrive.
    c.checkPermissions().catch(report);
    // back from the system settings: every card is read again
    const subscription = eventBus.on(AppListenOnShow, () => c.checkPermissions().catch(report));
    // Without this the listener would outlive the page and go on querying permissions at each
    // return to the foreground.
    return () => subscription.cancel();
  }, [c]);
  return (
    <View style={styles.page} testID="permission_set">
      <HeadAppBar title="权限设置" testID="permission_set.app_bar" />
      <Cards c={c} />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#F5F6F7' },
  list: { paddingHorizontal: w(16), paddingVertical: w(12), gap: w(12) },
  card: { flexDirection: 'row', alignItems: 'center', backgroundColor: '#FFFFFF', borderRadius: w(10), padding: w(16) },
  texts: { flex: 1, marginRight: w(12) },
  titleRow: { flexDirection: 'row', alignItems: 'center' },
  title: { fontSize: sp(16), fontWeight: '700', color: '#282829' },
  required: { marginLeft: w(6), paddingHorizontal: w(4), borderRadius: w(3), backgroundColor: '#FFD84C', fontSize: sp(10), color: '#282829' },
  description: { marginTop: w(6), fontSize: sp(13), color: '#A3A6AD' },
  guide: { marginTop: w(8), fontSize: sp(13), color: '#3385FF' },
  on: { borderWidth: 1, borderColor: '#C8C9CC', borderRadius: w(14), paddingHorizontal: w(12), paddingVertical: w(5) },
  onText: { fontSize: sp(13), color: '#A3A6AD' },
  off: { backgroundColor: '#282829', borderRadius: w(14), paddingHorizontal: w(12), paddingVertical: w(5) },
  offText: { fontSize: sp(13), color: '#FFFFFF' },
  lockPicture: { width: w(141), height: w(264), alignSelf: 'center', marginTop: w(12) },
});
