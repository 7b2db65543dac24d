/*
 * Draws the page on which a driver account moves between its driver and captain identities. The
 * controller holds the state; the page and its observer parts read it, turn it into texts, cards
 * and a button state, and send taps back to the controller. On the driver side the account check
 * decides what is shown, while on the captain side the texts are fixed. The controller reports its
 * outcome through a callback that closes the page. While a switch runs, the ways out offered here
 * are shut: the header arrow, the bottom button and the navigator's own removal.
 */
import { observer } from 'mobx-react-lite';
import React, { useEffect, useRef } from 'react';
import { ActivityIndicator, Animated, Easing, Pressable, ScrollView, StyleSheet, View } from 'react-native';

import { Text } from 'vorela_app_ui/src/text';

import { useController } from '../../core/controller';
import { navigationRef, Routes } from '../../routes/routes';
import { FleetAccountIdentity } from '../../utils/fleet_captain/fleet_account_identity_store';
import { sp, w } from '../../utils/screen_util';
import { CustomSafeArea } from '../../widgets/custom_safe_area/custom_safe_area';
import { FleetIcon } from '../../widgets/fleet_captain/fleet_icon';
import { LineIcon } from 'vorela_app_ui/src/icons/line_icons';
import { HeadAppBar } from '../../widgets/head_app_bar/head_app_bar';
import type { CaptainPageProps } from '../routes/captain_pages';
import { IdentitySwitchController } from './controller';
import type { IdentitySwitchOutcome } from './controller';
import { ACCOUNT_CARDS, CAPTAIN_SIDE_TEXTS, IDENTITY_CARDS, NO_STATUS_TEXTS, STATUS_TEXTS } from './texts';
import type { IdentitySwitchTexts } from './texts';

type Props = CaptainPageProps<'/fleet-captain/identity-switch'>;

const DARK = '#282829';
const GREY = '#6E6E70';
const YELLOW = '#FFD84C';
const ENTRANCE_MS = 220;
const TURN_MS = 500;
const CROSS_FADE_MS = 160;

/**
 * The captain side returns early and ignores the status. On the driver side an undefined status,
 * or one the map lacks, falls through `??` to the neutral texts, so the caller gets a full set of
 * texts in each case.
 */
export function identitySwitchTexts(c: IdentitySwitchController): IdentitySwitchTexts {
  if (!c.isDriverSide) return CAPTAIN_SIDE_TEXTS;
  const status = c.state.status;
  return (status && STATUS_TEXTS.get(status)) ?? NO_STATUS_TEXTS;
}

/**
 * The order of the tests matters: the order check is part of a running switch, so it has to be
 * tested first or its label would be hidden by the later ones. A driver without approval is not
 * switching identity, so the label speaks of opening instead. What remains, an approved driver or
 * the captain side, is a real switch.
 */
export function busyLabel(c: IdentitySwitchController): string {
  if (c.state.checkingOrders) return '正在检查订单...';
  if (c.isDriverSide && !c.showsApproval) return '正在打开...';
  return '正在切换...';
}

/**
 * One layout serves both cards. `current` picks the dark or light look and the test id, and it
 * also overrides `tag`: the current card shows "当前" whatever is passed, so `tag` matters for the
 * target card only.
 */
function IdentityCard({ identity, current, tag }: { identity: FleetAccountIdentity; current: boolean; tag: string }): React.JSX.Element {
  const look = identity === FleetAccountIdentity.driver ? IDENTITY_CARDS.driver : IDENTITY_CARDS.captain;
  const id = current ? 'identity_switch.current' : 'identity_switch.target';
  return (
    <View testID={id} style={[styles.identityCard, current ? styles.identityCurrent : styles.identityTarget]}>
      <View style={styles.identityHead}>
        <FleetIcon icon={look.icon} size={w(24)} color={current ? 0xffffffff : 0xff282829} />
        <Text testID={`${id}.tag`} style={[styles.tag, current ? styles.tagCurrent : styles.tagTarget]}>
          {current ? '当前' : tag}
        </Text>
      </View>
      <Text style={[styles.identityName, { color: current ? '#FFFFFF' : DARK }]}>{look.name}</Text>
      <Text style={[styles.identityFeatures, { color: current ? '#D8D8DA' : GREY }]}>{look.features}</Text>
    </View>
  );
}

