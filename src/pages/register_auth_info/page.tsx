/*
 * Draws the registration hub: the area row on top, below it either the area form or the grid of
 * steps, and fixed notes at the bottom. The page component only checks the route's parameters;
 * with usable ones it renders the body, which creates the controller and hands it down as c. The
 * parts that read changing state are observers, so a write in the controller redraws them without
 * any props changing. Taps go back to the controller's methods, and the return of a page above
 * triggers a reload of the steps.
 */
import { observer } from 'mobx-react-lite';
import React, { useEffect, useRef, useState } from 'react';
import { Animated, Easing, ScrollView, StyleSheet, View } from 'react-native';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';

import { LineIcon } from 'vorela_app_ui/src/icons/line_icons';
import { LineIconView } from 'vorela_app_ui/src/icons/line_icon_view';
import { PictureView } from 'vorela_app_ui/src/icons/picture_view';
import { VqAsyncPage } from 'vorela_app_ui/src/pages/vq_async_page';
import { Text } from 'vorela_app_ui/src/text';
import { VqClickEvent } from 'vorela_app_ui/src/widgets/vq_click_event';

import { useController } from '../../core/controller';
import type { ApplicationProgressItemModel } from '../../model/login/application_progress_item_model';
import type { RootParamList } from '../../routes/params';
import { RouteObserverUtil } from '../../routes/route_observer';
import { sp, w } from '../../utils/screen_util';
import { CustomButton } from '../../widgets/custom_button/custom_button';
import { HeadAppBar } from '../../widgets/head_app_bar/head_app_bar';
import { RegisterAuthInfoController } from './controller';
import { cssColor, readRegisterAuthParams } from './state';
import type { RegisterAuthParams } from './state';

type Props = NativeStackScreenProps<RootParamList, '/RegisterAuthInfoPage'>;

/**
 * The texts also serve as React keys in the notes list, so no two may be the same.
 */
const NOTES = [
  '1.请填写所有认证步骤并提交审核，我们将会在第一时间处理',
  '2.您可从任意步骤开始填写，每个步骤都可以单独提交',
  '3.审核失败时，请点击进入对应步骤页，置顶处会展示失败原因',
  '4.审核结果将会以短信方式通知，感谢您的耐心等候',
];

/** One turn in 3 s while the steps reload. */
const RefreshIcon = observer(function RefreshIcon({ c }: { c: RegisterAuthInfoController }): React.JSX.Element | null {
  // The initialiser runs once, so the same animated value lives on through all renders; a new one
  // each time would break a running turn.
  const [turn] = useState(() => new Animated.Value(0));
  const spinning = c.state.refreshing;
  useEffect(() => {
    if (!spinning) {
      // Stopping leaves the icon at the angle it has reached; it doesn't jump back.
      turn.stopAnimation();
      return;
    }
    const loop = Animated.loop(Animated.timing(turn, { toValue: 1, duration: 3000, easing: Easing.linear, useNativeDriver: false }));
    // The last stop may have left a value partway, so each run starts from 0 to make full turns.
    turn.setValue(0);
    loop.start();
    // Runs when the flag drops and also when the icon unmounts in mid-turn, so no loop outlives
    // it.
    return () => loop.stop();
  }, [spinning, turn]);
  // Placed after the hooks, which must run in the same order on every render, also while there is
  // no application to reload.
  if (!c.state.hasApplication) return null;
  // Maps the share of a turn to degrees: 750 ms into the 3000 ms the value is 0.25 and the icon
  // stands at 90deg.
  const rotate = turn.interpolate({ inputRange: [0, 1], outputRange: ['0deg', '360deg'] });
  return (
    <VqClickEvent testID="register_auth.refresh" onTap={c.refresh} style={styles.refresh}>
      <Animated.View style={{ transform: [{ rotate }] }} testID={spinning ? 'register_auth.refresh.spinning' : 'register_auth.refresh.still'}>
        <LineIconView icon={LineIcon.refresh} size={w(20)} look={{ stroke: '#282829' }} />
      </Animated.View>
    </VqClickEvent>
  );
});

