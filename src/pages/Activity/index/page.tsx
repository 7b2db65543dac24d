/*
 * Draws the activity centre as one scrolling page, with a title bar laid over it that fades in as
 * the list moves. The page component shares one provider with its controller, feeds it scroll
 * offsets and gives it the way back to the top. Cards get their provider and success action from
 * the controller, so an accepted activation or claim leads back to the same lists. Data and
 * opacity are read inside small observer components, while the page itself is none, so a scroll
 * step redraws the title bar and leaves the list alone.
 */
import { NavigationContext, NavigationRouteContext } from '@react-navigation/native';
import { StatusBar } from 'expo-status-bar';
import { observer } from 'mobx-react-lite';
import React, { useContext, useEffect, useRef, useState } from 'react';
import { ScrollView, StyleSheet, View, useWindowDimensions } from 'react-native';
import type { ScrollViewInstance } from 'react-native';

import { Text } from 'vorela_app_ui/src/text';
import { PulledScrollBox, usePulledScroll } from 'vorela_app_ui/src/vq_pull_to_refresh_plus/pulled_scroll';
import { VqClickEvent } from 'vorela_app_ui/src/widgets/vq_click_event';

import { useController } from '../../../core/controller';
import { DriverTabSelected, eventBus } from '../../../event_bus/event_bus';
import { ActivityProvider } from '../../../provider/activity_provider';
import { useStore } from '../../../provider/app_stores';
import { Routes } from '../../../routes/routes';
import { sp, w } from '../../../utils/screen_util';
import { ActivityArt } from '../activity_art';
import { ActivityIndexController, sectionsOf } from './controller';
import type { ActivitySection } from './controller';
import { ActivityHallItem } from './widgets/activity_hall_item';
import { ActivityLongItem } from './widgets/activity_long_item';
import { ActivityOngoingItem } from './widgets/activity_ongoing_item';
import { showExchangeSheet } from './widgets/activity_exchange_word';

/**
 * Takes the provider rather than the two figures, because an observer reacts only to what is read
 * during its own render; figures read by the page and passed down would not be followed.
 */
const HeadInfo = observer(function HeadInfo({ provider }: { provider: ActivityProvider }): React.JSX.Element {
  // Both figures fall back to '0' when missing, so the summary keeps its layout before any totals
  // have arrived; a `complete` of 12 shows as "12".
  const { complete, income } = provider.basisData;
  return (
    <View style={styles.summary} testID="activity_index.summary">
      <VqClickEvent testID="activity_index.summary.complete" style={styles.half} onTap={() => Routes.push('/ActivityHistoryRecord')}>
        <Text style={styles.figure} testID="activity_index.summary.complete.value">
          {complete === undefined ? '0' : String(complete)}
        </Text>
        <View style={styles.caption}>
          <Text style={styles.captionText}>累计完成(个)</Text>
          <ActivityArt kind="chevron" width={w(12)} />
        </View>
      </VqClickEvent>
      <View style={styles.split} />
      <VqClickEvent testID="activity_index.summary.income" style={styles.half} onTap={() => Routes.push('/ActivityRewardRecord')}>
        <Text style={styles.figure} testID="activity_index.summary.income.value">
          {income ?? '0'}
        </Text>
        <View style={styles.caption}>
          <Text style={styles.captionText}>累计收入(元)</Text>
          <ActivityArt kind="chevron" width={w(12)} />
        </View>
      </VqClickEvent>
    </View>
  );
});

/**
 * Not an observer: it is drawn again when DetailList renders and hands it a freshly built section
 * object. `kind` selects the card, and through the union type also fixes which model `list` holds,
 * so a new kind needs a branch here.
 */
function Section({ section, c }: { section: ActivitySection; c: ActivityIndexController }): React.JSX.Element {
  const id = `activity_index.${section.key}`;
  let cards: React.ReactNode[];
  if (section.kind === 'ongoing') {
    // Keys are positions in the list, so a reload that brings the same order back keeps the cards
    // mounted, with their expanded rows as they were.
    cards = section.list.map((stage, i) => <ActivityOngoingItem key={i} stage={stage} provider={c.provider} testID={`${id}.${i}`} />);
  } else if (section.kind === 'long') {
    cards = section.list.map((item, i) => <ActivityLongItem key={i} item={item} testID={`${id}.${i}`} />);
  } else {
    // One context serves all cards of the section. `readKind` becomes its `kind`, which is not the
    // section's own `kind` of 'hall'. For 'special' that gives '20' and a success action that
    // scrolls up and reloads; for 'daily' it gives '10' and one that only scrolls up.
    const ctx = { type: section.type, kind: section.readKind, provider: c.provider, onSuccess: c.successOf(section) };
    cards = section.list.map((item, i) => <ActivityHallItem key={i} item={item} ctx={ctx} testID={`${id}.${i}`} />);
  }
  return (
    <View testID={id}>
      <View style={styles.heading}>
        <View style={styles.headingBar} />
        <Text style={styles.headingText}>{section.title}</Text>
      </View>
      {cards}
    </View>
  );
}

