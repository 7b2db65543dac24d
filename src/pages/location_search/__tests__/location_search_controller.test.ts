// The send-location page against the platform stub's place search: distance
// texts, pages of 10, the debounce, the selection dropped on every request,
// stale and failed pages, and the send with its snapshot.
import { fail } from '../../../../stub-platform/server.ts';
import { withStubSession } from '../../../../test/stub_session';
import { waitUntil } from 'vorela_socket_client/src/loopback_socket_factory';
import { Routes } from '../../../routes/routes';
import { LocationSearchController, SEARCH_DEBOUNCE_MS, conversionDistance, lngLatOf } from '../controller';
import type { LocationSearchServices } from '../controller';
import { VqToast } from 'vorela_app_ui/src/toast/vq_toast';

const SEARCH = '/map/mobile/common/amap/getConversationLocationInfoList';
const session = withStubSession();
/**
 * The controller reads target.latitude and target.longitude as numbers and needs both above 0. A
 * zero or missing one sends it to getPosition, which rejects by default in these tests, and then
 * no search starts.
 */
const CENTRE = JSON.stringify({ target: { latitude: 22.53, longitude: 113.93 } });
/**
 * A fixed wait in real time, for a test that expects no request and so has no event to wait for.
 */
const settle = () => new Promise((r) => setTimeout(r, 60));
/** Waits, however busy the machine, until the search has answered `pages` requests and nothing is loading. */
const searched = (c: LocationSearchController, pages = 1) =>
  waitUntil(() => session.stub.requests(SEARCH).length >= pages && !c.isLoading && c.locationList.length > 0, 15_000, `search page ${pages}`);

/**
 * search is not replaced by default, so it runs through CommonService to the stub. getPosition
 * rejects, so startPoi stays undefined and rows keep the distance they came with. Fields given in
 * services win because they are spread last.
 */
function controller(services: Partial<LocationSearchServices> = {}): LocationSearchController {
  return new LocationSearchController({ getPosition: async () => Promise.reject(new Error('no fix')), screenshot: async () => new Uint8Array([1, 2]), writeSnapshot: async () => '/tmp/image_1.jpg', ...services });
}

describe('conversionDistance', () => {
  // The rows sit on the edges of the rule: below 1 gives no text, 1000 is still metres, and 1001 /
  // 1000 = 1.001 is cut to "1.00" by toFixed(2).
  it.each([
    [undefined, ''],
    [0, ''],
    [1, '1m内 | '],
    [1000, '1000m内 | '],
    [1001, '1.00km内 | '],
  ])('%p reads %p', (d, text) => expect(conversionDistance(d)).toBe(text));

  // "121.47" splits into one part, so the latitude is undefined; "a,b" has both parts but they
  // turn into NaN. An undefined location is split as an empty text and fails in the same way as a
  // single part.
  it.each([
    ['121.47,31.23', { lng: 121.47, lat: 31.23 }],
    ['121.47', undefined],
    ['a,b', undefined],
    [undefined, undefined],
  ])('lngLatOf(%p)', (text, at) => expect(lngLatOf(text)).toEqual(at));
});