const AreaRow = observer(function AreaRow({ c }: { c: RegisterAuthInfoController }): React.JSX.Element {
  const { areaLabel, hasApplication, params } = c.state;
  // Only governs the arrow. Whether a tap opens the picker is decided in showOrderCityPicker,
  // which returns at once when an application exists.
  const arrow = !hasApplication && params.register_key !== '';
  return (
    <VqClickEvent testID="register_auth.area" onTap={() => void c.showOrderCityPicker()} style={styles.areaCard}>
      <Text style={styles.areaTitle}>常驻区域</Text>
      <Text numberOfLines={1} style={[styles.areaLabel, areaLabel === '' ? styles.hint : null]} testID="register_auth.area.label">
        {areaLabel === '' ? '请选择常驻区域' : areaLabel}
      </Text>
      {arrow ? <Text style={styles.arrow}>›</Text> : null}
    </VqClickEvent>
  );
});

/**
 * The button turns active as soon as a label is there, whether it came from locating or from the
 * picker. submitAreaCity checks the label again by itself.
 */
const Intro = observer(function Intro({ c }: { c: RegisterAuthInfoController }): React.JSX.Element {
  return (
    <View style={styles.intro} testID="register_auth.intro">
      <Text style={styles.introText}>设置常驻区域，您可以收到该地区的活动通知，并获得该区域人员的专属服务哦~</Text>
      <CustomButton testID="register_auth.join" text="立即加入" isActive={c.state.areaLabel !== ''} onTap={c.submitAreaCity} />
    </View>
  );
});

/**
 * Needs no observer of its own: a reload puts a new list with new step objects into the state, and
 * Steps then renders the cards again. A step without an icon gets an empty box of the same size,
 * so the texts stay aligned.
 */
function StepCard({ step, c }: { step: ApplicationProgressItemModel; c: RegisterAuthInfoController }): React.JSX.Element {
  return (
    <VqClickEvent testID={`register_auth.step.${step.type ?? ''}`} onTap={() => c.openStep(step)} style={styles.step}>
      {step.icon ? (
        <PictureView name={step.icon} width={w(28)} height={w(28)} testID={`register_auth.step.${step.type ?? ''}.icon`} />
      ) : (
        <View style={styles.stepIcon} />
      )}
      <View style={styles.stepTexts}>
        <Text style={styles.stepName} numberOfLines={1}>{step.name ?? ''}</Text>
        <Text style={[styles.stepTips, { color: cssColor(step.color) }]} testID={`register_auth.step.${step.type ?? ''}.tips`}>{step.tips ?? ''}</Text>
      </View>
      <Text style={styles.arrow}>›</Text>
    </VqClickEvent>
  );
}

/**
 * The index is part of the key, as in survey.3, so that two steps of one type, or steps without a
 * type, stay distinct.
 */
const Steps = observer(function Steps({ c }: { c: RegisterAuthInfoController }): React.JSX.Element {
  return (
    <View style={styles.grid} testID="register_auth.steps">
      {c.state.progressList.map((step, i) => (
        <StepCard key={`${step.type ?? ''}.${i}`} step={step} c={c} />
      ))}
    </View>
  );
});

/**
 * Page 0 is the area form and any other value the steps. The controller moves it to 1 after an
 * accepted area.
 */
const Body = observer(function Body({ c }: { c: RegisterAuthInfoController }): React.JSX.Element {
  return (
    <ScrollView contentContainerStyle={styles.scroll}>
      <View style={styles.header} />
      <AreaRow c={c} />
      {c.state.page === 0 ? <Intro c={c} /> : <Steps c={c} />}
    </ScrollView>
  );
});

/**
 * Split from the page component because the controller needs parameters that aren't null and hooks
 * can't be called conditionally.
 */
