/*
 * Covers the captain's message inbox and payee accounts, from the parsing of single replies to
 * whole sequences on a stub server. The sequences change the stub's seeded data, so their steps
 * must stay in order: a notice is counted, read and counted again, and a bank card is unbound
 * before another is bound. The table tests feed a scripted reply to a repository, or a plain
 * object straight to a model, and compare the value or the failure text. Console output and the
 * loading indicator are silenced before each test, and a captain is signed in.
 */
import { VqLoading } from 'vorela_app_ui/src/loading/vq_loading';

import { fail, ok } from '../../../../stub-platform/server.ts';
import { withStubSession } from '../../../../test/stub_session';
import { FleetMessage, FleetMessageCategoryInfo, FleetMessagePage } from '../../../model/fleet_captain/fleet_message';
import { FleetBankCard } from '../../../model/fleet_captain/fleet_payee_accounts';
import { ApiFleetWithdrawalAccountRepository, FleetWithdrawalAccountException } from '../finance/fleet_withdrawal_account_repository';
import { ApiFleetMessageRepository, FleetMessageException, UnavailableFleetMessageRepository } from '../message/fleet_message_repository';
import { FleetMessagesController } from '../../../pages_fleet_captain/messages/controller';
import { failureText, signInCaptain } from './fleet_account_test_support';

const session = withStubSession();
beforeEach(async () => {
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  // The loading indicator is replaced by a no-op, so nothing here depends on it being displayed.
  jest.spyOn(VqLoading, 'show').mockImplementation(() => undefined);
  await signInCaptain(session.stub);
});
afterEach(() => jest.restoreAllMocks());

const INBOX = '/driver/mobile/captain/inbox';
const LIST = `${INBOX}/getUuidMessageList`;
const CATEGORY = `${INBOX}/getUuidCategoryInfo`;
const READ = `${INBOX}/setIsRead`;
const SMS = '/common/sms/captcha';
const BIND_CARD = '/driver/mobile/captain/fund/bindBankCard';
const CARD = '/driver/mobile/captain/fund/getBankCardInfo';
const ALIPAY = '/fund/mobile/captain/alipayAccount/info';
const LOOKUP = '/common/dict/getBankNameByBankCardNo';

type Json = Record<string, unknown>;
/**
 * A valid unread notice without a jump target. Overrides come last, so a row can break exactly one
 * field.
 */
const notice = (over: Json = {}): Json => ({ id: 1, category: 'service_notice', title: 't', content: 'c', create_time: '2024-05-01 09:00:00', read_status: 0, title_img: null, ...over });
/**
 * Ids run from 1 to n, which keeps the notices of one page distinct.
 */
const notices = (n: number) => Array.from({ length: n }, (_, i) => notice({ id: i + 1 }));

