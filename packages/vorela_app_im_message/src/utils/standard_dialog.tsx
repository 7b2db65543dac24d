import React from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import type { ModalRouteHandle } from 'vorela_app_ui/src/modal_route/modal_route_host';
import { Text } from 'vorela_app_ui/src/text';
import { alignmentStyle } from 'vorela_app_ui/src/utils/alignment';
import type { Alignment } from 'vorela_app_ui/src/utils/alignment';
import { insetsStyle } from 'vorela_app_ui/src/utils/insets';
import type { Insets } from 'vorela_app_ui/src/utils/insets';
import { sp, w } from 'vorela_app_ui/src/utils/screen_util';
import { useBackdropTap } from 'vorela_app_ui/src/widgets/backdrop_tap';
import { VqClickEvent } from 'vorela_app_ui/src/widgets/vq_click_event';

export interface ShowDialogOptions {
  /** Where the card sits on the screen; centre by default. */
  alignment?: Alignment;
  /** The card's body; required unless `customContent` is given. */
  content?: React.ReactNode;
  /** Replaces the whole card; a function gets the close action. */
  customContent?: React.ReactNode | ((close: () => void) => React.ReactNode);
  /** "确认" by default. */
  confirmText?: string;
  isShowBtn?: boolean;
  isShowCancel?: boolean;
  /** Buttons and the outside tap close the dialog before their action. */
  isAutoHide?: boolean;
  margin?: Insets;
  /** The cancel button's and the outside tap's action; gets the close action. */
  onCancel?: (close: () => void) => void;
  /** The confirm button's action; gets the close action (needed when `isAutoHide` is false). */
  onConfirm?: (close: () => void) => void;
  testID?: string;
}

/** The standard dialog: a content card with a cancel and a confirm button. */
export function StandardDialog({ options, route }: { options: ShowDialogOptions; route: ModalRouteHandle }): React.JSX.Element {
  const {
    alignment = 'center',
    content,
    customContent,
    confirmText = '确认',
    isShowBtn = true,
    isShowCancel = true,
    isAutoHide = true,
    margin,
    onCancel,
    onConfirm,
    testID = 'standard_dialog',
  } = options;
  const close = route.close;
  const tap = (action: ((close: () => void) => void) | undefined) => () => {
    if (isAutoHide) close();
    action?.(close);
  };

  // an outside tap closes the dialog only once it has opened
  const outsideTap = useBackdropTap(() => {
    if (!isAutoHide) return;
    close();
    onCancel?.(close);
  });

  return (
    <View style={[StyleSheet.absoluteFill, alignmentStyle(alignment)]} testID={testID}>
      <Pressable
        testID={`${testID}.outside`}
        accessible={false}
        style={[StyleSheet.absoluteFill, styles.barrier]}
        onPress={outsideTap}
      />
      {customContent !== undefined ? (
        typeof customContent === 'function' ? (
          customContent(close)
        ) : (
          customContent
        )
      ) : (
        <View style={[styles.card, insetsStyle('margin', margin)]} testID={`${testID}.card`}>
          <View>{content}</View>
          {isShowBtn ? (
            <View style={styles.buttons}>
              {isShowCancel ? (
                <VqClickEvent testID={`${testID}.cancel`} onTap={tap(onCancel)} style={[styles.button, styles.cancel]}>
                  <View style={styles.buttonInner}>
                    <Text style={styles.label}>取消</Text>
                  </View>
                </VqClickEvent>
              ) : null}
              <View style={{ width: isShowCancel ? w(10) : 0 }} />
              <VqClickEvent testID={`${testID}.confirm`} onTap={tap(onConfirm)} style={[styles.button, styles.confirm]}>
                <View style={styles.buttonInner}>
                  <Text style={styles.label}>{confirmText}</Text>
                </View>
              </VqClickEvent>
            </View>
          ) : null}
        </View>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  barrier: { backgroundColor: '#0000008A' },
  card: {
    width: w(311),
    minHeight: w(219),
    padding: w(16),
    backgroundColor: '#FFFFFF',
    borderRadius: w(12),
    justifyContent: 'space-between',
  },
  buttons: { flexDirection: 'row' },
  button: { flex: 1, height: w(40), borderRadius: w(8), borderWidth: 1 },
  cancel: { borderColor: '#A3A6AD' },
  confirm: { backgroundColor: '#FEE019', borderColor: '#FEE019' },
  buttonInner: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  label: { fontSize: sp(14), fontWeight: '500', color: '#232324' },
});
