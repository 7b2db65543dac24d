/*
 * Checks the title rule, the agreement model and the fetching and signing calls, the latter
 * against a stub platform server. A test scripts the server's next answer where the default will
 * not do, calls `ProtocolUtils`, then looks at the result or at the requests the stub recorded.
 * Fetches are awaited, but `signProtocol` returns nothing, so its tests poll the recorded requests
 * with `until`. The user id has to be in `Prefs` beforehand, because fetches send it as `uuid`.
 */
import { VqToast } from 'vorela_app_ui/src/toast/vq_toast';
import { stepUntil } from 'vorela_socket_client/src/loopback_socket_factory';

import { fail, ok } from '../../../stub-platform/server.ts';
import { LOSSES, loseAnswer } from '../../../test/change_losses';
import type { ChangeLoss } from '../../../test/change_losses';
import { withStubSession } from '../../../test/stub_session';
import { PrefsKeys } from '../../constant/prefs_keys';
import { Routes } from '../../routes/routes';
import { Prefs } from '../prefs';
import { ProtocolItemModel, ProtocolType, protocolTitleText } from './protocol_item_model';
import { ProtocolUtils } from './protocol_utils';

const GET = '/operation/Common/protocol/getProtocol';
const SIGN = '/operation/mobile/driver/protocol/signProtocol';

/**
 * The tests count requests and read the first one by index, so they depend on the record starting
 * empty for each test.
 */
const session = withStubSession();
/**
 * Taken when the module loads, so the waits below keep using this function even if the global one
 * is replaced later.
 */
const realTimeout = globalThis.setTimeout;

beforeAll(async () => {
  // `Prefs.getString` returns only values stored as text; a number here would read as "" and the
  // expected `uuid` would not match.
  await Prefs.setString(PrefsKeys.userId, '10001');
});
beforeEach(() => {
  // Set up anew before each test, since `restoreAllMocks` removes the spy after each one.
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
});
afterEach(() => jest.restoreAllMocks());

/**
 * Polls with 5 ms of real time between steps, so that the network exchange with the stub can move
 * on in between.
 */
async function until(cond: () => boolean, what: string, timeoutMs = 5000): Promise<void> {
  await stepUntil(cond, what, () => new Promise((r) => realTimeout(r, 5)), timeoutMs);
}

/**
 * Calls the rule as `protocolSpans` does, with the position and the full count, and joins the
 * pieces as a reader sees them.
 */
const joined = (titles: string[]) => titles.map((t, i) => protocolTitleText(i, titles.length, t)).join('');

describe('title rule', () => {
  // Each length reaches a different mix of branches. With two titles the first brings the only
  // separator and the last stays bare. With four, A and B carry one after them, C is next to the
  // last and stays bare, and D brings its own in front.
  it.each<[string[], string]>([
    [['A'], '《A》'],
    [['A', 'B'], '《A》、《B》'],
    [['A', 'B', 'C'], '《A》、《B》、《C》'],
    [['A', 'B', 'C', 'D'], '《A》、《B》、《C》、《D》'],
    [['A', 'B', 'C', 'D', 'E'], '《A》、《B》、《C》、《D》、《E》'],
  ])('%j reads %s', (titles, text) => {
    expect(joined(titles)).toBe(text);
  });

  // The joined text cannot show which piece holds a separator. That matters because each piece is
  // a tappable span of its own.
  it('keeps the separators with the first and the last title', () => {
    expect([0, 1, 2].map((i) => protocolTitleText(i, 3, 'T'))).toEqual(['《T》、', '《T》', '、《T》']);
  });
});

describe('ProtocolItemModel', () => {
  // The version is the number 2, not text, so it reads as absent. `toJson` still writes its key,
  // with null, as it does for the fields that were never sent.
  it('reads a value of another JSON type as absent and writes the eight keys', () => {
    const item = ProtocolItemModel.fromJson({ protocol_number: 'driver_service_agree', protocol_version: 2, signing_status: 1 });
    expect(item.protocolVersion).toBeUndefined();
    expect(item.toJson()).toEqual({
      protocol_number: 'driver_service_agree',
      protocol_link: null,
      protocol_title: null,
      protocol_content: null,
      protocol_remark: null,
      protocol_version: null,
      create_time: null,
      signing_status: 1,
    });
  });
});

