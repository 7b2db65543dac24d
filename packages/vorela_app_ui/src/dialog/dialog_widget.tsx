import React, { useEffect, useState } from 'react';
import { Animated, Pressable, StyleSheet, View, Vibration } from 'react-native';

import { Text } from '../text';
import { USE_NATIVE_DRIVER } from '../utils/animation';
import { Signal } from '../utils/signal';
import { sp, sw, w } from '../utils/screen_util';
import { VqAppContext } from '../vq_ui_container/vq_app_context';
import type { OverlayEntry } from '../vq_ui_container/vq_overlay';
import { useBackdropTap } from '../widgets/backdrop_tap';
import { uncover } from '../widgets/cover_closing';
import { VqButton } from '../widgets/vq_button';

export const DIALOG_FADE_MS = 150;
/** The closing dialog keeps its layer this long, so that it can fade out. */
export const DIALOG_REMOVE_MS = 200;

export interface VqDialogOptions {
  /** Animated icon at the top, e.g. `VqLottieIcon.warning`. */
  icon?: React.ReactNode;
  title?: string;
  content?: string;
  /** Any view below the body text. */
  customContent?: React.ReactNode;
  /**
   * The dialog's whole content, drawn alone over the page: no dim, card,
   * texts or buttons of the kit; the content closes the dialog through its
   * controller.
   */
  wholeContent?: React.ReactNode;
  /** Label of the confirm button; no confirm button when absent. */
  confirmBtnText?: string;
  /** Label of the cancel button; no cancel button when absent. */
  cancelBtnText?: string;
  /**
   * Runs on the confirm button with this dialog's close function; the dialog
   * stays open until it is called. A callback that returns a promise (the
   * request it sent) takes no further tap on its button until it settles.
   */
  onConfirm?: (close: () => void) => unknown;
  onCancel?: (close: () => void) => unknown;
  /** true: a background tap closes; false: never; absent: closes only a dialog without buttons. */
  closeByTapBackground?: boolean;
  /** Vibrate once (500 ms) when the dialog comes on screen. */
  vibrate?: boolean;
  /** Root of the dialog's testIDs; "vq_dialog" by default. */
  testID?: string;
}

/** The record and the on-screen life of one queued dialog. */
export class DialogWidget {
  readonly completer = new Signal();
  entry: OverlayEntry | undefined;

  constructor(readonly options: VqDialogOptions) {}

  get closed(): boolean {
    return this.completer.fired;
  }

  /** Puts the dialog on screen; completes when it is closed. */
  show(): Promise<void> {
    if (this.options.vibrate) Vibration.vibrate(500);
    const { wholeContent } = this.options;
    const entry = VqAppContext.overlay.insert(wholeContent !== undefined ? () => wholeContent : () => <DialogView dialog={this} />);
    this.entry = entry;
    // a whole-content dialog has no fade of the kit's own: it goes at once. Either way the page
    // under it takes no tap until a moment after the close (a shield stands where the dialog was)
    this.completer.listen(() => {
      const closedAt = Date.now();
      if (wholeContent !== undefined) uncover(entry, closedAt);
      else setTimeout(() => uncover(entry, closedAt), DIALOG_REMOVE_MS);
    });
    return this.completer.promise;
  }

  /** Fires the completion signal; a second close does nothing. */
  close = (): void => {
    this.completer.fire();
  };
}

function DialogView({ dialog }: { dialog: DialogWidget }): React.JSX.Element {
  const { icon, title, content, customContent, confirmBtnText, cancelBtnText, onConfirm, onCancel, closeByTapBackground } =
    dialog.options;
  const id = dialog.options.testID ?? 'vq_dialog';
  const [opacity] = useState(() => new Animated.Value(0));
  const [closing, setClosing] = useState(dialog.closed);

  useEffect(() => {
    Animated.timing(opacity, { toValue: 1, duration: DIALOG_FADE_MS, useNativeDriver: USE_NATIVE_DRIVER }).start();
    const cancel = dialog.completer.listen(() => {
      setClosing(true);
      Animated.timing(opacity, { toValue: 0, duration: DIALOG_FADE_MS, useNativeDriver: USE_NATIVE_DRIVER }).start();
    });
    return () => {
      cancel();
      opacity.stopAnimation();
    };
  }, [dialog, opacity]);

  const hasButton = confirmBtnText !== undefined || cancelBtnText !== undefined;
  const closesOnBackground = closeByTapBackground ?? !hasButton;
  // a background tap closes the dialog only once it has faded in
  const backgroundTap = useBackdropTap(() => {
    if (closesOnBackground && !dialog.closed) dialog.close();
  }, DIALOG_FADE_MS);
  // once closing, the fading dialog reacts to nothing; the button holds its taps while an action's promise is pending
  const tap = (action: ((close: () => void) => unknown) | undefined) => (): unknown => {
    if (dialog.closed) return undefined;
    if (action) return action(dialog.close);
    dialog.close();
    return undefined;
  };

  return (
    <Pressable
      testID={`${id}.background`}
      style={StyleSheet.absoluteFill}
      accessible={false}
      onPress={backgroundTap}
    >
      <Animated.View style={[StyleSheet.absoluteFill, styles.dim, { opacity }]} pointerEvents={closing ? 'none' : 'box-none'}>
        <View style={styles.column} pointerEvents="box-none">
          {/* taps inside the card never count as background taps */}
          <Pressable testID={`${id}.card`} style={styles.card} onPress={() => undefined} accessible={false}>
            {icon ? <View style={styles.icon}>{icon}</View> : null}
            {icon ? <View style={{ height: w(16) }} /> : null}
            {title !== undefined ? (
              <Text style={styles.title} testID={`${id}.title`}>
                {title}
              </Text>
            ) : null}
            {content !== undefined ? (
              <Text style={styles.content} testID={`${id}.content`}>
                {content}
              </Text>
            ) : null}
            {customContent}
            <View style={{ height: w(32) }} />
            {hasButton ? (
              <View style={styles.buttons}>
                {cancelBtnText !== undefined ? (
                  <View style={styles.slot}>
                    <VqButton
                      testID={`${id}.cancel`}
                      text={cancelBtnText}
                      onTap={tap(onCancel)}
                      color="#FFFFFF"
                      border={{ width: 1, color: '#DADADA' }}
                      textStyle={styles.cancelLabel}
                    />
                  </View>
                ) : null}
                {cancelBtnText !== undefined && confirmBtnText !== undefined ? <View style={{ width: w(16) }} /> : null}
                {confirmBtnText !== undefined ? (
                  <View style={styles.slot}>
                    <VqButton testID={`${id}.confirm`} text={confirmBtnText} onTap={tap(onConfirm)} color="#282829" />
                  </View>
                ) : null}
              </View>
            ) : null}
          </Pressable>
        </View>
      </Animated.View>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  dim: { backgroundColor: '#000000AF' },
  column: { flex: 1, justifyContent: 'center', alignItems: 'center' },
  card: {
    width: sw(0.82),
    backgroundColor: '#FFFFFF',
    borderRadius: w(10),
    paddingHorizontal: w(16),
    paddingTop: w(32),
    paddingBottom: 0,
  },
  icon: { width: w(80), height: w(80), alignSelf: 'center' },
  title: { color: '#282829', fontSize: sp(18), fontWeight: '700', textAlign: 'center' },
  content: { color: '#727273', fontSize: sp(16), textAlign: 'justify' },
  buttons: { flexDirection: 'row', marginBottom: w(20) },
  slot: { flex: 1 },
  cancelLabel: { color: '#282829', fontSize: sp(14), fontWeight: '500' },
});
