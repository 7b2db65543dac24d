import React from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { FleetCaptainSection } from '../kit_gallery/sections/fleet_captain';

/** The captain components on a development page of their own. */
export function FleetKitPage(): React.JSX.Element {
  return (
    <ScrollView contentContainerStyle={styles.body}>
      <View testID="kit_gallery.fleet">
        <FleetCaptainSection />
      </View>
    </ScrollView>
  );
}

const styles = StyleSheet.create({ body: { paddingBottom: 40 } });
