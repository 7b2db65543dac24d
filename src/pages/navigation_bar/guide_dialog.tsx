/*
 * Shows a dialog with three fixed rows; a tap on one closes the dialog and opens the guide page
 * with that row's guideType. The rows reach the dialog's controller through a function, because
 * they are created before it exists. Deciding whether the dialog is due, and recording that it was
 * shown, is left to the caller.
 */
import React from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { VqDialog } from 'vorela_app_ui/src/dialog/vq_dialog';
import type { VqDialogController } from 'vorela_app_ui/src/dialog/vq_dialog';
import { LineIcon } from 'vorela_app_ui/src/icons/line_icons';
import { LineIconView } from 'vorela_app_ui/src/icons/line_icon_view';
import { Text } from 'vorela_app_ui/src/text';

import { GlobalColors, toCss } from '../../constant/global_colors';
import type { Color } from '../../constant/global_colors';
import { Routes } from '../../routes/routes';
import { sp, w } from '../../utils/screen_util';

/**
 * guideType is the route parameter, the React key and part of the test IDs, so each row needs a
 * value of its own.
 */
const ROWS = [
  { title: '绑卡流程', subtitle: '绑定银行卡，完成提现流程', icon: LineIcon.card, tint: GlobalColors.green, guideType: 'bind_card_flow' },
  { title: '个人信息', subtitle: '司机身份认证和驾驶证信息录入', icon: LineIcon.profile, tint: GlobalColors.blue, guideType: 'personal_info_auth' },
  { title: '车辆信息', subtitle: '车辆资料信息录入', icon: LineIcon.truck, tint: GlobalColors.ThemeColor, guideType: 'vehicle_info_auth' },
] as const;

/** A colour as CSS text at a tenth of its opacity: the tile behind an item's icon. */
function tenth(color: Color): string {
  // Takes red from bits 16 to 23, green from 8 to 15 and blue from 0 to 7. Higher bits are
  // dropped, so the result has opacity 0.1 whatever they hold: 0xFF2F6BFF gives rgba(47, 107, 255,
  // 0.1).
  return `rgba(${(color >>> 16) & 0xff}, ${(color >>> 8) & 0xff}, ${color & 0xff}, 0.1)`;
}

function GuideRows({ dialog }: { dialog: () => VqDialogController | undefined }): React.JSX.Element {
  return (
    <View style={styles.rows}>
      {ROWS.map((row) => (
        <Pressable
          key={row.guideType}
          testID={`navigation_bar.guide.${row.guideType}`}
          style={styles.row}
          onPress={() => {
            // Closed before the push, so the dialog does not stay over the guide page. With no
            // controller set, the push still goes ahead.
            dialog()?.close();
            Routes.push('/NewUserGuidePage', { guideType: row.guideType });
          }}
        >
          <View style={[styles.icon, { backgroundColor: tenth(row.tint) }]} testID={`navigation_bar.guide.${row.guideType}.icon`}>
            <LineIconView icon={row.icon} size={w(22)} look={{ stroke: toCss(row.tint) }} />
          </View>
          <View style={styles.texts}>
            <Text style={styles.title}>{row.title}</Text>
            <Text style={styles.subtitle}>{row.subtitle}</Text>
          </View>
          <LineIconView icon={LineIcon.chevronRight} size={w(16)} look={{ stroke: '#C4C4C4' }} />
        </Pressable>
      ))}
    </View>
  );
}

/** The one-time beginner's guide: three rows, each opening its guide. */
export function showGuideDialog(): VqDialogController {
  // The holder is filled when show returns, after the rows were created as its argument. The arrow
  // function reads the field at the tap and so finds the controller.
  const holder: { controller?: VqDialogController } = {};
  holder.controller = VqDialog.show({ title: '新手引导', customContent: <GuideRows dialog={() => holder.controller} />, testID: 'navigation_bar.guide' });
  return holder.controller;
}

const styles = StyleSheet.create({
  rows: { marginTop: w(12), alignSelf: 'stretch', gap: w(12) },
  row: { flexDirection: 'row', alignItems: 'center', padding: w(12), borderRadius: w(12), borderWidth: StyleSheet.hairlineWidth, borderColor: '#E1E3E6', backgroundColor: '#FFFFFF' },
  icon: { width: w(44), height: w(44), borderRadius: w(10), alignItems: 'center', justifyContent: 'center' },
  texts: { flex: 1, marginLeft: w(12) },
  title: { fontSize: sp(15), fontWeight: '600', color: '#1A1817' },
  subtitle: { marginTop: 2, fontSize: sp(13), color: '#A3A3A2' },
});
