import React, { useSyncExternalStore } from 'react';
import { StyleSheet, View } from 'react-native';

import { VqAppContext } from './vq_app_context';
import { VqOverlay } from './vq_overlay';

// One overlay for the process: a remount of the root container (for example
// after a window resize) keeps the layers that are shown or waiting to close.
const rootOverlay = new VqOverlay();

function OverlayLayers({ overlay }: { overlay: VqOverlay }): React.JSX.Element {
  const entries = useSyncExternalStore(overlay.subscribe, overlay.snapshot, overlay.snapshot);
  return (
    <>
      {entries.map((entry) => (
        <View key={entry.id} style={StyleSheet.absoluteFill} pointerEvents="box-none" testID="vq_overlay.layer">
          {entry.builder()}
        </View>
      ))}
    </>
  );
}

/**
 * The root container around the page navigator: the pages, and above them the
 * floating layers (toast, queued dialogs, busy overlay) in insertion order.
 * The layers are not routes, so the back action never closes them; where no
 * layer draws anything, taps reach the pages.
 */
export function VqUiContainer({ children }: { children: React.ReactNode }): React.JSX.Element {
  // stored on every build, before any page below runs its effects
  VqAppContext.set(rootOverlay);
  return (
    <View style={styles.fill}>
      {children}
      <OverlayLayers overlay={rootOverlay} />
    </View>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
