import { observer } from 'mobx-react-lite';
import React from 'react';
import { ActivityIndicator, ScrollView, StyleSheet, View } from 'react-native';

import { Text } from 'vorela_app_ui/src/text';

import { CustomButton } from '../../widgets/custom_button/custom_button';
import { FleetIcon } from '../../widgets/fleet_captain/fleet_icon';
import type { LineIcon } from 'vorela_app_ui/src/icons/line_icons';

/** The one card a page on a service that may not be open shows instead of its data. */
export interface FleetServiceCard {
  icon: LineIcon;
  accent: boolean;
  title: string;
  hint: string;
}

/**
 * The spinner while loading, else the card with "重试" when there is one,
 * else `loaded` (an empty filler by default).
 */
export const FleetServiceCardBody = observer(function FleetServiceCardBody({
  loading,
  card,
  onRetry,
  testID,
  loaded,
}: {
  loading: boolean;
  card: FleetServiceCard | undefined;
  onRetry: () => void;
  testID: string;
  loaded?: React.ReactNode;
}) {
  if (loading) {
    return (
      <View style={styles.center} testID={`${testID}-loading`}>
        <ActivityIndicator />
      </View>
    );
  }
  if (card === undefined) return loaded ?? <View style={styles.flex} />;
  return (
    <ScrollView contentContainerStyle={styles.content}>
      <View style={styles.card} testID={`${testID}-card`}>
        <FleetIcon icon={card.icon} size={40} active={card.accent} />
        <Text style={styles.title}>{card.title}</Text>
        <Text style={styles.hint}>{card.hint}</Text>
        <CustomButton text="重试" isActive onTap={onRetry} height={40} testID={`${testID}-retry`} />
      </View>
    </ScrollView>
  );
});

/** The card body's own look, shared with pages that lay out their data the same way. */
export const fleetServiceCardStyles = StyleSheet.create({
  flex: { flex: 1 },
  center: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  content: { padding: 12 },
  card: { alignItems: 'center', backgroundColor: '#FFFFFF', borderRadius: 12, padding: 24 },
  title: { fontSize: 15, fontWeight: '700', color: '#282829', marginTop: 8, textAlign: 'center' },
  hint: { fontSize: 12, color: '#969CA3', marginTop: 6, marginBottom: 16, textAlign: 'center' },
});

const styles = fleetServiceCardStyles;
