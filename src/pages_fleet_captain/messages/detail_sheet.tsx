/*
 * Draws one notice in full inside a bottom sheet, with a fixed head, a scrolling middle and a
 * fixed button bar. It keeps no state and sends no requests: the notice comes in as a prop, and
 * both the cross and the bottom button call the same close callback. Marking the notice read is
 * left to whoever opens the sheet.
 */
import React from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';

import { LineIconView } from 'vorela_app_ui/src/icons/line_icon_view';
import { Text } from 'vorela_app_ui/src/text';
import { useInsets } from 'vorela_app_ui/src/utils/safe_area';

import type { FleetMessage } from '../../model/fleet_captain/fleet_message';
import { fleetRelativeTime } from '../../utils/fleet_captain/fleet_format';
import { FleetIcon } from '../../widgets/fleet_captain/fleet_icon';
import { LineIcon } from 'vorela_app_ui/src/icons/line_icons';
import { FleetActionButton } from '../../widgets/fleet_captain/fleet_primitives';

/** A notice shown whole: tag and time, title, content, and "知道了". */
export function FleetMessageDetailSheet({ message, close }: { message: FleetMessage; close: () => void }): React.JSX.Element {
  // The bottom inset is added to the bar's own 12 points, which keeps the button clear of the
  // system area at the screen's edge: an inset of 34 gives a padding of 46, and none leaves 12.
  const insets = useInsets();
  // Only the middle part scrolls, so long content cannot push the button out of view. The 16-point
  // cross has a hitSlop of 8 on each side, which makes its touch area 32 points wide.
  return (
    <View style={styles.sheet} testID="message-detail">
      <View style={styles.head}>
        <Text style={styles.headTitle}>消息详情</Text>
        <Pressable accessibilityRole="button" accessibilityLabel="关闭" testID="message-detail-close" onPress={close} hitSlop={8}>
          <LineIconView icon={LineIcon.close} size={16} look={{ stroke: '#969CA3' }} />
        </Pressable>
      </View>
      <ScrollView style={styles.body} contentContainerStyle={styles.bodyContent}>
        <View style={styles.tile}>
          <FleetIcon icon={LineIcon.bell} size={28} active />
        </View>
        <View style={styles.meta}>
          <Text style={styles.tag}>服务通知</Text>
          <Text style={styles.time}>{fleetRelativeTime(message.createTime)}</Text>
        </View>
        <Text style={styles.title}>{message.title}</Text>
        <View style={styles.panel}>
          <Text style={styles.content}>{message.content}</Text>
        </View>
      </ScrollView>
      <View style={[styles.bar, { paddingBottom: 12 + insets.bottom }]}>
        <FleetActionButton label="知道了" icon={LineIcon.bell} enabled onTap={close} testID="message-detail-ok" />
      </View>
    </View>
  );
}

/**
 * The sheet and its body both use flex: 1, so they need a parent of definite height; in one sized
 * only by its content the scrolling part could collapse.
 */
const styles = StyleSheet.create({
  sheet: { flex: 1, backgroundColor: '#FFFFFF', borderTopLeftRadius: 16, borderTopRightRadius: 16 },
  head: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center', padding: 16 },
  headTitle: { fontSize: 17, fontWeight: '600', color: '#282829' },
  body: { flex: 1 },
  bodyContent: { paddingHorizontal: 16, paddingBottom: 16 },
  tile: { width: 48, height: 48, borderRadius: 12, backgroundColor: '#FFF6D6', alignItems: 'center', justifyContent: 'center' },
  meta: { flexDirection: 'row', alignItems: 'center', marginTop: 12 },
  tag: { fontSize: 11, color: '#B07C00', backgroundColor: '#FFF6D6', borderRadius: 4, paddingHorizontal: 6, paddingVertical: 1, marginRight: 8 },
  time: { fontSize: 12, color: '#969CA3' },
  title: { fontSize: 20, fontWeight: '700', color: '#282829', marginTop: 8 },
  panel: { backgroundColor: '#F7F7F7', borderRadius: 8, padding: 12, marginTop: 12 },
  content: { fontSize: 14, lineHeight: 22, color: '#5C6066' },
  bar: { paddingHorizontal: 16, paddingTop: 12, borderTopWidth: StyleSheet.hairlineWidth, borderTopColor: '#E5E5E5' },
});
