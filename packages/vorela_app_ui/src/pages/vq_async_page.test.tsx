/*
 * Drives `VqAsyncPage` through its loading, content, error and no-network states on a fake clock,
 * and checks the text of `VqEmptyPage`. `scripted` makes requests that settle 100 ms after each
 * call, `mount` renders the page around a content marker, and `advance(100)` carries a request to
 * its outcome. Once a request has failed, the page asks `NetInfo.fetch`, and the mocked answer
 * decides between the error and the no-network state.
 */
import React from 'react';
import NetInfo from '@react-native-community/netinfo';
import type { NetInfoState } from '@react-native-community/netinfo';
import { fireEvent, render, screen } from '@testing-library/react-native';

import { Text } from '../text';
import { advance, useFakeTime } from '../testing/fake_time';
import { VqEmptyPage } from './state_pages';
import { VqAsyncPage } from './vq_async_page';

const fetchNet = NetInfo.fetch as jest.MockedFunction<typeof NetInfo.fetch>;
/**
 * The page reads only `type` and `isConnected`; `isInternetReachable` does not affect its choice.
 */
const online = { type: 'wifi', isConnected: true, isInternetReachable: true } as NetInfoState;
const offline = { type: 'none', isConnected: false, isInternetReachable: false } as NetInfoState;

/** A request whose outcome the test decides, one call at a time. */
function scripted(...outcomes: ({ ok: true } | { fail: unknown })[]) {
  const request = jest.fn(async () => {
    // The outcome is taken before the wait, so calls get theirs in call order; calls beyond the
    // list succeed.
    const next = outcomes.shift() ?? { ok: true };
    await new Promise((r) => setTimeout(r, 100));
    // The value is thrown as it is: a string must arrive as a string, because the page keeps only
    // string errors as its message.
    if ('fail' in next) throw next.fail;
  });
  return request;
}

async function mount(request: () => Promise<unknown>, extra: Partial<React.ComponentProps<typeof VqAsyncPage>> = {}) {
  await render(
    <VqAsyncPage request={request} {...extra}>
      <Text testID="content">内容</Text>
    </VqAsyncPage>,
  );
}

beforeEach(() => {
  useFakeTime();
  // Set before each test, so that an offline or rejecting answer from the test before does not
  // carry over.
  fetchNet.mockResolvedValue(online);
});

afterEach(() => {
  jest.useRealTimers();
});

describe('VqAsyncPage', () => {
  it('shows the loading page, then the content', async () => {
    await mount(scripted({ ok: true }));
    expect(screen.getByTestId('vq_loading_page')).toBeTruthy();
    await advance(100);
    expect(screen.getByTestId('content')).toBeTruthy();
  });

  // In the last row the first failure stores its text, and the `Error` of the retry is no string,
  // so the stored text stays. An empty text is stored as null, which gives the default.
  it.each<[string, unknown[], string]>([
    ['a non-empty text', ['订单不存在'], '订单不存在'],
    ['an empty text', [''], '数据错误'],
    ['a non-text error after a text one keeps the earlier text', ['服务繁忙', new Error('boom')], '服务繁忙'],
  ])('fails online with %s: the error page shows its message', async (_name, errors, text) => {
    await mount(scripted(...errors.map((fail) => ({ fail }))));
    await advance(100);
    // Starts at 1 because mounting already ran the first request: two errors need one retry, one
    // error needs none.
    for (let i = 1; i < errors.length; i++) {
      await fireEvent.press(screen.getByTestId('vq_data_error_page.retry'));
      await advance(100);
    }
    expect(screen.getByTestId('vq_data_error_page.text').props.children).toBe(text);
  });

  it('shows the no-network page when the device is offline, whatever the error', async () => {
    fetchNet.mockResolvedValue(offline);
    await mount(scripted({ fail: '订单不存在' }));
    await advance(100);
    expect(screen.getByTestId('vq_no_network_page.text').props.children).toBe('网络开小差啦…');
    expect(screen.getByText('重试')).toBeTruthy();
  });

  it('treats a failing connectivity query as no network', async () => {
    // The rejection lands in the inner `catch` of `runRequest`, which sets the no-network state
    // without looking at the request's error.
    fetchNet.mockRejectedValue(new Error('no connectivity service'));
    await mount(scripted({ fail: new Error('x') }));
    await advance(100);
    expect(screen.getByTestId('vq_no_network_page')).toBeTruthy();
  });

  it('runs the request again on retry, through the loading state', async () => {
    const request = scripted({ fail: 'x' }, { ok: true });
    await mount(request);
    await advance(100);
    await fireEvent.press(screen.getByTestId('vq_data_error_page.retry'));
    // The retry has its second outcome still 100 ms away, so the loading page must be back by now.
    expect(screen.getByTestId('vq_loading_page')).toBeTruthy();
    await advance(100);
    expect(screen.getByTestId('content')).toBeTruthy();
    expect(request).toHaveBeenCalledTimes(2);
  });

  it('hands the error state to errorBuilder, but not the no-network state', async () => {
    const errorBuilder = jest.fn((retry: () => void, message: string | null) => <Text testID="custom_error" onPress={retry}>{`错误:${message}`}</Text>);
    await mount(scripted({ fail: '坏了' }, { fail: 'x' }), { errorBuilder });
    await advance(100);
    expect(screen.getByTestId('custom_error').props.children).toBe('错误:坏了');
    // Going offline between the two failures sends the second one to `VqNoNetworkPage`, although
    // `errorBuilder` is still set.
    fetchNet.mockResolvedValue(offline);
    await fireEvent.press(screen.getByTestId('custom_error'));
    await advance(100);
    expect(screen.getByTestId('vq_no_network_page')).toBeTruthy();
  });

  it('takes a result that arrives after the page was closed without touching the view', async () => {
    const error = jest.spyOn(console, 'error');
    const view = await render(
      <VqAsyncPage request={scripted({ fail: 'late' })}>
        <Text>内容</Text>
      </VqAsyncPage>,
    );
    // The request is still pending here. Its failure later changes the status ref, but `mounted`
    // is false by then, so no rebuild is asked for.
    await view.unmount();
    await advance(100);
    expect(error).not.toHaveBeenCalled();
    error.mockRestore();
  });
});

describe('VqEmptyPage', () => {
  it('says "数据空空如也" unless told otherwise', async () => {
    await render(<VqEmptyPage />);
    expect(screen.getByTestId('vq_empty_page.text').props.children).toBe('数据空空如也');
    // `screen` follows the latest render, so the lookup below sees this second page.
    await render(<VqEmptyPage text="暂无账单" testID="bills_empty" />);
    expect(screen.getByTestId('bills_empty.text').props.children).toBe('暂无账单');
  });
});
