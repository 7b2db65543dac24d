/*
 * Checks the choice widgets and the image helper they are tested beside. SingleChoice and
 * CustomChip are driven as controlled components: the test passes the selection in, taps, and
 * looks at what the callback receives. The image cases look at which test ID a name ends up under.
 */
import React from 'react';
import { fireEvent, render, screen } from '@testing-library/react-native';

import { NRImage, NRUtils } from './nr_image';
import { CustomChip, SingleChoice } from './single_choice';

const RANGES = [{ name: '近7天' }, { name: '近30天' }, { name: '近3个月' }];

describe('SingleChoice', () => {
  it('marks the chosen item and reports every tap, also on the chosen one', async () => {
    const onChanged = jest.fn();
    const view = await render(<SingleChoice value={null} items={RANGES} itemLabel={(r) => r.name} onChanged={onChanged} />);
    // A function, not a value, so that each call reads the flags of the latest render.
    const selected = () => RANGES.map((_, i) => screen.getByTestId(`single_choice.${i}`).props.accessibilityState.selected);
    expect(selected()).toEqual([false, false, false]);
    await fireEvent.press(screen.getByText('近30天'));
    expect(onChanged).toHaveBeenLastCalledWith(RANGES[1]);
    await view.rerender(<SingleChoice value={RANGES[1]} items={RANGES} itemLabel={(r) => r.name} onChanged={onChanged} />);
    expect(selected()).toEqual([false, true, false]);
    await fireEvent.press(screen.getByText('近30天'));
    // The second tap lands on the item already chosen, and the count still rises from 1 to 2.
    expect(onChanged).toHaveBeenCalledTimes(2);
    expect(onChanged).toHaveBeenLastCalledWith(RANGES[1]);
  });
});

describe('CustomChip', () => {
  // Blank images must not reach NRImage, which would draw its missing placeholder for them.
  // queryByTestId is used because it gives null for an absent element, where getByTestId throws.
  it.each([[''], [null], ['  ']])('shows no image for %p', async (image) => {
    await render(<CustomChip testID="chip" image={image} label="全部" selected={false} onSelect={() => undefined} />);
    expect(screen.queryByTestId('nr_image.missing')).toBeNull();
    expect(screen.queryByTestId('nr_image.network')).toBeNull();
  });

  it('reports the negated state on tap', async () => {
    const onSelect = jest.fn();
    await render(<CustomChip testID="chip" label="全部" selected onSelect={onSelect} />);
    await fireEvent.press(screen.getByTestId('chip'));
    // The chip was rendered with selected true, so the tap asks for false; the chip does not
    // change itself.
    expect(onSelect).toHaveBeenCalledWith(false);
  });
});

describe('NRImage and NRUtils', () => {
  // The web prefix is matched in lower case and tested before the app's drawings. So HTTPS: falls
  // through to the name lookups and ends as missing, and a full address containing a drawing's
  // path remains a network image.
  it.each([
    ['https://cdn.example.com/a.png', 'nr_image.network'],
    ['http://cdn.example.com/a.png', 'nr_image.network'],
    ['HTTPS://cdn.example.com/a.png', 'nr_image.missing'],
    ['icon_unknown', 'nr_image.missing'],
    // a name of the app's drawings is drawn; the same path on the network stays a network picture
    ['assets/icons/home-tabbar-1.png', 'nr_image.drawing'],
    ['https://cdn.example.com/assets/icons/home-tabbar-1.png', 'nr_image.network'],
  ])('%s is drawn as %s', async (name, testID) => {
    await render(NRImage.imageNamed(name, 22));
    // Includes elements hidden from accessibility, which the query could otherwise leave out.
    expect(screen.getByTestId(testID, { includeHiddenElements: true })).toBeTruthy();
  });

  // Tabs and line breaks count as blank too, while text with blanks around it is not empty.
  it.each([
    ['', true],
    ['   ', true],
    ['\t\n', true],
    [null, true],
    [' a ', false],
  ])('isEmpty(%p) = %p', (text, empty) => {
    expect(NRUtils.isEmpty(text)).toBe(empty);
  });
});
