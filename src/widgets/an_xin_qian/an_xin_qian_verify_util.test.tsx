/*
 * Drives the two dialogs of the e-sign check against a stubbed server and checks the requests
 * sent, the messages shown and the result reported. Dialogs run on fake timers while requests need
 * real time, so the cases wait with until, which serves both clocks. start opens the first dialog
 * and toVerification goes on to the second. A case sets the server's answer or fault before the
 * press that triggers the request.
 */
import React from 'react';
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { VqDialog } from 'vorela_app_ui/src/dialog/vq_dialog';
import { VqToast } from 'vorela_app_ui/src/toast/vq_toast';
import { VqUiContainer } from 'vorela_app_ui/src/vq_ui_container/vq_ui_container';
import { stepUntil } from 'vorela_socket_client/src/loopback_socket_factory';

import { fail, ok } from '../../../stub-platform/server.ts';
import { AnXinQianVerifyUtil } from './an_xin_qian_verify_util';
import { withStubSession } from '../../../test/stub_session';

const SEND = '/wlhy/anxinqian/send-verify-code';
const CONFIRM = '/wlhy/anxinqian/confirm-verify-code';
/**
 * Taken while the file loads, before any fake clock is installed; a setTimeout called inside a
 * case would be the fake one and would wait for someone to advance it.
 */
const realTimeout = globalThis.setTimeout;

const session = withStubSession();
let toast: jest.SpyInstance;

beforeEach(async () => {
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  // nextTick stays real because Node's own asynchronous work depends on it and would stall if it
  // were faked.
  jest.useFakeTimers({ doNotFake: ['nextTick'] });
  // The spy records the calls and still runs the real show.
  toast = jest.spyOn(VqToast, 'show');
  await render(<VqUiContainer>{null}</VqUiContainer>);
});
afterEach(async () => {
  // Closes whatever a case left open, so that the next one starts without a dialog; the limit of 5
  // ends the loop even if a dialog stays current after close.
  for (let i = 0; i < 5 && VqDialog.current; i++) VqDialog.current.close();
  // Must come before the real clock returns: timers still pending on the fake clock would not fire
  // after that.
  await act(() => jest.advanceTimersByTimeAsync(2500));
  jest.useRealTimers();
  jest.restoreAllMocks();
});

/**
 * Repeats a step until the condition holds. Each step waits 5 ms of real time for the requests,
 * then runs the fake timers already due. The fake clock advances by 0, so a longer delay does not
 * run out while a case waits.
 */
async function until(cond: () => boolean, what: string, timeoutMs = 5000): Promise<void> {
  const step = () =>
    act(async () => {
      await new Promise((r) => realTimeout(r, 5));
      await jest.advanceTimersByTimeAsync(0);
    });
  await stepUntil(cond, what, step, timeoutMs);
}

/**
 * Requires the dialog to be current, not closed, and drawn, so one that was asked for but has not
 * rendered yet does not count, nor does one that is closed.
 */
const shown = (id: string) =>
  VqDialog.current?.options.testID === id && !VqDialog.current.closed && screen.queryByTestId(`${id}.card`) !== null;
const press = (id: string) => fireEvent.press(screen.getByTestId(id));

async function start() {
  const onResult = jest.fn();
  const util = new AnXinQianVerifyUtil({ onResult, taskNo: 'T1', orderNo: 'O1' });
  await act(async () => util.showDialog());
  return { onResult };
}

async function toVerification() {
  const started = await start();
  await until(() => shown('axq_send'), 'the first dialog');
  // Scripted before the press, so the answer is ready when the request arrives.
  session.stub.script(SEND, ok(null));
  await press('axq_send.confirm');
  await until(() => shown('axq_verify'), 'the second dialog');
  return started;
}

