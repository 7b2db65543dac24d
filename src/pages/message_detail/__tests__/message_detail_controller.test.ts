// The chat page's write decision against the platform stub, the related-order
// header heights, the order card a related order sends, and which system
// links the page follows.
import { IMSystemMessage } from 'vorela_app_im_message/src/model/im_message';
import { DbMessage } from 'vorela_app_im_message/src/db/db_message';
import { waitUntil } from 'vorela_socket_client/src/loopback_socket_factory';

import { fail, ok } from '../../../../stub-platform/server.ts';
import { withStubSession } from '../../../../test/stub_session';
import { PrefsKeys } from '../../../constant/prefs_keys';
import { Order_list, Order_site_list } from '../../../model/message/im_relevance_info_model';
import { Routes } from '../../../routes/routes';
import { ActivityUtils } from '../../../utils/activity/activity_utils';
import { Prefs } from '../../../utils/prefs';
import { headerHeight, orderCardOf } from '../associated_orders';
import { MessageDetailController, NO_PERMISSION_TEXT, ORDERS_ENDED_TEXT } from '../controller';

const RELEVANCE = '/driver/mobile/driver/task/driverTask/relevanceOrder';
const PERMISSION = '/message/common/tim/conversation/getConversationPermissions';

const session = withStubSession();

beforeAll(async () => {
  // The id has to be stored before a controller asks for related orders, because the stub refuses
  // the request for any other user.
  await Prefs.setString(PrefsKeys.userId, '10001');
});

/**
 * An order as the service sends it, with stop as the only part that varies: 1 marks it as stopped,
 * 0 as still running.
 */
const order = (stop: number) => ({ order_no: 'O1', task_no: 'T1', stop, order_site_list: [{ site_address_name: 'A' }, { site_address_name: 'B' }], order_info: { order_time: '2024-05-16 08:00', car_name: '厢式货车' } });

/** Loads the related orders, then waits until `decided` holds: the permission is asked over loopback, however busy the machine. */
async function decide(friendId: string, decided: (c: MessageDetailController) => boolean = () => true): Promise<MessageDetailController> {
  // friendId is set by hand and the fetch called directly, so the check of the partner id in
  // start() plays no part here.
  const c = new MessageDetailController();
  c.state.friendId = friendId;
  await c.fetchRelevanceOrder();
  // The permission answer may arrive after the fetch has resolved, hence the polling, which gives
  // up after 5000 ms. The default condition holds at once, so callers without one rely on the 50
  // ms pause below.
  await waitUntil(() => decided(c), 5000, 'the write decision');
  // no further request follows
  await new Promise((r) => setTimeout(r, 50));
  return c;
}

describe('write decision', () => {
  // Each row gives the orders, the permission answer, whether the bar opens, its text and the
  // number of permission requests. The orders decide first: with none, or with all of them
  // stopped, the bar closes without asking. With one still running the permission is asked once; 1
  // opens the bar, while 0 and a failed request both close it with the same text.
  it.each([
    ['one of two orders stopped, permission 1', [order(1), order(0)], ok({ conversation_permissions: 1 }), true, '', 1],
    ['every order stopped', [order(1), order(1)], undefined, false, ORDERS_ENDED_TEXT, 0],
    ['no related order', [], undefined, false, ORDERS_ENDED_TEXT, 0],
    ['permission 0', [order(0)], ok({ conversation_permissions: 0 }), false, NO_PERMISSION_TEXT, 1],
    ['permission request failing', [order(0)], fail(500, '服务异常'), false, NO_PERMISSION_TEXT, 1],
  ])('%s', async (_name, orders, permission, open, text, permissionCalls) => {
    session.stub.script(RELEVANCE, ok({ to_account_info: { nickname: '李经理', phone: '13900000000' }, order_list: orders }));
    // Rows without an answer must not reach this endpoint, which the request count at the end
    // confirms.
    if (permission) session.stub.script(PERMISSION, permission);
    const bar = (c: MessageDetailController) => c.state.vqInputAreaController;
    // Waiting for the request count as well as the bar keeps the checks from running too early.
    // The >= lets a surplus request end the wait, so that the exact count below reports it and not
    // a timeout.
    const c = await decide('20101', (d) => session.stub.requests(PERMISSION).length >= permissionCalls && bar(d).isOpenConversation === open && bar(d).closeConversationText === text);
    expect(c.state.isLoading).toBe(false);
    expect(c.state.vqInputAreaController.isOpenConversation).toBe(open);
    expect(c.state.vqInputAreaController.closeConversationText).toBe(text);
    expect(c.state.isCloseConversation).toBe(!open);
    expect(session.stub.requests(PERMISSION)).toHaveLength(permissionCalls);
  });

  it.each([
    ['a failed answer', fail(500, '服务异常')],
    ['an answer without order_list', ok({ to_account_info: { nickname: '李经理' } })],
  ])('%s leaves the bar closed without text and asks no permission', async (_name, answer) => {
    session.stub.script(RELEVANCE, answer);
    const c = await decide('20101');
    expect([c.state.isLoading, c.state.vqInputAreaController.isOpenConversation, c.state.vqInputAreaController.closeConversationText]).toEqual([false, false, '']);
    // Undefined here, not an empty list: an empty list means that there are no related orders,
    // which closes the bar with ORDERS_ENDED_TEXT.
    expect(c.orders).toBeUndefined();
    expect(session.stub.requests(PERMISSION)).toHaveLength(0);
  });

  it('the stub refuses relevance asked for another user', async () => {
    await Prefs.setString(PrefsKeys.userId, '99999');
    const c = await decide('20101');
    // Restored before the expectation, so a failing one does not leave 99999 in place for later
    // tests.
    await Prefs.setString(PrefsKeys.userId, '10001');
    expect(c.orders).toBeUndefined();
  });

  it.each(['', '20a', '../x', undefined])('partner id %p requests nothing', async (id) => {
    // The ids are empty, not purely digits, or missing. start() is not awaited, so the 30 ms pause
    // gives an unwanted request time to show up.
    new MessageDetailController().start(id);
    await new Promise((r) => setTimeout(r, 30));
    expect(session.stub.requests(RELEVANCE)).toHaveLength(0);
  });
});

