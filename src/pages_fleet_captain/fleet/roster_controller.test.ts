/*
 * Drives FleetRosterController through a real ApiFleetRosterRepository against the stub platform,
 * then checks the pure text helpers directly. Tests either rely on the seeded fleet or script
 * replies for one path in the order the requests will arrive, and read both the controller's
 * getters and the stub's request log. Races are staged by holding a reply back, letting a newer
 * step finish, and releasing the old one. Several expectations compare the whole request log, so
 * they depend on each test starting with an empty one.
 */
import { autorun } from 'mobx';

import { fail, ok } from '../../../stub-platform/server.ts';
import type { StubRequest } from '../../../stub-platform/server.ts';
import { seedFullFleet } from '../../../stub-platform/routes/fleet_captain_roster_seed.ts';
import { withCaptainSession } from '../../../test/captain_session';
import { ApiFleetRosterRepository } from '../../dao/fleet_captain/roster/fleet_roster_repository';
import { FleetDriver } from '../../model/fleet_captain/fleet_roster';
import { FleetDriverStatus } from '../../model/fleet_captain/fleet_driver_status';
import { FleetRosterController } from './roster_controller';
import { detailDisplayName, fleetInvitePayload, rosterCardTitle, rosterVehicleLine } from './roster_texts';

const session = withCaptainSession();

const LIST = '/driver/mobile/captain/team/getDriverList';
const REMOVE = '/driver/mobile/captain/team/removeDriver';

type Json = Record<string, unknown>;
/**
 * The entry carries a phone but no name, and status 2, which is the code the second filter tab
 * sends.
 */
const row = (uuid: string): Json => ({ driver_uuid: uuid, driver_status: 2, driver: { driver_info: { phone_number: `1370000${uuid}` } } });
/**
 * `total` is independent of the entries given, so ten entries with a total of 25 make a page that
 * has successors, while one entry with a total of 1 ends the list.
 */
const pageOf = (uuids: string[], total: number) => ok({ list: uuids.map(row), total, per_page: 10 });

/** An answer held back until `release` is called. */
function gate(answer: ReturnType<typeof ok>): { handler: () => Promise<ReturnType<typeof ok>>; release: () => void } {
  // The placeholder satisfies the compiler, which cannot tell that the promise executor runs at
  // once and replaces it.
  let open: () => void = () => undefined;
  const opened = new Promise<void>((r) => (open = r));
  // `release` looks `open` up when called, and the handler waits on one shared promise, so a
  // release that comes before the request also lets the answer through.
  return { handler: () => opened.then(() => answer), release: () => open() };
}

const uuids = (c: FleetRosterController) => c.drivers.map((d) => d.uuid);
/**
 * A request without `driver_status` becomes 'none', so a filter that sends no code still leaves an
 * entry in the order checked.
 */
const statusSent = () => session.stub.requests(LIST).map((r: StubRequest) => r.query.driver_status ?? 'none');

