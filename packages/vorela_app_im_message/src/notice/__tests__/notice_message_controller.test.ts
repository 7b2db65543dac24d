/*
 * Exercises the notice controller against a stub platform, and checks the date texts and the
 * category record's round trip. The stub gives scripted or seeded answers and records the
 * requests, so cases can assert both the controller's state and the exact bodies sent. Cases build
 * their own controller, so paging and joined calls do not carry over from one to the next.
 */
import { ok, raw } from '../../../../../stub-platform/server.ts';
import { flush, setUpImTestEnv, waitUntil } from '../../service/im_test_support';
import { Utils } from '../../utils/utils';
import { NoticeMessageController } from '../notice_message_controller';
import { CategoryInfoModel, DataList, groupByDay } from '../notice_models';

/**
 * A new controller starts with the driver's type and no case changes it, so the driver inbox is
 * the only path needed.
 */
const BASE = '/driver/mobile/driver/inbox';
const env = setUpImTestEnv();

// Keeps a fake clock from reaching a case, since several of them wait for requests to happen.
beforeEach(() => jest.useRealTimers());

/**
 * Read by default; a case that needs the dot passes read_status 0 in extra, which is spread last
 * and wins.
 */
const notice = (id: number, createTime: string, extra: Record<string, unknown> = {}) => ({ id, title: `通知${id}`, content: '正文', category: 'service_notice', read_status: 1, create_time: createTime, ...extra });

describe('categories', () => {
  it('the seeded inbox: service notices 3 of 5 unread, discount notices all read', async () => {
    const c = new NoticeMessageController();
    expect(await c.getUserUuidCategoryInfo()).toBe(3);
    expect(c.categoryList.map((x) => [x.category, x.hasDot])).toEqual([
      ['service_notice', true],
      ['discount_notice', false],
    ]);
  });

  // Unread is total − readCount, so 5 − 3 gives 2. In the last row a total of 4 without readCount
  // adds 0, not 4.
  it.each<[string, unknown, number]>([
    ['an empty list', [], 0],
    ['readCount 3 of 5', [{ category: 'service_notice', readCount: 3, total: 5 }], 2],
    ['no counts', [{ category: 'service_notice' }, { category: 'x', total: 4 }], 0],
  ])('%s counts %i unread', async (_what, data, unread) => {
    env.stub.script(`${BASE}/getUuidCategoryInfo`, ok(data));
    expect(await new NoticeMessageController().getUserUuidCategoryInfo()).toBe(unread);
  });

  it('the tab opening asks once: the unread total takes the ready step\'s load and a second call joins a running one; after a read mark the count is asked anew', async () => {
    const asked = () => env.stub.requests(`${BASE}/getUuidCategoryInfo`).length;
    const c = new NoticeMessageController();
    // onReady starts the load and keeps its promise. unreadCount takes that promise and the direct
    // call joins the running load, so three callers make one request.
    c.onReady();
    expect(await Promise.all([c.unreadCount(), c.getUserUuidCategoryInfo()])).toEqual([3, 3]);
    expect(asked()).toBe(1);
    // The opening promise is handed out once, so this call has to ask again.
    expect(await c.unreadCount()).toBe(3);
    expect(asked()).toBe(2);
    await c.userSetIsReadRes({ id: '1' });
    // userSetIsReadRes does not wait for the reload it starts, so the third request is waited for
    // separately.
    await waitUntil(() => asked() === 3, 5000, 'the reload after the read mark');
  });

  it('an answer without data keeps the categories; a failed call fails the count', async () => {
    const c = new NoticeMessageController();
    await c.getUserUuidCategoryInfo();
    // Null data is no array, so the API layer gives undefined and the controller leaves its
    // categories alone; the count is 3 from the old ones.
    env.stub.script(`${BASE}/getUuidCategoryInfo`, ok(null), 1);
    expect(await c.getUserUuidCategoryInfo()).toBe(3);
    env.stub.script(`${BASE}/getUuidCategoryInfo`, raw(null, 500), 1);
    await expect(c.getUserUuidCategoryInfo()).rejects.toThrow();
    // The failed call rejected before categoryList was assigned, so both categories are still
    // there.
    expect(c.categoryList).toHaveLength(2);
  });
});

