/*
 * Draws the freight tasks not yet credited: a date filter in the app bar, a summary line and a
 * paged list of cards. The list asks the loader for a page; the controller fetches it with the
 * chosen range, returns the rows to the list and keeps the whole answer in its state, from which
 * the observing summary redraws. Choosing or clearing a range goes through the controller, which
 * then asks the list for a refresh. Cards hold no state and pass taps back to the controller.
 */
import { observer } from 'mobx-react-lite';
import React, { useCallback } from 'react';
import { StyleSheet, View } from 'react-native';

import { LineIcon } from 'vorela_app_ui/src/icons/line_icons';
import { LineIconView } from 'vorela_app_ui/src/icons/line_icon_view';
import { Text } from 'vorela_app_ui/src/text';
import { VqPullToRefreshPlus } from 'vorela_app_ui/src/vq_pull_to_refresh_plus/vq_pull_to_refresh_plus';
import { ListType } from 'vorela_app_ui/src/vq_pull_to_refresh_plus/vq_pull_to_refresh_controller';
import { VqClickEvent } from 'vorela_app_ui/src/widgets/vq_click_event';

import { useController } from '../../../core/controller';
import type { PendingFreightItem } from '../../../model/my/pending_freight_model';
import { sp, w } from '../../../utils/screen_util';
import { HeadAppBar } from '../../../widgets/head_app_bar/head_app_bar';
import { AmountRecordedController, pendingCardLines, summaryText } from './controller';
import { PENDING_LIST_TAG } from './state';

function Dot({ colour }: { colour: string }): React.JSX.Element {
  return <View style={[styles.dot, { backgroundColor: colour }]} />;
}

/** One pending task: vehicle and price mode, the use-car time by the address mark, the route, the payee and the entry date. */
export function TaskCard({ item, index, onTap }: { item: PendingFreightItem; index: number; onTap: () => void }): React.JSX.Element {
  // The optional fields become finished text here, so the markup below needs no checks of its own
  // beyond the two optional rows. With three sites the first is the start, the last the end, and
  // the middle line reads "(1个途径点)"; with a single site the end line is empty but its dot is still
  // drawn.
  const l = pendingCardLines(item);
  // Base of the test IDs inside the card. Task PF1 gives "amount_recorded.item.PF1"; a task
  // without a number at index 3 gives "amount_recorded.item.3".
  const id = `amount_recorded.item.${item.taskNo ?? index}`;
  // The waypoint and agent rows disappear when their value is undefined, while the other lines
  // keep their place even when empty. The amount and entry date are nested in one Text so they
  // flow as a single line, and the template string keeps the three spaces between them, which JSX
  // would trim as plain text.
  return (
    <VqClickEvent testID={id} onTap={onTap} style={styles.card}>
      <View style={styles.titleRow}>
        <Text style={styles.title} numberOfLines={1}>
          {l.title}
        </Text>
        <View style={styles.chip}>
          <Text style={styles.chipText}>{l.chip}</Text>
        </View>
      </View>
      <View style={styles.divider} />
      <View style={styles.useCarRow}>
        <LineIconView icon={LineIcon.location} size={sp(12)} look={{ stroke: '#A2A3A6' }} testID={`${id}.use_car.icon`} />
        <Text style={styles.grey} testID={`${id}.use_car`}>
          {l.useCar}
        </Text>
      </View>
      <View style={styles.siteRow}>
        <Dot colour="#33CC91" />
        <Text style={styles.address} numberOfLines={1} testID={`${id}.from`}>
          {l.from}
        </Text>
      </View>
      {l.waypoints ? (
        <Text style={[styles.grey, styles.waypoints]} testID={`${id}.waypoints`}>
          {l.waypoints}
        </Text>
      ) : null}
      <View style={styles.siteRow}>
        <Dot colour="#F26552" />
        <Text style={styles.address} numberOfLines={1} testID={`${id}.to`}>
          {l.to}
        </Text>
      </View>
      {l.agent ? (
        <View style={styles.agentRow} testID={`${id}.agent`}>
          <Text style={styles.agentText}>{l.agent[0]}</Text>
          <Text style={styles.agentText}>{l.agent[1]}</Text>
        </View>
      ) : null}
      <View style={styles.divider} />
      <Text style={styles.bottom} testID={`${id}.bottom`}>
        <Text style={styles.amount}>{l.amount}</Text>
        {`   ${l.entry}`}
      </Text>
    </VqClickEvent>
  );
}

