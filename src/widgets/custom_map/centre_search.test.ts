/*
 * Runs the centre-point search against fake services that record each lookup, so the tests can
 * check the title as well as the number and text of the server calls. The cases follow the
 * branches of the search: a usable point or a fix, a first search that spends the site or the
 * initial point, an empty answer, a failure, and a search overtaken by a newer one. Each test
 * builds its own instance, because the first-search flag and the search number live on it.
 */
import { LatLng } from 'maps/src/records/lat_lng';

import { SiteModel } from '../../model/site_model';
import { CentreSearch, UNOPENED_TITLE } from './centre_search';
import type { CentreSearchOptions } from './centre_search';

const PLACE = { id: 4, poi_name: '市民中心', formatted_address: '广东省深圳市福田区市民中心', open_service: true };
const SITE = new SiteModel({ site_address_name: '科技园仓库', site_address_detail: '科苑路15号', adcode: '440305', site_lng: '113.94', site_lat: '22.54' });

/** A lookup that answers from a table and records what it was asked. */
function services(answers: Record<string, unknown> = {}, fix = { latitude: 22.6, longitude: 114.1 }) {
  const asked: string[] = [];
  return {
    asked,
    fixes: 0,
    getPosition: jest.fn(async () => fix),
    placeAt: jest.fn(async (location: string) => {
      asked.push(location);
      if (answers[location] instanceof Error) throw answers[location];
      // Tested with `in` so that a null entry is answered as null; a fallback on missing values
      // would turn it into PLACE.
      return location in answers ? answers[location] : PLACE;
    }),
  };
}

function search(options: CentreSearchOptions = {}, s = services()) {
  const onPoiSearched = jest.fn();
  return { centre: new CentreSearch({ ...options, onPoiSearched }, s), s, onPoiSearched };
}

describe('centre-point search', () => {
  it('names the place at the point, longitude first', async () => {
    const { centre, s, onPoiSearched } = search();
    const item = await centre.search(new LatLng(22.543096, 114.057865));
    expect(s.asked).toEqual(['114.057865,22.543096']);
    expect(item?.title).toBe('市民中心');
    expect(onPoiSearched).toHaveBeenCalledWith(new LatLng(22.543096, 114.057865), expect.objectContaining({ poi_name: '市民中心', id: 4 }));
  });

  // Both coordinates must be above zero, and a missing one counts as 0. One bad value is enough:
  // (-22.5, 114) also drops its good longitude and takes the fix.
  it.each([
    ['(0, 0)', new LatLng(0, 0)],
    ['a negative latitude', new LatLng(-22.5, 114)],
    ['no coordinate', new LatLng(undefined, undefined)],
  ])('%s searches a fix instead', async (_name, point) => {
    const { centre, s } = search();
    await centre.search(point);
    expect(s.getPosition).toHaveBeenCalledTimes(1);
    expect(s.asked).toEqual(['114.1,22.6']);
  });

  it.each([
    ['no place record', {}],
    ['nothing', null],
    ['a place without poi_name', { id: 1, formatted_address: '某地' }],
  ])('%s answers "当前位置未开通服务" and tells the page nothing', async (_name, answer) => {
    // Whole degrees are sent with a decimal, 114 as "114.0", so the key needs that form; "114,22"
    // would miss the table and answer PLACE.
    const { centre, onPoiSearched } = search({}, services({ '114.0,22.0': answer }));
    const item = await centre.search(new LatLng(22, 114));
    expect(item?.title).toBe(UNOPENED_TITLE);
    expect(onPoiSearched).not.toHaveBeenCalled();
  });

  it('with a site and an initial point the first search names the site without a call; the next asks the server', async () => {
    const { centre, s, onPoiSearched } = search({ site: SITE, initialLatLng: new LatLng(22.54, 113.94) });
    const first = await centre.search(new LatLng(22.7, 114.2));
    expect(first?.title).toBe('科技园仓库');
    expect(s.asked).toEqual([]);
    // The record is built from the site alone, with city 440300 for district 440305. The point
    // passed beside it is still the one the map sent, 22.7, 114.2.
    expect(onPoiSearched.mock.calls[0][1]).toEqual(
      expect.objectContaining({ city_id: '440300', adcode: '440305', poi_location: '113.94,22.54', poi_address: '科苑路15号', formatted_address: '科苑路15号', open_service: true }),
    );
    await centre.search(new LatLng(22.7, 114.2));
    expect(s.asked).toEqual(['114.2,22.7']);
  });

  it('with only an initial point the first search looks it up, whatever the map sent', async () => {
    const { centre, s } = search({ initialLatLng: new LatLng(22.54, 113.94) });
    await centre.search(new LatLng(22.7, 114.2));
    // The same point again: the flag is spent, so now the point itself is looked up.
    await centre.search(new LatLng(22.7, 114.2));
    expect(s.asked).toEqual(['113.94,22.54', '114.2,22.7']);
  });

  it('a site without an initial point is never used', async () => {
    // The flag is set from the initial point alone, so without one the site branch is not entered.
    const { centre, s } = search({ site: SITE });
    await centre.search(new LatLng(22.7, 114.2));
    expect(s.asked).toEqual(['114.2,22.7']);
  });

  it('a failed lookup fails the search', async () => {
    const { centre } = search({}, services({ '114.0,22.0': new Error('网络异常') }));
    await expect(centre.search(new LatLng(22, 114))).rejects.toThrow('网络异常');
  });

  it('an answer for an older point that comes after a newer search began gives no title', async () => {
    let release!: () => void;
    const s = services();
    // Only the first lookup hangs. search() reaches it before its first await, so release is set
    // by the time the older call returns. That call holds number 1 and the newer one 2; on waking,
    // 1 is no longer the latest and it stops before the callback.
    s.placeAt.mockImplementationOnce(() => new Promise((resolve) => (release = () => resolve(PLACE))));
    const { centre, onPoiSearched } = search({}, s);
    const older = centre.search(new LatLng(22.1, 114.1));
    const newer = await centre.search(new LatLng(22.2, 114.2));
    release();
    expect(await older).toBeUndefined();
    expect(newer?.title).toBe('市民中心');
    expect(onPoiSearched).toHaveBeenCalledTimes(1);
  });
});
