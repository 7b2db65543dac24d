/*
 * Draws the captain's profile tab as a single FlatList of fixed blocks: summary, status line,
 * entry cards, the switch button and a footer. The page creates one FleetProfileController, starts
 * its load on mount and disposes it on unmount. Summary and StatusLine are MobX observers that
 * read the controller's fields, so results reach them without the page rendering again. The two
 * requests fail separately: a profile error appears in StatusLine and retries the whole load,
 * while an overview error appears inside Summary and retries the overview alone. Taps on entries
 * leave through the callback props.
 */
import { observer } from 'mobx-react-lite';
import React, { useEffect, useState } from 'react';
import { ActivityIndicator, FlatList, Pressable, StyleSheet, View } from 'react-native';
import { SvgXml } from 'react-native-svg';

import { FitText } from 'vorela_app_ui/src/fit_text/fit_text';
import { LineIconView } from 'vorela_app_ui/src/icons/line_icon_view';
import { Text } from 'vorela_app_ui/src/text';

import type { FleetProfileRepository } from '../../dao/fleet_captain/profile/fleet_profile_repository';
import { fleetDate, fleetMaskedPhone } from '../../utils/fleet_captain/fleet_format';
import { FLEET_PLACEHOLDER } from '../../utils/fleet_captain/fleet_plain_text';
import { sp, w } from '../../utils/screen_util';
import { showFleetNotice } from '../../widgets/fleet_captain/fleet_dialogs';
import { FleetIcon } from '../../widgets/fleet_captain/fleet_icon';
import { LineIcon } from 'vorela_app_ui/src/icons/line_icons';
import { FleetAvatar } from '../../widgets/fleet_captain/fleet_primitives';
import { FleetProfileController } from './controller';
import { PROFILE_NETWORK_FIELD, PROFILE_SUMMARY_GRADIENT } from './profile_art';

/**
 * The page doesn't navigate by itself: each callback is handed to one row or button as its press
 * handler. The repository is read on the first render only, when the controller is built.
 */
export interface FleetCaptainProfilePageProps {
  repository: FleetProfileRepository;
  onIncome: () => void;
  onWithdrawalAccount: () => void;
  onSettings: () => void;
  /** Absent: the page shows its own notice. */
  onHelp?: () => void;
  onPermission: () => void;
  onExit: () => void;
}

/**
 * Title and message are used only when the owner passes no onHelp. showFleetNotice takes the
 * message first and the title second.
 */
export const HELP_NOTICE_TITLE = '帮助中心';
export const HELP_NOTICE_MESSAGE = '帮助中心服务暂未开放，请稍后再试。';

/**
 * FleetIcon takes its colour as a number with ff in front, so DARK and GOLD appear again below as
 * 0xff282829 and 0xffe8c26a. A colour changed here has to be changed there too, or icon and text
 * drift apart.
 */
const DARK = '#282829';
const GREY = '#A3A6AD';
const GOLD = '#E8C26A';

/**
 * Shows placeholders until data arrives. A repeated load clears only the errors and leaves the old
 * values on screen while it runs; a failed request sets its object to undefined, which brings the
 * placeholders back.
 */
