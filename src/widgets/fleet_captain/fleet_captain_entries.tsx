import { NavigationRouteContext } from '@react-navigation/native';
import { makeAutoObservable, runInAction } from 'mobx';
import { observer } from 'mobx-react-lite';
import React, { useContext, useEffect, useState } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';
import { SvgXml } from 'react-native-svg';

import { Text } from 'vorela_app_ui/src/text';
import { VqToast } from 'vorela_app_ui/src/toast/vq_toast';
import { VqClickEvent } from 'vorela_app_ui/src/widgets/vq_click_event';

import { ApiDriverTeamRepository } from '../../dao/fleet_captain/driver_team/driver_team_repository';
import type { DriverTeamRepository } from '../../dao/fleet_captain/driver_team/driver_team_repository';
import { CaptainAccountSwitchException } from '../../dao/fleet_captain/identity/captain_account_switch_repository';
import type { CaptainAccountSwitchRepository } from '../../dao/fleet_captain/identity/captain_account_switch_repository';
import { DriverTabSelected, eventBus } from '../../event_bus/event_bus';
import { CaptainAccountDestination, CaptainAccountSwitchResult } from '../../model/fleet_captain/captain_account_switch';
import { CaptainApplicationAuditStatus } from '../../model/fleet_captain/captain_application';
import type { DriverTeamInfo } from '../../model/fleet_captain/driver_team_info';
import {
  CaptainApplicationStatusRouteArguments,
  CaptainApplyRouteArguments,
  CaptainIdentitySwitchRouteArguments,
  CaptainRouteArgs,
} from '../../pages_fleet_captain/routes/captain_route_arguments';
import { RouteObserverUtil } from '../../routes/route_observer';
import { Routes } from '../../routes/routes';
import type { CaptainAccountSession } from '../../utils/fleet_captain/captain_account_session';
import { FleetAccountIdentity } from '../../utils/fleet_captain/fleet_account_identity_store';
import { sp, w } from '../../utils/screen_util';
import { FLEET_ENTRY_ICONS } from './fleet_entry_icons';
import type { FleetEntryIconName } from './fleet_entry_icons';

export interface FleetCaptainEntriesProps {
  /** Handed to the identity-switch page. */
  repository: CaptainAccountSwitchRepository;
  /** Puts the captain session into force once the switch is approved. */
  onCaptainSession: (session: CaptainAccountSession) => Promise<boolean>;
  /** The driver's phone, passed on (trimmed) to the application pages. */
  phone?: string;
  showFleetEntry: boolean;
  showSwitchEntry: boolean;
  /** Flat rows inside a list, or a rounded white card with outer margins. */
  embedded: boolean;
  onSwitchingChanged?: (switching: boolean) => void;
  /** The driver tab whose selection reloads the fleet info. */
  refreshTabType?: string;
}

/** The block's state and roads; one per mounted block. */
export class FleetCaptainEntriesModel {
  switching = false;
  team: DriverTeamInfo | undefined = undefined;
  pendingInvites = 0;
  /**
   * What the join or team page said of the membership when it closed with
   * true (joined, or left), until the next fleet info says it itself: a tap
   * before that answer comes opens the page that fits, not the one before.
   */
  answered: boolean | undefined = undefined;
  mounted = true;

  constructor(
    private props: FleetCaptainEntriesProps,
    private readonly teams: DriverTeamRepository = new ApiDriverTeamRepository(),
  ) {
    makeAutoObservable<FleetCaptainEntriesModel, 'props' | 'teams'>(this, { props: false, teams: false });
  }

  update(props: FleetCaptainEntriesProps): void {
    this.props = props;
  }

  get inFleet(): boolean {
    return this.answered ?? this.team?.isJoinTeam === true;
  }

  get showDot(): boolean {
    return !this.inFleet && this.pendingInvites >= 1;
  }

  dispose(): void {
    this.mounted = false;
  }

  /** The driver's fleet info, then his invitations when he is in none; failures keep what is shown. */
  async loadDriverTeam(): Promise<void> {
    let team: DriverTeamInfo;
    try {
      team = await this.teams.info();
    } catch {
      return;
    }
    if (!this.mounted) return;
    runInAction(() => {
      this.team = team;
      this.answered = undefined;
      if (team.isJoinTeam) this.pendingInvites = 0;
    });
    if (team.isJoinTeam) return;
    let count: number;
    try {
      count = (await this.teams.invites()).length;
    } catch {
      return;
    }
    if (!this.mounted) return;
    // the server's total wins when it gave one
    runInAction(() => (this.pendingInvites = team.pendingInviteTotal ?? count));
  }

  async openJoinOrTeam(): Promise<void> {
    const fromTeam = this.inFleet;
    const result = await Routes.pushForResult(fromTeam ? '/fleet-captain/driver-team' : '/fleet-captain/join');
    if (!this.mounted) return;
    // true: he left the fleet (team page) or joined one (join page)
    if (result === true) runInAction(() => (this.answered = !fromTeam));
    await this.loadDriverTeam();
  }

  private setSwitching(on: boolean): void {
    this.props.onSwitchingChanged?.(on);
    if (this.mounted || on) runInAction(() => (this.switching = on));
  }

