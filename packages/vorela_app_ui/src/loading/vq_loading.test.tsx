/*
 * Drives the busy indicator through its static calls under a fake clock and checks what the root
 * container renders. Each test shows or hides, advances time to just before and then onto a
 * deadline, and reads the layer count, the box's opacity and whether the layer claims touches.
 * Visibility and tap blocking are checked apart, since the layer blocks taps before it can be seen
 * and after it has faded. The last group checks how loading, dialog and toast layers stack in the
 * shared overlay.
 */
import React from 'react';
import { StyleSheet, View } from 'react-native';
import { act, render, screen, within } from '@testing-library/react-native';

import { VqDialog } from '../dialog/vq_dialog';
import type { VqDialogController } from '../dialog/vq_dialog';
import { advance, useFakeTime } from '../testing/fake_time';
import { VqToast } from '../toast/vq_toast';
import { VqUiContainer } from '../vq_ui_container/vq_ui_container';
import { VqLoading } from './vq_loading';

const layers = () => screen.queryAllByTestId('vq_loading');
/**
 * Throws unless exactly one layer is mounted, so it can't be used while an old layer overlaps a
 * new one.
 */
const boxOpacity = () => StyleSheet.flatten(screen.getByTestId('vq_loading.box').props.style).opacity as number;
/** Whether a loading layer lies over the page and answers a touch itself. */
const takesTaps = () =>
  layers().some((layer) => layer.props.pointerEvents !== 'none' && layer.props.onStartShouldSetResponder?.() === true);
/**
 * The async callback makes act await whatever f returns, so a promise still pending there would
 * block the test.
 */
const run = (f: () => void) => act(async () => f());

// Fake time comes first so that timers started from the render on run on the fake clock.
beforeEach(async () => {
  useFakeTime();
  await render(
    <VqUiContainer>
      <View testID="page" />
    </VqUiContainer>,
  );
});

// The count outlives a test, so it is drained here. The advance then runs the 300 ms layer removal
// before real timers return.
afterEach(async () => {
  while (VqLoading.count > 0) VqLoading.hide();
  await advance(1000);
  jest.useRealTimers();
});