const DetailList = observer(function DetailList({ c }: { c: ActivityIndexController }): React.JSX.Element {
  // The provider's lists are read by `sectionsOf` during this render, which is what ties them to
  // the observer. With two ongoing stages, no invitation and one long-term activity, it yields
  // 'ongoing' then 'long', and the empty sections leave no heading behind.
  return (
    <View testID="activity_index.sections">
      {sectionsOf(c.provider).map((s) => (
        <Section key={s.key} section={s} c={c} />
      ))}
    </View>
  );
});

/**
 * Whether the centre is what the driver sees: its screen is focused (no page
 * above it) and, inside the main tab bar, its tab is the selected one. Only
 * then does it set the status-bar icons, which would otherwise stay light
 * over the other tabs and the pages it opens.
 */
function useShownOnScreen(): boolean {
  // The contexts are read directly because `useNavigation` and `useRoute` throw where no navigator
  // is above. Without one, `navigation` is undefined and the page counts as focused and selected.
  const navigation = useContext(NavigationContext);
  const inTabBar = useContext(NavigationRouteContext)?.name === '/NavigationBar';
  // The starting value has to be asked for, since the listeners below report only later changes.
  const [focused, setFocused] = useState(() => navigation?.isFocused() ?? true);
  // Inside the tab bar this starts false and waits for a DriverTabSelected event of type
  // 'activity'. On a route of its own it starts true and stays so, because the effect that listens
  // for tabs returns early.
  const [tabSelected, setTabSelected] = useState(!inTabBar);
  useEffect(() => {
    if (!navigation) return;
    const offFocus = navigation.addListener('focus', () => setFocused(true));
    const offBlur = navigation.addListener('blur', () => setFocused(false));
    // `addListener` returns its own unsubscribe function; both must run on unmount or when
    // `navigation` changes, or old listeners would go on setting this state.
    return () => {
      offFocus();
      offBlur();
    };
  }, [navigation]);
  useEffect(() => {
    if (!inTabBar) return;
    // Any other tab's type sets false, so one listener covers both arriving at the tab and leaving
    // it.
    const subscription = eventBus.on(DriverTabSelected, (e) => setTabSelected(e.type === 'activity'));
    return () => subscription.cancel();
  }, [inTabBar]);
  // Neither signal can replace the other: a page opened above blurs the screen while the tab stays
  // selected, and a tab change leaves the screen focused.
  return focused && tabSelected;
}

const TitleBar = observer(function TitleBar({ c, onExchange }: { c: ActivityIndexController; onExchange: () => void }): React.JSX.Element {
  const shown = useShownOnScreen();
  // The bar stays mounted at opacity 0, so it must let touches through to the header beneath it
  // until it shows. At an offset of 40 the opacity is 0.4: the bar takes touches and the icons
  // turn light. StatusBar is mounted only while `shown`, so a hidden centre sets no icon style.
  return (
    <View style={[styles.titleBar, { opacity: c.state.opacity }]} pointerEvents={c.state.opacity > 0 ? 'auto' : 'none'} testID="activity_index.title_bar">
      <Text style={styles.titleBarText}>活动中心</Text>
      <VqClickEvent testID="activity_index.title_bar.exchange" style={styles.titleBarAction} onTap={onExchange}>
        <ActivityArt kind="plus" width={w(12)} />
        <Text style={styles.titleBarActionText}>立即兑换</Text>
      </VqClickEvent>
      {shown ? <StatusBar style={c.state.lightStatusIcons ? 'light' : 'dark'} /> : null}
    </View>
  );
});

