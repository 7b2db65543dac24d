/*
 * Shows a modal agreement dialog with two buttons over a dimmed barrier. The exported function
 * hands a render callback to the modal route host, which calls it with a route handle. The barrier
 * and both buttons close the dialog through that handle, and the buttons then run the caller's
 * callback. Nothing is returned to the caller, so the choice is known only through the callbacks,
 * and a failure to present ends up in the log.
 */
import React from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { VqLog } from 'vorela_app_log/src/vq_log';
import { ModalRouteHost } from 'vorela_app_ui/src/modal_route/modal_route_host';
import type { ModalRouteHandle } from 'vorela_app_ui/src/modal_route/modal_route_host';
import { Text } from 'vorela_app_ui/src/text';
import { useBackdropTap } from 'vorela_app_ui/src/widgets/backdrop_tap';

import { GlobalColors, toCss } from '../../constant/global_colors';
import { sp, w } from '../../utils/screen_util';
// installs the navigator's presenter of modal routes
import '../modal_route/modal_route';

interface PopupDialogProps {
  route: ModalRouteHandle;
  content: React.ReactNode;
  onDisagree: () => void;
  onAgree: () => void;
}

function PopupDialog({ route, content, onDisagree, onAgree }: PopupDialogProps): React.JSX.Element {
  // The barrier tap goes through the hook instead of calling close directly, and it reports
  // nothing to the caller.
  const barrierTap = useBackdropTap(() => route.close());
  return (
    <Pressable testID="vq_popup_dialog.barrier" accessible={false} style={styles.barrier} onPress={barrierTap}>
      {/* taps on the card are not taps outside */}
      <Pressable testID="vq_popup_dialog.card" accessible={false} style={styles.card} onPress={() => undefined}>
        {content}
        <View style={{ height: w(16) }} />
        <View style={styles.buttons}>
          <Pressable
            testID="vq_popup_dialog.disagree"
            accessibilityRole="button"
            android_ripple={{ color: '#DDDDDC' }}
            style={({ pressed }) => [styles.button, pressed ? styles.pressed : null]}
            onPress={() => {
              // Closing comes first, so a callback that opens another route does so after this one
              // was told to close, and an error thrown in the callback cannot keep the dialog
              // open.
              route.close();
              onDisagree();
            }}
          >
            <Text style={styles.disagreeText}>不同意</Text>
          </Pressable>
          <Pressable
            testID="vq_popup_dialog.agree"
            accessibilityRole="button"
            android_ripple={{ color: '#FFFFFF33' }}
            style={({ pressed }) => [styles.button, styles.agree, pressed ? styles.agreePressed : null]}
            onPress={() => {
              // Same order as for the other button: close, then report.
              route.close();
              onAgree();
            }}
          >
            <Text style={styles.agreeText}>同意并继续</Text>
          </Pressable>
        </View>
      </Pressable>
    </Pressable>
  );
}

export const Vq = {
  /**
   * The agreement dialog with "不同意" and "同意并继续" under `content`, as a
   * dialog route; returns at once. A tap outside closes it without calling
   * either callback.
   */
  popup_Dialog(content: React.ReactNode, onDisagree: () => void, onAgree: () => void): void {
    // Two paths need covering: the try block catches an error thrown while presenting, and the
    // catch on the promise handles a later rejection, which the try block cannot see because
    // nothing is awaited.
    try {
      ModalRouteHost.present({
        kind: 'dialog',
        // The content and callbacks are captured when the dialog opens, so a later render of the
        // calling page does not replace them.
        render: (route) => <PopupDialog route={route} content={content} onDisagree={onDisagree} onAgree={onAgree} />,
      }).catch((e: unknown) => VqLog.error(`【dialog】popup_Dialog failed: ${String(e)}`));
    } catch (e) {
      VqLog.error(`【dialog】popup_Dialog failed: ${String(e)}`);
    }
  },
};

/**
 * Both buttons fit on one row: the card leaves 311 - 2 * 16 = 279 units, and the buttons with
 * their gap take 128 + 8 + 128 = 264. Widening either by more than 15 makes the row wrap.
 */
const styles = StyleSheet.create({
  barrier: { flex: 1, backgroundColor: '#0000008A', alignItems: 'center', justifyContent: 'center' },
  card: {
    width: w(311),
    backgroundColor: '#FFFFFF',
    borderRadius: 10,
    paddingHorizontal: w(16),
    paddingTop: w(16),
    paddingBottom: w(23),
    alignItems: 'center',
  },
  buttons: { flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'center', gap: w(8) },
  button: {
    width: w(128),
    height: w(40),
    borderRadius: 5,
    borderWidth: 0.5,
    borderColor: '#DDDDDC',
    alignItems: 'center',
    justifyContent: 'center',
    overflow: 'hidden',
  },
  pressed: { backgroundColor: '#DDDDDC' },
  agree: { backgroundColor: toCss(GlobalColors.ThemeColor) },
  agreePressed: { opacity: 0.85 },
  disagreeText: { fontSize: sp(14), color: '#232324' },
  agreeText: { fontSize: sp(14), color: '#FFFFFF' },
});
