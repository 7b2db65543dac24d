import React from 'react';
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { Text } from 'vorela_app_ui/src/text';

import { CustomTabBar } from './custom_tab_bar';
import {
  centredScrollOffset,
  indicatorRect,
  labelIndicatorRect,
  labelSelectedness,
  lerpColor,
  paintedIndicatorRect,
  rectRight,
  swipeScrollOffset,
} from './indicator_geometry';
import type { Rect, StretchGeometry } from './indicator_geometry';
import { TabBarView } from './tab_bar_view';
import { TabController } from './tab_controller';
import { CustomUnderlineTabIndicator, RRecTabIndicator } from './tab_indicators';
import { ZiZorTabBar, tabBarHeight, useTabIndex } from './zizor_tab_bar';

// W = 26; tab 0's slot 0–80 with a 40 label, tab 1's slot 80–180 with a 60 label, tab 2's 180–260 with a 10 label
const geometry: StretchGeometry = { offsets: [0, 80, 180, 260], labelWidths: [40, 60, 10], indicatorWidth: 26, barHeight: 48, direction: 'ltr' };
const span = (r: Rect) => [r.left, rectRight(r)];

describe('stretching indicator', () => {
  it.each([
    // slot index, label width, swipe amount x → [left, right]
    [0, 40, 0, [27, 53]],
    [0, 40, 0.25, [27, 53]], // 2·40·0.25 = 20 is raised to W
    [1, 60, 0.25, [117, 147]],
    [1, 60, 0.5, [117, 177]],
    [1, 60, 0.75, [117, 147]],
    [1, 60, 1, [117, 143]],
    [2, 10, 0.5, [207, 233]], // a label narrower than W never narrows the indicator
  ])('tab %i (label %i) at x = %p spans %j', (i, _label, x, expected) => {
    expect(span(indicatorRect(geometry, i, x))).toEqual(expected);
  });

  it.each([
    // index, animation value → [left, right]
    [0, 0, [27, 53]],
    [0, 0.25, [49.5, 76.5]],
    [0, 0.5, [72, 122]],
    [0, 1, [117, 143]],
    [1, 1, [117, 143]],
    [1, 0.5, [72, 122]],
    [2, 1.5, [162, 205]], // half way between tab 1 at x = 0.5 (117..177) and tab 2 at W (207..233)
  ])('painted at index %i and value %p spans %j', (index, value, expected) => {
    const r = paintedIndicatorRect(geometry, index, value);
    expect(span(r).map((v) => Math.round(v * 1000) / 1000)).toEqual(expected);
    expect([r.top, r.height]).toEqual([0, 48]);
  });

  it('keeps the resting width during a tap over several tabs until the last step', () => {
    const wide: StretchGeometry = { offsets: [0, 100, 200, 300, 400], labelWidths: [80, 80, 80, 80], indicatorWidth: 26, barHeight: 48, direction: 'ltr' };
    for (const value of [0.5, 1, 1.5, 2]) expect(paintedIndicatorRect(wide, 3, value).width).toBeCloseTo(26);
    expect(paintedIndicatorRect(wide, 3, 2.5).width).toBeGreaterThan(26);
    expect(paintedIndicatorRect(wide, 3, 3).width).toBeCloseTo(26);
  });

  it('mirrors the slots with right-to-left text but still grows to the right', () => {
    const rtl: StretchGeometry = { ...geometry, offsets: [260, 180, 80, 0] };
    expect(span(indicatorRect(rtl, 0, 0))).toEqual([207, 233]);
    expect(span(indicatorRect(rtl, 0, 0.5))).toEqual([207, 247]);
  });

  it('refuses a negative indicator width', () => {
    expect(() => paintedIndicatorRect({ ...geometry, indicatorWidth: -30, labelWidths: [0, 0, 0] }, 0, 0)).toThrow(/^indicatorPadding insets should be less than Tab Size/);
  });
});

