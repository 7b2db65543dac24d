/*
 * Tests the place search of the route page against a stub server, then the helpers that turn
 * answers into picked places and records. The search tests open a controller, call it as the page
 * would, and compare the recorded request bodies with the names left in its state. The hooks give
 * each test a new fake device, an emptied registry and a toast spy. The later groups call pure
 * functions and open no page.
 */
import { VqToast } from 'vorela_app_ui/src/toast/vq_toast';
import { waitUntil } from 'vorela_socket_client/src/loopback_socket_factory';

import { ok } from '../../../../stub-platform/server.ts';
import { withStubSession } from '../../../../test/stub_session';
import { registry } from '../../../core/registry';
import { KeywordsearchEntity, MapPoiModel } from '../../../model/map/place_search_models';
import { RouteNavigationController } from '../controller';
import { setRouteDevice } from '../route_device';
import { pickedCityName, pickedPoi } from '../widgets/custom_start_point_sheet';
import { ARGS, FakeRouteDevice, settle } from './route_fixtures';

const SEARCH = '/map/mobile/common/amap/getPlaceText';
const ONGOING = '/driver/mobile/driver/task/driverTask/ongoingTask';

const session = withStubSession();
let toast: jest.SpyInstance;

beforeEach(() => {
  toast = jest.spyOn(VqToast, 'show').mockImplementation(() => undefined);
  setRouteDevice(new FakeRouteDevice());
  registry.reset();
  // Scripted before any page opens, so the ongoing-task request is answered with an empty task
  // number.
  session.stub.script(ONGOING, ok({ task_no: '' }));
});
afterEach(() => {
  registry.delete(RouteNavigationController);
  registry.reset();
  setRouteDevice(null);
  jest.restoreAllMocks();
});

async function openPage(): Promise<RouteNavigationController> {
  const c = registry.put(RouteNavigationController, new RouteNavigationController(ARGS));
  await settle();
  return c;
}

/**
 * Reads the stub's record anew on each call, so it can serve as a polling condition; filtering by
 * path keeps the page's other requests out of the counts.
 */
const searches = () => session.stub.requests(SEARCH).map((r) => r.body);
const names = (c: RouteNavigationController) => c.state.searchResults.map((e) => e.name);

describe('keyword search', () => {
  it('searches the typed keyword in the located city and lists the seeded places', async () => {
    const c = await openPage();
    await c.customPutAddress('科技园');
    // The test never passes a city: it comes from the page's own state after opening.
    expect(searches()).toEqual([{ keywords: '科技园', city: '深圳' }]);
    expect(names(c)).toEqual(['科技园', '科技园南区']);
  });

  it('an empty keyword sends nothing and empties the list', async () => {
    const c = await openPage();
    await c.customPutAddress('科技园');
    await c.customPutAddress('');
    expect(searches()).toHaveLength(1);
    expect(c.state.searchResults).toEqual([]);
    expect(c.state.keyword).toBe('');
  });

  it('the answer to the latest keyword wins over a slower earlier one', async () => {
    const c = await openPage();
    // The delay applies to one request, so it hits the earlier keyword and leaves the later one
    // fast.
    session.stub.faults.set({ delayMs: 80, paths: [SEARCH], times: 1 });
    const first = c.customPutAddress('深圳北');
    // the earlier keyword takes the slow answer
    await waitUntil(() => searches().length === 1, 5000, 'the earlier search');
    await c.customPutAddress('科技园');
    // The slow answer must arrive before the checks; without this wait a stale overwrite could
    // come after them and go unnoticed.
    await first;
    expect(searches().map((b) => (b as { keywords: string }).keywords)).toEqual(['深圳北', '科技园']);
    expect(c.state.keyword).toBe('科技园');
    expect(names(c)).toEqual(['科技园', '科技园南区']);
    session.stub.faults.clear();
  });

  it('choosing a city repeats the search there; with an empty field it only clears the list', async () => {
    const c = await openPage();
    await c.customPutAddress('科技园');
    // changeCity is not awaited, so the test keeps the old array and waits until another one takes
    // its place.
    const before = c.state.searchResults;
    c.changeCity('广州');
    await waitUntil(() => c.state.searchResults !== before, 5000, 'the search in the new city');
    expect(searches()[1]).toEqual({ keywords: '科技园', city: '广州' });
    expect(names(c)).toEqual(['科学城科技园']);
    await c.customPutAddress('');
    c.changeCity('深圳');
    await settle();
    // Two searches in total, one per city: neither the emptied field nor the city change after it
    // adds a third.
    expect(searches()).toHaveLength(2);
    expect(c.state.searchResults).toEqual([]);
  });

  // One bad item spoils the whole answer: '甲' is well formed, yet it must not reach the list.
  it.each([
    ['no list', ok({ count: 0 })],
    ['an item that is not an object', ok({ list: [{ name: '甲' }, '乙'] })],
    ['a refused search', { code: 500, msg: '服务繁忙', data: null }],
  ])('%s keeps the list', async (_name, answer) => {
    const c = await openPage();
    await c.customPutAddress('科技园');
    // Scripted after the first search, so that one fills the list from the seeded places and the
    // second gets the unusable answer.
    session.stub.script(SEARCH, answer, 1);
    await c.customPutAddress('科技园南');
    expect(names(c)).toEqual(['科技园', '科技园南区']);
    expect(c.state.keyword).toBe('科技园南');
  });

  it('a refused search shows only the client toast', async () => {
    const c = await openPage();
    session.stub.script(SEARCH, { code: 500, msg: '服务繁忙', data: null }, 1);
    await c.customPutAddress('科技园');
    // Comparing the whole array also proves that no second toast follows the server's message.
    expect(toast.mock.calls.map(([t]) => t)).toEqual(['服务繁忙']);
  });
});

