/*
 * Checks how a changing call is classified when its answer arrives, is refused or gets lost, and
 * how repeated taps avoid carrying out a change twice. Most cases send through the app's HTTP
 * client to a scripted stub platform that counts the records it makes, so an unwanted second send
 * shows up as a higher count. The first group covers single calls and the second covers the state
 * kept between taps.
 */
import { fail, ok } from '../../stub-platform/envelope.ts';
import { LOSSES, loseAnswer } from '../../test/change_losses';
import { withStubSession } from '../../test/stub_session';
import { http } from '../config/net/http';
import { UNANSWERED, UNDONE, doneSaying } from './after_lost_answer';
import type { AfterLostAnswer } from './after_lost_answer';
import { CHANGE_OPTIONS, PlatformChange, changeDone, refusedAsChanged, sendChange } from './platform_change';

const PATH = '/order/mobile/driver/subscribeLine/add';
const session = withStubSession();

/** A platform that keeps one record: the call adds it, the read tells whether it is there. */
function recordKeeper() {
  // Counts how often the platform acted, not just whether it did: a repeated send would make it 2.
  // Each keeper starts again from 0.
  let held = 0;
  session.stub.script(PATH, () => {
    held += 1;
    return ok({ id: held });
  });
  return {
    send: () => http.post(PATH, { name: 'x' }, CHANGE_OPTIONS),
    // Looks at the counter directly instead of going through HTTP, so a loss arranged on the path
    // cannot affect the read.
    read: async (): Promise<AfterLostAnswer> => (held > 0 ? doneSaying('已添加') : UNDONE),
    held: () => held,
  };
}

describe('sendChange', () => {
  it.each<[string, () => void, string, string | undefined]>([
    ['an answer', () => undefined, 'answered', undefined],
    ['an answer cut short after the platform acted', () => loseAnswer(session.stub, LOSSES.cutShort, PATH), 'lost', 'done'],
    ['a bare 502 before the platform acted', () => loseAnswer(session.stub, LOSSES.bare502, PATH), 'lost', 'undone'],
    ['a dropped connection', () => loseAnswer(session.stub, LOSSES.dropped, PATH), 'lost', 'undone'],
  ])('%s', async (_name, arrange, kind, after) => {
    const keeper = recordKeeper();
    arrange();
    const result = await sendChange(keeper.send, keeper.read);
    expect(result.kind).toBe(kind);
    // `after` exists only on a lost result, so the answered row's undefined is not compared.
    if (result.kind === 'lost') expect(result.after.kind).toBe(after);
    // Cut short: the record was made, the read says done, so the change counts as done. With the
    // bare 502 the count is still 0, the read says undone and the result is false.
    expect(changeDone(result)).toBe(kind === 'answered' || after === 'done');
  });

  it('a repository exception that says its outcome is unknown reads as a lost answer, whose read decides', async () => {
    const lost = Object.assign(new Error('结果未知'), { outcomeUnknown: true });
    expect(await sendChange(() => Promise.reject(lost), async () => doneSaying('已添加'))).toEqual({ kind: 'lost', after: doneSaying('已添加') });
    // The read would say done here too, yet the result is a refusal: `sendChange` reads only after
    // a lost answer.
    expect(await sendChange(() => Promise.reject(new Error('失败')), async () => doneSaying('已添加'))).toMatchObject({ kind: 'refused', changed: false });
  });

  // The last three rows guard the pattern's limits: a lapse counts only directly after a listed
  // noun such as 邀约 or 派单, so lapsed codes and identity checks stay the driver's to redo.
  it.each<[string, string, boolean]>([
    ['a handled invitation', '该邀请已处理', true],
    ['a gone order', '车队长订单不存在', true],
    ['a moved status', '账单状态已变更，请刷新', true],
    ['a lapsed invitation', '邀约已失效', true],
    ['a lapsed dispatch', '派单已失效', true],
    ['a counter-offer not made', '货主未还价', true],
    ['a wrong code', '验证码错误', false],
    ['a lapsed code', '验证码错误或已失效', false],
    ['a lapsed identity check', '身份验证已失效，请重新验证', false],
  ])('a refusal naming %s reads as changed meanwhile: %s', async (_name, msg, changed) => {
    session.stub.script(PATH, fail(30001, msg), 1);
    const result = await sendChange(() => http.post(PATH, {}, { extra: { isNotToast: true } }), async () => UNDONE);
    expect(result).toMatchObject({ kind: 'refused', changed });
    if (result.kind === 'refused') expect(refusedAsChanged(result.error)).toBe(changed);
  });
});

describe('PlatformChange', () => {
  it('after an unknown outcome the next tap reads first and sends only when the platform holds nothing', async () => {
    const keeper = recordKeeper();
    const change = new PlatformChange();
    // Switches the read between getting no answer and reporting what the keeper holds.
    let readAnswers = false;
    const read = async () => (readAnswers ? keeper.read() : UNANSWERED);

    // the platform acts, the answer and the read after it are lost
    loseAnswer(session.stub, LOSSES.cutShort, PATH);
    expect(await change.run(keeper.send, read)).toEqual({ kind: 'lost', after: UNANSWERED });
    expect(change.outcomeUnknown).toBe(true);

    // the tap the page offers again: the read finds the record, nothing is sent
    readAnswers = true;
    // The earlier outcome is unsettled, so this run reads before sending. Finding the record ends
    // the run as lost but done and clears the flag; a send would have raised the count to 2.
    expect(await change.run(keeper.send, read)).toEqual({ kind: 'lost', after: doneSaying('已添加') });
    expect(keeper.held()).toBe(1);
    expect(change.outcomeUnknown).toBe(false);
  });

  it('a read that finds nothing sends again; a second tap while one runs sends nothing', async () => {
    const keeper = recordKeeper();
    const change = new PlatformChange();
    loseAnswer(session.stub, LOSSES.bare502, PATH);
    expect((await change.run(keeper.send, async () => UNANSWERED))?.kind).toBe('lost');
    // Deliberately not awaited: the running flag is set synchronously, so the next call finds it
    // set and resolves to null. This first run reads a count of 0, takes that as undone and sends,
    // which makes the single record.
    const first = change.run(keeper.send, keeper.read);
    expect(await change.run(keeper.send, keeper.read)).toBeNull();
    expect((await first)?.kind).toBe('answered');
    expect(keeper.held()).toBe(1);
  });
});
