import React from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';

import { Text } from 'vorela_app_ui/src/text';

import { PrefsKeys } from '../../constant/prefs_keys';
import { AppChannel } from '../../plugin/app_channel/app_channel';
import { AppPlatform } from '../../utils/platform';
import { Prefs } from '../../utils/prefs';
import { sp, w } from '../../utils/screen_util';
import { CustomBottomSheet } from '../../widgets/custom_bottom_sheet/custom_bottom_sheet';
import { AppBuild, environments } from '../net/environments';
import { SessionEnd } from '../net/session_end';

/**
 * The capture proxy's settings and sheet, in development and test builds
 * only: in a production build the condition folds to false, so the bundler
 * leaves their modules out of the export. Keep the condition written out here.
 */
const captureProxy =
  process.env.EXPO_PUBLIC_APP_ENV !== 'production'
    ? {
        // eslint-disable-next-line @typescript-eslint/no-require-imports
        config: (require('../net/capture_proxy') as typeof import('../net/capture_proxy')).CaptureProxyConfig,
        // eslint-disable-next-line @typescript-eslint/no-require-imports
        Sheet: (require('./capture_proxy_config_sheet') as typeof import('./capture_proxy_config_sheet')).CaptureProxyConfigSheet,
      }
    : undefined;

/** Taps further apart than this start the count again. */
export const TAP_GAP_MS = 500;
/** Counted taps that open the menu (the eleventh tap of a quick series). */
const TAPS_TO_OPEN = 10;
/** The session end runs this long before the app closes. */
export const SWITCH_EXIT_DELAY_MS = 1000;

const LINE = 'rgba(0,0,0,0.12)';

const taps = { last: 0, count: 0 };

const sleep = (ms: number) => new Promise<void>((r) => setTimeout(r, ms));

function Row(props: { testID: string; onPress: () => void; children: React.ReactNode; line?: boolean; vertical: number }) {
  return (
    <Pressable
      testID={props.testID}
      onPress={props.onPress}
      style={[styles.row, { paddingVertical: w(props.vertical) }, props.line && styles.line]}
    >
      {props.children}
    </Pressable>
  );
}

/** The hidden developer menu: environment switch and (development and test builds) the capture proxy. */
export const DevMenu = {
  /** API base URLs of the environment list, in its order. */
  get httpList(): string[] {
    return environments().map((e) => e.baseUrl);
  },

  /** One tap on a hidden trigger; the eleventh quick tap opens the menu. */
  clickOnStraight(now = Date.now()): void {
    if (taps.last < 1) {
      taps.last = now;
    } else if (now - taps.last > TAP_GAP_MS) {
      taps.last = 0;
      taps.count = 0;
    } else {
      taps.last = now;
      taps.count += 1;
    }
    if (taps.count >= TAPS_TO_OPEN) {
      taps.last = 0;
      taps.count = 0;
      DevMenu.showSwitchMode();
    }
  },

  /** For tests: forget the taps so far. */
  resetTrigger(): void {
    taps.last = 0;
    taps.count = 0;
  },

  showSwitchMode(): void {
    CustomBottomSheet.show({
      title: '',
      isDismissible: false,
      testID: 'dev_menu',
      content: (sheet) => (
        <View style={styles.menu}>
          <Row
            testID="dev_menu.switch_env"
            vertical={20}
            line
            onPress={() => {
              sheet.close();
              DevMenu.showHttpList();
            }}
          >
            <Text style={styles.centred}>切换环境</Text>
          </Row>
          {AppBuild.hasDevelopmentAids && captureProxy ? (
            <Row
              testID="dev_menu.capture_proxy"
              vertical={16}
              onPress={() => {
                sheet.close();
                DevMenu.showCaptureProxyConfig();
              }}
            >
              <View style={styles.split}>
                <Text style={styles.rowText}>抓包代理</Text>
                <Text style={styles.state} numberOfLines={1} ellipsizeMode="tail" testID="dev_menu.capture_proxy.state">
                  {captureProxy.config.enabled ? `已开启 ${captureProxy.config.endpoint}` : '已关闭'}
                </Text>
              </View>
            </Row>
          ) : null}
        </View>
      ),
    });
  },

  showHttpList(): void {
    CustomBottomSheet.show({
      title: '',
      isDismissible: false,
      testID: 'dev_menu.env_list',
      content: () => (
        <ScrollView style={styles.list}>
          {DevMenu.httpList.map((url) => (
            <Row key={url} testID={`dev_menu.env.${url}`} vertical={20} line onPress={() => void DevMenu.switchEnvironment(url)}>
              <Text style={styles.centred}>{url}</Text>
            </Row>
          ))}
        </ScrollView>
      ),
    });
  },

  showCaptureProxyConfig(): void {
    if (!AppBuild.hasDevelopmentAids || !captureProxy) return;
    const { Sheet } = captureProxy;
    CustomBottomSheet.show({
      title: '抓包代理',
      isDismissible: false,
      enableDrag: false,
      testID: 'dev_menu.capture_proxy_sheet',
      content: (sheet) => <Sheet onClose={() => sheet.close()} />,
    });
  },

  /**
   * Stores the chosen environment, starts the session end and closes the app a
   * second later: the HTTP client reads its base URL once per process, so the
   * next start uses the new environment everywhere.
   */
  async switchEnvironment(baseUrl: string): Promise<void> {
    await Prefs.setString(PrefsKeys.requestEnv, baseUrl);
    void SessionEnd.loginOut();
    await sleep(SWITCH_EXIT_DELAY_MS);
    try {
      await AppChannel.finishApp();
    } catch (e) {
      console.log(`finishApp: ${String(e)}`);
    }
    // a browser tab the script did not open stays open: start it again instead
    if (AppPlatform.isWeb && typeof window !== 'undefined' && !window.closed) window.location.reload();
  },
};

const styles = StyleSheet.create({
  menu: { height: w(180), backgroundColor: '#FFFFFF' },
  list: { height: w(400), marginTop: w(20) },
  row: { marginHorizontal: w(16), alignSelf: 'stretch' },
  line: { borderBottomWidth: StyleSheet.hairlineWidth, borderBottomColor: LINE },
  centred: { textAlign: 'center', fontSize: sp(15), color: '#000000' },
  split: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  rowText: { fontSize: sp(15), color: '#000000' },
  state: { fontSize: sp(12), color: 'rgba(0,0,0,0.54)', flexShrink: 1, marginLeft: w(12) },
});