describe('AnXinQianVerifyUtil', () => {
  it('explains the check; a refused send keeps the first dialog, and every press sends again', async () => {
    await start();
    await until(() => shown('axq_send'), 'the first dialog');
    expect(screen.getByText('任务单安心签校验')).toBeTruthy();
    expect(screen.getByText('开始任务前，请先完成任务单安心签校验')).toBeTruthy();
    // Given without a count, this refusal answers both presses; the wrong-code case passes 1 so
    // that its refusal is used up once.
    session.stub.script(SEND, fail(9001, '发送太频繁'));
    await press('axq_send.confirm');
    await until(() => session.stub.requests(SEND).length === 1, 'the send');
    await until(() => toast.mock.calls.length === 1, 'the server message');
    expect(shown('axq_send')).toBe(true);
    await press('axq_send.confirm');
    await until(() => session.stub.requests(SEND).length === 2, 'the second send');
    await until(() => toast.mock.calls.length === 2, 'the second server message');
    expect(session.stub.requests(SEND)[0].body).toEqual({ task_no: 'T1', order_no: 'O1' });
    expect(shown('axq_verify')).toBe(false);
  });

  it('a sent code opens the second dialog; an empty code is refused locally', async () => {
    const { onResult } = await toVerification();
    await press('axq_verify.confirm');
    expect(toast).toHaveBeenLastCalledWith('请输入校验码');
    expect(session.stub.requests(CONFIRM)).toHaveLength(0);
    expect(onResult).not.toHaveBeenCalled();
  });

  it('a wrong code keeps the dialog and its text; a right one (spaces as typed) closes it and reports once', async () => {
    const { onResult } = await toVerification();
    // Two blanks are not the empty string, so they pass the local check and must reach the server
    // untrimmed.
    await fireEvent.changeText(screen.getByTestId('axq_verify.code.input'), '  ');
    session.stub.script(CONFIRM, fail(9002, '校验码错误'), 1);
    await press('axq_verify.confirm');
    await until(() => session.stub.requests(CONFIRM).length === 1, 'the confirm');
    await until(() => toast.mock.calls.length > 0, 'the server message');
    expect(shown('axq_verify')).toBe(true);
    expect(screen.getByTestId('axq_verify.code.input').props.value).toBe('  ');

    // two quick presses: one confirmation, the second press held until its answer
    session.stub.script(CONFIRM, ok(null));
    await press('axq_verify.confirm');
    await press('axq_verify.confirm');
    await until(() => onResult.mock.calls.length > 0, 'the confirmation');
    // Waits 30 ms of real time after the first result, so that a second request or report would
    // have time to appear before the counts are read.
    await act(async () => {
      await new Promise((r) => realTimeout(r, 30));
    });
    expect(onResult.mock.calls).toEqual([[true]]);
    // One refused confirmation and one accepted; had the double press gone through twice, there
    // would be three.
    expect(session.stub.requests(CONFIRM)).toHaveLength(2);
    expect(session.stub.requests(CONFIRM).map((r) => r.body)).toContainEqual({ verify_code: '  ', task_no: 'T1', order_no: 'O1' });
    expect(shown('axq_verify')).toBe(false);
  });

  // The faults are wrapped in functions because this table is built while the file loads, whereas
  // the stub is to be changed only inside the running case.
  it.each<[string, () => void]>([
    ['cut short after the platform took it', () => session.stub.faults.set({ dropAnswer: true, paths: [CONFIRM], times: 1 })],
    ['a bare 502', () => session.stub.faults.set({ httpStatus: 502, paths: [CONFIRM], times: 1 })],
  ])('a confirmation whose answer is lost (%s) is never a refusal: the dialog closes and the start that follows reads the check, once, without a network message', async (_name, lose) => {
    const { onResult } = await toVerification();
    await fireEvent.changeText(screen.getByTestId('axq_verify.code.input'), '123456');
    // Set only now, after the first dialog has done its work; the path and the count of 1 confine
    // the fault to a single confirmation.
    lose();
    await press('axq_verify.confirm');
    await until(() => onResult.mock.calls.length > 0, 'the result');
    await act(async () => {
      await new Promise((r) => realTimeout(r, 30));
    });
    // Compared as one array, so a failure shows all three values together: one result of true, one
    // request with no resend, and the dialog gone.
    expect([onResult.mock.calls, session.stub.requests(CONFIRM).length, shown('axq_verify')]).toEqual([[[true]], 1, false]);
    expect(toast).not.toHaveBeenCalled();
  });

  it('cancelling the second dialog ends the check without a result', async () => {
    const { onResult } = await toVerification();
    await press('axq_verify.cancel');
    expect(shown('axq_verify')).toBe(false);
    expect(onResult).not.toHaveBeenCalled();
    expect(session.stub.requests(CONFIRM)).toHaveLength(0);
  });
});