describe('FleetRosterController list', () => {
  it('loads the seeded fleet; each filter sends its code (全部 none), the selected one does nothing', async () => {
    const c = new FleetRosterController(new ApiFleetRosterRepository());
    await c.load();
    expect(uuids(c)).toEqual(['20001', '20002', '20003', '20030']);
    expect(c.hasMore).toBe(false);
    // Index 0 is already selected, so selectFilter returns before sending; that is why four
    // requests are expected below, not five.
    await c.selectFilter(0);
    await c.selectFilter(1);
    expect(uuids(c)).toEqual(['20001']);
    await c.selectFilter(2);
    await c.selectFilter(3);
    expect(uuids(c)).toEqual(['20003']);
    // Tab indexes are not status codes: indexes 0, 1, 2 and 3 give no code, 2, 1 and 3.
    expect(statusSent()).toEqual(['none', '2', '1', '3']);
  });

  it.each([
    ['a reply', pageOf(['OLD'], 1)],
    ['a failure', fail(5, '旧的失败')],
  ])('drops %s for a filter already left', async (_name, answer) => {
    const held = gate(answer);
    // The first list request gets the held answer and the second gets NEW, so the order of these
    // two scripts must match the order of the calls below.
    session.stub.script(LIST, held.handler, 1);
    session.stub.script(LIST, pageOf(['NEW'], 1), 1);
    const c = new FleetRosterController(new ApiFleetRosterRepository());
    const first = c.load();
    // Started while the first load is still waiting: the load took request id 1, and this switch
    // raises the counter to 2.
    const second = c.selectFilter(1);
    await second;
    // Released after the newer reply has been applied. The old call still holds id 1, so loadPage
    // returns before it writes drivers, error or loading.
    held.release();
    await first;
    expect(uuids(c)).toEqual(['NEW']);
    expect(c.error).toBeUndefined();
    expect(c.loading).toBe(false);
  });

  it('pages ten at a time to the end, each page reaching the view; a failed page stops automatic loading until retried', async () => {
    const ids = (from: number, n: number) => Array.from({ length: n }, (_, i) => String(from + i));
    // The replies are used in request order: page 1, a failing page 2, page 2 again, then the last
    // five drivers.
    session.stub.script(LIST, pageOf(ids(1, 10), 25), 1);
    session.stub.script(LIST, fail(5, '第二页失败'), 1);
    session.stub.script(LIST, pageOf(ids(11, 10), 25), 1);
    session.stub.script(LIST, pageOf(ids(21, 5), 25), 1);
    const c = new FleetRosterController(new ApiFleetRosterRepository());
    // pages are appended to the list in place: a view still hears of each one
    const seen: number[] = [];
    // autorun runs once immediately, which records the 0, and again on each notification while it
    // is active.
    const stop = autorun(() => {
      const n = c.drivers.length;
      // Some steps notify without changing the length, such as the start of a page load, so
      // repeated lengths are skipped.
      if (seen.at(-1) !== n) seen.push(n);
    });
    await c.load();
    await c.loadMore();
    // A failed page leaves `page` at 1 and `hasMore` true, so the next loadMore asks for page 2
    // again instead of skipping it.
    expect(c).toMatchObject({ loadMoreError: '第二页失败', page: 1, hasMore: true });
    expect(c.drivers).toHaveLength(10);
    await c.loadMore();
    await c.loadMore();
    expect(c.drivers).toHaveLength(25);
    expect(c).toMatchObject({ hasMore: false, page: 3, loadMoreError: undefined });
    // With hasMore false this call returns before sending, so the log below ends at page 3.
    await c.loadMore();
    stop();
    expect(seen).toEqual([0, 10, 20, 25]);
    expect(session.stub.requests(LIST).map((r) => r.query.page)).toEqual(['1', '2', '2', '3']);
  });

  it('pages the fuller fleet of 23 as 10, 10 and 3; a nameless driver and one named by his phone show the masked phone', async () => {
    seedFullFleet(session.stub.state);
    const c = new FleetRosterController(new ApiFleetRosterRepository());
    await c.load();
    // loadMore does nothing while another load runs, so each call is awaited before hasMore is
    // read again.
    while (c.hasMore) await c.loadMore();
    expect([c.drivers.length, c.page]).toEqual([23, 3]);
    expect(uuids(c).slice(0, 3)).toEqual(['20001', '20002', '20003']);
    const byUuid = new Map(c.drivers.map((d) => [d.uuid, d]));
    expect([rosterCardTitle(byUuid.get('20007')!), rosterCardTitle(byUuid.get('20008')!), rosterVehicleLine(byUuid.get('20011')!)]).toEqual(['137****0007', '137****0008', '车辆信息待完善']);
    await c.selectFilter(1);
    expect([c.drivers.length, c.hasMore]).toEqual([8, false]);
  });

  it('refresh: nothing while the first load runs; the spinner on an empty list; a shown list kept on failure', async () => {
    const held = gate(pageOf([], 0));
    session.stub.script(LIST, held.handler, 1);
    const c = new FleetRosterController(new ApiFleetRosterRepository());
    const loading = c.load();
    // Returns at the loading guard without raising the request id, so the held first reply is
    // still accepted.
    await c.refresh();
    held.release();
    await loading;
    expect(session.stub.requests(LIST)).toHaveLength(1);

    const empty = gate(pageOf(['A'], 1));
    session.stub.script(LIST, empty.handler, 1);
    const refreshing = c.refresh();
    // refresh sets its flags before its first await, so they can be read while the reply is held;
    // `loading` joins `refreshing` because the list is empty.
    expect(c).toMatchObject({ loading: true, refreshing: true });
    empty.release();
    await refreshing;
    expect(uuids(c)).toEqual(['A']);

    session.stub.script(LIST, fail(5, '刷新失败'), 1);
    const kept = c.refresh();
    expect(c.loading).toBe(false);
    await kept;
    // With A on screen the failure goes to `refreshError`; `error` is kept for a first page that
    // fails with nothing to show.
    expect(c).toMatchObject({ refreshError: '刷新失败', refreshing: false, error: undefined });
    expect(uuids(c)).toEqual(['A']);
  });

  it('a first page without total is an error card; a reply after dispose changes nothing', async () => {
    session.stub.script(LIST, ok({ list: [] }), 1);
    const c = new FleetRosterController(new ApiFleetRosterRepository());
    await c.load();
    expect(c.error).toBe('车队司机数据错误：司机总数格式错误');
    const held = gate(pageOf(['LATE'], 1));
    session.stub.script(LIST, held.handler, 1);
    const late = c.load();
    // Disposing raises the request id as well as setting the flag, so the late reply is dropped;
    // the list stays as load cleared it.
    c.dispose();
    held.release();
    await late;
    expect(c.drivers).toEqual([]);
  });
});

