/*
 * Runs the clipboard check as a return to the app would, from the copied share text through the
 * dialog to the page that opens. The clipboard is a single variable behind two mocks, so a test
 * sees both what was read and what was written back. Time is faked, which lets the pause before
 * the order page be stepped to the millisecond. The identity is switched at different points to
 * show that each later check looks at it afresh.
 */
import React from 'react';
import { View } from 'react-native';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import * as Clipboard from 'expo-clipboard';

import { VqDialog } from 'vorela_app_ui/src/dialog/vq_dialog';
import { advance, useFakeTime } from 'vorela_app_ui/src/testing/fake_time';
import { VqUiContainer } from 'vorela_app_ui/src/vq_ui_container/vq_ui_container';

import { PrefsKeys } from '../constant/prefs_keys';
import { Routes } from '../routes/routes';
import { HandelClipboardData, OPEN_ORDER_DELAY_MS, h5Origin, orderNumberOf } from './handel_clipboard_data';
import { Prefs } from './prefs';

// the system clipboard is a platform service: an in-memory one stands in
jest.mock('expo-clipboard', () => ({ getStringAsync: jest.fn(), setStringAsync: jest.fn() }));
/**
 * The cast only gives the mocks their jest types; their behaviour is set anew before each test.
 */
const clipboard = Clipboard as jest.Mocked<typeof Clipboard>;

const ORIGIN = h5Origin();
/**
 * Builds a share that is valid by default, so a case changes just the part it is about: the line
 * with the number, the origin or the brand word.
 */
const share = (line: string, { origin = ORIGIN, brand = '沃岚' } = {}) =>
  `【${brand}返程车】有一单回程货等你来拉\n${origin}/share/order?no=T1\n${line}\n复制本段文字后打开APP`;

let copied = '';

beforeEach(async () => {
  useFakeTime();
  copied = '';
  // The variable is read at the time of the call, so a test may set it after this setup, and a
  // later resume sees what an earlier one wrote.
  clipboard.getStringAsync.mockImplementation(async () => copied);
  clipboard.setStringAsync.mockImplementation(async (text: string) => {
    copied = text;
    return true;
  });
  // Without the accepted agreement the check returns before it reads, and the tests that expect no
  // dialog would pass for the wrong reason.
  await Prefs.setBool(PrefsKeys.isShowAgreement, true);
  await Prefs.load();
  await render(
    <VqUiContainer>
      <View testID="page" />
    </VqUiContainer>,
  );
});

afterEach(async () => {
  // The current dialog is shared between tests, so one left open would upset the next test that
  // expects none.
  while (VqDialog.current) {
    const dialog = VqDialog.current;
    await act(async () => dialog.close());
  }
  // Longer than the 800 ms order pause, so a timer still waiting fires while the fake clock and
  // the Routes spies are in place. They are undone only after this.
  await advance(1000);
  jest.useRealTimers();
  jest.restoreAllMocks();
  // Clears the recorded calls too, since tests count the reads and writes of their own run.
  clipboard.getStringAsync.mockReset();
  clipboard.setStringAsync.mockReset();
});

/**
 * Resolves once the check has finished and a dialog, if any, was asked for. It does not wait for
 * the user's choice, so the tests press the buttons afterwards.
 */
async function resume(): Promise<void> {
  await act(async () => {
    await HandelClipboardData.getClipboardData();
  });
}

it('uses the secure origin of the H5 site setting', () => {
  expect(ORIGIN).toMatch(/^https:\/\/[^/]+$/);
});

describe('the share text', () => {
  // The number is the piece between the first and second full-width colon, trimmed: 订单编号：T1：备注
  // splits into three pieces and gives T1. An ASCII colon leaves a single piece, so there is no
  // number.
  it.each<[string, string, string | null]>([
    ['label, full-width colon, number, trailing blank', share('订单编号：T202405010001 '), 'T202405010001'],
    ['two full-width colons: only the text between them', share('订单编号：T1：备注'), 'T1'],
    ['an ASCII colon', share('订单编号:T202405010001'), null],
    ['no brand word', share('订单编号：T1', { brand: '某某' }), null],
    ['no H5 origin', share('订单编号：T1', { origin: 'https://example.invalid' }), null],
    ['the origin over plain http', share('订单编号：T1', { origin: ORIGIN.replace('https:', 'http:') }), null],
    ['no line with the label', share('单号：T1'), null],
    ['nothing after the colon', share('订单编号：  '), null],
  ])('%s', (_name, text, expected) => {
    expect(orderNumberOf(text)).toBe(expected);
  });

  it.each([
    ['an ASCII colon', share('订单编号:T202405010001')],
    ['a missing brand word', share('订单编号：T1', { brand: '某某' })],
  ])('%s on resume shows nothing and leaves the clipboard as it was', async (_name, text) => {
    copied = text;
    await resume();
    expect(VqDialog.current).toBeUndefined();
    expect(clipboard.setStringAsync).not.toHaveBeenCalled();
    expect(copied).toBe(text);
  });
});