describe('VqLoading', () => {
  it('takes taps from the show on, while still invisible for its first second, then fades in', async () => {
    await run(() => VqLoading.show());
    expect(layers()).toHaveLength(1);
    expect(takesTaps()).toBe(true);
    expect(screen.getByTestId('vq_loading.text').props.children).toBe('正在加载...');
    await advance(999);
    expect(boxOpacity()).toBe(0);
    expect(takesTaps()).toBe(true);
    // The reveal timer fires at 1000 ms and the fade takes 200, so opacity reaches 1 at 1200.
    await advance(1 + 200);
    expect(boxOpacity()).toBe(1);
    expect(takesTaps()).toBe(true);
  });

  it.each([
    ['at once', 0],
    ['within the second', 900],
  ])('never shows an operation hidden %s, yet swallows taps until 300 ms after the hide', async (_when, runMs) => {
    await run(() => VqLoading.show());
    await advance(runMs);
    await run(() => VqLoading.hide());
    // For the 900 ms run this is 1199 ms after the show: the reveal would have started at 1000 had
    // the hide not cancelled it.
    await advance(299); // past the one-second mark for the longer run
    expect(layers()).toHaveLength(1);
    expect(boxOpacity()).toBe(0);
    expect(takesTaps()).toBe(true);
    await advance(1);
    expect(layers()).toHaveLength(0);
    expect(takesTaps()).toBe(false);
  });

  it('keeps one indicator with the first text for overlapping operations', async () => {
    await run(() => VqLoading.show());
    await run(() => VqLoading.show('订单创建中，请稍等。'));
    expect(layers()).toHaveLength(1);
    expect(screen.getByTestId('vq_loading.text').props.children).toBe('正在加载...');
    await advance(1500);
    // Two shows make the count 2, so this hide leaves 1 and the indicator stays.
    await run(() => VqLoading.hide());
    await advance(1000);
    expect(layers()).toHaveLength(1);
    expect(boxOpacity()).toBe(1);
    await run(() => VqLoading.hide());
    // fading out, the layer still takes taps until it is removed
    expect(takesTaps()).toBe(true);
    await advance(299);
    expect(layers()).toHaveLength(1);
    expect(takesTaps()).toBe(true);
    await advance(1);
    expect(layers()).toHaveLength(0);
  });

  it.each([
    ['done', () => Promise.resolve('ok')],
    ['failed', () => Promise.reject(new Error('断网'))],
  ])('covers an action while it runs and until 300 ms after it is %s', async (_end, settle) => {
    let finish!: () => void;
    // Settling inside then creates the rejection only once finish is called, not while the work is
    // still pending.
    const work = new Promise<void>((resolve) => (finish = resolve)).then(settle);
    let outcome: Promise<unknown> | undefined;
    // Void drops the promise: returned, it would keep act waiting for work that only the later
    // finish call ends.
    await run(() => void (outcome = VqLoading.during(() => work).catch(() => 'failed')));
    await advance(5000);
    expect(takesTaps()).toBe(true);
    await run(() => finish());
    await outcome;
    expect(VqLoading.count).toBe(0);
    await advance(299);
    expect(takesTaps()).toBe(true);
    await advance(1);
    expect(layers()).toHaveLength(0);
  });

  it('does not count below zero on an unbalanced hide', async () => {
    await run(() => VqLoading.hide());
    expect(VqLoading.count).toBe(0);
    await run(() => VqLoading.show());
    await run(() => VqLoading.hide());
    await run(() => VqLoading.hide());
    expect(VqLoading.count).toBe(0);
    await run(() => VqLoading.show());
    expect(VqLoading.count).toBe(1);
    expect(layers()).toHaveLength(2); // the old layer is still fading out
    await advance(300);
    expect(layers()).toHaveLength(1);
  });

  it('is removed by the 30 s guard when a hide is forgotten; the late hides then do nothing', async () => {
    await run(() => VqLoading.show());
    await run(() => VqLoading.show());
    await advance(29_999);
    expect(boxOpacity()).toBe(1);
    // At 30,000 ms the guard takes the count from 2 straight to 0; the layer follows 300 ms later.
    await advance(1);
    expect(VqLoading.count).toBe(0);
    await advance(300);
    expect(layers()).toHaveLength(0);
    await run(() => VqLoading.hide());
    expect(VqLoading.count).toBe(0);
  });

  it('starts a fresh guard for a new operation after a hide', async () => {
    await run(() => VqLoading.show());
    await advance(20_000);
    await run(() => VqLoading.hide());
    await run(() => VqLoading.show());
    // Now 40,000 ms in: the first show's guard would have fired at 30,000, while the second's is
    // due at 50,000.
    await advance(20_000);
    expect(VqLoading.count).toBe(1);
    await advance(10_000);
    expect(VqLoading.count).toBe(0);
  });
});

describe('the root overlay', () => {
  // Names each overlay layer by its content, in tree order, where a later sibling lies on top. A
  // toast is named by its text.
  const order = () =>
    screen.getAllByTestId('vq_overlay.layer').map((layer) => {
      if (within(layer).queryAllByTestId('vq_loading').length > 0) return 'loading';
      if (within(layer).queryAllByTestId('vq_dialog.card').length > 0) return 'dialog';
      return String(within(layer).getByTestId('vq_toast.text').props.children);
    });

  it('stacks floating layers in insertion order', async () => {
    let dialog: VqDialogController | undefined;
    await run(() => (dialog = VqDialog.show({ title: '对话框' })));
    await run(() => VqToast.show('先'));
    await run(() => VqLoading.show());
    expect(order()).toEqual(['dialog', '先', 'loading']);
    await run(() => VqToast.show('后'));
    // the replaced toast is gone; the new one lies above the loading layer
    expect(order()).toEqual(['dialog', 'loading', '后']);
    // The shared teardown drains only the loading count, so the dialog is closed here.
    await run(() => dialog!.close());
  });
});
