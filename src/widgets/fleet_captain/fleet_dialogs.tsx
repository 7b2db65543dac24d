/*
 * Shows the captain pages' modal dialogs and hands the user's answer back as a promise. Both
 * public dialogs build their content as a function of `finish` and pass it to one opener, which
 * wraps it in a frame and gives it to the kit. Buttons, the back key and a tap on the background
 * end in the same `finish`, so the first of them settles the promise and later ones do nothing. A
 * caller awaits the result and needs no close call of its own.
 */
import React, { useEffect } from 'react';
import { BackHandler, Pressable, StyleSheet, View } from 'react-native';

import { Text } from 'vorela_app_ui/src/text';
import { VqDialog } from 'vorela_app_ui/src/dialog/vq_dialog';
import { useBackdropTap } from 'vorela_app_ui/src/widgets/backdrop_tap';

import { GlobalColors, toCss } from '../../constant/global_colors';
import { sp, sw, w } from '../../utils/screen_util';
import { CustomButton } from '../custom_button/custom_button';
import { FleetIcon } from './fleet_icon';
import { LineIcon } from 'vorela_app_ui/src/icons/line_icons';
import { FLEET_DANGER_RED } from './fleet_colors';

export const FLEET_CANCEL_TEXT = '取消';
export const FLEET_NOTICE_BUTTON_TEXT = '知道了';

/**
 * Colour numbers passed to `toCss` carry the opacity in the top byte: 0xff is opaque, and 28, 28,
 * 29 are red, green and blue.
 */
const NEAR_BLACK = 0xff282829;

/**
 * One modal dialog of the captain pages over the kit's dialog queue: the
 * background and the back key dismiss it; `finish` closes it once.
 */
function openDialog<T>(testID: string, dismissed: T, body: (finish: (result: T) => void) => React.ReactNode): Promise<T> {
  // `finish` is what resolves this promise, and a dismissal resolves it as well, with `dismissed`,
  // so callers need no catch branch for a cancelled dialog.
  return new Promise<T>((resolve) => {
    // Lives in this call's closure, so two dialogs opened one after the other keep separate flags.
    let done = false;
    const finish = (result: T) => {
      // A confirm tap followed by a back press while the dialog is closing calls this twice: the
      // first call resolves with true, the second returns here, and the dialog is closed only
      // once.
      if (done) return;
      // Set before `close()`, so a dismissal raised during closing already finds the flag up and
      // cannot close again.
      done = true;
      // `controller` is assigned only after `show` returns. A body must therefore put `finish`
      // into handlers and not call it while building its content, or this line reads the constant
      // before it is initialised.
      controller.close();
      resolve(result);
    };
    // `body` runs once, here. The content is a fixed element that does not follow later changes in
    // the caller's state; content that has to change needs state of its own.
    const controller = VqDialog.show({
      testID,
      wholeContent: <DialogFrame testID={testID} onDismiss={() => finish(dismissed)}>{body(finish)}</DialogFrame>,
    });
  });
}

/**
 * Fills the screen with the dimmed background and centres the card on it. The column uses
 * `box-none`, so a touch beside the card falls through to the background Pressable instead of
 * stopping at the column.
 */
function DialogFrame({ testID, onDismiss, children }: { testID: string; onDismiss: () => void; children: React.ReactNode }): React.JSX.Element {
  useEffect(() => {
    const sub = BackHandler.addEventListener('hardwareBackPress', () => {
      onDismiss();
      // True marks the press as handled; otherwise the back key would go on to earlier listeners
      // and could leave the page beneath the dialog.
      return true;
    });
    // Without the removal, a closed dialog would go on swallowing the back key.
    return () => sub.remove();
  }, [onDismiss]);
  const backgroundTap = useBackdropTap(onDismiss);
  return (
    <Pressable testID={`${testID}.background`} style={[StyleSheet.absoluteFill, styles.dim]} onPress={backgroundTap} accessible={false}>
      <View style={styles.column} pointerEvents="box-none">
        {/* taps inside the card are no background taps */}
        <Pressable testID={`${testID}.card`} style={[styles.card, { borderRadius: w(12), padding: w(24) }]} onPress={() => undefined} accessible={false}>
          {children}
        </Pressable>
      </View>
    </Pressable>
  );
}

/** The title, a 12-unit gap, the message and the 24-unit gap above the buttons. */
function TitleAndMessage({ id, title, message }: { id: string; title: string; message: string }): React.JSX.Element {
  return (
    <>
      <Text style={styles.title} testID={`${id}.title`}>
        {title}
      </Text>
      <View style={{ height: w(12) }} />
      <Text style={styles.message} testID={`${id}.message`}>
        {message}
      </Text>
      <View style={{ height: w(24) }} />
    </>
  );
}

