/*
 * Runs the scan-order page's controllers against a stub platform, from loading a code's
 * configuration to creating the order and editing a site on the map. Most page tests start with
 * openPage, which loads the configuration and hands its sites to the list controller; the test
 * then edits sites and confirms. Results are read from the toast and navigation spies, the
 * controllers' state and the stub's request log. The lost-answer tests also compare the driver's
 * task list before and after, because a request sent and an order made are different things there.
 */
import { VqToast } from 'vorela_app_ui/src/toast/vq_toast';
import { waitUntil } from 'vorela_socket_client/src/loopback_socket_factory';

import { fail, ok } from '../../../../stub-platform/server.ts';
import { LOSSES, afterLoss, loseAnswer } from '../../../../test/change_losses';
import type { ChangeLoss } from '../../../../test/change_losses';
import { withStubSession } from '../../../../test/stub_session';
import { registry } from '../../../core/registry';
import { MapPoiModel } from '../../../model/map/place_search_models';
import { SiteModel } from '../../../model/site_model';
import { Routes } from '../../../routes/routes';
import { TaskService } from '../../../dao/task/task_service';
import { readDriverTaskListPage } from '../../../model/task/driver_task_item_model';
import { taskRoutes } from '../../../../stub-platform/routes/task.ts';
import { CREATE_NOT_DONE_TEXT, CREATE_UNKNOWN_TEXT, ScanCodeOrderController, readQrConfigId } from '../controller';
import { AddressMapDetailController, mapPoiModelToSiteModel } from '../widget/address_map_detail/controller';
import { contactFields } from '../widget/contact_fill';
import { SiteListAreaController } from '../widget/site_list_area/controller';

/**
 * Used both to script answers and to count requests, so each must equal the path the app asks for.
 * LIST must also match a path in taskRoutes, where listLost looks up its handler.
 */
const CONFIG = '/order/mobile/driver/getQRCodeConfig';
const CREATE = '/order/mobile/driver/qrCodeCreateOrder';
const LIST = '/driver/mobile/driver/task/driverTask/list';

const session = withStubSession();
/**
 * Both spies are made anew for each test, so their call lists start empty and can be compared
 * whole.
 */
let toast: jest.SpyInstance;
let replace: jest.SpyInstance;

beforeEach(() => {
  // Controllers are shared through the registry, so one left over from another test could be
  // picked up here. It is emptied before and after each test.
  registry.reset();
  toast = jest.spyOn(VqToast, 'show').mockImplementation(() => undefined);
  // Navigation is recorded but not carried out; the tests read the route and its arguments from
  // the calls.
  replace = jest.spyOn(Routes, 'replace').mockImplementation(() => undefined);
});
afterEach(() => {
  registry.reset();
  // Puts the real toast and navigation functions back, so the next beforeEach wraps the originals
  // again.
  jest.restoreAllMocks();
});

/** The page with its configuration loaded and its site list adopted, as the page builds them. */
async function openPage(id: string): Promise<{ page: ScanCodeOrderController; sites: SiteListAreaController }> {
  // The order is fixed: the page is registered, then loaded, and only then is the site list
  // filled, since initSiteData takes its sites from the loaded configuration. For an id whose load
  // fails, the await throws and no list controller is created.
  const page = registry.put(ScanCodeOrderController, new ScanCodeOrderController());
  await page.fetchOrderInfo(id);
  const sites = registry.put(SiteListAreaController, new SiteListAreaController());
  sites.initSiteData(page.state.qrConfig!.site_list!);
  return { page, sites };
}

/**
 * Turns a rejection into a plain value to compare. A load that unexpectedly succeeds gives
 * 'resolved', which matches none of the expected messages, so the test fails instead of passing
 * silently.
 */
const failure = (p: Promise<unknown>) => p.then(() => 'resolved', (e: unknown) => e);

