import React from 'react';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { VqToast } from 'vorela_app_ui/src/toast/vq_toast';
import { VqUiContainer } from 'vorela_app_ui/src/vq_ui_container/vq_ui_container';
import { settle, waitUntil } from 'vorela_socket_client/src/loopback_socket_factory';

import { fail, ok } from '../../../../stub-platform/server.ts';
import type { Stub } from '../../../../stub-platform/server.ts';
import { LOST_ANSWER_CASES, SERVER_BUSY } from '../../../../test/lost_answers';
import { LOSSES, loseAnswer } from '../../../../test/change_losses';
import { actUntil } from '../../../../test/act_until';
import { withStubSession } from '../../../../test/stub_session';
import { Base_info } from '../../../model/booking/task_match_detail_model';
import { UNANSWERED, UNDONE, doneSaying } from '../../../utils/after_lost_answer';
import type { AfterLostAnswer } from '../../../utils/after_lost_answer';
import { CANCEL_NOT_DONE_TEXT, CANCEL_UNKNOWN_TEXT, CancelOrderPop, CancelOrderPopState, CancelType, ORDER_CANCELLED_TEXT } from '../widget/cancel_order_pop';
import { billTypeText, distanceTexts, reservationTypeText } from '../widget/receive_cards';
import { WaitingToReceiveOrder } from '../widget/waiting_to_receive_order';

// the audio player is a native module
jest.mock('expo-audio', () => jest.requireActual('../../task_detail/__tests__/audio_stand_in'));

const session = withStubSession();
const P = {
  tree: '/common/dict/getOrderCancelReasonTree',
  refuse: '/driver/mobile/driver/task/driverTask/refuseTask',
  cancel: '/order/mobile/driver/task/driverCancelOrder',
} as const;
const TREE = [
  { id: 7, pid: 0, name: '司机原因', children: [{ id: 71, pid: 7, name: '车辆故障' }, { pid: 7, name: '没有编号的原因' }] },
  { id: 8, pid: 0, name: '货主原因', children: [{ id: 81, pid: 8, name: '货主取消' }] },
];

let toasts: string[];
beforeEach(() => {
  toasts = [];
  jest.spyOn(VqToast, 'show').mockImplementation((text) => void toasts.push(String(text)));
});
afterEach(() => jest.restoreAllMocks());

const count = (path: string) => session.stub.requests(path).length;
const press = (id: string) => act(async () => fireEvent.press(screen.getByTestId(id)));


async function openPop(cancelType: CancelType, tree: unknown = TREE): Promise<jest.Mock> {
  session.stub.script(P.tree, ok(tree));
  const onSuccess = jest.fn();
  await render(
    <VqUiContainer>
      <CancelOrderPop taskNo="T202405010010" cancelType={cancelType} onSuccess={onSuccess} onClose={() => undefined} />
    </VqUiContainer>,
  );
  await waitUntil(() => count(P.tree) === 1, 5000, 'reason tree');
  await actUntil(() => screen.queryByTestId('cancel_order.loading') === null, 'the reasons');
  return onSuccess;
}