describe('messages', () => {
  const repo = new ApiFleetMessageRepository();

  // Reading notice 45 must lower the server's count from 11 to 10, so the mark has to come between
  // the two counts.
  it('reads the first 20 of the 45 seeded notices, counts 11 unread and marks one read', async () => {
    const page = await repo.loadPage();
    expect([page.total, page.messages.length]).toEqual([45, 20]);
    // Ids are text in the model, although the reply has to carry them as numbers; a text id is
    // refused further down.
    expect(page.messages.slice(0, 5).map((m) => [m.id, m.isRead])).toEqual([['45', false], ['44', false], ['43', false], ['42', false], ['41', false]]);
    // A jump target may be an app route or a full web address, and notice 41 has none.
    expect(page.messages.slice(0, 5).map((m) => m.jumpTarget)).toEqual([
      '/fleet-captain/statement',
      '/fleet-captain/finance-dashboard',
      '/fleet-captain/join-review',
      `${session.stub.url}/static/h5/notice-42.html`,
      undefined,
    ]);
    // Calling loadPage without arguments asks for page 1 with 20 per page in the service_notice
    // category.
    expect(session.stub.requests(LIST).map((r) => r.form)).toEqual([{ category: 'service_notice', page: '1', per_page: '20' }]);
    expect(await repo.unreadCount()).toBe(11);
    await repo.markRead('45');
    expect(session.stub.requests(READ).map((r) => r.form)).toEqual([{ message_id: '45' }]);
    expect(await repo.unreadCount()).toBe(10);
  });

  // Sharing holds only when both callers use the same repository instance, which is why the
  // controller receives tabRepo. Marking a notice read must end the sharing, or the badge would
  // keep showing 11.
  it('the 消息 tab opening asks the unread count once for the shell badge and the inbox; after a read mark the next count asks again', async () => {
    const tabRepo = new ApiFleetMessageRepository();
    const inbox = new FleetMessagesController(tabRepo);
    // Both calls start before either is awaited, as when a tab opens, and a single category
    // request has to serve them.
    const [badge] = await Promise.all([tabRepo.unreadCount(), inbox.load()]);
    expect([badge, inbox.remoteUnread]).toEqual([11, 11]);
    expect(session.stub.requests(CATEGORY)).toHaveLength(1);
    await tabRepo.markRead('45');
    expect(await tabRepo.unreadCount()).toBe(10);
    expect(session.stub.requests(CATEGORY)).toHaveLength(2);
    inbox.dispose();
  });

  // A page must fit its own numbers. Page 3 of 45 starts after 40 records, so 5 remain and fit; 21
  // exceed the page size, and 5 notices exceed a total of 3. An empty page is valid only when
  // nothing is left at its offset: total 40 on page 3 passes, total 5 on page 1 does not. Page
  // size and page number start at 1.
  it.each<[string, Json, string | undefined]>([
    ['45/20/3 with 5', { total: 45, per_page: 20, current_page: 3, list: notices(5) }, undefined],
    ['45/20/3 with 21', { total: 45, per_page: 20, current_page: 3, list: notices(21) }, '消息分页总数与列表不一致'],
    ['total 3 with 5', { total: 3, per_page: 20, current_page: 1, list: notices(5) }, '消息分页总数与列表不一致'],
    ['empty, total 0 on page 1', { total: 0, per_page: 20, current_page: 1, list: [] }, undefined],
    ['empty, total 40 on page 3', { total: 40, per_page: 20, current_page: 3, list: [] }, undefined],
    ['empty, total 5 on page 1', { total: 5, per_page: 20, current_page: 1, list: [] }, '消息分页总数与列表不一致'],
    ['per_page 0', { total: 0, per_page: 0, current_page: 1, list: [] }, '消息分页字段缺失或格式错误'],
    ['current_page 0', { total: 0, per_page: 20, current_page: 0, list: [] }, '消息分页字段缺失或格式错误'],
  ])('page consistency: %s', (_name, json, message) => {
    if (message) expect(() => FleetMessagePage.fromJson(json)).toThrow(message);
    else expect(FleetMessagePage.fromJson(json).messages).toHaveLength((json.list as unknown[]).length);
  });

  // This reply is consistent in itself, 20 notices on page 2 of 45, so only the comparison with
  // the requested page can refuse it. Without it, page 2 could be appended as page 3.
  it('a reply for another page fails the echo check', async () => {
    session.stub.script(LIST, ok({ total: 45, per_page: 20, current_page: 2, list: notices(20) }));
    expect(await failureText(repo.loadPage({ page: 3, perPage: 20 }), FleetMessageException)).toBe('消息数据错误：返回页码与请求不一致');
  });

  // Fields are checked by type without conversion, and a wrong one fails the notice instead of
  // being skipped. The model's message has no prefix; the repository puts one in front, as the
  // category failures below show.
  it.each([
    ['"id" as text', notice({ id: '12' }), '消息 id 格式错误'],
    ['"read_status" 2', notice({ read_status: 2 }), '未知消息已读状态'],
    ['another category', notice({ category: 'activity' }), '未支持的消息分类'],
    ['an unparsable time', notice({ create_time: '昨天' }), 'create_time 时间格式错误'],
    ['a numeric time', notice({ create_time: 1 }), 'create_time 格式错误'],
    ['a numeric title image', notice({ title_img: 3 }), 'title_img 格式错误'],
    ['a numeric title', notice({ title: 3 }), 'title 格式错误'],
    ['no content', notice({ content: undefined }), 'content 格式错误'],
  ])('a notice with %s fails', (_name, json, message) => {
    expect(() => FleetMessage.fromJson(json)).toThrow(message);
  });

  // Jump data is read leniently, unlike the main fields. Only the number 200 yields a target, with
  // blanks trimmed from the address. The text "200" is dropped as a type while its address is
  // kept, and jump data of the wrong shape is ignored. An empty time means no time, whereas an
  // unparsable one fails above.
  it.each<[string, Json, unknown]>([
    ['an empty time', notice({ create_time: '' }), { createTime: undefined }],
    ['type 200 with blanks around the address', notice({ jump_data: { jump_type: 200, jump_url: ' /fleet-captain/home ' } }), { jumpTarget: '/fleet-captain/home' }],
    ['type "200" as text', notice({ jump_data: { jump_type: '200', jump_url: '/a' } }), { jumpTarget: undefined, jumpType: undefined, jumpUrl: '/a' }],
    ['type 300', notice({ jump_data: { jump_type: 300, jump_url: '/a' } }), { jumpTarget: undefined }],
    ['jump data that is a list', notice({ jump_data: [1] }), { jumpType: undefined, jumpUrl: undefined }],
    ['an empty title image', notice({ title_img: '' }), { titleImg: undefined }],
  ])('a notice with %s', (_name, json, expected) => {
    const m = FleetMessage.fromJson(json);
    expect({ createTime: m.createTime, jumpTarget: m.jumpTarget, jumpType: m.jumpType, jumpUrl: m.jumpUrl, titleImg: m.titleImg }).toMatchObject(expected as Json);
  });

  it('asRead copies the notice as read', () => {
    const m = FleetMessage.fromJson(notice());
    // toEqual ignores the class, so a plain spread copy can stand for the expected FleetMessage.
    expect(m.asRead()).toEqual({ ...m, isRead: true });
  });

  // Each category adds total minus readCount, but never less than 0: (10, 4) gives 6 and (2, 5)
  // gives 0, so the sum is 6 and not 3. Null data means nothing unread, and counts of the wrong
  // kind are read as 0, yet a missing category name fails the call.
  it.each<[string, unknown, number | string]>([
    ['(10, 4) and (2, 5)', [{ category: 'a', total: 10, readCount: 4 }, { category: 'b', total: 2, readCount: 5 }], 6],
    ['null data', null, 0],
    ['a single map', { category: 'a', total: 3, readCount: 1 }, 2],
    ['counts of the wrong kind read as 0', [{ category: 'a', total: '3', readCount: -1 }], 0],
    ['an entry without category', [{ total: 3 }], '消息数据错误：消息分类字段缺失或格式错误'],
    ['a text', 'x', '消息数据错误：消息分类统计格式错误'],
  ])('unread count of %s', async (_name, data, expected) => {
    session.stub.script(CATEGORY, ok(data));
    // The type of the expected value decides the check: a number is a result, a text is a failure
    // message.
    if (typeof expected === 'number') expect(await repo.unreadCount()).toBe(expected);
    else expect(await failureText(repo.unreadCount(), FleetMessageException)).toBe(expected);
  });

  // An accepted envelope is not enough, since false or the text "true" as data still counts as
  // failure. Only an empty refusal message gets the fallback; one of blanks is shown as it is.
  it.each([
    ['false', ok(false), '标记已读失败，请重试'],
    ['the text "true"', ok('true'), '标记已读失败，请重试'],
    ['a blank refusal, which is shown', fail(3, ' '), ' '],
    ['an empty refusal', fail(3, ''), '标记已读失败，请重试'],
  ])('markRead answered with %s', async (_name, answer, expected) => {
    session.stub.script(READ, answer);
    expect(await failureText(repo.markRead('1'), FleetMessageException)).toBe(expected);
  });

  it('the category reader takes one map as one entry', () => {
    expect(FleetMessageCategoryInfo.listFromJson({ category: 'a', total: 1, readCount: 0 })).toHaveLength(1);
  });

  it('markAllRead sends nothing; the unavailable inbox fails its page', async () => {
    expect(await failureText(repo.markAllRead(), FleetMessageException)).toBe('全部已读接口暂未开放');
    expect(await failureText(UnavailableFleetMessageRepository.loadPage(), FleetMessageException)).toBe('消息服务暂未开放，请稍后再试');
    // The count takes in every recorded request, so signInCaptain must leave none of its own
    // behind in the stub's record.
    expect(session.stub.requests()).toHaveLength(0);
  });

  // Here a dropped connection gives the same kind of text as a failed load, not a separate network
  // message.
  it('no answer gives the fallback', async () => {
    session.stub.faults.set({ resetHttp: true });
    expect(await failureText(repo.loadPage(), FleetMessageException)).toBe('获取消息失败，请重试');
  });
});

