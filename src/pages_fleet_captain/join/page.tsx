/*
 * Draws the join page around two controllers: one finds fleets and sends applications, the other
 * holds the captains' invitations and the answers to them. A code from the caller or the route
 * params becomes the first field text and, when well-formed, is looked up a frame after mounting.
 * Typed text goes to both the field state and the controller, and a card's button leads through a
 * confirmation to the application. Once the controller holds an applied fleet, the pending view
 * replaces the form. Handlers that wait for an answer check that the page is still mounted before
 * acting on it.
 */
import { observer } from 'mobx-react-lite';
import React, { useEffect, useRef, useState } from 'react';
import { Keyboard, ScrollView, StyleSheet, View } from 'react-native';

import { LineIconView } from 'vorela_app_ui/src/icons/line_icon_view';
import { Text, TextInput } from 'vorela_app_ui/src/text';
import { VqToast } from 'vorela_app_ui/src/toast/vq_toast';
import { useInsets } from 'vorela_app_ui/src/utils/safe_area';
import { VqClickEvent } from 'vorela_app_ui/src/widgets/vq_click_event';

import type { DriverTeamRepository } from '../../dao/fleet_captain/driver_team/driver_team_repository';
import { FLEET_JOIN_APPLY_UNKNOWN_TEXT } from '../../dao/fleet_captain/join/fleet_join_repository';
import type { FleetJoinRepository } from '../../dao/fleet_captain/join/fleet_join_repository';
import type { DriverTeamInvite } from '../../model/fleet_captain/driver_team_invite';
import type { PersonalFleet } from '../../model/fleet_captain/fleet_join';
import type { RouteArgs } from '../../routes/params';
import { Routes } from '../../routes/routes';
import { FLEET_PLACEHOLDER } from '../../utils/fleet_captain/fleet_plain_text';
import { sp, w } from '../../utils/screen_util';
import { CustomButton } from '../../widgets/custom_button/custom_button';
import { LineIcon } from 'vorela_app_ui/src/icons/line_icons';
import { FleetIcon } from '../../widgets/fleet_captain/fleet_icon';
import { showFleetJoinConfirmation } from '../../widgets/fleet_captain/join_confirmation';
import { HeadAppBar } from '../../widgets/head_app_bar/head_app_bar';
import { CaptainPhoto } from '../widgets/captain_photo';
import { useCaptainController } from '../widgets/captain_page_controller';
import { FleetJoinController, INVITE_CODE_MODE, SEARCH_MODE, fleetApplyLabel, fleetClosedToast, fleetOpen, fleetStatusPill } from './controller';
import { ACCEPT, FleetJoinInvites, REJECT } from './invites_controller';

/**
 * joinRepository serves the search and the application, driverTeamRepository the invitations. An
 * inviteCode given here goes before one in the route params.
 */
export interface FleetJoinInputs {
  joinRepository: FleetJoinRepository;
  driverTeamRepository: DriverTeamRepository;
  inviteCode: string | undefined;
}

/**
 * Used both for cutting a code from outside and as the field's maxLength. It has to stay in step
 * with FleetJoinController.inviteCodePattern and the placeholder, which speaks of 6 to 8
 * characters.
 */
const INVITE_CODE_MAX = 8;
const SEARCH_MAX = 30;

/** The field's first text and whether it is looked up at once: a code from outside only when it is a well-formed code. */
export function initialJoinInput(inviteCode: string | undefined): { text: string; lookup: boolean } {
  // Trimming comes first, so ' ab12cd ' passes the pattern as 'ab12cd'; a space inside, as in 'ab
  // 12cd', stays and fails it.
  const t = (inviteCode ?? '').trim();
  if (FleetJoinController.inviteCodePattern.test(t)) return { text: t, lookup: true };
  // Array.from splits by code point, so the cut never halves a surrogate pair. The lookup stays
  // false even when the cut text would itself pass: 'abcdefghijk' becomes 'abcdefgh', which is not
  // the code that was given, and the driver has to check it and tap.
  return { text: Array.from(t).slice(0, INVITE_CODE_MAX).join(''), lookup: false };
}

/** The code of a scanned invitation opened with plain params ({ inviteCode }), as the QR reader and the address bar give it. */
export function plainInviteCode(params: RouteArgs): string | undefined {
  // Route params are untyped from outside, so the value is checked at run time: the number 7 gives
  // undefined, not '7', and missing params give undefined too.
  const code = params?.inviteCode;
  return typeof code === 'string' ? code : undefined;
}

