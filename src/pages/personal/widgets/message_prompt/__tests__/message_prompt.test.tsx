import { fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';

import { MessagePrompt } from '../message_prompt';

const lines = () => screen.queryAllByTestId(/^message_prompt\.line\./).map((n) => n.props.children as string);

describe('MessagePrompt', () => {
  it('a rejected record with three lines folds and unfolds by the toggle, and a host redraw keeps it open', async () => {
    const view = await render(<MessagePrompt status={300} message="照片模糊|号码不符|已过期" />);
    expect(lines()).toEqual(['1.照片模糊...']);
    expect(screen.getByTestId('message_prompt.icon.fail')).toBeTruthy();
    await fireEvent.press(screen.getByText('展开'));
    expect(lines()).toEqual(['1.照片模糊', '2.号码不符', '3.已过期']);
    await view.rerender(<MessagePrompt status={300} message="照片模糊|号码不符|已过期" />);
    expect(screen.getByText('收起')).toBeTruthy();
    await fireEvent.press(screen.getByText('收起'));
    expect(lines()).toEqual(['1.照片模糊...']);
  });

  it('a new record given by the host folds the new lines, and nothing writes the banner state while it draws', async () => {
    const error = jest.spyOn(console, 'error');
    const warn = jest.spyOn(console, 'warn');
    const view = await render(<MessagePrompt status={300} message="照片模糊|号码不符" />);
    await fireEvent.press(screen.getByText('展开'));
    await view.rerender(<MessagePrompt status={600} message="车牌不符|行驶证过期|照片模糊" />);
    expect(lines()).toEqual(['1.车牌不符...']);
    expect(screen.getByText('展开')).toBeTruthy();
    await view.rerender(<MessagePrompt status={200} message="已通过" />);
    expect(lines()).toEqual(['已通过']);
    expect([...error.mock.calls, ...warn.mock.calls]).toEqual([]);
    error.mockRestore();
    warn.mockRestore();
  });

  it.each<[number, string | undefined, string[], string | null]>([
    [100, undefined, ['信息正在审核中，请耐心等候'], 'awaiting'],
    [300, '照片模糊', ['照片模糊'], 'fail'],
    [999, 'x', ['x'], null],
  ])('status %p, message %p: no toggle', async (status, message, expected, icon) => {
    await render(<MessagePrompt status={status} message={message} />);
    expect(lines()).toEqual(expected);
    expect(screen.queryByTestId('message_prompt.toggle')).toBeNull();
    expect(screen.queryAllByTestId(/^message_prompt\.icon\./).map((n) => n.props.testID)).toEqual(icon ? [`message_prompt.icon.${icon}`] : []);
  });
});