describe('loading the configuration', () => {
  it('fills missing contacts from the ordering place and keeps a one-site list editable', async () => {
    const { page } = await openPage('QR1001');
    expect(page.state.isSiteEditable).toBe(true);
    // Only the first site of the configuration is checked; its contact is the one the ordering
    // place supplies.
    const [start] = page.state.qrConfig!.site_list!;
    expect([start.contact_name, start.contact_phone_number]).toEqual(['王先生', '13800000011']);
  });

  it('a preset route ending in an unloading point is read-only and keeps its own contacts', async () => {
    const { page } = await openPage('QR1002');
    expect(page.state.isSiteEditable).toBe(false);
    expect(page.state.qrConfig!.site_list![1].contact_name).toBe('李女士');
  });

  it.each([
    ['no longer valid (300001)', 'QR3001', '该二维码已停用', true],
    ['expired (300002)', 'QR3002', '该二维码已过期', true],
    ['another refusal', 'NOPE', '', false],
    ['a missing id, refused by the server', readQrConfigId({}), '', false],
  ])('%s: the load fails with its message', async (_name, id, message, unavailable) => {
    // No registry and no site list are needed, as only the load is under test.
    const page = new ScanCodeOrderController();
    // toBe compares with a string, so the load must reject with the message itself and not with an
    // Error wrapped around it. An empty message is expected where the refusal is not one of the
    // two known codes.
    expect(await failure(page.fetchOrderInfo(id))).toBe(message);
    // The flag separates a code that can no longer be used from any other failure: it is true for
    // 300001 and 300002 and stays false for the rest.
    expect(page.state.isNoNormal).toBe(unavailable);
    expect(page.state.qrConfig).toBeUndefined();
  });

  it.each([
    ['a site of the wrong shape', { site_list: [{ site_type: 'x' }] }],
    ['no object at all', 'oops'],
  ])('a configuration that does not parse fails the load: %s', async (_name, data) => {
    // The platform answers with success, and the id is one that loads elsewhere, so the failure
    // can come only from the scripted data.
    session.stub.script(CONFIG, ok(data));
    const page = new ScanCodeOrderController();
    expect(await failure(page.fetchOrderInfo('QR1001'))).toBe('');
    expect(page.state.qrConfig).toBeUndefined();
  });
});

describe('"领取订单"', () => {
  it('names the first site without a place, counted from the start, and sends nothing', async () => {
    const { page, sites } = await openPage('QR1001');
    // Makes room for a third site. Giving that one a latitude while the second has no place shows
    // that the search goes from the start and stops at the first gap.
    sites.addEditSiteItem();
    sites.state.siteList[2].site_lat = '22.6';
    await page.confirmOrderInfo('QR1001');
    expect(toast).toHaveBeenCalledWith('请输入途经点1');
    // Half a place counts as none: with a longitude set and the latitude empty, the same site is
    // named again.
    sites.state.siteList[1].site_lng = '114.0';
    sites.state.siteList[1].site_lat = '';
    await page.confirmOrderInfo('QR1001');
    expect(toast).toHaveBeenLastCalledWith('请输入途经点1');
    // Covers both confirms, since the request log is read once at the end.
    expect(session.stub.requests(CREATE)).toHaveLength(0);
  });

  it('sends the whole list as one JSON text with every key and moves to the new task', async () => {
    const { page, sites } = await openPage('QR1001');
    // Gives the second site the place it lacks; without it the confirm would stop at the check for
    // missing places.
    Object.assign(sites.state.siteList[1], { site_address_name: '深圳北站', site_lng: '114.0295', site_lat: '22.6094' });
    await page.confirmOrderInfo('QR1001');
    const [req] = session.stub.requests(CREATE);
    // The body's fields are texts, and the list is JSON inside one of them, so it has to be parsed
    // a second time.
    const body = req.body as Record<string, string>;
    expect(body.qr_config_id).toBe('QR1001');
    const sent = JSON.parse(body.site_list) as Record<string, unknown>[];
    // JSON drops keys whose value is undefined, so a count of 13 for both sites shows that empty
    // fields are sent as null, as site_address_remark is below. A key added to or removed from
    // what is sent changes this number.
    expect(sent.map((s) => Object.keys(s).length)).toEqual([13, 13]);
    expect(sent[1]).toEqual(expect.objectContaining({ site_address_name: '深圳北站', site_type: 300, site_address_remark: null, siteStatus: 'edit' }));
    // Only the start of the task number is checked, as the stub makes up the rest.
    expect(replace).toHaveBeenCalledWith('/TaskDetail', { orderStatus: 'detail', taskNo: expect.stringMatching(/^T2024QR/) });
  });

  it.each([
    ['an empty task number', ok({ task_no: '' })],
    ['no task number', ok({})],
    ['a refusal', fail(400, '站点缺少经纬度')],
  ])('stays on the page after %s', async (_name, answer) => {
    const { page, sites } = await openPage('QR1001');
    Object.assign(sites.state.siteList[1], { site_lng: '114.0', site_lat: '22.6' });
    session.stub.script(CREATE, answer);
    // The await also shows that confirmOrderInfo settles without rejecting, even when the platform
    // refuses the order.
    await page.confirmOrderInfo('QR1001');
    expect(replace).not.toHaveBeenCalled();
  });

  it('a second tap while the create runs sends nothing', async () => {
    const { page, sites } = await openPage('QR1001');
    Object.assign(sites.state.siteList[1], { site_lng: '114.0', site_lat: '22.6' });
    // The delay holds the first create open for 80 ms, once, so the second tap surely falls while
    // it runs.
    session.stub.faults.set({ delayMs: 80, paths: [CREATE], times: 1 });
    // Both taps happen in one synchronous step, before any answer can arrive. The returned value
    // says whether the tap was taken: true for the first, false for the second.
    expect([page.tapConfirm('QR1001'), page.tapConfirm('QR1001')]).toEqual([true, false]);
    // the first create has been answered once the page moves on
    await waitUntil(() => replace.mock.calls.length > 0, 5000, 'the create answer');
    expect(session.stub.requests(CREATE)).toHaveLength(1);
  });
});