/**
 * Keyed by the tone that fleetStatusPill returns; a new tone needs an entry here, or the pill gets
 * no colour of its own.
 */
const PILL_COLOURS = { danger: '#E03B28', warning: '#F0A024', neutral: '#6E6E70' } as const;

/**
 * One found fleet with its apply button. It is an observer of its own because it reads c.loading
 * and c.appliedUnknown while rendering, so a card follows the controller without being handed new
 * props. The optional area and intro are left out when undefined.
 */
const FleetCard = observer(function FleetCard({ fleet, c, onApply }: { fleet: PersonalFleet; c: FleetJoinController; onApply: (f: PersonalFleet) => void }): React.JSX.Element {
  const pill = fleetStatusPill(fleet);
  // Decides the button's colours alone, but its activity together with c.loading: during a request
  // an open fleet keeps its yellow button, inactive, while a closed one is grey throughout.
  const open = fleetOpen(fleet);
  return (
    <View style={[styles.card, { borderRadius: w(12), padding: w(14), marginBottom: w(12) }]} testID={`fleet-card-${fleet.teamNo}`}>
      <View style={styles.row}>
        <CaptainPhoto url={fleet.teamLogo} size={48} fallback={<FleetIcon icon={LineIcon.team} size={w(48)} />} />
        <View style={{ flex: 1, marginLeft: w(10) }}>
          <Text style={styles.bold} numberOfLines={1}>
            {fleet.teamName}
          </Text>
          <View style={[styles.row, styles.wrap, { gap: w(6), marginTop: w(6) }]}>
            <Text style={styles.chip}>{`编号 ${fleet.teamNo}`}</Text>
            {pill ? (
              <Text testID={`fleet-status-${fleet.teamNo}`} style={[styles.chip, { color: PILL_COLOURS[pill.tone] }]}>
                {pill.text}
              </Text>
            ) : null}
            {fleet.operateArea !== undefined ? (
              <View style={[styles.row, styles.chipBox]}>
                <LineIconView icon={LineIcon.location} size={sp(11)} look={{ stroke: '#6E6E70' }} />
                <Text style={styles.chipText}>{fleet.operateArea}</Text>
              </View>
            ) : null}
          </View>
        </View>
      </View>
      {fleet.teamIntro !== undefined ? (
        <Text style={[styles.muted, { marginTop: w(8) }]} numberOfLines={2}>
          {fleet.teamIntro}
        </Text>
      ) : null}
      <View style={[styles.row, { marginVertical: w(10) }]}>
        <View style={{ flex: 1 }}>
          <Text style={styles.muted}>车队长</Text>
          <Text style={styles.bold}>{fleet.captainNickname}</Text>
        </View>
        <View style={{ flex: 1 }}>
          <Text style={styles.muted}>车队规模</Text>
          <Text style={styles.bold}>{`${fleet.memberCount} 位司机`}</Text>
        </View>
      </View>
      {c.appliedUnknown(fleet) ? (
        <Text style={[styles.muted, styles.unknown, { marginBottom: w(10) }]} testID={`fleet-apply-unknown-${fleet.teamNo}`}>
          {`上次${FLEET_JOIN_APPLY_UNKNOWN_TEXT}`}
        </Text>
      ) : null}
      <CustomButton
        testID={`fleet-apply-${fleet.teamNo}`}
        text={fleetApplyLabel(fleet, c.loading)}
        isActive={open && !c.loading}
        color={open ? '#FFD84C' : '#C8C9CC'}
        textStyle={{ color: open ? '#282829' : '#FFFFFF', fontSize: sp(15), fontWeight: '600' }}
        onTap={() => onApply(fleet)}
      />
    </View>
  );
});

/**
 * Takes the form's place once c.appliedFleet is set. It has two faces: an application that was
 * sent and waits for the captain, and one whose result is unknown, where the texts must not claim
 * that the captain received it.
 */
