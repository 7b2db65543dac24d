/*
 * Shows the about page, with a contact row that dials customer service and a filing line at the
 * bottom that opens the lookup site in the web view. A tap on the contact row reads the phone from
 * the My page's profile, checks it with isDialable and only then builds the tel URL. The filing
 * number and lookup address come from AboutSettings.
 */
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import React from 'react';
import { Linking, StyleSheet, View } from 'react-native';
import { Text } from 'vorela_app_ui/src/text';
import { useInsets } from 'vorela_app_ui/src/utils/safe_area';
import { VqClickEvent } from 'vorela_app_ui/src/widgets/vq_click_event';

import type { RootParamList } from '../../../routes/params';
import { Routes } from '../../../routes/routes';
import { sp, w } from '../../../utils/screen_util';
import { HeadAppBar } from '../../../widgets/head_app_bar/head_app_bar';
import { MyController } from '../my_page/controller';
import { MenuRow, ROW_LINE_COLOR } from '../widgets/menu_row';
import { AboutSettings } from './about_settings';

type Props = NativeStackScreenProps<RootParamList, '/AboutPage'>;

/** A phone text the dialler is given as it is: digits, "+" and "-" only, with a digit. */
export function isDialable(phone: string | undefined): phone is string {
  // The first pattern refuses empty text and any other character, spaces included; the second asks
  // for a digit. So "+86-755-1234" passes, "400 call me" fails the first and "+-" fails the
  // second.
  return phone !== undefined && /^[0-9+-]+$/.test(phone) && /[0-9]/.test(phone);
}

/** "联系我们": dials the customer-service phone of the last profile load; without a usable number nothing happens. */
export function dialCustomerService(open: (url: string) => Promise<unknown> = (url) => Linking.openURL(url)): void {
  // The phone is read at the moment of the tap, so a profile loaded after the page was drawn still
  // counts.
  const phone = MyController.profileOrEmpty().serviceContactPhone;
  if (!isDialable(phone)) return;
  // the dialler's answer is not checked
  open(`tel://${phone}`).catch(() => undefined);
}

/** "/AboutPage" ("关于我们"): the customer-service call and the site filing line. */
export function AboutPage(_props: Props): React.JSX.Element {
  // The bottom inset is added to the filing line's offset, so the absolutely placed line stays
  // clear of the system area at the screen's edge.
  const insets = useInsets();
  return (
    <View style={styles.page} testID="about">
      <HeadAppBar title="关于我们" testID="about.app_bar" />
      <View style={styles.rows}>
        <MenuRow testID="about.contact" label="联系我们" onTap={() => dialCustomerService()} />
      </View>
      <View style={[styles.filing, { bottom: insets.bottom + w(50) }]}>
        <VqClickEvent testID="about.filing" onTap={() => Routes.push('/WebView_page', { url: AboutSettings.filingLookupUrl })} style={styles.filingRow}>
          <Text style={styles.filingText}>{`ICP备案号：${AboutSettings.filingNumber} `}</Text>
          <Text style={styles.filingArrow}>›</Text>
        </VqClickEvent>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#FFFFFF' },
  rows: { marginTop: w(12), paddingLeft: w(26), borderTopWidth: 1, borderTopColor: ROW_LINE_COLOR },
  filing: { position: 'absolute', left: 0, right: 0, alignItems: 'center' },
  filingRow: { flexDirection: 'row', alignItems: 'center' },
  filingText: { fontSize: sp(12), color: '#A2A3A6' },
  filingArrow: { fontSize: sp(11), color: '#A2A3A6' },
});
