import React from 'react';
import { ScrollView, StyleSheet } from 'react-native';

import { Text } from 'vorela_app_ui/src/text';

import { hex } from '../../constant/global_colors';
import type { CaptainRouteName } from '../../routes/route_names';
import { sp, w } from '../../utils/screen_util';
import type { CaptainPageProps } from './captain_pages';

/** How an input shows on the placeholder: texts and numbers as themselves, objects by their kind. */
function describe(value: unknown): string {
  if (value === undefined) return '—';
  if (typeof value === 'string') return JSON.stringify(value);
  if (typeof value === 'function') return '操作';
  if (typeof value === 'object' && value !== null) return value.constructor?.name && value.constructor.name !== 'Object' ? value.constructor.name : '对象';
  return String(value);
}

/** Stands in for a captain screen not built yet: names the route and what the route handed it. */
export function CaptainPlaceholderPage({ route, inputs }: CaptainPageProps<CaptainRouteName>): React.JSX.Element {
  return (
    <ScrollView contentContainerStyle={styles.body} testID="placeholder.page">
      <Text style={styles.title} testID="placeholder.route">
        {route.name}
      </Text>
      <Text style={styles.hint}>页面建设中</Text>
      {Object.entries(inputs as Record<string, unknown>).map(([key, value]) => (
        <Text key={key} style={styles.hint} testID={`placeholder.input.${key}`}>
          {`${key}: ${describe(value)}`}
        </Text>
      ))}
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  body: { flexGrow: 1, alignItems: 'center', justifyContent: 'center', padding: w(24), backgroundColor: hex('#F7F7F7') },
  title: { fontSize: sp(18), fontWeight: '600', color: hex('#1A1817') },
  hint: { marginTop: w(8), fontSize: sp(14), color: hex('#A3A3A2') },
});
