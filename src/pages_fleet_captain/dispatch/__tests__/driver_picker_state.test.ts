/*
 * Checks the picker state's paging and search on fake timers, with a load function whose promises
 * the tests settle by hand and in any order. Typing starts a search after a pause, clearing the
 * query starts one at once, and loadMore appends the next page to the list. Since answers can
 * overtake each other, the tests settle them late, reversed or after dispose to show which ones
 * still count. Two pure helpers, for the selected mark and the vehicle line, are covered at the
 * end.
 */
import { FleetDispatchException } from '../../../dao/fleet_captain/dispatch/fleet_dispatch_repository';
import { FleetDispatchCandidatePage, FleetDispatchDriver } from '../../../model/fleet_captain/fleet_dispatch';
import { FleetDriverStatus } from '../../../model/fleet_captain/fleet_driver_status';
import { FleetDriverPickerState, fleetDriverVehicleLine, fleetSameDriver } from '../widgets/driver_picker_sheet/driver_picker_state';

const driver = (uuid: string, name = `司机${uuid}`, plate = `粤B${uuid}`, vehicle = '') => new FleetDispatchDriver(uuid, name, plate, vehicle, FleetDriverStatus.idle, undefined, undefined);
/**
 * Numbers drivers across pages of 20: page 2 starts at D20 and page 3 at D40. The prefix tells
 * apart answers that came from different requests.
 */
const page = (n: number, count: number, total: number, prefix = 'D') =>
  new FleetDispatchCandidatePage(Array.from({ length: count }, (_, i) => driver(`${prefix}${(n - 1) * 20 + i}`)), total, n);

type Call = { page: number; keyword: string; resolve: (p: FleetDispatchCandidatePage) => void; reject: (e: unknown) => void };

/**
 * Each load call is recorded and stays pending until the test resolves or rejects it by its index.
 * The default is 20 of 45 drivers, so more pages remain.
 */
function picker(initial = page(1, 20, 45), selected?: FleetDispatchDriver) {
  const calls: Call[] = [];
  const load = (p: number, keyword: string) => new Promise<FleetDispatchCandidatePage>((resolve, reject) => calls.push({ page: p, keyword, resolve, reject }));
  return { state: new FleetDriverPickerState(initial, load, selected), calls };
}

/**
 * Two microtask turns let the code after a settled load run; promises are not moved by the fake
 * timers.
 */
const flush = () => Promise.resolve().then(() => Promise.resolve());

beforeEach(() => jest.useFakeTimers({ doNotFake: ['nextTick'] }));
afterEach(() => jest.useRealTimers());

