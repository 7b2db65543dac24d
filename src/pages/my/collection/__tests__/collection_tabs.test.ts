/*
 * Drives the two payee tabs' controllers against a stub platform, without rendering a view. The
 * cases put the stub into a state or script an answer, call a controller, then check both the
 * requests the stub received and the state the tab is left with. The dialog is replaced by a
 * capture, so a case can press "确定" by calling onConfirm itself. The last group loses the answer
 * to an unbind and checks that the tab finds out by a read whether the relation is gone, without
 * unbinding twice.
 */
import { VqDialog } from 'vorela_app_ui/src/dialog/vq_dialog';
import type { VqDialogOptions } from 'vorela_app_ui/src/dialog/vq_dialog';
import { VqToast } from 'vorela_app_ui/src/toast/vq_toast';
import { waitUntil } from 'vorela_socket_client/src/loopback_socket_factory';

import { REJECTED_AGENT_REASON, setPayeeAgent } from '../../../../../stub-platform/routes/task_detail_tab.ts';
import { SEED_COLLECTED_DRIVERS } from '../../../../../stub-platform/routes/payee.ts';
import { fail } from '../../../../../stub-platform/server.ts';
import { LOSSES, afterLoss, loseAnswer } from '../../../../../test/change_losses';
import type { ChangeLoss } from '../../../../../test/change_losses';
import { withStubSession } from '../../../../../test/stub_session';
import { registry } from '../../../../core/registry';
import { MyCollectionAgentModel } from '../../../../model/collection/my_collection_agent_model';
import { OtherCollectionController, editRecordOf, payeeCardModel } from '../other_collection/controller';
import { SelfCollectionController } from '../self_collection/controller';
import { CollectionOpenType } from '../widget/collection_open_type';
import { UNBIND_NOT_DONE_TEXT, UNBIND_UNKNOWN_TEXT } from '../widget/unbind_dialog';

const session = withStubSession();
const UNBIND = '/fund/mobile/driver/payee/collectingAgent/unbind';
const DRIVERS = '/fund/mobile/driver/agent/collectionAgentDriverList';

// Spies and registered controllers are shared by the whole process, so both are cleared for the
// next case.
afterEach(() => {
  jest.restoreAllMocks();
  registry.reset();
});

/**
 * Replaces the dialog and returns a getter rather than the options, since they arrive only when a
 * controller calls show. Before that the getter gives an empty object.
 */
function captureDialog(): () => VqDialogOptions {
  let shown: VqDialogOptions = {};
  jest.spyOn(VqDialog, 'show').mockImplementation((options = {}) => {
    shown = options;
    return undefined as never;
  });
  return () => shown;
}

