/*
 * Shows a driver the fleet they belong to and lets them leave it. The controller loads the fleet
 * and runs the quit; the page picks one of four bodies from its observed state: spinner, error
 * with retry, empty text or fleet card. A quit goes through the confirmation dialog inside the
 * controller, and the returned outcome decides between closing the page and showing a toast.
 */
import { observer } from 'mobx-react-lite';
import React from 'react';
import { ActivityIndicator, ScrollView, StyleSheet, View } from 'react-native';

import { Text } from 'vorela_app_ui/src/text';
import { VqToast } from 'vorela_app_ui/src/toast/vq_toast';
import { VqClickEvent } from 'vorela_app_ui/src/widgets/vq_click_event';

import type { DriverTeamRepository } from '../../dao/fleet_captain/driver_team/driver_team_repository';
import type { DriverTeamInfo } from '../../model/fleet_captain/driver_team_info';
import { Routes } from '../../routes/routes';
import { FLEET_PLACEHOLDER } from '../../utils/fleet_captain/fleet_plain_text';
import { sp, w } from '../../utils/screen_util';
import { CustomButton } from '../../widgets/custom_button/custom_button';
import { FleetConfirmDialog } from '../../widgets/fleet_captain/fleet_dialogs';
import { HeadAppBar } from '../../widgets/head_app_bar/head_app_bar';
import { useCaptainController } from '../widgets/captain_page_controller';
import { DriverTeamController } from './controller';

/**
 * Handed to the controller, which awaits it before sending the quit; a false answer ends the quit
 * without a request.
 */
const confirmQuit = () => FleetConfirmDialog.show('退出车队', '退出后将无法继续使用车队专属服务，确认退出吗？', '确认退出');

/**
 * An empty text counts as missing, so both it and undefined show the placeholder.
 */
const orDash = (v: string | undefined) => (v === undefined || v === '' ? FLEET_PLACEHOLDER : v);
/**
 * Only undefined is missing here: a count of 0 shows as "0". A fleet with 4 members and no known
 * maximum reads "4 / " followed by the placeholder.
 */
const countText = (v: number | undefined) => (v === undefined ? FLEET_PLACEHOLDER : String(v));

/** The label/value rows of the fleet card. */
export function driverTeamRows(info: DriverTeamInfo): [string, string][] {
  // Filtering before the join avoids a stray space: a province without a city gives just the
  // province. With neither, the join gives an empty text, which orDash turns into the placeholder.
  const area = [info.operateProvinceName, info.operateCityName].filter((p): p is string => p !== undefined && p !== '').join(' ');
  return [
    ['车队状态', orDash(info.teamStatusText)],
    ['车队长', orDash(info.captainNickname)],
    ['车队规模', `${countText(info.memberCount)} / ${countText(info.maxDriverNumber)}`],
    ['运营区域', orDash(area)],
    ['加入时间', orDash(info.joinedAt)],
  ];
}

/** "/fleet-captain/driver-team" ("车队信息"): the driver's fleet and leaving it; closes with true after leaving. */
export const DriverTeamPage = observer(function DriverTeamPage({ inputs }: { inputs: { repository: DriverTeamRepository } }): React.JSX.Element {
  const c = useCaptainController(
    () => new DriverTeamController(inputs.repository, confirmQuit),
    (controller) => void controller.load(),
  );
  // The outcome 'none' is deliberately without a branch: after a cancelled dialog or a quit
  // already running, the page stays as it is. Going back with true tells the opener that the
  // driver has left.
  const quit = async () => {
    const outcome = await c.quit();
    if (outcome.kind === 'closed') Routes.back(true);
    else if (outcome.kind === 'failed') VqToast.show(outcome.message);
  };
  let body: React.ReactNode;
  // The order of these branches matters. A retry sets loading and clears the error, so the spinner
  // replaces the error text. The error comes before the fleet because a failed load keeps the
  // earlier info, which would otherwise be drawn as if the load had worked.
  if (c.loading) {
    body = (
      <View style={styles.centre}>
        <ActivityIndicator testID="driver-team-loading" />
      </View>
    );
  } else if (c.error !== null) {
    body = (
      <View style={styles.centre}>
        <Text style={styles.muted} testID="driver-team-error">
          {c.error}
        </Text>
        <VqClickEvent testID="driver-team-retry" onTap={() => void c.load()}>
          <Text style={styles.retry}>重试</Text>
        </VqClickEvent>
      </View>
    );
  } else if (!c.info || !c.info.isJoinTeam) {
    // Also reached when the reading after an unconfirmed quit replaces info with that of a driver
    // who is in no fleet.
    body = (
      <View style={styles.centre}>
        <Text style={styles.muted} testID="driver-team-empty">
          暂无车队信息
        </Text>
      </View>
    );
  } else {
    const info = c.info;
    // The row labels serve as React keys and as part of the test IDs, so they must stay distinct.
    // The button's text and its active state both follow c.quitting, which the controller raises
    // after the confirmation and lowers when the quit ends.
    body = (
      <ScrollView contentContainerStyle={{ padding: w(16) }} testID="driver-team-list">
        <View style={[styles.card, { borderRadius: w(12), padding: w(16) }]} testID="driver-team-card">
          <Text style={styles.name}>{orDash(info.teamName)}</Text>
          <Text style={[styles.muted, { marginTop: w(6) }]}>{info.teamIntro ?? '暂无车队简介'}</Text>
          <View style={[styles.divider, { marginVertical: w(12) }]} />
          {driverTeamRows(info).map(([label, value]) => (
            <View key={label} style={[styles.row, { paddingVertical: w(6) }]}>
              <Text style={styles.label}>{label}</Text>
              <Text style={styles.value} testID={`driver-team-row-${label}`}>
                {value}
              </Text>
            </View>
          ))}
        </View>
        <View style={{ height: w(24) }} />
        <CustomButton testID="driver-team-quit" text={c.quitting ? '退出中…' : '退出车队'} isActive={!c.quitting} onTap={quit} />
      </ScrollView>
    );
  }
  // The title bar sits outside the chosen body, so it stays in place in all four states.
  return (
    <View style={styles.page} testID="driver-team">
      <HeadAppBar title="车队信息" testID="driver-team.app_bar" />
      {body}
    </View>
  );
});

/**
 * The sp sizes here are computed once, when the module is evaluated; the w values written inline
 * above are computed at each render.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#F5F6F7' },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  muted: { fontSize: sp(14), color: '#6E6E70' },
  retry: { fontSize: sp(14), color: '#2F6BFF', marginTop: 12, padding: 8 },
  card: { backgroundColor: '#FFFFFF' },
  name: { fontSize: sp(18), fontWeight: '700', color: '#282829' },
  divider: { height: StyleSheet.hairlineWidth, backgroundColor: '#E5E6E8' },
  row: { flexDirection: 'row', justifyContent: 'space-between' },
  label: { fontSize: sp(14), color: '#6E6E70' },
  value: { fontSize: sp(14), color: '#282829', fontWeight: '500', flexShrink: 1, textAlign: 'right', marginLeft: 12 },
});