const Summary = observer(function Summary({ c }: { c: FleetProfileController }) {
  // Reading the fields here, during the observer's render, is what subscribes the component to
  // them. Read in the parent and passed down as plain values, they would no longer update.
  const { profile, overview, overviewError } = c;
  // Each tuple is label, value and an optional colour that overrides the style's DARK. The label
  // doubles as the React key, so labels must differ, and the position goes into the testID: the
  // income figure is profile-figure-1. The ?? operator replaces only null and undefined, so an
  // empty text would be shown as it is.
  const figures: [string, string, string?][] = [
    ['本月接单', overview?.orderCountText ?? FLEET_PLACEHOLDER],
    ['本月收入', overview?.incomeText ?? FLEET_PLACEHOLDER, '#F26552'],
    ['完成率', overview?.completionRateText ?? FLEET_PLACEHOLDER],
    ['车队规模', overview?.teamScaleText ?? FLEET_PLACEHOLDER],
  ];
  // The two SVG layers come first so that the content paints over them, and pointerEvents none
  // keeps them from taking touches. Badge and phone are tested for truth, so an empty string hides
  // them just as a missing profile does. An overview error adds both the retry link beside the
  // heading and the message under the figures; reloadOverview clears the error before it asks
  // again, so both vanish while the retry runs.
  return (
    <View testID="profile-summary-surface" style={styles.summary}>
      <View style={StyleSheet.absoluteFill} pointerEvents="none">
        <SvgXml xml={PROFILE_SUMMARY_GRADIENT} width="100%" height="100%" />
      </View>
      <View testID="profile-network-decoration" style={styles.network} pointerEvents="none">
        <SvgXml xml={PROFILE_NETWORK_FIELD} width="100%" height="100%" />
      </View>
      <View style={styles.identity} testID="profile-identity-card">
        <View style={styles.identityRow}>
          <FleetAvatar size={48} />
          <View style={styles.identityTexts}>
            <Text style={styles.nickname} numberOfLines={1} ellipsizeMode="tail" testID="profile-nickname">
              {profile?.nickname ?? FLEET_PLACEHOLDER}
            </Text>
            <View style={styles.badgeRow}>
              {profile?.subjectTypeText ? (
                <View style={styles.badge} testID="profile-subject-badge">
                  <FleetIcon icon={LineIcon.shield} size={w(12)} color={0xffe8c26a} />
                  <Text style={styles.badgeText}>{profile.subjectTypeText}</Text>
                </View>
              ) : null}
              {profile?.phoneNumber ? (
                <Text style={styles.phone} numberOfLines={1} testID="profile-phone">
                  {fleetMaskedPhone(profile.phoneNumber)}
                </Text>
              ) : null}
            </View>
          </View>
        </View>
        <View style={styles.identityLine} />
        <View style={styles.joinRow}>
          <Text style={styles.joinLabel}>加入日期</Text>
          <Text style={styles.joinValue} testID="profile-join-date">
            {fleetDate(profile?.createdAt)}
          </Text>
        </View>
      </View>
      <View style={styles.overviewTitle}>
        <Text style={styles.overviewHeading}>数据概览</Text>
        {overviewError !== undefined ? (
          <Pressable testID="profile-overview-retry" onPress={() => void c.reloadOverview()}>
            <Text style={styles.overviewRetry}>加载失败，点击重试</Text>
          </Pressable>
        ) : null}
      </View>
      <View style={styles.figures}>
        {figures.map(([label, value, color], i) => (
          <View key={label} style={[styles.figure, i > 0 ? styles.figureLine : null]} testID={`profile-figure-${i}`}>
            <FitText style={[styles.figureValue, color ? { color } : null]} testID={`profile-figure-${i}.value`}>
              {value}
            </FitText>
            <Text style={styles.figureLabel} numberOfLines={1}>
              {label}
            </Text>
          </View>
        ))}
      </View>
      {overviewError !== undefined ? (
        <Text style={styles.overviewError} testID="profile-overview-error">
          {overviewError}
        </Text>
      ) : null}
    </View>
  );
});

/**
 * Reports on the profile request alone; the overview's loading flag has no effect here.
 */
const StatusLine = observer(function StatusLine({ c }: { c: FleetProfileController }) {
  // Loading is tested before the error, and load() sets the flag and clears the old error before
  // its first await, so a press on retry replaces the error row with the spinner.
  if (c.profileLoading) {
    return (
      <View style={styles.status} testID="profile-status-loading">
        <ActivityIndicator size="small" color={DARK} />
        <Text style={styles.statusText}>正在获取资料</Text>
      </View>
    );
  }
  // Compared with undefined rather than tested for truth, so an exception with an empty message
  // still gives a row with its retry button.
  if (c.profileError !== undefined) {
    // Retry runs the full load(), which starts a new generation and requests the overview again as
    // well. The promise can be dropped with void because load() reports failures through the
    // controller's fields.
    return (
      <View style={styles.status} testID="profile-status-error">
        <LineIconView icon={LineIcon.info} size={sp(14)} look={{ stroke: '#F26552' }} />
        <Text style={[styles.statusText, styles.fill]} testID="profile-status-error.text">
          {c.profileError}
        </Text>
        <Pressable testID="profile-retry" onPress={() => void c.load()}>
          <Text style={styles.retry}>重试</Text>
        </Pressable>
      </View>
    );
  }
  // With the profile loaded the block stays in the list but takes no space, since the margins
  // belong to the views above.
  return null;
});