describe('reason sheet', () => {
  it('opens the first group, keeps a reason ticked in a closed group and submits it', async () => {
    session.stub.script(P.refuse, ok(null));
    const onSuccess = await openPop(CancelType.refuse);
    expect(session.stub.requests(P.tree)[0].body).toEqual({ showType: '10' });
    expect(screen.getByText('车辆故障')).toBeTruthy();
    expect(screen.queryByText('货主取消')).toBeNull();
    await press('cancel_order.reason.71');
    await press('cancel_order.group.8');
    expect(screen.queryByText('车辆故障')).toBeNull();
    expect(screen.queryByTestId('cancel_order.reason.81.ticked')).toBeNull();
    await press('cancel_order.submit');
    await waitUntil(() => onSuccess.mock.calls.length === 1, 5000, 'refused');
    expect(session.stub.requests(P.refuse).map((r) => r.body)).toEqual([{ task_no: 'T202405010010', refuse_reason_id: '71' }]);
    expect(count(P.cancel)).toBe(0);
  });

  it.each([
    ['nothing ticked', []],
    ['a reason without id ticked', ['cancel_order.reason.none']],
  ])('%s: the toast and no request', async (_name, taps) => {
    await openPop(CancelType.refuse);
    for (const id of taps) await press(id);
    await press('cancel_order.submit');
    expect(toasts).toEqual(['请选择取消原因']);
    expect(count(P.refuse)).toBe(0);
  });

  it('the cancel mode sends cancel_reason_id to the cancellation; a failure keeps the sheet and the tick', async () => {
    session.stub.script(P.cancel, fail(1000409, '订单状态已变更'));
    const onSuccess = await openPop(CancelType.cancel);
    await press('cancel_order.reason.71');
    await press('cancel_order.submit');
    await waitUntil(() => count(P.cancel) === 1, 5000, 'cancel');
    // the refusal is toasted; then time for a wrong close
    await waitUntil(() => toasts.length > 0, 5000, 'the refusal');
    await act(() => settle(10));
    expect(session.stub.requests(P.cancel)[0].body).toEqual({ task_no: 'T202405010010', cancel_reason_id: '71' });
    expect(onSuccess).not.toHaveBeenCalled();
    expect(screen.getByTestId('cancel_order.reason.71.ticked')).toBeTruthy();
  });

  it.each([
    ['a failed load', fail(500100, '服务繁忙')],
    ['data that is not a list', ok({ id: 1 })],
  ])('%s shows "暂无数据"', async (_name, answer) => {
    session.stub.script(P.tree, answer);
    await render(
      <VqUiContainer>
        <CancelOrderPop taskNo="T1" cancelType={CancelType.refuse} onSuccess={() => undefined} />
      </VqUiContainer>,
    );
    await waitUntil(() => count(P.tree) === 1, 5000, 'reason tree');
    await actUntil(() => screen.queryByText('暂无数据') !== null, 'the empty list');
    expect(screen.getByText('暂无数据')).toBeTruthy();
  });

  it('a first group without id opens the group with id 5', async () => {
    await openPop(CancelType.refuse, [{ name: '无编号分组', children: [{ id: 1, name: '甲' }] }, { id: 5, name: '五号分组', children: [{ id: 51, name: '乙' }] }]);
    expect(screen.queryByText('甲')).toBeNull();
    expect(screen.getByText('乙')).toBeTruthy();
  });
});

