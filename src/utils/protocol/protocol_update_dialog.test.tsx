/*
 * Drives the update sheet through taps under fake time and checks where each way out leads:
 * accepting calls `onAccept`, while refusing or going back opens the leave dialog, which can
 * accept, end the app or open an agreement. `open` renders the sheet and hands back the accept
 * mock. The exit state, the recorded channel calls and the current dialog outlast a test, so the
 * hooks reset them around each one.
 */
import React from 'react';
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { VqDialog } from 'vorela_app_ui/src/dialog/vq_dialog';
import { advance, useFakeTime } from 'vorela_app_ui/src/testing/fake_time';
import { VqUiContainer } from 'vorela_app_ui/src/vq_ui_container/vq_ui_container';

import { calls as appChannelCalls } from '../../plugin/app_channel/app_channel.web';
import { Routes } from '../../routes/routes';
import { AppExit } from '../app_exit';
import { ProtocolItemModel } from './protocol_item_model';
import { ProtocolUpdateDialog } from './protocol_update_dialog';

const item = (n: number) =>
  ProtocolItemModel.fromJson({ protocol_number: `p${n}`, protocol_title: `协议${n}`, protocol_link: `https://h5.vorela.example/p${n}` });

/**
 * Agreements are numbered from 1 but span test ids from 0, so `title.1` is the span of `协议2` with
 * the link ending in `p2`.
 */
async function open(count: number) {
  const onAccept = jest.fn();
  const items = Array.from({ length: count }, (_, i) => item(i + 1));
  await render(
    <VqUiContainer>
      <ProtocolUpdateDialog items={items} onAccept={onAccept} />
    </VqUiContainer>,
  );
  return { onAccept };
}

/**
 * The pattern is anchored at both ends, so the prefix `protocol_update` does not pick up the
 * titles of `protocol_update.leave`, which can be on screen together with the sheet's own.
 */
const titleTexts = (prefix: string) =>
  screen.queryAllByTestId(new RegExp(`^${prefix.replace('.', '\\.')}\\.title\\.\\d+$`)).map((t) => String(t.props.children));

beforeEach(() => {
  useFakeTime();
  AppExit.resetForTest();
  // Emptied in place, because the channel module keeps adding to this same array.
  appChannelCalls.length = 0;
});
afterEach(async () => {
  while (VqDialog.current) {
    const d = VqDialog.current;
    await act(async () => d.close());
  }
  // Runs the timers still pending from the closed dialogs; this has to happen before the real
  // timers come back.
  await advance(1000);
  jest.useRealTimers();
  jest.restoreAllMocks();
});

it('one changed agreement shows its title alone', async () => {
  await open(1);
  expect(titleTexts('protocol_update')).toEqual(['《协议1》']);
});

it('"同意并使用" accepts at once', async () => {
  const { onAccept } = await open(2);
  await fireEvent.press(screen.getByTestId('protocol_update.accept'));
  expect(onAccept).toHaveBeenCalledTimes(1);
});

it('refusing asks first; "不同意" ends the app once, 100 ms later', async () => {
  const { onAccept } = await open(3);
  await fireEvent.press(screen.getByTestId('protocol_update.refuse'));
  expect(screen.getByTestId('protocol_update.leave.title').props.children).toBe('提示');
  expect(titleTexts('protocol_update.leave')).toEqual(['《协议1》、', '《协议2》', '、《协议3》']);

  await fireEvent.press(screen.getByTestId('protocol_update.leave.cancel'));
  void AppExit.finish(); // a second request while the first waits does nothing
  // 99 ms and then 1 ms pin the delay from both sides, and the single entry shows that the second
  // request added no exit of its own.
  await advance(99);
  expect(appChannelCalls).toEqual([]);
  await advance(1);
  expect(appChannelCalls).toEqual(['finishApp']);
  expect(onAccept).not.toHaveBeenCalled();
});

it('"同意并继续" accepts; a title tap in the leave dialog closes it before opening the page', async () => {
  const push = jest.spyOn(Routes, 'push').mockImplementation(() => undefined);
  const { onAccept } = await open(2);
  await fireEvent.press(screen.getByTestId('protocol_update.back'));
  await fireEvent.press(screen.getByTestId('protocol_update.leave.title.1'));
  expect(push).toHaveBeenCalledWith('/WebView_page', { url: 'https://h5.vorela.example/p2', title: '协议2' });
  await advance(300);
  expect(VqDialog.current).toBeUndefined();

  // The title tap closed only the leave dialog, so the sheet is still there and can open a new
  // one.
  await fireEvent.press(screen.getByTestId('protocol_update.refuse'));
  await fireEvent.press(screen.getByTestId('protocol_update.leave.confirm'));
  expect(onAccept).toHaveBeenCalledTimes(1);
});
