/*
 * Tests a driver's dealings with fleets: finding one by search or invite code, applying to it,
 * answering invitations and leaving it. One repository finds fleets and applies, the other handles
 * the driver's own team and invitations, and they throw different exception classes. Two tests run
 * whole flows on the stub's seeded state, where later steps depend on earlier ones; others script
 * answers, many built by fleet() and page(), or set a fault. A driver is signed in before each
 * test.
 */
import { fail, ok } from '../../../../stub-platform/server.ts';
import type { StubRequest } from '../../../../stub-platform/server.ts';
import { withStubSession } from '../../../../test/stub_session';
import { DriverTeamInfo } from '../../../model/fleet_captain/driver_team_info';
import { PersonalFleet } from '../../../model/fleet_captain/fleet_join';
import { ApiDriverTeamRepository, DriverTeamException } from '../driver_team/driver_team_repository';
import { ApiFleetJoinRepository, FleetJoinException } from '../join/fleet_join_repository';
import { failureText, signInDriver } from './fleet_account_test_support';

const session = withStubSession();
beforeEach(async () => {
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  await signInDriver(session.stub);
});
afterEach(() => jest.restoreAllMocks());

const C = '/driver/mobile/driver/captain';
const SEARCH = `${C}/getCaptainTeamList`;
const BY_CODE = `${C}/getCaptainInfoByInviteCode`;
const APPLY = `${C}/applyJoinTeam`;
const INVITES = `${C}/getInviteList`;
const QUIT = `${C}/quitTeam`;

const join = new ApiFleetJoinRepository();
const team = new ApiDriverTeamRepository();

type Json = Record<string, unknown>;
/**
 * A complete wire record in which unset values are null, not absent, since a missing team_logo is
 * an error while a null one is accepted. Overrides replace top-level keys whole: giving captain
 * discards the default captain rather than merging into it.
 */
const fleet = (over: Json = {}): Json => ({
  team_no: 'T1',
  team_name: '一队',
  member_count: 3,
  team_logo: null,
  team_intro: null,
  operate_province_id: null,
  operate_province_name: '广东省',
  operate_city_id: null,
  operate_city_name: '深圳市',
  established_at: null,
  team_status: 1,
  captain: { captain_uuid: 'c1', nickname: '王队长', avatar: null, invite_code: 'WL1' },
  ...over,
});
/**
 * total follows the list's length and overrides come last, so per_page: undefined removes that
 * field from the JSON.
 */
const page = (list: unknown[], over: Json = {}) => ok({ list, total: list.length, per_page: 20, current_page: 1, ...over });

describe('joining through the stub', () => {
  it('driver 10005 finds 沃岚一队 by code, applies, and the captain sees the application', async () => {
    const found = await join.findByCode('WL9001');
    expect(found).toMatchObject({ teamNo: 'T202405001', teamName: '沃岚一队', captainNickname: '张三', memberCount: 4, operateArea: '广东省 深圳市' });
    const application = await join.apply(found as PersonalFleet);
    expect(application.applyNo).toMatch(/^JA/);
    // Applying sends a form with the fleet's number and nothing else from the fleet that was
    // found.
    expect(session.stub.requests(APPLY).map((r) => r.form)).toEqual([{ team_no: 'T202405001' }]);
    expect(await failureText(join.findByCode('NOPE'), FleetJoinException)).toBe('邀请码无效');
  });

  it('answers the two seeded invitations, accepting one puts him in that fleet', async () => {
    expect((await team.info()).isJoinTeam).toBe(false);
    expect((await team.info()).pendingInviteTotal).toBe(2);
    const invites = await team.invites();
    expect(invites.map((i) => [i.teamName, i.captainNickname])).toEqual([['沃岚一队', '张三'], ['沃岚二队', '刘队长']]);
    // Code 2 declines and 1 accepts: after both calls the driver is in the fleet of invites[0].
    // Both numbers come from the list read earlier, as answered invitations are gone from the next
    // one.
    await team.handle(invites[1].applyNo, 2);
    await team.handle(invites[0].applyNo, 1);
    expect(await team.invites()).toEqual([]);
    const info = await team.info();
    expect(info).toMatchObject({ isJoinTeam: true, teamNo: 'T202405001', captainNickname: '张三' });
    await team.quit('T202405001');
    expect((await team.info()).isJoinTeam).toBe(false);
  });
});

