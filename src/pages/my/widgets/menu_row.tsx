import React from 'react';
import { StyleSheet, View } from 'react-native';
import { PictureView } from 'vorela_app_ui/src/icons/picture_view';
import { Text } from 'vorela_app_ui/src/text';
import { VqClickEvent } from 'vorela_app_ui/src/widgets/vq_click_event';

import { sp, w } from '../../../utils/screen_util';

export const ROW_LINE_COLOR = '#F5F6F7';
export const ARROW_COLOR = '#A3A6AD';

export interface MenuRowProps {
  label: string;
  /** Tapped through the tap throttle: a second tap within 500 ms is ignored. */
  onTap?: () => void;
  /** The icon's picture name, "assets/…/x.png". */
  icon?: string;
  /** The icon's drawn size inside its 24-unit box; 24 by default. */
  iconSize?: number;
  /** What stands at the right end; the forward arrow by default. */
  trailing?: React.ReactNode;
  /** The thin line under the row; true by default. */
  line?: boolean;
  testID: string;
}

/** The forward arrow at a row's right end. */
export function ForwardArrow(): React.JSX.Element {
  return <Text style={styles.arrow}>›</Text>;
}

/** One row of the "my" area's lists: icon, label and a trailing mark, one tap target. */
export function MenuRow({ label, onTap, icon, iconSize = 24, trailing, line = true, testID }: MenuRowProps): React.JSX.Element {
  return (
    <VqClickEvent testID={testID} onTap={onTap} style={[styles.row, line ? styles.line : null]}>
      {icon !== undefined ? (
        <View style={styles.iconBox}>
          <PictureView name={icon} width={w(iconSize)} height={w(iconSize)} />
        </View>
      ) : null}
      <Text style={styles.label} numberOfLines={1}>
        {label}
      </Text>
      <View style={styles.trailing}>{trailing ?? <ForwardArrow />}</View>
    </VqClickEvent>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', minHeight: w(56) },
  line: { borderBottomWidth: 1, borderBottomColor: ROW_LINE_COLOR },
  iconBox: { width: w(24), height: w(24), alignItems: 'center', justifyContent: 'center', marginRight: w(6) },
  label: { flex: 1, fontSize: sp(16), color: '#282829' },
  trailing: { marginLeft: w(8), paddingRight: w(16) },
  arrow: { fontSize: sp(14), color: ARROW_COLOR },
});
