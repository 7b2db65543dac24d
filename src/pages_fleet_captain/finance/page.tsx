/*
 * Builds the captain's finance page: a balance card above three tabs of paged records, with sheets
 * for withdrawing and for the details of a row. The screen component owns one controller per
 * mount, starts its load and disposes it; the observers below read the controller's fields and
 * redraw when replies change them. Taps travel the other way, through one actions object and the
 * withdraw callback, into sheets whose money requests go back through the controller. Two refs
 * hold the order together: one keeps a second sheet from opening, the other stops awaited steps
 * once the page is gone.
 */
import { computed } from 'mobx';
import { observer } from 'mobx-react-lite';
import React, { useCallback, useEffect, useRef, useState } from 'react';
import { ActivityIndicator, Keyboard, ScrollView, StyleSheet, View, useWindowDimensions } from 'react-native';
import { FlashList } from '@shopify/flash-list';
import type { FlashListRef, ListRenderItemInfo } from '@shopify/flash-list';

import type { ModalRouteHandle } from 'vorela_app_ui/src/modal_route/modal_route_host';
import { Text } from 'vorela_app_ui/src/text';
import { VqClickEvent } from 'vorela_app_ui/src/widgets/vq_click_event';

import { toCss } from '../../constant/global_colors';
import type { FleetFinanceRepository } from '../../dao/fleet_captain/finance/fleet_finance_repository';
import type { FleetIncomeRecord, FleetTechFeeRecord, FleetWithdrawRecord } from '../../model/fleet_captain/fleet_finance';
import { TabController } from '../../plugin/custom_tabbar/tab_controller';
import { useTabIndex } from '../../plugin/custom_tabbar/zizor_tab_bar';
import { Routes } from '../../routes/routes';
import { fleetDate, fleetMoneyGrouped } from '../../utils/fleet_captain/fleet_format';
import { sp, w } from '../../utils/screen_util';
import { CustomBottomSheet } from '../../widgets/custom_bottom_sheet/custom_bottom_sheet';
import { showFleetNotice } from '../../widgets/fleet_captain/fleet_dialogs';
import { LineIcon } from 'vorela_app_ui/src/icons/line_icons';
import { FleetIcon } from '../../widgets/fleet_captain/fleet_icon';
import { FleetActionButton } from '../../widgets/fleet_captain/fleet_primitives';
import { FleetLoadMoreScroll, FleetSwipeFilter, FleetUnderlineTabs } from '../../widgets/fleet_captain/fleet_tabs';
import { HeadAppBar } from '../../widgets/head_app_bar/head_app_bar';
import type { CaptainPageProps } from '../routes/captain_pages';
import { useKeptScrollOffset } from '../widgets/scroll_offsets';
import { FleetFinanceController } from './controller';
import type { FleetFinanceList } from './controller';
import { StatusTone, _maskedTail, _withdrawTone, incomeTag, withdrawTitle } from './finance_format';
import { FleetSignedMoney, FleetStateView, FleetToneTag, INCOME_RED, MUTED, NEAR_BLACK, PAGE_GREY } from './finance_widgets';
import { FleetIncomeDetailSheet } from './income_detail_sheet';
import { FleetWithdrawDetailSheet } from './withdraw_detail_sheet';
import { FleetWithdrawSheet } from './withdraw_sheet';

/**
 * The order is shared by position: index 0, 1 and 2 mean the same tab here, in EMPTY_TEXTS, in
 * TAB_ROWS and in the controller's `lists`. A new or moved tab has to change in all of them, and
 * in the page counts of 3 below.
 */
const TABS = ['收入', '提现', '任务账单'].map((label, i) => ({ label, key: `finance-tab-${i}` }));
const EMPTY_TEXTS = ['暂无收入记录', '暂无提现记录', '暂无技术服务费记录'];

/** The height of the tab bar pinned under the app bar once the balance card has scrolled away. */
const TAB_BAR_EXTENT = w(46);

/** Where a tab's list offset is kept. */
export const financeScrollKey = (tab: number) => `fleet-captain-finance-${tab}`;

