/*
 * Puts two dialogs on screen: a notice that a task is no longer valid, shown through VqDialog, and
 * a tappable picture inserted straight into the app's overlay. The picture is not opened through
 * VqDialog, so a module variable remembers its entry, and the open check and the closing call look
 * at both places. Requests made before VqAppContext is ready are dropped, not kept for later.
 */
import React from 'react';
import { Image, Pressable, StyleSheet, View } from 'react-native';
import Svg, { Circle, Path } from 'react-native-svg';

import { VqDialog } from 'vorela_app_ui/src/dialog/vq_dialog';
import type { VqDialogController } from 'vorela_app_ui/src/dialog/vq_dialog';
import { Text } from 'vorela_app_ui/src/text';
import { sp, w } from 'vorela_app_ui/src/utils/screen_util';
import { VqAppContext } from 'vorela_app_ui/src/vq_ui_container/vq_app_context';
import type { OverlayEntry } from 'vorela_app_ui/src/vq_ui_container/vq_overlay';
import { uncover } from 'vorela_app_ui/src/widgets/cover_closing';
import { VqClickEvent } from 'vorela_app_ui/src/widgets/vq_click_event';

/** The black warning mark of the invalid-task dialog. */
function WarnIcon({ size }: { size: number }): React.JSX.Element {
  // Coordinates are in the 48-unit view box and scale with size: the stroke from y 12 to 27 and
  // the dot at 34.5 form the exclamation mark.
  return (
    <Svg width={size} height={size} viewBox="0 0 48 48" testID="push.task_invalid.icon">
      <Circle cx={24} cy={24} r={22} fill="#282829" />
      <Path d="M24 12v15" stroke="#FFFFFF" strokeWidth={4} strokeLinecap="round" />
      <Circle cx={24} cy={34.5} r={2.6} fill="#FFFFFF" />
    </Svg>
  );
}

/**
 * The card's body; its button does nothing but close, and space-between keeps it at the bottom of
 * the minimum height.
 */
function TaskInvalidContent({ onClose }: { onClose: () => void }): React.JSX.Element {
  return (
    <View style={styles.invalid}>
      <View style={styles.invalidBody}>
        <WarnIcon size={w(48)} />
        <View style={{ height: w(18) }} />
        <Text style={styles.invalidTitle} testID="push.task_invalid.title">
          该任务已失效
        </Text>
        <View style={{ height: w(2) }} />
      </View>
      <VqClickEvent testID="push.task_invalid.ok" onTap={onClose} style={styles.okButton}>
        <Text style={styles.okText}>知道了</Text>
      </VqClickEvent>
    </View>
  );
}

/**
 * Without a height the picture gets a square box, so a width of 300 gives 300 by 300; "contain"
 * then fits the image inside without cropping it.
 */
function PopupImage({ url, width, height, onImage, onClose }: { url: string; width: number; height?: number; onImage: () => void; onClose: () => void }): React.JSX.Element {
  // The half-transparent layer takes presses beside the picture and ignores them, so they neither
  // close it nor reach the screen below. Not being accessible itself, it leaves the picture and
  // the close mark as separate targets for screen readers.
  return (
    <Pressable style={[StyleSheet.absoluteFill, styles.popupLayer]} onPress={() => undefined} accessible={false} testID="push.popup">
      <View style={styles.popupColumn}>
        <VqClickEvent testID="push.popup.image" onTap={onImage}>
          <Image source={{ uri: url }} style={{ width, height: height ?? width }} resizeMode="contain" />
        </VqClickEvent>
        <View style={{ height: 20 }} />
        <VqClickEvent testID="push.popup.close" onTap={onClose}>
          <Text style={styles.closeIcon}>×</Text>
        </VqClickEvent>
      </View>
    </Pressable>
  );
}

let taskInvalid: VqDialogController | undefined;
/**
 * Stays set after the picture is closed by its own close mark or by a tap, which is why isOpen
 * asks whether the entry is still mounted.
 */
let popup: OverlayEntry | undefined;

/** The dialogs that push routing opens. */
export const PushDialogs = {
  /** True while a dialog of the kit's queue or a pushed picture is on screen. */
  get isOpen(): boolean {
    return VqDialog.current !== undefined || (popup?.mounted ?? false);
  },

  /** Closes the dialog on screen. */
  closeOpen(): void {
    // This is whichever kit dialog is current, not necessarily the invalid-task one.
    const current = VqDialog.current;
    if (current) current.close();
    popup?.remove();
    popup = undefined;
  },

  showTaskInvalid(): void {
    if (!VqAppContext.isReady) return;
    // The content needs a close function before VqDialog.show has returned the controller, so
    // close looks it up in the holder at the moment of the tap.
    const holder: { controller?: VqDialogController } = {};
    const close = () => holder.controller?.close();
    holder.controller = VqDialog.show({ testID: 'push.task_invalid', customContent: <TaskInvalidContent onClose={close} /> });
    taskInvalid = holder.controller;
  },

  /** The last invalid-task dialog asked for (tests). */
  get taskInvalidDialog(): VqDialogController | undefined {
    return taskInvalid;
  },

  showPopupImage(url: string, width: number, height: number | undefined, onImage: () => void): void {
    if (!VqAppContext.isReady) return;
    // One picture at a time: an earlier one is taken down before the new one goes in.
    popup?.remove();
    const entry = VqAppContext.overlay.insert(() => (
      <PopupImage
        url={url}
        width={width}
        height={height}
        onClose={() => uncover(entry)}
        onImage={() => {
          // The picture goes first, so that whatever onImage opens is not covered by it.
          entry.remove();
          onImage();
        }}
      />
    ));
    popup = entry;
  },
};

const styles = StyleSheet.create({
  // the kit's card adds 32 above and below: 260 high in all
  invalid: { minHeight: w(196), justifyContent: 'space-between' },
  invalidBody: { alignItems: 'center' },
  invalidTitle: { fontSize: sp(18), fontWeight: '700', color: '#282829', textAlign: 'center' },
  okButton: { height: w(40), backgroundColor: '#282829', borderRadius: w(6), alignItems: 'center', justifyContent: 'center', alignSelf: 'stretch' },
  okText: { color: '#FFFFFF', fontSize: sp(13) },
  popupLayer: { backgroundColor: '#00000080' },
  popupColumn: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  closeIcon: { color: '#FFFFFF', fontSize: sp(24), lineHeight: sp(28) },
});
