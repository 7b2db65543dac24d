/*
 * Renders the start page around its controller: a centred logo with the app's name and a version
 * line at the bottom. The page itself holds no timer or navigation; those belong to the
 * controller, and the version is the one piece of state shown.
 */
import { observer } from 'mobx-react-lite';
import React from 'react';
import { StyleSheet, View } from 'react-native';

import { Text } from 'vorela_app_ui/src/text';
import { useInsets } from 'vorela_app_ui/src/utils/safe_area';

import { useController } from '../../../core/controller';
import { sp, w } from '../../../utils/screen_util';
import { AppLogo } from '../app_logo';
import { StartTheController } from './controller';
// travels with the other start-chain screens' modules (see start_kit)
import '../../../routes/start_kit';
import '../../../routes/login_kit';

/**
 * Observes the state so that the version appears as soon as it is read. Until then the line shows
 * a bare "v"; a version of 1.2.3 turns it into "v1.2.3".
 */
const Version = observer(function Version({ c }: { c: StartTheController }): React.JSX.Element {
  return (
    <Text style={styles.version} testID="start_the_page.version">
      {`v${c.state.version}`}
    </Text>
  );
});

/** The start page: the logo on black, the version at the bottom left. */
export function StartThePage(): React.JSX.Element {
  const c = useController(StartTheController, () => new StartTheController());
  // The bottom inset is added to the version's padding, which keeps it clear of the system's
  // gesture area.
  const insets = useInsets();
  return (
    <View style={styles.page} testID="start_the_page">
      <View style={styles.center}>
        <AppLogo size={w(96)} />
        <Text style={styles.name}>沃岚司机版</Text>
      </View>
      <View style={[styles.bottom, { paddingBottom: insets.bottom + w(24) }]}>
        <Version c={c} />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#000000' },
  center: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  name: { marginTop: w(16), fontSize: sp(18), color: '#FFFFFF', fontWeight: '600' },
  bottom: { paddingLeft: w(20) },
  version: { fontSize: sp(12), color: '#A3A3A2' },
});