describe('我的收款人', () => {
  // The card column is undefined for "none" because payeeCardModel needs a payee; the case skips
  // the call instead of passing undefined. The reason column is filled for the rejected payee
  // alone.
  it.each<[string, 'none' | 'review' | 'rejected' | 'approved', ReturnType<typeof payeeCardModel> | undefined, string | undefined]>([
    ['no payee: the add card only', 'none', undefined, undefined],
    ['under review: banner, no button', 'review', { banner: true, button: undefined }, undefined],
    ['rejected with two remarks: banner and "编辑"', 'rejected', { banner: true, button: '编辑' }, REJECTED_AGENT_REASON],
    ['approved: no banner, "解绑"', 'approved', { banner: false, button: '解绑' }, undefined],
  ])('%s', async (_name, kind, card, reason) => {
    setPayeeAgent(session.stub.state, kind);
    const c = new OtherCollectionController();
    await c.fetchMyCollectionAgentInfo();
    const payee = c.state.myPayee;
    expect(payee === undefined ? undefined : payeeCardModel(payee)).toEqual(card);
    expect(payee?.auditReason).toBe(reason);
  });

  // The first load succeeds so that there is a payee to keep. The controller assigns myPayee only
  // after the request has resolved, so a rejection leaves the old one in place and reaches the
  // caller.
  it('a failed load leaves my payee as it was and fails', async () => {
    setPayeeAgent(session.stub.state, 'approved');
    const c = new OtherCollectionController();
    await c.fetchMyCollectionAgentInfo();
    session.stub.script('/fund/mobile/driver/agent/getMyCollectionAgent', fail(500, '系统繁忙'));
    await expect(c.fetchMyCollectionAgentInfo()).rejects.toBeDefined();
    expect(c.state.myPayee?.fullName).toBe('张丽');
  });

  it('"编辑" opens the sheet at step 1 with a copy of the payee, "driver_uuid" as an integer', async () => {
    setPayeeAgent(session.stub.state, 'rejected', { driver_uuid: '20009', blacklist_proof_img: ['a.jpg'], id_card_number: '440300199001011234' });
    const c = new OtherCollectionController();
    const openSheet = jest.fn();
    // Replaces the controller's default openSheet, which does nothing; in the app the tab's view
    // binds it.
    c.openSheet = openSheet;
    await c.fetchMyCollectionAgentInfo();
    c.editCollection();
    expect(openSheet).toHaveBeenCalledWith(expect.objectContaining({ openType: CollectionOpenType.edit, startStep: 1 }));
    const record = openSheet.mock.calls[0]![0].initialRecord;
    expect(record).toMatchObject({ driverUuid: 20009, fullName: '张丽', payeeType: '200', blacklistProofImg: ['a.jpg'] });
    expect(record.avatar).toBeUndefined();
    // Pushing into the record's list would show up in my payee if editRecordOf handed over the
    // same array instead of spreading it into a new one.
    record.blacklistProofImg.push('b.jpg');
    expect(c.state.myPayee?.blacklistProofImg).toEqual(['a.jpg']);
  });

  // Both rows end as undefined by different routes: "abc" fails the digits-only pattern, while an
  // absent value never reaches it.
  it.each<[string, string | undefined]>([
    ['not a number', 'abc'],
    ['absent', undefined],
  ])('a "driver_uuid" %s edits as a payee of no platform user', (_name, uuid) => {
    expect(editRecordOf(new MyCollectionAgentModel({ driverUuid: uuid })).driverUuid).toBeUndefined();
  });

  // The agent number is read when the dialog is opened, not when it is confirmed, so the payee
  // must be loaded before showUnbindDialog.
  it('unbind: "取消" sends nothing; "确定" posts collection_type 1 and the tab shows the add card', async () => {
    setPayeeAgent(session.stub.state, 'approved');
    const c = new OtherCollectionController();
    await c.fetchMyCollectionAgentInfo();
    const shown = captureDialog();
    c.showUnbindDialog(null);
    expect([shown().title, shown().cancelBtnText, shown().confirmBtnText]).toEqual(['确定解除代收关系绑定？', '取消', '确定']);
    expect(shown().onCancel).toBeUndefined();
    expect(session.stub.requests(UNBIND)).toHaveLength(0);
    // onConfirm is handed a function that closes the dialog; nothing is on screen here, so an
    // empty one will do.
    shown().onConfirm?.(() => undefined);
    // The confirm handler does not return the unbind's promise, so the case polls. It waits for
    // both conditions because the post reaches the stub before the reload clears myPayee.
    await waitUntil(() => session.stub.requests(UNBIND).length >= 1 && c.state.myPayee === undefined, 5000, 'the unbind and the reload');
    expect(session.stub.requests(UNBIND).map((r) => r.body)).toEqual([{ driver_collection_agent_no: 'CA202405010001', collection_type: '1' }]);
    expect(c.state.myPayee).toBeUndefined();
  });

  // unbindCollection resolves even when the platform refuses; the sign of a refusal is that the
  // payee is still there.
  it('a refused unbind keeps the payee', async () => {
    setPayeeAgent(session.stub.state, 'approved');
    session.stub.script(UNBIND, fail(500, '存在进行中的任务'));
    const c = new OtherCollectionController();
    await c.fetchMyCollectionAgentInfo();
    await c.unbindCollection('CA202405010001');
    expect(c.state.myPayee?.fullName).toBe('张丽');
  });
});

describe('我是收款人', () => {
  // Page 1 brings all drivers. Page 2 answers an empty list by itself, which is why the request
  // count stays at one.
  it('the whole list is one page: a load-more ends it without asking again', async () => {
    const c = new SelfCollectionController();
    expect((await c.loadPage(1)).map((d) => d.fullName)).toEqual(SEED_COLLECTED_DRIVERS.map((d) => d.full_name));
    expect(await c.loadPage(2)).toEqual([]);
    expect(session.stub.requests(DRIVERS)).toHaveLength(1);
  });

  // Unlike the payee tab's load, which rejects, this one turns a failure into an empty list.
  it('a failed load gives an empty list', async () => {
    session.stub.script(DRIVERS, fail(500, '系统繁忙'));
    expect(await new SelfCollectionController().fetchCollectionAgentDriverList()).toEqual([]);
  });

  it('"确定" posts collection_type 2 and refreshes the list, which has lost the driver', async () => {
    const c = new SelfCollectionController();
    const requestRefresh = jest.fn();
    // No list is mounted, so a fake refresh controller stands in to record that a refresh was
    // asked for.
    c.state.list.refreshController = { requestRefresh } as never;
    const [first] = await c.fetchCollectionAgentDriverList();
    const shown = captureDialog();
    c.showUnbindDialog(first!, null);
    shown().onConfirm?.(() => undefined);
    await waitUntil(() => session.stub.requests(UNBIND).length >= 1 && requestRefresh.mock.calls.length >= 1, 5000, 'the unbind and the refresh');
    expect(session.stub.requests(UNBIND).map((r) => r.body)).toEqual([{ driver_collection_agent_no: first!.driverCollectionAgentNo, collection_type: '2' }]);
    expect(requestRefresh).toHaveBeenCalledTimes(1);
    // The fake refresh loads nothing, so the list is fetched again to show that the driver has
    // gone from the platform's answer.
    expect((await c.fetchCollectionAgentDriverList()).map((d) => d.driverCollectionAgentNo)).not.toContain(first!.driverCollectionAgentNo);
  });
});