/** A finance sheet: a fixed fraction of the screen, never dragged down, on the page's grey. */
function sheetOptions(height: number, isDismissible: boolean, testID: string) {
  // Equal minimum and maximum pin the height, so the sheet does not jump when its content grows or
  // shrinks. A screen of 800 at 0.82 gives 656.
  return { maxHeight: height, minHeight: height, enableDrag: false, isDismissible, topRadius: w(16), bgColor: PAGE_GREY, testID };
}

/** "已撤销申请": the refund when the server named it. */
export function cancelNoticeText(refundFen: number | undefined): string {
  // Only undefined counts as "not named"; a refund of 0 fen is still written out as an amount.
  return refundFen === undefined
    ? '申请已撤销，退款将退回可提现余额，可重新发起提现。'
    : `退款 ${fleetMoneyGrouped(refundFen)} 已退回可提现余额，可重新发起提现。`;
}

/** One income row (exported for the income-list lab, which shows the same rows in a bare list). */
export const IncomeRow = React.memo(function IncomeRow({ record, onTap }: { record: FleetIncomeRecord; onTap: (r: FleetIncomeRecord) => void }): React.JSX.Element {
  // memo compares props by identity, so the row is skipped while its record and onTap stay the
  // same objects. Appending a page keeps the old records, and the screen builds its actions once.
  const tag = incomeTag(record);
  return (
    <VqClickEvent testID={`finance-income-${record.feeNo}`} onTap={() => onTap(record)}>
      <View style={styles.row}>
        <View style={styles.rowBody}>
          <View style={styles.rowTitleLine}>
            <Text style={styles.rowTitle} numberOfLines={1}>
              {record.routeText}
            </Text>
            <FleetToneTag text={tag.text} tone={tag.tone} testID={`finance-income-${record.feeNo}.tag`} />
          </View>
          <Text style={styles.rowSub}>{`${fleetDate(record.date)} · 订单 ${record.orderNo}`}</Text>
        </View>
        <FleetSignedMoney amountFen={record.amountFen} sign="+" color={INCOME_RED} size={18} testID={`finance-income-${record.feeNo}.amount`} />
      </View>
    </VqClickEvent>
  );
});

/**
 * A row's second line of parts joined with " · ": it wraps between parts,
 * never inside one, so a number and a card's tail read whole.
 */
function WholeParts({ parts, testID }: { parts: string[]; testID?: string }): React.JSX.Element {
  // The separator belongs to the part before it, so a wrapped line ends with " ·" and the next one
  // starts with a part. The parts keep their order, which makes the index good enough as a key.
  return (
    <View style={styles.parts} testID={testID}>
      {parts.map((part, i) => (
        <Text key={i} style={styles.rowSub}>
          {i < parts.length - 1 ? `${part} · ` : part}
        </Text>
      ))}
    </View>
  );
}

const WithdrawRow = React.memo(function WithdrawRow({ record, onTap }: { record: FleetWithdrawRecord; onTap: (r: FleetWithdrawRecord) => void }): React.JSX.Element {
  // The same text labels the tag and picks its tone. With no text the dash matches none of the
  // words, so the status code decides: code 2 gives a dash in the danger tone, and no code gives
  // neutral.
  const text = record.applyStatusText ?? '—';
  const parts = [fleetDate(record.createTime), `申请单 ${record.applyNo}`];
  // A long account is cut to its tail, so "6222021234" reads "尾号 1234"; an account with "@" is
  // shown whole.
  if (record.accountNo !== undefined) parts.push(_maskedTail(record.accountNo));
  return (
    <VqClickEvent testID={`finance-withdraw-${record.applyNo}`} onTap={() => onTap(record)}>
      <View style={styles.row}>
        <View style={styles.rowBody}>
          <View style={styles.rowTitleLine}>
            <Text style={styles.rowTitle}>{withdrawTitle(record)}</Text>
            <FleetToneTag text={text} tone={_withdrawTone(text, record.applyStatus)} testID={`finance-withdraw-${record.applyNo}.tag`} />
          </View>
          <WholeParts parts={parts} testID={`finance-withdraw-${record.applyNo}.sub`} />
        </View>
        <FleetSignedMoney amountFen={record.amountFen} sign="-" color={NEAR_BLACK} size={16} testID={`finance-withdraw-${record.applyNo}.amount`} />
      </View>
    </VqClickEvent>
  );
});