describe('notice list', () => {
  it('groups a page by day in order of first occurrence', () => {
    const list = [notice(1, '2024-05-16 09:00:00'), notice(2, '2024-05-15 09:00:00'), notice(3, '2024-05-16 08:00:00'), notice(4, 'bad'), notice(5, '')].map((n) => DataList.fromJson(n));
    // Ids 1 and 3 share a day although 2 stands between them. The unreadable time and the empty
    // one each form a section of their own.
    expect(groupByDay(list).map((s) => s.items.map((n) => n.id))).toEqual([[1, 3], [2], [4], [5]]);
  });

  it('asks pages as text, forms sections per page and appends only after a page arrived', async () => {
    // Ids 1 to 10 fall on 16 May and 11 to 20 on 15 May, hence two sections of ten.
    const page1 = Array.from({ length: 20 }, (_, i) => notice(i + 1, i < 10 ? '2024-05-16 09:00:00' : '2024-05-15 09:00:00'));
    env.stub.script(`${BASE}/getUuidMessageList`, ok({ list: page1 }), 1);
    const c = new NoticeMessageController();
    await c.getUserGetUuidMessageList('service_notice', 1);
    expect(c.sectionList.map((s) => s.items.length)).toEqual([10, 10]);
    // the next page fails: the cards stay and the same page is asked again
    env.stub.script(`${BASE}/getUuidMessageList`, raw(null, 500), 1);
    await c.loadMore('service_notice');
    expect(c.loadFailed).toBe(true);
    expect(c.sectionList).toHaveLength(2);
    env.stub.script(`${BASE}/getUuidMessageList`, ok({ list: [notice(21, '2024-05-15 08:00:00')] }), 1);
    await c.loadMore('service_notice');
    // the day that goes on over the page gets a second section
    expect(c.sectionList.map((s) => s.items.length)).toEqual([10, 10, 1]);
    const asked = env.stub.requests(`${BASE}/getUuidMessageList`).map((r) => r.body);
    // Page 2 appears twice because the failure left the controller's page at 1, and loadMore asks
    // for page + 1.
    expect(asked).toEqual([
      { category: 'service_notice', page: '1', per_page: '20' },
      { category: 'service_notice', page: '2', per_page: '20' },
      { category: 'service_notice', page: '2', per_page: '20' },
    ]);
  });

  it('an empty page ends paging with "没有更多了" and keeps the sections; page 1 again (a pull, another category) starts over', async () => {
    const c = new NoticeMessageController();
    await c.getUserGetUuidMessageList('service_notice', 1);
    const shown = c.sectionList;
    await c.loadMore('service_notice');
    expect(c.refreshController.footerStatus).toBe('noMore');
    // toBe compares identity: an empty page must leave the very same array in place, not an equal
    // copy.
    expect(c.sectionList).toBe(shown);
    c.refreshController.requestLoading();
    expect(c.refreshController.footerStatus).toBe('noMore');
    c.clearSections();
    await c.getUserGetUuidMessageList('discount_notice', 1);
    // clearSections does not touch the footer; it is the load of page 1 that lifts noMore.
    expect(c.refreshController.footerStatus).toBe('idle');
    const asked = env.stub.requests(`${BASE}/getUuidMessageList`).map((r) => {
      const body = r.body as { category: string; page: string };
      return body.category + body.page;
    });
    expect(asked).toEqual(['service_notice1', 'service_notice2', 'discount_notice1']);
  });

  it('a tap on an unread notice without a jump: dot gone at once, read mark sent, categories reloaded', async () => {
    env.stub.script(`${BASE}/getUuidMessageList`, ok({ list: [notice(7, '2024-05-16 09:00:00', { read_status: 0 })] }), 1);
    const c = new NoticeMessageController();
    await c.getUserGetUuidMessageList('service_notice', 1);
    const before = env.stub.requests(`${BASE}/getUuidCategoryInfo`).length;
    c.markRead(c.sectionList[0].items[0]);
    // The notice is fetched from sectionList again because markRead puts a read copy there and
    // leaves the tapped object unchanged.
    expect(c.sectionList[0].items[0].unread).toBe(false);
    await waitUntil(() => env.stub.requests(`${BASE}/setIsRead`).length === 1, 5000, 'read mark');
    await flush();
    expect(env.stub.requests(`${BASE}/setIsRead`)[0].body).toEqual({ id: '7' });
    // A lower bound, since markRead starts one reload itself and the finished read mark starts
    // another, which may not have been sent yet.
    expect(env.stub.requests(`${BASE}/getUuidCategoryInfo`).length - before).toBeGreaterThanOrEqual(1);
  });

  it('a notice without read_status is read and sends nothing on tap', async () => {
    // Without read_status the notice is not unread, so markRead returns before any request.
    const n = DataList.fromJson({ id: 8, create_time: '2024-05-16 09:00:00' });
    new NoticeMessageController().markRead(n);
    await flush();
    expect(n.unread).toBe(false);
    expect(env.stub.requests(`${BASE}/setIsRead`)).toHaveLength(0);
  });
});

describe('date texts', () => {
  // Months count from 0, so this is noon on 16 May 2024; rows later that day still read as today.
  const now = new Date(2024, 4, 16, 12, 0, 0);
  // Midnight exactly reads as a date, 05/16, while one second later reads 00:00. Digit-only texts
  // are epoch times, in milliseconds or, in the row multiplied by 1000, microseconds; one stray
  // letter makes the text come back unchanged.
  it.each<[string, boolean, string]>([
    ['2024-05-16 14:03:00', true, '14:03'],
    ['2024-05-06 14:03:00', true, '05/06'],
    ['2022-05-06 14:03:00', true, '2022/05/06'],
    ['2024-05-06 14:03:00', false, '05月06日'],
    ['2022-05-06 14:03:00', false, '2022年05月06日'],
    ['2024-05-16 00:00:00', true, '05/16'],
    ['2024-05-16 00:00:01', true, '00:00'],
    ['2024-05-16 23:59:00', true, '23:59'],
    ['2024-05-17 00:00:00', true, '05/17'],
    [String(new Date(2024, 4, 16, 9, 30).getTime()), true, '09:30'],
    [String(new Date(2024, 4, 6, 9, 30).getTime() * 1000 + 123), true, '05/06'],
    [String(new Date(2022, 4, 6, 9, 30).getTime()), false, '2022年05月06日'],
    ['昨天', false, '昨天'],
    ['1715000000000x', true, '1715000000000x'],
    ['', true, ''],
  ])('%p (message %p) reads %p', (text, message, out) => expect(Utils.getDateScope(text, { message, now })).toBe(out));
});

describe('category records', () => {
  it('write back under the same keys', () => {
    // The keys mix two styles, category_name beside readCount, and both must survive the round
    // trip.
    const json = { category: 'service_notice', category_name: '服务通知', last_title: 't', readCount: 2, total: 5, last_time: '2024-05-16 09:30:00' };
    expect(CategoryInfoModel.fromJson(json).toJson()).toEqual(json);
  });
});
