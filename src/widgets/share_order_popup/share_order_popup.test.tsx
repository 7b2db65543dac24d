/*
 * Renders the share popup against a stubbed server and a recording WeChat helper, taps its one
 * target and checks what was shared or logged. The helper must be installed before rendering,
 * since the popup asks for it as soon as it mounts. Each test scripts the server's answer before
 * the tap and then waits for a visible effect of it.
 */
import React from 'react';
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { VqLog } from 'vorela_app_log/src/vq_log';
import { TOAST_FADE_MS } from 'vorela_app_ui/src/toast/toast_widget';
import { VqToast } from 'vorela_app_ui/src/toast/vq_toast';
import { VqUiContainer } from 'vorela_app_ui/src/vq_ui_container/vq_ui_container';
import { waitUntil } from 'vorela_socket_client/src/loopback_socket_factory';

import { fail, ok } from '../../../stub-platform/server.ts';
import type { ShareWechatAppletModel } from '../../model/task/evaluation_models';
import { ShareOrderPopup, installWechatAppletSharer } from './share_order_popup';
import { withStubSession } from '../../../test/stub_session';

const PATH = '/driver/mobile/driver/orderShareLink';
const session = withStubSession();
beforeEach(() => {
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
});
afterEach(() => {
  // The helper sits in a module-level variable that outlives a render, so it is removed here to
  // keep one test's fake out of the next.
  installWechatAppletSharer(undefined);
  jest.restoreAllMocks();
});

// WeChat is a native SDK: a stand-in records what would be shared.
function fakeWechat() {
  const shared: ShareWechatAppletModel[] = [];
  // shareApplet stores each record it is given, and the tests wait on that array to learn that the
  // request has come back.
  const sharer = { initApplet: jest.fn(async () => undefined), shareApplet: jest.fn(async (r: ShareWechatAppletModel) => void shared.push(r)) };
  installWechatAppletSharer(sharer);
  return { sharer, shared };
}

/** Taps 微信 and lets the share request's answer arrive until `handled` holds. */
async function tapWechat(handled: () => boolean, what: string): Promise<void> {
  await render(
    <VqUiContainer>
      <ShareOrderPopup orderNo="O42" />
    </VqUiContainer>,
  );
  await fireEvent.press(screen.getByTestId('share_order.wechat'));
  // Polling inside act lets React apply the updates caused by the answer before the assertions
  // run.
  await act(() => waitUntil(handled, 5000, what));
}

describe('ShareOrderPopup', () => {
  it('registers with WeChat, fetches the share record of the order and shares it', async () => {
    const { sharer, shared } = fakeWechat();
    session.stub.script(PATH, ok({ title: '上海→苏州', path: '/pages/order?no=O42', description: '回程车', thumbnail: 'https://img.example/o.png' }));
    await tapWechat(() => shared.length > 0, 'the shared record');
    expect(sharer.initApplet).toHaveBeenCalledTimes(1);
    expect(session.stub.requests(PATH).map((r) => r.body)).toEqual([{ order_no: 'O42' }]);
    // Compared through toJson, so the check covers the fields and not the model's class.
    expect(shared.map((r) => r.toJson())).toEqual([
      { title: '上海→苏州', path: '/pages/order?no=O42', description: '回程车', thumbnail: 'https://img.example/o.png' },
    ]);
  });

  it('a refused request is only logged: nothing shared, nothing of its own shown, the sheet stays', async () => {
    const { shared } = fakeWechat();
    const logged = jest.spyOn(VqLog, 'error');
    // These spies watch without replacing, so the real toast still appears in VqUiContainer and
    // its animation has to be waited out at the end.
    const toast = jest.spyOn(VqToast, 'show');
    session.stub.script(PATH, fail(7001, '订单不存在'));
    await tapWechat(() => logged.mock.calls.length > 0, 'the logged refusal');
    expect(shared).toEqual([]);
    expect(logged).toHaveBeenCalledWith(expect.stringContaining('O42'));
    expect(toast.mock.calls.map(([t]) => t)).toEqual(['订单不存在']); // the HTTP layer's own toast
    expect(screen.getByTestId('share_order.wechat')).toBeTruthy();
    // the toast's fade-in ends inside the test
    await act(async () => {
      await new Promise((r) => setTimeout(r, TOAST_FADE_MS + 50));
    });
  });
});
