/*
 * Shows the driver's profile, money figures, certificate cards, fleet entries and a menu, all
 * drawn from the state of one MyController. The first load runs through VqAsyncPage, which shows
 * the content once the request has succeeded. Later loads come from a page above being popped or
 * from a tab-switch event, and replace the profile in place without the loading page. Taps either
 * push a route directly or go through the controller when a condition, a permission or a lazily
 * loaded module is involved.
 */
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { observer } from 'mobx-react-lite';
import React, { useCallback, useEffect } from 'react';
import { Image, ScrollView, StyleSheet, View } from 'react-native';
import { Utils } from 'vorela_app_im_message/src/utils/utils';
import { VqLog } from 'vorela_app_log/src/vq_log';
import { PictureView } from 'vorela_app_ui/src/icons/picture_view';
import { VqAsyncPage } from 'vorela_app_ui/src/pages/vq_async_page';
import { Text } from 'vorela_app_ui/src/text';
import { useInsets } from 'vorela_app_ui/src/utils/safe_area';
import { VqClickEvent } from 'vorela_app_ui/src/widgets/vq_click_event';

import { useController } from '../../../core/controller';
import { ApiCaptainAccountSwitchRepository } from '../../../dao/fleet_captain/identity/captain_account_switch_repository';
import { SwitchTabBarIndex, eventBus } from '../../../event_bus/event_bus';
import type { RootParamList } from '../../../routes/params';
import type { RouteName } from '../../../routes/route_names';
import { Routes } from '../../../routes/routes';
import { activateCaptainAccountSession } from '../../../utils/fleet_captain/account_session_activation';
import { sp, w } from '../../../utils/screen_util';
import { FleetCaptainEntries } from '../../../widgets/fleet_captain/fleet_captain_entries';
import { isWebAddress } from '../../web_view/bridge';
import { showGuideDialog } from '../../navigation_bar/guide_dialog';
import { DEFAULT_AVATAR, MY_PICTURES } from '../my_assets';
import type { MyAsset } from '../my_assets';
import { ARROW_COLOR, MenuRow } from '../widgets/menu_row';
import { useDidPopNext } from '../widgets/use_did_pop_next';
import { MyController } from './controller';

type Props = NativeStackScreenProps<RootParamList, '/MyPage'>;

export const ABNORMAL_TEXT = '信息存在异常，请尽快处理';

/** A figure as "￥" and its yuan text; "—" when the profile has none. */
export function figureText(fen: number | undefined): string {
  // Only undefined gives the dash; zero is a real figure and is converted like the rest. For
  // example 12345 fen reads ￥123.45 and 5 fen reads ￥0.05.
  return fen === undefined ? '—' : `￥${Utils.fenToYuan(fen)}`;
}

/** The status line under the name: the abnormal notice at 500, else the vehicle text. */
export function statusLine(abnormal: number | undefined, carInfo: string | undefined): { text: string; abnormal: boolean } {
  // The notice wins over the vehicle text: with 500 and 粤B88888 only the notice is shown, in red.
  // Any other value, undefined included, falls through to the vehicle text, or to an empty line
  // without one.
  if (abnormal === 500) return { text: ABNORMAL_TEXT, abnormal: true };
  return { text: carInfo ?? '', abnormal: false };
}

/**
 * One row of the menu, kept as data so that Content can draw them all in a single loop.
 */
interface MenuItem {
  /**
   * Must be unique: it is the React key and the end of the row's testID, and the value 'update'
   * also selects the row that carries the version text.
   */
  key: string;
  label: string;
  /**
   * A key of MY_PICTURES, so a picture that is not in that table fails type checking.
   */
  icon: MyAsset;
  /** Rows 1 and 2 draw their icon smaller in the same box. */
  iconSize?: number;
  /**
   * Gets the controller as an argument because the table is built when the module loads, before
   * any page has one.
   */
  onTap: (c: MyController) => void;
}

/**
 * Makes a tap handler that pushes the route by name alone, for the rows that need neither
 * arguments nor the controller.
 */
const open = (name: RouteName) => () => Routes.push(name);

/**
 * The order here is the order on screen. Nobody awaits the scan and update handlers, so each
 * catches its own rejection, which would otherwise go unhandled: a failed scan is logged and a
 * failed version check is dropped.
 */