/**
 * One row of an EntryCard.
 */
interface Entry {
  /**
   * Serves as React key and testID suffix: income becomes profile-item-income. The switch button
   * already uses profile-item-switch, so switch must not be used as an id.
   */
  id: string;
  title: string;
  icon: LineIcon;
  onTap: () => void;
}

/**
 * Divides the rows by a line under each but the last: with three entries the test is i < 2, so
 * rows 0 and 1 get one. The line belongs to the body beside the icon and therefore starts after
 * the icon.
 */
function EntryCard({ entries }: { entries: Entry[] }): React.JSX.Element {
  return (
    <View style={styles.card}>
      {entries.map((e, i) => (
        <Pressable key={e.id} testID={`profile-item-${e.id}`} accessibilityRole="button" onPress={e.onTap} style={styles.entry}>
          <FleetIcon icon={e.icon} size={w(22)} color={0xff282829} />
          <View style={[styles.entryBody, i < entries.length - 1 ? styles.entryLine : null]}>
            <Text style={styles.entryTitle}>{e.title}</Text>
            <Text style={styles.chevron}>›</Text>
          </View>
        </Pressable>
      ))}
    </View>
  );
}

/** The captain shell's "我的" tab: identity card, month figures, entries and the switch back to the driver side. */
export function FleetCaptainProfilePage(props: FleetCaptainProfilePageProps): React.JSX.Element {
  // The state initialiser runs once, so the same controller serves every render of this mounted
  // page. A repository prop that changes later is not picked up.
  const [c] = useState(() => new FleetProfileController(props.repository));
  // Disposal on unmount moves the controller's generation on, so answers that arrive afterwards
  // write nothing.
  useEffect(() => {
    void c.load();
    return () => c.dispose();
  }, [c]);
  // The page's own notice is only the fallback; an onHelp from the owner replaces it entirely.
  const help = props.onHelp ?? (() => void showFleetNotice(HELP_NOTICE_MESSAGE, HELP_NOTICE_TITLE));
  // The array order is the order on screen, and the keys must be unique because keyExtractor
  // returns them. The controller is only passed on here, never read, so its changes don't rebuild
  // this array.
  const blocks: { key: string; node: React.ReactNode }[] = [
    { key: 'summary', node: <Summary c={c} /> },
    { key: 'status', node: <StatusLine c={c} /> },
    { key: 'features', node: <Text style={styles.sectionTitle}>功能管理</Text> },
    {
      key: 'money',
      node: (
        <>
          <Text style={styles.groupTitle}>资金与结算</Text>
          <EntryCard
            entries={[
              { id: 'income', title: '收入明细', icon: LineIcon.wallet, onTap: props.onIncome },
              { id: 'withdrawal-account', title: '提现账号', icon: LineIcon.card, onTap: props.onWithdrawalAccount },
            ]}
          />
        </>
      ),
    },
    {
      key: 'account',
      node: (
        <>
          <Text style={styles.groupTitle}>账号与身份</Text>
          <EntryCard
            entries={[
              { id: 'settings', title: '账户设置', icon: LineIcon.settings, onTap: props.onSettings },
              { id: 'permission', title: '权限设置', icon: LineIcon.permission, onTap: props.onPermission },
              { id: 'help', title: '帮助中心', icon: LineIcon.help, onTap: help },
            ]}
          />
        </>
      ),
    },
    {
      key: 'exit',
      node: (
        <View style={styles.exit}>
          <Text style={styles.exitNote}>需要回到司机端时使用，车队数据与保证金账户保留。</Text>
          <Pressable testID="profile-item-switch" accessibilityRole="button" onPress={props.onExit} style={styles.exitButton}>
            <Text style={styles.exitLabel}>切换为司机</Text>
          </Pressable>
        </View>
      ),
    },
    { key: 'footer', node: <Text style={styles.footer}>沃岚返程车 · 车队长</Text> },
  ];
  // Rows hold ready-made elements. Summary and StatusLine still update inside them because, as
  // observers, they render themselves when the controller changes, with no new data given to the
  // list.
  return (
    <FlatList
      testID="fleet-captain-profile"
      style={styles.page}
      data={blocks}
      keyExtractor={(b) => b.key}
      renderItem={({ item }) => <>{item.node}</>}
      contentContainerStyle={styles.list}
    />
  );
}