describe('place pages', () => {
  it('nothing is searched before the map has a centre', async () => {
    const c = controller();
    c.onSearchSubmitted('仓库');
    await settle();
    expect(session.stub.requests(SEARCH)).toHaveLength(0);
  });

  it('the map at rest loads page 1 of 10; more pages follow until a short one; every page drops the selection', async () => {
    const c = controller();
    // each page comes over loopback: wait for its answer, however busy the machine
    const answered = (pages: number) => waitUntil(() => session.stub.requests(SEARCH).length >= pages && c.locationList.length > (pages - 1) * 10, 15_000, `page ${pages}`);
    // This resolves once the search has been started, not when its answer is in, so the page has
    // to be awaited separately.
    await c.onCameraChangeFinish(CENTRE);
    await answered(1);
    expect(c.locationList).toHaveLength(10);
    // Longitude comes first in location, the reverse of the order in CENTRE. The controller passes
    // page_num and page_size as numbers, and the stub sees them as text.
    expect(session.stub.requests(SEARCH)[0].body).toEqual({ location: '113.93,22.53', keywords: '', page_num: '1', page_size: '10' });
    // Select a row first, so that the index of -1 after page 2 shows the request dropped it and
    // not that nothing was ever chosen.
    c.switchAddress(c.locationList[2], 2);
    c.loadMore();
    await answered(2);
    expect([c.locationList.length, c.currentAddressIndex, c.noMore]).toEqual([20, -1, false]);
    c.loadMore();
    await answered(3);
    // Page 3 brings 3 rows, fewer than PAGE_SIZE, which is what sets noMore; the two full pages
    // before it left it false.
    expect([c.locationList.length, c.noMore]).toEqual([23, true]);
    expect(new Set(c.locationList.map((p) => p.poi_name)).size).toBe(23);
  });

  it('a failed page is asked again, not skipped', async () => {
    const c = controller();
    await c.onCameraChangeFinish(CENTRE);
    await searched(c);
    // The failure leaves pageNum at 1 and noMore false, so the next loadMore is not blocked and
    // asks for 1 + 1 = 2 again.
    session.stub.script(SEARCH, fail(500, '服务异常'), 1);
    c.loadMore();
    // The list already holds 10 rows here, so the wait rests on the request count and isLoading.
    // That works because loadMore sets isLoading before it returns.
    await searched(c, 2);
    c.loadMore();
    await searched(c, 3);
    expect(session.stub.requests(SEARCH).map((r) => (r.body as { page_num: string }).page_num)).toEqual(['1', '2', '2']);
    expect(c.locationList).toHaveLength(20);
  });

  it('an answer overtaken by a newer search is dropped', async () => {
    let release: (v: unknown) => void = () => undefined;
    // The first search hangs until release is called, while the second is answered at once, so the
    // answers arrive in reverse order.
    const answers: Promise<unknown>[] = [new Promise((r) => (release = r)), Promise.resolve({ list: [{ poi_name: '新', poi_location: '1,1' }] })];
    const c = controller({ search: () => answers.shift()! });
    c.latLng = { latitude: 22.53, longitude: 113.93 };
    const first = c.fetchLocationList(1);
    await c.fetchLocationList(1);
    // The first request resumes holding generation 1 while the controller is at 2, so it returns
    // before touching the list. Without that check the list would read 新, 旧.
    release({ list: [{ poi_name: '旧', poi_location: '2,2' }] });
    await first;
    expect(c.locationList.map((p) => p.poi_name)).toEqual(['新']);
  });

  it('with the driver known, distances are measured from him', async () => {
    const c = controller({ getPosition: async () => ({ latitude: 22.53, longitude: 113.93 }) });
    // The driver's position must be known before the rows arrive, since withDistance reads
    // startPoi while it builds each row.
    await c.getStartPoi();
    await c.onCameraChangeFinish(CENTRE);
    await searched(c);
    expect(c.locationList[0].distance).toBeGreaterThan(100);
    expect(c.locationList[0].distance).not.toBe(120);
  });

  it('typing sends one search 300 ms after the last key; the map without a centre and no fix starts nothing', async () => {
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate'] });
    const seen: unknown[] = [];
    const c = controller({ search: async (b) => (seen.push(b.keywords), { list: [] }) });
    // A centre of 0,0 falls back to getPosition, which rejects here, so latLng stays unset and no
    // search is started.
    await c.onCameraChangeFinish(JSON.stringify({ target: { latitude: 0, longitude: 0 } }));
    expect(seen).toEqual([]);
    c.latLng = { latitude: 22.53, longitude: 113.93 };
    // The keys fall at 0, 100 and 200 ms and the loop ends at 300 ms, just when the first key's
    // timer would have fired. An empty seen therefore shows that each key cancelled the timer
    // before it.
    for (const t of ['科', '科技', '科技园']) {
      c.onSearchChanged(t);
      jest.advanceTimersByTime(100);
    }
    expect(seen).toEqual([]);
    // The last key's timer is due at 500 ms and this moves the clock to 600. The timer callback
    // reaches search before its first await, so seen can be read straight away.
    jest.advanceTimersByTime(SEARCH_DEBOUNCE_MS);
    expect(seen).toEqual(['科技园']);
    jest.useRealTimers();
  });
});

describe('send', () => {
  it('without a selection shows the toast; with one hands back the place and the snapshot', async () => {
    const toast = jest.spyOn(VqToast, 'show').mockImplementation(() => undefined);
    const back = jest.spyOn(Routes, 'back').mockImplementation(() => undefined);
    const c = controller();
    await c.sendLocationInfo();
    expect(toast).toHaveBeenCalledWith('请选择发送地址');
    await c.onCameraChangeFinish(CENTRE);
    await searched(c);
    // The selection has to follow the answered search, because starting a request resets it.
    c.switchAddress(c.locationList[0], 0);
    await c.sendLocationInfo();
    expect(back).toHaveBeenCalledWith({ place: expect.objectContaining({ poi_name: c.locationList[0].poi_name }), imagePath: '/tmp/image_1.jpg' });
    jest.restoreAllMocks();
  });

  it('no snapshot sends nothing and keeps the page', async () => {
    const back = jest.spyOn(Routes, 'back').mockImplementation(() => undefined);
    // A place is still selected below, so the missing snapshot is the one thing that stops the
    // send. The controller returns before it writes a file or goes back.
    const c = controller({ screenshot: async () => undefined });
    await c.onCameraChangeFinish(CENTRE);
    await searched(c);
    c.switchAddress(c.locationList[0], 0);
    await c.sendLocationInfo();
    expect(back).not.toHaveBeenCalled();
    jest.restoreAllMocks();
  });
});