export interface FleetConfirmDialogOptions {
  /**
   * Adds the red badge above the title and turns the confirm button red; the result is the same
   * either way.
   */
  danger?: boolean;
  /** The buttons' keys; "fleet_confirm_dialog.cancel" and ".confirm" when absent. */
  cancelKey?: string;
  confirmKey?: string;
}

/** The captain's confirmation dialog: true for the confirm button, false for "取消" or any dismissal. */
export const FleetConfirmDialog = {
  // The trailing default `{}` lets callers leave the options out, since destructuring undefined
  // would throw.
  show(title: string, message: string, confirmText: string, { danger = false, cancelKey, confirmKey }: FleetConfirmDialogOptions = {}): Promise<boolean> {
    const id = 'fleet_confirm_dialog';
    // The second argument is the dismissal result, so the back key and the background give the
    // same false as the cancel button.
    return openDialog<boolean>(id, false, (finish) => (
      <View style={styles.content}>
        {danger ? (
          <View style={{ alignItems: 'center' }}>
            <View testID={`${id}.danger_badge`} style={[styles.dangerBadge, { width: w(48), height: w(48), borderRadius: w(24) }]}>
              <FleetIcon icon={LineIcon.delete} size={w(24)} color={FLEET_DANGER_RED} />
            </View>
            <View style={{ height: w(16) }} />
          </View>
        ) : null}
        <TitleAndMessage id={id} title={title} message={message} />
        <View style={[styles.buttons, { gap: w(12) }]}>
          <View style={styles.slot}>
            <CustomButton
              testID={cancelKey ?? `${id}.cancel`}
              text={FLEET_CANCEL_TEXT}
              isActive
              height={w(46)}
              color="#FFFFFF"
              border={{ width: 1, color: toCss(0xffdddddc) }}
              textStyle={styles.cancelLabel}
              onTap={() => finish(false)}
            />
          </View>
          <View style={styles.slot}>
            <CustomButton
              testID={confirmKey ?? `${id}.confirm`}
              text={confirmText}
              isActive
              height={w(46)}
              color={danger ? toCss(FLEET_DANGER_RED) : toCss(GlobalColors.ThemeColor)}
              border={danger ? { width: 1, color: toCss(FLEET_DANGER_RED) } : undefined}
              textStyle={styles.confirmLabel}
              onTap={() => finish(true)}
            />
          </View>
        </View>
      </View>
    ));
  },
};

/** A short explanation with one "知道了" button; completes when it is closed (also by a tap outside). */
export function showFleetNotice(message: string, title: string): Promise<void> {
  const id = 'fleet_notice';
  // Resolves with undefined on either path, so a caller cannot tell the button from a tap outside.
  return openDialog<void>(id, undefined, (finish) => (
    <View style={styles.content}>
      <TitleAndMessage id={id} title={title} message={message} />
      <CustomButton testID={`${id}.ok`} text={FLEET_NOTICE_BUTTON_TEXT} isActive height={w(46)} textStyle={styles.confirmLabel} onTap={() => finish(undefined)} />
    </View>
  ));
}

/**
 * The sheet is computed once, when the module loads, including its `sw` and `sp` sizes, while the
 * `w` sizes written inline are worked out at render. CSS strings put the opacity last: #00000080
 * is 128/255, about half. In 0x1ae03b28 it comes first: 26/255, about a tenth.
 */
const styles = StyleSheet.create({
  dim: { backgroundColor: '#00000080' },
  column: { flex: 1, justifyContent: 'center', alignItems: 'center' },
  card: { width: sw(0.82), backgroundColor: '#FFFFFF' },
  content: { alignSelf: 'stretch' },
  dangerBadge: { backgroundColor: toCss(0x1ae03b28), alignItems: 'center', justifyContent: 'center' },
  title: { fontSize: sp(18), fontWeight: '600', color: toCss(NEAR_BLACK), textAlign: 'center' },
  message: { fontSize: sp(14), color: toCss(0xff6e6e70), lineHeight: sp(14) * 1.6, textAlign: 'center' },
  buttons: { flexDirection: 'row' },
  slot: { flex: 1 },
  cancelLabel: { color: toCss(NEAR_BLACK), fontSize: sp(16) },
  confirmLabel: { color: '#FFFFFF', fontSize: sp(16), fontWeight: '600' },
});