/**
 * Lengths go through w and font sizes through sp, apart from hairlines and the exit button's
 * border. The network layer's height of w(160) goes with the 160-unit height of its SVG viewBox.
 * In entry cards the left padding is on the card and the right padding on the entry body, which
 * lets the divider run to the card's right edge.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#F7F7F7' },
  list: { paddingBottom: w(32) },
  fill: { flex: 1 },
  summary: { paddingHorizontal: w(12), paddingTop: w(12), paddingBottom: w(8), overflow: 'hidden' },
  network: { position: 'absolute', left: 0, right: 0, top: 0, height: w(160) },
  identity: { backgroundColor: '#2B2D33', borderRadius: w(14), padding: w(16) },
  identityRow: { flexDirection: 'row', alignItems: 'center' },
  identityTexts: { flex: 1, marginLeft: w(12) },
  nickname: { fontSize: sp(18), fontWeight: '600', color: '#FFFFFF' },
  badgeRow: { marginTop: w(6), flexDirection: 'row', alignItems: 'center', gap: w(8) },
  badge: { flexDirection: 'row', alignItems: 'center', gap: w(3), paddingHorizontal: w(6), paddingVertical: w(2), borderRadius: w(4), backgroundColor: '#4A3F22' },
  badgeText: { fontSize: sp(11), color: GOLD },
  phone: { flexShrink: 1, fontSize: sp(13), color: '#D8D8DA' },
  identityLine: { marginVertical: w(12), height: StyleSheet.hairlineWidth, backgroundColor: '#4A4C52' },
  joinRow: { flexDirection: 'row', justifyContent: 'space-between' },
  joinLabel: { fontSize: sp(13), color: '#A3A6AD' },
  joinValue: { fontSize: sp(13), color: '#FFFFFF' },
  overviewTitle: { marginTop: w(16), flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center' },
  overviewHeading: { fontSize: sp(16), fontWeight: '600', color: DARK },
  overviewRetry: { fontSize: sp(13), color: '#F26552' },
  figures: { marginTop: w(10), flexDirection: 'row', backgroundColor: '#FFFFFF', borderRadius: w(12), paddingVertical: w(14) },
  figure: { flex: 1, alignItems: 'center', paddingHorizontal: w(4) },
  figureLine: { borderLeftWidth: StyleSheet.hairlineWidth, borderLeftColor: '#E5E5E5' },
  figureValue: { fontSize: sp(18), fontWeight: '700', color: DARK },
  figureLabel: { marginTop: w(4), fontSize: sp(12), color: GREY },
  overviewError: { marginTop: w(8), fontSize: sp(12), color: '#F26552' },
  status: { marginHorizontal: w(12), marginTop: w(8), flexDirection: 'row', alignItems: 'center', gap: w(6) },
  statusText: { fontSize: sp(13), color: '#6E6E70' },
  retry: { fontSize: sp(13), color: DARK, fontWeight: '600' },
  sectionTitle: { marginTop: w(16), marginHorizontal: w(16), fontSize: sp(16), fontWeight: '600', color: DARK },
  groupTitle: { marginTop: w(12), marginBottom: w(8), marginHorizontal: w(16), fontSize: sp(13), color: GREY },
  card: { marginHorizontal: w(12), backgroundColor: '#FFFFFF', borderRadius: w(12), paddingLeft: w(16) },
  entry: { flexDirection: 'row', alignItems: 'center' },
  entryBody: { flex: 1, marginLeft: w(12), flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', paddingVertical: w(15), paddingRight: w(16) },
  entryLine: { borderBottomWidth: StyleSheet.hairlineWidth, borderBottomColor: '#E5E5E5' },
  entryTitle: { fontSize: sp(15), color: DARK },
  chevron: { fontSize: sp(18), color: GREY },
  exit: { marginTop: w(24), marginHorizontal: w(12) },
  exitNote: { fontSize: sp(12), color: GREY, textAlign: 'center' },
  exitButton: { marginTop: w(10), height: w(46), borderRadius: w(10), borderWidth: 1, borderColor: '#DDDDDC', alignItems: 'center', justifyContent: 'center', backgroundColor: '#FFFFFF' },
  exitLabel: { fontSize: sp(16), color: DARK },
  footer: { marginTop: w(20), textAlign: 'center', fontSize: sp(12), color: GREY },
});