/**
 * The arrow disc between the two cards. It makes half a turn when a switch starts and turns back
 * if the switch ends with the page still open.
 */
const SwapDisc = observer(function SwapDisc({ c }: { c: IdentitySwitchController }) {
  // The ref keeps one animated value for the life of the component. A new value on each render
  // would lose the angle reached so far.
  const turn = useRef(new Animated.Value(0)).current;
  const switching = c.state.switching;
  // The first run animates from 0 to 0 and so shows nothing. If `switching` flips back before the
  // 500 ms are over, the new animation takes over from the present angle, without a jump.
  useEffect(() => {
    Animated.timing(turn, { toValue: switching ? 1 : 0, duration: TURN_MS, useNativeDriver: false }).start();
  }, [switching, turn]);
  // The value is a fraction of the half turn: 0.5 gives 90 degrees.
  const rotate = turn.interpolate({ inputRange: [0, 1], outputRange: ['0deg', '180deg'] });
  return (
    <View style={styles.connector}>
      <Animated.View style={[styles.swapDisc, { transform: [{ rotate }] }]}>
        <FleetIcon icon={LineIcon.swap} size={w(18)} color={0xff282829} />
      </Animated.View>
    </View>
  );
});

/**
 * Shows the result of the account check; the page mounts it on the driver side only. There are
 * three stages, tested in order: no answer yet (failed or still loading), approved, and any other
 * status looked up in ACCOUNT_CARDS.
 */
const StatusCard = observer(function StatusCard({ c }: { c: IdentitySwitchController }) {
  const { status, loadingStatus, loadFailed } = c.state;
  // Failure is shown only when no check is running. During a retry `loadFailed` may still be true,
  // and the spinner then wins over the red card.
  if (status === undefined) {
    return (
      <View testID="captain-identity-lookup-status" style={[styles.statusCard, loadFailed && !loadingStatus ? styles.failedCard : null]}>
        {loadFailed && !loadingStatus ? (
          <>
            <FleetIcon icon={LineIcon.swap} size={w(22)} color={0xffe03b28} />
            <View style={styles.statusTexts}>
              <Text style={[styles.statusHeading, { color: '#E03B28' }]}>身份状态获取失败</Text>
              <Text style={[styles.statusText, { color: '#E03B28' }]}>请检查网络后重新获取</Text>
            </View>
          </>
        ) : (
          <>
            <ActivityIndicator size="small" color={DARK} />
            <View style={styles.statusTexts}>
              <Text style={styles.statusHeading}>正在确认车队长权限</Text>
              <Text style={styles.statusText}>查询完成后请选择下一步操作</Text>
            </View>
          </>
        )}
      </View>
    );
  }
  // Has to come before the map lookup below: ACCOUNT_CARDS holds no entry for success, so an
  // approved account that got that far would draw no card.
  if (c.showsApproval) {
    return (
      <View testID="captain-approval-status" style={[styles.statusCard, { backgroundColor: '#EAF8EE' }]}>
        <Text style={[styles.check, { color: '#21A548' }]}>✓</Text>
        <View style={styles.statusTexts}>
          <Text style={[styles.statusHeading, { color: '#21A548' }]}>已开通车队长权限</Text>
          <Text style={[styles.statusText, { color: '#21A548' }]}>点击下方按钮进入车队长工作台</Text>
        </View>
      </View>
    );
  }
  // The icon takes its colour as a number, so `tone` is converted: "#D99A00" loses its "#", gets
  // "ff" in front for full opacity, and "ffD99A00" is parsed as hex. A tone must therefore be "#"
  // plus six hex digits; a short form or a colour name would not convert properly.
  const look = ACCOUNT_CARDS.get(status);
  if (!look) return null;
  return (
    <View testID={`captain-account-${status.name}`} style={[styles.statusCard, { backgroundColor: look.background }]}>
      <FleetIcon icon={look.icon} size={w(22)} color={parseInt(`ff${look.tone.slice(1)}`, 16)} />
      <View style={styles.statusTexts}>
        <Text style={[styles.statusHeading, { color: look.tone }]}>{look.heading}</Text>
        <Text style={[styles.statusText, { color: look.tone }]}>{look.text}</Text>
      </View>
    </View>
  );
});

