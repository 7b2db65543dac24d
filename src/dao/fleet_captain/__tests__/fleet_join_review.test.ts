/*
 * Exercises ApiFleetJoinReviewRepository against a stub server: listing join applications,
 * deciding on one, and counting the pending ones. One test walks through the stub's seeded data,
 * while most others script a reply for one path and compare the parsed result or the failure text.
 * Sent queries and forms are checked through the requests the stub recorded. The session, the
 * repository and the log buffer are shared by the whole file, so the buffer is emptied and the
 * captain signed in again before each test.
 */
import { fail, ok } from '../../../../stub-platform/server.ts';
import { withStubSession } from '../../../../test/stub_session';
import { FleetJoinReviewDecision, FleetJoinReviewStatus, fleetJoinReviewStatusFromValue } from '../../../model/fleet_captain/fleet_join_review';
import { ApiFleetJoinReviewRepository, FleetJoinReviewException } from '../join_review/fleet_join_review_repository';
import { failureText, signInCaptain } from './fleet_account_test_support';

const session = withStubSession();
let logs: string[];
beforeEach(async () => {
  logs = [];
  // Console output goes into the buffer instead of the terminal, because the handle tests look for
  // a logged fault there. The void drops the length that push returns.
  jest.spyOn(console, 'log').mockImplementation((text: unknown) => void logs.push(String(text)));
  await signInCaptain(session.stub);
});
afterEach(() => jest.restoreAllMocks());

const T = '/driver/mobile/captain/team';
const LOAD = `${T}/getApplyRecordList`;
const HANDLE = `${T}/handleApplyRecord`;
const COUNT = `${T}/countPendingApplyRecords`;

const repo = new ApiFleetJoinReviewRepository();

type Json = Record<string, unknown>;
/**
 * Builds one valid pending record. The second argument is merged into the driver map, while a
 * driver key in the first replaces that map whole, since it is spread last. An override of
 * undefined makes the key vanish when the reply is written as JSON, which is how the "no key"
 * cases work; null stays in as a value.
 */
const application = (over: Json = {}, driver: Json = {}): Json => ({
  apply_no: 'JA1',
  team_no: 'T1',
  apply_status: 0,
  apply_status_text: '待审核',
  apply_type_text: '司机申请',
  apply_reason: null,
  handle_reason: null,
  expire_time: null,
  create_time: '2024-05-01 08:00:00',
  handle_time: null,
  driver: { driver_uuid: 'd1', full_name: '陈师傅', phone_number_short: '137****0004', portrait_img: null, ...driver },
  ...over,
});
/**
 * The total follows the list length unless it is overridden, so paging cases can claim 41 records
 * while sending an empty list.
 */
const pageOf = (list: unknown[], over: Json = {}) => ok({ list, team_no: 'T1', total: list.length, per_page: 20, current_page: 1, ...over });

describe('through the stub', () => {
  // The steps depend on each other: both decisions change the stub's data, which takes the pending
  // count from 2 to 0 and lets the rejected filter find the second record.
  it('lists the two pending applications, approves one and rejects the other with a reason', async () => {
    expect(await repo.pendingCount()).toBe(2);
    const first = await repo.load('', 1, 20, FleetJoinReviewStatus.pending);
    // The second applicant shows a shortened phone number, the fallback for a driver without a
    // usable name.
    expect(first.applications.map((a) => [a.applyNo, a.driver.displayName, a.status])).toEqual([
      ['JA202405010001', '陈师傅', FleetJoinReviewStatus.pending],
      ['JA202405010002', '137****0005', FleetJoinReviewStatus.pending],
    ]);
    expect(first.hasMore).toBe(false);
    await repo.handle('JA202405010001', FleetJoinReviewDecision.approve);
    await repo.handle('JA202405010002', FleetJoinReviewDecision.reject, ' 车队满员 ');
    // Approve goes out as 1 and reject as 2, both as form text. The reason is trimmed before
    // sending, and the approval carries no handle_reason key at all.
    expect(session.stub.requests(HANDLE).map((r) => r.form)).toEqual([
      { apply_no: 'JA202405010001', handle_status: '1' },
      { apply_no: 'JA202405010002', handle_status: '2', handle_reason: '车队满员' },
    ]);
    expect(await repo.pendingCount()).toBe(0);
    const rejected = await repo.load('', 1, 20, FleetJoinReviewStatus.rejected);
    expect(rejected.applications.map((a) => a.handleReason)).toEqual(['车队满员']);
    // A decided application can't be decided again; the server's refusal text reaches the caller
    // unchanged.
    expect(await failureText(repo.handle('JA202405010002', FleetJoinReviewDecision.approve), FleetJoinReviewException)).toBe('该申请已处理');
  });
});

