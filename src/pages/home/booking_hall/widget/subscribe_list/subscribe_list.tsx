/*
 * Shows the orders on the subscribed lines, with a filter bar, a card counting the lines and a
 * pull-to-refresh list, either embedded or as a page of its own. One SubscribeListController is
 * shared by the filters, the count, the list and the chooser sheet. A filter choice is written
 * into the controller's query params, announced through `query.changed()`, and followed by a
 * refresh request to the order list. The line count travels separately: it is updated by loading
 * line pages, so mounting the view and leaving the line editor each load page 1 again.
 */
import { observer } from 'mobx-react-lite';
import React, { useEffect, useState } from 'react';
import { Pressable, StyleSheet, View, useWindowDimensions } from 'react-native';
import { ModalRoutes } from '../../../../../widgets/modal_route/modal_route';
import { Text } from 'vorela_app_ui/src/text';
import { TzvButton } from 'vorela_app_ui/src/tzv_button/tzv_button';
import { VqPullToRefreshPlus } from 'vorela_app_ui/src/vq_pull_to_refresh_plus/vq_pull_to_refresh_plus';
import { ListType, VqPullToRefreshController } from 'vorela_app_ui/src/vq_pull_to_refresh_plus/vq_pull_to_refresh_controller';

import { useController } from '../../../../../core/controller';
import { registry } from '../../../../../core/registry';
import type { BookingItemModel } from '../../../../../model/booking/booking_item_model';
import type { BookingParamsModel } from '../../../../../model/booking/booking_params_model';
import type { SubscriptionItemModel } from '../../../../../model/booking/subscription_item_model';
import { sp, w } from '../../../../../utils/screen_util';
import { CustomBottomSheet } from '../../../../../widgets/custom_bottom_sheet/custom_bottom_sheet';
import { HeadAppBar } from '../../../../../widgets/head_app_bar/head_app_bar';
import { BookingHallController } from '../../controller';
import { HallListTags } from '../../hall_list_lookup';
import { openOrderType, openSort, openVehicle } from '../../hall_filters';
import type { QueryHost } from '../../hall_filters';
import { orderKey } from '../../order_list_support';
import { FilterBar, orderTypeLabel, sortLabel } from '../filter_bar';
import type { FilterItemSpec } from '../filter_bar';
import { OrderItem } from '../order_item';
import { LineNames } from '../subscription_line/line_row';
import { SubscriptionLine } from '../subscription_line/subscription_line';
import { BookingUncertifiedEmpty } from '../uncertified_empty';
import { SubscribeListController } from './subscribe_list_controller';

/** Opens the line editor full screen; its back action runs `onClose`. */
function openLineEditor(onClose: () => void): void {
  // The large `maxHeight` stays above window heights, so the limit does not cut down the
  // FullHeight child, which sets its own height. Dismissing the sheet (`close`) and reacting to
  // the editor's exit (`onClose`) are handed over separately.
  CustomBottomSheet.show({
    enableDrag: false,
    maxHeight: 10_000,
    customContent: (sheet) => (
      <FullHeight>
        <SubscriptionLine close={() => sheet.close()} onClose={onClose} />
      </FullHeight>
    ),
    testID: 'subscription_line.sheet',
  });
}

/**
 * Exists as a component because `useWindowDimensions` is a hook and needs one to run in. Reading
 * the height here also lets an open sheet follow a rotation or resize.
 */
function FullHeight({ children }: { children: React.ReactNode }): React.JSX.Element {
  const { height } = useWindowDimensions();
  return <View style={{ height }}>{children}</View>;
}

/**
 * Lets the user pick one line or all lines. The "all" entry is drawn inside the first row rather
 * than as a list item, so it shows only when at least one line was loaded; with no lines the empty
 * view offers the editor instead.
 */