function RegisterAuthInfoBody({ params, routeKey }: { params: RegisterAuthParams; routeKey: string }): React.JSX.Element {
  const c = useController(RegisterAuthInfoController, () => new RegisterAuthInfoController(params));
  // The ref keeps the function of the first render, so VqAsyncPage receives the same request on
  // every render.
  const request = useRef(() => c.checkDriverStatus());
  useEffect(() => {
    // A page that closes above the hub may have changed a step, so the steps are loaded again.
    // This reload doesn't turn the icon, since only refresh raises the flag, and it ends at once
    // for a new user without an application.
    const aware = { didPopNext: () => void c.getApplicationProgress() };
    RouteObserverUtil.routeObserver.subscribe(aware, routeKey);
    // Must be given the same object that was subscribed, which is why it is held in a constant.
    return () => RouteObserverUtil.routeObserver.unsubscribe(aware);
  }, [c, routeKey]);
  return (
    <View style={styles.page} testID="register_auth">
      <HeadAppBar testID="register_auth.app_bar" title="认证成为沃岚司机" customGoBack={RegisterAuthInfoController.leave} actions={[<RefreshIcon key="refresh" c={c} />]} />
      <View style={styles.fill}>
        <VqAsyncPage request={request.current}>
          <Body c={c} />
        </VqAsyncPage>
      </View>
      <View style={styles.notes} testID="register_auth.notes">
        <Text style={styles.notesTitle}>温馨提示：</Text>
        {NOTES.map((n) => (
          <Text key={n} style={styles.note}>{n}</Text>
        ))}
      </View>
    </View>
  );
}

/** The registration hub of a number that is not yet a certified driver. */
export function RegisterAuthInfoPage({ route }: Props): React.JSX.Element | null {
  // Read once on mount: a later change of the route's parameters isn't picked up, and the stable
  // value keeps the effect below from running again.
  const [params] = useState(() => readRegisterAuthParams(route.params));
  useEffect(() => {
    // Done in an effect because ending the session and changing the route are side effects that
    // don't belong in rendering; until the route changes, the page draws nothing.
    if (params === null) RegisterAuthInfoController.leave();
  }, [params]);
  if (params === null) return null;
  return <RegisterAuthInfoBody params={params} routeKey={route.key} />;
}

/**
 * The area card's top margin of -w(40) draws it up over the lower half of the w(80) header band,
 * so the two values belong together. Two step cards in a row take 2 × 170 plus a gap of 10 and
 * padding of 2 × 12, 374 units in all; further cards wrap below.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#F5F6F7' },
  fill: { flex: 1 },
  scroll: { paddingBottom: w(16) },
  header: { height: w(80), backgroundColor: '#FFE9E5' },
  refresh: { paddingHorizontal: w(16), height: '100%', justifyContent: 'center' },
  areaCard: { flexDirection: 'row', alignItems: 'center', marginHorizontal: w(12), marginTop: -w(40), padding: w(16), backgroundColor: '#FFFFFF', borderRadius: w(8) },
  areaTitle: { fontSize: sp(15), fontWeight: '600', color: '#1A1817', marginRight: w(12) },
  areaLabel: { flex: 1, fontSize: sp(14), color: '#1A1817', textAlign: 'right' },
  hint: { color: '#A3A3A2' },
  arrow: { fontSize: sp(18), color: '#A3A3A2', marginLeft: w(6) },
  intro: { margin: w(12), padding: w(16), backgroundColor: '#FFFFFF', borderRadius: w(8), gap: w(16) },
  introText: { fontSize: sp(14), color: '#666666', lineHeight: sp(22) },
  grid: { flexDirection: 'row', flexWrap: 'wrap', gap: w(10), padding: w(12) },
  step: { width: w(170), height: w(72), flexDirection: 'row', alignItems: 'center', paddingHorizontal: w(12), backgroundColor: '#FFFFFF', borderRadius: w(8) },
  stepIcon: { width: w(28), height: w(28) },
  stepTexts: { flex: 1, marginLeft: w(8) },
  stepName: { fontSize: sp(14), fontWeight: '600', color: '#1A1817' },
  stepTips: { fontSize: sp(12), marginTop: w(4) },
  notes: { padding: w(16), gap: w(4) },
  notesTitle: { fontSize: sp(13), fontWeight: '600', color: '#666666' },
  note: { fontSize: sp(12), color: '#A3A3A2' },
});
