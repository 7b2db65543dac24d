/*
 * Drives the join-review controller through its real repository against the stub platform, with a
 * captain signed in before each test. The tests cover paging, filters and keywords, decisions on
 * applications, and answers that are refused, lost or out of date. Most compare the controller's
 * buckets with the requests the stub recorded, because a null from handle alone does not tell a
 * decision carried out from a call that was skipped.
 */
import { ok } from '../../../stub-platform/server.ts';
import { fleetAccountDomain } from '../../../stub-platform/routes/fleet_captain_account.ts';
import { LOSSES, loseAnswer } from '../../../test/change_losses';
import { withStubSession } from '../../../test/stub_session';
import { waitUntil } from 'vorela_socket_client/src/loopback_socket_factory';
import { signInCaptain } from '../../dao/fleet_captain/__tests__/fleet_account_test_support';
import { ApiFleetJoinReviewRepository } from '../../dao/fleet_captain/join_review/fleet_join_review_repository';
import { FleetJoinReviewDecision } from '../../model/fleet_captain/fleet_join_review';
import { FleetJoinReviewController, JOIN_REVIEW_HANDLE_UNDONE_TEXT, JOIN_REVIEW_HANDLE_UNREAD_TEXT } from './controller';

const session = withStubSession();
beforeEach(async () => {
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  await signInCaptain(session.stub);
});
afterEach(() => jest.restoreAllMocks());

const LIST = '/driver/mobile/captain/team/getApplyRecordList';
const HANDLE = '/driver/mobile/captain/team/handleApplyRecord';

/** 45 pending applications in all: the two seeded and 43 more. */
function seedApplications(): void {
  // Pushes straight into the stub's state, so it has to run before the first load.
  const d = fleetAccountDomain(session.stub.state);
  // Starts at 3 because two applications are already there: 3 to 45 adds 43. Padding to four
  // digits ('0003') keeps the numbers equally long.
  for (let i = 3; i <= 45; i += 1) {
    const n = String(i).padStart(4, '0');
    d.joinApplications.push({ applyNo: `JA2024050100${n}`, uuid: `3${n}`, name: `司机${i}`, phoneShort: `139****${n}`, status: 0, reason: null, handleReason: null, createTime: '2024-05-01 10:00:00', handleTime: null });
  }
}

/**
 * An answer the test lets go by hand: handler returns a promise that stays open until release is
 * called with the answer, which allows a later request to finish first.
 */
function held(): { handler: () => Promise<ReturnType<typeof ok>>; release: (answer: ReturnType<typeof ok>) => void } {
  let open: (a: ReturnType<typeof ok>) => void = () => undefined;
  const opened = new Promise<ReturnType<typeof ok>>((r) => (open = r));
  return { handler: () => opened, release: (a) => open(a) };
}

/**
 * A list answer in the platform's form; total can be set apart from the list, so that page([], 99)
 * is recognisable by its count.
 */
const page = (list: unknown[] = [], total = list.length) => ok({ list, team_no: 'T', total, per_page: 20, current_page: 1 });
const listQueries = () => session.stub.requests(LIST).map((r) => r.query);

