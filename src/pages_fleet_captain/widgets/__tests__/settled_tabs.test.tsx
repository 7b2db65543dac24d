/*
 * Tests the two-way link between a tab switcher and an observable selection, using a probe
 * component that renders nothing. Switcher moves must reach the selection only after the
 * animation, while selection changes must start an animation. Fake timers drive both.
 */
import { act, render } from '@testing-library/react-native';
import { observable, runInAction } from 'mobx';
import React from 'react';

import { TAB_ANIMATION_MS } from '../../../plugin/custom_tabbar/tab_controller';
import type { TabController } from '../../../plugin/custom_tabbar/tab_controller';
import { useSettledTabs } from '../settled_tabs';

/**
 * Runs 100 ms past the animation's length, so the switcher is at rest afterwards.
 */
const settle = () => act(async () => void jest.advanceTimersByTime(TAB_ANIMATION_MS + 100));

function harness() {
  const selected = observable.box(0);
  const settled: number[] = [];
  let tabs: TabController | undefined;
  function Probe(): null {
    tabs = useSettledTabs(
      2,
      () => selected.get(),
      (i) => {
        settled.push(i);
        runInAction(() => selected.set(i));
      },
    );
    return null;
  }
  // `tabs` is a getter because the probe assigns it while rendering, after `harness` has returned.
  return { selected, settled, tabs: () => tabs!, Probe };
}

describe('tabs kept in step with a selected tab', () => {
  beforeEach(() => jest.useFakeTimers({ doNotFake: ['nextTick'] }));
  afterEach(() => jest.useRealTimers());

  it('a tab reaches the controller only once the switcher rests on it', async () => {
    const h = harness();
    await render(<h.Probe />);
    await act(async () => h.tabs().animateTo(1));
    expect(h.settled).toEqual([]);
    await settle();
    expect(h.settled).toEqual([1]);
    expect(h.selected.get()).toBe(1);
  });

  it('a selection the controller changes moves the switcher there', async () => {
    const h = harness();
    await render(<h.Probe />);
    await act(async () => runInAction(() => h.selected.set(1)));
    // The index jumps to 1 at once; the animated value gets there only after `settle`.
    expect(h.tabs().index).toBe(1);
    await settle();
    expect(h.tabs().value).toBe(1);
  });

  it('the switcher is released with the view', async () => {
    const h = harness();
    const view = await render(<h.Probe />);
    const tabs = h.tabs();
    await view.unmount();
    // With the reaction stopped on unmount, selecting 1 no longer moves the switcher, so its index
    // stays 0.
    await act(async () => runInAction(() => h.selected.set(1)));
    expect(tabs.index).toBe(0);
  });
});
