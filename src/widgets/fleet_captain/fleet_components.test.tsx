/*
 * Exercises the small fleet widgets through their rendered output: icons, buttons, labels, chips,
 * tabs, the load-more scroll and the two dialogs. Time is faked for every test, so animations move
 * on when advance is called, and some checks sit just before and just after an animation's end.
 * For the filter widgets the test plays the host and rerenders with a new selection. The dialogs
 * are opened by function call inside a rendered VqUiContainer, and their outcome is read from the
 * returned promise.
 */
import React from 'react';
import { BackHandler, ScrollView, StyleSheet, View } from 'react-native';
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { Text } from 'vorela_app_ui/src/text';
import { advance, useFakeTime } from 'vorela_app_ui/src/testing/fake_time';
import { LAYER_OPEN_MS } from 'vorela_app_ui/src/widgets/backdrop_tap';
import { VqUiContainer } from 'vorela_app_ui/src/vq_ui_container/vq_ui_container';

import { toCss } from '../../constant/global_colors';
import { TabController } from '../../plugin/custom_tabbar/tab_controller';
import { sp, w } from '../../utils/screen_util';
import { FleetConfirmDialog, showFleetNotice } from './fleet_dialogs';
import { FleetIcon } from './fleet_icon';
import { LINE_ICON_NAMES, LineIcon } from 'vorela_app_ui/src/icons/line_icons';
import { FleetActionButton, FleetRequiredLabel, FleetSpecChips } from './fleet_primitives';
import { FleetFilterTabs, FleetLoadMoreScroll, FleetSwipeFilter, FleetUnderlineTabs } from './fleet_tabs';

const flat = (testID: string) => StyleSheet.flatten(screen.getByTestId(testID).props.style) as Record<string, unknown>;