/** "活动中心": the driver's totals and his activities, tab 2 of the main tab bar and "/ActivityIndexPage". */
export function ActivityIndexPage(): React.JSX.Element {
  // Handed to the controller explicitly, so that the lists drawn here and those it reloads belong
  // to the same instance.
  const provider = useStore(ActivityProvider);
  const c = useController(ActivityIndexController, () => new ActivityIndexController(provider));
  const list = useRef<ScrollViewInstance>(null);
  // the indicator closes when the reload has settled, whatever its result
  const pull = usePulledScroll(() => c.refresh(), (e) => c.onScroll(e.nativeEvent.contentOffset.y));
  // Follows the window, so the header art is redrawn at the new width after a rotation.
  const { width } = useWindowDimensions();
  // Set again on each render, which is harmless: success actions look up `scrollToTop` when they
  // run, and the closure reads the ref at that moment. Before the list is mounted the ref is null
  // and the call does nothing.
  c.scrollToTop = () => list.current?.scrollTo({ y: 0, animated: true });
  // Shared by the header pill and the title bar, so both open the same sheet. The provider goes
  // along besides the reload callback because the exchange compares plan codes from before and
  // after a lost answer.
  const exchange = () => showExchangeSheet(() => void provider.fetchData(), provider);
  // TitleBar comes after the scroll box so that it is painted over it. `pull.scrollProps` is
  // spread last on the list, so its handlers win over any prop of the same name set before it.
  return (
    <View style={styles.page} testID="activity_index">
      <PulledScrollBox pull={pull} style={styles.fill} headerTestID="activity_index.refresh" headerStrokeWidth={2.5}>
        <ScrollView
          ref={list}
          testID="activity_index.list"
          contentInsetAdjustmentBehavior="never"
          alwaysBounceVertical
          scrollEventThrottle={16}
          {...pull.scrollProps}
        >
          <View style={styles.header}>
            <View style={styles.headerBg}>
              <ActivityArt kind="headerBg" width={width} height={w(260)} />
            </View>
            <Text style={styles.headerTitle}>活动中心</Text>
            <VqClickEvent testID="activity_index.exchange" style={styles.pill} onTap={exchange}>
              <Text style={styles.pillText}>立即兑换</Text>
            </VqClickEvent>
            <HeadInfo provider={provider} />
          </View>
          <View style={{ height: w(16) }} />
          <DetailList c={c} />
          <View style={{ height: w(24) }} />
        </ScrollView>
      </PulledScrollBox>
      <TitleBar c={c} onExchange={exchange} />
    </View>
  );
}

/**
 * The `w()` and `sp()` sizes are worked out once, when the module loads. `headerBg` and `titleBar`
 * are absolute and take no room in the layout, so the header's top padding is what places its
 * title.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#F5F6F7' },
  fill: { flex: 1 },
  header: { paddingTop: w(56), paddingHorizontal: w(16) },
  headerBg: { position: 'absolute', left: 0, right: 0, top: 0 },
  headerTitle: { fontSize: sp(26), fontWeight: '700', color: '#FFFFFF' },
  pill: { alignSelf: 'flex-start', marginTop: w(10), borderWidth: 1, borderColor: '#FFFFFF', borderRadius: w(14), paddingHorizontal: w(12), paddingVertical: w(4) },
  pillText: { fontSize: sp(13), color: '#FFFFFF' },
  summary: { flexDirection: 'row', alignItems: 'center', marginTop: w(24), borderRadius: w(10), backgroundColor: '#FFFFFF', paddingVertical: w(18) },
  half: { flex: 1, alignItems: 'center' },
  split: { width: 1, height: w(36), backgroundColor: '#EDEFF2' },
  figure: { fontSize: sp(24), fontWeight: '700', color: '#282829' },
  caption: { flexDirection: 'row', alignItems: 'center', marginTop: w(4) },
  captionText: { fontSize: sp(12), color: '#959596', marginRight: w(2) },
  heading: { flexDirection: 'row', alignItems: 'center', marginHorizontal: w(16), marginBottom: w(10), marginTop: w(4) },
  headingBar: { width: w(3), height: w(14), borderRadius: w(2), backgroundColor: '#282829', marginRight: w(6) },
  headingText: { fontSize: sp(16), fontWeight: '700', color: '#282829' },
  titleBar: { position: 'absolute', left: 0, right: 0, top: 0, height: w(80), backgroundColor: '#000000', flexDirection: 'row', alignItems: 'flex-end', justifyContent: 'space-between', paddingHorizontal: w(16), paddingBottom: w(12) },
  titleBarText: { fontSize: sp(17), fontWeight: '700', color: '#FFFFFF' },
  titleBarAction: { flexDirection: 'row', alignItems: 'center' },
  titleBarActionText: { marginLeft: w(4), fontSize: sp(13), color: '#FFFFFF' },
});
