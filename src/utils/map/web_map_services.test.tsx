/*
 * Mounts the browser map on the real bindings between the location feed and the platform stub,
 * then reads what the map holds or draws. Fixes travel from `WebLocation` through the installed
 * services into the map, while routes, places and hot areas are asked of the stub session.
 * Positions are compared in screen coordinates where the layout matters. Each test mounts its own
 * map into the shared `map` variable, and the clean-up unmounts it.
 */
import { screen, waitFor } from '@testing-library/react-native';
import { NaviConfig } from 'maps/src/records/draw_config';
import { GeocodeAddress, LatLng, NaviPoi } from 'maps/src/records/lat_lng';
import { mountMap, settle } from 'maps/src/testing/map_harness';
import type { MountedMap } from 'maps/src/testing/map_harness';

import { withStubSession } from '../../../test/stub_session';
import { WebLocation } from '../../plugin/amap_location/web_location';
import { installWebMapServices } from './web_map_services';

const session = withStubSession();

let map: MountedMap | undefined;
beforeEach(() => {
  // The feed is reset first, so a position or a denied permission from one test can't reach the
  // map of the next.
  WebLocation.reset();
  installWebMapServices();
});
afterEach(async () => {
  // Optional, because a test that fails while mounting leaves no map behind.
  await map?.unmount();
  map = undefined;
});

const north = new NaviPoi({ name: '深圳北站', coordinate: new LatLng(22.6094, 114.0295) });

