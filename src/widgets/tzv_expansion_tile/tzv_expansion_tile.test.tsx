/*
 * Tests the folding card over time, then the arithmetic behind its border shadow and the dashed
 * lines. The card tests run on a fake clock that advance moves forward, so the state halfway
 * through the animation can be checked exactly.
 */
import React from 'react';
import { fireEvent, render, screen } from '@testing-library/react-native';

import { Text } from 'vorela_app_ui/src/text';
import { advance, useFakeTime } from 'vorela_app_ui/src/testing/fake_time';

import { TzvDottedLine, dottedLineCounts } from '../dashed_line/tzv_dotted_line';
import { dashedLineGap } from '../dashed_line/xf_dashed_line';
import { BasicExpansionTile } from './basic_expansion_tile';
import { borderShadowOpacity, clearExpansionPageStorage } from './tzv_expansion_tile';

describe('BasicExpansionTile', () => {
  beforeEach(() => {
    useFakeTime();
    // Remembered flags outlive a render, so they are cleared to stop one test's folded card from
    // deciding how the next one starts.
    clearExpansionPageStorage();
  });
  afterEach(() => jest.useRealTimers());

  const card = (key?: string) => <BasicExpansionTile title="待支付订单" pageStorageKey={key} content={<Text>订单内容</Text>} />;

  it('starts expanded, collapses in 200 ms dropping its content, and builds it anew when expanded', async () => {
    await render(card());
    expect(screen.getByText('订单内容')).toBeTruthy();
    await fireEvent.press(screen.getByTestId('basic_expansion_tile.tile.title'));
    expect(screen.getByTestId('basic_expansion_tile.tile.title').props.accessibilityState.expanded).toBe(false);
    // At 100 of 200 ms the content must still be mounted, since it is folding on screen; the
    // further 150 ms pass the end and it is gone.
    await advance(100);
    expect(screen.queryByText('订单内容')).not.toBeNull();
    await advance(150);
    expect(screen.queryByText('订单内容')).toBeNull();
    await fireEvent.press(screen.getByTestId('basic_expansion_tile.tile.title'));
    expect(screen.getByText('订单内容')).toBeTruthy();
  });

  it('keeps its flag for the page across a rebuild', async () => {
    await render(card('unpaid'));
    await fireEvent.press(screen.getByTestId('basic_expansion_tile.tile.title'));
    await advance(250);
    // A real unmount, so the folded state can come back only from the storage under "unpaid".
    await screen.unmount();
    await render(card('unpaid'));
    expect(screen.queryByText('订单内容')).toBeNull();
  });
});

describe('border and lines', () => {
  // The opacity rises to 0.3 at a quarter and returns to 0 at the half, then repeats, so the
  // shadow is absent at both rest positions.
  it.each([
    [0, 0],
    [0.125, 0.15],
    [0.25, 0.3],
    [0.375, 0.15],
    [0.5, 0],
    [0.75, 0.3],
    [1, 0],
  ])('the border shadow at %p has opacity %p', (v, o) => {
    expect(borderShadowOpacity(v)).toBeCloseTo(o);
  });

  // With dashes and gaps of 4, a length of 49 holds six pairs (48) and the spare 1 is dropped; at
  // 52 the spare 4 fits a seventh dash without a gap.
  it.each([
    [49, 6, 6],
    [52, 7, 6],
    [8, 1, 1],
    [3, 0, 0],
  ])('a dotted line %i long holds %i dashes and %i gaps', (length, dashes, gaps) => {
    expect(dottedLineCounts(length, 4, 4)).toEqual({ dashes, gaps });
  });

  it('fills the length its parent gives', async () => {
    await render(<TzvDottedLine />);
    await fireEvent(screen.getByTestId('dotted_line'), 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 1, height: 52 } } });
    // A height of 52 gives 7 dashes and 6 gaps, hence 13 children.
    expect(screen.getByTestId('dotted_line').children).toHaveLength(13);
  });

  it('spreads 20 dashes of 6 over 310 with spaces of 10', () => {
    // 20 dashes of 6 take 120, and the remaining 190 is shared by the 19 spaces between them.
    expect(dashedLineGap(310, 6, 20)).toBe(10);
  });
});