function TechFeeRow({ record, i }: { record: FleetTechFeeRecord; i: number }): React.JSX.Element {
  // This row opens nothing, so it has no tap wrapper and its testID goes by position. A present
  // amountYuan is printed behind "¥" as it is, with no conversion from fen as in the other rows.
  return (
    <View style={styles.row} testID={`finance-fee-${i}`}>
      <View style={styles.rowBody}>
        <View style={styles.rowTitleLine}>
          <Text style={styles.rowTitle}>技术服务费</Text>
          {record.statusText !== '' ? <FleetToneTag text={record.statusText} tone={StatusTone.success} /> : null}
        </View>
        <Text style={styles.rowSub}>{`${fleetDate(record.date)} · 订单 ${record.taskNo}`}</Text>
      </View>
      <View style={styles.feeAmount}>
        {record.amountYuan !== undefined ? (
          <Text style={styles.feeYuan}>{`¥${record.amountYuan}`}</Text>
        ) : (
          <FleetSignedMoney amountFen={0} sign="-" color={NEAR_BLACK} size={16} />
        )}
        {record.payModeText !== undefined ? <Text style={styles.rowSub}>{record.payModeText}</Text> : null}
      </View>
    </View>
  );
}

const Footer = observer(function Footer({ list, tab, controller }: { list: FleetFinanceList<unknown>; tab: number; controller: FleetFinanceController }): React.JSX.Element | null {
  // An empty list already shows the spinner, error or empty card in its body, and a footer would
  // repeat or contradict it.
  if (list.records.length === 0) return null;
  // The error is tested before the spinner. loadMore clears moreError and sets loadingMore in one
  // action, so a tap that starts a page goes from this text straight to the spinner.
  if (list.moreError !== undefined) {
    return (
      <VqClickEvent testID={`finance-more-retry-${tab}`} onTap={() => void controller.loadMore(tab)}>
        <Text style={styles.footer}>加载失败，点击重试</Text>
      </VqClickEvent>
    );
  }
  if (list.loadingMore) {
    return (
      <View style={styles.footerLoading} testID={`finance-more-loading-${tab}`}>
        <ActivityIndicator size="small" color={toCss(MUTED)} />
        <Text style={styles.footerText}>加载中…</Text>
      </View>
    );
  }
  // More pages exist but none is loading: nothing is drawn, so the end text cannot show before the
  // last page is in.
  if (list.hasMore) return null;
  return (
    <Text style={styles.footer} testID={`finance-end-${tab}`}>
      没有更多了
    </Text>
  );
});

/**
 * What a tap on a row does. One object serves all tabs and keeps its identity for the life of the
 * screen, which the memoised rows and renderItem depend on.
 */
interface TabActions {
  openIncome: (r: FleetIncomeRecord) => void;
  openWithdraw: (r: FleetWithdrawRecord) => void;
}

/** What a tab shows without records: the first page's spinner, its state view, or the empty card. */
const NoRecords = observer(function NoRecords({ controller, tab }: { controller: FleetFinanceController; tab: number }): React.JSX.Element {
  // `lists` is a tuple of three record types, and the tab is only known as a number, so the list
  // is read as one of unknown records.
  const list = controller.lists[tab] as FleetFinanceList<unknown>;
  // Loading is tested first because load() sets it while clearing the records; otherwise the empty
  // card would flash during a reload.
  if (list.loading) return <ActivityIndicator style={{ marginTop: w(40) }} color={toCss(NEAR_BLACK)} testID={`finance-tab-loading-${tab}`} />;
  // Retry runs the full load and not loadMore: load() sets hasMore to false and a failed first
  // page leaves it so, and loadMore does nothing in that state.
  if (list.error !== undefined) return <FleetStateView testID={`finance-list-error-${tab}`} title={list.error} description="点击重试可重新加载。" onRetry={() => void controller.load()} />;
  return (
    <View style={styles.empty} testID={`finance-empty-${tab}`}>
      <FleetIcon icon={LineIcon.wallet} size={w(28)} />
      <Text style={styles.footerText}>{EMPTY_TEXTS[tab]}</Text>
    </View>
  );
});

/**
 * A row's slice of the white list card: the first opens the card, the last
 * closes it, every other is followed by the divider. `count` is the list's
 * length (the list's extra data), so the old last row redraws when a page is
 * appended below it.
 */
