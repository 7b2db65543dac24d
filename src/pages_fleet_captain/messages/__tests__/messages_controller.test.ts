/*
 * Runs the inbox controller against a stub server and checks paging, refused replies, read marks,
 * the unread count and stale loads, then tests the parsing of jump targets on its own. A captain
 * is signed in before each case. Cases either seed notices into the stub's state, so that its own
 * routes answer, or script a single reply to force an odd one, and then compare the controller's
 * public fields and the number of requests sent.
 */
import { fail, ok } from '../../../../stub-platform/server.ts';
import { fleetFinanceDomain } from '../../../../stub-platform/routes/fleet_captain_finance.ts';
import { withStubSession } from '../../../../test/stub_session';
import { signInCaptain } from '../../../dao/fleet_captain/__tests__/fleet_account_test_support';
import { ApiFleetMessageRepository, UnavailableFleetMessageRepository } from '../../../dao/fleet_captain/message/fleet_message_repository';
import { FleetMessagesController, fleetJumpRoute } from '../controller';

const session = withStubSession();
const LIST = '/driver/mobile/captain/inbox/getUuidMessageList';
const READ = '/driver/mobile/captain/inbox/setIsRead';
beforeEach(async () => {
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  await signInCaptain(session.stub);
});
afterEach(() => jest.restoreAllMocks());

/** `n` notices in all, newest first, every third one unread. */
function seedNotices(n: number): void {
  const d = fleetFinanceDomain(session.stub.state);
  // Unread are i = 0, 3, 6 and so on, so 40 notices hold 14 unread ones, and 6 notices hold 2,
  // with ids 6 and 3.
  d.notices = Array.from({ length: n }, (_, i) => ({ id: n - i, title: `通知${n - i}`, content: '内容', createTime: '2024-05-01 09:00:00', read: i % 3 !== 0, jump: null }));
}

/**
 * A list row in the field names of the server's reply, for cases that script the answer instead of
 * seeding notices.
 */
const row = (id: number, read = 1) => ({ id, category: 'service_notice', title: `通知${id}`, content: '内容', create_time: '2024-05-01 09:00:00', read_status: read, title_img: null, jump_data: null });

describe('FleetMessagesController', () => {
  it('pages 40 notices at 20: more after page 1, none after page 2, and a third call sends nothing', async () => {
    seedNotices(40);
    const c = new FleetMessagesController(new ApiFleetMessageRepository());
    await c.load();
    // 1 * 20 < 40 leaves more to load. The 14 is the server's count over all notices; the 20
    // loaded rows hold only 7 unread ones.
    expect([c.items.length, c.total, c.hasMore, c.remoteUnread]).toEqual([20, 40, true, 14]);
    await c.loadMore();
    expect([c.items.length, c.page, c.hasMore]).toEqual([40, 2, false]);
    await c.loadMore();
    // After page 2 the test 2 * 20 < 40 fails, so the third call returns before it reaches the
    // repository.
    expect(session.stub.requests(LIST)).toHaveLength(2);
  });

  it('a next page repeating a loaded id is refused whole', async () => {
    session.stub.script(LIST, ok({ total: 40, per_page: 20, current_page: 1, list: Array.from({ length: 20 }, (_, i) => row(40 - i)) }), 1);
    session.stub.script(LIST, ok({ total: 40, per_page: 20, current_page: 2, list: [row(19), row(40)] }), 1);
    const c = new FleetMessagesController(new ApiFleetMessageRepository());
    await c.load();
    await c.loadMore();
    // Id 40 came with page 1, so the new id 19 is dropped along with it. The page stays 1, so a
    // retry asks for page 2 again.
    expect([c.items.length, c.page, c.loadMoreError]).toEqual([20, 1, '消息分页包含重复记录，请刷新重试']);
  });

  it.each([
    ['another current_page', ok({ total: 0, per_page: 20, current_page: 2, list: [] }), '消息数据错误：返回页码与请求不一致'],
    ['read_status 2', ok({ total: 1, per_page: 20, current_page: 1, list: [row(1, 2)] }), '消息数据错误：未知消息已读状态'],
  ])('a first page with %s lands in the error card', async (_case, answer, text) => {
    session.stub.script(LIST, answer, 1);
    const c = new FleetMessagesController(new ApiFleetMessageRepository());
    await c.load();
    expect([c.error, c.items.length, c.total]).toEqual([text, 0, undefined]);
  });

  it('marking an unread notice read turns its row read and refreshes the count; a read one sends nothing; a refusal keeps it unread', async () => {
    seedNotices(6);
    const c = new FleetMessagesController(new ApiFleetMessageRepository());
    await c.load();
    const unread = c.items.find((m) => !m.isRead)!;
    const read = c.items.find((m) => m.isRead)!;
    const before = c.remoteUnread!;
    expect(await c.markRead(read.id)).toBeUndefined();
    expect(session.stub.requests(READ)).toHaveLength(0);
    expect(await c.markRead(unread.id)).toBeUndefined();
    expect([c.items.find((m) => m.id === unread.id)!.isRead, c.remoteUnread]).toEqual([true, before - 1]);
    // A successful reply that carries false counts as a refusal, so the row must stay unread.
    session.stub.script(READ, ok(false), 1);
    const other = c.items.find((m) => !m.isRead)!;
    expect(await c.markRead(other.id)).toBe('标记已读失败，请重试');
    expect(c.items.find((m) => m.id === other.id)!.isRead).toBe(false);
  });

  it('a failing unread count falls back to the loaded count; a stale load changes nothing', async () => {
    seedNotices(6);
    session.stub.script('/driver/mobile/captain/inbox/getUuidCategoryInfo', fail(500, '忙'), 1);
    const c = new FleetMessagesController(new ApiFleetMessageRepository());
    await c.load();
    // Without a remote count the figure falls back to the unread rows that are loaded, ids 6 and
    // 3.
    expect([c.remoteUnread, c.displayUnread]).toEqual([undefined, 2]);
    const first = c.load();
    // Disposing while the load is in flight makes its reply stale, so loading keeps the true it
    // was given when the load began.
    c.dispose();
    await first;
    expect(c.loading).toBe(true);
  });

  it('the not-open inbox fails its load and marks nothing without unread notices', async () => {
    const c = new FleetMessagesController(UnavailableFleetMessageRepository);
    await c.load();
    expect([c.error, c.notOpen, c.hasMore]).toEqual(['消息服务暂未开放，请稍后再试', true, false]);
    // The failed load left no items, so unread is 0 and markAllRead returns before it calls the
    // repository.
    expect(await c.markAllRead()).toEqual({ ok: false, message: undefined });
  });
});

describe('notice jump targets', () => {
  it.each([
    ['/fleet-captain/statement', { name: '/fleet-captain/statement', params: {} }],
    [' /fleet-captain/finance-dashboard ', { name: '/fleet-captain/finance-dashboard', params: {} }],
    ['/fleet-captain/order-detail?orderNo=CO1', { name: '/fleet-captain/order-detail', params: { orderNo: 'CO1' } }],
    ['/fleet-captain/statement/extra', undefined],
    ['/fleet-captain/join-review', undefined],
    ['https://example.invalid/fleet-captain/statement', undefined],
    ['', undefined],
    [undefined, undefined],
  ])('%j opens %j', (target, route) => {
    // Outer spaces are trimmed and a query becomes params, while an extra path segment or a target
    // without a leading slash gives no route.
    expect(fleetJumpRoute(target)).toEqual(route);
  });
});
