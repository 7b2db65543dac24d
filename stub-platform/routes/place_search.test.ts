/*
 * Checks keyword search and reverse lookup of a point over HTTP against one running stub. The stub
 * starts once for the whole suite and nothing resets it between cases, which works because both
 * handlers just read the seeded places. Cases go through post, which form-encodes the body and
 * returns the parsed envelope for its code and data to be checked.
 */
import { DRIVER_TOKEN, startStub } from '../server.ts';
import type { Stub } from '../server.ts';
import { http } from '../test_http.ts';

let stub: Stub;
beforeAll(async () => {
  stub = await startStub({ port: 0 });
});
afterAll(() => stub.close());

const post = async (path: string, body: Record<string, string>) => {
  const res = await http(`${stub.url}/map/mobile/common/amap/${path}`, {
    method: 'POST',
    headers: { 'content-type': 'application/x-www-form-urlencoded', token: DRIVER_TOKEN },
    body: new URLSearchParams(body).toString(),
  });
  return res.json();
};

describe('place search', () => {
  it.each([
    [{ keywords: '科技园', city: '深圳' }, ['科技园', '科技园南区']],
    [{ keywords: '科技园', city: '440100' }, ['科学城科技园']],
    [{ keywords: '科技园', city: '上海' }, []],
    [{ keywords: '', city: '深圳' }, []],
  ])('%j lists %j', async (body, names) => {
    const { code, data } = await post('getPlaceText', body);
    expect(code).toBe(0);
    expect(data.list.map((p: { name: string }) => p.name)).toEqual(names);
  });

  it('writes each place location as "lng,lat"', async () => {
    const { data } = await post('getPlaceText', { keywords: '深圳北', city: '深圳' });
    expect(data.list[0]).toEqual(expect.objectContaining({ location: '114.0295,22.6094', cityname: '深圳市', adname: '龙华区', city_id: '440300' }));
  });
});

describe('place under a point', () => {
  // The first point lies about 100 m from 市民中心, the second some 20 km from its nearest place. The
  // third has no comma, so its latitude is undefined.
  it.each([
    ['within 500 m of a seeded place', '114.0580,22.5440', '市民中心'],
    ['farther than 500 m from every place', '114.2000,22.7000', undefined],
    ['a text that is no point', '114.0580', undefined],
  ])('%s', async (_name, location, poiName) => {
    const { code, data } = await post('getInverseGeoByLngAndLat', { location });
    expect(code).toBe(0);
    expect(data.poi_name).toBe(poiName);
    // A hit answers with the place's own coordinates, not the point asked for.
    if (poiName) expect(data).toEqual(expect.objectContaining({ open_service: true, city_id: '440300', poi_location: '114.057865,22.543096' }));
  });
});
