/*
 * Draws the settings list: a fixed table of rows that open other routes, preceded on Android by
 * the floating-window switch. A toggle goes to SetupController, which writes the observable the
 * switch row reads, so the switch shows the controller's decision and not the raw gesture. On
 * Android the stored flag is read on mount and again on each AppListenOnShow event.
 */
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { observer } from 'mobx-react-lite';
import React, { useEffect } from 'react';
import { ScrollView, StyleSheet, Switch, View } from 'react-native';

import { Constant } from '../../../config/net/urls';
import { useController } from '../../../core/controller';
import { AppListenOnShow, eventBus } from '../../../event_bus/event_bus';
import type { RootParamList } from '../../../routes/params';
import type { RouteName } from '../../../routes/route_names';
import { Routes } from '../../../routes/routes';
import { AppPlatform } from '../../../utils/platform';
import { w } from '../../../utils/screen_util';
import { HeadAppBar } from '../../../widgets/head_app_bar/head_app_bar';
import { MenuRow } from '../widgets/menu_row';
import { SetupController } from './controller';

type Props = NativeStackScreenProps<RootParamList, '/SetupPage'>;

interface Row {
  key: string;
  label: string;
  open: () => void;
}

/**
 * Returns the tap handler; the route is pushed when the row is tapped, not while ROWS is being
 * built.
 */
const page = (name: RouteName) => () => Routes.push(name);
/**
 * The path is appended to the base URL as it is, so it has to bring its own leading slash.
 */
const web = (path: string, title: string) => () => Routes.push('/WebView_page', { url: `${Constant.webViewUrl}${path}`, title });

/**
 * Each key serves as React key and as test id suffix, so it must be unique: 'about' becomes
 * "setup.about".
 */
const ROWS: readonly Row[] = [
  { key: 'pay_password', label: '支付密码', open: page('/PayPasswordPage') },
  { key: 'login_password', label: '登录密码', open: page('/ResetPasswordAuthenticatePage') },
  { key: 'about', label: '关于我们', open: page('/AboutPage') },
  { key: 'sdk_shared', label: '第三方共享清单', open: web('/protocol/sdkSharedList', '第三方共享清单') },
  { key: 'personal_collection', label: '个人信息收集清单', open: web('/protocol/personalCollectionList', '个人信息收集清单') },
  { key: 'logout_account', label: '注销账号', open: page('/LogoutAccountPage') },
];

/**
 * Observes popupWindowStatus on its own, since the page does not read it. The switch is
 * controlled: after a refused permission the controller stores false and the switch shows off.
 */
const FloatingWindowRow = observer(function FloatingWindowRow({ c }: { c: SetupController }) {
  return (
    <MenuRow
      testID="setup.popup_window"
      label="接单悬浮窗"
      trailing={
        <Switch
          testID="setup.popup_window.switch"
          value={c.state.popupWindowStatus}
          onValueChange={(value) => void c.onSystemAlertWindowToggle(value)}
        />
      }
    />
  );
});

/** "/SetupPage" ("设置"): password, about, privacy lists, cancellation and, on Android, the floating-window switch. */
export function SetupPage(_props: Props): React.JSX.Element {
  const c = useController(SetupController, () => new SetupController());
  const android = AppPlatform.isAndroid;
  // Without the Android row there is nothing to show, so neither the flag is read nor the event
  // listened to.
  useEffect(() => {
    if (!android) return undefined;
    c.initSystemAlertWindow();
    // back from the system settings: the switch shows the stored flag afresh
    const subscription = eventBus.on(AppListenOnShow, () => c.initSystemAlertWindow());
    // Without this the bus would go on calling the controller after the page has gone.
    return () => subscription.cancel();
  }, [c, android]);
  return (
    <View style={styles.page} testID="setup">
      <HeadAppBar title="设置" testID="setup.app_bar" />
      <ScrollView style={styles.body}>
        {android ? <FloatingWindowRow c={c} /> : null}
        {ROWS.map((row) => (
          <MenuRow key={row.key} testID={`setup.${row.key}`} label={row.label} onTap={row.open} />
        ))}
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#FFFFFF' },
  body: { flex: 1, paddingLeft: w(26) },
});