/**
 * Only the third notice depends on the side. The page uses each text as its React key, so the
 * texts must stay different from one another.
 */
const NOTICES = (driverSide: boolean): [LineIcon, string][] => [
  [LineIcon.swap, '两种身份可随时切换，切换无次数限制'],
  [LineIcon.file, '切换后界面不同，订单和收入数据相互独立'],
  [LineIcon.shield, driverSide ? '如有服务中或未开始的订单，切换后仍需返回司机端处理' : '如有待完成订单，切换后仍需返回车队长端处理'],
];

/**
 * One button with three roles: it starts the switch, fetches the status again after a failure, or
 * shows that work is in progress.
 */
const PrimaryButton = observer(function PrimaryButton({ c }: { c: IdentitySwitchController }) {
  const s = c.state;
  // The last clause covers a driver whose status is unknown though no check is running, such as
  // before the first one starts. A failed check is excepted, since the button is then the way to
  // retry. The captain side needs no status and is held back only by the first two flags.
  const disabled = s.switching || s.loadingStatus || (c.isDriverSide && s.status === undefined && !s.loadFailed);
  // Loading is tested before failure, so a retry reads "正在确认身份..." even if the old failure flag is
  // still set.
  const label = s.loadingStatus ? '正在确认身份...' : s.loadFailed ? '重新获取状态' : identitySwitchTexts(c).primary;
  const fade = useRef(new Animated.Value(1)).current;
  // Names what the button is showing, so the fade restarts only when that changes. All busy labels
  // share the key "switching": going from "正在检查订单..." to "正在切换..." swaps the text without another
  // fade.
  const contentKey = s.switching ? 'switching' : `ready:${label}`;
  // Setting the value to 0 first makes the new content start invisible. This also runs on mount,
  // so the first label fades in too.
  useEffect(() => {
    fade.setValue(0);
    Animated.timing(fade, { toValue: 1, duration: CROSS_FADE_MS, useNativeDriver: false }).start();
  }, [contentKey, fade]);
  // After a failed check a tap must load the status again and not switch, because the label then
  // offers just that. `void` marks the returned promise as deliberately not awaited.
  const onPress = () => void (s.loadFailed ? c.loadCaptainState() : c.switchIdentity());
  return (
    <Pressable
      testID="identity-switch-confirm"
      accessibilityRole="button"
      accessibilityState={{ disabled }}
      disabled={disabled}
      onPress={onPress}
      style={[styles.primary, disabled ? styles.primaryDisabled : null]}
    >
      <Animated.View style={[styles.primaryContent, { opacity: fade }]} testID={s.switching ? 'identity-switch-confirm.switching' : 'identity-switch-confirm.ready'}>
        {s.switching ? (
          <>
            <ActivityIndicator size="small" color="#FFFFFF" />
            <Text style={styles.primaryLabel}>{busyLabel(c)}</Text>
          </>
        ) : (
          <Text style={styles.primaryLabel}>{label}</Text>
        )}
      </Animated.View>
    </Pressable>
  );
});

/**
 * Pops the page with its outcome. Opened alone (a typed address, a reload),
 * leaving without a result goes to the home of the identity in use instead of
 * leaving the driver on a page with no way out.
 */