describe('picking a result', () => {
  // The location text puts longitude first: '113.94,22.54' becomes lat 22.54 and lng 113.94. A
  // missing city name leaves its two-space separator in place, so the name starts with two blanks.
  it.each([
    ['a full entry', { name: '科技园', cityname: '深圳市', adname: '南山区', location: '113.94,22.54', id: 'B0FFG1' }, '深圳市  南山区  科技园', 22.54, 113.94],
    ['no city name', { name: '科技园', adname: '南山区', location: '113.94,22.54' }, '  南山区  科技园', 22.54, 113.94],
  ])('%s', (_name, json: Record<string, string>, name, lat, lng) => {
    const poi = pickedPoi(KeywordsearchEntity.fromJson(json))!;
    expect(poi.name).toBe(name);
    expect(poi.coordinate).toEqual({ lat, lng });
    expect(poi.poiid).toBe(json.id);
  });

  it.each([['no location', {}], ['one number', { location: '113.94' }], ['not numbers', { location: 'a,b' }], ['three parts', { location: '1,2,3' }]])(
    '%s picks nothing',
    (_name, json) => {
      expect(pickedPoi(KeywordsearchEntity.fromJson(json))).toBeUndefined();
    },
  );

  // A nameless city gives '' while going back gives undefined, so a caller can tell a pick from
  // none.
  it.each([
    ['a city', { id: 440100, pid: 440000, name: '广州' }, '广州'],
    ['a city without name', { id: 440100 }, ''],
    ['going back', undefined, undefined],
  ])('the city picker answering %s', (_name, answer, city) => {
    expect(pickedCityName(answer)).toBe(city);
  });
});

describe('place records', () => {
  it('reads only texts into a search entity and writes its 13 keys in order', () => {
    const e = KeywordsearchEntity.fromJson({ name: '科技园', id: 7, city_id: '440300', location: '113.94,22.54' });
    expect(e.id).toBeUndefined();
    expect(e.cityId).toBe('440300');
    // Object.keys follows insertion order, so this pins the order as well as the names, and shows
    // that keys without a value are still written.
    expect(Object.keys(e.toJson())).toEqual(['name', 'id', 'location', 'type', 'typecode', 'pname', 'cityname', 'adname', 'address', 'pcode', 'adcode', 'citycode', 'city_id']);
  });

  it('reads an integer id and a boolean service flag into the place record', () => {
    const m = MapPoiModel.fromJson({ id: 3, poi_name: '市民中心', open_service: 'yes', city_id: 440300 });
    expect(m).toEqual(expect.objectContaining({ id: 3, poi_name: '市民中心', open_service: undefined, city_id: undefined }));
    // Texts are not converted: '3' gives no id, whereas the number 3 above is kept.
    expect(MapPoiModel.fromJson({ id: '3' }).id).toBeUndefined();
    expect(Object.keys(m.toJson())).toHaveLength(13);
  });
});