beforeEach(() => useFakeTime());
afterEach(() => {
  // Real timers come back and the spies on svgFor and BackHandler are undone, so no test inherits
  // them from the one before.
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('FleetIcon.svgFor', () => {
  // Searched for as plain text: the accent counts as present once its opening tag is there, even
  // if the group holds no shape.
  const accentGroup = '<g fill="#FFD84C">';
  // A given colour suppresses the accent even when active, and the stroke takes its last six hex
  // digits: 0x80ff00aa loses the 80 and becomes #FF00AA. Without a colour, active decides between
  // the two default strokes.
  it.each<[string, LineIcon, number | undefined, boolean, { accent: boolean; stroke: string }]>([
    ['active without colour', LineIcon.home, undefined, true, { accent: true, stroke: '#343B42' }],
    ['inactive without colour', LineIcon.home, undefined, false, { accent: false, stroke: '#969CA3' }],
    ['active with a colour', LineIcon.home, 0xff1a2b3c, true, { accent: false, stroke: '#1A2B3C' }],
    ['a half-transparent colour loses its opacity', LineIcon.truck, 0x80ff00aa, false, { accent: false, stroke: '#FF00AA' }],
    ['swap active keeps an empty accent group', LineIcon.swap, undefined, true, { accent: true, stroke: '#343B42' }],
  ])('%s', (_name, icon, color, active, expected) => {
    const svg = FleetIcon.svgFor(icon, color, active);
    expect(svg.startsWith('<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 24 24">')).toBe(true);
    expect(svg.endsWith('</svg>')).toBe(true);
    expect(svg.includes(accentGroup)).toBe(expected.accent);
    const outlineAt = svg.indexOf(`<g fill="none" stroke="${expected.stroke}" stroke-width="1.6" stroke-linecap="round" stroke-linejoin="round">`);
    expect(outlineAt).toBeGreaterThan(0);
    // the accent lies beneath the outline
    if (expected.accent) expect(svg.indexOf(accentGroup)).toBeLessThan(outlineAt);
    if (icon === LineIcon.swap && active) expect(svg).toContain(`${accentGroup}</g>`);
  });

  it('every icon of the set has an outline, and all but the bare ones (arrows, dots, the cross) an accent shape', () => {
    const outlineless = LINE_ICON_NAMES.filter((icon) => /stroke-linejoin="round"><\/g>/.test(FleetIcon.svgFor(icon, undefined, true)));
    expect(outlineless).toEqual([]);
    const empty = LINE_ICON_NAMES.filter((icon) => FleetIcon.svgFor(icon, undefined, true).includes('<g fill="#FFD84C"></g>'));
    // toEqual compares the order too, so this list follows the order of LINE_ICON_NAMES; a new
    // icon without an accent shape has to be added at its place in that order.
    expect(empty).toEqual([LineIcon.swap, LineIcon.dots, LineIcon.overview, LineIcon.check, LineIcon.close, LineIcon.chevronDown, LineIcon.swapVertical, LineIcon.chevronRight,
      LineIcon.chevronLeft, LineIcon.arrowUp, LineIcon.arrowDown, LineIcon.arrowRight, LineIcon.cornerUpLeft]);
  });

  it('is hidden from accessibility services', async () => {
    await render(<FleetIcon icon={LineIcon.bell} size={20} active testID="icon" />);
    // The hidden element is asked for explicitly, since queries can skip what accessibility
    // services do not see. The first prop works on iOS, the second on Android.
    expect(screen.getByTestId('icon', { includeHiddenElements: true }).props).toMatchObject({ accessibilityElementsHidden: true, importantForAccessibility: 'no-hide-descendants' });
  });
});

describe('FleetActionButton', () => {
  // When disabled, the icon turns white (0xffffffff) while the label keeps the foreground colour:
  // the last check expects the same label colour in both rows.
  it.each([
    ['enabled', true, 1, 'rgba(40, 40, 41, 1)', 0xff123456],
    ['disabled', false, 0, 'rgba(200, 201, 204, 1)', 0xffffffff],
  ])('%s: taps, background, icon and label colour', async (_name, enabled, taps, background, icon) => {
    const onTap = jest.fn();
    const svg = jest.spyOn(FleetIcon, 'svgFor');
    await render(<FleetActionButton label="派单" icon={LineIcon.send} onTap={onTap} enabled={enabled} foreground={0xff123456} testID="btn" />);
    await advance(200);
    await fireEvent.press(screen.getByTestId('btn'));
    expect(onTap).toHaveBeenCalledTimes(taps);
    expect(flat('btn.box').backgroundColor).toBe(background);
    expect(svg).toHaveBeenLastCalledWith(LineIcon.send, icon, false);
    expect(StyleSheet.flatten(screen.getByText('派单').props.style).color).toBe(toCss(0xff123456));
  });

  it('goes grey over 150 ms when it turns disabled', async () => {
    const view = (enabled: boolean) => <FleetActionButton label="派单" icon={LineIcon.send} onTap={() => undefined} enabled={enabled} testID="btn" />;
    const { rerender } = await render(view(true));
    await advance(200);
    await rerender(view(false));
    // Half of the 150 ms, so the grey must not be reached yet. The next step brings the total to
    // 75 + 100 = 175 ms, past the end.
    await advance(75);
    expect(flat('btn.box').backgroundColor).not.toBe('rgba(200, 201, 204, 1)');
    await advance(100);
    expect(flat('btn.box').backgroundColor).toBe('rgba(200, 201, 204, 1)');
  });
});

describe('FleetRequiredLabel and FleetSpecChips', () => {
  // The mark needs the space before the star: '手机号 *' is required and split into text and mark,
  // while '手机号*' is shown unchanged.
  it.each([
    ['手机号 *', true, '手机号'],
    ['手机号*', false, '手机号*'],
    ['手机号', false, '手机号'],
  ])('%p', async (text, required, shown) => {
    expect(FleetRequiredLabel.isRequired(text)).toBe(required);
    await render(<FleetRequiredLabel text={text} testID="label" />);
    const mark = screen.queryByTestId('label.mark');
    expect(mark !== null).toBe(required);
    if (mark) expect(StyleSheet.flatten(mark.props.style).color).toBe(toCss(0xffe03b28));
    expect(screen.getByTestId('label')).toHaveTextContent(required ? `${shown} *` : shown);
  });

  // What counts is the type, not whether the value is truthy: '' stays as a chip, while 3, null
  // and undefined are dropped.
  it.each<[string, unknown[], string[]]>([
    ['drops what is no text', ['6.8米', undefined, '高栏'], ['6.8米', '高栏']],
    ['keeps empty texts', ['', 3, '冷链'], ['', '冷链']],
    ['takes no space with no text', [undefined, null], []],
  ])('%s', async (_name, items, chips) => {
    await render(<FleetSpecChips items={items} />);
    const shown = screen.queryAllByTestId(/^fleet_spec_chips\.\d+$/);
    expect(shown).toHaveLength(chips.length);
    chips.forEach((chip, i) => expect(shown[i]).toHaveTextContent(chip));
    expect(screen.queryByTestId('fleet_spec_chips') !== null).toBe(chips.length > 0);
  });
});

describe('FleetFilterTabs and FleetSwipeFilter', () => {
  const tabs = [{ label: '全部', count: 0, key: 'f-0' }, { label: '空闲', key: 'f-1' }, { label: '运输中', count: 3, key: 'f-2' }, { label: '不活跃', key: 'f-3' }];

  it('puts the highlight over the selected quarter and slides it in 220 ms after a tap', async () => {
    const onSelect = jest.fn();
    const view = (selected: number) => <FleetFilterTabs tabs={tabs} selected={selected} onSelect={onSelect} testID="filter" />;
    const { rerender } = await render(view(2));
    // Four tabs make each 100 / 4 = 25% wide, and index 2 starts at 2 * 25 = 50%.
    expect(flat('filter.highlight')).toMatchObject({ left: '50%', width: '25%' });
    await fireEvent.press(screen.getByTestId('f-1'));
    expect(onSelect).toHaveBeenCalledWith(1);
    await rerender(view(1));
    await advance(110);
    // Halfway through the 220 ms the highlight must lie strictly between the old 50% and the new
    // 25%; the exact spot is left open, so the check does not depend on the easing curve.
    const midway = Number.parseFloat(String(flat('filter.highlight').left));
    expect(midway).toBeGreaterThan(25);
    expect(midway).toBeLessThan(50);
    await advance(120);
    expect(flat('filter.highlight').left).toBe('25%');
    // a count of 0 still shows its badge; no count, none
    expect(screen.getByTestId('f-0.count')).toHaveTextContent('0');
    expect(screen.queryByTestId('f-1.count')).toBeNull();
  });

  it('reports a swipe once, and a selection from outside never comes back as a report', async () => {
    const onChanged = jest.fn();
    const view = (selected: number) => (
      <FleetSwipeFilter selected={selected} pageCount={4} onChanged={onChanged} pageBuilder={(i) => <Text>{`第${i}页`}</Text>} />
    );
    const { rerender } = await render(view(0));
    // not laid out yet: a new selection does nothing
    await rerender(view(2));
    await advance(300);
    await rerender(view(0));
    // The test renderer does no layout, so the width is supplied by hand; at 375 wide, page i
    // rests at offset i * 375.
    await fireEvent(screen.getByTestId('fleet_swipe_filter'), 'layout', { nativeEvent: { layout: { width: 375, height: 600, x: 0, y: 0 } } });
    await advance(20);
    const strip = screen.getByTestId('fleet_swipe_filter.strip');
    // Plays a finished swipe: the offset arrives as a scroll event first, then with the end of the
    // momentum.
    const settleAt = async (x: number) => {
      await fireEvent.scroll(strip, { nativeEvent: { contentOffset: { x, y: 0 } } });
      await fireEvent(strip, 'momentumScrollEnd', { nativeEvent: { contentOffset: { x, y: 0 } } });
    };
    await settleAt(375);
    // Offset 375 / 375 gives page 1. Comparing the whole call list also catches a second report
    // for the same swipe.
    expect(onChanged.mock.calls).toEqual([[1]]);
    await rerender(view(1));
    await advance(300);
    // a swipe that ends where the selection already is reports nothing
    await settleAt(375);
    // the filter bar selects page 3: the strip follows without reporting it
    await rerender(view(3));
    await advance(300);
    await settleAt(3 * 375);
    expect(onChanged.mock.calls).toEqual([[1]]);
    expect(screen.getByText('第3页')).toBeTruthy();
  });
});

describe('FleetUnderlineTabs', () => {
  it.each([
    [['收入', '提现', '任务账单'], 14],
    [['收入', '提现', '任务账单', '其他'], 12.5],
  ])('%p use labels of size %p', async (labels, size) => {
    const controller = new TabController(labels.length);
    await render(<FleetUnderlineTabs tabs={labels.map((label, i) => ({ label, key: `finance-tab-${i}` }))} controller={controller} />);
    for (const [i, label] of labels.entries()) {
      expect(screen.getByTestId(`finance-tab-${i}`)).toBeTruthy();
      const text = screen.getByText(label);
      expect(StyleSheet.flatten(text.props.style).fontSize).toBe(sp(size));
      // one line, scaled down to fit its tab when too wide
      expect([text.props.numberOfLines, text.props.adjustsFontSizeToFit]).toEqual([1, true]);
    }
    // No callback is passed: the press moves the shared controller, whose index is read after 400
    // ms.
    await fireEvent.press(screen.getByTestId('finance-tab-1'));
    await advance(400);
    expect(controller.index).toBe(1);
  });
});

describe('FleetLoadMoreScroll', () => {
  // The limit is inclusive and scaled with w: exactly w(120) left loads, one unit more does not. A
  // false hasMore blocks loading even at the very end.
  it.each([
    ['with 120 units left below', true, w(120), 1],
    ['with a little more left below', true, w(120) + 1, 0],
    ['with nothing left below', true, 0, 1],
    ['when there is no further page', false, 0, 0],
  ])('%s (has more: %p)', async (_name, hasMore, below, calls) => {
    const onLoadMore = jest.fn();
    const own = jest.fn();
    await render(
      <FleetLoadMoreScroll
        hasMore={hasMore}
        onLoadMore={onLoadMore}
        child={
          <ScrollView testID="list" onScroll={own}>
            <View />
          </ScrollView>
        }
      />,
    );
    // What is left below is content height minus offset minus viewport: for below = 0 the offset
    // is 1000 - 600 = 400, and 1000 - 400 - 600 = 0.
    const event = { nativeEvent: { contentOffset: { x: 0, y: 1000 - 600 - below }, contentSize: { width: 375, height: 1000 }, layoutMeasurement: { width: 375, height: 600 } } };
    await fireEvent.scroll(screen.getByTestId('list'), event);
    await fireEvent.scroll(screen.getByTestId('list'), event);
    // Two scroll events within range give two calls, so whoever supplies onLoadMore has to cope
    // with repeats. The child's own onScroll still runs for both events.
    expect(onLoadMore).toHaveBeenCalledTimes(calls * 2);
    expect(own).toHaveBeenCalledTimes(2);
  });
});

describe('FleetConfirmDialog and showFleetNotice', () => {
  let back: (() => unknown) | undefined;
  beforeEach(async () => {
    back = undefined;
    // Stands in for the platform's back key: the latest registered handler is kept in back, and
    // removing the subscription clears it, so a later press does nothing.
    jest.spyOn(BackHandler, 'addEventListener').mockImplementation((_name, handler) => {
      back = () => handler({} as never);
      return { remove: () => (back = undefined) };
    });
    await render(
      <VqUiContainer>
        <View testID="page" />
      </VqUiContainer>,
    );
  });

  it.each<[string, () => Promise<void>, boolean]>([
    ['confirm', () => fireEvent.press(screen.getByTestId('fleet_confirm_dialog.confirm')), true],
    ['取消', () => fireEvent.press(screen.getByTestId('fleet_confirm_dialog.cancel')), false],
    ['a tap outside', () => fireEvent.press(screen.getByTestId('fleet_confirm_dialog.background')), false],
    ['the back key', async () => void (await act(async () => void back?.())), false],
  ])('%s', async (_name, close, expected) => {
    // The ! tells TypeScript that the promise is assigned inside the act callback. It is not
    // awaited there, because it settles when the dialog closes.
    let shown!: Promise<boolean>;
    await act(async () => {
      shown = FleetConfirmDialog.show('移除司机', '确认将该司机移出车队？', '确认移除', { danger: true });
    });
    expect(screen.getByTestId('fleet_confirm_dialog.title')).toHaveTextContent('移除司机');
    expect(screen.getByTestId('fleet_confirm_dialog.danger_badge')).toBeTruthy();
    // The opening time passes before the dialog is pressed; the 600 ms afterwards leave room for
    // the closing.
    await advance(LAYER_OPEN_MS);
    await close();
    await advance(600);
    await expect(shown).resolves.toBe(expected);
    expect(screen.queryByTestId('fleet_confirm_dialog.title')).toBeNull();
  });

  it.each([
    ['知道了', 'fleet_notice.ok'],
    ['a tap outside', 'fleet_notice.background'],
  ])('the notice closes with %s', async (_name, target) => {
    // Set when the notice's promise settles, so the final check proves that the caller is told of
    // the closing.
    let done = false;
    await act(async () => {
      void showFleetNotice('财务服务暂未开放，请稍后再试', '提示').then(() => (done = true));
    });
    expect(screen.getByTestId('fleet_notice.ok')).toHaveTextContent('知道了');
    await advance(LAYER_OPEN_MS);
    await fireEvent.press(screen.getByTestId(target));
    await advance(600);
    expect(done).toBe(true);
  });
});
