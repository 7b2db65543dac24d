/*
 * Joins a list with sticky group headers to a letter bar by means of one drag notifier per
 * instance. The bar publishes the touched letter; this component listens, looks up the first row
 * with that tag and makes the list jump there, while the bar draws its hint bubble from the same
 * events. The component also measures where its own layer lies in the window, because the bubble
 * is placed in window coordinates but drawn inside this layer.
 */
import React, { useCallback, useEffect, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import type { HostInstance } from 'react-native';

import { IndexBar, DEFAULT_INDEX_BAR_OPTIONS } from './index_bar';
import type { IndexBarOptions } from './index_bar';
import { IndexBarController, IndexBarDragAction, IndexBarDragListener } from './index_bar_drag';
import { SuspensionView } from './suspension_view';
import type { SuspensionViewHandle } from './suspension_view';
import type { ISuspensionBean } from './suspension_util';

export interface AzListViewProps<T extends ISuspensionBean> {
  /** The items, sorted and flagged already. */
  data: readonly T[];
  /**
   * Rows from this index on are neither drawn nor searched, even if `data` is longer.
   */
  itemCount: number;
  itemBuilder: (index: number) => React.ReactNode;
  susItemBuilder: (index: number) => React.ReactNode;
  indexBarData: string[];
  indexBarOptions?: IndexBarOptions;
  testID?: string;
}

/** First row below `itemCount` whose tag is `tag`, or -1. */
export function firstIndexOfTag<T extends ISuspensionBean>(data: readonly T[], itemCount: number, tag: string): number {
  // Bounded by both counts, so an itemCount ahead of a shorter `data` can't read past its end.
  for (let i = 0; i < itemCount && i < data.length; i++) if (data[i].getSuspensionTag() === tag) return i;
  return -1;
}

/**
 * The A–Z index list: grouped rows with sticky group headers and a letter bar
 * on the right; touching or dragging over a letter jumps to its first row.
 */
export function AzListView<T extends ISuspensionBean>({ data, itemCount, itemBuilder, susItemBuilder, indexBarData, indexBarOptions = DEFAULT_INDEX_BAR_OPTIONS, testID = 'az_list' }: AzListViewProps<T>): React.JSX.Element {
  // Created in a state initializer so that the same notifier lives through all renders; a new one
  // would make the subscriptions start over.
  const [notifier] = useState(() => IndexBarDragListener.create());
  const [barController] = useState(() => new IndexBarController());
  const listRef = useRef<SuspensionViewHandle>(null);
  const selectTag = useRef('');
  const layer = useRef<HostInstance>(null);
  const [origin, setOrigin] = useState({ x: 0, y: 0 });
  // Lets the listener below, registered once, search the newest rows without subscribing again on
  // each data change.
  const latest = useRef({ data, itemCount });
  useEffect(() => {
    latest.current = { data, itemCount };
  });

  const measureOrigin = useCallback(
    () => layer.current?.measureInWindow((x, y) => setOrigin((o) => (o.x === x && o.y === y ? o : { x, y }))),
    [],
  );

  useEffect(
    () =>
      notifier.addListener(() => {
        const d = notifier.dragDetails;
        // the bubble is placed in window coordinates: take this layer's place anew, it may have scrolled
        if (d.action === IndexBarDragAction.down) measureOrigin();
        // End and cancel events must not scroll the list again.
        if (d.action !== IndexBarDragAction.down && d.action !== IndexBarDragAction.update) return;
        selectTag.current = d.tag ?? '';
        const index = firstIndexOfTag(latest.current.data, latest.current.itemCount, selectTag.current);
        // A letter without rows leaves the list where it is.
        if (index >= 0) listRef.current?.jumpTo(index);
      }),
    [notifier, measureOrigin],
  );

  return (
    <View
      ref={layer}
      style={styles.fill}
      testID={testID}
      onLayout={measureOrigin}
    >
      <SuspensionView ref={listRef} data={data} itemCount={itemCount} itemBuilder={itemBuilder} susItemBuilder={susItemBuilder} testID={`${testID}.list`} />
      <IndexBar data={indexBarData} options={indexBarOptions} notifier={notifier} controller={barController} origin={origin} testID={`${testID}.bar`} />
    </View>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
