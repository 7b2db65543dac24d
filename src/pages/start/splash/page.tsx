/*
 * Draws the splash screen: a static background with a skip pill laid over its top right corner.
 * SplashPage obtains the controller and passes it to Skip, the one component here that reads its
 * state. The countdown text flows from the controller to the pill, and a tap on the pill goes back
 * as skip().
 */
import { observer } from 'mobx-react-lite';
import React from 'react';
import { StyleSheet, View } from 'react-native';

import { Text } from 'vorela_app_ui/src/text';
import { useInsets } from 'vorela_app_ui/src/utils/safe_area';
import { VqClickEvent } from 'vorela_app_ui/src/widgets/vq_click_event';

import { useController } from '../../../core/controller';
import { sp, w } from '../../../utils/screen_util';
import { AppLogo } from '../app_logo';
import { SplashController } from './controller';
// travels with the other start-chain screens' modules (see start_kit)
import '../../../routes/start_kit';
import '../../../routes/login_kit';

/** The splash background: a picture area above a band with the app's name. */
export function ImageStart(): React.JSX.Element {
  // Takes no props and reads no state, so it can be drawn without a splash controller. The picture
  // area fills the height the band leaves over.
  return (
    <View style={styles.fill}>
      <View style={styles.picture}>
        <AppLogo size={w(96)} />
      </View>
      <View style={styles.band}>
        <Text style={styles.bandText}>沃岚-司机端</Text>
      </View>
    </View>
  );
}

/**
 * Observing here and not in SplashPage means that a tick re-renders the pill alone, not the
 * background.
 */
const Skip = observer(function Skip({ c }: { c: SplashController }): React.JSX.Element {
  return (
    <VqClickEvent testID="splash.skip" onTap={() => void c.skip()} style={styles.skip}>
      <Text style={styles.skipText} testID="splash.countdown">
        {c.state.countdown}
      </Text>
      <View style={styles.bar} />
      <Text style={styles.skipText}>跳过</Text>
    </VqClickEvent>
  );
});

export function SplashPage(): React.JSX.Element {
  const c = useController(SplashController, () => new SplashController());
  // The pill is positioned absolutely, so the top inset has to be added by hand to keep it below
  // the status bar.
  const insets = useInsets();
  return (
    <View style={styles.fill} testID="splash">
      <ImageStart />
      <View style={[styles.corner, { top: insets.top + w(12) }]}>
        <Skip c={c} />
      </View>
    </View>
  );
}

/**
 * The pill's colour has its alpha last: 0x55 is 85 of 255, so black at one third opacity.
 */
const styles = StyleSheet.create({
  fill: { flex: 1, backgroundColor: '#FFFFFF' },
  picture: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: '#EEF2F8' },
  band: { height: w(80), alignItems: 'center', justifyContent: 'center' },
  bandText: { fontSize: sp(16), color: '#1A1817', fontWeight: '600' },
  corner: { position: 'absolute', right: w(16) },
  skip: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: w(10),
    paddingVertical: w(4),
    borderRadius: w(12),
    backgroundColor: '#00000055',
  },
  skipText: { fontSize: sp(12), color: '#FFFFFF' },
  bar: { width: 1, height: w(10), marginHorizontal: w(6), backgroundColor: '#FFFFFF' },
});
