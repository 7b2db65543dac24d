/*
 * Runs DriverTeamController with the API repository against a stub platform, so the tests check
 * both the outcome handed to the page and the requests that were sent. The confirmation dialog is
 * replaced by a promise with a fixed answer. Every test starts from a freshly signed-in driver.
 */
import { fail, ok } from '../../../stub-platform/server.ts';
import { withStubSession } from '../../../test/stub_session';
import { signInDriver } from '../../dao/fleet_captain/__tests__/fleet_account_test_support';
import { ApiDriverTeamRepository } from '../../dao/fleet_captain/driver_team/driver_team_repository';
import { DriverTeamController } from './controller';

const session = withStubSession();
beforeEach(async () => {
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  await signInDriver(session.stub, '20001', '13700000001');
});
afterEach(() => jest.restoreAllMocks());

const INFO = '/driver/mobile/driver/captain/getDriverTeamInfo';
const QUIT = '/driver/mobile/driver/captain/quitTeam';

describe('DriverTeamController', () => {
  it('loads the fleet and quits it after the confirmation', async () => {
    const c = new DriverTeamController(new ApiDriverTeamRepository(), () => Promise.resolve(true));
    await c.load();
    expect(c.info).toMatchObject({ isJoinTeam: true, teamName: '沃岚一队', memberCount: 4, maxDriverNumber: 50 });
    expect(await c.quit()).toEqual({ kind: 'closed' });
    // The whole list is compared, so a second quit request or an additional form field fails the
    // test.
    expect(session.stub.requests(QUIT).map((r) => r.form)).toEqual([{ team_no: 'T202405001' }]);
  });

  // This row would be confirmed, but quit returns before asking because info has no teamNo. The
  // next row has a fleet and stops at the false answer.
  it.each([
    ['no team_no', ok({ is_join_team: 1, team_info: { team_name: '队' } }), true, { kind: 'none' }, 0],
    ['a cancelled confirmation', undefined, false, { kind: 'none' }, 0],
  ])('%s sends nothing', async (_name, answer, confirmed, outcome, quits) => {
    if (answer) session.stub.script(INFO, answer, 1);
    const c = new DriverTeamController(new ApiDriverTeamRepository(), () => Promise.resolve(confirmed));
    await c.load();
    expect(await c.quit()).toEqual(outcome);
    expect(session.stub.requests(QUIT)).toHaveLength(quits);
  });

  it('a failed quit gives the server text and re-enables the button; a failed load its text', async () => {
    session.stub.script(QUIT, fail(5, '有未完成订单'), 1);
    const c = new DriverTeamController(new ApiDriverTeamRepository(), () => Promise.resolve(true));
    await c.load();
    // The stub still lists the driver in the fleet, so the reading after the refusal finds the
    // quit undone and the refusal's text stands.
    expect(await c.quit()).toEqual({ kind: 'failed', message: '有未完成订单' });
    expect(c.quitting).toBe(false);
    session.stub.script(INFO, fail(5, ''), 1);
    await c.load();
    // The text differs from TEAM_LOAD_FAILED, so it is the message of a DriverTeamException passed
    // on by load.
    expect(c).toMatchObject({ error: '车队信息加载失败，请重试', loading: false });
    expect(c.info?.teamName).toBe('沃岚一队');
  });
});