describe('the driver picker', () => {
  it('opens on the first page without a request', () => {
    const { state, calls } = picker();
    expect(calls).toEqual([]);
    expect(state.drivers).toHaveLength(20);
    expect(state.countText).toBe('共 45 人可派');
  });

  // Every keystroke restarts the delay: typed at 0, 200 and 400 ms, the search leaves at 700 ms
  // with the keyword trimmed. The wording changes at once, but the number stays 45 until the
  // answer brings 2.
  it('sends one search 300 ms after the last of three keystrokes, with the count wording at once', async () => {
    const { state, calls } = picker();
    state.onQueryChanged('张');
    jest.advanceTimersByTime(200);
    state.onQueryChanged('张 ');
    jest.advanceTimersByTime(200);
    state.onQueryChanged('张三 ');
    expect(state.countText).toBe('筛选出 45 人');
    jest.advanceTimersByTime(299);
    expect(calls).toHaveLength(0);
    jest.advanceTimersByTime(1);
    expect(calls.map((c) => [c.page, c.keyword])).toEqual([[1, '张三']]);
    calls[0].resolve(page(1, 2, 2, 'Z'));
    await flush();
    expect(state.countText).toBe('筛选出 2 人');
  });

  // A query of spaces trims to nothing, so the count keeps the wording for all drivers.
  it('fetches a blank query as an empty search with the all-drivers count', () => {
    const { state, calls } = picker();
    state.onQueryChanged('   ');
    jest.advanceTimersByTime(300);
    expect(calls[0].keyword).toBe('');
    expect(state.countText).toBe('共 45 人可派');
  });

  it('drops an older search answering after a newer one', async () => {
    const { state, calls } = picker();
    state.onQueryChanged('张');
    jest.advanceTimersByTime(300);
    state.onQueryChanged('李');
    jest.advanceTimersByTime(300);
    // The newer search answers first; the older answer that follows must not replace its rows.
    calls[1].resolve(page(1, 1, 1, 'L'));
    calls[0].resolve(page(1, 3, 3, 'Z'));
    await flush();
    expect(state.drivers.map((d) => d.uuid)).toEqual(['L0']);
  });

  it('does not append a next page that a search overtook, and pages on after the search', async () => {
    const { state, calls } = picker();
    void state.loadMore();
    expect(calls[0].page).toBe(2);
    // Clearing sends page 1 at once, with no typing delay, while page 2 of the old list is still
    // open. The late page 2 is dropped, and paging goes on from the new list's page 1.
    state.clearQuery();
    calls[1].resolve(page(1, 20, 45, 'N'));
    calls[0].resolve(page(2, 20, 45, 'OLD'));
    await flush();
    expect(state.drivers.every((d) => d.uuid.startsWith('N'))).toBe(true);
    void state.loadMore();
    expect(calls[2].page).toBe(2);
  });

  it('asks the same page again after a failed next page, and ends with the last page', async () => {
    const { state, calls } = picker();
    void state.loadMore();
    calls[0].reject(new Error('x'));
    await flush();
    expect(state.moreError).toBe(true);
    // After a failed page, scrolling on sends nothing, which avoids a request for each scroll
    // event; only retryLoadMore asks again, for the same page. Then 20 + 20 + 5 rows reach the
    // total of 45 and hasMore turns false.
    void state.loadMore();
    expect(calls).toHaveLength(1);
    state.retryLoadMore();
    expect(calls[1].page).toBe(2);
    calls[1].resolve(page(2, 20, 45));
    await flush();
    void state.loadMore();
    calls[2].resolve(page(3, 5, 45));
    await flush();
    expect([state.drivers.length, state.hasMore]).toEqual([45, false]);
  });

  it.each([
    ['a dispatch error', new FleetDispatchException('派单服务暂未开放，请稍后再试'), '派单服务暂未开放，请稍后再试'],
    ['another error', new Error('x'), '候选司机加载失败，请重试'],
  ])('empties the list on a failed search with %s', async (_n, error, text) => {
    const { state, calls } = picker();
    state.clearQuery();
    calls[0].reject(error);
    await flush();
    expect([state.drivers.length, state.error, state.loading]).toEqual([0, text, false]);
  });

  it('drops answers after it closed', async () => {
    const { state, calls } = picker();
    state.clearQuery();
    state.dispose();
    calls[0].reject(new Error('x'));
    await flush();
    expect(state.error).toBeUndefined();
  });

  // The selected driver's uuid decides when there is one, even if name and plate differ. Without
  // it name and plate must both match, and the row's own uuid 'B' is ignored.
  it.each([
    ['the same uuid', driver('A', '甲', 'P1'), driver('A', '乙', 'P2'), true],
    ['another uuid', driver('A', '甲', 'P1'), driver('B', '甲', 'P1'), false],
    ['no uuid, same name and plate', driver('', '甲', 'P1'), driver('B', '甲', 'P1'), true],
    ['no uuid, other plate', driver('', '甲', 'P1'), driver('B', '甲', 'P2'), false],
    ['nothing selected', undefined, driver('A'), false],
  ])('marks a row with %s', (_n, selected, row, marked) => {
    expect(fleetSameDriver(selected, row)).toBe(marked);
  });

  // Blank parts are left out together with the separator; with both blank a fixed text takes their
  // place.
  it.each([
    ['粤B1', '4.2米厢式', '粤B1 · 4.2米厢式'],
    [' ', '厢式', '厢式'],
    ['', ' ', '车辆信息待完善'],
  ])('writes plate %p and vehicle %p as %p', (plate, vehicle, line) => {
    expect(fleetDriverVehicleLine(driver('A', '甲', plate, vehicle))).toBe(line);
  });
});