describe('the browser map on the location feed and the platform stub', () => {
  it('starts at the feed’s fix, follows it and answers the native location record from it', async () => {
    const moved: LatLng[] = [];
    map = await mountMap({ onMyLocationChanged: (p) => moved.push(p) });
    // With no position set, the feed reports its default fix, which the hot-area tests below also
    // rely on.
    expect([map.side.camera.latitude, map.side.camera.longitude]).toEqual([22.54, 113.94]);
    WebLocation.setPosition({ latitude: 22.6, longitude: 114.0 });
    await settle();
    // Exactly one entry: the fix the map started with isn't reported as a change.
    expect(moved).toEqual([new LatLng(22.6, 114.0)]);
    const location = await map.controller.getAmapLocation();
    expect([location?.lat, location?.lon, location?.fields.city]).toEqual([22.6, 114.0, '深圳市']);
  });

  it('without the location permission the map has no fix', async () => {
    // Denied before mounting, so the services already give null for the first fix although the
    // feed has a position.
    WebLocation.setPermission('location', 'denied');
    map = await mountMap();
    expect(map.side.layers.myLocation).toBeNull();
    expect((await map.controller.getAmapLocation())?.fields.errorCode).toBe(12);
  });

  it('calculates two routes from "我的位置" whose lengths follow the distance', async () => {
    map = await mountMap();
    // The start has a name and no coordinate; the map fills it in from the current fix.
    const result = await map.controller.drawRouteNavigation(new NaviPoi({ name: '我的位置' }), north, []);
    expect(result?.succeeded).toBe(true);
    const [fast, other] = result!.paths!;
    // about 11.8 km as the crow flies from the science park to Shenzhen North, driven about 1.3 times as far
    expect(fast.allLength).toBeGreaterThan(15_000);
    expect(fast.allLength).toBeLessThan(16_000);
    expect(other.allLength).toBeGreaterThan(fast.allLength!);
    expect([fast.routeIndex, other.routeIndex, fast.guideGroups?.length]).toEqual([0, 1, 1]);
    // Both calculated routes are drawn, not just the chosen one.
    expect(map.side.layers.routes.map((r) => r.points.length)).toEqual([13, 13]);
  });

  // The first two rows differ only in `centerY` (700 against 406, half of the 812 height), so the
  // fit must not depend on where the camera sits. The last leaves a band of just 812 − 120 − 500 =
  // 192 in height.
  it.each([
    ['the view\'s route paddings, the camera low on the screen', 700, { paddingTop: 210, paddingBottom: 260 }],
    ['the same paddings, the camera in the middle', 406, { paddingTop: 210, paddingBottom: 260 }],
    ['a tall sheet', 300, { paddingTop: 120, paddingBottom: 500 }],
  ])('a calculated route fits inside %s', async (_name, centerY, { paddingTop, paddingBottom }) => {
    map = await mountMap({ centerY, naviConfig: new NaviConfig({ paddingLeft: 52, paddingRight: 52, paddingTop, paddingBottom }) });
    // The size is set before the route is drawn, because the fit is worked out from it.
    map.side.setSize(375, 812);
    await map.controller.drawRouteNavigation(new NaviPoi({ name: '我的位置' }), north, []);
    const view = map.side.viewport();
    // Points of both routes are taken together, so the longer alternative has to fit as well.
    const onScreen = map.side.layers.routes.flatMap((r) => r.points).map((p) => view.toScreen(p.latitude, p.longitude));
    const [top, bottom] = [Math.min(...onScreen.map((p) => p.y)), Math.max(...onScreen.map((p) => p.y))];
    const [left, right] = [Math.min(...onScreen.map((p) => p.x)), Math.max(...onScreen.map((p) => p.x))];
    // Half a pixel of tolerance on each side absorbs rounding in the projection; the side limits
    // below are the 52 padding less the same half.
    expect(top).toBeGreaterThanOrEqual(paddingTop - 0.5);
    expect(bottom).toBeLessThanOrEqual(812 - paddingBottom + 0.5);
    expect(left).toBeGreaterThanOrEqual(51.5);
    expect(right).toBeLessThanOrEqual(375 - 51.5);
    // the route fills the band along one of its sides
    expect(Math.max((bottom - top) / (812 - paddingTop - paddingBottom), (right - left) / (375 - 104))).toBeCloseTo(1, 2);
  });

  describe('a calculated route\'s start and end markers', () => {
    // Only the last byte differs between images, which is enough to give each its own data address
    // and tell the markers apart.
    const png = (tag: number) => Uint8Array.from([0x89, 0x50, 0x4e, 0x47, tag]);
    const uri = (bytes: Uint8Array) => `data:image/png;base64,${Buffer.from(bytes).toString('base64')}`;
    /** What the map draws at the chosen route's two ends: an image (its address) or a dot, and the point it stands on. */
    function ends(): { kind: string; at: { x: number; y: number }; image?: string }[] {
      return (['start', 'end'] as const).map((kind) => {
        const props = screen.getByTestId(`map.route.${kind}`, { includeHiddenElements: true }).props as Record<string, unknown>;
        // the vector library hands an image's address on as its source
        const image = (props.src as { uri?: string } | undefined)?.uri;
        // An image is placed by `x` and `y`, a dot by its centre; the 12 added on both axes takes
        // the image to the point it marks, so both kinds compare against the same route end.
        const at = image ? { x: Number(props.x) + 12, y: Number(props.y) + 12 } : { x: Number(props.cx), y: Number(props.cy) };
        return { kind, at: { x: Math.round(at.x), y: Math.round(at.y) }, ...(image ? { image } : {}) };
      });
    }
    // Follows the chosen route, whose ends carry the markers. Rounds to whole pixels just as
    // `ends` does, so fractions can't make equal points differ.
    const routeEnds = () => {
      const route = map!.side.layers.routes.find((r) => r.routeIndex === map!.side.layers.chosenRoute)!;
      const view = map!.side.viewport();
      return [route.points[0], route.points[route.points.length - 1]].map((p) => view.toScreen(p.latitude, p.longitude)).map((p) => ({ x: Math.round(p.x), y: Math.round(p.y) }));
    };

    const created = new NaviConfig({ fromIcon: png(1), toIcon: png(2), paddingLeft: 52, paddingRight: 52, paddingTop: 210, paddingBottom: 260 });
    // Columns: case name, the view's configuration, images set afterwards, and the expected
    // address at start and end. The second row reuses `created`, so its result shows that later
    // images win over the first ones.
    it.each<[string, NaviConfig, Uint8Array[] | undefined, (string | undefined)[]]>([
      ['the images the view was created with', created, undefined, [uri(png(1)), uri(png(2))]],
      ['the images the page set since', created, [png(3), png(4)], [uri(png(3)), uri(png(4))]],
      ['no images: a dot at each end', new NaviConfig({ paddingLeft: 52, paddingRight: 52, paddingTop: 210, paddingBottom: 260 }), undefined, [undefined, undefined]],
    ])('%s', async (_name, naviConfig, set, images) => {
      map = await mountMap({ centerY: 700, naviConfig });
      map.side.setSize(375, 812);
      // Comes before the drawing and repeats the paddings 210 and 260, so only the images change.
      if (set) map.controller.setDrawRouteConfig(set[0], set[1], 210, 260);
      await map.controller.drawRouteNavigation(new NaviPoi({ name: '我的位置' }), north, []);
      await settle();
      const [start, end] = routeEnds();
      expect(ends()).toEqual([
        { kind: 'start', at: start, ...(images[0] ? { image: images[0] } : {}) },
        { kind: 'end', at: end, ...(images[1] ? { image: images[1] } : {}) },
      ]);
    });
  });

  it('reverse-geocodes seeded places', async () => {
    const found: (GeocodeAddress | undefined)[] = [];
    map = await mountMap({ onRegeocodeSearched: (a) => found.push(a) });
    map.controller.searchGeoFromLocation(new LatLng(22.541, 113.941));
    await waitFor(() => expect(found).toHaveLength(1));
    // Sent after the first answer is in, which keeps the order of `found` certain. This point has
    // no seeded place: the callback still fires, but without a district.
    map.controller.searchGeoFromLocation(new LatLng(30, 120));
    await waitFor(() => expect(found).toHaveLength(2));
    expect(found.map((a) => a?.district)).toEqual(['南山区', undefined]);
  });
});

