/*
 * Pins the header's geometry through its pure frame functions, then renders the component under
 * fake time to check when it reports its shrink as ended.
 */
import React from 'react';
import { render, screen } from '@testing-library/react-native';

import { advance, useFakeTime } from '../testing/fake_time';
import { CLASSIC_HEADER, VqMaterialClassicHeader, classicHeaderDrag, classicHeaderRefreshing } from './vq_material_classic_header';

describe('refresh header', () => {
  it.each([
    // drag offset → ring filled, slide progress, colour opacity
    [0, 0, 0, 0],
    [40, 0.5, 0.5, 0.75],
    [80, 1, 1, 1],
    [120, 1, 1, 1],
  ])('pulled %i shows the ring at %p, slid %p, colour %p', (offset, value, position, opacity) => {
    // At 40 of 80 px the position is 0.5 and the colour 0.5 / (2/3) = 0.75; 120 px clamps to 1.
    const f = classicHeaderDrag(offset);
    expect([f.value, f.position, f.colorOpacity]).toEqual([value, position, opacity]);
  });

  it('slides from one spinner size above the list to height / 44 sizes below, and rests at 50 / 80 while refreshing', () => {
    expect(classicHeaderDrag(0).translateY).toBe(-CLASSIC_HEADER.spinnerSize);
    // 44 * (-1 + 1 + 80 / 44) gives 80 only up to float rounding.
    expect(classicHeaderDrag(80).translateY).toBeCloseTo(CLASSIC_HEADER.height);
    expect(classicHeaderRefreshing().position).toBe(0.625);
  });

  it('shrinks away in 300 ms once the reload completed', async () => {
    useFakeTime();
    const onSettled = jest.fn();
    await render(<VqMaterialClassicHeader status="completed" dragOffset={0} color="#1A1817" onSettled={onSettled} />);
    expect(screen.getByTestId('refresh_header.spinner')).toBeTruthy();
    // 250 ms falls inside the 300 ms shrink, 350 ms past it.
    await advance(250);
    expect(onSettled).not.toHaveBeenCalled();
    await advance(100);
    expect(onSettled).toHaveBeenCalledTimes(1);
    jest.useRealTimers();
  });
});