describe('payee accounts', () => {
  const repo = new ApiFleetWithdrawalAccountRepository();

  // The steps build on each other. A code works for one operation only, so unbinding and binding
  // need a code each, and the old card has to go before the new one is bound.
  it('reads the seeded card and no Alipay account, binds Alipay, then rebinds the card with a new SMS code', async () => {
    expect((await repo.loadAlipay()).isBound).toBe(false);
    const card = await repo.loadBankCard();
    expect([card.isBound, card.summary]).toEqual([true, '中国工商银行 · 尾号 1234']);
    await repo.bindAlipay('zhang@example.com');
    expect((await repo.loadAlipay()).accountNo).toBe('zhang@example.com');
    // The first request is refused pending a security check. Catching the error as a value lets
    // message and code be compared together, and the same call then succeeds below.
    const first = await repo.sendBankCardSmsCode('13800000001').catch((e: FleetWithdrawalAccountException) => e);
    expect(first).toMatchObject({ message: '请先完成安全验证', code: 1000100 });
    await repo.sendBankCardSmsCode('13800000001');
    await repo.unbindBankCard('123456');
    expect((await repo.loadBankCard()).isBound).toBe(false);
    // the unbinding spent that code: the binding needs a new one
    expect(await failureText(repo.bindBankCard('6217000000005678', '  ', '13800000001', '123456'), FleetWithdrawalAccountException)).toBe('验证码已失效，请重新获取');
    await repo.sendBankCardSmsCode('13800000001');
    await repo.bindBankCard('6217000000005678', '  ', '13800000001', '123456');
    const bound = { bank_card_no: '6217000000005678', bank_phone_number: '13800000001', sms_code: '123456' };
    // The refused and the accepted binding send identical forms. The argument of blanks appears in
    // neither, so an empty optional value never reaches the server.
    expect(session.stub.requests(BIND_CARD).map((r) => r.form)).toEqual([bound, bound]);
    expect((await repo.loadBankCard()).summary).toBe('中国建设银行 · 尾号 5678');
    expect(await failureText(repo.unbindBankCard('000000'), FleetWithdrawalAccountException)).toBe('验证码错误');
  });

  it.each<[string, string, ReturnType<typeof ok>, string]>([
    ['a card reply that is a list', CARD, ok([]), '银行卡信息错误：银行卡信息格式错误'],
    ['an Alipay reply of null', ALIPAY, ok(null), '提现账号数据错误：支付宝账号格式错误'],
    ['a blank refusal', ALIPAY, fail(3, '  '), '获取提现账号失败，请重试'],
  ])('%s', async (_name, path, answer, expected) => {
    session.stub.script(path, answer);
    // The scripted path also selects the call, so a new row must use one of these two paths.
    const call = path === CARD ? repo.loadBankCard() : repo.loadAlipay();
    expect(await failureText(call, FleetWithdrawalAccountException)).toBe(expected);
  });

  it('{"bank_card_info": {}} is no card', async () => {
    session.stub.script(CARD, ok({ bank_card_info: {} }));
    // toBe checks identity: an empty card map yields the shared empty instance, not a new card
    // with blank fields.
    expect(await repo.loadBankCard()).toBe(FleetBankCard.empty);
  });

  // The arguments are positional: the third is the bank name, the fifth the full number, the sixth
  // a ready tail. A tail taken from the number is its last four characters, so 123 is too short,
  // and with no name either the summary only says that a card is bound.
  it.each([
    ['name and a 16-digit number', new FleetBankCard(undefined, undefined, '招商银行', undefined, '6225880000001111'), '招商银行 · 尾号 1111'],
    ['only a tail', new FleetBankCard(undefined, undefined, undefined, undefined, undefined, '9999'), '尾号 9999'],
    ['only a name', new FleetBankCard(undefined, undefined, '招商银行'), '招商银行'],
    ['a 3-character number', new FleetBankCard(undefined, undefined, undefined, undefined, '123'), '已绑定'],
  ])('summary with %s', (_name, card, text) => {
    expect(card.summary).toBe(text);
  });

  // An empty ticket and random string are left out of the form instead of being sent empty. With
  // no answer there is no envelope to take a code from, so the exception's code stays undefined.
  it('a code request with an empty ticket sends none; no answer gives the fallback and no code', async () => {
    session.stub.script(SMS, ok(null));
    await repo.sendBankCardSmsCode('13800000001', { ticket: '', randStr: '' });
    expect(session.stub.requests(SMS).map((r) => r.form)).toEqual([{ scene: 'captain_bind_bank_card', phone_number: '13800000001', phone_intl_code: '86' }]);
    session.stub.faults.set({ resetHttp: true });
    const e = await repo.sendBankCardSmsCode('13800000001').catch((x: FleetWithdrawalAccountException) => x);
    expect(e).toMatchObject({ message: '获取提现账号失败，请重试', code: undefined });
  });

  // The lookup never fails its caller in these rows: a refusal or a reply of the wrong shape gives
  // an empty list. Within a list, only maps with a non-blank text name count, and that name keeps
  // its trailing blank.
  it.each<[string, ReturnType<typeof ok> | ReturnType<typeof fail>, string[]]>([
    ['a mixed list', ok(['工商', { bank_name: ' ' }, { bank_name: '中国银行 ' }, { bank_name: 5 }]), ['中国银行 ']],
    ['a map', ok({ bank_name: '中国银行' }), []],
    ['a refusal', fail(3, '查询失败'), []],
  ])('bank-name lookup with %s', async (_name, answer, names) => {
    session.stub.script(LOOKUP, answer);
    expect(await repo.lookupBankName('6222020000001234')).toEqual(names);
  });
});