function closeSwitchPage(identity: FleetAccountIdentity, outcome: IdentitySwitchOutcome): void {
  // All three conditions are needed. A defined outcome goes through `Routes.back` below even when
  // this is the only page, and `canGoBack` is asked only once the navigator is ready. Example: a
  // captain who reloads here and taps back has no outcome and no earlier page, so the stack is
  // replaced by the captain home.
  if (outcome === undefined && navigationRef.isReady() && !navigationRef.canGoBack()) {
    Routes.replaceAll(identity === FleetAccountIdentity.captain ? '/fleet-captain/home' : '/NavigationBar');
    return;
  }
  Routes.back(outcome);
}

/**
 * Ties the controller to the route: `route.key` differs for each visit, and the callback gives the
 * controller its way to close the page without knowing about navigation.
 */
export const CaptainIdentitySwitchPage = observer(function CaptainIdentitySwitchPage({ inputs, navigation, route }: Props) {
  // one controller per page instance: a page still closing never lends its controller to the next
  const c = useController(
    IdentitySwitchController,
    () => new IdentitySwitchController(inputs.identity, inputs.repository, (outcome) => closeSwitchPage(inputs.identity, outcome)),
    route.key,
  );
  const s = c.state;
  // the back gesture and key are refused while a switch runs
  useEffect(
    () =>
      navigation.addListener('beforeRemove', (e) => {
        // `canLeave` is read when the event fires, so the listener need not be added again when it
        // changes. Removals started by code raise the same event, so `canLeave` must already be
        // true when the controller reports its outcome, or the page would stay.
        if (!c.canLeave) e.preventDefault();
      }),
    [navigation, c],
  );
  const entrance = useRef(new Animated.Value(0)).current;
  // Plays once per mount, since the ref's value is the same object on every render.
  useEffect(() => {
    Animated.timing(entrance, { toValue: 1, duration: ENTRANCE_MS, easing: Easing.out(Easing.ease), useNativeDriver: false }).start();
  }, [entrance]);
  const texts = identitySwitchTexts(c);
  // The same value drives opacity and offset: the content starts w(8) too low and transparent, and
  // reaches its place as it becomes opaque.
  const rise = entrance.interpolate({ inputRange: [0, 1], outputRange: [w(8), 0] });
  // The two buttons stand outside the ScrollView and so stay visible however long the content is.
  // Header arrow and bottom button both end in `c.goBack()`, so leaving by either follows the same
  // path.
  return (
    <CustomSafeArea>
      <View style={styles.page} testID="identity_switch.page">
        <HeadAppBar title="切换身份" isBack={!s.switching} customGoBack={() => c.goBack()} />
        <ScrollView contentContainerStyle={styles.body}>
          <Animated.View style={{ opacity: entrance, transform: [{ translateY: rise }] }}>
            <Text style={styles.title} testID="identity_switch.title">
              {texts.title}
            </Text>
            <Text style={styles.description} testID="identity_switch.description">
              {texts.description}
            </Text>
            <View style={styles.flow}>
              <IdentityCard identity={c.identity} current tag="当前" />
              <SwapDisc c={c} />
              <IdentityCard identity={c.targetIdentity} current={false} tag={texts.targetTag} />
            </View>
            {c.isDriverSide ? <StatusCard c={c} /> : null}
            <Text style={styles.currentLine} testID="identity_switch.current_line">
              {c.isDriverSide ? '当前使用司机身份' : '当前使用车队长身份'}
            </Text>
            <Text style={styles.heading}>切换说明</Text>
            <View style={styles.notices}>
              {NOTICES(c.isDriverSide).map(([icon, text], i, all) => (
                <View key={text} style={[styles.notice, i < all.length - 1 ? styles.noticeLine : null]}>
                  <View style={styles.noticeDisc}>
                    <FleetIcon icon={icon} size={w(16)} color={0xff282829} />
                  </View>
                  <Text style={styles.noticeText}>{text}</Text>
                </View>
              ))}
            </View>
          </Animated.View>
        </ScrollView>
        <View style={styles.bottom}>
          <PrimaryButton c={c} />
          <Pressable
            testID="identity-switch-back"
            accessibilityRole="button"
            disabled={s.switching}
            onPress={() => c.goBack()}
            style={[styles.back, s.switching ? styles.backDisabled : null]}
          >
            <Text style={styles.backLabel}>返回</Text>
          </Pressable>
        </View>
      </View>
    </CustomSafeArea>
  );
});