function CardSlice({ index, count, children }: { index: number; count: number; children: React.ReactNode }): React.JSX.Element {
  // With 10 records index 9 is the last slice and gets the rounded bottom. After a second page of
  // 10 the count is 20, so index 9 gets a divider and index 19 closes the card. A single record is
  // both first and last.
  const last = index >= count - 1;
  return (
    <View style={[styles.cardSlice, index === 0 && styles.cardTop, last && styles.cardBottom]}>
      {children}
      {last ? null : <View style={styles.divider} />}
    </View>
  );
}

/** Each tab's row and row key; an item is a record of its tab's list. */
const TAB_ROWS: readonly { key: (item: unknown, i: number) => string; row: (item: unknown, i: number, actions: TabActions) => React.JSX.Element }[] = [
  { key: (r, i) => `${(r as FleetIncomeRecord).feeNo}.${i}`, row: (r, _i, a) => <IncomeRow record={r as FleetIncomeRecord} onTap={a.openIncome} /> },
  { key: (r, i) => `${(r as FleetWithdrawRecord).applyNo}.${i}`, row: (r, _i, a) => <WithdrawRow record={r as FleetWithdrawRecord} onTap={a.openWithdraw} /> },
  { key: (r, i) => `${(r as FleetTechFeeRecord).taskNo}.${i}`, row: (r, i) => <TechFeeRow record={r as FleetTechFeeRecord} i={i} /> },
];

/**
 * One tab's list, virtualised: only the rows near the viewport are drawn, so
 * a long history appends and scrolls at the cost of a screenful. Below the
 * rows the footer and a 24-unit gap; without rows the tab's spinner, state
 * view or empty card. Its offset is kept while its rows show on the selected
 * tab, and put back when they show again. It scrolls by itself only once the
 * balance card above has scrolled away (`scrollEnabled`); until then the
 * page's scroll moves.
 */
const TabPage = observer(function TabPage({
  controller,
  tab,
  height,
  actions,
  selected,
  scrollEnabled,
}: {
  controller: FleetFinanceController;
  /**
   * Position in the controller's `lists` and in TAB_ROWS alike.
   */
  tab: number;
  /**
   * The room left below the pinned tab bar. The list needs this bound: inside a scroll of the same
   * direction it would otherwise have no viewport of its own to limit the rows it draws.
   */
  height: number;
  actions: TabActions;
  /**
   * Turns on offset keeping and `fillShort`, so a page that is not the selected one does neither.
   */
  selected: boolean;
  scrollEnabled: boolean;
}): React.JSX.Element {
  // The list's fields are read in this observer, so a change in one tab's list redraws that tab's
  // page and leaves the others alone.
  const list = controller.lists[tab] as FleetFinanceList<unknown>;
  // The row keys end in the index, so two records with the same number still get different keys,
  // such as "A1.0" and "A1.1".
  const rows = TAB_ROWS[tab];
  const listRef = useRef<FlashListRef<unknown>>(null);
  // The key also becomes undefined during a full reload, because load() empties the records first;
  // it returns together with the first page.
  const keepOffset = useKeptScrollOffset(selected && list.records.length > 0 ? financeScrollKey(tab) : undefined, (offset) =>
    listRef.current?.scrollToOffset({ offset, animated: false }),
  );
  // The count comes in through extraData and is not captured here. The callback therefore keeps
  // its identity when a page is appended, and changes only with the tab or the actions.
  const renderItem = useCallback(
    ({ item, index, extraData }: ListRenderItemInfo<unknown>) => (
      <CardSlice index={index} count={extraData as number}>
        {rows.row(item, index, actions)}
      </CardSlice>
    ),
    [rows, actions],
  );
  // The list and its footer stay mounted through loading, error and empty states;
  // ListEmptyComponent takes over whenever there are no records.
  return (
    <View style={{ height }}>
      <FleetLoadMoreScroll
        hasMore={list.hasMore}
        fillShort={selected}
        onLoadMore={() => {
          // a failed page stops automatic loading until its footer is tapped
          if (list.moreError === undefined) void controller.loadMore(tab);
        }}
        child={
          <FlashList
            ref={listRef}
            data={list.records}
            extraData={list.records.length}
            keyExtractor={rows.key}
            renderItem={renderItem}
            alwaysBounceVertical
            scrollEnabled={scrollEnabled}
            nestedScrollEnabled
            onScroll={keepOffset}
            testID={`fleet-captain-finance-${tab}`}
            ListEmptyComponent={<NoRecords controller={controller} tab={tab} />}
            ListFooterComponent={
              <>
                <Footer list={list} tab={tab} controller={controller} />
                <View style={{ height: w(24) }} />
              </>
            }
          />
        }
      />
    </View>
  );
});