const PendingView = observer(function PendingView({ c }: { c: FleetJoinController }): React.JSX.Element {
  const unknown = c.applyUnknown;
  // The label is also the React key and part of the testID, so no two rows may share one.
  const rows: [string, string][] = [['当前状态', unknown ? '结果未知' : '等待车队长审核']];
  // The number and expiry exist only with an application record: one row without it, three with
  // it.
  if (c.application) rows.push(['申请编号', c.application.applyNo], ['有效期至', c.application.expireTime]);
  return (
    <ScrollView contentContainerStyle={{ padding: w(16) }} testID={unknown ? 'fleet-join-unknown' : 'fleet-join-pending'}>
      <View style={[styles.banner, { borderRadius: w(12), padding: w(16) }]}>
        <FleetIcon icon={LineIcon.clock} size={w(28)} />
        <Text style={[styles.title, { marginTop: w(8) }]}>{unknown ? '申请结果未知' : '申请已发送'}</Text>
        <Text style={styles.muted}>{`${c.appliedFleet?.teamName ?? ''} · ${unknown ? FLEET_JOIN_APPLY_UNKNOWN_TEXT : '等待车队长审核'}`}</Text>
      </View>
      <View style={[styles.card, { borderRadius: w(12), padding: w(14), marginVertical: w(12) }]}>
        {rows.map(([label, value]) => (
          <View key={label} style={[styles.row, styles.between, { paddingVertical: w(5) }]}>
            <Text style={styles.muted}>{label}</Text>
            <Text style={styles.bold} testID={`fleet-join-pending-${label}`}>
              {value}
            </Text>
          </View>
        ))}
      </View>
      <Text style={[styles.muted, { marginBottom: w(16) }]}>{unknown ? '车队长未收到时，可稍后重新申请。' : '审核结果会通过消息通知您，请勿重复提交申请。'}</Text>
      <CustomButton testID="fleet-join-back" text="返回我的" isActive color="#282829" onTap={() => Routes.back()} />
    </ScrollView>
  );
});

/**
 * Number, title and caption; the number is the React key, and the line break inside a caption sets
 * it in two lines under its narrow column.
 */
const STEPS: [string, string, string][] = [
  ['1', '确认车队', '核对车队名称\n与负责人'],
  ['2', '提交申请', '车队长将收到\n入队申请'],
  ['3', '加入车队', '审核通过后\n即可加入'],
];
/**
 * Title and text of each benefit; the title is the React key and must stay unique.
 */
const BENEFITS: [string, string][] = [
  ['稳定货源', '车队长统一调度，获得更多适合您的运输机会'],
  ['结算保障', '集中查看车队任务与结算信息，账目更清楚'],
  ['同行互助', '与车队成员共享经验，运输途中互相照应'],
];

