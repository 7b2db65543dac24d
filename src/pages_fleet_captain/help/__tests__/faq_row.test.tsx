/*
 * Renders the question row under fake timers and drives both directions of its animation by
 * advancing the clock and reading the clip's height and the chevron's rotation. Each run needs a
 * hand-fired layout event first, since the test renderer measures nothing and the clip's height is
 * the animation progress times the measured height.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { StyleSheet } from 'react-native';

import { FAQ_ANSWER_MS, FaqRow } from '../faq_row';

const heightOf = () => StyleSheet.flatten(screen.getByTestId('help-answer-clip-0').props.style).height as number;
const turnOf = () => (StyleSheet.flatten(screen.getByTestId('help-chevron-0').props.style).transform as { rotate: string }[])[0].rotate;

const row = (open: boolean) => <FaqRow index={0} question="提现多久到账？" answer="一般 T+1 到账。" open={open} onToggle={() => undefined} />;

describe('help question row', () => {
  // nextTick stays real, while the timers that move the animation advance only when a test says
  // so.
  beforeEach(() => jest.useFakeTimers({ doNotFake: ['nextTick'] }));
  afterEach(() => jest.useRealTimers());

  it('grows the answer to its own height and turns the chevron over 180 ms, then shrinks it away on closing', async () => {
    const view = await render(row(false));
    expect(screen.queryByTestId('help-faq-0-answer')).toBeNull();
    await view.rerender(row(true));
    await act(async () => {
      // The answer's parent is the view with the onLayout handler; until it reports 60, the clip's
      // target height is 0.
      fireEvent(screen.getByTestId('help-faq-0-answer').parent!, 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 300, height: 60 } } });
    });
    // With cubic ease-out, half the time gives 1 - 0.5³ = 0.875 of the way, about 52 of 60.
    await act(async () => void jest.advanceTimersByTime(FAQ_ANSWER_MS / 2));
    expect(heightOf()).toBeGreaterThan(30); // ease-out: past half-way at half the time
    expect(heightOf()).toBeLessThan(60);
    await act(async () => void jest.advanceTimersByTime(FAQ_ANSWER_MS));
    expect([heightOf(), turnOf()]).toEqual([60, '180deg']);

    await view.rerender(row(false));
    // Closing runs the same curve from 1 to 0, so about 7 of 60 is left, and the answer is still
    // drawn because closing holds it.
    await act(async () => void jest.advanceTimersByTime(FAQ_ANSWER_MS / 2));
    expect(screen.getByTestId('help-faq-0-answer')).toBeTruthy();
    expect(heightOf()).toBeLessThan(30);
    await act(async () => void jest.advanceTimersByTime(FAQ_ANSWER_MS));
    expect(screen.queryByTestId('help-faq-0-answer')).toBeNull();
    expect(turnOf()).toBe('0deg');
  });

  it('a row drawn open shows its answer at full height at once', async () => {
    await render(row(true));
    await act(async () => {
      fireEvent(screen.getByTestId('help-faq-0-answer').parent!, 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 300, height: 40 } } });
    });
    expect([heightOf(), turnOf()]).toEqual([40, '180deg']);
  });
});
