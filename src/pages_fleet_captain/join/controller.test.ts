/*
 * Checks the join controller through the real repository against a stub platform, so the requests
 * sent and the state left behind are both tested. The first groups cover lookups and a plain
 * application. The next covers an application whose answer was lost: that memory outlives a
 * controller, so these tests build several in a row and depend on their order of steps. The last
 * group checks the pure functions behind a fleet card's pill, button and toast.
 */
import { fleetAccountDomain } from '../../../stub-platform/routes/fleet_captain_account.ts';
import { fail, ok } from '../../../stub-platform/server.ts';
import { LOSSES, loseAnswer } from '../../../test/change_losses';
import type { ChangeLoss } from '../../../test/change_losses';
import { withStubSession } from '../../../test/stub_session';
import { signInDriver } from '../../dao/fleet_captain/__tests__/fleet_account_test_support';
import { ApiFleetJoinRepository } from '../../dao/fleet_captain/join/fleet_join_repository';
import { PersonalFleet } from '../../model/fleet_captain/fleet_join';
import { FleetJoinController, SEARCH_MODE, fleetApplyLabel, fleetClosedToast, fleetStatusPill } from './controller';

const session = withStubSession();
// Each test starts signed in and with console output muted; `restoreAllMocks` below undoes the spy
// again.
beforeEach(async () => {
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  await signInDriver(session.stub);
});
afterEach(() => jest.restoreAllMocks());

const C = '/driver/mobile/driver/captain';
const BY_CODE = `${C}/getCaptainInfoByInviteCode`;
const SEARCH = `${C}/getCaptainTeamList`;
const APPLY = `${C}/applyJoinTeam`;

type Json = Record<string, unknown>;
/**
 * `over` is spread last and replaces whole top-level fields. An override of `captain` must
 * therefore bring every captain field the test needs, as nothing is merged inside it.
 */
const fleetJson = (teamNo: string, teamName: string, over: Json = {}): Json => ({
  team_no: teamNo,
  team_name: teamName,
  member_count: 3,
  team_logo: null,
  team_intro: null,
  operate_province_id: null,
  operate_province_name: null,
  operate_city_id: null,
  operate_city_name: null,
  established_at: null,
  captain: { captain_uuid: 'c', nickname: '队长', avatar: null, invite_code: 'X' },
  ...over,
});
const teamPage = (...list: Json[]) => ok({ list, total: list.length, per_page: 20, current_page: 1 });

