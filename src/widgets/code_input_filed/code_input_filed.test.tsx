/*
 * Checks the code field from typed text to drawn cells: which characters are kept, when onComplete
 * fires, where the cursor and dots appear, and how a page's controller reaches the field. The
 * helper cells mounts a six-cell field that a case can adjust through props. Controllers live in a
 * registry shared by the cases, which is why it is reset before each one.
 */
import React from 'react';
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { registry } from '../../core/registry';
import { CodeInputFiled, CodeInputFiledController, CodeInputType } from './code_input_filed';

beforeEach(() => registry.reset());

/**
 * The props are spread last, so a case can override any default. input is a function because the
 * element must be looked up again after a render to read its current value.
 */
async function cells(props: Partial<React.ComponentProps<typeof CodeInputFiled>> = {}) {
  const onComplete = jest.fn();
  const view = await render(
    <CodeInputFiled testID="code" type={CodeInputType.solidBox} length={6} fontSize={15} obscure={false} tag="t" onComplete={onComplete} {...props} />,
  );
  const input = () => screen.getByTestId('code.input');
  // Passes the whole new text, as the platform does, not a single key; a shorter text therefore
  // stands for a deletion.
  const type = (text: string) => fireEvent.changeText(input(), text);
  return { onComplete, type, input, view };
}

describe('CodeInputFiled', () => {
  // Full-width digits are not ASCII, so only the final 4 of the last row survives.
  it.each<[string, string, string]>([
    ['letters and digits pass', 'aB3x9Z', 'aB3x9Z'],
    ['a comma is dropped', '12,34', '1234'],
    ['hyphens and blanks are dropped', '1-2 3', '123'],
    ['non-ASCII is dropped', '１２三4', '4'],
  ])('%s', async (_name, typed, kept) => {
    const { type, input } = await cells();
    await type(typed);
    expect(input().props.value).toBe(kept);
  });

  it('completes at 6 (a paste of 8 keeps the first 6), and again after delete and retype', async () => {
    const { onComplete, type } = await cells();
    await type('12345');
    expect(onComplete).not.toHaveBeenCalled();
    await type('a1b2c3d4');
    expect(onComplete).toHaveBeenLastCalledWith('a1b2c3');
    // Falling back to five characters is what allows a second completion; the total of 2 also
    // shows that these five did not trigger one.
    await type('a1b2c');
    await type('a1b2c9');
    expect(onComplete).toHaveBeenCalledTimes(2);
    expect(onComplete).toHaveBeenLastCalledWith('a1b2c9');
  });

  // Six characters are typed but only 12345 is kept, so completion must count after the filtering.
  it('a comma among six characters does not complete the code', async () => {
    const { onComplete, type } = await cells();
    await type('12,345');
    expect(onComplete).not.toHaveBeenCalled();
  });

  it('the next cell shows the cursor; none when full', async () => {
    const { type } = await cells();
    await type('12');
    // Cells are numbered from 0, so two typed characters put the cursor in cell 2.
    expect(screen.queryByTestId('code.cell.2.cursor')).not.toBeNull();
    expect(screen.queryByTestId('code.cell.1.cursor')).toBeNull();
    await type('123456');
    for (let i = 0; i < 6; i++) expect(screen.queryByTestId(`code.cell.${i}.cursor`)).toBeNull();
  });

  it('obscured square cells show a dot only where a character is, and the field is a secure entry', async () => {
    const { type, input } = await cells({ type: CodeInputType.squareBox, obscure: true });
    await type('12');
    expect(screen.queryByTestId('code.cell.0.dot')).not.toBeNull();
    expect(screen.queryByTestId('code.cell.1.dot')).not.toBeNull();
    expect(screen.queryByTestId('code.cell.3.dot')).toBeNull();
    expect(input().props).toMatchObject({
      secureTextEntry: true,
      autoCorrect: false,
      autoComplete: 'off',
      importantForAutofill: 'no',
      spellCheck: false,
    });
    // The digits remain in the input's value, but no text element may draw them.
    expect(screen.queryByText('1')).toBeNull();
  });

  it('a page registered controller under the tag clears the cells; the registration goes with the view', async () => {
    // Registered before the field mounts, so that the field uses the page's controller under the
    // same tag and does not work with a separate one.
    const page = registry.put(CodeInputFiledController, new CodeInputFiledController(), { tag: 'login' });
    const { type, input, view } = await cells({ tag: 'login' });
    await type('123');
    expect(page.code).toBe('123');
    await act(() => page.clearCode());
    expect(input().props.value).toBe('');
    await view.unmount();
    expect(registry.isRegistered(CodeInputFiledController, 'login')).toBe(false);
  });

  it('the cursor blinks: transparent on each second, black again 500 ms later', async () => {
    jest.useFakeTimers({ doNotFake: ['nextTick'] });
    try {
      await cells();
      const color = () => screen.getByTestId('code.cell.0.cursor').props.style.backgroundColor;
      expect(color()).toBe('#000000');
      // The first tick comes at 1000 ms and the colour returns at 1500 ms, half a second before
      // the next tick.
      await act(() => jest.advanceTimersByTime(1000));
      expect(color()).toBe('transparent');
      await act(() => jest.advanceTimersByTime(500));
      expect(color()).toBe('#000000');
    } finally {
      // Runs even when an expectation fails, so the fake clock does not leak into later cases.
      jest.useRealTimers();
    }
  });
});
