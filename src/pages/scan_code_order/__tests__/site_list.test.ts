/*
 * Checks the controller that edits an ordered list of sites in place, from completing the list it
 * is given to inserting, replacing, deleting and moving rows. The tests call it directly and then
 * compare the rows by name, type and status, or by the move direction each row carries. Toasts are
 * mocked for each test, because the controller reports a refused edit through them. Ids tie an
 * edited site back to its row, so their uniqueness and the random draw behind them are tested as
 * well.
 */
import { VqToast } from 'vorela_app_ui/src/toast/vq_toast';

import { SiteModel, SiteStatus, SwitchDirection } from '../../../model/site_model';
import { ID_RANGE, MAX_SITES, SiteListAreaController, secureRandomBelow, siteAction } from '../widget/site_list_area/controller';

let toast: jest.SpyInstance;
beforeEach(() => {
  toast = jest.spyOn(VqToast, 'show').mockImplementation(() => undefined);
});
afterEach(() => jest.restoreAllMocks());

/**
 * Built afresh on each call, because the controller writes into site objects it is given, as
 * addSiteItem does with the status.
 */
const START = () => new SiteModel({ site_address_name: '起点', site_type: 100, site_lng: '113.9', site_lat: '22.5' });
const B = (type?: number) => new SiteModel({ site_address_name: 'B', site_type: type, site_lng: '114.0', site_lat: '22.6' });

/**
 * The returned list is the controller's own array, so later edits show up in it without reading
 * the state again.
 */
function listOf(sites: SiteModel[]): { c: SiteListAreaController; list: SiteModel[] } {
  const c = new SiteListAreaController();
  c.initSiteData(sites);
  return { c, list: c.state.siteList };
}

/**
 * A missing name becomes '' and a missing type null, so the expected rows can be written as plain
 * values.
 */
const shape = (list: SiteModel[]) => list.map((s) => [s.site_address_name ?? '', s.site_type ?? null, s.siteStatus]);

describe('initSiteData', () => {
  // The last site decides: with any type but 300, or none, a row of type 300 in edit status is
  // added after it. An empty list has no last site and gets no row.
  it.each([
    ['one site: an empty unloading point is appended', [START()], [['起点', 100, 'finish'], ['', 300, 'edit']]],
    ['ending in a loading point: appended', [START(), B(100)], [['起点', 100, 'finish'], ['B', 100, 'finish'], ['', 300, 'edit']]],
    ['ending in a site without type: appended', [START(), B()], [['起点', 100, 'finish'], ['B', null, 'finish'], ['', 300, 'edit']]],
    ['ending in an unloading point: as it is', [START(), B(300)], [['起点', 100, 'finish'], ['B', 300, 'finish']]],
    ['empty: stays empty', [], []],
  ])('%s', (_name, sites, expected) => {
    const { list } = listOf(sites);
    expect(shape(list)).toEqual(expected);
  });

  it('adopts the very list, so the edits are what the configuration sends', () => {
    const sites = [START()];
    const { list } = listOf(sites);
    // Demands the same array, not an equal one. The row read next exists because it was appended
    // to the caller's own array.
    expect(list).toBe(sites);
    expect(sites[1].switchDirection).toBe(SwitchDirection.add);
  });

  it('gives every site a distinct id in 0 … 999, also when the preset ids collide', () => {
    // Forty sites share id 7 and end in a loading point, so one row is appended and 41 different
    // ids are needed.
    const sites = Array.from({ length: 40 }, () => new SiteModel({ id: 7, site_type: 100, site_lng: '1', site_lat: '2' }));
    const { list } = listOf(sites);
    const ids = list.map((s) => s.id);
    expect(new Set(ids).size).toBe(list.length);
    expect(ids.every((id) => Number.isInteger(id) && id >= 0 && id < ID_RANGE)).toBe(true);
  });
});

describe('getId', () => {
  it('draws among the free ids only, ending when one id is left', () => {
    // The draw of 0 picks the first free id: 0 in the first list, 999 in the second. Drawing from
    // the whole range and retrying on a taken id would hang on the second list, where 0 is taken.
    const c = new SiteListAreaController(() => undefined); // a generator that always yields 0
    c.state.siteList = Array.from({ length: ID_RANGE - 1 }, (_, i) => new SiteModel({ id: i === 0 ? 999 : i }));
    expect(c.getId()).toBe(0);
    c.state.siteList = Array.from({ length: ID_RANGE - 1 }, (_, i) => new SiteModel({ id: i }));
    expect(c.getId()).toBe(999);
  });

  // For 1000 the highest usable limit is 4294967000, the largest multiple of 1000 within 32 bits.
  // 4294967295 lies above it, so the next draw, 5, is used; folding it would have given 295.
  it.each([
    [[0xffffffff, 5], 1000, 5], // the top of the range is redrawn, not folded onto the low values
    [[1234], 1000, 234],
    [[7], 1, 0],
  ])('secure draw %j below %d gives %d', (draws, bound, expected) => {
    const queue = [...draws];
    expect(secureRandomBelow(bound, (cell) => void (cell[0] = queue.shift()!))).toBe(expected);
  });
});