describe('load', () => {
  // The pending row guards against a truthiness test on the status: its value is 0 and must still
  // be sent, whereas a status left out sends no apply_status. A keyword of blanks only is dropped,
  // any other is trimmed.
  it.each<[string, [string, number, number, FleetJoinReviewStatus?], [string, string][]]>([
    ['no keyword and no status', ['', 1, 20], [['page', '1'], ['per_page', '20']]],
    ['rejected and 张三 with blanks', ['  张三 ', 2, 20, FleetJoinReviewStatus.rejected], [['page', '2'], ['per_page', '20'], ['apply_status', '2'], ['keyword', '张三']]],
    ['pending sends 0', [' ', 1, 20, FleetJoinReviewStatus.pending], [['page', '1'], ['per_page', '20'], ['apply_status', '0']]],
  ])('query: %s', async (_name, args, expected) => {
    await repo.load(...args);
    // Comparing entries rather than objects also fixes the order of the parameters, and the outer
    // array shows that one load makes one request.
    expect(session.stub.requests(LOAD).map((r) => Object.entries(r.query))).toEqual([expected]);
  });

  // Malformed data fails with a fixed prefix plus the field at fault, while a refusal shows the
  // server's own message, or a fallback when that is blank. One bad element fails the whole page,
  // even after a good one. handle_reason may be null, as in the default record, but its key must
  // be present.
  it.each([
    ['no "team_no"', pageOf([], { team_no: undefined }), '入队申请数据错误：team_no 缺失或格式错误'],
    ['"total" as the text 12', pageOf([], { total: '12' }), '入队申请数据错误：total 缺失或格式错误'],
    ['"list" missing', pageOf([], { list: undefined }), '入队申请数据错误：list 缺失或格式错误'],
    ['status 7', pageOf([application({ apply_status: 7 })]), '入队申请数据错误：apply_status 未知枚举值：7'],
    ['no "handle_reason" key', pageOf([application({ handle_reason: undefined })]), '入队申请数据错误：缺少handle_reason字段'],
    ['an element that is not a map', pageOf([application(), 'x']), '入队申请数据错误：申请记录格式错误'],
    ['no "full_name" key', pageOf([application({}, { full_name: undefined })]), '入队申请数据错误：缺少full_name字段'],
    ['no "driver_uuid"', pageOf([application({}, { driver_uuid: undefined })]), '入队申请数据错误：driver_uuid 缺失或格式错误'],
    ['no "driver"', pageOf([application({ driver: 'x' })]), '入队申请数据错误：driver 缺失或格式错误'],
    ['a list body', ok([]), '入队申请数据错误：分页数据格式错误'],
    ['a refusal with its message', fail(3, '无权限'), '无权限'],
    ['a blank refusal', fail(3, ''), '入队申请加载失败，请重试'],
  ])('fails for %s', async (_name, answer, expected) => {
    session.stub.script(LOAD, answer);
    expect(await failureText(repo.load('', 1, 20), FleetJoinReviewException)).toBe(expected);
  });

  // Blank optional texts count as absent: a name of blanks gives way to the short phone, and a
  // blank reason becomes undefined. Only the fields named in a row are compared.
  it.each([
    ['a null name: the short phone', { full_name: null }, {}, { displayName: '137****0004' }],
    ['a blank name: the short phone', { full_name: '  ' }, {}, { displayName: '137****0004' }],
    ['a blank reason', {}, { handle_reason: ' ', apply_reason: ' 想加入 ' }, { handleReason: undefined, applyReason: '想加入' }],
  ])('%s', async (_name, driver, over, expected) => {
    session.stub.script(LOAD, pageOf([application(over, driver)]));
    const [a] = (await repo.load('', 1, 20)).applications;
    expect({ displayName: a.driver.displayName, handleReason: a.handleReason, applyReason: a.applyReason }).toMatchObject(expected);
  });

  // More pages exist while current_page times per_page is below total: 2 × 20 = 40 is below 41 but
  // not below 40. The list is empty in both rows, so its length plays no part.
  it.each([
    [{ total: 41, per_page: 20, current_page: 2 }, true],
    [{ total: 40, per_page: 20, current_page: 2 }, false],
  ])('hasMore for %p is %p', async (paging, expected) => {
    session.stub.script(LOAD, pageOf([], paging));
    expect((await repo.load('', 2, 20)).hasMore).toBe(expected);
  });

  // A dropped connection has a text of its own, different from the fallback for a blank refusal.
  it('no answer gives the network text', async () => {
    session.stub.faults.set({ resetHttp: true });
    expect(await failureText(repo.load('', 1, 20), FleetJoinReviewException)).toBe('网络连接异常，请稍后重试');
  });
});

