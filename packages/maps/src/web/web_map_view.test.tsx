import { popupRect } from './web_map_view';

// a 375-wide map; a truck icon 30 high; a bubble 200 × 38
const SIZE = { width: 375 };
const CAR = { iconHeight: 30 };
const TEXT = { width: 200, height: 38 };
const marker = (x: number, y: number) => ({ x: x - 20, y: y - 40, width: 40, height: 40 });

describe('the truck bubble on the browser map', () => {
  it.each([
    ['with nothing in its way: centred over the truck', { x: 160, y: 300 }, [], { x: 60, y: 300 - 15 - 6 - 38 }],
    ['a site marker where it would be: lifted above the marker', { x: 160, y: 300 }, [marker(170, 290)], { x: 60, y: 250 - 6 - 38 }],
    ['two markers stacked in its way: above both', { x: 160, y: 300 }, [marker(170, 290), marker(150, 245)], { x: 60, y: 205 - 6 - 38 }],
    ['a marker beside it: left where it is', { x: 160, y: 300 }, [marker(320, 290)], { x: 60, y: 241 }],
    ['a truck near the right edge: clear of the buttons along it', { x: 330, y: 300 }, [], { x: 375 - 56 - 200, y: 241 }],
    ['a truck near the left edge: 8 in from it', { x: 20, y: 300 }, [], { x: 8, y: 241 }],
    ['lifting it would take it under the top buttons: below the truck', { x: 160, y: 120 }, [marker(160, 110)], { x: 60, y: 120 + 15 + 6 }],
  ] as const)('%s', (_name, at, markers, want) => {
    expect(popupRect(at, CAR, SIZE, TEXT, [...markers])).toEqual({ ...want, width: 200, height: 38 });
  });
});