describe('FleetRosterController detail and removal', () => {
  it('keeps only the newest detail; removal reloads page 1 before it answers', async () => {
    const c = new FleetRosterController(new ApiFleetRosterRepository());
    await c.load();
    const older = c.loadDetail('20001');
    await c.loadDetail('20003');
    // Waiting for the older call too proves that its reply, whenever it came, did not replace the
    // newer detail.
    await older;
    expect(c.detail?.name).toBe('赵师傅');
    const removing = c.remove('20003');
    expect(await removing).toBeUndefined();
    expect(uuids(c)).toEqual(['20001', '20002', '20030']);
    // The last list request is the reload that `remove` awaits before it resolves with undefined.
    expect(session.stub.requests(LIST).at(-1)?.query.page).toBe('1');
  });

  it('a failed detail and a refused removal give their texts', async () => {
    const c = new FleetRosterController(new ApiFleetRosterRepository());
    await c.loadDetail('nobody');
    expect(c).toMatchObject({ detail: undefined, detailError: '司机不在车队中', detailLoading: false });
    session.stub.script(REMOVE, fail(5, ''), 1);
    // After a refusal the roster is read; 20001 is still in it, so the removal ends with a text
    // instead of undefined.
    expect(await c.remove('20001')).toBe('移除司机失败，请重试');
  });
});

const driver = (name: string, phone: string, plate = '', vehicle = '', load = '') =>
  new FleetDriver('u', name, phone, FleetDriverStatus.unknown, undefined, plate, vehicle, load, undefined, undefined, undefined);

describe('roster texts', () => {
  it.each([
    ['a name', driver(' 李师傅 ', '13700000001'), '李师傅', '车辆信息待完善'],
    ['no name', driver('', '13700000001', '粤B1'), '137****0001', '粤B1'],
    ['the name is the phone', driver('13700000001', '13700000001', '', '9.6米厢式货车', '18吨'), '137****0001', '9.6米厢式货车 · 18吨'],
    ['a short phone', driver(' ', '1370', '粤B1', '厢式货车', '18吨'), '1370', '粤B1 · 厢式货车 · 18吨'],
  ])('%s', (_name, d, title, vehicle) => {
    expect(rosterCardTitle(d)).toBe(title);
    expect(rosterVehicleLine(d)).toBe(vehicle);
  });

  it('the sheet never falls back to the phone', () => {
    // The same driver would get a masked phone as a card title; here a name equal to the phone
    // yields the dash.
    expect(detailDisplayName(driver('13700000001', '13700000001'), undefined)).toBe('—');
    expect(detailDisplayName(driver('李师傅', '1'), undefined)).toBe('李师傅');
  });

  it.each([
    ['AB C&1', 'vorela://fleet_captain_invite?scene=fleet_captain_invite&invite_code=AB%20C%261&source=captain'],
    [undefined, 'vorela://fleet_captain_invite?scene=fleet_captain_invite&invite_code=&source=captain'],
  ])('invite payload of %p', (code, payload) => {
    // Encoding turns the space into %20 and & into %26, so the code cannot split the query; an
    // undefined code leaves the parameter present but empty.
    expect(fleetInvitePayload(code)).toBe(payload);
  });
});
