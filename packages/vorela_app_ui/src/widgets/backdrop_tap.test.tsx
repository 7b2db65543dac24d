/*
 * Checks which taps usePanelTaps lets through while a panel is opening, and which once it is open.
 * A small page with two toggles and a mask shares one guard, and its text shows the open panel.
 * Each case replays timed taps by moving the faked clock before every press, then compares that
 * text.
 */
import React, { useState } from 'react';
import { Pressable, View } from 'react-native';
import { fireEvent, render, screen } from '@testing-library/react-native';

import { Text } from '../text';
import { useFakeTime } from '../testing/fake_time';
import { LAYER_OPEN_MS, usePanelTaps } from './backdrop_tap';

beforeEach(() => useFakeTime());
afterEach(() => jest.useRealTimers());

type Panel = 'a' | 'b';

/** Two drop-downs of one page under their toggles, with the mask that closes whichever is open. */
function Panels(): React.JSX.Element {
  const [open, setOpen] = useState<Panel | null>(null);
  const guard = usePanelTaps(open);
  // The same key closes the panel, while the other key switches directly without passing through
  // null. That change of value still counts as a new opening for the guard.
  const toggle = (p: Panel) => guard(() => setOpen((o) => (o === p ? null : p)));
  return (
    <View>
      <Pressable testID="toggle.a" onPress={toggle('a')} />
      <Pressable testID="toggle.b" onPress={toggle('b')} />
      {open ? <Pressable testID="mask" onPress={guard(() => setOpen(null))} /> : null}
      <Text testID="open">{open ?? 'none'}</Text>
    </View>
  );
}

/** Taps as [ms after the first, target]. */
async function tapAt(taps: [number, string][]): Promise<void> {
  // Times count from this one start, not from the previous tap: 400 followed by 470 means taps 70
  // ms apart.
  const start = Date.now();
  for (const [at, id] of taps) {
    jest.setSystemTime(start + at);
    await fireEvent.press(screen.getByTestId(id));
  }
}

describe('usePanelTaps', () => {
  // The limit itself is accepted: at 299 ms the tap is dropped, at 300 ms it runs. In the
  // switching case panel b opens at 400 and is guarded until 700, so the mask tap at 470 does
  // nothing.
  it.each<[string, [number, string][], string]>([
    ['a double tap on the toggle, 70 ms apart, leaves the panel open', [[0, 'toggle.a'], [70, 'toggle.a']], 'a'],
    ['a second tap on the toggle just before the panel has opened is ignored', [[0, 'toggle.a'], [LAYER_OPEN_MS - 1, 'toggle.a']], 'a'],
    ['a second tap on the toggle once the panel has opened closes it', [[0, 'toggle.a'], [LAYER_OPEN_MS, 'toggle.a']], 'none'],
    ['a tap on the mask while the panel opens is ignored', [[0, 'toggle.a'], [70, 'mask']], 'a'],
    ['a tap on the mask once the panel has opened closes it', [[0, 'toggle.a'], [LAYER_OPEN_MS + 100, 'mask']], 'none'],
    ['the other toggle while the panel opens changes nothing', [[0, 'toggle.a'], [70, 'toggle.b']], 'a'],
    ['the other toggle once the panel has opened switches, and the new panel opens in its turn', [[0, 'toggle.a'], [400, 'toggle.b'], [470, 'mask']], 'b'],
    ['a closed panel opens again at once', [[0, 'toggle.a'], [400, 'toggle.a'], [470, 'toggle.a']], 'a'],
  ])('%s', async (_, taps, shown) => {
    await render(<Panels />);
    await tapAt(taps);
    expect(screen.getByTestId('open')).toHaveTextContent(shown);
  });
});