/**
 * The latest answer is read inside this observer, so a new one redraws this line without redrawing
 * the page and its list. The state tracks it by reference: it has to be replaced as a whole, since
 * a change inside the model would not be noticed.
 */
const Summary = observer(function Summary({ c }: { c: AmountRecordedController }): React.JSX.Element {
  return (
    <View style={styles.summary}>
      <Text style={styles.summaryText} testID="amount_recorded.summary">
        {summaryText(c.state.latest)}
      </Text>
    </View>
  );
});

/** "/AmountRecordedPage": the tasks whose freight is not credited yet, by entry date. */
export function AmountRecordedPage(): React.JSX.Element {
  // A factory is passed instead of an instance because building the controller also builds its
  // state, which registers a list controller under PENDING_LIST_TAG. Building one on each render
  // would register again each time.
  const c = useController(AmountRecordedController, () => new AmountRecordedController());
  // Keeps the same function between renders as long as the controller is the same. It resolves to
  // an empty page on failure, so the list gets no rejection from it.
  const loader = useCallback((page: number) => c.fetchPendingFreight(page), [c]);
  // The key is needed because the element is placed in the actions array. The picker's promise is
  // not awaited: the chosen range arrives through the controller's callback.
  const filter = (
    <VqClickEvent key="filter" testID="amount_recorded.filter" onTap={() => void c.showDatePicker()} style={styles.filter}>
      <Text style={styles.filterText}>入账日期 ▾</Text>
    </VqClickEvent>
  );
  // The list takes both the controller and the tag it was registered with, and the two must stay a
  // pair. Rows are keyed by task number, so a task keeps its identity when its position changes;
  // one without a number is keyed by position, such as "row-2".
  return (
    <View style={styles.page} testID="amount_recorded">
      <HeadAppBar title="待入账金额" actions={[filter]} />
      <Summary c={c} />
      <VqPullToRefreshPlus
        controller={c.state.list}
        tag={PENDING_LIST_TAG}
        request={loader}
        listType={ListType.animatedList}
        itemBuilder={(index, item) => <TaskCard item={item} index={index} onTap={() => c.openTask(item)} />}
        keyExtractor={(item, index) => item.taskNo ?? `row-${index}`}
        testID="amount_recorded.list"
      />
    </View>
  );
}

/**
 * The sizes are computed once, when the module loads. The waypoint line's left margin of w(14)
 * equals the dot's width w(6) plus its right margin w(8), which lines it up with the addresses;
 * change them together.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#F5F6F7' },
  filter: { paddingHorizontal: w(12), justifyContent: 'center' },
  filterText: { fontSize: sp(14), color: '#000000' },
  summary: { backgroundColor: '#FFFFFF', paddingHorizontal: w(16), paddingVertical: w(10) },
  summaryText: { fontSize: sp(14), color: '#282829' },
  card: { marginHorizontal: w(12), marginTop: w(10), padding: w(12), borderRadius: w(10), backgroundColor: '#FFFFFF', boxShadow: '0px 0px 10px 0px #28282912' },
  titleRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  title: { flex: 1, fontSize: sp(16), fontWeight: '700', color: '#282829' },
  chip: { paddingHorizontal: w(6), paddingVertical: w(2), borderRadius: w(4), borderWidth: 1, borderColor: '#E8E9ED', backgroundColor: '#F5F6F7' },
  chipText: { fontSize: sp(12), color: '#6E6E70' },
  divider: { height: 1, backgroundColor: '#F5F6F7', marginVertical: w(10) },
  grey: { fontSize: sp(12), color: '#A2A3A6' },
  useCarRow: { flexDirection: 'row', alignItems: 'center', gap: 4 },
  waypoints: { marginLeft: w(14), marginTop: w(4) },
  siteRow: { flexDirection: 'row', alignItems: 'center', marginTop: w(8) },
  dot: { width: w(6), height: w(6), borderRadius: w(3), marginRight: w(8) },
  address: { flex: 1, fontSize: sp(14), color: '#282829' },
  agentRow: { flexDirection: 'row', justifyContent: 'space-between', marginTop: w(10) },
  agentText: { fontSize: sp(12), color: '#6E6E70' },
  bottom: { fontSize: sp(12), color: '#282829' },
  amount: { fontSize: sp(12), color: '#282829' },
});
