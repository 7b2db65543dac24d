/*
 * Renders the password body with mock callbacks and checks its texts, the hidden input and when
 * the password is handed over.
 */
import React from 'react';
import { fireEvent, render, screen } from '@testing-library/react-native';

import { registry } from '../../core/registry';
import { PayPassword } from './pay_password';

// Clears the shared registry so that nothing registered earlier carries over.
beforeEach(() => registry.reset());

describe('PayPassword', () => {
  it('shows the amount and fee lines and hands over six hidden characters', async () => {
    const onComplete = jest.fn();
    const onClose = jest.fn();
    await render(<PayPassword amount={123456} onComplete={onComplete} onClose={onClose} />);
    expect(screen.getByText('请输入支付密码')).toBeTruthy();
    // 123 456 fen read as yuan with two decimals and a thousands comma.
    expect(screen.getByTestId('pay_password.amount').props.children).toBe('1,234.56');
    for (const text of ['服务费', '￥0.00', '费率', '免手续费']) expect(screen.getByText(text)).toBeTruthy();
    const input = screen.getByTestId('pay_password.code.input');
    expect(input.props.secureTextEntry).toBe(true);
    await fireEvent.changeText(input, '12345');
    // Five characters must not complete; the sixth does, with no confirm button in between.
    expect(onComplete).not.toHaveBeenCalled();
    expect(screen.queryByText('1')).toBeNull();
    await fireEvent.changeText(input, '123456');
    expect(onComplete).toHaveBeenCalledWith('123456');
    await fireEvent.press(screen.getByTestId('pay_password.close'));
    expect(onClose).toHaveBeenCalledTimes(1);
  });
});
