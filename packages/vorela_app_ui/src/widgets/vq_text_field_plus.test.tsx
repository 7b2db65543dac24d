/*
 * Drives the text field through focus, typing, clearing and text set from code, and checks the
 * label, placeholder, clear icon and border that result. Focus and blur are fired as events on the
 * input, which makes the field update its focus node just as a real focus change would. The small
 * helpers read the current screen on each call, so they can be used again after every step.
 */
import React from 'react';
import { StyleSheet, View } from 'react-native';
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { Text } from '../text';
import { TextEditingController } from './text_editing_controller';
import { VqTextFieldPlus } from './vq_text_field_plus';

/**
 * The resting and the floating label share this testID, but only one of them is drawn at a time.
 * The result is undefined when the field has no label.
 */
const label = () => screen.queryByTestId('vq_text_field.label')?.props.children as string | undefined;
const input = () => screen.getByTestId('vq_text_field.input');
const clearShown = () => screen.queryByTestId('vq_text_field.clear') !== null;
/**
 * The box style is an array of parts; flattening gives the values that win.
 */
const borderColor = () => StyleSheet.flatten(screen.getByTestId('vq_text_field').props.style).borderColor;

const focus = () => fireEvent(input(), 'focus');
const blur = () => fireEvent(input(), 'blur');
const type = (text: string) => fireEvent.changeText(input(), text);

describe('VqTextFieldPlus', () => {
  it('reads as a prompt while empty, floats the name when focused, and shows the clear icon while typing', async () => {
    const onBlur = jest.fn();
    const onChanged = jest.fn();
    await render(<VqTextFieldPlus labelText="姓名" prefix="请输入" hintText="与身份证一致" onBlur={onBlur} onChanged={onChanged} />);
    expect(label()).toBe('请输入姓名');
    // The hint is held back while the resting label occupies the same spot.
    expect(input().props.placeholder).toBeUndefined();

    await focus();
    expect(label()).toBe('姓名');
    expect(input().props.placeholder).toBe('与身份证一致');
    expect(borderColor()).toBe('#282829');
    expect(clearShown()).toBe(false);

    await type('张三');
    expect(onChanged).toHaveBeenLastCalledWith('张三');
    expect(clearShown()).toBe(true);

    await blur();
    expect(clearShown()).toBe(false);
    // The text is no longer empty, so the label stays "姓名" after the blur instead of going back to
    // "请输入姓名".
    expect(label()).toBe('姓名');
    expect(onBlur).toHaveBeenCalledTimes(1);
    expect(borderColor()).toBe('#EDEFF2');
  });

  it('empties the field with the clear icon and reports the empty text', async () => {
    const onChanged = jest.fn();
    await render(<VqTextFieldPlus labelText="姓名" prefix="请输入" onChanged={onChanged} />);
    await focus();
    await type('李四');
    // The press fires no blur, so the focus node still reports focus when the text is emptied.
    await fireEvent.press(screen.getByTestId('vq_text_field.clear'));
    expect(input().props.value).toBe('');
    expect(onChanged).toHaveBeenLastCalledWith('');
    expect(clearShown()).toBe(false);
    // still focused: the label stays the name
    expect(label()).toBe('姓名');
  });

  it.each([
    ['focused', true],
    ['unfocused', false],
  ])('shows the clear icon for text set from code only while %s', async (_name, focused) => {
    const controller = new TextEditingController();
    await render(<VqTextFieldPlus labelText="手机号" prefix="请输入" controller={controller} />);
    if (focused) await focus();
    // The text changes outside any React event, so `act` is needed to apply the state updates
    // before the checks.
    await act(async () => {
      controller.text = '13800000000';
    });
    // Text set from code raises the icon only on a focused field, while the label drops its prefix
    // in both cases.
    expect(clearShown()).toBe(focused);
    expect(label()).toBe('手机号');
    expect(input().props.value).toBe('13800000000');
  });

  it('shows only the action at the end when the clear icon is off', async () => {
    await render(
      <VqTextFieldPlus labelText="验证码" isShowClear={false} action={<Text testID="send">获取验证码</Text>} />,
    );
    await focus();
    await type('1234');
    // Typing still marks the icon as wanted; `isShowClear` alone keeps it off the screen.
    expect(clearShown()).toBe(false);
    expect(screen.getByTestId('send')).toBeTruthy();
  });

  it('limits the length without a counter, and is read-only and grey-bordered when disabled', async () => {
    await render(
      <View>
        <VqTextFieldPlus testID="code" maxLength={6} />
        <VqTextFieldPlus testID="off" enabled={false} enabledBorder={{ width: 2, color: '#FF0000', radius: 4 }} />
      </View>,
    );
    expect(screen.getByTestId('code.input').props.maxLength).toBe(6);
    expect(screen.queryByText(/\/6/)).toBeNull();
    expect(screen.getByTestId('off.input').props.editable).toBe(false);
    // The disabled border wins over the red one that the caller passed.
    expect(StyleSheet.flatten(screen.getByTestId('off').props.style).borderColor).toBe('#EDEFF2');
  });

  it('leaves a caller controller working after the field is gone', async () => {
    const controller = new TextEditingController('x');
    const heard = jest.fn();
    controller.addListener(heard);
    const view = await render(<VqTextFieldPlus controller={controller} />);
    await view.unmount();
    controller.text = 'y';
    // One call proves that unmounting removed only the field's own listeners; disposing the
    // controller would have dropped `heard` too.
    expect(heard).toHaveBeenCalledTimes(1);
  });
});