describe('FleetJoinController lookups', () => {
  // The controller trims " wl9001 " to "wl9001", which passes the pattern, and then sends it as
  // "WL9001".
  it('looks a padded lower-case code up once, in upper case', async () => {
    const c = new FleetJoinController(new ApiFleetJoinRepository());
    c.updateInput(' wl9001 ');
    await c.lookup();
    expect(session.stub.requests(BY_CODE).map((r) => r.query.invite_code)).toEqual(['WL9001']);
    expect(c.results.map((f) => f.teamName)).toEqual(['沃岚一队']);
    expect(c.searched).toBe(true);
  });

  // Five characters fall short of the minimum of six; "ab12c!" is long enough but has a character
  // outside letters and digits; two spaces trim to an empty search.
  it.each([
    ['a five-character code', 0, 'ab12c', '请输入6–8位字母或数字邀请码'],
    ['a code with a sign', 0, 'ab12c!', '请输入6–8位字母或数字邀请码'],
    ['a blank search', SEARCH_MODE, '  ', '请输入车队名称、编号或车队长姓名'],
  ])('%s sends nothing', async (_name, mode, text, message) => {
    const c = new FleetJoinController(new ApiFleetJoinRepository());
    // The mode has to be set before the text, because a change of mode clears the input.
    c.changeTab(mode);
    c.updateInput(text);
    await c.lookup();
    expect(c.message).toBe(message);
    expect([...session.stub.requests(BY_CODE), ...session.stub.requests(SEARCH)]).toEqual([]);
  });

  // The second B replaces the first one's data but keeps its place, so the result is A, B′, C and
  // not A, C, B′.
  it('merges the three searches by team_no: A, B + B′, C gives A, B′, C', async () => {
    session.stub.script(SEARCH, teamPage(fleetJson('A', '甲'), fleetJson('B', '乙')), 1);
    session.stub.script(SEARCH, teamPage(fleetJson('B', '乙′')), 1);
    session.stub.script(SEARCH, teamPage(fleetJson('C', '丙')), 1);
    const c = new FleetJoinController(new ApiFleetJoinRepository());
    c.changeTab(SEARCH_MODE);
    c.updateInput('队');
    await c.lookup();
    expect(c.results.map((f) => [f.teamNo, f.teamName])).toEqual([['A', '甲'], ['B', '乙′'], ['C', '丙']]);
  });

  // The gate holds the reply back until the input has changed. The first edit brings the counter
  // to 1, the lookup to 2, which it keeps as its token, and the second edit to 3. As 3 is not 2,
  // the late reply is dropped.
  it('an edit during a lookup drops its reply; a failure shows the repository text', async () => {
    let open: () => void = () => undefined;
    const gate = new Promise<void>((r) => (open = r));
    session.stub.script(BY_CODE, () => gate.then(() => ok(fleetJson('A', '甲', { captain: { captain_uuid: 'c', nickname: '队', avatar: null, invite_code: 'X' } }))), 1);
    const c = new FleetJoinController(new ApiFleetJoinRepository());
    c.updateInput('AAAAAA');
    const running = c.lookup();
    c.updateInput('AAAAAB');
    open();
    await running;
    expect(c).toMatchObject({ results: [], searched: false, loading: false });
    // This reply lacks the captain, so the repository throws its own exception, whose text the
    // controller shows instead of the general fallback.
    session.stub.script(BY_CODE, ok({ team_no: 'A' }), 1);
    await c.lookup();
    expect(c.message).toBe('车队数据错误：车队长信息格式错误');
  });
});

describe('FleetJoinController apply', () => {
  it('applies to a found fleet once and keeps the reply', async () => {
    const c = new FleetJoinController(new ApiFleetJoinRepository());
    c.updateInput('WL9001');
    await c.lookup();
    const fleet = c.results[0];
    await c.apply(fleet);
    // Returns before sending anything, since `appliedFleet` is already set; that is why one
    // request is expected.
    await c.apply(fleet);
    expect(session.stub.requests(APPLY).map((r) => r.form)).toEqual([{ team_no: 'T202405001' }]);
    // `toBe` compares identity. It holds because results and applied fleet are observable by
    // reference, so MobX does not wrap them in copies.
    expect(c.appliedFleet).toBe(fleet);
    expect(c.application?.expireTime).toBe('2024-05-08 10:00:00');
  });

  // A refusal is a known outcome: `appliedFleet` stays null, so the controller would accept
  // another attempt on the same cards.
  it('a refusal keeps the cards and shows the server text', async () => {
    session.stub.script(APPLY, fail(1000303, '您已加入车队'), 1);
    const c = new FleetJoinController(new ApiFleetJoinRepository());
    c.updateInput('WL9001');
    await c.lookup();
    await c.apply(c.results[0]);
    expect(c).toMatchObject({ message: '您已加入车队', appliedFleet: null, loading: false });
    expect(c.results).toHaveLength(1);
  });
});

