/*
 * Renders one card from a record with only a task number and a use-car time, and checks that the
 * icon and the text of the use-car row are both there.
 */
import React from 'react';
import { render, screen } from '@testing-library/react-native';

import { PendingFreightItem } from '../../../../model/my/pending_freight_model';
import { TaskCard } from '../page';

describe('the pending-freight card', () => {
  it('draws the address mark before the use-car time instead of a symbol glyph', async () => {
    const item = PendingFreightItem.fromJson({ task_no: 'PF1', use_car_time: '05-02 08:00' } as never);
    await render(<TaskCard item={item} index={0} onTap={jest.fn()} />);
    // Hidden elements are included, so an icon hidden from accessibility is still found.
    expect(screen.getByTestId('amount_recorded.item.PF1.use_car.icon', { includeHiddenElements: true })).toBeTruthy();
    expect(screen.getByTestId('amount_recorded.item.PF1.use_car').props.children).toBe('05-02 08:00 用车');
  });
});
