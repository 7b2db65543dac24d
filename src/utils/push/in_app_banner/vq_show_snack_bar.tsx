import React from 'react';
import { Animated, Pressable, StyleSheet, Vibration, View } from 'react-native';
import * as Haptics from 'expo-haptics';

import { useInsets } from 'vorela_app_ui/src/utils/safe_area';
import { w } from 'vorela_app_ui/src/utils/screen_util';
import { VqAppContext } from 'vorela_app_ui/src/vq_ui_container/vq_app_context';

import { AppPlatform } from '../../platform';
import { IMMessageSnackBar } from './im_message_snack_bar';
import { SnackBarController } from './snack_bar_controller';

let showing = false;
let localAnimationController: SnackBarController | undefined;
// banners are shown one after the other: a newer one waits until the older is hidden
let queue: Promise<void> = Promise.resolve();

function BannerCard({ controller, onTap, children }: { controller: SnackBarController; onTap: () => void; children: React.ReactNode }): React.JSX.Element {
  const insets = useInsets();
  const translateY = controller.progress.interpolate({ inputRange: [0, 1], outputRange: [-w(120), 0] });
  return (
    <View style={StyleSheet.absoluteFill} pointerEvents="box-none">
      <Animated.View style={[styles.top, { paddingTop: insets.top, opacity: controller.progress, transform: [{ translateY }] }]}>
        <Pressable
          testID="in_app_banner"
          style={styles.card}
          onPress={() => {
            if (controller.status === 'reverse' || controller.status === 'dismissed') return;
            void controller.reverse();
            onTap();
          }}
        >
          {children}
        </Pressable>
      </Animated.View>
    </View>
  );
}

/** The message banner at the top of the screen: one at a time, 5 s on screen. */
export const VqShowSnackBar = {
  get showing(): boolean {
    return showing;
  },

  get localAnimationController(): SnackBarController | undefined {
    return localAnimationController;
  },

  /** Vibrates, hides a banner on screen, then shows this one. */
  show(icon: string | undefined, onTap: () => void, content: string, title: string): Promise<void> {
    void VqShowSnackBar.vibrate();
    const next = queue.then(async () => {
      if (showing && localAnimationController) {
        await localAnimationController.reverse();
        showing = false;
      }
      VqShowSnackBar.showSnackBar(<IMMessageSnackBar icon={icon} title={title} content={content} />, onTap);
    });
    queue = next.catch(() => undefined);
    return next;
  },

  /** Puts a built banner view on screen. */
  showSnackBar(bar: React.ReactNode, onTap: () => void): void {
    if (!VqAppContext.isReady) return;
    showing = true;
    const controller = new SnackBarController();
    localAnimationController = controller;
    const entry = VqAppContext.overlay.insert(() => (
      <BannerCard controller={controller} onTap={onTap}>
        {bar}
      </BannerCard>
    ));
    controller.addStatusListener((status) => {
      if (status !== 'dismissed') return;
      if (localAnimationController === controller) showing = false;
      entry.remove();
    });
    controller.forward();
  },

  /** A short vibration where the device has a vibrator: 200 ms on Android, the system haptic elsewhere. */
  async vibrate(): Promise<void> {
    try {
      if (AppPlatform.isAndroid) Vibration.vibrate(200);
      else await Haptics.impactAsync(Haptics.ImpactFeedbackStyle.Heavy);
    } catch {
      // no vibrator
    }
  },
};

const styles = StyleSheet.create({
  top: { position: 'absolute', top: 0, left: 0, right: 0 },
  card: {
    backgroundColor: '#FFFFFF',
    borderRadius: w(10),
    paddingHorizontal: w(10),
    paddingVertical: w(16),
    boxShadow: `0px ${w(4)}px ${w(8)}px ${w(2)}px rgba(40, 40, 41, 0.15)`,
  },
});