describe('handle', () => {
  // A blank reason is left out rather than sent empty, and a rejection without any reason is still
  // sent.
  it.each([
    ['approve with a blank reason', FleetJoinReviewDecision.approve, '   ', { apply_no: 'JA1', handle_status: '1' }],
    ['reject without a reason', FleetJoinReviewDecision.reject, undefined, { apply_no: 'JA1', handle_status: '2' }],
  ])('body: %s', async (_name, decision, reason, form) => {
    session.stub.script(HANDLE, ok({ apply_no: 'JA1', apply_status: 1, apply_status_text: '已通过', handle_time: 't' }));
    await repo.handle('JA1', decision, reason);
    expect(session.stub.requests(HANDLE).map((r) => r.form)).toEqual([form]);
  });

  // By the time a confirmation arrives the decision has been accepted, so a malformed one must not
  // surface as a failure. A caller who then tried again would be refused, as the first test shows
  // for a decided application. The fault is only logged, and the single recorded request proves
  // there is no automatic resend.
  it.each([
    ['no "handle_time"', { apply_no: 'JA1', apply_status: 1, apply_status_text: '已通过' }],
    ['status 9', { apply_no: 'JA1', apply_status: 9, apply_status_text: 'x', handle_time: 't' }],
    ['a list', []],
    ['null', null],
  ])('a confirmation with %s still resolves once, the fault logged', async (_name, data) => {
    session.stub.script(HANDLE, ok(data));
    await expect(repo.handle('JA1', FleetJoinReviewDecision.approve)).resolves.toBeDefined();
    expect(session.stub.requests(HANDLE)).toHaveLength(1);
    expect(logs.some((l) => l.includes('审核结果数据错误：'))).toBe(true);
  });

  // Blanks count as no message here, so the fallback replaces them.
  it.each([
    ['a blank envelope message', fail(3, '  '), '审核失败，请重试'],
    ['a message', fail(3, '该申请已过期'), '该申请已过期'],
  ])('a refusal with %s', async (_name, answer, expected) => {
    session.stub.script(HANDLE, answer);
    expect(await failureText(repo.handle('JA1', FleetJoinReviewDecision.reject, 'x'), FleetJoinReviewException)).toBe(expected);
  });
});

describe('pendingCount', () => {
  // Numbers and numeric text are both accepted; fractions are cut, not rounded (3.9 gives 3), and
  // negatives become 0.
  it.each([
    [3, 3],
    ['3', 3],
    [3.9, 3],
    [' 3.9 ', 3],
    [-2, 0],
  ])('"pending_count" %p gives %p', async (value, expected) => {
    session.stub.script(COUNT, ok({ pending_count: value }));
    expect(await repo.pendingCount()).toBe(expected);
  });

  // Blank text needs its own check, because JavaScript's Number(' ') is 0 and would pass as an
  // empty queue.
  it.each([
    ['missing', ok({}), '待处理申请数量错误：待处理申请数量格式错误'],
    ['blank', ok({ pending_count: ' ' }), '待处理申请数量错误：待处理申请数量格式错误'],
    ['a list body', ok([3]), '待处理申请数量错误：待处理申请数量格式错误'],
    ['a blank refusal', fail(3, ''), '待处理申请数量加载失败，请重试'],
  ])('fails when %s', async (_name, answer, expected) => {
    session.stub.script(COUNT, answer);
    expect(await failureText(repo.pendingCount(), FleetJoinReviewException)).toBe(expected);
  });
});

it.each([
  [0, FleetJoinReviewStatus.pending],
  [4, FleetJoinReviewStatus.withdrawn],
])('status %p is %s', (value, member) => {
  expect(fleetJoinReviewStatusFromValue(value)).toBe(member);
});

// These values lie just outside the 0 to 4 tested above. An unknown one throws instead of mapping
// to a default member, which is what makes a page with status 7 fail.
it.each([5, -1])('status %p is unknown', (value) => {
  expect(() => fleetJoinReviewStatusFromValue(value)).toThrow(`apply_status 未知枚举值：${value}`);
});
