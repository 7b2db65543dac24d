// The platform holds one pending join application per driver and fleet, and
// one pending invitation per fleet and driver: a repeat while one is pending
// is answered with the record held and files nothing.
import { startStub } from '../server.ts';
import type { Stub } from '../server.ts';
import { http } from '../test_http.ts';
import { TEAM_NO, fleetAccountDomain, openCaptainSession, openDriverSession } from './fleet_captain_account.ts';

let stub: Stub;
// One server serves every test here; port 0 lets the system pick a free port, so requests are
// built from stub.url.
beforeAll(async () => {
  stub = await startStub({ port: 0 });
});
afterAll(() => stub.close());
// The tests file records for the same driver 10005, so without a reset the counts of one and the
// [2, 0] lists below would include what an earlier test left behind.
beforeEach(() => stub.reset());

type Answer = { code: number; msg: string; data: Record<string, unknown> | null };

/**
 * Posts a form with the session's token in a header and gives back the parsed body. The HTTP
 * status is not looked at: success or failure is judged by the body's code, and data may be null.
 */
async function post(path: string, form: Record<string, string>, token: string): Promise<Answer> {
  const headers = { 'content-type': 'application/x-www-form-urlencoded', token };
  const res = await http(stub.url + path, { method: 'POST', headers, body: new URLSearchParams(form).toString() });
  return res.json() as Answer;
}

const APPLY = '/driver/mobile/driver/captain/applyJoinTeam';
const INVITE = '/driver/mobile/captain/team/inviteDriver';
const HANDLE = '/driver/mobile/captain/team/handleApplyRecord';

describe('one pending join application per driver and fleet', () => {
  // 沃岚一队 is the captain's fleet (its review list shows the application); 沃岚二队 is another captain's
  it.each([
    ['沃岚一队', TEAM_NO],
    ['沃岚二队', 'T90002'],
  ])('%s: a repeat is answered with the application held and files nothing', async (_name, teamNo) => {
    const driver = openDriverSession(stub.state, '10005', '13800000005');
    const first = await post(APPLY, { team_no: teamNo }, driver);
    const again = await post(APPLY, { team_no: teamNo }, driver);
    expect(first.code).toBe(0);
    expect(again).toMatchObject({ code: 0, data: first.data });
    const d = fleetAccountDomain(stub.state);
    // Both lists are counted together, so the same check serves either fleet, and a repeat filed
    // in the other list would also make it two.
    const filed = [...d.joinApplications.map((a) => a.uuid), ...d.otherJoinApplications.map((a) => a.uuid)].filter((uuid) => uuid === '10005');
    expect(filed).toHaveLength(1);
  });

  it('applications to two fleets are two; once the captain has decided one, a new one is filed', async () => {
    const driver = openDriverSession(stub.state, '10005', '13800000005');
    const one = await post(APPLY, { team_no: TEAM_NO }, driver);
    const two = await post(APPLY, { team_no: 'T90002' }, driver);
    expect(two.data?.apply_no).not.toBe(one.data?.apply_no);
    // Asked after the second fleet's application was filed: the answer is still the first fleet's
    // record, so what is held goes by fleet and driver, not by the driver's latest application.
    expect((await post(APPLY, { team_no: TEAM_NO }, driver)).data).toEqual(one.data);
    await post(HANDLE, { apply_no: String(one.data?.apply_no), handle_status: '2' }, openCaptainSession(stub.state));
    const anew = await post(APPLY, { team_no: TEAM_NO }, driver);
    expect(anew.data?.apply_no).not.toBe(one.data?.apply_no);
    // The decided application stays as 2 and the new one follows it as 0, in filing order; the
    // repeat made before the decision left no row.
    expect(fleetAccountDomain(stub.state).joinApplications.filter((a) => a.uuid === '10005').map((a) => a.status)).toEqual([2, 0]);
  });
});

describe('one pending invitation per fleet and driver', () => {
  it.each([
    // 10005 holds a seeded pending invitation of 沃岚一队
    ['a driver already invited', '10005', 'IV202405010001'],
    ['a driver invited now', '20006', undefined],
  ])('%s: a repeat is answered with the invitation held and files nothing', async (_name, uuid, held) => {
    const captain = openCaptainSession(stub.state);
    const first = await post(INVITE, { driver_uuid: uuid }, captain);
    const again = await post(INVITE, { driver_uuid: uuid }, captain);
    expect([first.code, again.code]).toEqual([0, 0]);
    if (held !== undefined) expect(first.data?.apply_no).toBe(held);
    expect(again.data).toEqual(first.data);
    expect(fleetAccountDomain(stub.state).invitations.filter((i) => i.teamNo === TEAM_NO && i.driverUuid === uuid)).toHaveLength(1);
  });

  it('once the driver has answered an invitation, a new one is filed; its repeat is answered with it', async () => {
    const captain = openCaptainSession(stub.state);
    // The driver answers in his own session, which ends the pending state of the seeded
    // invitation; the captain's next call can then file a new one.
    await post('/driver/mobile/driver/captain/handleInvite', { apply_no: 'IV202405010001', handle_status: '2' }, openDriverSession(stub.state, '10005', '13800000005'));
    const anew = await post(INVITE, { driver_uuid: '10005' }, captain);
    expect(anew.data?.apply_no).not.toBe('IV202405010001');
    expect((await post(INVITE, { driver_uuid: '10005' }, captain)).data).toEqual(anew.data);
    // Two rows after two captain calls: the seeded one, now 2, and one new at 0. A third row would
    // mean the repeat had filed again.
    expect(fleetAccountDomain(stub.state).invitations.filter((i) => i.teamNo === TEAM_NO && i.driverUuid === '10005').map((i) => i.status)).toEqual([2, 0]);
  });
});
