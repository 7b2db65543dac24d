import { observer } from 'mobx-react-lite';
import React, { useEffect, useRef, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';
import type { ScrollViewInstance } from 'react-native';

import { Text } from 'vorela_app_ui/src/text';
import { VqToast } from 'vorela_app_ui/src/toast/vq_toast';
import { PulledScrollBox, usePulledScroll } from 'vorela_app_ui/src/vq_pull_to_refresh_plus/pulled_scroll';

import type { FleetDispatchRepository } from '../../dao/fleet_captain/dispatch/fleet_dispatch_repository';
import type {
  FleetCapacityRepository,
  FleetTodayDataRepository,
  FleetTodoListRepository,
} from '../../dao/fleet_captain/home/fleet_home_repositories';
import type { FleetProfileRepository } from '../../dao/fleet_captain/profile/fleet_profile_repository';
import type { FleetTodoItem } from '../../model/fleet_captain/fleet_home_dashboard';
import { Routes } from '../../routes/routes';
import { fleetMoneyGrouped } from '../../utils/fleet_captain/fleet_format';
import { FLEET_PLACEHOLDER } from '../../utils/fleet_captain/fleet_plain_text';
import { FleetIcon } from '../../widgets/fleet_captain/fleet_icon';
import { LineIcon } from 'vorela_app_ui/src/icons/line_icons';
import { fleetOrderDetailParams } from '../routes/captain_route_arguments';
import { useCaptainRealtime } from '../widgets/captain_realtime';
import { useKeptScrollOffset } from '../widgets/scroll_offsets';
import { FleetCaptainHomeController, FleetIdCardHint, HOME_RELOAD_SCENES, fleetCapacitySegments, fleetIdCardHint } from './dashboard_controller';

/**
 * Repositories are compared by identity, so the caller has to keep the same instances between
 * renders; a new one restarts the loads. Without onDispatch and onFleet the tab falls back to
 * onTab with 2 and 3, while onIncome has no fallback.
 */
export interface FleetCaptainHomeTabProps {
  capacityRepository: FleetCapacityRepository;
  todayDataRepository: FleetTodayDataRepository;
  todoListRepository: FleetTodoListRepository;
  dispatchRepository: FleetDispatchRepository;
  profileRepository: FleetProfileRepository;
  active: boolean;
  onTab: (index: number) => void;
  onDispatch?: () => void;
  onFleet?: () => void;
  onIncome?: () => void;
}

const SCROLL_KEY = 'fleet-captain-home';
const GREEN = '#22B573';
const YELLOW = '#FFC300';
const GREY = '#A3A6AD';
const RED = '#E03B28';
const AMBER = '#F29B0C';

/**
 * Excluding none from the keys makes the compiler ask for a tip whenever a hint is added. The
 * status text is optional: a rejected card without one reads "已驳回，请核对照片与信息后重新提交", and the missing
 * tip ignores it.
 */
export const ID_CARD_TIPS: Record<Exclude<FleetIdCardHint, FleetIdCardHint.none>, { title: string; text: (status: string | undefined) => string; action: string; tone: string }> = {
  [FleetIdCardHint.rejected]: { title: '身份证资料未通过', text: (s) => `${s ?? '已驳回'}，请核对照片与信息后重新提交`, action: '去修改', tone: RED },
  [FleetIdCardHint.reviewing]: { title: '身份证资料审核中', text: (s) => `资料已提交，当前状态：${s ?? '审核中'}`, action: '查看', tone: AMBER },
  [FleetIdCardHint.missing]: { title: '完善身份证信息', text: () => '接单前需补充身份证，上传照片后自动识别填写', action: '去补充', tone: AMBER },
};

/** A count as text, "—" when unknown. */
const countText = (n: number | undefined): string => (n === undefined ? FLEET_PLACEHOLDER : String(n));

function Figure({ label, value, color, testID }: { label: string; value: string; color?: string; testID: string }): React.JSX.Element {
  // Unknown is recognised by the placeholder text itself, so callers have to pass counts through
  // countText. A real "0" is not dimmed.
  const dim = value === FLEET_PLACEHOLDER;
  return (
    <View style={styles.figure} testID={testID}>
      <Text style={[styles.figureValue, color !== undefined && { color }, dim && styles.dim]}>{value}</Text>
      <Text style={styles.figureLabel}>{label}</Text>
    </View>
  );
}

/**
 * The action link is drawn only when an action text is given, so onAction alone has no effect. The
 * title is part of the link's test ID, so rewording it changes that ID too.
 */
function Section({ title, action, onAction }: { title: string; action?: string; onAction?: () => void }): React.JSX.Element {
  return (
    <View style={styles.sectionRow}>
      <Text style={styles.sectionTitle}>{title}</Text>
      {action !== undefined ? (
        <Pressable accessibilityRole="button" onPress={onAction} testID={`home-section-${title}`}>
          <Text style={styles.sectionAction}>{`${action} ›`}</Text>
        </Pressable>
      ) : null}
    </View>
  );
}

const Hero = observer(function Hero({ c }: { c: FleetCaptainHomeController }) {
  // Undefined both before the capacity has loaded and when the reply lacks the count; either way
  // the chip is grey and says the information is pending. An idle count of 0 is known, so it gives
  // a green dot and "空闲司机 0 人".
  const idle = c.capacity?.idle;
  const today = c.today;
  // The error line takes the place of the four figures only while there are no figures to show. A
  // retry clears the error first, so the figures return as "—" until the reply comes. The income
  // row lies outside this choice and stays, dimmed, when the amount is unknown.
  return (
    <View style={styles.hero} testID="home-hero-card">
      <View style={styles.heroTop}>
        <Text style={styles.heroLabel}>车队长工作台</Text>
        <View style={styles.chip} testID="home-idle-chip">
          <View style={[styles.dot, { backgroundColor: c.capacity !== undefined && idle !== undefined ? GREEN : GREY }]} />
          <Text style={styles.chipText}>{c.capacity !== undefined && idle !== undefined ? `空闲司机 ${idle} 人` : '运力信息待更新'}</Text>
        </View>
      </View>
      <View style={styles.heroGreeting}>
        <Text style={styles.greeting}>您好，车队长</Text>
        <FleetIcon icon={LineIcon.truck} size={40} color={0xffffd84c} />
      </View>
      {c.todayError !== undefined && today === undefined ? (
        <View style={styles.inlineError}>
          <Text style={styles.inlineErrorText} numberOfLines={2}>
            {c.todayError}
          </Text>
          <Pressable accessibilityRole="button" testID="home-today-retry" onPress={() => void c.loadToday()}>
            <Text style={styles.retryLink}>重新获取</Text>
          </Pressable>
        </View>
      ) : (
        <View style={styles.figures}>
          <Figure label="待派单" value={countText(today?.waitDispatchCount)} color="#FFFFFF" testID="home-today-wait-dispatch" />
          <Figure label="待司机确认" value={countText(today?.waitDriverCount)} color="#FFFFFF" testID="home-today-wait-driver" />
          <Figure label="运输中" value={countText(today?.transportingCount)} color="#FFFFFF" testID="home-today-transporting" />
          <Figure label="今日完成" value={countText(today?.todayCompletedCount)} color={YELLOW} testID="home-today-completed" />
        </View>
      )}
      <View style={styles.incomeRow}>
        <Text style={styles.heroLabel}>本月收入</Text>
        <Text style={[styles.income, today?.monthIncome === undefined && styles.dim]} testID="home-month-income">
          {fleetMoneyGrouped(today?.monthIncome)}
        </Text>
      </View>
    </View>
  );
});

function TodoRoute({ item }: { item: FleetTodoItem }): React.JSX.Element {
  // Used for test IDs alone, so an absent number may become an empty suffix here.
  const no = item.captainOrderNo ?? '';
  const start = item.startSite?.siteAddressName;
  const end = item.endSite?.siteAddressName;
  // With both ends unknown a single placeholder stands for the route. With one end known just that
  // line is drawn, and the connector is left out because it would join nothing.
  if (start === undefined && end === undefined) return <Text style={styles.routeText}>{FLEET_PLACEHOLDER}</Text>;
  return (
    <View style={styles.routeBox}>
      <View style={styles.flex}>
        {start !== undefined ? (
          <View style={styles.routeLine} testID={`todo-route-line-start-${no}`}>
            <View style={[styles.routeDot, { backgroundColor: YELLOW }]} testID={`todo-route-dot-start-${no}`} />
            <Text style={styles.routeText} numberOfLines={1}>
              {start}
            </Text>
          </View>
        ) : null}
        {start !== undefined && end !== undefined ? <View style={styles.connector} /> : null}
        {end !== undefined ? (
          <View style={styles.routeLine} testID={`todo-route-line-end-${no}`}>
            <View style={[styles.routeDot, styles.hollowDot]} testID={`todo-route-dot-end-${no}`} />
            <Text style={styles.routeText} numberOfLines={1}>
              {end}
            </Text>
          </View>
        ) : null}
      </View>
      <Text style={styles.chevron}>›</Text>
    </View>
  );
}

/**
 * The order of the checks matters: error, then empty or loading, then rows. Rows already loaded
 * stay on screen during a reload, since the first two cards need an empty list.
 */
const Todos = observer(function Todos({ c, onOpen }: { c: FleetCaptainHomeController; onOpen: (item: FleetTodoItem) => void }) {
  if (c.todoError !== undefined && c.todos.length === 0) {
    return (
      <View style={styles.card} testID="home-todo-error">
        <Text style={styles.muted} numberOfLines={2}>
          {c.todoError}
        </Text>
        <Pressable accessibilityRole="button" style={styles.button} testID="home-todo-retry" onPress={() => void c.loadTodos()}>
          <Text style={styles.buttonText}>重新获取</Text>
        </Pressable>
      </View>
    );
  }
  // An empty list has two meanings, told apart by the loading flag: a first load or a retry still
  // under way, or a reply without to-dos.
  if (c.todos.length === 0) {
    const loading = c.todosLoading;
    return (
      <View style={styles.card} testID={loading ? 'home-todo-loading' : 'home-todo-empty'}>
        <Text style={styles.cardTitle}>{loading ? '正在加载待办事项' : '暂无待办事项'}</Text>
        <Text style={styles.muted}>{loading ? '首页只展示最近 3 条待办。' : '当前没有待派单或待司机确认的订单。'}</Text>
      </View>
    );
  }
  // The index in the key keeps rows distinct when order numbers repeat or are absent: two rows of
  // C1 get "C1-0" and "C1-1", and a row without a number at index 2 gets "-2". The test ID uses
  // the index only when the number is absent.
  return (
    <View style={styles.card} testID="home-todo-list">
      {c.todos.map((item, i) => (
        <Pressable
          key={`${item.captainOrderNo ?? ''}-${i}`}
          accessibilityRole="button"
          testID={`home-todo-${item.captainOrderNo ?? i}`}
          style={[styles.todo, i > 0 && styles.divider]}
          onPress={() => onOpen(item)}
        >
          <View style={styles.todoTop}>
            <View style={styles.statusChip}>
              <Text style={styles.statusText}>{item.orderStatusText ?? FLEET_PLACEHOLDER}</Text>
            </View>
            <Text style={styles.amount}>{fleetMoneyGrouped(item.freightAmount)}</Text>
          </View>
          <TodoRoute item={item} />
          <Text style={styles.muted} numberOfLines={1}>{`${item.captainOrderNo ?? FLEET_PLACEHOLDER} · ${item.useVehicleTime ?? FLEET_PLACEHOLDER}`}</Text>
        </Pressable>
      ))}
    </View>
  );
});

/**
 * Unlike the to-dos, this block checks the loading flag first, so any reload, a pull or a realtime
 * scene included, covers the old figures with the skeleton until the reply comes.
 */
const Capacity = observer(function Capacity({ c }: { c: FleetCaptainHomeController }) {
  if (c.capacityLoading) {
    return (
      <View style={styles.card} testID="home-capacity-loading">
        <View style={styles.figures}>
          {[0, 1, 2, 3, 4].map((i) => (
            <View key={i} style={styles.skeletonValue} />
          ))}
        </View>
        <View style={styles.skeletonBar} />
        <View style={styles.skeletonBar} />
      </View>
    );
  }
  // The retry clears the error and sets the loading flag in one action, so this card gives way to
  // the skeleton at once.
  if (c.capacityError !== undefined) {
    return (
      <View style={styles.card} testID="home-capacity-error">
        <Text style={styles.muted}>{c.capacityError}</Text>
        <Pressable accessibilityRole="button" style={styles.button} testID="home-capacity-retry" onPress={() => void c.loadCapacity()}>
          <Text style={styles.buttonText}>重试</Text>
        </Pressable>
      </View>
    );
  }
  const cap = c.capacity;
  // A segment's flex is its count, so the widths follow the shares: idle 2, working 6 and inactive
  // 2 fill 20%, 60% and 20% of the bar. The total from the platform plays no part, and with no
  // segments the bar is left out.
  const segments = fleetCapacitySegments(cap);
  // An absent distribution is treated like an empty one, and both show "暂无车型数据".
  const types = cap?.vehicleTypeDistribution ?? [];
  return (
    <View style={styles.card} testID="home-capacity-data">
      <View style={styles.figures}>
        <Figure label="司机总数" value={countText(cap?.total)} testID="home-capacity-total" />
        <Figure label="空闲" value={countText(cap?.idle)} color={GREEN} testID="home-capacity-idle" />
        <Figure label="运输中" value={countText(cap?.working)} testID="home-capacity-working" />
        <Figure label="不活跃" value={countText(cap?.inactive)} color={GREY} testID="home-capacity-inactive" />
      </View>
      {segments.length > 0 ? (
        <View style={styles.bar} testID="home-capacity-bar">
          {segments.map((s) => (
            <View key={s.key} testID={`home-capacity-bar-${s.key}`} style={[SEGMENT_STYLES[s.key], { flex: s.count }]} />
          ))}
        </View>
      ) : null}
      <Text style={styles.cardTitle}>车型分布</Text>
      {types.length === 0 ? (
        <Text style={styles.muted}>暂无车型数据</Text>
      ) : (
        types.map((t, i) => (
          <View key={i} style={styles.typeRow} testID={`home-capacity-type-${i}`}>
            <Text style={styles.typeName}>{t.vehicleTypeName ?? FLEET_PLACEHOLDER}</Text>
            <Text style={styles.typeName}>{t.count === undefined ? FLEET_PLACEHOLDER : `${t.count} 辆`}</Text>
          </View>
        ))
      )}
    </View>
  );
});

/**
 * The shell's "首页" tab: today's figures, the ID-card tip, quick entries,
 * the latest to-dos and the fleet's capacity. It reloads when it turns
 * active again and after the captain realtime scenes that touch it.
 */
export const FleetCaptainHomeTab = observer(function FleetCaptainHomeTab(props: FleetCaptainHomeTabProps) {
  const { capacityRepository, todayDataRepository, todoListRepository, profileRepository, active } = props;
  // Read after an await, when the tab may already be gone, to decide whether state may still be
  // set or a reload started.
  const mounted = useRef(true);
  // The function form builds the controller on the first render only. Repositories that change
  // later are picked up by the effect below.
  const [c, setController] = useState(() => new FleetCaptainHomeController(capacityRepository, todayDataRepository, todoListRepository));
  // Starts at none, so no tip appears before a profile has said that one is needed.
  const [tip, setTip] = useState<{ hint: FleetIdCardHint; statusText: string | undefined }>({ hint: FleetIdCardHint.none, statusText: undefined });
  // the first loads have settled, so the blocks stand at their full height
  const [settled, setSettled] = useState(false);
  // Starts with the present value, so a tab mounted active does not count as coming back; the
  // mount effect already loads everything once.
  const wasActive = useRef(active);
  const profileRef = useRef(profileRepository);
  // Updated during each render, because loadIdCard is created once and would otherwise keep
  // calling the first profile repository.
  profileRef.current = profileRepository;

  // Kept in a ref so that its identity never changes and effects that depend on it do not run
  // again for it. It catches its own failures, so callers may drop the promise or join it with the
  // block loads without handling a rejection.
  const loadIdCard = useRef(async () => {
    try {
      const profile = await profileRef.current.load();
      if (mounted.current) setTip(fleetIdCardHint(profile));
    } catch {
      // the tip stays as it was
    }
  }).current;

  useEffect(() => {
    // Set here as well as in useRef: React's strict mode runs the cleanup and the effect again on
    // the same component, and without this line the flag would stay false.
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  // a new set of repositories means a new controller (a new profile repository too: the run before disposed the old one)
  useEffect(() => {
    // setController shows its result in the next render only, so the loads and the cleanup of this
    // run work on the local variable.
    let current = c;
    // The disposed check covers a change of the profile repository alone: the three comparisons
    // find no difference, but the previous cleanup has disposed c, whose loads would do nothing.
    // On first mount none of the conditions holds and the controller from useState is used.
    if (
      c.disposed ||
      c.capacityRepository !== capacityRepository ||
      c.todayDataRepository !== todayDataRepository ||
      c.todoListRepository !== todoListRepository
    ) {
      current = new FleetCaptainHomeController(capacityRepository, todayDataRepository, todoListRepository);
      setController(current);
    }
    // Each of the four catches its own load failure, so settled is reached even when blocks end in
    // an error. It is never set back, as later reloads do not count as first loads.
    void Promise.all([current.loadCapacity(), current.loadToday(), current.loadTodos(), loadIdCard()]).then(() => {
      if (mounted.current) setSettled(true);
    });
    // Disposes the controller this run loaded, which may be newer than the c it closed over.
    // Replies still under way are then dropped.
    return () => current.dispose();
    // the controller follows its repositories only
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [capacityRepository, todayDataRepository, todoListRepository, profileRepository]);

  useEffect(() => {
    // Only a change from false to true reloads. The effect runs again when c is replaced too, but
    // wasActive is already true for an active tab, so the new controller's first loads are not
    // doubled.
    if (active && !wasActive.current) {
      void c.loadCapacity();
      void c.loadToday();
      void c.loadTodos();
      void loadIdCard();
    }
    // Has to come after the check; written before it, the two values would always be equal and
    // coming back would reload nothing.
    wasActive.current = active;
  }, [active, c, loadIdCard]);

  // the tab is put back at its kept offset when it turns active and once its first loads have filled it in
  const scrollRef = useRef<ScrollViewInstance>(null);
  // The jump is not animated, so the user sees the tab where it was left and not a scroll from the
  // top. While the tab is hidden or its first loads are open, no key is given.
  const keepOffset = useKeptScrollOffset(active && settled ? SCROLL_KEY : undefined, (y) => scrollRef.current?.scrollTo({ x: 0, y, animated: false }));
  // a pull reloads the three blocks, not the ID-card tip
  const pull = usePulledScroll(() => c.refresh(), keepOffset);

  // There is no check of active here, so a scene reloads the blocks behind a hidden tab as well.
  // Scenes outside the list are ignored, and the ID-card tip is left as it is.
  useCaptainRealtime((scene) => {
    if (!HOME_RELOAD_SCENES.includes(scene)) return;
    void c.loadCapacity();
    void c.loadToday();
    void c.loadTodos();
  });

  // Opens the page that fits the to-do, waits for it to close and then reloads the list, as the
  // order may have changed there. A to-do without the number its page needs shows a toast and
  // returns, with no push and no reload.
  const openTodo = async (item: FleetTodoItem): Promise<void> => {
    // Status 10 is opened by its task number, the others by order number: status 10 with task T1
    // goes to booking-detail with taskNo T1, while status 20 with order C4 goes to order-detail
    // and needs no task number.
    if (item.orderStatus === 10) {
      if (item.taskNo === undefined || item.taskNo === '') {
        VqToast.show('该待办缺少任务编号');
        return;
      }
      await Routes.pushForResult('/fleet-captain/booking-detail', { taskNo: item.taskNo });
    } else {
      if (item.captainOrderNo === undefined || item.captainOrderNo === '') {
        VqToast.show('该待办缺少订单编号');
        return;
      }
      await Routes.pushForResult('/fleet-captain/order-detail', fleetOrderDetailParams(item.captainOrderNo));
    }
    // c is the controller from the render that was tapped. If it was replaced while the page was
    // open, it is disposed and this call returns at once; the new controller has done its own
    // load.
    if (mounted.current) void c.loadTodos();
  };

  // Reloads the profile and none of the blocks, since the tip depends on the profile alone.
  const openIdCard = async (): Promise<void> => {
    await Routes.pushForResult('/fleet-captain/id-card');
    if (mounted.current) void loadIdCard();
  };

  // Both callbacks are optional overrides; without them the entry switches to the tab with that
  // index.
  const onDispatch = props.onDispatch ?? (() => props.onTab(2));
  const onFleet = props.onFleet ?? (() => props.onTab(3));
  // The label is the React key and the icon is part of the test ID, so both have to differ between
  // entries. The last callback may be undefined; the press handler calls it with "?.", so a tap
  // then does nothing.
  const entries: [string, LineIcon, (() => void) | undefined][] = [
    ['货源大厅', LineIcon.cargo, () => props.onTab(1)],
    ['待派订单', LineIcon.orders, onDispatch],
    ['车队管理', LineIcon.team, onFleet],
    ['收入明细', LineIcon.wallet, props.onIncome],
  ];
  // Testing for none first also narrows the type, which lets the remaining hints index a table
  // that has no entry for it.
  const tipView = tip.hint === FleetIdCardHint.none ? undefined : ID_CARD_TIPS[tip.hint];

  // The blocks lie in one scroll view inside the pull box, and pull.scrollProps comes last so that
  // its props win over the ones above. "全部" calls onTab(2) directly, so an onDispatch override
  // does not affect it, while "详情" shares onFleet with the team entry.
  return (
    <PulledScrollBox pull={pull} style={styles.page} headerTestID="fleet_captain_home_tab.refresh">
      <ScrollView
        ref={scrollRef}
        testID="fleet_captain_home_tab"
        style={styles.page}
        contentContainerStyle={styles.content}
        scrollEventThrottle={100}
        {...pull.scrollProps}
      >
        <Hero c={c} />
        {tipView !== undefined ? (
          <Pressable
            accessibilityRole="button"
            testID="home-id-card-tip"
            style={[styles.tip, { borderColor: tipView.tone }]}
            onPress={() => void openIdCard()}
          >
            <View style={styles.flex}>
              <Text style={[styles.cardTitle, { color: tipView.tone }]}>{tipView.title}</Text>
              <Text style={styles.muted}>{tipView.text(tip.statusText)}</Text>
            </View>
            <Text style={[styles.sectionAction, { color: tipView.tone }]}>{tipView.action}</Text>
          </Pressable>
        ) : null}
        <Section title="快捷入口" />
        <View style={[styles.card, styles.entries]}>
          {entries.map(([label, icon, onPress]) => (
            <Pressable key={label} accessibilityRole="button" style={styles.entry} testID={`home-entry-${icon}`} onPress={() => onPress?.()}>
              <FleetIcon icon={icon} size={28} active />
              <Text style={styles.entryLabel}>{label}</Text>
            </Pressable>
          ))}
        </View>
        <Section title="待办提醒" action="全部" onAction={() => props.onTab(2)} />
        <Todos c={c} onOpen={(item) => void openTodo(item)} />
        <Section title="运力看板" action="详情" onAction={onFleet} />
        <Capacity c={c} />
      </ScrollView>
    </PulledScrollBox>
  );
});

/**
 * Keyed by the segment keys of fleetCapacitySegments, so a new segment there needs a colour here.
 * Idle and inactive repeat the colours of their figures above the bar, which lets the bar do
 * without a legend for those two.
 */
const SEGMENT_STYLES = StyleSheet.create({
  idle: { backgroundColor: GREEN },
  working: { backgroundColor: YELLOW },
  inactive: { backgroundColor: GREY },
});

/**
 * Several entries serve more than one block: figures and figure lay out both the dark hero and the
 * white capacity card, so figureValue is dark by default and the hero passes lighter colours over
 * it. The connector's left margin centres it under the route dots: half of the 8-wide dot less
 * half of the 1-wide line is 4 - 0.5 = 3.5, so changing the dot's size means changing the margin.
 * The bar hides its overflow so that the square segments are cut to its rounded ends.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#F7F7F7' },
  content: { padding: 12, paddingBottom: 24 },
  flex: { flex: 1 },
  hero: { backgroundColor: '#282829', borderRadius: 12, padding: 16 },
  heroTop: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center' },
  heroLabel: { color: '#A3A6AD', fontSize: 12 },
  chip: { flexDirection: 'row', alignItems: 'center', backgroundColor: 'rgba(255,255,255,0.1)', borderRadius: 10, paddingHorizontal: 8, paddingVertical: 2 },
  chipText: { color: '#FFFFFF', fontSize: 11 },
  dot: { width: 6, height: 6, borderRadius: 3, marginRight: 4 },
  heroGreeting: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center', marginVertical: 8 },
  greeting: { color: '#FFFFFF', fontSize: 20, fontWeight: '600' },
  figures: { flexDirection: 'row', justifyContent: 'space-between', marginVertical: 8 },
  figure: { alignItems: 'center', flex: 1 },
  figureValue: { fontSize: 20, fontWeight: '700', color: '#282829' },
  figureLabel: { fontSize: 12, color: '#A3A6AD', marginTop: 2 },
  dim: { opacity: 0.45 },
  inlineError: { flexDirection: 'row', alignItems: 'center', marginVertical: 8 },
  inlineErrorText: { flex: 1, color: '#FFB4A8', fontSize: 13 },
  retryLink: { color: YELLOW, fontSize: 13, marginLeft: 8 },
  incomeRow: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center', borderTopWidth: StyleSheet.hairlineWidth, borderTopColor: '#444', paddingTop: 8 },
  income: { color: YELLOW, fontSize: 18, fontWeight: '700' },
  tip: { flexDirection: 'row', alignItems: 'center', backgroundColor: '#FFFFFF', borderRadius: 10, borderWidth: 1, padding: 12, marginTop: 12 },
  sectionRow: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center', marginTop: 16, marginBottom: 8 },
  sectionTitle: { fontSize: 16, fontWeight: '600', color: '#282829' },
  sectionAction: { fontSize: 13, color: '#969CA3' },
  card: { backgroundColor: '#FFFFFF', borderRadius: 10, padding: 12 },
  cardTitle: { fontSize: 14, fontWeight: '600', color: '#282829', marginVertical: 4 },
  muted: { fontSize: 12, color: '#969CA3' },
  button: { alignSelf: 'flex-start', marginTop: 8, backgroundColor: YELLOW, borderRadius: 6, paddingHorizontal: 14, paddingVertical: 6 },
  buttonText: { fontSize: 13, color: '#282829' },
  entries: { flexDirection: 'row', justifyContent: 'space-around' },
  entry: { alignItems: 'center', padding: 4 },
  entryLabel: { fontSize: 12, color: '#282829', marginTop: 4 },
  todo: { paddingVertical: 10 },
  divider: { borderTopWidth: StyleSheet.hairlineWidth, borderTopColor: '#E5E5E5' },
  todoTop: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center' },
  statusChip: { backgroundColor: '#FFF6D6', borderRadius: 4, paddingHorizontal: 6, paddingVertical: 2 },
  statusText: { fontSize: 11, color: '#B07C00' },
  amount: { fontSize: 15, fontWeight: '700', color: RED },
  routeBox: { flexDirection: 'row', alignItems: 'center', marginVertical: 6 },
  routeLine: { flexDirection: 'row', alignItems: 'center' },
  routeDot: { width: 8, height: 8, borderRadius: 4, marginRight: 6 },
  hollowDot: { borderWidth: 2, borderColor: '#282829', backgroundColor: 'transparent' },
  connector: { width: 1, height: 8, backgroundColor: '#CCCCCC', marginLeft: 3.5 },
  routeText: { fontSize: 14, color: '#282829', flexShrink: 1 },
  chevron: { fontSize: 18, color: '#969CA3', marginLeft: 8 },
  skeletonValue: { width: 40, height: 24, borderRadius: 4, backgroundColor: '#EEEEEE' },
  skeletonBar: { height: 10, borderRadius: 5, backgroundColor: '#EEEEEE', marginTop: 8 },
  bar: { flexDirection: 'row', height: 10, borderRadius: 5, overflow: 'hidden', marginVertical: 8 },
  typeRow: { flexDirection: 'row', justifyContent: 'space-between', paddingVertical: 4 },
  typeName: { fontSize: 13, color: '#282829' },
});
