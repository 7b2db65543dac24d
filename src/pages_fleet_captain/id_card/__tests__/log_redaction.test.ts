/*
 * Gathers what is logged while ID-card calls run and checks that no line holds the card number or
 * either photo address. Two sources feed the shared lines array: a VqLog sink and the spied
 * console methods. The tests also require a line naming the request's path, since an empty log
 * would pass the search for secrets without proving anything.
 */
import { VqLog } from 'vorela_app_log/src/vq_log';

import { ok } from '../../../../stub-platform/server.ts';
import { withStubSession } from '../../../../test/stub_session';
import { signInCaptain } from '../../../dao/fleet_captain/__tests__/fleet_account_test_support';
import { ApiFleetIdCardRepository } from '../../../dao/fleet_captain/id_card/fleet_id_card_repository';

// Each value is a number or a photo address of someone's ID card: no log line may carry one.
const NUMBER = '110101199003071234';
const FRONT = 'https://oss.example.invalid/secret/front-7f3a.jpg';
const BACK = 'https://oss.example.invalid/secret/back-9c1d.jpg';
const SECRETS = [NUMBER, FRONT, BACK];

const session = withStubSession();
let lines: string[];
let removeSink: () => void;
beforeEach(async () => {
  lines = [];
  // The returned function has to be kept for afterEach: restoring the jest mocks does not take the
  // sink off.
  removeSink = VqLog.addSink((_level, text) => void lines.push(text));
  for (const method of ['log', 'info', 'warn', 'error', 'debug'] as const) {
    jest.spyOn(console, method).mockImplementation((...args: unknown[]) => void lines.push(args.map(String).join(' ')));
  }
  await signInCaptain(session.stub);
});
afterEach(() => {
  removeSink();
  jest.restoreAllMocks();
});

const repo = new ApiFleetIdCardRepository();
/**
 * Ends quietly whether the call succeeds or fails: only the logged lines matter here, and a body
 * of four keys need not be accepted.
 */
const settled = (call: Promise<unknown>) => call.then(() => undefined, () => undefined);

describe('the request log hides the ID card', () => {
  it.each<[string, string, () => Promise<unknown>]>([
    ['the recognition body', '/application/mobile/captain/common/ocr/idCard', () => repo.ocr(FRONT, { front: true })],
    ['the submission', '/driver/mobile/captain/idCard/submit', () => repo.submit({ id_card_no: NUMBER, id_card_front_img: FRONT, id_card_emblem_img: BACK, family_name: '张' })],
  ])('%s', async (_name, path, call) => {
    await settled(call());
    expect(lines.filter((l) => l.includes(path)).length).toBeGreaterThan(0);
    for (const secret of SECRETS) expect(lines.filter((l) => l.includes(secret))).toEqual([]);
  });

  it('the card state answer with its records', async () => {
    const record = { id_card_no: NUMBER, portrait_img: FRONT, emblem_img: BACK, family_name: '张' };
    // The addresses sit under other keys than in the submission: portrait_img and emblem_img in
    // both records, with image_url and img_url added to the pending one.
    session.stub.script('/driver/mobile/captain/idCard/info', ok({ has_effective: true, effective: record, pending: { ...record, image_url: FRONT, img_url: BACK } }), 1);
    const info = await repo.info();
    // The caller still receives the full address, so the hiding touches the log and not the data.
    expect(info.effective?.portraitImage).toBe(FRONT);
    expect(lines.filter((l) => l.includes('/idCard/info')).length).toBeGreaterThan(0);
    for (const secret of SECRETS) expect(lines.filter((l) => l.includes(secret))).toEqual([]);
  });
});
