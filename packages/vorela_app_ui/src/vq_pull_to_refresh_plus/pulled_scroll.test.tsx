/*
 * Mounts a small page built on the pulled-scroll hook and drives it through the refresh control
 * its ScrollView receives, reading the spinner state back from the same props. The reload promise
 * is settled by hand, so the running state can be checked before the outcome. A second test sends
 * a scroll event and expects the page's listener to get its offset.
 */
import React from 'react';
import { ScrollView } from 'react-native';
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { Text } from '../text';
import { PulledScrollBox, usePulledScroll } from './pulled_scroll';

function Page({ reload, onScroll }: { reload: () => Promise<unknown>; onScroll?: (y: number) => void }): React.JSX.Element {
  const pull = usePulledScroll(reload, onScroll ? (e) => onScroll(e.nativeEvent.contentOffset.y) : undefined);
  return (
    <PulledScrollBox pull={pull} headerTestID="page.refresh">
      <ScrollView testID="page.list" {...pull.scrollProps}>
        <Text>行</Text>
      </ScrollView>
    </PulledScrollBox>
  );
}

type Spinner = React.ReactElement<{ refreshing: boolean; onRefresh: () => void }>;

/** The platform spinner the ScrollView is given. */
const spinner = () => screen.getByTestId('page.list').props.refreshControl as Spinner;

describe('usePulledScroll on a phone', () => {
  it.each([
    ['answers', () => Promise.resolve()],
    ['fails', () => Promise.reject(new Error('断网'))],
  ] as const)('a pull runs the reload once and the spinner shows until it %s', async (_outcome, settle) => {
    let finish = () => undefined as unknown;
    // Each reload call replaces finish with a function that settles that call's promise. settle
    // runs only inside finish, so the failing case creates its rejection with a handler already
    // attached.
    const reload = jest.fn(() => new Promise<unknown>((resolve, reject) => (finish = () => settle().then(resolve, reject))));
    await render(<Page reload={reload} />);
    expect(spinner().props.refreshing).toBe(false);

    await act(async () => spinner().props.onRefresh());
    expect(spinner().props.refreshing).toBe(true);
    // a second pull while the first runs asks nothing more
    await act(async () => spinner().props.onRefresh());
    expect(reload).toHaveBeenCalledTimes(1);

    await act(async () => {
      finish();
      // The zero timeout lets the chained promise callbacks run while act is still open, so the
      // resulting state update is rendered before the next check.
      await new Promise((r) => setTimeout(r, 0));
    });
    expect(spinner().props.refreshing).toBe(false);
    // and the next pull reloads again
    await act(async () => spinner().props.onRefresh());
    expect(reload).toHaveBeenCalledTimes(2);
  });

  it("passes the ScrollView's scroll events on and draws no header of its own", async () => {
    const offsets: number[] = [];
    await render(<Page reload={() => Promise.resolve()} onScroll={(y) => offsets.push(y)} />);
    await fireEvent.scroll(screen.getByTestId('page.list'), {
      nativeEvent: { contentOffset: { x: 0, y: 120 }, contentSize: { width: 375, height: 2000 }, layoutMeasurement: { width: 375, height: 700 } },
    });
    expect(offsets).toEqual([120]);
    // queryByTestId returns null for a missing element, where getByTestId would throw.
    expect(screen.queryByTestId('page.refresh')).toBeNull();
  });
});