/**
 * The discs are round because their radius is half their width: w(16) for w(32), w(14) for w(28).
 * The tag needs `overflow: 'hidden'` so that its background is clipped to the rounded corners.
 * Text columns beside an icon have flex 1, which makes long text wrap within the row instead of
 * running past its edge.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#F7F7F7' },
  body: { padding: w(16), paddingBottom: w(24) },
  title: { fontSize: sp(22), fontWeight: '700', color: DARK },
  description: { marginTop: w(8), fontSize: sp(14), color: GREY, lineHeight: sp(20) },
  flow: { marginTop: w(20), flexDirection: 'row', alignItems: 'center' },
  identityCard: { flex: 1, borderRadius: w(12), padding: w(12), minHeight: w(116) },
  identityCurrent: { backgroundColor: DARK },
  identityTarget: { backgroundColor: '#FFFFFF', borderWidth: 1, borderColor: '#EDEDED' },
  identityHead: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  tag: { fontSize: sp(11), paddingHorizontal: w(6), paddingVertical: w(2), borderRadius: w(4), overflow: 'hidden' },
  tagCurrent: { color: DARK, backgroundColor: YELLOW },
  tagTarget: { color: GREY, backgroundColor: '#F2F2F3' },
  identityName: { marginTop: w(10), fontSize: sp(16), fontWeight: '600' },
  identityFeatures: { marginTop: w(6), fontSize: sp(11), lineHeight: sp(16) },
  connector: { width: w(44), alignItems: 'center' },
  swapDisc: { width: w(32), height: w(32), borderRadius: w(16), backgroundColor: YELLOW, alignItems: 'center', justifyContent: 'center' },
  statusCard: { marginTop: w(16), flexDirection: 'row', alignItems: 'center', padding: w(14), borderRadius: w(12), backgroundColor: '#FFFFFF' },
  failedCard: { backgroundColor: '#FDECEA' },
  statusTexts: { marginLeft: w(12), flex: 1 },
  statusHeading: { fontSize: sp(15), fontWeight: '600', color: DARK },
  statusText: { marginTop: w(4), fontSize: sp(12), color: GREY },
  check: { fontSize: sp(20), fontWeight: '700' },
  currentLine: { marginTop: w(16), textAlign: 'center', fontSize: sp(13), color: GREY },
  heading: { marginTop: w(20), fontSize: sp(16), fontWeight: '600', color: DARK },
  notices: { marginTop: w(10), backgroundColor: '#FFFFFF', borderRadius: w(12), paddingHorizontal: w(14) },
  notice: { flexDirection: 'row', alignItems: 'center', paddingVertical: w(12) },
  noticeLine: { borderBottomWidth: StyleSheet.hairlineWidth, borderBottomColor: '#E5E5E5' },
  noticeDisc: { width: w(28), height: w(28), borderRadius: w(14), backgroundColor: YELLOW, alignItems: 'center', justifyContent: 'center' },
  noticeText: { marginLeft: w(10), flex: 1, fontSize: sp(13), color: DARK },
  bottom: { padding: w(16), backgroundColor: '#FFFFFF' },
  primary: { height: w(46), borderRadius: w(10), backgroundColor: DARK, alignItems: 'center', justifyContent: 'center' },
  primaryDisabled: { opacity: 0.5 },
  primaryContent: { flexDirection: 'row', alignItems: 'center', gap: w(8) },
  primaryLabel: { color: '#FFFFFF', fontSize: sp(16), fontWeight: '600' },
  back: { marginTop: w(10), height: w(46), borderRadius: w(10), borderWidth: 1, borderColor: '#DDDDDC', alignItems: 'center', justifyContent: 'center' },
  backDisabled: { opacity: 0.5 },
  backLabel: { color: DARK, fontSize: sp(16) },
});