const BalanceCard = observer(function BalanceCard({ controller, onWithdraw }: { controller: FleetFinanceController; onWithdraw: () => void }): React.JSX.Element {
  // With an error set no figure is taken from the overview, so the card cannot show amounts next
  // to a failed load.
  const overview = controller.overviewError === undefined ? controller.overview : undefined;
  // An undefined balance is drawn as a dash, while 0 is a real balance and is drawn as an amount.
  const balance = overview?.withdrawableBalanceFen;
  // The button stays enabled even while the balance is a dash; openWithdraw ignores the tap as
  // long as there is no overview.
  return (
    <View style={styles.assetCard} testID="finance-asset-card">
      <View style={styles.assetTitle}>
        <FleetIcon icon={LineIcon.wallet} size={w(16)} />
        <Text style={styles.assetLabel}>可提现余额</Text>
      </View>
      {balance === undefined ? (
        <Text style={styles.balanceBig} testID="finance-balance">
          —
        </Text>
      ) : (
        <Text style={styles.balanceBig} testID="finance-balance">
          <Text style={styles.balanceYen}>¥</Text>
          {fleetMoneyGrouped(balance).slice(1)}
        </Text>
      )}
      <View style={styles.figures}>
        <View style={styles.figure}>
          <Text style={styles.assetLabel}>本月信息费收入</Text>
          <Text style={styles.figureValue} testID="finance-month-income">
            {fleetMoneyGrouped(overview?.monthInfoFeeFen)}
          </Text>
        </View>
        <View style={styles.rule} />
        <View style={styles.figure}>
          <Text style={styles.assetLabel}>累计收入</Text>
          <Text style={styles.figureValue} testID="finance-total-income">
            {fleetMoneyGrouped(overview?.totalIncomeFen)}
          </Text>
        </View>
      </View>
      <FleetActionButton label="提现" icon={LineIcon.wallet} onTap={onWithdraw} enabled testID="finance-withdraw" />
    </View>
  );
});

/** What the page's body shows: the first load's spinner, the whole-page error, or the tabs. */
export function financeBodyKind(c: FleetFinanceController): 'spinner' | 'error' | 'tabs' {
  // Only income and tech fees are looked at here; withdrawals do not influence which body is
  // shown.
  const listsEmpty = c.income.records.length === 0 && c.techFees.records.length === 0;
  // All three conditions are needed. If income arrives while the overview is still loading, the
  // result is already 'tabs', with a dash for the balance.
  if (!c.overview && c.overviewLoading && listsEmpty) return 'spinner';
  // An overview error takes the whole page only while both lists are empty. Once either gets
  // records the body moves on to the tabs, and the card shows the dash.
  if (c.overviewError !== undefined && listsEmpty) return 'error';
  return 'tabs';
}

/**
 * The tabbed body is one scroll: the balance card scrolls away above the tab
 * bar, which then stays pinned under the app bar (the scroll's sticky
 * header), and the tab pages below it fill the rest of the body. The page's
 * scroll ends where the card is gone; the tab lists scroll from then on.
 */
