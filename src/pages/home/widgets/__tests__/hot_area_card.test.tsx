/*
 * Checks the bounce arithmetic and the rows of the map configuration sheet. The first suite is
 * pure numbers. The second registers a real controller, replaces its order toggle with a spy,
 * renders the sheet on it and presses the one visible switch. Registry entries and spies outlive a
 * case, so that suite clears both after each one.
 */
import React from 'react';
import { fireEvent, render } from '@testing-library/react-native';

import { registry } from '../../../../core/registry';
import { MAP_HOT_AREA_TAG, MapHotAreaController } from '../../../map_hot_area/controller';
import { MapConfigWidget } from '../hot_area_card/hot_area_card';
import { reboundFactor } from '../rebound_view/rebound_factor';

describe('reboundFactor', () => {
  // Rebound rows fold at p = 0.5, so p = 0.75 gives 2 - 1.5 = 0.5; the others run straight, as 1 -
  // p or p.
  it.each([
    // rebound: out of view at half time, back at the end
    [0, true, true, 0],
    [0.25, true, true, 0.5],
    [0.5, true, true, 1],
    [0.75, true, true, 0.5],
    [1, true, true, 0],
    // sliding in: from the hidden offset to the place
    [0, false, true, 1],
    [0.5, false, true, 0.5],
    [1, false, true, 0],
    // sliding out: from the place to the hidden offset
    [0, false, false, 0],
    [0.5, false, false, 0.5],
    [1, false, false, 1],
  ])('p %d, rebound %s, shown %s → %d', (p, rebound, shown, f) => {
    expect(reboundFactor(p, rebound, shown)).toBeCloseTo(f);
  });
});

describe('map configuration sheet', () => {
  afterEach(() => {
    registry.delete(MapHotAreaController, MAP_HOT_AREA_TAG);
    registry.reset();
    jest.restoreAllMocks();
  });

  it('shows the order layer switch alone, and its toggle reaches the controller with the new value', async () => {
    const c = registry.put(MapHotAreaController, new MapHotAreaController(), { tag: MAP_HOT_AREA_TAG });
    // Starting from true makes the press ask for the opposite, so the spy must receive false.
    c.state.orderHotAreaValue = true;
    const toggle = jest.spyOn(c, 'orderToggle').mockResolvedValue(undefined);
    const view = await render(<MapConfigWidget controller={c} />);
    expect(view.queryByText('订单热力区')).not.toBeNull();
    expect(view.queryByText('红包热力区')).toBeNull();
    expect(view.queryByText('实时路况')).toBeNull();
    fireEvent.press(view.getByTestId('map_config.order.switch'));
    expect(toggle).toHaveBeenCalledWith(false);
  });
});
