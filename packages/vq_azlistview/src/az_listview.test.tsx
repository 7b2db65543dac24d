/*
 * Covers the index list from its pure parts up to the rendered component. Sorting, group flags,
 * tags, letter bar geometry and the floating header are checked as plain functions with worked
 * numbers. The last group renders the list and sends responder events with a hand-made touch
 * history to the bar, so the path from a touch through the drag listener to the hint bubble is
 * exercised as a whole.
 */
import React from 'react';
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { Text } from 'vorela_app_ui/src/text';

import { AzListView, firstIndexOfTag } from './az_listview';
import { DEFAULT_INDEX_BAR_OPTIONS, hintFloatTop, hintPosition, letterIndexAt } from './index_bar';
import { floatingHeader } from './suspension_view';
import type { RowPosition } from './suspension_view';
import { SuspensionUtil, pinyinTag } from './suspension_util';
import type { ISuspensionBean } from './suspension_util';

class City implements ISuspensionBean {
  isShowSuspension = false;
  constructor(readonly name: string, readonly tag: string) {}
  getSuspensionTag(): string {
    return this.tag;
  }
}

/**
 * The index in the name keeps items with equal tags apart: A, A gives A0 and A1.
 */
const cities = (tags: string[]) => tags.map((t, i) => new City(`${t}${i}`, t));

describe('SuspensionUtil', () => {
  it('sorts "@" first and "#" last and flags the first item of each group', () => {
    const list = cities(['B', '#', 'A', '@', 'A']);
    SuspensionUtil.sortListBySuspensionTag(list);
    SuspensionUtil.setShowSuspensionStatus(list);
    expect(list.map((c) => c.tag)).toEqual(['@', 'A', 'A', 'B', '#']);
    // Only the second A is false: a flag marks the first item of each run of equal tags, which is
    // why the list is sorted before it is flagged.
    expect(list.map((c) => c.isShowSuspension)).toEqual([true, true, false, true, true]);
  });

  // Between "@" and "#" plain character order applies, so capital B comes before small a.
  it.each([
    [['#', '#', 'Z', '@'], ['@', 'Z', '#', '#']],
    [['b', 'B', 'a'], ['B', 'a', 'b']],
    [[], []],
  ])('sorts %j as %j', (tags, sorted) => {
    const list = cities(tags);
    SuspensionUtil.sortListBySuspensionTag(list);
    expect(list.map((c) => c.tag)).toEqual(sorted);
  });

  // 重 has two readings, and the city name must give C, not Z. A name that doesn't lead to a letter
  // A–Z, such as one with Ü, digits or blanks only, goes to "#".
  it.each([
    ['北京', 'B'],
    ['重庆', 'C'],
    ['Ürümqi', '#'],
    ['123', '#'],
    ['  ', '#'],
  ])('tags %s as %s', (name, tag) => {
    expect(pinyinTag(name)).toBe(tag);
  });
});

describe('letter bar geometry', () => {
  // Cells are 16 high, so 15.9 is still letter 0 and 16 is letter 1. 2000 would be index 125 and
  // is capped at 25; -20 gives -1, which the bar ignores.
  it.each([
    [40, 26, 2],
    [0, 26, 0],
    [15.9, 26, 0],
    [16, 26, 1],
    [25 * 16 + 8, 26, 25],
    [2000, 26, 25],
    [-20, 26, -1],
  ])('a touch at %p in a bar of %i letters selects %i', (y, count, index) => {
    expect(letterIndexAt(y, count)).toBe(index);
  });

  // A centred bubble ignores the given top of 100; the two side placements use it as it is and
  // keep clear of the 30 wide bar.
  it.each([
    ['center', 100, { left: 375 / 2 - 36, top: 812 / 2 - 36 }],
    ['centerRight', 100, { left: 375 - 30 - 72, top: 100 }],
    ['centerLeft', 100, { left: 30, top: 100 }],
  ] as const)('places the %s bubble', (alignment, floatTop, pos) => {
    expect(hintPosition({ ...DEFAULT_INDEX_BAR_OPTIONS, indexHintAlignment: alignment }, floatTop, { width: 375, height: 812 })).toEqual(pos);
  });

  it('centres the bubble on the touched cell', () => {
    expect(hintFloatTop(200, 72)).toBe(200 + 8 - 36);
  });
});