describe('FleetJoinReviewController', () => {
  it('pages 45 applications at 20 into three pages; the chip counts follow the loaded filters', async () => {
    seedApplications();
    const c = new FleetJoinReviewController(new ApiFleetJoinReviewRepository());
    await c.load();
    // The same bucket object is read after every load below, so the controller has to update it in
    // place.
    const all = c.buckets[0];
    expect([all.items.length, all.total, all.hasMore]).toEqual([20, 45, true]);
    // With more, the next page is added to the items held: 20, then 40, then 45, as the third page
    // brings only 5.
    await c.load({ more: true });
    expect([all.items.length, all.hasMore]).toEqual([40, true]);
    await c.load({ more: true });
    expect([all.items.length, all.page, all.hasMore]).toEqual([45, 3, false]);
    // With hasMore false this sends nothing, which is why the queries below still end at page 3.
    await c.load({ more: true });
    expect(listQueries().map((q) => q.page)).toEqual(['1', '2', '3']);
    expect(c.buckets[1].loaded).toBe(false);
  });

  it('the same keyword reloads only the filter on show; a new one empties every filter', async () => {
    const c = new FleetJoinReviewController(new ApiFleetJoinReviewRepository());
    await c.load();
    c.selectFilter(1);
    // the filter's own load, started by selecting it, is still on its way
    await c.load({ index: 1 }).catch(() => undefined);
    // The load above may end without the bucket being filled, as the one started by selectFilter
    // is still running; the wait is for the result, whichever load brings it.
    await waitUntil(() => c.buckets[1].loaded, 5000, 'the filter loaded');
    expect(c.buckets[1].loaded).toBe(true);
    // Clears the recorded requests, so the list queries below count from here on.
    session.stub.reset();
    await signInCaptain(session.stub);
    // Blanks trim to the empty keyword already in force, so one request goes out, for the filter
    // on show, without a keyword. That filter has index 1 but asks for apply_status 0: index and
    // status are different numbers.
    await c.search('  ');
    expect(listQueries()).toEqual([{ page: '1', per_page: '20', apply_status: '0' }]);
    expect(c.buckets[0].loaded).toBe(true);
    // A new keyword makes the old contents of every filter wrong. Bucket 0 is emptied and waits,
    // while bucket 1, on show, is loaded again with the trimmed keyword.
    await c.search(' 陈 ');
    expect(c.keyword).toBe('陈');
    expect(c.buckets[0]).toMatchObject({ loaded: false, total: 0, items: [] });
    expect(c.buckets[1].items.map((a) => a.applyNo)).toEqual(['JA202405010001']);
    expect(listQueries().at(-1)).toEqual({ page: '1', per_page: '20', apply_status: '0', keyword: '陈' });
  });

  it('a blank reason is not sent; one decision per application at a time; the filter on show reloads', async () => {
    const c = new FleetJoinReviewController(new ApiFleetJoinReviewRepository());
    await c.load();
    const app = c.buckets[0].items[0];
    // Not awaited, so that the second decision below arrives while this one is still under way.
    const first = c.handle(app, FleetJoinReviewDecision.reject, { reason: '   ' });
    expect(c.isProcessing(app.applyNo)).toBe(true);
    // Null without a request of its own; the single form recorded below proves that the second
    // reason was never sent.
    expect(await c.handle(app, FleetJoinReviewDecision.reject, { reason: '第二次' })).toBeNull();
    expect(await first).toBeNull();
    expect(session.stub.requests(HANDLE).map((r) => r.form)).toEqual([{ apply_no: app.applyNo, handle_status: '2' }]);
    expect(c.isProcessing(app.applyNo)).toBe(false);
    expect(c.buckets[0].items.find((a) => a.applyNo === app.applyNo)?.statusText).toBe('已拒绝');
  });

  // Each row gives a name, what happens to the platform or its answer, the text handle must
  // return, and the status then shown. A null text means done; an undefined status means the
  // application is not in the bucket, as its reload failed too.
  it.each<[string, (applyNo: string) => void, string | null, string | undefined]>([
    // handled elsewhere meanwhile: the platform refuses, and the card shows what it holds
    ['a decision the platform refuses as handled', (applyNo) => (fleetAccountDomain(session.stub.state).joinApplications.find((a) => a.applyNo === applyNo)!.status = 1), '该申请已处理', '已通过'],
    // a lost answer is read from the lists loaded again: approved is done, as after the answer; pending is not
    ['an approval applied with its answer cut short', () => loseAnswer(session.stub, LOSSES.cutShort, HANDLE), null, '已通过'],
    ['an approval lost before the platform acted', () => loseAnswer(session.stub, LOSSES.bare502, HANDLE), JOIN_REVIEW_HANDLE_UNDONE_TEXT, '待审核'],
    // the lists not loaded again either: nothing is known, and the page says so
    ['an approval cut short, the lists\' reload lost too', () => loseAnswer(session.stub, LOSSES.cutShortReadToo, HANDLE, [LIST]), JOIN_REVIEW_HANDLE_UNREAD_TEXT, undefined],
    ['an approval lost before the platform acted, the lists\' reload lost too', () => loseAnswer(session.stub, LOSSES.bare502ReadToo, HANDLE, [LIST]), JOIN_REVIEW_HANDLE_UNREAD_TEXT, undefined],
  ])('%s: its text, and the lists load again', async (_name, arrange, text, shown) => {
    const c = new FleetJoinReviewController(new ApiFleetJoinReviewRepository());
    await c.load();
    const app = c.buckets[0].items[1];
    // Comes after the load, so the controller still holds the application as pending when the
    // platform has moved on or is about to lose the answer.
    arrange(app.applyNo);
    expect(await c.handle(app, FleetJoinReviewDecision.approve)).toBe(text);
    // Two list queries are the first load and the one after the decision, counted even when its
    // answer is lost. One HANDLE request shows that the decision is not sent again by itself.
    expect([listQueries().length, session.stub.requests(HANDLE).length, c.isProcessing(app.applyNo)]).toEqual([2, 1, false]);
    expect(c.buckets[0].items.find((a) => a.applyNo === app.applyNo)?.statusText).toBe(shown);
  });

  it('code 0 without handle_time counts as done', async () => {
    const c = new FleetJoinReviewController(new ApiFleetJoinReviewRepository());
    await c.load();
    const app = c.buckets[0].items[1];
    // Scripted for one request only, without handle_time; the reload after it gets the stub's
    // usual list.
    session.stub.script(HANDLE, ok({ apply_no: app.applyNo, apply_status: 1, apply_status_text: '已通过' }), 1);
    expect(await c.handle(app, FleetJoinReviewDecision.approve)).toBeNull();
    expect(listQueries()).toHaveLength(2);
  });

  it('a reply of a stale generation is dropped; apply_status 7 is an error page text', async () => {
    const slow = held();
    session.stub.script(LIST, slow.handler, 1);
    const c = new FleetJoinReviewController(new ApiFleetJoinReviewRepository());
    // Left waiting on the held answer, while the search after it is answered first and becomes the
    // current generation.
    const stale = c.load();
    const searching = c.search('新');
    await searching;
    // The late answer says 99, so a total still at 0 shows that it was not taken over.
    slow.release(page([], 99));
    await stale;
    expect(c.buckets[0].total).toBe(0);

    // Complete apart from its status, so the error can only come from the 7. One such record fails
    // the whole page: the bucket keeps no items and carries the error text.
    const bad = { apply_no: 'X', team_no: 'T', apply_status: 7, apply_status_text: '?', apply_type_text: '司机申请', create_time: 't', driver: { driver_uuid: 'd', full_name: null, portrait_img: null, phone_number_short: '1' }, apply_reason: null, handle_reason: null, expire_time: null, handle_time: null };
    session.stub.script(LIST, page([bad]), 1);
    await c.search('');
    expect(c.buckets[0]).toMatchObject({ error: '入队申请数据错误：apply_status 未知枚举值：7', items: [] });
  });
});