describe('related orders', () => {
  // The height does not grow evenly with the number of orders: it is 150 for none, more than the
  // 135 for one. These are design units; the header scales them with w().
  it.each([
    [0, 150],
    [1, 135],
    [2, 260],
    [5, 360],
  ])('%i orders open the header to %i', (n, height) => expect(headerHeight(n)).toBe(height));

  const withSites = (...names: string[]) => new Order_list({ orderNo: 'O1', taskNo: 'T1', orderSiteList: names.map((n) => new Order_site_list(n)) });
  // siteCount covers only the stops between the two ends: A to D leaves B and C, hence 2. A single
  // site is both start and end, with a count of 0, not a negative one.
  it.each([
    ['A..D', withSites('A', 'B', 'C', 'D'), { startSite: 'A', endSite: 'D', siteCount: 2 }],
    ['A and B', withSites('A', 'B'), { startSite: 'A', endSite: 'B', siteCount: 0 }],
    ['A alone', withSites('A'), { startSite: 'A', endSite: 'A', siteCount: 0 }],
  ])('sites %s', (_name, o, expected) => expect(orderCardOf(o)).toMatchObject({ ...expected, orderNo: 'O1', taskNo: 'T1' }));

  it('an order without sites sends nothing', () => expect(orderCardOf(withSites())).toBeUndefined());
});

describe('system message links', () => {
  // Only the sender, app_url and jump_type differ between the cases. In these rows 200 goes with
  // paths inside the app and 300 with web addresses.
  const system = (sender: string, appUrl: string, jumpType: number) =>
    new IMSystemMessage(new DbMessage({ msgType: 5, conversationId: 'c', timestamp: 1, status: 2, userId: '10001', senderId: sender, receiverId: '10001', msgData: JSON.stringify({ message_title: 't', app_url: appUrl, link_title: '查看', jump_type: jumpType }) }));
  // The second and the last row carry the same path and jump type, so the sender alone explains
  // why one is followed and the other is not.
  it.each([
    ['a task link from the platform', system('vorela_service', '/TaskDetail?taskNo=T1', 200), 'status'],
    ['a registered route', system('vorela_service', '/TaskListPage', 200), 'push'],
    ['an unknown route', system('vorela_service', '/NoSuchPage', 200), 'none'],
    ['a web page', system('vorela_service', 'https://h5.example/x', 300), 'web'],
    ['a javascript address', system('vorela_service', 'javascript:alert(1)', 300), 'none'],
    ['a forged link from a partner', system('20101', '/TaskListPage', 200), 'none'],
  ])('%s', (_name, message, expected) => {
    // Both ways out of onTapMessage are mocked: nothing really navigates, and the recorded calls
    // show which one was taken.
    const push = jest.spyOn(Routes, 'push').mockImplementation(() => undefined);
    const status = jest.spyOn(ActivityUtils, 'queryTaskStatus').mockImplementation(() => undefined);
    new MessageDetailController().onTapMessage(message);
    // A status query is looked for first. Otherwise the first pushed path decides: the web view
    // page counts as web, another path as push, and no call at all as none.
    const seen = status.mock.calls.length ? 'status' : push.mock.calls[0]?.[0] === '/WebView_page' ? 'web' : push.mock.calls.length ? 'push' : 'none';
    expect(seen).toBe(expected);
    // Routes and ActivityUtils are shared by the rows, so calls left over from one would be
    // counted in the next.
    jest.restoreAllMocks();
  });
});

describe('sending a chosen place', () => {
  // poi_location has the longitude first: 121.47,31.23 is sent as lng 121.47 and lat 31.23. A
  // place without it is not sent, even though it has a name and an image.
  it.each([
    ['a place', { place: { poi_location: '121.47,31.23', poi_name: '外滩', formatted_address: '上海市黄浦区' }, imagePath: '/tmp/image_1.jpg' }, { address: '上海市黄浦区', imagePath: '/tmp/image_1.jpg', lat: 31.23, lng: 121.47, name: '外滩' }],
    ['a place without coordinates', { place: { poi_name: '外滩' }, imagePath: '/tmp/image_1.jpg' }, undefined],
    ['the page left without a choice', undefined, undefined],
  ])('%s', async (_name, chosen, sent) => {
    // Resolves with whatever the place page would return; undefined is the result of leaving it
    // without a choice.
    jest.spyOn(Routes, 'pushForResult').mockResolvedValue(chosen);
    const c = new MessageDetailController();
    const send = jest.spyOn(c.state.vqMessageController, 'sendLocation').mockReturnValue(true);
    await c.chooseLocation();
    if (sent) expect(send).toHaveBeenCalledWith(sent);
    else expect(send).not.toHaveBeenCalled();
    jest.restoreAllMocks();
  });
});