/** "/fleet-captain/join" ("加入车队"): finding a fleet by invite code or search, applying, and the captains' invitations. */
export const FleetJoinPage = observer(function FleetJoinPage({ inputs, route }: { inputs: FleetJoinInputs; route?: { params?: RouteArgs } }): React.JSX.Element {
  const insets = useInsets();
  // The state initialiser runs only on the first render, so a later change of inputs or params
  // does not overwrite what the driver has typed since.
  const [initial] = useState(() => initialJoinInput(inputs.inviteCode ?? plainInviteCode(route?.params)));
  // The controller gets the starting text while it is being built, since lookup() takes no
  // argument and the start-up effect below calls it without passing the code.
  const c = useCaptainController(() => {
    const controller = new FleetJoinController(inputs.joinRepository);
    if (initial.text !== '') controller.updateInput(initial.text);
    return controller;
  });
  // The text shown in the input, held beside the controller's own copy; both start from
  // initial.text and are changed together in edit.
  const [field, setField] = useState(initial.text);
  // Invitations load as soon as their controller is set up, independent of any search. A failed
  // load is swallowed in load(), so the section simply stays hidden when there was no list before.
  const invitations = useCaptainController(
    () => new FleetJoinInvites(inputs.driverTeamRepository),
    (controller) => void controller.load(),
  );
  // A ref and not state: a second tap has to see it at once, before any render. It is true while
  // the confirmation is open, so two quick taps cannot open two dialogs.
  const confirming = useRef(false);
  // Read after each await in the handlers below, when the driver may have left the page meanwhile.
  const mounted = useRef(true);

  useEffect(() => {
    // Set again here because the cleanup clears it: if React runs the effect a second time, as
    // Strict Mode does in development, the page would otherwise count as unmounted for good.
    mounted.current = true;
    // Waits for the next frame, so the page is drawn before the lookup starts. Only a well-formed
    // code gets here; for others frame stays undefined and there is nothing to cancel.
    const frame = initial.lookup ? requestAnimationFrame(() => mounted.current && void c.lookup()) : undefined;
    return () => {
      mounted.current = false;
      // Stops a lookup that has not started yet, when the page goes away within its first frame.
      if (frame !== undefined) cancelAnimationFrame(frame);
    };
    // once, at start-up
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // Both copies must change together: the input shows field, while the lookup works from what the
  // controller was given.
  const edit = (text: string) => {
    setField(text);
    c.updateInput(text);
  };

  // The field is emptied along with the switch, as a search text of up to 30 characters would not
  // fit the code field's 8. The input is keyed by the mode, so it is also mounted anew.
  const switchMode = (mode: number) => {
    // A switch during a request is ignored, so an answer cannot arrive under the other mode;
    // tapping the current mode keeps the typed text.
    if (c.loading || mode === c.mode) return;
    c.changeTab(mode);
    setField('');
  };

  // Shared by the keyboard's search key and the button. The keyboard is closed first, so it does
  // not cover the results.
  const lookup = () => {
    Keyboard.dismiss();
    void c.lookup();
  };

  // Runs from a card's button to the application: closed fleet, then work already under way, then
  // the driver's yes, then apply. The order matters, as nothing may be sent before the dialog has
  // been answered.
  const confirm = async (fleet: PersonalFleet) => {
    // Undefined means the fleet can be applied to; otherwise the text is the reason, which is
    // shown instead of the dialog.
    const closed = fleetClosedToast(fleet);
    if (closed !== undefined) {
      VqToast.show(closed);
      return;
    }
    // No dialog during a request, after an application, or on top of another dialog.
    if (c.loading || c.appliedFleet !== null || confirming.current) return;
    confirming.current = true;
    // The second argument tells the dialog that an earlier application to this fleet ended without
    // a known result, the same state the card shows in red.
    const yes = await showFleetJoinConfirmation(fleet, c.appliedUnknown(fleet));
    confirming.current = false;
    // Only an exact true counts as consent; a dialog closed in another way sends nothing. Nor does
    // a yes given after the page has gone.
    if (mounted.current && yes === true) await c.apply(fleet);
  };

  // Passes a tap on an invitation to FleetJoinInvites.handle and acts on what it ends in. The
  // row's busy state, the removal of an answered row and the reread list are handled there, so
  // only leaving the page and the text are left to do here.
  const handleInvite = async (invite: DriverTeamInvite, status: number) => {
    const handled = await invitations.handle(invite, status);
    // Null says there is nothing to tell, for example because an answer to the same invitation is
    // already under way.
    if (handled === null || !mounted.current) return;
    // Only an acceptance that was carried out has joined set; true goes to the page that opened
    // this one. A refusal or a failure keeps the page open and shows just the text.
    if (handled.joined) Routes.back(true);
    VqToast.show(handled.text);
  };

  // Picks the icon, length limit, placeholder, button text and empty-result text, so that all of
  // them change with the mode at once.
  const codeMode = c.mode === INVITE_CODE_MODE;
  // At most one of three areas is shown: a message, the empty-result text, or the cards. Before
  // the first search none applies and this stays null.
  let resultArea: React.ReactNode = null;
  // The message is tested first but does not hide the cards: fleets already found stay below it
  // and can still be applied to.
  if (c.message !== null) {
    resultArea = (
      <>
        <View style={[styles.card, styles.stateCard, { borderRadius: w(12), padding: w(16), marginBottom: w(12) }]} testID={`error-${c.message}`}>
          <FleetIcon icon={LineIcon.warning} size={w(22)} color={0xffe03b28} />
          <Text style={[styles.muted, { marginLeft: w(8), flex: 1 }]}>{c.message}</Text>
        </View>
        {c.results.map((f) => (
          <FleetCard key={f.teamNo} fleet={f} c={c} onApply={(x) => void confirm(x)} />
        ))}
      </>
    );
  } else if (c.searched && c.results.length === 0) {
    // Needs c.searched, since an empty result list alone also describes a page on which nothing
    // has been looked up yet.
    resultArea = (
      <View style={[styles.card, styles.stateCard, { borderRadius: w(12), padding: w(16) }]} testID="fleet-join-nothing">
        <Text style={styles.muted}>{codeMode ? '未找到对应车队，请核对邀请码后重试。' : '未找到相关车队，请尝试其他名称、编号或车队长姓名。'}</Text>
      </View>
    );
  } else if (c.results.length > 0) {
    resultArea = (
      <View testID={`results-${c.results.length}`}>
        {c.results.map((f) => (
          <FleetCard key={f.teamNo} fleet={f} c={c} onApply={(x) => void confirm(x)} />
        ))}
      </View>
    );
  }

  // The app bar and the bottom inset stay in both states; the form, invitations and cards go
  // together once c.appliedFleet is set.
  return (
    <View style={[styles.page, { paddingBottom: insets.bottom }]} testID="fleet-join">
      <HeadAppBar title="加入车队" testID="fleet-join.app_bar" />
      {c.appliedFleet !== null ? (
        <PendingView c={c} />
      ) : (
        <ScrollView contentContainerStyle={{ paddingBottom: w(24) }} keyboardShouldPersistTaps="handled" testID="fleet-join-main">
          <View style={[styles.banner, { padding: w(16), paddingBottom: w(48) }]}>
            <Text style={styles.title}>与车队同行</Text>
            <Text style={styles.muted}>找到合适的车队，提交加入申请</Text>
          </View>
          <View style={[styles.card, { marginHorizontal: w(12), marginTop: -w(36), borderRadius: w(12), padding: w(14) }]}>
            <View style={[styles.row, { gap: w(8), marginBottom: w(12) }]}>
              {[
                [INVITE_CODE_MODE, '输入邀请码'],
                [SEARCH_MODE, '搜索车队'],
              ].map(([mode, label]) => (
                <View key={label} style={{ flex: 1 }}>
                  <VqClickEvent testID={`fleet-join-mode-${mode}`} onTap={() => switchMode(mode as number)}>
                    <Text style={[styles.mode, c.mode === mode ? styles.modeOn : null]}>{label}</Text>
                  </VqClickEvent>
                </View>
              ))}
            </View>
            <View style={[styles.row, styles.field, { borderRadius: w(10), paddingHorizontal: w(10) }]}>
              <LineIconView icon={codeMode ? LineIcon.card : LineIcon.search} size={sp(14)} look={{ stroke: '#6E6E70' }} />
              <TextInput
                key={c.mode}
                testID="fleet-join-input"
                style={styles.input}
                value={field}
                editable={!c.loading}
                maxLength={codeMode ? INVITE_CODE_MAX : SEARCH_MAX}
                placeholder={codeMode ? '请输入6–8位邀请码' : '名称、编号或车队长姓名'}
                returnKeyType="search"
                onChangeText={edit}
                onSubmitEditing={lookup}
              />
            </View>
            <View style={{ height: w(12) }} />
            <CustomButton
              testID="fleet-join-lookup"
              text={c.loading ? '查询中…' : codeMode ? '验证邀请码' : '搜索车队'}
              isActive={!c.loading}
              color="#282829"
              onTap={() => {
                // Checks c.loading at the moment of the tap, in addition to the isActive given at
                // the last render.
                if (!c.loading) lookup();
              }}
            />
          </View>
          <View style={{ paddingHorizontal: w(12), paddingTop: w(12) }}>
            {!invitations.loading && invitations.invites.length > 0 ? (
              <View style={[styles.invites, { borderRadius: w(12), padding: w(14), marginBottom: w(12) }]} testID="fleet-join-invites">
                <Text style={styles.bold}>{`入队邀请（${invitations.invites.length}）`}</Text>
                {invitations.invites.map((invite) => {
                  // FleetJoinInvites replaces the handling set on each change instead of altering
                  // it, which is what makes this read render again. Being per applyNo, it takes
                  // the buttons from one row only, and the other invitations can still be
                  // answered.
                  const busy = invitations.handling.has(invite.applyNo);
                  return (
                    <View key={invite.applyNo} style={[styles.row, { marginTop: w(10) }]} testID={`fleet-invite-${invite.applyNo}`}>
                      <View style={{ flex: 1 }}>
                        <Text style={styles.bold}>{invite.teamName === '' ? FLEET_PLACEHOLDER : invite.teamName}</Text>
                        <Text style={styles.muted}>{`车队长：${invite.captainNickname === '' ? FLEET_PLACEHOLDER : invite.captainNickname}`}</Text>
                      </View>
                      {busy ? (
                        <Text style={styles.muted}>处理中…</Text>
                      ) : (
                        <>
                          <VqClickEvent testID={`fleet-invite-reject-${invite.applyNo}`} onTap={() => void handleInvite(invite, REJECT)}>
                            <Text style={styles.inviteAction}>拒绝</Text>
                          </VqClickEvent>
                          <VqClickEvent testID={`fleet-invite-accept-${invite.applyNo}`} onTap={() => void handleInvite(invite, ACCEPT)}>
                            <Text style={[styles.inviteAction, styles.inviteAccept]}>同意</Text>
                          </VqClickEvent>
                        </>
                      )}
                    </View>
                  );
                })}
              </View>
            ) : null}
            {c.results.length > 0 ? (
              <View style={[styles.row, { marginBottom: w(8) }]}>
                <Text style={styles.bold}>查询结果</Text>
                <Text style={[styles.muted, { marginLeft: w(8) }]}>请核对车队信息</Text>
              </View>
            ) : null}
            {resultArea}
            <Text style={[styles.bold, { marginTop: w(16) }]}>加入流程</Text>
            <View style={[styles.row, { marginVertical: w(10) }]}>
              {STEPS.map(([n, title, line]) => (
                <View key={n} style={styles.step}>
                  <Text style={styles.stepNo}>{n}</Text>
                  <Text style={styles.bold}>{title}</Text>
                  <Text style={[styles.muted, { textAlign: 'center' }]}>{line}</Text>
                </View>
              ))}
            </View>
            <Text style={styles.muted}>同一时间只能加入一个车队，请确认信息无误后提交。</Text>
            <Text style={[styles.bold, { marginTop: w(16) }]}>加入车队，您将获得</Text>
            <View style={[styles.invites, { borderRadius: w(12), padding: w(14), marginTop: w(10) }]}>
              {BENEFITS.map(([title, line]) => (
                <View key={title} style={{ paddingVertical: w(6) }}>
                  <Text style={styles.bold}>{title}</Text>
                  <Text style={styles.muted}>{line}</Text>
                </View>
              ))}
            </View>
          </View>
        </ScrollView>
      )}
    </View>
  );
});

/**
 * Sizes through w() are set inline at each render, while sp() here is worked out once, when the
 * module loads. For stepNo the radius 11 is half of 22, which makes a circle, and the line height
 * of 22 centres the digit in it.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#F5F6F7' },
  banner: { backgroundColor: '#FFE9A8' },
  card: { backgroundColor: '#FFFFFF' },
  stateCard: { flexDirection: 'row', alignItems: 'center' },
  row: { flexDirection: 'row', alignItems: 'center' },
  wrap: { flexWrap: 'wrap' },
  between: { justifyContent: 'space-between' },
  unknown: { color: '#E03B28' },
  title: { fontSize: sp(20), fontWeight: '700', color: '#282829' },
  bold: { fontSize: sp(15), fontWeight: '700', color: '#282829' },
  muted: { fontSize: sp(13), color: '#6E6E70' },
  chip: { fontSize: sp(11), color: '#6E6E70', backgroundColor: '#F5F6F7', paddingHorizontal: 6, paddingVertical: 2, borderRadius: 4 },
  chipBox: { gap: 2, backgroundColor: '#F5F6F7', paddingHorizontal: 6, paddingVertical: 2, borderRadius: 4 },
  chipText: { fontSize: sp(11), color: '#6E6E70' },
  mode: { textAlign: 'center', paddingVertical: 8, fontSize: sp(14), color: '#6E6E70', backgroundColor: '#F5F6F7', borderRadius: 8 },
  modeOn: { backgroundColor: '#FFD84C', color: '#282829', fontWeight: '700' },
  field: { backgroundColor: '#F5F6F7', height: 44 },
  input: { flex: 1, fontSize: sp(15), marginLeft: 8, color: '#282829' },
  invites: { backgroundColor: '#FFF7DB' },
  inviteAction: { fontSize: sp(14), color: '#282829', paddingHorizontal: 12, paddingVertical: 6 },
  inviteAccept: { backgroundColor: '#FFD84C', borderRadius: 14, fontWeight: '700', marginLeft: 6 },
  step: { flex: 1, alignItems: 'center' },
  stepNo: { width: 22, height: 22, borderRadius: 11, backgroundColor: '#282829', color: '#FFFFFF', textAlign: 'center', lineHeight: 22, marginBottom: 4 },
});
