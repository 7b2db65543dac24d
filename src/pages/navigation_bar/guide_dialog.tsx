import React from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { VqDialog } from 'vorela_app_ui/src/dialog/vq_dialog';
import type { VqDialogController } from 'vorela_app_ui/src/dialog/vq_dialog';
import { Text } from 'vorela_app_ui/src/text';

import { Routes } from '../../routes/routes';
import { sp, w } from '../../utils/screen_util';

const ROWS = [
  { title: '绑卡流程', subtitle: '绑定银行卡，完成提现流程', icon: '卡', guideType: 'bind_card_flow' },
  { title: '个人信息', subtitle: '司机身份认证和驾驶证信息录入', icon: '人', guideType: 'personal_info_auth' },
  { title: '车辆信息', subtitle: '车辆资料信息录入', icon: '车', guideType: 'vehicle_info_auth' },
] as const;

function GuideRows({ dialog }: { dialog: () => VqDialogController | undefined }): React.JSX.Element {
  return (
    <View style={styles.rows}>
      {ROWS.map((row) => (
        <Pressable
          key={row.guideType}
          testID={`navigation_bar.guide.${row.guideType}`}
          style={styles.row}
          onPress={() => {
            dialog()?.close();
            Routes.push('/NewUserGuidePage', { guideType: row.guideType });
          }}
        >
          <View style={styles.icon}>
            <Text style={styles.iconText}>{row.icon}</Text>
          </View>
          <View style={styles.texts}>
            <Text style={styles.title}>{row.title}</Text>
            <Text style={styles.subtitle}>{row.subtitle}</Text>
          </View>
          <Text style={styles.chevron}>›</Text>
        </Pressable>
      ))}
    </View>
  );
}

/** The one-time beginner's guide: three rows, each opening its guide. */
export function showGuideDialog(): VqDialogController {
  const holder: { controller?: VqDialogController } = {};
  holder.controller = VqDialog.show({ title: '新手引导', customContent: <GuideRows dialog={() => holder.controller} />, testID: 'navigation_bar.guide' });
  return holder.controller;
}

const styles = StyleSheet.create({
  rows: { marginTop: w(12), alignSelf: 'stretch' },
  row: { flexDirection: 'row', alignItems: 'center', paddingVertical: w(10) },
  icon: { width: w(40), height: w(40), borderRadius: w(8), backgroundColor: '#FFF7DB', alignItems: 'center', justifyContent: 'center' },
  iconText: { fontSize: sp(16), color: '#E5A800', fontWeight: '700' },
  texts: { flex: 1, marginLeft: w(12) },
  title: { fontSize: sp(15), fontWeight: '700', color: '#1A1817' },
  subtitle: { marginTop: 2, fontSize: sp(12), color: '#A3A3A2' },
  chevron: { fontSize: sp(20), color: '#C4C4C4' },
});
