/*
 * Checks that PictureView draws a registered name, sizes its box and leaves an unknown name empty.
 * The drawing arrives later than the first render, so tests about it wait, while the box sizes are
 * checked straight after rendering. The helpers look the view up by its test id and include hidden
 * elements, because the box is hidden from accessibility services.
 */
import React from 'react';
import { StyleSheet } from 'react-native';
import { render, screen, waitFor } from '@testing-library/react-native';

import { PictureView } from './picture_view';

/** Whether the vector library drew inside the view `id` (its host views are named "RNSVG…"). */
function drawnSvg(id = 'pic'): boolean {
  // Searches depth first and stops at the first match; text children are not objects and count as
  // no match.
  const walk = (n: unknown): boolean => {
    if (!n || typeof n !== 'object') return false;
    const node = n as { type?: unknown; children?: unknown[] };
    if (typeof node.type === 'string' && node.type.startsWith('RNSVG')) return true;
    return (node.children ?? []).some(walk);
  };
  return walk(screen.getByTestId(id, { includeHiddenElements: true }));
}

/**
 * Flattened, so that a style given as an array compares as one object.
 */
const box = (id: string) => StyleSheet.flatten(screen.getByTestId(id, { includeHiddenElements: true }).props.style);

describe('PictureView', () => {
  it('draws the drawing registered under the name once the vector library is there', async () => {
    const name = 'assets/icons/message-tabbar-1.png';
    await render(<PictureView name={name} height={24} testID="pic" />);
    // the vector library's views appear in the box once its module has arrived
    await waitFor(() => expect(drawnSvg()).toBe(true));
    expect(screen.getByTestId('pic', { includeHiddenElements: true }).props.accessibilityElementsHidden).toBe(true);
  });

  // Width follows from height times the natural proportions: 30 × 180 / 75 = 72.
  it.each([
    ['a wide picture at a height keeps its proportions', 'assets/images/my/personal-info-bg.png', 30, undefined, { width: 72, height: 30 }],
    ['a given width wins', 'assets/images/my/personal-info-bg.png', 30, 50, { width: 50, height: 30 }],
    ['a site pin at its own height', 'assets/images/task/loading/loading-point-2.png@2x.png', 38, undefined, { width: 47, height: 38 }],
    ['a name without a drawing keeps a square box', 'assets/icons/nothing.png', 20, undefined, { width: 20, height: 20 }],
  ])('%s', async (_what, name, height, width, size) => {
    await render(<PictureView name={name} height={height} width={width} testID="pic" />);
    expect(box('pic')).toMatchObject(size);
  });

  it('a name without a drawing draws nothing in its box', async () => {
    // a drawn picture, rendered beside it, shows the library has arrived
    await render(
      <>
        <PictureView name="assets/icons/nothing.png" height={20} testID="pic" />
        <PictureView name="assets/icons/home-tabbar-0.png" height={20} testID="other" />
      </>,
    );
    await waitFor(() => expect(drawnSvg('other')).toBe(true));
    // Means something only after the wait above: before the library arrives, any box would be
    // empty.
    expect(drawnSvg('pic')).toBe(false);
  });
});