  /** The road from the driver identity towards captain: the switch page, then home, the status or the application. */
  async switchCaptain(): Promise<void> {
    if (this.switching) return;
    this.setSwitching(true);
    const phone = (this.props.phone ?? '').trim();
    try {
      const result = await Routes.pushForResult(
        '/fleet-captain/identity-switch',
        CaptainRouteArgs.params(new CaptainIdentitySwitchRouteArguments(FleetAccountIdentity.driver, this.props.repository)),
      );
      if (!(result instanceof CaptainAccountSwitchResult)) return;
      // an approved switch is the platform's: it lands even when this block has gone meanwhile
      if (!this.mounted && result.destination !== CaptainAccountDestination.approved) return;
      switch (result.destination) {
        case CaptainAccountDestination.approved: {
          const session = result.session;
          if (!session) throw new CaptainAccountSwitchException('车队长登录凭证缺失');
          // the session the switch was asked from has ended meanwhile: the login page stays
          if (!(await this.props.onCaptainSession(session))) return;
          Routes.replaceAll('/fleet-captain/home');
          return;
        }
        case CaptainAccountDestination.pending:
        case CaptainAccountDestination.rejected: {
          const fallback =
            result.destination === CaptainAccountDestination.pending ? CaptainApplicationAuditStatus.pending : CaptainApplicationAuditStatus.rejected;
          const review = result.review;
          const args = new CaptainApplicationStatusRouteArguments(review, review?.auditStatus ?? fallback, phone);
          await Routes.pushForResult('/fleet-captain/apply-status', CaptainRouteArgs.params(args));
          return;
        }
        case CaptainAccountDestination.apply:
          await Routes.pushForResult('/fleet-captain/apply', CaptainRouteArgs.params(new CaptainApplyRouteArguments(phone)));
          return;
      }
    } catch (e) {
      VqToast.show(e instanceof CaptainAccountSwitchException ? e.message : '切换为车队长失败，请重试');
    } finally {
      this.setSwitching(false);
    }
  }
}

function EntryRow({
  testID,
  icon,
  title,
  subtitle,
  dot,
  busy,
  onTap,
}: {
  testID: string;
  icon: FleetEntryIconName;
  title: string;
  subtitle?: string;
  dot?: boolean;
  busy?: boolean;
  onTap: () => void;
}): React.JSX.Element {
  return (
    <VqClickEvent testID={testID} onTap={onTap} style={styles.row}>
      <View accessibilityRole="button" accessibilityLabel={title} style={styles.rowInner}>
        <SvgXml xml={FLEET_ENTRY_ICONS[icon]} width={w(24)} height={w(24)} color="#282829" />
        <View style={styles.texts}>
          <View style={styles.titleLine}>
            <Text style={styles.title} testID={`${testID}.title`}>
              {title}
            </Text>
            {dot ? <View style={styles.dot} testID={`${testID}.dot`} /> : null}
          </View>
          {subtitle ? <Text style={styles.subtitle}>{subtitle}</Text> : null}
        </View>
        {busy ? <ActivityIndicator size="small" color="#A3A6AD" testID={`${testID}.spinner`} /> : <Text style={styles.arrow}>›</Text>}
      </View>
    </VqClickEvent>
  );
}

/**
 * The driver side's door into the captain module: the fleet entry ("加入车队"
 * or "车队信息", with a dot while invitations wait) and the switch entry
 * ("切换为车队长"), each only when the host asks for it.
 */
export const FleetCaptainEntries = observer(function FleetCaptainEntries(props: FleetCaptainEntriesProps) {
  const [model] = useState(() => new FleetCaptainEntriesModel(props));
  model.update(props);
  const routeKey = useContext(NavigationRouteContext)?.key;
  const { showFleetEntry, refreshTabType } = props;

  useEffect(() => {
    model.mounted = true;
    if (!showFleetEntry) return () => model.dispose();
    void model.loadDriverTeam();
    const tab = refreshTabType !== undefined ? eventBus.on(DriverTabSelected, (e) => e.type === refreshTabType && void model.loadDriverTeam()) : undefined;
    const aware = { didPopNext: () => void model.loadDriverTeam() };
    if (routeKey !== undefined) RouteObserverUtil.routeObserver.subscribe(aware, routeKey);
    return () => {
      tab?.cancel();
      RouteObserverUtil.routeObserver.unsubscribe(aware);
      model.dispose();
    };
  }, [model, showFleetEntry, refreshTabType, routeKey]);

  if (!props.showFleetEntry && !props.showSwitchEntry) return null;
  return (
    <View style={props.embedded ? styles.flat : styles.card} testID="fleet_captain_entries">
      {props.showFleetEntry ? (
        <EntryRow
          testID="/fleet-captain/join"
          icon="users"
          title={model.inFleet ? '车队信息' : '加入车队'}
          dot={model.showDot}
          onTap={() => void model.openJoinOrTeam()}
        />
      ) : null}
      {props.showFleetEntry && props.showSwitchEntry ? <View style={styles.divider} /> : null}
      {props.showSwitchEntry ? (
        <EntryRow
          testID="fleet-captain-switch-entry"
          icon="captain"
          title="切换为车队长"
          subtitle="申请、查看审核状态或进入工作台"
          busy={model.switching}
          onTap={() => void model.switchCaptain()}
        />
      ) : null}
    </View>
  );
});

const styles = StyleSheet.create({
  flat: { backgroundColor: '#FFFFFF' },
  card: { backgroundColor: '#FFFFFF', borderRadius: w(12), marginHorizontal: w(12), marginBottom: w(12), overflow: 'hidden' },
  row: { paddingHorizontal: w(16) },
  rowInner: { flexDirection: 'row', alignItems: 'center', paddingVertical: w(16) },
  texts: { flex: 1, marginLeft: w(12) },
  titleLine: { flexDirection: 'row', alignItems: 'center' },
  title: { fontSize: sp(16), color: '#282829' },
  subtitle: { marginTop: w(2), fontSize: sp(12), color: '#A3A6AD' },
  dot: { marginLeft: w(6), width: w(7), height: w(7), borderRadius: w(3.5), backgroundColor: '#F26552' },
  arrow: { fontSize: sp(18), color: '#A3A6AD' },
  divider: { height: StyleSheet.hairlineWidth, backgroundColor: '#E5E5E5', marginLeft: w(52) },
});