describe('editing', () => {
  it('"添加站点" inserts an empty via point before the last site', () => {
    const { c, list } = listOf([START()]);
    c.addEditSiteItem();
    expect(shape(list)).toEqual([['起点', 100, 'finish'], ['', null, 'edit'], ['', 300, 'edit']]);
    expect(list[1].switchDirection).toBe(SwitchDirection.add);
  });

  it('stops at the bound with a toast', () => {
    const { c, list } = listOf([START()]);
    // Ends because each call below the bound adds one row; the call after the loop is the one that
    // must be refused.
    while (list.length < MAX_SITES) c.addEditSiteItem();
    c.addEditSiteItem();
    expect(list).toHaveLength(MAX_SITES);
    expect(toast).toHaveBeenCalledWith(`最多添加${MAX_SITES}个站点`);
  });

  it('a confirmed site replaces the entry with its id and is marked finished; an unknown id changes nothing', () => {
    const { c, list } = listOf([START()]);
    const target = list[1];
    const confirmed = new SiteModel({ id: target.id, site_address_name: '深圳北站', site_type: 300, siteStatus: SiteStatus.edit });
    c.addSiteItem(confirmed);
    expect(list[1]).toBe(confirmed);
    expect(confirmed.siteStatus).toBe(SiteStatus.finish);
    // A copy, because the list is edited in place and would otherwise be compared with itself. Id
    // 1000 lies just outside the range of drawn ids, so no row can have it.
    const before = [...list];
    c.addSiteItem(new SiteModel({ id: 1000, site_address_name: 'X' }));
    expect(list).toEqual(before);
  });

  it('deleting a site resets the moves of the rows after it; the list is not completed again', () => {
    const { c, list } = listOf([START(), B(100)]);
    list[2].switchDirection = SwitchDirection.up;
    c.deleteSite(2);
    expect(shape(list)).toEqual([['起点', 100, 'finish'], ['B', 100, 'finish']]);
    // The new row goes in before the last one, giving start, empty, B. Deleting index 1 then
    // brings B up a place, and its direction must read none.
    c.addEditSiteItem();
    c.deleteSite(1);
    expect(list.map((s) => s.switchDirection)).toEqual([SwitchDirection.none, SwitchDirection.none]);
  });

  it('moving the start point toasts and changes nothing', () => {
    const { c, list } = listOf([START(), B(100)]);
    const before = [...list];
    c.switchSitePositions(0, list[0]);
    expect(toast).toHaveBeenCalledWith('起点无法切换顺序');
    expect(list).toEqual(before);
  });

  it('moves a site one place down: it enters from above, the other from below', () => {
    const a = new SiteModel({ site_address_name: 'A', site_type: 100, site_lng: '1', site_lat: '2' });
    const b = new SiteModel({ site_address_name: 'B', site_type: 300, site_lng: '1', site_lat: '2' });
    // The last site is an unloading point, so no row is appended and the indexes stay as written.
    // Indexes 1 and 2 trade places: C, now at 1, carries up and A, now at 2, carries down.
    const { c, list } = listOf([START(), a, new SiteModel({ site_address_name: 'C', site_type: 100, site_lng: '1', site_lat: '2' }), b]);
    c.switchSitePositions(1, a);
    expect(list.map((s) => s.site_address_name)).toEqual(['起点', 'C', 'A', 'B']);
    expect([list[1].switchDirection, list[2].switchDirection]).toEqual([SwitchDirection.up, SwitchDirection.down]);
  });
});

describe('action area', () => {
  const edit = new SiteModel({ siteStatus: SiteStatus.edit });
  const done = new SiteModel({ siteStatus: SiteStatus.finish });
  // The first two cases are both last rows, with index equal to length − 1, and get add whatever
  // their status. Before the last row, the start and an unfinished row offer nothing, and a
  // finished one can be deleted.
  it.each([
    ['the last row', 2, done, 3, 'add'],
    ['the last input row', 1, edit, 2, 'add'],
    ['the start row', 0, done, 3, 'none'],
    ['a middle input row', 1, edit, 3, 'none'],
    ['a middle finished row', 1, done, 3, 'delete'],
  ] as const)('%s', (_name, index, site, length, expected) => {
    expect(siteAction(index, site, length)).toBe(expected);
  });
});