describe('search', () => {
  it('sends the three queries at once with the keyword unchanged', async () => {
    // The keyword goes out under a different key in each of three requests, and its blanks are not
    // trimmed.
    await join.search(' 沃岚 ');
    const queries = session.stub.requests(SEARCH).map((r) => Object.entries(r.query));
    expect(queries).toEqual([
      [['page', '1'], ['per_page', '20'], ['team_name', ' 沃岚 ']],
      [['page', '1'], ['per_page', '20'], ['captain_name', ' 沃岚 ']],
      [['page', '1'], ['per_page', '20'], ['team_no', ' 沃岚 ']],
    ]);
  });

  // A search request carries one of the three keys, so the key found in its query picks the reply.
  // This lets a single script on one path answer the three queries differently.
  const byKey = (answers: Record<string, ReturnType<typeof ok>>) => (req: StubRequest) => {
    const key = Object.keys(answers).find((k) => req.query[k] !== undefined) ?? '';
    return answers[key];
  };

  // Name results come first, then captain, then number. T1 '名称' takes the first place and T2 the
  // second; the later T1 '编号' replaces the value but keeps the place, as setting an existing key
  // in a Map does.
  it('merges by team number: the number query\'s T1 replaces the name query\'s in its place', async () => {
    session.stub.script(
      SEARCH,
      byKey({
        team_name: page([fleet({ team_name: '名称' })]),
        captain_name: page([fleet({ team_no: 'T2', team_name: '二队' })]),
        team_no: page([fleet({ team_name: '编号' })]),
      }),
    );
    expect((await join.search('T')).map((f) => [f.teamNo, f.teamName])).toEqual([['T1', '编号'], ['T2', '二队']]);
  });

  it('all empty pages give an empty list', async () => {
    session.stub.script(SEARCH, page([]));
    expect(await join.search('x')).toEqual([]);
  });

  it('a refused query fails with its message only after all three finished', async () => {
    let answered = 0;
    session.stub.script(SEARCH, (req: StubRequest) => {
      answered += 1;
      return req.query.captain_name !== undefined ? fail(3, '搜索太频繁') : page([]);
    });
    // Holding back one request for 30 ms spreads the answers out. A search that rejected at the
    // first refusal could end with fewer than three handled, so the count of 3 guards the waiting.
    session.stub.faults.set({ delayMs: 30, paths: [SEARCH], times: 1 });
    expect(await failureText(join.search('x'), FleetJoinException)).toBe('搜索太频繁');
    expect(answered).toBe(3);
  });

  // Search is strict, unlike the to-do list: one entry that is not a map fails the whole search,
  // and so does a missing paging field.
  it.each([
    ['no per_page', page([], { per_page: undefined }), '车队列表数据错误：分页字段缺失或格式错误'],
    ['"list" not a list', page([], { list: {} }), '车队列表数据错误：车队列表格式错误'],
    ['an item that is not a map', page([1]), '车队列表数据错误：车队条目格式错误'],
    ['a list body', ok([]), '车队列表数据错误：分页数据格式错误'],
  ])('%s', async (_name, answer, expected) => {
    session.stub.script(SEARCH, answer);
    expect(await failureText(join.search('x'), FleetJoinException)).toBe(expected);
  });
});

