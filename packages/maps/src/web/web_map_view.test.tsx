/*
 * Tests the truck's bubble in two ways: popupRect is called directly with plain numbers to check
 * placement, and a mounted map is driven through its controller to check what gets drawn. The
 * mounted cases call the controller, wait for settle, then read the rendered SVG tree. Each of
 * them unmounts its map even when an assertion fails.
 */
import { screen } from '@testing-library/react-native';

import { CarPosition, LatLng } from '../records/lat_lng';
import { mountMap, settle } from '../testing/map_harness';
import type { MountedMap } from '../testing/map_harness';
import { popupRect } from './web_map_view';

// a 375-wide map; a truck icon 30 high; a bubble 200 × 38
const SIZE = { width: 375 };
/**
 * popupRect takes half of this height, 15, as the distance from the truck's point to its edge;
 * icons under 16 high count as 16.
 */
const CAR = { iconHeight: 30 };
const TEXT = { width: 200, height: 38 };
const truck = new CarPosition({ latitude: 22.54, longitude: 113.94, rotateAngle: 0, icon: new Uint8Array(), iconWidth: 34, iconHeight: 23 });
/**
 * x and y are the point the icon stands on, its bottom centre: marker(170, 290) covers x 150 to
 * 190 and y 250 to 290.
 */
const marker = (x: number, y: number) => ({ x: x - 20, y: y - 40, width: 40, height: 40 });

// In the stacked case the bubble starts at y 241, hits the first marker and rises to 250 - 44 =
// 206, where it meets the second and rises again to 205 - 44 = 161. In the last case lifting gives
// 70 - 44 = 26, less than the 56 kept for the top buttons, so it drops below the truck to 141.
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

describe('the truck bubble’s lines', () => {
  let map: MountedMap | undefined;
  afterEach(async () => {
    await map?.unmount();
    map = undefined;
  });

  /** The texts of the bubble's lines, top to bottom, and the bubble's height; null without a bubble. */
  function bubble(): { lines: string[]; height: number } | null {
    // Hidden elements are included so that null means the bubble was not rendered at all.
    const popup = screen.queryByTestId('map.car.popup', { includeHiddenElements: true });
    if (!popup) return null;
    type Node = { type?: unknown; props?: Record<string, unknown>; children?: unknown[] };
    // Walks depth first, parent before children, so matches come in drawing order; text children
    // are skipped.
    const all = (n: unknown, type: string): Node[] => {
      if (!n || typeof n !== 'object') return [];
      const node = n as Node;
      return [...(node.type === type ? [node] : []), ...(node.children ?? []).flatMap((c) => all(c, type))];
    };
    // the vector library keeps a text's words in the "content" of its spans
    const lines = all(popup, 'RNSVGText').map((t) => all(t, 'RNSVGTSpan').map((span) => String(span.props?.content ?? '')).join(''));
    const rect = all(popup, 'RNSVGRect')[0];
    return { lines, height: Number(rect?.props?.height) };
  }

  // The expected heights follow 10 + 14 per line: 24 for one, 38 for two.
  it.each([
    ['a title and the server’s text: two lines', '距离站点 1.2公里 ，约 5分钟到达', '前往岳麓区卸货仓', { lines: ['距离站点 1.2公里 ，约 5分钟到达', '前往岳麓区卸货仓'], height: 38 }],
    ['no title (no route to show): the server’s text alone, on the first line', '', '前往目的地', { lines: ['前往目的地'], height: 24 }],
    ['a title without a subtitle: one line', '距离站点 800米 ，约 2分钟到达', undefined, { lines: ['距离站点 800米 ，约 2分钟到达'], height: 24 }],
    ['neither (the truck put away): no bubble', '', '', null],
  ] as const)('%s', async (_what, title, subTitle, want) => {
    map = await mountMap();
    map.controller.carLine2ThroughPoint(truck, new LatLng(22.55, 113.95), title, false, 0, 0, subTitle === undefined ? {} : { subTitle });
    await settle();
    expect(bubble()).toEqual(want);
  });
});

describe('the truck taken off the map', () => {
  it('a truck of no size heading for a point without coordinates leaves no truck, line or bubble', async () => {
    const map = await mountMap();
    try {
      map.controller.carLine2ThroughPoint(truck, new LatLng(22.55, 113.95), '距离站点 1.2公里 ，约 5分钟到达', true, 0xff59a7ff, 16, { subTitle: '前往岳麓区卸货仓' });
      await settle();
      // Proves the truck was drawn first, so its later absence is a removal.
      expect(screen.queryByTestId('map.car', { includeHiddenElements: true })).not.toBeNull();
      const parked = new CarPosition({ latitude: 39.84194, longitude: 75.28639, rotateAngle: 0, icon: new Uint8Array(), iconWidth: 0, iconHeight: 0 });
      map.controller.carLine2ThroughPoint(parked, new LatLng(), '', false, 0, 0, { subTitle: '' });
      await settle();
      // The line and the bubble are drawn inside this group, so its absence covers all three.
      expect(screen.queryByTestId('map.car', { includeHiddenElements: true })).toBeNull();
    } finally {
      await map.unmount();
    }
  });
});
