/*
 * Checks the dialog queue and the dialogs' reaction to taps through a real root container, with
 * fake time. Each test queues dialogs with the show helper, presses buttons or the background by
 * testID, then moves the clock past the fade and removal delays before looking at which titles are
 * left. The queue lives at module level and outlasts a test, so the teardown has to empty it while
 * the fake clock is still in place.
 */
import React from 'react';
import { Vibration, View } from 'react-native';
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { Text } from '../text';
import { advance, useFakeTime } from '../testing/fake_time';
import { LAYER_OPEN_MS } from '../widgets/backdrop_tap';
import { VqUiContainer } from '../vq_ui_container/vq_ui_container';
import { DIALOG_FADE_MS } from './dialog_widget';
import { VqDialog } from './vq_dialog';
import type { VqDialogController, VqDialogOptions } from './vq_dialog';

/**
 * A closing dialog is still counted until its layer is removed, so two titles can be listed during
 * a changeover, the older one first.
 */
const titles = () => screen.queryAllByTestId('vq_dialog.title').map((t) => String(t.props.children));

/**
 * The async act lets the new dialog's layer render before the test goes on, if the queue was idle;
 * otherwise the dialog just waits in the queue.
 */
async function show(options: VqDialogOptions): Promise<VqDialogController> {
  let controller!: VqDialogController;
  await act(async () => {
    controller = VqDialog.show(options);
  });
  return controller;
}

/** Closes whatever is left so the next test starts with an idle queue. */
async function drain(): Promise<void> {
  // Closing one dialog makes the queue show the next, which becomes current in its turn, so the
  // loop ends only when nothing is waiting.
  while (VqDialog.current) {
    const dialog = VqDialog.current;
    await act(async () => dialog.close());
  }
  // Outlasts the 200 ms for which the last closed dialog keeps its layer.
  await advance(1000);
}

beforeEach(async () => {
  useFakeTime();
  // VqDialog.show reads the root overlay before queueing, so a container has to be mounted first.
  await render(
    <VqUiContainer>
      <View testID="page" />
    </VqUiContainer>,
  );
});