const LineChooser = observer(function LineChooser({ controller, close }: { controller: SubscribeListController; close: () => void }): React.JSX.Element {
  const { height } = useWindowDimensions();
  // The state initializer runs once per mount, so re-renders keep using the same list controller
  // instead of registering a new one. The tag must match the one given to the list widget below.
  const [lines] = useState(() => registry.put(VqPullToRefreshController, new VqPullToRefreshController<SubscriptionItemModel>(), { tag: HallListTags.subscribeLine }));
  const chosen = controller.state.query.params.subscribe_no;
  // Closes the sheet before applying the choice, which changes the query and refreshes the orders
  // behind it. Passing `undefined` means all lines.
  const choose = (line: SubscriptionItemModel | undefined) => {
    close();
    controller.chooseLine(line);
  };
  // The highlight test also requires `chosen` to be defined. Without that, a line lacking a
  // `subscribe_no` would equal the undefined choice and light up together with the "all" entry.
  const row = (index: number, line: SubscriptionItemModel) => (
    <View>
      {index === 0 ? (
        <Pressable testID="subscribe.chooser.all" style={[styles.card, chosen === undefined ? styles.highlight : null]} onPress={() => choose(undefined)}>
          <Text style={styles.bold}>全部路线</Text>
        </Pressable>
      ) : null}
      <Pressable testID={`subscribe.chooser.line.${line.subscribe_no ?? index}`} style={[styles.card, line.subscribe_no === chosen && chosen !== undefined ? styles.highlight : null]} onPress={() => choose(line)}>
        <LineNames line={line} />
      </Pressable>
    </View>
  );
  const empty = (
    <View style={styles.noLines} testID="subscribe.chooser.empty">
      <Text style={styles.noLinesText}>还没添加订阅路线</Text>
      {TzvButton.highlight(
        '添加路线',
        () =>
          openLineEditor(() => {
            // Two separate loads are needed after editing: this one discards its rows and serves
            // the count on the card, while the refresh below reloads the rows shown in the
            // chooser.
            void controller.fetchSubscriptionLineList(1);
            lines.refreshController?.requestRefresh();
          }),
        { width: w(140), height: w(40), testID: 'subscribe.chooser.add' },
      )}
    </View>
  );
  // Takes 60% of the window height, so 480 of 800. `chosen` is passed as `extraData` because the
  // highlight depends on it and not on the row data. Lines without a number get a key from their
  // position, such as `#3`.
  return (
    <View style={{ height: height * 0.6, backgroundColor: '#F5F6F7' }} testID="subscribe.chooser">
      <VqPullToRefreshPlus<SubscriptionItemModel>
        controller={lines}
        tag={HallListTags.subscribeLine}
        listType={ListType.animatedList}
        itemBuilder={row}
        request={controller.fetchSubscriptionLineList}
        keyExtractor={(l, i) => l.subscribe_no ?? `#${i}`}
        extraData={chosen}
        emptyView={empty}
        testID="subscribe.chooser.list"
      />
    </View>
  );
});

function showSubscribeLine(controller: SubscribeListController): void {
  CustomBottomSheet.show({
    title: '选择路线',
    enableDrag: false,
    content: (sheet) => <LineChooser controller={controller} close={() => sheet.close()} />,
    testID: 'subscribe.chooser.sheet',
  });
}

/**
 * Reads `lineTotal` inside its own observer, so a new total redraws this card alone. It shows 0
 * until a load brings a total.
 */
const LineCount = observer(function LineCount({ controller }: { controller: SubscribeListController }): React.JSX.Element {
  return (
    <View style={[styles.card, styles.countCard]}>
      <Text style={styles.count} testID="subscribe.line_count">{`已订阅路线（${controller.state.lineTotal}）`}</Text>
      <Pressable style={styles.chip} testID="subscribe.manage" onPress={() => openLineEditor(() => void controller.fetchSubscriptionLineList(1))}>
        <Text style={styles.chipText}>管理</Text>
      </Pressable>
    </View>
  );
});

/**
 * SubscribeList is not an observer, so `uncertifiedInfo` has to be read here for the empty view to
 * update when a page 1 load changes it.
 */
const EmptyState = observer(function EmptyState({ controller }: { controller: SubscribeListController }): React.JSX.Element {
  return <BookingUncertifiedEmpty info={controller.state.uncertifiedInfo} onRefresh={() => controller.refresh()} />;
});

