/*
 * Checks that the cancel-order panel gives its completer exactly one answer, whichever way it
 * ends: the typed or default reason on confirm, null otherwise. Pressing a button and unmounting
 * the panel can both produce an answer, so the tests compare the full list of calls, not just the
 * last one.
 */
import React from 'react';
import { fireEvent, render, screen } from '@testing-library/react-native';

import { FLEET_CANCEL_DEFAULT_REASON, FleetCancelOrderCompleter, FleetCancelOrderPanel } from '../cancel_order_sheet';

async function open() {
  const resolve = jest.fn();
  // A bare mock that does not remove the panel, so a test that needs the sheet to leave unmounts
  // it itself.
  const close = jest.fn();
  const completer = new FleetCancelOrderCompleter(resolve);
  const view = await render(<FleetCancelOrderPanel completer={completer} close={close} />);
  return { resolve, close, view };
}

describe('the cancel-order sheet', () => {
  it('is prefilled with the default reason and limits the field to 50 characters', async () => {
    await open();
    const field = screen.getByTestId('cancel-order-reason');
    expect(field.props.value).toBe(FLEET_CANCEL_DEFAULT_REASON);
    expect(field.props.maxLength).toBe(50);
  });

  it.each([
    ['untouched', undefined, FLEET_CANCEL_DEFAULT_REASON],
    ['cleared', '', FLEET_CANCEL_DEFAULT_REASON],
    ['blank', '   ', FLEET_CANCEL_DEFAULT_REASON],
    ['padded', '  车坏了 ', '车坏了'],
    ['50 characters', '字'.repeat(50), '字'.repeat(50)],
  ])('confirming a %s reason answers it once, and the sheet leaving later changes nothing', async (_n, typed, expected) => {
    const { resolve, close, view } = await open();
    // The untouched row types nothing at all, which is different from the cleared row, where an
    // empty string replaces the prefilled reason.
    if (typed !== undefined) await fireEvent.changeText(screen.getByTestId('cancel-order-reason'), typed);
    await fireEvent.press(screen.getByTestId('cancel-order-confirm'));
    expect(close).toHaveBeenCalled();
    // Leaving without an answer yields null, so unmounting after confirm would add a second call
    // if the completer did not remember its first.
    await view.unmount();
    expect(resolve.mock.calls).toEqual([[expected]]);
  });

  it.each(['cancel-order-abort', 'cancel-order-close'])('%s answers null', async (id) => {
    const { resolve, close } = await open();
    await fireEvent.press(screen.getByTestId(id));
    expect(close).toHaveBeenCalled();
    expect(resolve.mock.calls).toEqual([[null]]);
  });

  it('answers null when it leaves the screen in any other way', async () => {
    const { resolve, view } = await open();
    await view.unmount();
    expect(resolve.mock.calls).toEqual([[null]]);
  });
});