describe('label styles and scrolling', () => {
  const state = (index: number, value: number, previousIndex = index, indexIsChanging = false) => ({ index, value, previousIndex, indexIsChanging, length: 4 });

  it.each([
    ['at rest', state(1, 1), [0, 1, 0, 0]],
    ['swiping a quarter towards tab 2', state(1, 1.25), [0, 0.75, 0.25, 0]],
    ['tapping from 0 to 2, half way', state(2, 1, 0, true), [0.5, 0, 0.5, 0]],
  ])('%s', (_n, s, expected) => {
    expect([0, 1, 2, 3].map((i) => labelSelectedness(i, s))).toEqual(expected);
  });

  it('blends colours channel by channel', () => {
    expect(lerpColor(0xff000000, 0xffffffff, 0.5)).toBe(0xff808080);
  });

  it.each([
    [0, 0],
    [1, 10], // middle 130 − 120
    [3, 200], // capped at the greatest extent 440 − 240
  ])('centres tab %i at scroll offset %i within the extents', (i, offset) => {
    expect(centredScrollOffset([0, 80, 180, 300, 440], i, 'ltr', 240, 440)).toBe(offset);
  });

  it('follows a swipe between the neighbours offsets', () => {
    const at = (i: number) => [0, 100, 250][i];
    expect(swipeScrollOffset(at, 1, 1.5, 3)).toBe(175);
    expect(swipeScrollOffset(at, 1, 0.5, 3)).toBe(50);
    expect(swipeScrollOffset(at, 0, 0, 3)).toBe(0);
    expect(swipeScrollOffset(at, 2, 2.5, 3)).toBe(250);
  });
});

describe('indicators', () => {
  const R = { left: 0, top: 0, width: 20, height: 48 };

  it('blends two bar indicators to radius 0 and white, whatever their own', () => {
    const a = new RRecTabIndicator(4, 0xff112233, { color: 0xff000000, width: 2 });
    const b = new RRecTabIndicator(8, 0xff445566, { color: 0xff000000, width: 4 });
    const blended = RRecTabIndicator.lerp(a, b, 0.5)!;
    expect([blended.radius, blended.color, blended.borderSide.width]).toEqual([0, 0xffffffff, 3]);
    expect(RRecTabIndicator.lerp(a, new CustomUnderlineTabIndicator(), 0.5)).toBeNull();
  });

  it('rests the bar on the bottom, reaching half its thickness beyond', () => {
    const bar = new RRecTabIndicator(2, 0xff282829, { color: 0xff282829, width: 3 });
    expect(bar.barRect(R, 'ltr')).toEqual({ left: 0, top: 45, width: 20, height: 3 });
    expect(bar.paint(R, 'ltr').rect).toEqual({ left: -1.5, top: 43.5, width: 23, height: 6 });
  });

  it('draws the underline 35 wide even under a narrower tab, centred', () => {
    const line = new CustomUnderlineTabIndicator({ color: 0xff232324, width: 3 });
    expect(line.paint(R, 'ltr').rect).toEqual({ left: -7.5, top: 45, width: 35, height: 3 });
  });

  it('places the label-sized indicator inside the padding', () => {
    expect(labelIndicatorRect({ offsets: [0, 100], labelWidths: [60], barHeight: 48, direction: 'ltr', padding: 10 }, 0)).toEqual({ left: 30, top: 10, width: 40, height: 28 });
  });
});

describe('TabController', () => {
  it('animates the value to a tapped tab in 300 ms and then ends the move', () => {
    jest.useFakeTimers({ doNotFake: ['nextTick'] });
    const c = new TabController(4);
    const values: number[] = [];
    c.addAnimationListener(() => values.push(c.value));
    c.animateTo(3);
    expect([c.index, c.previousIndex, c.indexIsChanging]).toEqual([3, 0, true]);
    jest.advanceTimersByTime(150);
    expect(c.value).toBeGreaterThan(0);
    expect(c.value).toBeLessThan(3);
    jest.advanceTimersByTime(200);
    expect([c.value, c.indexIsChanging]).toEqual([3, false]);
    expect(values).toEqual([...values].sort((a, b) => a - b));
    jest.useRealTimers();
  });

  it('shows a selection made after its first draw but before its subscription', async () => {
    const c = new TabController(3);
    // a sibling's effect runs before the reader's own
    function SelectFirst(): null {
      React.useEffect(() => c.animateTo(2, 0), []);
      return null;
    }
    function Reader(): React.JSX.Element {
      return <Text testID="index">{useTabIndex(c)}</Text>;
    }
    await render(
      <>
        <SelectFirst />
        <Reader />
      </>,
    );
    expect(screen.getByTestId('index').props.children).toBe(2);
    c.dispose();
  });
});