const Body = observer(function Body({ controller, tabs, tab, actions, onWithdraw }: { controller: FleetFinanceController; tabs: TabController; tab: number; actions: TabActions; onWithdraw: () => void }): React.JSX.Element {
  // The body's height is 0 until its first layout, and the tab pages are not built before it is
  // known.
  const [height, setHeight] = useState(0);
  const [cardHeight, setCardHeight] = useState(0);
  // Starts as true and is corrected by the card's first layout: offset 0 against a card of 200
  // tests 0 >= 199, which is false, so the page's scroll moves first.
  const [cardGone, setCardGone] = useState(true);
  // A ref, so that a scroll event stores its offset without redrawing the body.
  const pageOffset = useRef(0);
  // The tolerance of 1 covers an offset that stops a fraction short of the card's height: a card
  // of 200 counts as gone from 199. Setting an unchanged value causes no redraw, so in practice
  // the body redraws only when the boundary is crossed.
  const follow = (offset: number, card: number) => setCardGone(offset >= card - 1);
  // read through a computed value, so an appended page (a new record list) redraws the tab's list, not the whole body
  const [bodyKind] = useState(() => computed(() => financeBodyKind(controller)));
  // The read happens inside the observer, so the body redraws only when the kind itself changes.
  // The hooks all stand above this line because the early returns below must not change how many
  // of them run.
  const kind = bodyKind.get();
  if (kind === 'spinner') return <ActivityIndicator style={{ marginTop: w(60) }} color={toCss(NEAR_BLACK)} testID="finance-loading" />;
  if (kind === 'error') {
    return (
      <ScrollView>
        <FleetStateView testID="finance-error" title={controller.overviewError ?? ''} description="服务开放后可在此查看可提现余额、收入明细与技术服务费。" onRetry={() => void controller.load()} />
      </ScrollView>
    );
  }
  // With a body of 700 and a bar of 46 the pages get 654. The content is then the card plus 700,
  // so the scroll can travel exactly the card's height. Before the first layout 0 - 46 would be
  // negative, hence the floor at 0.
  const pagesHeight = Math.max(0, height - TAB_BAR_EXTENT);
  // The sticky index counts the scroll's direct children: 0 is the card's wrapper and 1 the tab
  // bar. A child added above the bar would have to move that index.
  return (
    <View style={styles.fill} onLayout={(e) => setHeight(e.nativeEvent.layout.height)} testID="finance-pages-host">
      <ScrollView
        testID="finance-scroll"
        stickyHeaderIndices={[1]}
        showsVerticalScrollIndicator={false}
        scrollEventThrottle={16}
        onScroll={(e) => {
          // Kept for the card's onLayout, which has no scroll position of its own.
          pageOffset.current = e.nativeEvent.contentOffset.y;
          follow(pageOffset.current, cardHeight);
        }}
      >
        <View
          onLayout={(e) => {
            setCardHeight(e.nativeEvent.layout.height);
            // The new height is passed directly because `cardHeight` still holds the old one until
            // the next render. Checking here as well matters when the card changes its height
            // without any scrolling.
            follow(pageOffset.current, e.nativeEvent.layout.height);
          }}
        >
          <BalanceCard controller={controller} onWithdraw={onWithdraw} />
        </View>
        <View style={styles.tabBar} testID="finance-tab-bar">
          <FleetUnderlineTabs tabs={TABS} controller={tabs} testID="finance-tabs" />
        </View>
        <View style={{ height: pagesHeight }}>
          {pagesHeight > 0 ? (
            <FleetSwipeFilter
              selected={tab}
              pageCount={3}
              onChanged={(i) => tabs.settle(i)}
              testID="finance-pages"
              pageBuilder={(i) => <TabPage controller={controller} tab={i} height={pagesHeight} actions={actions} selected={i === tab} scrollEnabled={cardGone} />}
            />
          ) : null}
        </View>
      </ScrollView>
    </View>
  );
});

/** "/fleet-captain/finance" "财务结算": balance, the three record lists, withdrawing and cancelling. */
export const FleetCaptainFinancePage = observer(function FleetCaptainFinancePage({ inputs, navigation }: CaptainPageProps<'/fleet-captain/finance'>): React.JSX.Element {
  // Focus is passed as a function, so it is asked at the moment of a tap and not fixed at render
  // time.
  return <FleetFinanceScreen repository={inputs.repository} isCurrent={() => navigation.isFocused()} />;
});

/**
 * The page without its route: it takes a repository and a focus test, owns both controllers and
 * decides when a sheet may open.
 */