describe('"领取订单" whose answer is lost reads the driver\'s tasks', () => {
  /** The orders made from codes that the driver's tasks in service hold. */
  const made = async () =>
    readDriverTaskListPage((await TaskService.getDriverTaskList({ task_status: 100, page: 1, per_page: 50 })).data)
      .rows.map((r) => r.task_no ?? '')
      .filter((no) => no.startsWith('T2024QR'));
  /** The list answers as the platform does, but not its asks numbered `lost` (counted from 1). */
  const listLost = (...lost: number[]) => {
    // The real handler is kept for the asks that are not lost, so they show the orders the stub
    // has actually made.
    const list = taskRoutes.find((r) => r.path === LIST)!.handler;
    // Counting begins when listLost is called, so reads made before it do not shift the numbers.
    // Each later ask counts, lost or not: with listLost(2), the first is answered, the second
    // fails and the third is answered.
    let asked = 0;
    session.stub.script(LIST, (req, ctx) => (lost.includes(++asked) ? fail(500100, '服务繁忙') : list(req, ctx)));
  };
  // Fills only the second site, which is the one an opened QR1001 page still lacks a place for.
  const fillSites = (sites: SiteListAreaController) =>
    Object.assign(sites.state.siteList[1], { site_address_name: '深圳北站', site_lng: '114.0295', site_lat: '22.6094' });
  it.each<[string, ChangeLoss]>([
    // the platform made the order: the page moves to it as after the answer
    ['an answer cut short after the platform made the order', LOSSES.cutShort],
    // nothing made: the edits stay, and the next tap makes the order once
    ['a bare 502', LOSSES.bare502],
    // the tasks read after it is lost too: unknown, and the next tap reads before it sends
    ['an answer cut short, and the read after it too', LOSSES.cutShortReadToo],
  ])('%s', async (_name, loss) => {
    const { page, sites } = await openPage('QR1001');
    fillSites(sites);
    // Read before anything is scripted, so this read is neither lost nor counted.
    const before = await made();
    const expected = afterLoss(loss, { undone: CREATE_NOT_DONE_TEXT, unknown: CREATE_UNKNOWN_TEXT });
    // the page reads the tasks before it sends as well: the read lost is the list's second ask
    loseAnswer(session.stub, { ...loss, readLost: false }, CREATE);
    if (loss.readLost) listLost(2);
    await page.confirmOrderInfo('QR1001');
    // The whole list of texts is compared, so an extra toast fails the test as much as a missing
    // one.
    expect(toast.mock.calls.map(([t]) => t)).toEqual(expected.said);
    // The second tap is made only where the loss leaves the order unsettled.
    if (expected.again) await page.confirmOrderInfo('QR1001');
    expect(session.stub.requests(CREATE)).toHaveLength(expected.sent);
    // Orders already there are taken out, which leaves what this test made. The count of requests
    // alone could not prove one order, as a create that fails outright is sent and makes nothing.
    const now = (await made()).filter((no) => !before.includes(no));
    expect(now).toHaveLength(1);
    // Comparing all calls shows that the page moved exactly once, and to the order found in the
    // list.
    expect(replace.mock.calls).toEqual([['/TaskDetail', { orderStatus: 'detail', taskNo: now[0] }]]);
  });

  it.each<[string, number[], ChangeLoss | null, string[]]>([
    // the list's asks lost, what befalls the create once it goes out, what the taps before the one that makes the order say
    ['the tasks before the send unread: nothing goes out, and the next tap makes the order', [1], null, [CREATE_NOT_DONE_TEXT]],
    ['unread before the next send too: still nothing goes out', [1, 2], null, [CREATE_NOT_DONE_TEXT, CREATE_NOT_DONE_TEXT]],
    // read before the send that goes out, the lost answer is read as any other: the order is found
    ['the tasks before the send unread, then the create cut short', [1], LOSSES.cutShort, [CREATE_NOT_DONE_TEXT]],
    // the unknown outcome is settled at the next tap by a read against the tasks before the send
    ['the tasks before the send unread, then the create cut short and the read after it too', [1, 3], LOSSES.cutShortReadToo, [CREATE_NOT_DONE_TEXT, CREATE_UNKNOWN_TEXT]],
  ])('%s', async (_name, lost, loss, said) => {
    const { page, sites } = await openPage('QR1001');
    fillSites(sites);
    const before = await made();
    // Placed after the read above so that the numbers count the page's own asks. For [1, 3]: the
    // first tap loses ask 1 and sends nothing; the second reads with ask 2, sends, and loses ask
    // 3; the third reads with ask 4 and finds the order.
    listLost(...lost);
    if (loss) loseAnswer(session.stub, { ...loss, readLost: false }, CREATE);
    // One tap for each expected text plus a last one that says nothing and ends on the new task:
    // two texts mean three taps.
    for (let tap = 0; tap <= said.length; tap++) await page.confirmOrderInfo('QR1001');
    expect(toast.mock.calls.map(([t]) => t)).toEqual(said);
    // Counted over all the taps, so neither a tap whose read failed nor the one that settles an
    // unknown outcome sends a second create.
    expect(session.stub.requests(CREATE)).toHaveLength(1);
    const now = (await made()).filter((no) => !before.includes(no));
    expect(now).toHaveLength(1);
    expect(replace.mock.calls).toEqual([['/TaskDetail', { orderStatus: 'detail', taskNo: now[0] }]]);
  });
});