describe('PersonalFleet and findByCode', () => {
  // team_logo must be there as a key even though its value may be null. Types are not converted
  // for these fields, so an id of 440000 and a member count of '3' are both refused.
  it.each([
    ['no "captain"', fleet({ captain: undefined }), '车队数据错误：车队长信息格式错误'],
    ['no "team_logo" key', fleet({ team_logo: undefined }), '车队数据错误：缺少team_logo字段'],
    ['a numeric "operate_province_id"', fleet({ operate_province_id: 440000 }), '车队数据错误：operate_province_id 格式错误'],
    ['no invite code', fleet({ captain: { captain_uuid: 'c', nickname: 'n', avatar: null } }), '车队数据错误：invite_code 缺失或格式错误'],
    ['a text member count', fleet({ member_count: '3' }), '车队数据错误：member_count 缺失或格式错误'],
    ['a list', [fleet()], '车队数据错误：车队信息格式错误'],
  ])('%s', async (_name, data, expected) => {
    session.stub.script(BY_CODE, ok(data));
    expect(await failureText(join.findByCode('WL1'), FleetJoinException)).toBe(expected);
  });

  // Status is more forgiving: '2' becomes 2, and 'on' becomes undefined without an error. The area
  // joins the names that are not blank, so a null province leaves '深圳市' without a leading space.
  it.each([
    ['a null logo', fleet(), { teamLogo: undefined }],
    ['a logo with blanks', fleet({ team_logo: ' https://l.png ' }), { teamLogo: 'https://l.png' }],
    ['status as the text 2', fleet({ team_status: '2' }), { teamStatus: 2 }],
    ['status as a word', fleet({ team_status: 'on' }), { teamStatus: undefined }],
    ['only the city', fleet({ operate_province_name: null }), { operateArea: '深圳市' }],
    ['neither name', fleet({ operate_province_name: ' ', operate_city_name: null }), { operateArea: undefined }],
  ])('%s', (_name, json, expected) => {
    expect(PersonalFleet.fromJson(json)).toMatchObject(expected);
  });

  it('no answer gives the network text (variant A)', async () => {
    session.stub.faults.set({ resetHttp: true });
    expect(await failureText(join.findByCode('WL1'), FleetJoinException)).toBe('网络连接异常，请稍后重试');
  });

  it.each([
    ['no "apply_status"', ok({ apply_no: 'JA1', expire_time: 't' }), '入队申请数据错误：apply_status 缺失或格式错误'],
    ['a text body', ok('x'), '入队申请数据错误：入队申请结果格式错误'],
    ['a blank refusal', fail(3, ''), '提交入队申请失败，请重试'],
  ])('apply: %s', async (_name, answer, expected) => {
    session.stub.script(APPLY, answer);
    expect(await failureText(join.apply(PersonalFleet.fromJson(fleet())), FleetJoinException)).toBe(expected);
  });
});

describe('the driver\'s own fleet', () => {
  // The text 'true' does not count as membership, though '1' does. The undefined row passes a map
  // without the key.
  it.each([
    [true, true],
    [1, true],
    ['1', true],
    ['true', false],
    [2, false],
    [undefined, false],
  ])('"is_join_team" %p reads as %p', (value, expected) => {
    expect(DriverTeamInfo.fromJson(value === undefined ? {} : { is_join_team: value }).isJoinTeam).toBe(expected);
  });

  // An invitation stays while it has no readable status or status 0. handle_status counts when
  // apply_status is null, so null with '2' is dropped. The stray 'x' in the list is skipped in
  // every row, hence at most one name, whose blanks are kept.
  it.each([
    ['status 1 is dropped', { apply_status: 1 }, false],
    ['no status key stays', {}, true],
    ['a null apply_status and handle_status 0 stays', { apply_status: null, handle_status: 0 }, true],
    ['a null apply_status and handle_status "2" is dropped', { apply_status: null, handle_status: '2' }, false],
    ['a word status reads as none and stays', { status: 'new' }, true],
  ])('invitation filter: %s', async (_name, over, kept) => {
    session.stub.script(INVITES, ok({ list: [{ apply_no: 'IV1', team_name: ' 一队 ', ...over }, 'x'] }));
    const invites = await team.invites();
    expect(invites.map((i) => i.teamName)).toEqual(kept ? [' 一队 '] : []);
  });

  // The last column is the exact text, and the calls are deferred so that the script is in place
  // before a request goes out.
  it.each([
    ['a list body for info', `${C}/getDriverTeamInfo`, ok([]), () => team.info(), '车队信息数据错误：车队信息格式错误'],
    ['invites without a list', INVITES, ok({ list: null }), () => team.invites(), '邀请列表数据错误：邀请列表格式错误'],
    ['a quit refused with a message', QUIT, fail(3, '有进行中的订单'), () => team.quit('T1'), '有进行中的订单'],
    ['a quit refused with a blank message', QUIT, fail(3, ' '), () => team.quit('T1'), '退出车队失败，请重试'],
    ['a refused answer', `${C}/handleInvite`, fail(3, ''), () => team.handle('IV1', 1), '处理邀请失败，请重试'],
  ])('%s', async (_name, path, answer, call, expected) => {
    session.stub.script(path, answer);
    expect(await failureText(call(), DriverTeamException)).toBe(expected);
  });

  it('no answer to a quit is an unknown outcome, not a failure', async () => {
    session.stub.faults.set({ resetHttp: true });
    // Kept in a variable so that the same rejection is examined twice while a single quit goes
    // out. Without an answer the driver may or may not have left, so the error carries
    // outcomeUnknown and its text asks for a refresh rather than a retry.
    const quit = team.quit('T1');
    expect(await failureText(quit, DriverTeamException)).toBe('退出结果未知，请稍后刷新车队信息查看');
    await expect(quit).rejects.toMatchObject({ outcomeUnknown: true });
  });
});
