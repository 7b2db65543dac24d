import React from 'react';
import { act, render, screen } from '@testing-library/react-native';

import { Text } from 'vorela_app_ui/src/text';

import { firstScreenDrawn, lazyScreen } from './lazy_screen';

// Start-up defers the work the first route does not need until the first lazy
// screen has drawn. The signal is process-wide, so this file walks it once:
// nothing drawn yet, a screen still loading, then the screen drawn.

function Screen(): React.JSX.Element {
  return <Text testID="screen">drawn</Text>;
}

describe('firstScreenDrawn', () => {
  afterEach(() => jest.useRealTimers());

  it('waits for the first lazy screen to draw its screen, or for the longest wait', async () => {
    jest.useFakeTimers({ doNotFake: ['nextTick'] });
    const settled = (p: Promise<void>) => {
      let done = false;
      void p.then(() => (done = true));
      return () => done;
    };

    // nothing drawn: the wait ends after its longest time
    const beforeAny = settled(firstScreenDrawn(500));
    await act(() => jest.advanceTimersByTimeAsync(499));
    expect(beforeAny()).toBe(false);
    await act(() => jest.advanceTimersByTimeAsync(1));
    expect(beforeAny()).toBe(true);

    // a screen on its loading page has not drawn yet
    let arrive: (c: React.ComponentType) => void = () => undefined;
    const Lazy = lazyScreen(() => new Promise<React.ComponentType>((resolve) => (arrive = resolve)), '/Drawn');
    const waiting = settled(firstScreenDrawn(60_000));
    await render(<Lazy />);
    await act(() => jest.advanceTimersByTimeAsync(1000));
    expect(screen.getByTestId('vq_loading_page')).toBeTruthy();
    expect(waiting()).toBe(false);

    // its module arrives and it draws: the wait ends, and later waits end at once
    arrive(Screen);
    await act(() => jest.advanceTimersByTimeAsync(0));
    expect(screen.getByTestId('screen')).toBeTruthy();
    expect(waiting()).toBe(true);
    const later = settled(firstScreenDrawn(60_000));
    await act(() => jest.advanceTimersByTimeAsync(0));
    expect(later()).toBe(true);
  });
});