describe('tab bars', () => {
  const tabs = [{ text: '全部' }, { text: '待装货' }, { text: '运输中' }];
  const bar = (controller: TabController, onTap?: (i: number) => void) => (
    <ZiZorTabBar
      tabs={tabs}
      controller={controller}
      indicatorWidth={26}
      isScrollable
      indicator={new RRecTabIndicator(2, 0xff282829, { color: 0xff282829, width: 3 })}
      labelColor={0xff282829}
      unselectedLabelColor={0xff6e6e70}
      labelStyle={{ fontSize: 16, fontWeight: '600' }}
      unselectedLabelStyle={{ fontSize: 14 }}
      labelPadding={{ left: 12, top: 0, right: 12, bottom: 0 }}
      onTap={onTap}
    />
  );

  it('an empty controller gives an empty box 48 high; tabs make it 46 + 2, text and icon 72 + 2', async () => {
    await render(bar(new TabController(0)));
    expect(screen.getByTestId('tab_bar').props.style).toEqual({ height: 48 });
    expect(tabBarHeight(tabs)).toBe(48);
    expect(tabBarHeight([...tabs, { text: '图', icon: () => null }])).toBe(74);
  });

  it('tapping a tab moves the controller and tells the page', async () => {
    const c = new TabController(3);
    const onTap = jest.fn();
    await render(bar(c, onTap));
    await fireEvent.press(screen.getByTestId('tab_bar.tab.2'));
    expect(onTap).toHaveBeenCalledWith(2);
    expect(c.index).toBe(2);
    await act(async () => c.dispose());
  });

  it('CustomTabBar without a border side draws a 3-pixel underline in the indicator colour', async () => {
    const c = new TabController(2);
    await render(<CustomTabBar controller={c} tabs={[{ text: '选择年月' }, { text: '自定义' }]} labelColor={0xff232324} indicatorColor={0xffff0000} />);
    const layout = (id: string, x: number, width: number) => fireEvent(screen.getByTestId(id), 'layout', { nativeEvent: { layout: { x, y: 0, width, height: 48 } } });
    await layout('custom_tab_bar.tab.0', 0, 100);
    await layout('custom_tab_bar.tab.1', 100, 90);
    const row = screen.getByTestId('custom_tab_bar.tab.0').parent!;
    await fireEvent(row, 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 190, height: 48 } } });
    const style = screen.getByTestId('custom_tab_bar.indicator').props.style;
    expect([style.width, style.height, style.backgroundColor]).toEqual([35, 3, '#ff0000ff']);
  });
});

describe('TabBarView', () => {
  it('moves the value with a swipe and settles the index on the page reached', async () => {
    const c = new TabController(3);
    await render(
      <TabBarView controller={c}>
        {['a', 'b', 'c'].map((t) => (
          <Text key={t}>{t}</Text>
        ))}
      </TabBarView>,
    );
    await fireEvent(screen.getByTestId('tab_bar_view'), 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 300, height: 100 } } });
    const scroller = screen.getByTestId('tab_bar_view.page.0').parent!.parent!;
    const at = (x: number) => ({ nativeEvent: { contentOffset: { x, y: 0 }, contentSize: { width: 900, height: 100 }, layoutMeasurement: { width: 300, height: 100 } } });
    await fireEvent.scroll(scroller, at(150));
    expect([c.value, c.index]).toEqual([0.5, 0]);
    await fireEvent(scroller, 'momentumScrollEnd', at(300));
    expect([c.value, c.index, c.previousIndex]).toEqual([1, 1, 0]);
  });
});