afterEach(async () => {
  // Must come before real timers return, because draining advances the fake clock.
  await drain();
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('VqDialog queue', () => {
  it('shows one dialog at a time, in the order asked for', async () => {
    await show({ title: '一', confirmBtnText: '确定' });
    await show({ title: '二', confirmBtnText: '确定' });
    await show({ title: '三', confirmBtnText: '确定' });
    expect(titles()).toEqual(['一']);
    // The dialog on screen has already left the queue, so only the second and third count as
    // waiting.
    expect(VqDialog.waiting).toBe(2);

    await fireEvent.press(screen.getByTestId('vq_dialog.confirm'));
    // the next one is on screen at once, above the first, which fades out and goes 200 ms later
    expect(titles()).toEqual(['一', '二']);
    await advance(200);
    expect(titles()).toEqual(['二']);

    await fireEvent.press(screen.getByTestId('vq_dialog.confirm'));
    await advance(200);
    expect(titles()).toEqual(['三']);
  });

  it('withdraws a dialog that is still waiting; the queue goes on with the next', async () => {
    const first = await show({ title: '一', confirmBtnText: '确定' });
    const second = await show({ title: '二' });
    await show({ title: '三' });
    // The second dialog is not on screen, so this just takes it out of the queue; no layer changes
    // and no act is needed.
    second.close();
    await act(async () => first.close());
    await advance(200);
    expect(titles()).toEqual(['三']);
    // closing a withdrawn or finished dialog again does nothing
    second.close();
    first.close();
    expect(titles()).toEqual(['三']);
  });

  it('is put on screen before show returns when the queue is idle', async () => {
    await act(async () => {
      VqDialog.show({ title: '立即' });
      // Checked inside the same act callback, before any await: the queue runs synchronously up to
      // the point where it waits for the dialog to close.
      expect(VqDialog.current?.options.title).toBe('立即');
    });
  });

  it('keeps the dialog open until the callback calls its close function', async () => {
    let close: (() => void) | undefined;
    // Keeps the close function instead of calling it, so the dialog's end is in the test's hands.
    const onConfirm = jest.fn((c: () => void) => (close = c));
    await show({ title: '提交', confirmBtnText: '确定', onConfirm });
    await fireEvent.press(screen.getByTestId('vq_dialog.confirm'));
    await advance(1000);
    expect(onConfirm).toHaveBeenCalledTimes(1);
    expect(titles()).toEqual(['提交']);
    await act(async () => close!());
    await advance(200);
    expect(titles()).toEqual([]);
  });

  it.each<[string, 'confirm' | 'cancel']>([
    ['confirm', 'confirm'],
    ['cancel', 'cancel'],
  ])('a %s whose callback returns a promise takes one tap until it settles, and the next after', async (_name, button) => {
    let settle: (() => void) | undefined;
    // Each call stores a new resolver and never closes the dialog, so the button can be tapped
    // again once the promise settles.
    const action = jest.fn(() => new Promise<void>((resolve) => (settle = resolve)));
    await show({ title: '校验', confirmBtnText: '校验', cancelBtnText: '取消', [button === 'confirm' ? 'onConfirm' : 'onCancel']: action });
    await fireEvent.press(screen.getByTestId(`vq_dialog.${button}`));
    await advance(70);
    await fireEvent.press(screen.getByTestId(`vq_dialog.${button}`));
    await advance(2000);
    await fireEvent.press(screen.getByTestId(`vq_dialog.${button}`));
    // Taps came at 0, 70 and 2070 ms with the promise still pending, so neither a quick nor a late
    // repeat gets through.
    expect(action).toHaveBeenCalledTimes(1);
    await act(async () => settle!());
    await fireEvent.press(screen.getByTestId(`vq_dialog.${button}`));
    expect(action).toHaveBeenCalledTimes(2);
    expect(titles()).toEqual(['校验']);
  });

  it('ignores a second tap while the dialog is closing', async () => {
    const onCancel = jest.fn((close: () => void) => close());
    await show({ title: '一', cancelBtnText: '取消', onCancel });
    await fireEvent.press(screen.getByTestId('vq_dialog.cancel'));
    // The closed dialog stays mounted for 200 ms while it fades, so its button can still be found
    // and pressed here.
    await fireEvent.press(screen.getByTestId('vq_dialog.cancel'));
    expect(onCancel).toHaveBeenCalledTimes(1);
  });

  // An explicit rule wins over the buttons; without one, only a dialog with no buttons closes on a
  // background tap.
  it.each<[string, boolean, Partial<VqDialogOptions>]>([
    ['no buttons, rule absent', true, {}],
    ['a button, rule absent', false, { confirmBtnText: '确定' }],
    ['no buttons, rule false', false, { closeByTapBackground: false }],
    ['buttons, rule true', true, { confirmBtnText: '确定', cancelBtnText: '取消', closeByTapBackground: true }],
  ])('background tap (%s) closes: %s', async (_name, closes, options) => {
    await show({ title: '背景', ...options });
    // Background taps count only once the dialog has faded in, so without this wait even the
    // closing cases would stay open.
    await advance(DIALOG_FADE_MS);
    await fireEvent.press(screen.getByTestId('vq_dialog.background'));
    await advance(200);
    expect(titles()).toEqual(closes ? [] : ['背景']);
  });

  it('never closes on a tap inside the card', async () => {
    await show({ title: '卡片', content: '正文', customContent: <Text testID="custom">自定义</Text> });
    await fireEvent.press(screen.getByTestId('vq_dialog.card'));
    await advance(200);
    expect(titles()).toEqual(['卡片']);
  });

  it('vibrates once when the dialog comes on screen, not when it is queued', async () => {
    const vibrate = jest.spyOn(Vibration, 'vibrate').mockImplementation(() => undefined);
    await show({ title: '一' });
    await show({ title: '二', vibrate: true });
    expect(vibrate).not.toHaveBeenCalled();
    await advance(DIALOG_FADE_MS);
    // The first dialog has no buttons, so this tap closes it and brings up the second, whose
    // vibration starts on being shown.
    await fireEvent.press(screen.getByTestId('vq_dialog.background'));
    expect(vibrate).toHaveBeenCalledTimes(1);
    expect(vibrate).toHaveBeenCalledWith(500);
  });

  it.each<[string, VqDialogOptions]>([
    ['a dialog that fades out', { title: '一', confirmBtnText: '确定' }],
    ['a whole-content dialog, gone at once', { wholeContent: <Text testID="whole">整页</Text> }],
  ])('%s: the page under it takes no tap until LAYER_OPEN_MS after the close, and takes taps from then', async (_name, options) => {
    // any view of the root overlay that would take a touch on the page
    type Node = { props: { onStartShouldSetResponder?: () => boolean }; children: readonly (Node | string)[] };
    // Searches the whole subtree, since the view that claims the touch may sit at any depth below
    // the layer.
    const takesTouch = (node: Node): boolean => node.props.onStartShouldSetResponder?.() === true || node.children.some((c) => typeof c !== 'string' && takesTouch(c));
    const overlayTakesTaps = () => screen.queryAllByTestId('vq_overlay.layer', { includeHiddenElements: true }).some((layer) => takesTouch(layer as unknown as Node));
    const dialog = await show(options);
    await advance(DIALOG_FADE_MS);
    await act(async () => dialog.close());
    // Stops 40 ms short, then steps onto the exact limit, to pin the moment down from both sides.
    // The delay counts from the close itself, so the fading dialog's 200 ms removal delay does not
    // push it back.
    await advance(LAYER_OPEN_MS - 40);
    expect(overlayTakesTaps()).toBe(true);
    await advance(40);
    expect(overlayTakesTaps()).toBe(false);
  });
});