describe('map pick page', () => {
  const poi = (location?: string) => new MapPoiModel({ poi_location: location, poi_name: '深圳北站', poi_address: '致远中路', adcode: '440309' });

  it.each([
    ['a place with "lng,lat"', poi('114.0295,22.6094'), { site_address_name: '深圳北站', site_address_detail: '致远中路', adcode: '440309', site_lng: '114.0295', site_lat: '22.6094', site_type: 300, id: 42 }],
    ['no location: the site keeps id and type only', poi(undefined), { site_address_name: null, site_lng: null, site_type: 300, id: 42 }],
    ['one part only', poi('114.0295'), { site_address_name: null, site_lat: null, site_type: 300, id: 42 }],
  ])('%s', (_name, place, expected) => {
    // The old site carries a contact name that must not come through; only its id and type are
    // taken over.
    const site = mapPoiModelToSiteModel(place, new SiteModel({ id: 42, site_type: 300, contact_name: '不复制' }));
    // Checked through toJson, where unset fields appear as null. The status is 'finish' even when
    // no place could be read.
    expect(site.toJson()).toEqual(expect.objectContaining({ ...expected, contact_name: null, siteStatus: 'finish', switchDirection: 'none' }));
  });

  it('a new site opens with the ordering place as contact; confirming asks for a type, then puts the site in the list', async () => {
    const { sites } = await openPage('QR1001');
    const target = sites.state.siteList[1];
    const close = jest.fn();
    // Only the id is passed, so the id is what leads the confirmed site back to its entry in the
    // list. The missing type is what makes the first confirm ask for one.
    const c = new AddressMapDetailController(new SiteModel({ id: target.id }), false, close);
    expect([c.state.nameController.text, c.state.phoneController.text]).toEqual(['王先生', '13800000011']);
    c.poiSearchMethodToSiteModel(poi('114.0295,22.6094'));
    c.confirmAddress();
    expect(toast).toHaveBeenCalledWith('请选择站点类型');
    expect(close).not.toHaveBeenCalled();
    c.switchSiteType(300);
    // Clearing the phone is a real edit: the list must receive the empty text and not the ordering
    // place's number again.
    c.state.phoneController.text = '';
    c.state.remarkController.text = '3楼';
    c.confirmAddress();
    // One call over both confirms: the refused one left the page open.
    expect(close).toHaveBeenCalledTimes(1);
    expect(sites.state.siteList[1]).toEqual(
      expect.objectContaining({ site_address_name: '深圳北站', site_type: 300, contact_phone_number: '', site_address_remark: '3楼', siteStatus: 'finish' }),
    );
  });

  it('read-only: the map reports change nothing', () => {
    const site = new SiteModel({ id: 3, site_address_name: '起点' });
    const c = new AddressMapDetailController(site, true, () => undefined);
    c.poiSearchMethodToSiteModel(poi('114.0295,22.6094'));
    // toBe asks for the very same object, so even an equal copy put in its place would fail.
    expect(c.state.siteModel).toBe(site);
  });

  it.each([
    ['full name and first number, trimmed', { name: ' 张三 ', phones: [' 13900000001 ', '13900000002'] }, ['张三', '13900000001']],
    ['no name', { name: '', phones: ['13900000001'] }, ['', '13900000001']],
    ['no number: the typed phone stays', { name: '张三', phones: [] }, ['张三', '13800000099']],
  ])('contact fill: %s', (_name, contact, expected) => {
    // Built without an opened page, so the typed phone is the only contact data the fields start
    // with. The row without a number shows that it survives the fill.
    const c = new AddressMapDetailController(new SiteModel({ contact_phone_number: '13800000099' }), false, () => undefined);
    const { name, phone } = contactFields(contact);
    c.updateNameAndPhone(name, phone);
    expect([c.state.nameController.text, c.state.phoneController.text]).toEqual(expected);
  });
});