/**
 * Defined at module level so the list receives the same function on every render.
 */
const renderOrder = (_index: number, order: BookingItemModel) => <OrderItem order={order} />;

/** The orders on the subscribed lines: line, sort, type and vehicle filters, the line card and the list. */
export function SubscribeList(): React.JSX.Element {
  const controller = useController(SubscribeListController, () => new SubscribeListController(BookingHallController.to));
  // Built once and holds a direct reference to the params object. The filter sheets therefore rely
  // on the query keeping that same object and having its fields changed in place; replacing it
  // would leave them writing to a stale one.
  const [host] = useState<QueryHost>(() => ({
    params: controller.state.query.params,
    changed: () => controller.state.query.changed(),
    reload: () => controller.refresh(),
  }));
  // Fills the line count on mount. The rows are ignored, and the order list loads through its own
  // request.
  useEffect(() => {
    void controller.fetchSubscriptionLineList(1);
  }, [controller]);
  // Whether a line is chosen is decided by `subscribe_no`, not by the label, because the label
  // outlives the choice. After picking "A/B" and then all lines, the label is still "A/B" but the
  // bar reads 全部路线.
  const items = (p: BookingParamsModel): FilterItemSpec[] => [
    { id: 'line', label: p.subscribe_no === undefined ? '全部路线' : (p.subscribeLineLabel ?? ''), maxWidth: 80, onTap: () => showSubscribeLine(controller) },
    { id: 'sort', label: sortLabel(p), onTap: () => openSort(host) },
    { id: 'type', label: orderTypeLabel(p), onTap: () => openOrderType(host) },
    { id: 'vehicle', label: '筛选', onTap: () => openVehicle(host, false) },
  ];
  return (
    <View style={styles.fill} testID="subscribe">
      <FilterBar query={controller.state.query} items={items} testID="subscribe.filter" />
      <LineCount controller={controller} />
      <VqPullToRefreshPlus
        controller={controller.state.listController}
        tag={HallListTags.subscribe}
        listType={ListType.animatedList}
        itemBuilder={renderOrder}
        request={controller.fetchSubscribeList}
        keyExtractor={orderKey}
        emptyView={<EmptyState controller={controller} />}
        testID="subscribe.orders"
      />
    </View>
  );
}

/** "订阅线路": a page of its own, opened from the hall only (no route name leads to it). */
export function SubscribeListEntryPage({ close }: { close: () => void }): React.JSX.Element {
  // The back button is routed to `close`, since this page is shown as a modal and has to dismiss
  // that modal.
  return (
    <View style={styles.page} testID="subscribe.page">
      <HeadAppBar title="订阅线路" customGoBack={close} testID="subscribe.bar" />
      <SubscribeList />
    </View>
  );
}

export function openSubscribeListEntryPage(): void {
  void ModalRoutes.present({ kind: 'sheet', render: (route) => <SubscribeListEntryPage close={() => route.close()} /> });
}

/**
 * The `w()` and `sp()` sizes are computed once, when the module loads, so they do not follow a
 * later resize. `highlight` and `countCard` are layered after `card` in style arrays, where the
 * later entry wins, for example on `backgroundColor`.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#F5F6F7' },
  fill: { flex: 1 },
  card: { backgroundColor: '#FFFFFF', borderRadius: 10, marginHorizontal: w(12), marginTop: w(10), minHeight: 46, paddingHorizontal: w(12), paddingVertical: w(12), justifyContent: 'center', boxShadow: '0px 0px 10px 0px #28282908' },
  highlight: { backgroundColor: '#FFD84C' },
  bold: { fontSize: sp(14), fontWeight: '700', color: '#282829' },
  countCard: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  count: { fontSize: sp(16), color: '#282829' },
  chip: { borderWidth: 1, borderColor: '#E8E9ED', borderRadius: 12, paddingHorizontal: w(10), paddingVertical: w(3) },
  chipText: { fontSize: sp(12), color: '#282829' },
  noLines: { alignItems: 'center', gap: w(14), paddingTop: w(30) },
  noLinesText: { fontSize: sp(16), color: '#A2A3A6' },
});
