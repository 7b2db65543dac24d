/*
 * Runs the ID-card controller against the stub platform through the API repository, so that its
 * state, its outcomes and the requests it sends can be checked together. The captain is signed in
 * before each test, and the card's state has to be set before the load, because the draft is
 * filled from that answer. The lost-answer case is described as data and handed to the shared
 * runChangeLosses.
 */
import { fleetAccountDomain, setCaptainIdCard } from '../../../../stub-platform/routes/fleet_captain_account.ts';
import { ZHANG_SAN_ID_CARD } from '../../../../stub-platform/seed/identity.ts';
import { runChangeLosses } from '../../../../test/change_losses';
import type { ChangeLossCase } from '../../../../test/change_losses';
import { withStubSession } from '../../../../test/stub_session';
import { signInCaptain } from '../../../dao/fleet_captain/__tests__/fleet_account_test_support';
import { ApiFleetIdCardRepository, FLEET_ID_CARD_UNKNOWN_TEXT } from '../../../dao/fleet_captain/id_card/fleet_id_card_repository';
import { FleetCaptainIdCardController, SUBMITTED_TEXT } from '../controller';

const session = withStubSession();
const INFO = '/driver/mobile/captain/idCard/info';
const SUBMIT = '/driver/mobile/captain/idCard/submit';
beforeEach(async () => {
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  await signInCaptain(session.stub);
});
afterEach(() => jest.restoreAllMocks());

async function loaded(): Promise<FleetCaptainIdCardController> {
  const c = new FleetCaptainIdCardController(new ApiFleetIdCardRepository());
  await c.load();
  return c;
}

describe('the captain ID-card controller', () => {
  it('one submission at a time: a second tap while the first waits sends nothing', async () => {
    setCaptainIdCard(session.stub.state, 'effective');
    const c = await loaded();
    session.stub.faults.set({ delayMs: 200, paths: [SUBMIT] });
    // Not awaited: submit sets submitting before its first await, so the flag is already true on
    // the next line, while the 200 ms delay keeps the answer back for the second tap.
    const first = c.submit();
    expect(c.state.submitting).toBe(true);
    expect(await c.submit()).toEqual({ close: false });
    expect(await first).toEqual({ toast: '身份证资料已提交，等待审核', close: true });
    expect(session.stub.requests(SUBMIT)).toHaveLength(1);
  });

  it('a photo still uploading is refused before anything is sent', async () => {
    setCaptainIdCard(session.stub.state, 'effective');
    const c = await loaded();
    // Starts an upload that never ends; validate reports it, and submit returns that text before
    // it reaches the repository.
    c.state.draft.startUpload(true);
    expect(await c.submit()).toEqual({ toast: '身份证照片正在上传，请稍候', close: false });
    expect(session.stub.requests(SUBMIT)).toHaveLength(0);
  });

  it('a reload fills the draft again from the server, replacing unsent edits', async () => {
    setCaptainIdCard(session.stub.state, 'effective');
    const c = await loaded();
    c.state.draft.setField('address', '手改的地址');
    await c.load();
    expect(c.state.draft.address).toBe(ZHANG_SAN_ID_CARD.address);
  });

  it('an answer after the page closed changes nothing', async () => {
    session.stub.faults.set({ delayMs: 150, paths: [INFO] });
    const c = new FleetCaptainIdCardController(new ApiFleetIdCardRepository());
    const load = c.load();
    // The answer is still 150 ms away, so load finds the controller disposed and leaves before the
    // action that would set info and clear loading; both keep their initial values.
    c.dispose();
    await load;
    expect(c.state).toMatchObject({ loading: true, info: undefined });
  });
});

const SUBMIT_CASE: ChangeLossCase = {
  action: '提交审核 of the captain ID card',
  path: SUBMIT,
  reads: [INFO],
  open: async (stub) => {
    await signInCaptain(stub);
    setCaptainIdCard(stub.state, 'effective');
    const c = await loaded();
    return async () => {
      // The controller returns its text instead of showing it, so the toast is passed on in said.
      // Only a close together with SUBMITTED_TEXT counts as having gone on.
      const outcome = await c.submit();
      return outcome.close && outcome.toast === SUBMITTED_TEXT ? { wentOn: true, said: [] } : { wentOn: false, said: [outcome.toast ?? ''] };
    };
  },
  // Asks the stub's own state, not the client, whether the submission took effect; 100 is the same
  // status the controller's reading takes as under review.
  holds: (stub) => fleetAccountDomain(stub.state).idCard.pendingStatus === 100,
  texts: { undone: '提交身份证资料失败，请重试', unknown: FLEET_ID_CARD_UNKNOWN_TEXT },
};

describe('a submission whose answer is lost', () => {
  it('reads the card under review before it says anything or sends again', () => runChangeLosses(session.stub, SUBMIT_CASE));
});
