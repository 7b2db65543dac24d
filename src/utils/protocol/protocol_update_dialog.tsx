/*
 * Shows the changed agreements in a sheet whose accept button calls `onAccept` directly, while the
 * back arrow and the refuse button both run `confirmLeave`. That opens a second dialog, where
 * confirming also ends in `onAccept` and cancelling ends the app through `AppExit`. The titles in
 * both places come from `protocolSpans`, and a ref hands the open dialog's controller to its title
 * taps.
 */
import React, { useRef } from 'react';
import { StyleSheet, View, useWindowDimensions } from 'react-native';

import { VqDialog } from 'vorela_app_ui/src/dialog/vq_dialog';
import type { VqDialogController } from 'vorela_app_ui/src/dialog/vq_dialog';
import { Text } from 'vorela_app_ui/src/text';
import { TzvButton } from 'vorela_app_ui/src/tzv_button/tzv_button';
import { BackIcon } from 'vorela_app_ui/src/widgets/icons';
import { VqClickEvent } from 'vorela_app_ui/src/widgets/vq_click_event';

import { AppExit } from '../app_exit';
import { sp, w } from '../screen_util';
import type { ProtocolItemModel } from './protocol_item_model';
import { protocolSpans } from './protocol_spans';

const BLUE = '#3D93F5';

/**
 * The order of `items` sets the order of the titles and their separators. An empty list would
 * leave both sentences without a title; `checkProtocolUpdate` returns before showing the sheet in
 * that case.
 */
export interface ProtocolUpdateDialogProps {
  /** The changed agreements. */
  items: readonly ProtocolItemModel[];
  /** Accepting: the caller closes the sheet and records the signatures. */
  onAccept: () => void;
}

/** The full-height sheet for changed agreements: accept them, or confirm leaving the app. */
export function ProtocolUpdateDialog({ items, onAccept }: ProtocolUpdateDialogProps): React.JSX.Element {
  // Read through the hook so that the sheet follows a change of window size; a window 800 high
  // gives a sheet of 720.
  const { height } = useWindowDimensions();
  // the leave-confirmation dialog on screen, so that a title tap can close it first
  const leaveDialog = useRef<VqDialogController | undefined>(undefined);

  // Can run again after the dialog has closed: each call stores the new controller over the old
  // one, and writing a ref causes no render.
  const confirmLeave = () => {
    leaveDialog.current = VqDialog.show({
      title: '提示',
      testID: 'protocol_update.leave',
      customContent: (
        <View style={styles.leaveContent}>
          <Text style={styles.paragraph}>
            继续使用沃岚APP前，你需先同意
            {protocolSpans(items, {
              style: styles.link,
              testID: 'protocol_update.leave',
              // The content is built before `show` returns, so the controller does not exist yet
              // at this point. Reading the ref inside the callback finds it at the time of the
              // tap, and `protocolSpans` runs the callback before it pushes the page.
              beforeOpen: () => leaveDialog.current?.close(),
            })}
            否则将退出应用。
          </Text>
        </View>
      ),
      cancelBtnText: '不同意',
      confirmBtnText: '同意并继续',
      // The exit is started without waiting for it, and `onAccept` is not called on this path, so
      // nothing gets signed.
      onCancel: (close) => {
        close();
        void AppExit.finish();
      },
      // `onAccept` knows nothing of this dialog: the caller in `ProtocolUtils` closes its own
      // sheet only, so the dialog is closed here first.
      onConfirm: (close) => {
        close();
        onAccept();
      },
    });
  };

  // The titles in the sheet's own text pass no `beforeOpen`, so tapping one pushes the web page
  // without closing the sheet.
  return (
    <View style={[styles.sheet, { height: height * 0.9 }]} testID="protocol_update">
      <View style={styles.header}>
        <Text style={styles.headerTitle}>服务协议</Text>
        <View style={styles.back}>
          <VqClickEvent testID="protocol_update.back" onTap={confirmLeave}>
            <BackIcon size={sp(22)} />
          </VqClickEvent>
        </View>
      </View>
      <View style={styles.divider} />
      <View style={{ height: w(10) }} />
      <Text style={styles.thanks}>感谢您使用沃岚返程车</Text>
      <View style={{ height: w(10) }} />
      <Text style={styles.updated}>更新时间：2021年11月30日</Text>
      <View style={{ height: w(10) }} />
      <Text style={styles.paragraph} testID="protocol_update.text">
        根据业务调整，沃岚返程车已修订
        {protocolSpans(items, { style: styles.link, testID: 'protocol_update' })}
        的条款，为了更好的保障您的个人权益，在您使用沃岚返程车服务之前，请务必认证阅读，以便您了解我们如何向您提供服务，保障您的合法权益，感谢您对沃岚返程车的支持。
      </Text>
      <View style={{ height: w(40) }} />
      {TzvButton.normal('同意并使用', onAccept, { height: w(45), testID: 'protocol_update.accept' })}
      <View style={{ height: w(10) }} />
      {TzvButton.outlined('不同意，暂不使用', confirmLeave, { height: w(45), testID: 'protocol_update.refuse' })}
    </View>
  );
}

/**
 * These sizes are computed once, when the module loads, whereas the inline `w(...)` heights above
 * are computed on each render. `back` is positioned absolutely so that the arrow takes no room
 * from the centred title.
 */
const styles = StyleSheet.create({
  sheet: { padding: w(16), backgroundColor: '#FFFFFF' },
  header: { width: '100%', justifyContent: 'center', alignItems: 'center', minHeight: w(30) },
  headerTitle: { fontSize: sp(18), fontWeight: '700', color: '#000000', textAlign: 'center' },
  back: { position: 'absolute', left: 0, top: 0, bottom: 0, justifyContent: 'center' },
  divider: { height: w(20), justifyContent: 'center', borderBottomWidth: StyleSheet.hairlineWidth, borderBottomColor: '#E5E5E5' },
  thanks: { fontSize: sp(18), fontWeight: '700', color: '#000000' },
  updated: { fontSize: sp(12), color: '#A2A3A6', textAlign: 'right' },
  paragraph: { fontSize: sp(14), color: '#000000', lineHeight: sp(22) },
  link: { color: BLUE, fontSize: sp(14) },
  leaveContent: { width: w(311), maxWidth: '100%', marginTop: w(10), marginBottom: w(20), alignSelf: 'center' },
});