describe('getBatchProtocol', () => {
  // 42 becomes "" in `protocolNumberOf` and is filtered out before the join, so no empty entry or
  // stray comma reaches the server.
  it('asks for the numbers in the caller order, leaves out references that are no text, and keys the answer by them', async () => {
    const result = await ProtocolUtils.getBatchProtocol([ProtocolType.driver_privacy_policy, 42, ProtocolType.driver_service_agree]);
    expect(session.stub.requests(GET)[0].body).toEqual({ protocol_number: 'driver_privacy_policy,driver_service_agree', uuid: '10001' });
    expect([...result.keys()]).toEqual(['driver_privacy_policy', 'driver_service_agree']);
    expect(result.get('driver_privacy_policy')?.protocolTitle).toBe('沃岚司机隐私政策');
  });

  // `other_agreement` equals none of the requested numbers and is never stored. The third item
  // sets the same map key as the first, so version 2 replaces version 1.
  it('drops agreements that were not asked for; a later item with the same number wins', async () => {
    session.stub.script(
      GET,
      ok([
        { protocol_number: 'driver_service_agree', protocol_version: '1' },
        { protocol_number: 'other_agreement', protocol_version: '9' },
        { protocol_number: 'driver_service_agree', protocol_version: '2' },
      ]),
    );
    const result = await ProtocolUtils.getBatchProtocol(['driver_service_agree']);
    expect([...result.keys()]).toEqual(['driver_service_agree']);
    expect(result.get('driver_service_agree')?.protocolVersion).toBe('2');
  });

  // null fails the array check and [] the length check in `itemsOf`; both come out as an empty
  // list, not as an error.
  it.each([null, []])('data %j gives the empty map', async (data) => {
    session.stub.script(GET, ok(data));
    expect((await ProtocolUtils.getBatchProtocol(['driver_service_agree'])).size).toBe(0);
  });

  // Fetching has no catch of its own, unlike signing, so the caller has to handle the rejection.
  it('fails towards the caller when the platform refuses', async () => {
    session.stub.script(GET, fail(500, '服务繁忙'));
    await expect(ProtocolUtils.getBatchProtocol(['driver_service_agree'])).rejects.toBeDefined();
  });
});

// The first call gets the stub's default answer. For the empty list, element 0 is undefined and
// `??` turns it into null, which `toBeNull` insists on.
it('getSingleProtocol returns the collection letter, or null when there is none', async () => {
  expect((await ProtocolUtils.getSingleProtocol())?.protocolNumber).toBe('driver_driver_collection_letter_agree');
  session.stub.script(GET, ok([]));
  expect(await ProtocolUtils.getSingleProtocol()).toBeNull();
});

// The two versions differ, so a version sent with the wrong agreement would show.
describe('signProtocol', () => {
  const items = [
    ProtocolItemModel.fromJson({ protocol_number: 'driver_service_agree', protocol_version: '1.0.0' }),
    ProtocolItemModel.fromJson({ protocol_number: 'driver_privacy_policy', protocol_version: '1.0.1' }),
  ];

  // The page is chosen by truthiness, so "" falls back to the route just as undefined does.
  it.each<[string, string | undefined, string]>([
    ['a given signing page', 'protocolUpdateDialog', 'protocolUpdateDialog'],
    ['an empty signing page: the current route', '', '/LoginPage'],
    ['no signing page: the current route', undefined, '/LoginPage'],
  ])('%s', async (_name, signingPage, sent) => {
    jest.spyOn(Routes, 'currentRoute', 'get').mockReturnValue('/LoginPage');
    ProtocolUtils.signProtocol(items, { signingPage });
    await until(() => session.stub.requests(SIGN).length === 2, 'both signings sent');
    // The signings are sent without waiting for one another, so their order of arrival is not
    // fixed. Sorting by number puts the privacy policy first.
    const bodies = session.stub
      .requests(SIGN)
      .map((r) => r.body as Record<string, string>)
      .sort((a, b) => a.signing_protocol_number.localeCompare(b.signing_protocol_number));
    expect(bodies).toEqual([
      { signing_protocol_number: 'driver_privacy_policy', signing_protocol_version: '1.0.1', signing_page: sent },
      { signing_protocol_number: 'driver_service_agree', signing_protocol_version: '1.0.0', signing_page: sent },
    ]);
  });

  it('ignores failures and never retries', async () => {
    session.stub.script(SIGN, fail(500, '服务繁忙'));
    // Covers only what is thrown during the call itself; the refusal arrives later as a rejection,
    // which `signProtocol` catches and logs.
    expect(() => ProtocolUtils.signProtocol(items.slice(0, 1), { signingPage: 'addCollectionInfo' })).not.toThrow();
    await until(() => session.stub.requests(SIGN).length === 1, 'the signing sent');
    // Leaves time for a repeated request to turn up before the count is checked again.
    await new Promise((r) => realTimeout(r, 50));
    expect(session.stub.requests(SIGN)).toHaveLength(1);
  });

  // In the first case the platform has already recorded the signature, so sending it again would
  // record it twice.
  it.each<[string, ChangeLoss]>([
    ['cut short after the platform recorded it', LOSSES.cutShort],
    ['a bare 502', LOSSES.bare502],
  ])('an answer %s shows nothing over the page and is not sent again', async (_name, loss) => {
    // The spy and the lost answer must both be in place before the signing starts, as nothing
    // waits for it afterwards.
    const toast = jest.spyOn(VqToast, 'show').mockImplementation(() => undefined);
    loseAnswer(session.stub, loss, SIGN);
    ProtocolUtils.signProtocol(items.slice(0, 1), { signingPage: 'protocolUpdateDialog' });
    await until(() => session.stub.requests(SIGN).length === 1, 'the signing sent');
    await new Promise((r) => realTimeout(r, 50));
    // Comparing both in one array lets a failure report the request count and any toast together.
    expect([session.stub.requests(SIGN).length, toast.mock.calls]).toEqual([1, []]);
  });
});