export function FleetFinanceScreen({ repository, isCurrent }: { repository: FleetFinanceRepository; isCurrent: () => boolean }): React.JSX.Element {
  // Created once per mount through the lazy initialiser; a different repository in a later render
  // does not replace the controller's own.
  const [controller] = useState(() => new FleetFinanceController(repository));
  const [tabs] = useState(() => new TabController(3));
  const tab = useTabIndex(tabs);
  const { height: screenHeight } = useWindowDimensions();
  // True while a withdraw sheet is being prepared or a withdrawal's detail is open. As a ref it
  // changes at once, so a second tap sees it before any redraw.
  const guard = useRef(false);
  // Turns false on unmount. Code that continues after an await checks it before it navigates,
  // opens a sheet or shows a notice.
  const alive = useRef(true);

  useEffect(() => {
    alive.current = true;
    // Not awaited and without a catch: the loaders turn their failures into the controller's error
    // fields.
    void controller.load();
    return () => {
      alive.current = false;
      tabs.dispose();
      // Replies that arrive after this no longer touch the controller's fields. A money request
      // already sent is not called back.
      controller.dispose();
    };
  }, [controller, tabs]);

  /** The sheet goes first (so this page is the one waiting), then the accounts page; the accounts reload when it closes. */
  const openPayeeAccounts = async (sheet: ModalRouteHandle, sheetGone: () => Promise<void>) => {
    sheet.close();
    await sheetGone();
    // The page may have been removed while the sheet was closing, and nothing should be pushed on
    // its behalf then.
    if (!alive.current) return;
    await Routes.pushForResult('/fleet-captain/withdrawal-account');
    if (alive.current) await controller.reloadPayeeAccounts();
  };

  const openWithdraw = async () => {
    // Without an overview the sheet would have no balance to work with; the other two tests drop a
    // repeated tap and a tap while another page is in front.
    if (!controller.overview || guard.current || !isCurrent()) return;
    // Taken before the first await, since a second tap could otherwise pass the test while the
    // accounts load.
    guard.current = true;
    Keyboard.dismiss();
    // The sheet opens with newly loaded accounts, or with those of a load already running. A
    // failure does not throw here; it reaches the sheet as payeeAccountsError.
    await controller.reloadPayeeAccounts();
    // Read again because a reload during the wait can have cleared or replaced it.
    const overview = controller.overview;
    if (!alive.current || !overview) {
      // An early exit has to release the guard itself, or neither withdrawing nor a withdrawal's
      // detail could be opened again.
      guard.current = false;
      return;
    }
    // Kept as a promise and not awaited, so the accounts link can wait for this same sheet to go.
    // It is handed over as `() => gone` because `gone` has no value yet while its own initialiser
    // runs.
    const gone: Promise<void> = CustomBottomSheet.showUntilClosed({
      ...sheetOptions(screenHeight * 0.82, false, 'withdraw-sheet-host'),
      customContent: (sheet) => (
        <FleetWithdrawSheet
          close={sheet.close}
          inputs={{
            overview,
            payeeAccounts: controller.payeeAccounts,
            payeeAccountsError: controller.payeeAccountsError,
            // Goes through the controller, so a repeated submit while one is running shares its
            // outcome and sends nothing more.
            submit: (args) => controller.submitWithdraw(args),
            openPayeeAccounts: () => void openPayeeAccounts(sheet, () => gone),
            // Asks the repository directly: the sheet gets its own reply, and the controller's
            // accounts and error stay as they are.
            loadAccounts: () => repository.loadPayeeAccounts(),
          }}
        />
      ),
    });
    // Handles a rejection that nobody may be waiting for, so it does not surface as an unhandled
    // one.
    void gone.catch(() => undefined);
    // Released as soon as the sheet has been shown; the detail sheet below holds the guard until
    // it has closed.
    guard.current = false;
  };

  const afterCancel = (refundFen: number | undefined) => {
    // The cancellation can finish after the page has gone, and the notice is dropped then.
    if (!alive.current) return;
    void showFleetNotice(cancelNoticeText(refundFen), '已撤销申请');
  };

  // Built once, which gives the rows and renderItem stable callbacks. The closures date from the
  // first render; `guard` and `alive` are refs, so reading them still gives the current value.
  const [actions] = useState<TabActions>(() => ({
    openIncome: (record) => {
      Keyboard.dismiss();
      // Opens without taking the guard and may be dismissed from outside: it only displays a
      // record and has no request to protect.
      CustomBottomSheet.show({
        ...sheetOptions(screenHeight * 0.8, true, 'income-detail-host'),
        customContent: (sheet) => <FleetIncomeDetailSheet record={record} close={sheet.close} />,
      });
    },
    openWithdraw: (record) => {
      if (guard.current || !isCurrent()) return;
      guard.current = true;
      Keyboard.dismiss();
      // The chain runs until the sheet has closed, and the guard is held for all that time.
      CustomBottomSheet.showUntilClosed({
        ...sheetOptions(screenHeight * 0.78, false, 'withdraw-detail-host'),
        customContent: (sheet) => (
          <FleetWithdrawDetailSheet
            close={sheet.close}
            inputs={{
              record,
              // The detail belongs to the sheet alone, so it is read from the repository and not
              // stored in the controller.
              loadDetail: (applyNo) => repository.loadWithdrawDetail(applyNo),
              // Through the controller, so a second call for the same application shares the first
              // one's outcome. On success the overview and the first withdrawal page are reloaded
              // before that outcome returns.
              cancel: (applyNo) => controller.cancelWithdraw(applyNo),
              onCancelled: afterCancel,
            }}
          />
        ),
      })
        .catch(() => undefined)
        .finally(() => {
          // Placed after the catch, so it runs for a normal close and for a failure alike.
          guard.current = false;
        });
    },
  }));

  return (
    <View style={styles.page} testID="fleet-captain-finance">
      <HeadAppBar title="财务结算" />
      <Body controller={controller} tabs={tabs} tab={tab} actions={actions} onWithdraw={() => void openWithdraw()} />
    </View>
  );
}

