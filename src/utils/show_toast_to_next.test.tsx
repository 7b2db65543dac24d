/*
 * Mounts the toast container and follows one toast through its display and the delayed `next` call
 * on fake time. A second toast is shown halfway, to prove that the delay does not depend on the
 * first toast staying visible.
 */
import React from 'react';
import { View } from 'react-native';
import { act, render, screen } from '@testing-library/react-native';

import { advance, useFakeTime } from 'vorela_app_ui/src/testing/fake_time';
import { VqToast } from 'vorela_app_ui/src/toast/vq_toast';
import { VqUiContainer } from 'vorela_app_ui/src/vq_ui_container/vq_ui_container';

import { Utils } from './utils';

beforeEach(() => useFakeTime());
afterEach(() => jest.useRealTimers());

describe('Utils.showToastToNext', () => {
  it('shows the toast at once and calls next 2 s later, also when another toast replaced it', async () => {
    await render(
      <VqUiContainer>
        <View />
      </VqUiContainer>,
    );
    const next = jest.fn();
    await act(async () => Utils.showToastToNext('绑定成功', next));
    expect(screen.getByTestId('vq_toast.text').props.children).toBe('绑定成功');
    await advance(500);
    await act(async () => VqToast.show('另一条'));
    // 500 + 1499 = 1999 ms since the toast, one short of the 2 s; the next step reaches 2000.
    await advance(1499);
    expect(next).not.toHaveBeenCalled();
    await advance(1);
    expect(next).toHaveBeenCalledTimes(1);
    await advance(5000);
    expect(next).toHaveBeenCalledTimes(1);
  });
});