describe('an unbind whose answer is lost', () => {
  const AGENT = '/fund/mobile/driver/agent/getMyCollectionAgent';
  const MINE = 'CA202405010001';
  const THEIRS = SEED_COLLECTED_DRIVERS[0]!.driver_collection_agent_no;

  /** Either tab with its relation loaded; `unbind` confirms the dialog, `gone` tells whether the tab shows the relation gone. */
  async function tab(side: 1 | 2) {
    // Side 1 reads "gone" from the state after a real reload. Side 2 takes it from the fake
    // refresh, counted as exactly one, so a second refresh would make gone() false again.
    if (side === 1) {
      setPayeeAgent(session.stub.state, 'approved');
      const c = new OtherCollectionController();
      await c.fetchMyCollectionAgentInfo();
      return { unbind: () => c.unbindCollection(MINE), gone: () => c.state.myPayee === undefined };
    }
    const c = new SelfCollectionController();
    const requestRefresh = jest.fn();
    c.state.list.refreshController = { requestRefresh } as never;
    return { unbind: () => c.unbindCollection(THEIRS), gone: () => requestRefresh.mock.calls.length === 1 };
  }

  // A lost answer does not tell whether the unbind was carried out: by the rows' names it was when
  // the answer was cut short, and was not with a bare 502. The third loss takes the follow-up read
  // as well, so the outcome stays unknown until the next "确定".
  it.each<[string, 1 | 2, ChangeLoss]>([
    // the side (its read: my payee, or the drivers I collect for) and the loss
    ['my payee, cut short: gone, the tab shows the add card', 1, LOSSES.cutShort],
    ['my payee, bare 502: still bound, the next "确定" unbinds once', 1, LOSSES.bare502],
    ['my payee, cut short and its read too: unknown, the next "确定" reads and finds it gone', 1, LOSSES.cutShortReadToo],
    ['a driver I collect for, cut short: the list refreshes without him', 2, LOSSES.cutShort],
    ['a driver I collect for, bare 502: still listed, the next "确定" unbinds once', 2, LOSSES.bare502],
    ['a driver I collect for, cut short and its read too: unknown, then read', 2, LOSSES.cutShortReadToo],
  ])('%s', async (_name, side, loss) => {
    const toast = jest.spyOn(VqToast, 'show').mockImplementation(() => undefined);
    const t = await tab(side);
    const { said, again, sent: unbinds } = afterLoss(loss, { undone: UNBIND_NOT_DONE_TEXT, unknown: UNBIND_UNKNOWN_TEXT });
    // Armed after tab(), because on side 1 opening the tab uses the same read path as the check
    // that follows the unbind, and that first load has to succeed. The read differs by side: my
    // payee, or the driver list.
    loseAnswer(session.stub, loss, UNBIND, [side === 1 ? AGENT : DRIVERS]);
    await t.unbind();
    // Checked before any second "确定", so these are the toasts of the first attempt alone.
    expect(toast.mock.calls.map(([text]) => text)).toEqual(said);
    if (again) {
      // Whether the unbind was not done or is unknown, the tab must not yet show the relation as
      // gone.
      expect(t.gone()).toBe(false);
      await t.unbind();
    }
    await waitUntil(t.gone, 5000, 'the tab shows the relation gone');
    // Counts the unbind posts over both attempts. In the unknown case the second "确定" settles the
    // matter by reading, so it must not add a post.
    expect(session.stub.requests(UNBIND)).toHaveLength(unbinds);
  });

  // A refusal normally leaves the tab alone, as in the case of the running task above; this one is
  // treated as the wanted result. The refresh is asked for before the unbind resolves, so no
  // polling is needed.
  it('a refusal saying the relation is gone already refreshes the list instead of leaving it', async () => {
    jest.spyOn(VqToast, 'show').mockImplementation(() => undefined);
    session.stub.script(UNBIND, fail(400, '代收关系不存在'));
    const t = await tab(2);
    await t.unbind();
    expect(t.gone()).toBe(true);
  });
});