/**
 * The card slices have side margins but no gap between them, so separate rows read as one card.
 * The top margin and rounded corners come only from the first and last slice.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: PAGE_GREY },
  fill: { flex: 1 },
  assetCard: { backgroundColor: '#FFFFFF', borderRadius: w(12), margin: w(12), padding: w(16), gap: w(10) },
  assetTitle: { flexDirection: 'row', alignItems: 'center', gap: w(6) },
  assetLabel: { fontSize: sp(12), color: toCss(MUTED) },
  balanceBig: { fontSize: sp(30), fontWeight: '700', color: toCss(NEAR_BLACK) },
  balanceYen: { fontSize: sp(18) },
  figures: { flexDirection: 'row', alignItems: 'center' },
  figure: { flex: 1, gap: w(4) },
  figureValue: { fontSize: sp(15), fontWeight: '600', color: toCss(NEAR_BLACK) },
  rule: { width: StyleSheet.hairlineWidth, height: w(28), backgroundColor: '#E5E6EB', marginHorizontal: w(12) },
  // the tab bar (46 for its tabs and 2 for the underline's strip) stands on the band's bottom edge, the
  // underline with it; the band cuts the tabs' empty top, so nothing of the bar hangs over the list
  tabBar: { height: TAB_BAR_EXTENT, justifyContent: 'flex-end', overflow: 'hidden', backgroundColor: '#FFFFFF' },
  cardSlice: { backgroundColor: '#FFFFFF', marginHorizontal: w(12) },
  cardTop: { marginTop: w(12), borderTopLeftRadius: w(12), borderTopRightRadius: w(12) },
  cardBottom: { borderBottomLeftRadius: w(12), borderBottomRightRadius: w(12) },
  row: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: w(16), paddingVertical: w(14), gap: w(10) },
  rowBody: { flex: 1, gap: w(4) },
  rowTitleLine: { flexDirection: 'row', alignItems: 'center' },
  rowTitle: { fontSize: sp(14), fontWeight: '600', color: toCss(NEAR_BLACK), flexShrink: 1 },
  rowSub: { fontSize: sp(12), color: toCss(MUTED) },
  parts: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'baseline' },
  feeAmount: { alignItems: 'flex-end', gap: w(2) },
  feeYuan: { fontSize: sp(16), fontWeight: '700', color: toCss(NEAR_BLACK) },
  divider: { height: StyleSheet.hairlineWidth, backgroundColor: '#E5E6EB', marginHorizontal: w(16) },
  empty: { backgroundColor: toCss(0xfffafafa), margin: w(12), borderRadius: w(12), padding: w(24), alignItems: 'center', gap: w(8) },
  footer: { textAlign: 'center', fontSize: sp(12), color: toCss(MUTED), paddingVertical: w(14) },
  footerText: { fontSize: sp(12), color: toCss(MUTED) },
  footerLoading: { flexDirection: 'row', justifyContent: 'center', alignItems: 'center', gap: w(6), paddingVertical: w(14) },
});