describe('an application whose outcome is unknown, remembered for the session', () => {
  /** The join page opened anew: WL9001 looked up. */
  async function openedAgain(): Promise<FleetJoinController> {
    // A new controller starts with empty fields, so whatever it knows of an earlier application
    // comes from the record shared at module level.
    const c = new FleetJoinController(new ApiFleetJoinRepository());
    c.updateInput('WL9001');
    await c.lookup();
    return c;
  }
  const filedBy10005 = () => fleetAccountDomain(session.stub.state).joinApplications.filter((a) => a.uuid === '10005');

  // The controller cannot tell the two losses apart, as no usable answer arrives in either. The
  // platform holds the application in the first case and not in the second, yet one must remain in
  // both after the repeat.
  it.each<[string, ChangeLoss]>([
    ['cut short after the platform filed it', LOSSES.cutShort],
    ['a bare 502 before it did', LOSSES.bare502],
  ])('%s: the page opened again marks the fleet; the application sent after the confirmation leaves one on the platform', async (_name, loss) => {
    const first = await openedAgain();
    expect(first.appliedUnknown(first.results[0])).toBe(false);
    // Set up after the lookup and just before applying, so the application is the request that
    // loses its answer.
    loseAnswer(session.stub, loss, APPLY);
    await first.apply(first.results[0]);
    expect(first.applyUnknown).toBe(true);
    // Disposing ends this controller only; the remembered team number must survive it.
    first.dispose();

    const again = await openedAgain();
    expect(again.appliedUnknown(again.results[0])).toBe(true);
    // The controller does not block this itself: its own `appliedFleet` is null, and asking the
    // driver first is left to the page. The answer makes it forget the team number.
    await again.apply(again.results[0]);
    expect(again).toMatchObject({ applyUnknown: false, message: null });
    expect(filedBy10005().map((a) => a.applyNo)).toEqual([again.application?.applyNo]);
    // answered: the outcome is known again
    expect((await openedAgain()).appliedUnknown(again.results[0])).toBe(false);
  });

  it('another session knows nothing of it; a refusal or another fleet is not marked', async () => {
    const c = await openedAgain();
    loseAnswer(session.stub, LOSSES.cutShort, APPLY);
    await c.apply(c.results[0]);
    // The record is kept by team number, so the fleet found under another code is unmarked.
    const other = new FleetJoinController(new ApiFleetJoinRepository());
    other.updateInput('WL9002');
    await other.lookup();
    expect(other.appliedUnknown(other.results[0])).toBe(false);
    expect((await openedAgain()).appliedUnknown(c.results[0])).toBe(true);

    // Signing in as a different driver starts a new session, in which the same fleet must no
    // longer be marked.
    await signInDriver(session.stub, '20006', '13800000055');
    const next = await openedAgain();
    expect(next.appliedUnknown(next.results[0])).toBe(false);
    session.stub.script(APPLY, fail(1000303, '您已加入车队'), 1);
    await next.apply(next.results[0]);
    expect((await openedAgain()).appliedUnknown(next.results[0])).toBe(false);
  });
});

describe('fleet card pill and button', () => {
  // Status and its text are the ninth and tenth constructor arguments; the four before them are
  // left undefined.
  const fleet = (status: number | undefined, text?: string) =>
    new PersonalFleet('T', '队', '长', 1, undefined, undefined, undefined, undefined, status, text);
  // Each row gives status, server text, then the expected pill, label and toast. Status 1 without
  // text has no pill, while 2 and 3 fall back to built-in words. In the last row the server's
  // "解散了" replaces the built-in text, but the tone still follows status 3.
  it.each([
    [1, undefined, undefined, '申请加入', undefined],
    [1, '正常', { text: '正常', tone: 'neutral' }, '申请加入', undefined],
    [2, undefined, { text: '停用', tone: 'warning' }, '车队已停用，不可申请', '该车队已停用，无法申请加入'],
    [3, undefined, { text: '已解散', tone: 'danger' }, '车队已解散，不可申请', '该车队已解散，无法申请加入'],
    [undefined, undefined, undefined, '申请加入', undefined],
    [3, '解散了', { text: '解散了', tone: 'danger' }, '车队已解散，不可申请', '该车队已解散，无法申请加入'],
  ])('status %p text %p', (status, text, pill, label, toast) => {
    const f = fleet(status, text);
    expect(fleetStatusPill(f)).toEqual(pill);
    expect(fleetApplyLabel(f, false)).toBe(label);
    // Loading wins over every status, closed fleets included.
    expect(fleetApplyLabel(f, true)).toBe('正在提交…');
    expect(fleetClosedToast(f)).toBe(toast);
  });
});
