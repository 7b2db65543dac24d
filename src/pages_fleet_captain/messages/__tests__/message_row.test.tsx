/*
 * Checks how an inbox row's amber bar behaves when the row is drawn again: it fades if the same
 * notice turns read, and switches at once if the row now stands for another notice. Each case
 * renders one row, rerenders it in place and looks the bar up by test id, while fake timers drive
 * the fade.
 */
import { act, render, screen } from '@testing-library/react-native';
import React from 'react';
import { StyleSheet } from 'react-native';

import { FleetMessage, FleetMessageType } from '../../../model/fleet_captain/fleet_message';
import { FleetMessageRow, UNREAD_BAR_FADE_MS } from '../page';

const notice = (id: string, isRead: boolean) => new FleetMessage(id, FleetMessageType.serviceNotice, `通知${id}`, '内容', undefined, isRead, undefined, undefined, undefined);
const row = (m: FleetMessage) => <FleetMessageRow m={m} first last onOpen={() => undefined} />;
/**
 * The bar's style is an array, so it is flattened first; a missing bar makes getByTestId throw.
 */
const opacityOf = (testID: string) => StyleSheet.flatten(screen.getByTestId(testID).props.style).opacity as number;

describe('inbox row unread bar', () => {
  beforeEach(() => jest.useFakeTimers({ doNotFake: ['nextTick'] }));
  afterEach(() => jest.useRealTimers());

  it('fades out over 180 ms when its notice turns read, then leaves', async () => {
    const unread = notice('7', false);
    const view = await render(row(unread));
    expect(opacityOf('message-unread-7')).toBe(1);
    await view.rerender(row(unread.asRead()));
    expect(screen.queryByTestId('message-unread-7')).toBeNull();
    // At 90 of 180 ms the bar is partly faded; the full 180 ms added later brings the clock to
    // 270, past the end.
    await act(async () => void jest.advanceTimersByTime(UNREAD_BAR_FADE_MS / 2));
    const half = opacityOf('message-unread-fading-7');
    expect(half).toBeGreaterThan(0);
    expect(half).toBeLessThan(1);
    await act(async () => void jest.advanceTimersByTime(UNREAD_BAR_FADE_MS));
    expect(screen.queryByTestId('message-unread-fading-7')).toBeNull();
  });

  it.each([
    ['a read notice', notice('8', true), undefined],
    ['an unread notice', notice('8', false), 'message-unread-8'],
  ])('a row recycled for %s shows its state at once', async (_case, next, bar) => {
    // The row has no key, so the rerender reuses the same bar instance for notice 8, as a recycled
    // list cell would.
    const view = await render(row(notice('7', false)));
    await view.rerender(row(next));
    expect(screen.queryByTestId('message-unread-fading-7')).toBeNull();
    expect(screen.queryByTestId('message-unread-fading-8')).toBeNull();
    if (bar === undefined) expect(screen.queryByTestId('message-unread-8')).toBeNull();
    else expect(opacityOf(bar)).toBe(1);
  });
});