describe('the order hot areas of the browser map', () => {
  const HOT_AREAS = '/sdk/amap/hotAreas';
  // 220 m north of the driver's default fix, inside the hottest area; the fix itself lies between areas
  const inside = new LatLng(22.542, 113.9406);
  // Equal to the feed's default fix, so the map starts outside the areas it shows.
  const between = new LatLng(22.54, 113.94);

  it('the hot-area map (the one with the tapped-point marker) shows the areas around its start before any tap, and tests taps against them', async () => {
    map = await mountMap({ showLocationMarker: true });
    // The areas are fetched after mounting, so they have to be waited for.
    await waitFor(() => expect(map!.side.layers.polygons.length).toBeGreaterThan(0));
    expect(map.sent()).toEqual([]);
    expect([...new Set(map.side.layers.polygons.map((a) => a.level))].sort()).toEqual([1, 2, 3]);
    await expect(map.controller.polygonContains(inside)).resolves.toBe(true);
    await expect(map.controller.polygonContains(between)).resolves.toBe(false);
  });

  it('a tap that comes before the areas is tested once they are drawn', async () => {
    session.stub.faults.set({ delayMs: 300, paths: [HOT_AREAS] });
    map = await mountMap({ showLocationMarker: true });
    expect(map.side.layers.polygons).toEqual([]);
    // The question has to wait for the areas; answering from the empty list would give false.
    await expect(map.controller.polygonContains(inside)).resolves.toBe(true);
  });

  it('any other map shows none, and no point lies in one', async () => {
    map = await mountMap();
    // Gives a fetch time to show up, so the empty list isn't merely an early look.
    await settle();
    expect(map.side.layers.polygons).toEqual([]);
    await expect(map.controller.polygonContains(inside)).resolves.toBe(false);
  });

  it.each([
    ['drawn', 0],
    ['still on their way', 300],
  ])('clearPolygon takes the areas away, also those %s', async (_when, delayMs) => {
    session.stub.faults.set({ delayMs, paths: [HOT_AREAS] });
    map = await mountMap({ showLocationMarker: true });
    // Only the row without delay waits for the areas; in the other, the clearing must overtake the
    // answer.
    if (delayMs === 0) await waitFor(() => expect(map!.side.layers.polygons.length).toBeGreaterThan(0));
    map.controller.clearPolygon();
    // Waits 100 ms past the delay, so an answer arriving after the clearing would have been drawn
    // by now.
    await new Promise((r) => setTimeout(r, delayMs + 100));
    expect(map.side.layers.polygons).toEqual([]);
    await expect(map.controller.polygonContains(inside)).resolves.toBe(false);
  });
});
