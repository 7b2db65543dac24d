/*
 * Draws a centred, scrollable page with the name of the route it was opened on and, when it has
 * any, that route's arguments as JSON text. It reads nothing but the `route` prop and keeps no
 * state, so one component can serve any name of the route table.
 */
import React from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';

import { Text } from 'vorela_app_ui/src/text';

import { hex } from '../constant/global_colors';
import { sp, w } from '../utils/screen_util';
import type { RootParamList } from './params';
import type { RouteName } from './route_names';

type Props = NativeStackScreenProps<RootParamList, RouteName>;

/** Stands in for a screen that is not built yet: shows its route and arguments. */
export function PlaceholderPage({ route }: Props): React.JSX.Element {
  // The arguments are printed as the route holds them, so those that `Routes.push` left in memory
  // show by their id, not their content.
  return (
    <ScrollView contentContainerStyle={styles.body} testID="placeholder.page">
      <Text style={styles.title} testID="placeholder.route">
        {route.name}
      </Text>
      <Text style={styles.hint}>页面建设中</Text>
      {route.params !== undefined ? (
        <View style={styles.args}>
          <Text style={styles.hint}>{JSON.stringify(route.params)}</Text>
        </View>
      ) : null}
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  body: { flexGrow: 1, alignItems: 'center', justifyContent: 'center', padding: w(24), backgroundColor: hex('#F7F7F7') },
  title: { fontSize: sp(18), fontWeight: '600', color: hex('#1A1817') },
  hint: { marginTop: w(8), fontSize: sp(14), color: hex('#A3A3A2') },
  args: { marginTop: w(12) },
});
