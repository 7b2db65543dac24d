import React, { useEffect, useState, useSyncExternalStore } from 'react';
import { ActivityIndicator, Dimensions, Pressable, View } from 'react-native';

import { VqEmptyPage } from '../pages/state_pages';
import { FOOTER_TEXTS, FooterText } from './footer_text';
import { controllerRegistry } from './controller_registry_port';
import { PullToRefreshList } from './pull_to_refresh_list';
import type { ListPadding, PullToRefreshListProps } from './pull_to_refresh_list';
import { RefreshController } from './refresh_controller';
import type { LoadStatus } from './refresh_controller';
import { VqPullToRefreshController } from './vq_pull_to_refresh_controller';
import type { ListType, PageRequest } from './vq_pull_to_refresh_controller';

export interface VqPullToRefreshPlusProps<T> {
  controller: VqPullToRefreshController<T>;
  itemBuilder: (index: number, item: T) => React.ReactNode;
  request: PageRequest<T>;
  listType: ListType;
  /** Registry tag under which the page registered `controller`. */
  tag?: string;
  /** Replaces the kit's empty page when the list is empty. */
  emptyView?: React.ReactNode;
  padding?: ListPadding;
  keyExtractor?: (item: T, index: number) => string;
  /** Passed on to the list: rows of one shape are recycled for each other, and sized from each other before they are measured. */
  getItemType?: PullToRefreshListProps<T>['getItemType'];
  /** Passed on to the list: how far past the window rows are drawn ahead. */
  drawDistance?: number;
  /** Rows redraw when this value changes. */
  extraData?: unknown;
  testID?: string;
  /** Passed on to the list: scroll events and the rows on screen. */
  onScroll?: PullToRefreshListProps<T>['onScroll'];
  onViewableItemsChanged?: PullToRefreshListProps<T>['onViewableItemsChanged'];
  viewabilityConfig?: PullToRefreshListProps<T>['viewabilityConfig'];
}

/** The empty page of a list: a tenth of the screen height below the last row. */
function EmptyData({ emptyView }: { emptyView?: React.ReactNode }): React.JSX.Element {
  return (
    <View style={{ marginTop: Dimensions.get('window').height / 10 }} testID="paged_list.empty">
      {emptyView ?? <VqEmptyPage text={FOOTER_TEXTS.empty} />}
    </View>
  );
}

export function PagedFooter({ status, isEmpty, emptyView, onRetry, color, testID = 'paged_list.footer' }: {
  status: LoadStatus;
  isEmpty: boolean;
  emptyView: React.ReactNode;
  onRetry: () => void;
  color?: string;
  testID?: string;
}): React.JSX.Element {
  switch (status) {
    case 'loading':
      return <ActivityIndicator size="small" color={color ?? '#6E6E70'} testID={`${testID}.loading`} />;
    case 'canLoading':
      return <FooterText text={FOOTER_TEXTS.canLoading} color={color} testID={testID} />;
    case 'noMore':
      return isEmpty ? <>{emptyView}</> : <FooterText text={FOOTER_TEXTS.noMore} color={color} testID={testID} />;
    case 'failed':
      return (
        <Pressable onPress={onRetry} testID={`${testID}.retry`} hitSlop={12}>
          <FooterText text={FOOTER_TEXTS.failed} color={color} testID={testID} />
        </Pressable>
      );
    default:
      return <FooterText text={FOOTER_TEXTS.idle} color={color} testID={testID} />;
  }
}

/**
 * The kit's paged list: pull down reloads from page 1, reaching the end loads
 * the next page, the footer shows the load state and the empty page. The list
 * refreshes once when first shown.
 */
export function VqPullToRefreshPlus<T>({ controller, itemBuilder, request, listType, tag, emptyView, padding, keyExtractor, getItemType, drawDistance, extraData, testID = 'paged_list', onScroll, onViewableItemsChanged, viewabilityConfig }: VqPullToRefreshPlusProps<T>): React.JSX.Element {
  const [rc] = useState(() => {
    controller.listType = listType;
    if (keyExtractor) controller.keyOf = keyExtractor;
    const created = new RefreshController({ initialRefresh: true });
    controller.refreshController = created;
    return created;
  });

  const data = useSyncExternalStore(
    (cb) => controller.listen(controller.dataListId, cb),
    () => controller.dataList,
  );

  const requestRef = React.useRef(request);
  useEffect(() => {
    requestRef.current = request;
  });

  useEffect(() => {
    const unbind = rc.bind({
      onRefresh: () => void controller.refreshData((p) => requestRef.current(p)),
      onLoading: () => void controller.loadData((p) => requestRef.current(p)),
    });
    return unbind;
  }, [rc, controller]);

  useEffect(
    () => () => {
      controllerRegistry()?.delete(VqPullToRefreshController, tag ?? '');
    },
    [tag],
  );

  const onRetry = () => (controller.dataList.length === 0 ? rc.requestRefresh() : rc.requestLoading());

  return (
    <PullToRefreshList
      data={data}
      renderRow={itemBuilder}
      keyExtractor={keyExtractor}
      getItemType={getItemType}
      drawDistance={drawDistance}
      refreshController={rc}
      padding={padding}
      extraData={extraData}
      fadeIn={(item) => controller.isFreshlyInserted(item)}
      testID={testID}
      onScroll={onScroll}
      onViewableItemsChanged={onViewableItemsChanged}
      viewabilityConfig={viewabilityConfig}
      renderFooter={(status) => (
        <PagedFooter status={status} isEmpty={data.length === 0} emptyView={<EmptyData emptyView={emptyView} />} onRetry={onRetry} testID={`${testID}.footer`} />
      )}
    />
  );
}
