/*
 * Checks the hot-area route over real HTTP against a stub server shared by all the cases. One
 * helper posts a body and unwraps the areas; the cases then check how many come back, their heat
 * levels, and their size and distance from the place asked about.
 */
import { startStub } from '../server.ts';
import type { Stub } from '../server.ts';
import { http } from '../test_http.ts';
import { AMAP_HOT_AREAS_PATH, metresBetween } from './amap.ts';
import type { HotArea } from './amap.ts';

let stub: Stub;
// Port 0 lets the system pick a free port, so requests must use stub.url.
beforeAll(async () => {
  stub = await startStub({ port: 0 });
});
afterAll(() => stub.close());

const hotAreas = async (body: unknown): Promise<HotArea[]> => {
  const res = await http(`${stub.url}${AMAP_HOT_AREAS_PATH}`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify(body) });
  const { code, data } = res.json();
  expect(code).toBe(0);
  return data.areas;
};

describe('order hot areas around a place', () => {
  it.each([
    // the browser's default fix, where the hot-area map opens
    ['the science park in Nanshan', { latitude: 22.54, longitude: 113.94 }, 5, [1, 2, 3]],
    // where a map without a fix opens
    ['the civic centre in Futian', { latitude: 22.543096, longitude: 114.057865 }, 3, [1, 2, 3]],
    ['Beijing', { latitude: 39.9, longitude: 116.4 }, 0, []],
    ['a body without a point', { city: '深圳' }, 0, []],
  ])('%s: %i areas of the levels %j', async (_place, body, count, levels) => {
    const areas = await hotAreas(body);
    // The two seeded centres lie about 12 km apart, beyond the route's 5000 m limit, so neither
    // place picks up the other's areas.
    expect(areas).toHaveLength(count);
    expect([...new Set(areas.map((a) => a.level))].sort()).toEqual(levels);
  });

  it('each area is a ring a few hundred metres across, within a street-level map of the place', async () => {
    const here = { latitude: 22.54, longitude: 113.94 };
    for (const area of await hotAreas(here)) {
      expect(area.points.length).toBeGreaterThanOrEqual(3);
      // The width is the largest distance between any two corners.
      const across = Math.max(...area.points.flatMap((a) => area.points.map((b) => metresBetween(a, b))));
      expect(across).toBeGreaterThan(150);
      expect(across).toBeLessThan(500);
      // a 375 × 812 map at zoom 16 shows about 830 m across and 1.8 km down
      expect(metresBetween(area.points[0], here)).toBeLessThan(1200);
    }
  });
});