const MENU: readonly MenuItem[] = [
  { key: 'guide', label: '新手引导', icon: 'onlineHome', iconSize: 20, onTap: () => void showGuideDialog() },
  { key: 'scan', label: '扫一扫', icon: 'scanCode', iconSize: 20, onTap: (c) => void c.scan().catch((e: unknown) => VqLog.error(`【扫一扫】打开扫码失败：${String(e)}`)) },
  { key: 'deposit', label: '保证金', icon: 'collection', onTap: open('/SecurityDepositPage') },
  { key: 'withdrawal_account', label: '提现账号', icon: 'collection', onTap: open('/WithdrawalAccountPage') },
  { key: 'collection', label: '收款关系', icon: 'collection', onTap: open('/CollectionPage') },
  { key: 'legal', label: '法律协议', icon: 'lawHome', onTap: open('/LegalAgreement') },
  { key: 'service', label: '联系客服', icon: 'onlineHome', onTap: (c) => c.openCustomerService() },
  { key: 'permission', label: '权限设置', icon: 'setupHome', onTap: open('/PermissionSet') },
  { key: 'setup', label: '设置', icon: 'setupHome', onTap: open('/SetupPage') },
  { key: 'update', label: '版本更新', icon: 'updateHome', onTap: (c) => void c.checkVersion().catch(() => undefined) },
];

/**
 * Reads packageInfo in an observer of its own, so when the version arrives after the first draw
 * only this text is redrawn, not the whole Content. Until then it stays empty instead of showing a
 * bare "V".
 */
const VersionText = observer(function VersionText({ c }: { c: MyController }) {
  const version = c.state.packageInfo?.version;
  return (
    <Text style={styles.version} testID="my_page.menu.update.version">
      {version === undefined ? '' : `V${version}`}
    </Text>
  );
});

/**
 * Takes text that is already formatted. onTap may be left out, as for the points, which lead to no
 * page.
 */
function Figure({ id, value, label, onTap }: { id: string; value: string; label: string; onTap?: () => void }) {
  return (
    <VqClickEvent testID={`my_page.figure.${id}`} onTap={onTap} style={styles.figure}>
      <Text style={styles.figureValue} testID={`my_page.figure.${id}.value`}>
        {value}
      </Text>
      <Text style={styles.figureLabel}>{label}</Text>
    </VqClickEvent>
  );
}

/**
 * The background picture comes first and fills the card absolutely, so the texts and the icon
 * after it are painted on top. Both icon and bg are keys of MY_PICTURES, not paths.
 */
function CertificateCard({ id, title, hint, icon, bg, onTap }: { id: string; title: string; hint: string; icon: MyAsset; bg: MyAsset; onTap: () => void }) {
  return (
    <VqClickEvent testID={`my_page.card.${id}`} onTap={onTap}>
      <View style={styles.card}>
        <PictureView name={MY_PICTURES[bg]} width={w(180)} height={w(75)} style={StyleSheet.absoluteFill} />
        <View style={styles.cardTexts}>
          <Text style={styles.cardTitle}>{title}</Text>
          <Text style={styles.cardHint}>{hint}</Text>
        </View>
        <PictureView name={MY_PICTURES[icon]} width={w(40)} height={w(40)} />
      </View>
    </VqClickEvent>
  );
}

const Content = observer(function Content({ c }: { c: MyController }) {
  // A load puts a whole new profile object here instead of changing fields, so reading it in this
  // observer is enough to redraw the page after each successful reload.
  const info = c.state.driverInfo;
  const insets = useInsets();
  const status = statusLine(info.infoAbnormalState, info.driverCarInfo);
  const avatar = isWebAddress(info.virtualPortraitImg) ? { uri: info.virtualPortraitImg } : DEFAULT_AVATAR;
  return (
    <ScrollView style={styles.fill} testID="my_page.scroll">
      <View style={[styles.header, { paddingTop: insets.top + w(20) }]}>
        <VqClickEvent testID="my_page.name_row" onTap={() => Routes.push('/MyInfoListPage')} style={styles.nameRow}>
          <View style={styles.nameTexts}>
            <Text style={styles.name} testID="my_page.name" numberOfLines={1}>
              {info.greetUserName ?? ''}
            </Text>
            <Text style={[styles.status, status.abnormal ? styles.abnormal : null]} testID="my_page.status" numberOfLines={1}>
              {status.text}
            </Text>
          </View>
          <Image source={avatar} style={styles.avatar} testID={avatar === DEFAULT_AVATAR ? 'my_page.avatar.default' : 'my_page.avatar.network'} />
        </VqClickEvent>
        <View style={styles.figures}>
          <Figure id="wait_enter" value={figureText(info.waitEnterAmount)} label="待入账金额" onTap={() => Routes.push('/AmountRecordedPage')} />
          <Figure id="balance" value={figureText(info.balance)} label="钱包余额" onTap={() => c.openWallet()} />
          <Figure id="integral" value={figureText(info.integral)} label="沃岚积分" />
        </View>
      </View>
      <View style={styles.cards}>
        <CertificateCard id="personal" title="个人信息" hint="身份证/驾驶证" icon="personalInfoIcon" bg="personalInfoBg" onTap={() => Routes.push('/InfoMiddleCardPage')} />
        <CertificateCard id="vehicle" title="车辆信息" hint="查看使用车辆" icon="vehicleInfoIcon" bg="vehicleInfoBg" onTap={() => Routes.push('/VehicleListPage')} />
      </View>
      <View style={styles.entries}>
        <FleetCaptainEntries
          repository={ApiCaptainAccountSwitchRepository}
          onCaptainSession={activateCaptainAccountSession}
          phone={info.phoneNumber ?? ''}
          showFleetEntry
          showSwitchEntry={false}
          embedded={false}
          refreshTabType="my"
        />
      </View>
      <View style={styles.menu} testID="my_page.menu">
        {MENU.map((item) => (
          <MenuRow
            key={item.key}
            testID={`my_page.menu.${item.key}`}
            label={item.label}
            icon={MY_PICTURES[item.icon]}
            iconSize={item.iconSize}
            trailing={item.key === 'update' ? <VersionText c={c} /> : undefined}
            onTap={() => item.onTap(c)}
          />
        ))}
      </View>
    </ScrollView>
  );
});

