/*
 * Checks that a press handler which returned a pending promise is not started again, for three
 * kinds of button and for the bare guard. The button tests count requests arriving at the stub
 * session, whose answers are held behind a gate. Each press moves a mocked clock forward, which
 * leaves the guard as the only thing that can drop it.
 */
import React from 'react';
import { fireEvent, render, screen } from '@testing-library/react-native';

import { settle, waitUntil } from 'vorela_socket_client/src/loopback_socket_factory';
import { TzvButton } from 'vorela_app_ui/src/tzv_button/tzv_button';
import { guardInFlight } from 'vorela_app_ui/src/widgets/in_flight';
import type { PressHandler } from 'vorela_app_ui/src/widgets/in_flight';
import { VqButton } from 'vorela_app_ui/src/widgets/vq_button';

import { ok } from '../../../stub-platform/server.ts';
import { withStubSession } from '../../../test/stub_session';
import { http } from '../../config/net/http';
import { CustomButton } from './custom_button';

const PATH = '/common/getTime';
const session = withStubSession();

/** Answers of PATH wait until the test opens the gate. */
let openGate: () => void = () => undefined;
let clock = 0;

// Each answer consumes one gate and installs the next before it returns. By the time the client
// sees the first answer, openGate already belongs to the second request.
beforeEach(() => {
  let gate = new Promise<void>((resolve) => (openGate = resolve));
  session.stub.script(PATH, async () => {
    await gate;
    gate = new Promise<void>((resolve) => (openGate = resolve));
    return ok({ time: 1 });
  });
  // the tap throttle reads this clock; presses 600 ms apart all pass it
  clock = 1_000_000;
  jest.spyOn(Date, 'now').mockImplementation(() => clock);
});

// Releases a request still held when a test stops early, so that its handler does not stay
// pending.
afterEach(() => {
  openGate();
  jest.restoreAllMocks();
});

const requests = () => session.stub.requests(PATH).length;

async function pressTimes(n: number): Promise<void> {
  for (let i = 0; i < n; i++) {
    clock += 600;
    await fireEvent.press(screen.getByTestId('send'));
  }
}

describe('a press whose handler awaits a slow request', () => {
  it.each<[string, (onTap: PressHandler) => React.JSX.Element]>([
    ['VqButton', (onTap) => <VqButton testID="send" text="提交" onTap={onTap} />],
    ['CustomButton', (onTap) => <CustomButton testID="send" text="提交" isActive onTap={onTap} />],
    ['TzvButton', (onTap) => TzvButton.normal('提交', onTap, { testID: 'send' })],
  ])('%s: five presses send one request, a press after it settled a second', async (_name, draw) => {
    let settled = 0;
    const send = async () => {
      await http.post(PATH);
      settled += 1;
    };
    await render(draw(send));

    await pressTimes(5);
    await waitUntil(() => requests() === 1, 5000, 'the first request');
    // waitUntil returns at the first request, so this pause gives a wrongly sent second one time
    // to arrive before the count is checked.
    await settle(50);
    expect(requests()).toBe(1);

    openGate();
    // Waits for the handler to get past its await, not just for the gate to open, because a press
    // made while its promise is pending would be dropped.
    await waitUntil(() => settled === 1, 5000, 'the first answer');
    await pressTimes(1);
    await waitUntil(() => requests() === 2, 5000, 'the second request');
    openGate();
    await waitUntil(() => settled === 2, 5000, 'the second answer');
  });
});

describe('the in-flight guard', () => {
  it('takes the next press once a rejected handler settled, and logs the failure', async () => {
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    let calls = 0;
    const press = guardInFlight(async () => {
      calls += 1;
      throw new Error('网络异常');
    });
    // The second press falls while the first promise is pending and is ignored; the third comes
    // after the rejection, which makes two calls.
    press();
    press();
    await settle(10);
    press();
    await settle(10);
    expect(calls).toBe(2);
    expect(warn).toHaveBeenCalledWith('press handler failed', expect.any(Error));
  });

  it('never holds up a handler that returns no promise', () => {
    let calls = 0;
    const press = guardInFlight(() => {
      calls += 1;
    });
    // The clock stands still between these presses, yet both run, since without a promise there is
    // nothing to wait for.
    press();
    press();
    expect(calls).toBe(2);
  });
});