describe('the cancellation reply, by whether it carries the platform envelope', () => {
  const cases = [
    ...LOST_ANSWER_CASES,
    ['a refusal in a 200 envelope', (stub: Stub, path: string) => stub.script(path, fail(1000409, '订单状态已变更'), 1), 'answered'] as const,
  ];

  /** A sheet with reason 71 ticked whose reloads wait for the test to answer them. */
  async function lostCancel(arrange: (stub: Stub, path: string) => void) {
    session.stub.script(P.tree, ok(TREE));
    arrange(session.stub, P.cancel);
    const reloads: ((after: AfterLostAnswer | Error) => void)[] = [];
    const reload = () => new Promise<AfterLostAnswer>((resolve, reject) => reloads.push((after) => (after instanceof Error ? reject(after) : resolve(after))));
    const onSuccess = jest.fn();
    const pop = new CancelOrderPopState('T202405010010', CancelType.cancel, onSuccess, reload);
    await pop.reasonsFuture;
    pop.tick(71);
    const first = pop.updateOrderCancel();
    await waitUntil(() => count(P.cancel) === 1, 5000, 'cancel');
    return { pop, reloads, onSuccess, first };
  }

  it.each(cases)('%s', async (name, arrange, outcome) => {
    const { pop, reloads, onSuccess, first } = await lostCancel(arrange);
    if (outcome === 'answered') {
      await first;
      // one message: the platform's, from the client or from the sheet
      expect([toasts, reloads.length]).toEqual([[name.includes('500') ? SERVER_BUSY : '订单状态已变更'], 0]);
      return;
    }
    await waitUntil(() => reloads.length === 1, 5000, 'reload');
    // taps while the order reloads send nothing
    await pop.updateOrderCancel();
    reloads[0](UNANSWERED);
    await first;
    expect(toasts).toEqual([CANCEL_UNKNOWN_TEXT]);
    // the reload was lost: a tap reloads again instead of cancelling
    const again = pop.updateOrderCancel();
    await waitUntil(() => reloads.length === 2, 5000, 'second reload');
    reloads[1](UNDONE);
    await again;
    expect([count(P.cancel), toasts, onSuccess.mock.calls.length]).toEqual([1, [CANCEL_UNKNOWN_TEXT, CANCEL_NOT_DONE_TEXT], 0]);
  });

  it.each([
    // the platform cancelled the order: the sheet closes, says so, and sends nothing more
    ['cancelled', doneSaying(ORDER_CANCELLED_TEXT), ORDER_CANCELLED_TEXT, 1, 1],
    // the order is still taken: the ticked reason may be sent again
    ['still taken', UNDONE, CANCEL_NOT_DONE_TEXT, 0, 2],
    // a reload that fails outright holds the sheet as unknown
    ['as nothing (the reload failed)', new Error('lost'), CANCEL_UNKNOWN_TEXT, 0, 1],
  ])('the reload reads the order %s', async (_name, reading, text, closes, cancellations) => {
    const { pop, reloads, onSuccess, first } = await lostCancel((stub, path) => loseAnswer(stub, LOSSES.cutShort, path));
    await waitUntil(() => reloads.length === 1, 5000, 'reload');
    reloads[0](reading);
    await first;
    expect([toasts, onSuccess.mock.calls.length]).toEqual([[text], closes]);
    session.stub.script(P.cancel, ok(null), 1);
    const next = pop.updateOrderCancel();
    if (reading instanceof Error) {
      await waitUntil(() => reloads.length === 2, 5000, 'the reload a tap asks for');
      reloads[1](UNANSWERED);
    }
    await next;
    expect(count(P.cancel)).toBe(cancellations);
  });
});

describe('waiting sheet', () => {
  beforeEach(() => jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate'] }));
  afterEach(() => jest.useRealTimers());

  it('counts 5 s down, then closes and asks once', async () => {
    const calls: string[] = [];
    await render(<WaitingToReceiveOrder countdown={5} onCancel={() => calls.push('cancel')} onTimeUp={() => calls.push('time up')} close={() => calls.push('close')} />);
    expect(screen.getByTestId('receive_waiting.seconds').props.children).toBe('5s');
    await act(async () => jest.advanceTimersByTime(4000));
    expect(screen.getByTestId('receive_waiting.seconds').props.children).toBe('1s');
    expect(calls).toEqual([]);
    await act(async () => jest.advanceTimersByTime(3000));
    expect(calls).toEqual(['close', 'time up']);
  });

  it('a cancel closes the sheet and runs the cancel only', async () => {
    const calls: string[] = [];
    await render(<WaitingToReceiveOrder countdown={5} onCancel={() => calls.push('cancel')} onTimeUp={() => calls.push('time up')} close={() => calls.push('close')} />);
    await act(async () => fireEvent.press(screen.getByTestId('receive_waiting.cancel')));
    await act(async () => jest.advanceTimersByTime(6000));
    expect(calls).toEqual(['close', 'cancel']);
  });
});

describe('order card texts', () => {
  const base = (json: Record<string, unknown>) => Base_info.fromJson(json);
  it.each([
    [{ use_car_type: 100 }, '即时'],
    [{ use_car_type: 300 }, ''],
    [{ use_car_type: 200, use_car_time: 'not a time' }, '预约 not a time'],
  ])('type text of %j is %j', (json, text) => {
    expect(reservationTypeText(base(json))).toBe(text);
  });

  it('reads the bill type and the distance line before the first fix', () => {
    expect([billTypeText(100), billTypeText(200), billTypeText(undefined)]).toEqual(['客户已支付', '需货到付款', '需货到付款']);
    expect(distanceTexts('', 0)).toEqual({ distance: '0米', duration: '0秒' });
    expect(distanceTexts('1.2公里', 0.5).duration).toBe('0秒');
  });
});
