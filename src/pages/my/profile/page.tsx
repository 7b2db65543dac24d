/*
 * Renders the profile page: three menu rows that lead to the driver's personal, licence and
 * vehicle data, and a logout button below them. Each row carries a function for its destination
 * instead of a fixed route. A tap calls that function and pushes the resulting name and arguments,
 * so the destination follows the profile as it is then, not as it was when the page opened.
 */
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import React, { useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { Text } from 'vorela_app_ui/src/text';
import { VqClickEvent } from 'vorela_app_ui/src/widgets/vq_click_event';

import type { RootParamList } from '../../../routes/params';
import { Routes } from '../../../routes/routes';
import { logOut } from '../../../utils/log_out';
import { sp, w } from '../../../utils/screen_util';
import { HeadAppBar } from '../../../widgets/head_app_bar/head_app_bar';
import { identityTarget, licenseTarget } from '../../personal/my_info_list/controller';
import type { RowTarget } from '../../personal/my_info_list/controller';
import { MY_PICTURES } from '../my_assets';
import { MyController } from '../my_page/controller';
import { ARROW_COLOR, MenuRow } from '../widgets/menu_row';

type Props = NativeStackScreenProps<RootParamList, '/ProfilePage'>;

export interface ProfileEntry {
  /**
   * Serves as the React key and as the end of the row's test ID, for example "profile.driving", so
   * it has to be unique among the entries.
   */
  key: string;
  name: string;
  icon: string;
  /** Where the row leads, read from the My page's profile at the moment of the tap. */
  target: () => RowTarget;
}

/** The three entries: the identity and licence rows lead where the certificate cards lead, the vehicle row to the vehicle list. */
export function profileEntries(): ProfileEntry[] {
  // Calling identityTarget or licenseTarget directly here would freeze the destination at
  // mounting; the arrow functions put the read off until the tap.
  return [
    { key: 'personal', name: '个人资料', icon: MY_PICTURES.userInfo, target: () => identityTarget(MyController.profileOrEmpty()) },
    { key: 'driving', name: '驾驶资料', icon: MY_PICTURES.driverInfo, target: () => licenseTarget(MyController.profileOrEmpty()) },
    { key: 'vehicle', name: '车辆资料', icon: MY_PICTURES.carInfo, target: () => ({ name: '/VehicleListPage' }) },
  ];
}

/** "/ProfilePage" ("个人信息"): the driver's three data entries and the logout button. */
export function ProfilePage(_props: Props): React.JSX.Element {
  // The function itself is passed, so React calls it once on mounting and keeps the list. That
  // loses nothing, because the entries still look up the profile when tapped.
  const [entries] = useState(profileEntries);
  return (
    <View style={styles.page} testID="profile">
      <HeadAppBar title="个人信息" testID="profile.app_bar" />
      <View style={styles.rows}>
        {entries.map((entry, i) => (
          <MenuRow
            key={entry.key}
            testID={`profile.${entry.key}`}
            label={entry.name}
            icon={entry.icon}
            line={i < entries.length - 1}
            onTap={() => {
              // Resolved once, so name and arguments come from the same read. The vehicle row has
              // no arguments and pushes undefined for them.
              const target = entry.target();
              Routes.push(target.name, target.args);
            }}
          />
        ))}
      </View>
      <View style={styles.bottom}>
        <VqClickEvent testID="profile.logout" onTap={() => void logOut()} style={styles.logout}>
          <Text style={styles.logoutText}>退出登录</Text>
        </VqClickEvent>
      </View>
    </View>
  );
}

/**
 * The rows take all the free height, which keeps the logout button at the bottom of the page.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#FFFFFF' },
  rows: { flex: 1, paddingLeft: w(16) },
  bottom: { alignItems: 'center', paddingVertical: w(30) },
  logout: { width: w(343), height: w(46), borderWidth: 1, borderColor: ARROW_COLOR, borderRadius: w(8), alignItems: 'center', justifyContent: 'center' },
  logoutText: { fontSize: sp(16), fontWeight: '500', color: '#232324' },
});