it('does not read the clipboard before the agreement was accepted', async () => {
  await Prefs.setBool(PrefsKeys.isShowAgreement, false);
  copied = share('订单编号：T1');
  await resume();
  expect(clipboard.getStringAsync).not.toHaveBeenCalled();
  expect(VqDialog.current).toBeUndefined();
});

it('a shared order empties the clipboard, then offers the order; a later resume offers nothing', async () => {
  copied = share('订单编号：T202405010001');
  await resume();
  // Checked while the dialog is still open: the clipboard is emptied whichever button is pressed
  // later.
  expect(copied).toBe('');
  expect(screen.getByTestId('clipboard_order.title').props.children).toBe('订单识别');
  expect(screen.getByTestId('clipboard_order.number').props.children).toBe('T202405010001');

  await fireEvent.press(screen.getByTestId('clipboard_order.cancel'));
  await advance(300);
  expect(VqDialog.current).toBeUndefined();
  await resume();
  expect(VqDialog.current).toBeUndefined();
});

it.each<[string, string[], string]>([
  ['back to the main tab bar in the stack', ['/NavigationBar', '/TaskDetail'], 'backTo'],
  ['the main tab bar replaces a stack without it', ['/LoginPage'], 'replaceAll'],
])('"查看": %s, then the booking page 800 ms later', async (_name, stack, how) => {
  jest.spyOn(Routes, 'stack').mockReturnValue(stack);
  // One list for the three navigation calls, so their order is checked along with their arguments.
  const calls: string[] = [];
  jest.spyOn(Routes, 'backTo').mockImplementation((name) => void calls.push(`backTo ${name}`));
  jest.spyOn(Routes, 'replaceAll').mockImplementation((name) => void calls.push(`replaceAll ${name}`));
  jest.spyOn(Routes, 'push').mockImplementation((name, args) => void calls.push(`push ${name} ${JSON.stringify(args)}`));

  copied = share('订单编号：T9');
  await resume();
  await fireEvent.press(screen.getByTestId('clipboard_order.confirm'));
  expect(calls).toEqual([`${how} /NavigationBar`]);
  // At 799 ms only the tab bar move has happened; one more millisecond reaches 800 and opens the
  // order.
  await advance(799);
  expect(calls).toHaveLength(1);
  await advance(1);
  expect(calls).toEqual([`${how} /NavigationBar`, 'push /BookingDetailPage {"taskNo":"T9"}']);
});

describe('in the captain identity the order is neither offered nor opened (its pages are the driver\'s)', () => {
  const becomeCaptain = () => Prefs.setString(PrefsKeys.currentAccountIdentity, 'captain');
  // The identity is stored, so it would otherwise carry over into the next test.
  afterEach(() => Prefs.remove(PrefsKeys.currentAccountIdentity));

  it.each<[string, () => Promise<void>, boolean]>([
    ['the app returns to the captain: the clipboard is not read', becomeCaptain, false],
    [
      'the switch to the captain lands while the clipboard is read',
      async () => {
        // The switch happens inside the read: the identity check before it still sees the driver,
        // and the one after it sees the captain. That gives one read but no emptying and no
        // dialog.
        clipboard.getStringAsync.mockImplementation(async () => {
          await becomeCaptain();
          return copied;
        });
      },
      true,
    ],
  ])('%s; the share stays for the driver identity', async (_name, before, read) => {
    const text = share('订单编号：T202405010001');
    copied = text;
    await before();
    await resume();
    expect(clipboard.getStringAsync).toHaveBeenCalledTimes(read ? 1 : 0);
    expect(VqDialog.current).toBeUndefined();
    expect(copied).toBe(text);
  });

  it('"查看", then the switch to the captain before the order opens: no driver page is opened', async () => {
    jest.spyOn(Routes, 'stack').mockReturnValue(['/NavigationBar']);
    const push = jest.spyOn(Routes, 'push').mockImplementation(() => undefined);
    jest.spyOn(Routes, 'backTo').mockImplementation(() => undefined);
    copied = share('订单编号：T9');
    await resume();
    await fireEvent.press(screen.getByTestId('clipboard_order.confirm'));
    // The press has passed the first identity check and gone back to the tab bar, so only the
    // check inside the timer can stop the order page.
    await becomeCaptain();
    // The full pause must pass, or the missing push would merely mean that the timer had not fired
    // yet.
    await advance(OPEN_ORDER_DELAY_MS);
    expect(push).not.toHaveBeenCalled();
  });
});