/** "/MyPage", the "我的" tab: who the driver is, how his account stands, and the way to his other pages. */
export function MyPage({ route }: Props): React.JSX.Element {
  // registered by the first My page; a second one uses it and never removes it
  const c = useController(MyController, () => new MyController());
  // Keeps the same function across renders for as long as the controller stays the same, so
  // VqAsyncPage is not handed a new request each time this page renders. A rejected call is what
  // brings up its error page, whose retry runs the request again.
  const request = useCallback(() => c.fetchDriverCenterInfo(), [c]);
  // Returning from a page above may have changed the profile, for instance after the ID form, so
  // it is read again. This goes through reload, which swallows a failure and leaves the shown
  // profile in place.
  useDidPopNext(() => c.reload(), route.key);
  useEffect(() => {
    // mini programs open from pages this tab leads to; the SDK module loads with the first use
    void import('../../../utils/pay/wechat_utils').then((m) => m.LaunchWeChatMiniProgram.init()).catch(() => undefined);
    // Every event is passed on, and the controller decides: only one whose type is 'my' reloads.
    const subscription = eventBus.on(SwitchTabBarIndex, (event) => c.onSwitchTabBarIndex(event));
    // Ends the subscription when the page goes; otherwise the bus would go on calling a controller
    // whose page is no longer there. The SDK start above is not undone.
    return () => subscription.cancel();
  }, [c]);
  // Content is a child of VqAsyncPage, so none of the profile is on screen while the first load
  // runs or after it has failed.
  return (
    <View style={styles.page} testID="my_page">
      <VqAsyncPage request={request}>
        <Content c={c} />
      </VqAsyncPage>
    </View>
  );
}

/**
 * The status text lists abnormal after status, so the red replaces the grey. The card's hidden
 * overflow cuts its background picture to the rounded corners, and the avatar's radius is half its
 * side, which makes it a circle. The header has no top padding here because Content adds it from
 * the safe-area inset.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#F5F6F7' },
  fill: { flex: 1 },
  header: { backgroundColor: '#FFFFFF', borderBottomLeftRadius: w(16), borderBottomRightRadius: w(16), paddingHorizontal: w(16), paddingBottom: w(16) },
  nameRow: { flexDirection: 'row', alignItems: 'center' },
  nameTexts: { flex: 1, marginRight: w(12) },
  name: { fontSize: sp(24), fontWeight: '500', color: '#282829' },
  status: { marginTop: w(4), fontSize: sp(14), color: '#6C6E73' },
  abnormal: { color: '#E03B28' },
  avatar: { width: w(52), height: w(52), borderRadius: w(26) },
  figures: { flexDirection: 'row', justifyContent: 'space-evenly', marginTop: w(20) },
  figure: { alignItems: 'center', minWidth: w(80) },
  figureValue: { fontSize: sp(18), fontWeight: '700', color: '#282829' },
  figureLabel: { marginTop: w(4), fontSize: sp(12), color: ARROW_COLOR },
  cards: { flexDirection: 'row', justifyContent: 'space-between', paddingHorizontal: w(6), marginTop: w(12) },
  card: { width: w(180), height: w(75), flexDirection: 'row', alignItems: 'center', paddingHorizontal: w(14), borderRadius: w(10), overflow: 'hidden' },
  cardTexts: { flex: 1 },
  cardTitle: { fontSize: sp(16), fontWeight: '700', color: '#282829' },
  cardHint: { marginTop: w(4), fontSize: sp(12), color: '#6C6E73' },
  entries: { marginTop: w(12) },
  menu: { backgroundColor: '#FFFFFF', borderRadius: w(10), marginHorizontal: w(12), marginBottom: w(20), paddingLeft: w(16) },
  version: { fontSize: sp(14), color: ARROW_COLOR },
});
