// The related-order header over the chat: it folds over 200 ms, its mask shows
// at once on opening and, on folding, fades and only then reports it has gone.
import React from 'react';
import { StyleSheet } from 'react-native';
import { render, screen } from '@testing-library/react-native';
import { advance, useFakeTime } from 'vorela_app_ui/src/testing/fake_time';

import { Order_list } from '../../../model/message/im_relevance_info_model';
import { w } from '../../../utils/screen_util';
import { AssociatedTopWithOrder } from '../associated_orders';

/**
 * One order is enough: the open height expected below, w(135), is the one headerHeight gives for a
 * single order.
 */
const orders = [Order_list.fromJson({ task_no: 'T1', order_no: 'O1', order_site_list: [{ site_address_name: 'A' }, { site_address_name: 'B' }], order_info: { order_time: '05-16 08:00' } })];

beforeEach(() => useFakeTime());
afterEach(() => jest.useRealTimers());

/**
 * Flattening merges a style array into one object, so height and opacity are found whichever entry
 * sets them.
 */
const style = (id: string) => StyleSheet.flatten(screen.getByTestId(id).props.style) as { height?: number; opacity?: number };

describe('related-order header', () => {
  it('opens to its height over 200 ms with the mask at once; folding fades the mask, then reports it gone', async () => {
    const gone = jest.fn();
    const view = (isOpen: boolean, isShowMask: boolean) => (
      <AssociatedTopWithOrder orders={orders} isOpen={isOpen} isShowMask={isShowMask} onToggle={() => undefined} onOpenOrder={() => undefined} onMaskGone={gone} />
    );
    const { rerender } = await render(view(true, true));
    // Read before any time is advanced, so a mask that faded in would fail here.
    expect(style('chat.orders.fade').opacity).toBe(1);
    await advance(250);
    expect(style('chat.orders.header').height).toBe(w(135));

    // Only isOpen changes. isShowMask stays true, as it would for a parent still waiting for
    // onMaskGone.
    await rerender(view(false, true));
    // Halfway through the 200 ms the mask must be partly faded and its end not yet reported.
    await advance(100);
    expect(gone).not.toHaveBeenCalled();
    expect(style('chat.orders.fade').opacity).toBeGreaterThan(0);
    expect(style('chat.orders.fade').opacity).toBeLessThan(1);
    // Now 250 ms have passed, beyond the end of the fold; exactly one report is expected.
    await advance(150);
    expect(gone).toHaveBeenCalledTimes(1);
    expect(style('chat.orders.header').height).toBe(0);
  });
});