describe('floating header', () => {
  const h = 500;
  const groupStarts = new Set([0, 3, 6]);
  // Positions are fractions of the viewport height, so pixels are divided by h: a row at 25 px has
  // leading 0.05.
  const row = (index: number, topPx: number, height = 50): RowPosition => ({ index, leading: topPx / h, trailing: (topPx + height) / h });

  // Rows that start a group are 90 high, not 50, because they carry a header of 40. With the next
  // group at 25, the floating header has to move to 25 - 40 = -15. The index expected is that of
  // the row at the top edge, 5 here, and not the first row of its group.
  it.each([
    ['at the very top it lies over the first group header', [row(0, 0, 90), row(1, 90)], { index: 0, top: 0 }],
    ['pulled down beyond the start there is none', [row(0, 20, 90), row(1, 110)], null],
    ['inside group A its header sits at 0', [row(3, -60, 90), row(4, 30), row(5, 80)], { index: 3, top: 0 }],
    ['B arriving 25 below the top pushes A up to -15', [row(4, -75), row(5, -25), row(6, 25, 90)], { index: 5, top: -15 }],
    ['no rows, no header', [], null],
  ])('%s', (_name, positions, expected) => {
    expect(floatingHeader(positions, 8, (i) => groupStarts.has(i), h)).toEqual(expected);
  });
});

/** A touch event as the responder system hands it on. */
function touch(pageY: number, timestamp: number) {
  // PanResponder works out its gesture from touchHistory, so the bare native event isn't enough.
  // It skips a move whose timestamp it has already handled, so each event of a drag needs a later
  // one. pageY equals locationY, which puts the top of the bar at 0.
  const t = { touchActive: true, startPageX: 0, startPageY: pageY, startTimeStamp: timestamp, currentPageX: 0, currentPageY: pageY, currentTimeStamp: timestamp, previousPageX: 0, previousPageY: pageY, previousTimeStamp: timestamp };
  return {
    nativeEvent: { pageX: 0, pageY, locationX: 0, locationY: pageY, touches: [], changedTouches: [], identifier: 0, timestamp },
    touchHistory: { numberActiveTouches: 1, indexOfSingleActiveTouch: 0, mostRecentTimeStamp: timestamp, touchBank: [t] },
  };
}

describe('AzListView', () => {
  const letters = [...'ABCDEFGHIJKLMNOPQRSTUVWXYZ', '#'];

  async function showList() {
    const data = cities(['A', 'A', 'C', 'C', '#']);
    // The tags are already in group order, so flagging is enough here.
    SuspensionUtil.setShowSuspensionStatus(data);
    await render(
      <AzListView
        data={data}
        itemCount={data.length}
        indexBarData={letters}
        itemBuilder={(i) => <Text>{data[i].name}</Text>}
        susItemBuilder={(i) => <Text>{`组${data[i].tag}`}</Text>}
      />,
    );
    // the list lays its rows out once more right after the first draw
    await act(async () => undefined);
    return data;
  }

  it('shows the touched letter in the bubble while dragging and removes it on release', async () => {
    await showList();
    const bar = screen.getByTestId('az_list.bar');
    // 40 / 16 is 2.5, so index 2, the letter C; 45 stays in the same cell, and 2000 is capped at
    // the last of the 27 letters, "#".
    await fireEvent(bar, 'responderGrant', touch(40, 1));
    expect(screen.getByTestId('az_list.bar.hint.text').props.children).toBe('C');
    await fireEvent(bar, 'responderMove', touch(45, 2));
    expect(screen.getByTestId('az_list.bar.hint.text').props.children).toBe('C');
    await fireEvent(bar, 'responderMove', touch(2000, 3));
    expect(screen.getByTestId('az_list.bar.hint.text').props.children).toBe('#');
    await fireEvent(bar, 'responderRelease', touch(2000, 4));
    expect(screen.queryByTestId('az_list.bar.hint')).toBeNull();
  });

  it('finds the first row of a letter, and none for a letter without rows', async () => {
    const data = await showList();
    expect(firstIndexOfTag(data, data.length, 'C')).toBe(2);
    expect(firstIndexOfTag(data, data.length, '#')).toBe(4);
    expect(firstIndexOfTag(data, data.length, 'B')).toBe(-1);
    // An itemCount of 4 hides the row at index 4, although the data still holds it.
    expect(firstIndexOfTag(data, 4, '#')).toBe(-1);
  });

  it('draws an empty list without rows or floating header', async () => {
    await render(<AzListView data={[]} itemCount={0} indexBarData={letters} itemBuilder={() => null} susItemBuilder={() => null} />);
    expect(screen.queryByTestId('az_list.list.floating')).toBeNull();
    await act(async () => undefined);
  });
});
