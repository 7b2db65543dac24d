/*
 * Drives a running stub over HTTP to check its chat answers and the user ids that other answers
 * hand to the chat. One stub serves all the tests, and its state is reset before each of them, so
 * a test has to create whatever it needs beyond the seeded data. The first group sends messages
 * and reads them back from the other side. The second collects ids from many endpoints and looks
 * the chat partners up in the chat's own profile answer, which ties the order, trip and captain
 * data to the chat data.
 */
import { DRIVER_TOKEN, startStub } from './server.ts';
import type { Stub } from './server.ts';
import { http } from './test_http.ts';
import { openCaptainSession } from './routes/fleet_captain_account.ts';

const SHIPPER_TOKEN = 'stub-token-shipper';
let stub: Stub;

// Port 0 lets the operating system pick a free port, so requests must be built from stub.url.
beforeAll(async () => {
  stub = await startStub({ port: 0 });
});
afterAll(() => stub.close());
beforeEach(() => {
  stub.reset();
  // The session is added after the reset, so that the reset cannot discard it.
  stub.state.addSession({ token: SHIPPER_TOKEN, userId: '20101', phone: '13900000001', identity: 'driver' });
});

/**
 * Without a token the header is left out altogether, which is how the session test below gets its
 * refusal.
 */
const post = (path: string, body: unknown, token?: string) =>
  http(`${stub.url}${path}`, { method: 'POST', headers: { 'content-type': 'application/json', ...(token ? { token } : {}) }, body: JSON.stringify(body) }).then((r) => r.json());

describe('the chat side of the stub', () => {
  it('sends as the session user, answers the key and time, and the record shows it to both sides', async () => {
    // The conversation id here is the two user ids joined, the driver's 10001 first and then the
    // shipper's 20101.
    const doc = { conversation_id: '1000120101', to_account_uuid: '10001', message_type: 'text', text: '到哪了' };
    const sent = await post('/message/mobile/user/tim/conversation/send', doc, SHIPPER_TOKEN);
    expect(sent).toEqual({ code: 0, msg: 'success', data: { msg_key: expect.any(String), msg_time: expect.any(Number), random: expect.any(Number) } });
    // Read as UTC+8, this start time is the Unix epoch, so it cuts off no message. The driver's
    // token asks for the record, which shows the message from the receiving side.
    const record = await post('/message/mobile/driver/tim/conversation/chatRecord', { page: 1, per_page: 20, to_account: '20101', sort: 'asc', start_time: '1970-01-01 08:00:00' }, DRIVER_TOKEN);
    // With ascending order the message just sent is the last one.
    const last = record.data.list.at(-1);
    // The send answer has msg_time as a number but the record has it as text, hence the String()
    // around it.
    expect([last.from_account, last.to_account, last.msg_key, last.msg_time]).toEqual(['20101', '10001', sent.data.msg_key, String(sent.data.msg_time)]);
  });

  it('a start time in the future of every message gives an empty record; the list reads UTC+8 date-times', async () => {
    const record = await post('/message/mobile/driver/tim/conversation/chatRecord', { page: 1, to_account: '20101', start_time: '2999-01-01 00:00:00' }, DRIVER_TOKEN);
    expect(record.data.list).toEqual([]);
    const list = await post('/message/mobile/driver/tim/conversation/list', { page: 1, per_page: 20 }, DRIVER_TOKEN);
    expect(list.data.list.map((c: { conversation_id: string }) => c.conversation_id)).toEqual(['1000120101', '1000120102', '1000120103']);
    expect(list.data.list[0].last_msg_time).toMatch(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/);
  });

  it('asks for a session', async () => {
    // 1001 is the envelope's session-expired code; the refusal is read from the body, not from the
    // HTTP status.
    expect((await post('/message/mobile/driver/tim/conversation/list', { page: 1 })).code).toBe(1001);
  });

  it('the HTTP twins store a message and a receipt', async () => {
    const sent = await post('/__stub/im/send', { from: '20102', to: '10001', document: { message_type: 'text', text: 'hi' }, push: false });
    // The id still starts with 10001 although 20102 is the sender, so both directions share one
    // conversation.
    expect(sent).toEqual(expect.objectContaining({ conversation_id: '1000120102', from: '20102', to: '10001' }));
    const receipt = await post('/__stub/im/read', { reader: '20102', conversationId: '1000120102', ts: 2_000_000_000 });
    // The receipt is addressed to the other side of the conversation: 20102 has read, so 10001 is
    // told.
    expect(receipt).toEqual(expect.objectContaining({ message_type: 'read_receipt', to: '10001' }));
  });
});

describe('IM ids', () => {
  type Json = Record<string, any>; // eslint-disable-line @typescript-eslint/no-explicit-any -- answers of many shapes
  const data = async (path: string, body: unknown, token = DRIVER_TOKEN): Promise<Json> => {
    const answer = await post(path, body, token);
    // Failing here names the path and the code; otherwise a refused request would show up later as
    // a missing property on null.
    if (answer.code !== 0) throw new Error(`${path}: ${answer.code} ${answer.msg}`);
    return answer.data;
  };
  const T = '/driver/mobile/driver/task';
  const R = '/order/mobile/driver/task';
  // A function, because the session has to be opened in the state of the running test, after
  // beforeEach has reset it.
  const captain = () => openCaptainSession(stub.state);
  // Publishes a trip and returns its number. The number is read back from the latest-detail
  // answer, since the invitation list asked for below needs it.
  const published = async () => {
    const sites = [
      { site_type: 1, site_address: '广东省 深圳市 南山区', site_province_id: 440000, site_city_id: 440300, site_area_id: 440305 },
      { site_type: 2, site_address: '湖南省 长沙市 岳麓区', site_province_id: 430000, site_city_id: 430100, site_area_id: 430104 },
    ];
    // The sites travel as JSON text inside the JSON body, not as a nested list.
    await data(`${R}/createTripMatchByRoute`, { site_list: JSON.stringify(sites), use_car_time: '2024-05-03 09:00:00', cargo_weight_ton: 2.5, cargo_volume_m3: 12, load_type: 2 });
    // The helper has already unwrapped the envelope, so the `data` read here is a field of the
    // answer itself.
    return (await data(`${R}/tripMatchLatestDetail`, {})).data.driver_trip_match_no as string;
  };

  // [the field, how to read it, whom it names: a chat partner (a profile the chat shows) or an account]
  it.each<[string, () => Promise<unknown[]>, 'partner' | 'account']>([
    ['the order page\'s 客户信息 contact_uuid', async () => [(await data(`${T}/driverTaskV2/taskDetail`, { task_no: 'T202405010002' })).contact_info.contact_uuid], 'partner'],
    ['a site\'s contact_info.contact_uuid', async () => [(await data(`${T}/driverTask/getDriverSiteActionCard`, { order_site_no: 'T202405010002-100-1' })).contact_info.contact_uuid], 'partner'],
    ['the booking detail\'s contact_uuid and owner_info', async () => {
      const d = await data(`${T}/driverTaskV2/taskMatchDetail`, { task_no: 'T202405010001' });
      // Both places that name the owner are returned, so each is checked for itself.
      return [d.contact_info.contact_uuid, d.owner_info.contact_uuid];
    }, 'partner'],
    ['the captain booking detail\'s owner_info', async () => [(await data('/driver/mobile/captain/order/taskMatchDetail', { task_no: 'T202405010001' }, captain())).owner_info.contact_uuid], 'partner'],
    ['the return-trip cards\' user_uuid', async () => ((await data(`${R}/tripMatchReturnUserList`, { page: 1 })).data.data as Json[]).filter((r) => r.user_trip_info).map((r) => r.user_trip_info.user_uuid), 'partner'],
    ['the invitations\' user_uuid, in the list and the detail', async () => {
      // Invitations are requested for a freshly published trip, and the detail of each one is then
      // fetched by its number.
      const rows = (await data(`${R}/tripMatchUserInviteList`, { driver_trip_match_no: await published() })).data as Json[];
      const details = await Promise.all(rows.map((r) => data(`${R}/tripMatchUserInviteDetail`, { user_invite_no: r.user_invite_no })));
      return [...rows.map((r) => r.user_uuid), ...details.map((d) => d.user_uuid)];
    }, 'partner'],
    ['the captain orders\' user_uuid', async () => ((await data('/driver/mobile/captain/order/list', { tab: 'all', page: 1, per_page: 100 }, captain())).list as Json[]).map((o) => o.user_uuid), 'partner'],
    ['the chat partners of the conversation list', async () => ((await data('/message/mobile/driver/tim/conversation/list', { page: 1, per_page: 20 })).list as Json[]).map((c) => (c.conversation_id as string).replace(/^10001|10001$/g, '')), 'partner'],
    ['the captain orders\' captain_uuid and driver', async () => ((await data('/driver/mobile/captain/order/list', { tab: 'all', page: 1, per_page: 100 }, captain())).list as Json[]).flatMap((o) => [o.captain_uuid, ...(o.driver ? [o.driver.driver_uuid] : [])]), 'account'],
    ['a dispatch\'s captain_uuid and driver_uuid', async () => {
      const d = await data(`${R}/getActiveCaptainDispatch`, {});
      return [d.captain_uuid, d.driver_uuid];
    }, 'account'],
    ['the captain order detail\'s driver', async () => [(await data('/order/mobile/captain/order/orderDetail', { captain_order_no: 'CO20240501002' }, captain())).driver_info.driver_uuid], 'account'],
    ['an evaluation\'s evaluator_uuid', async () => {
      // An evaluation is saved first so that there is one whose evaluator can be read.
      await data(`${T}/driverTask/evaluationSave`, { order_no: 'O202405010003', evaluation_score: 5, evaluation_desc: '', tag: '' });
      return [(await data(`${T}/driverTask/evaluationInfo`, { order_no: 'O202405010003' })).evaluator_uuid];
    }, 'account'],
    ['the IM signature\'s uuid', async () => [String((await data('/account/mobile/driver/account/getTimUserSign', {})).uuid)], 'account'],
  ])('%s is a decimal user id the chat knows', async (_field, read, kind) => {
    // The readers are called here rather than in the table, because the table is built while tests
    // are being collected, before beforeAll has assigned `stub`.
    const ids = await read();
    // Without this check an empty list would pass the loop below unnoticed.
    expect(ids.length).toBeGreaterThan(0);
    // The id is put on both sides so that a failure prints the offending value and not just false.
    for (const id of ids) expect([id, typeof id === 'string' && /^\d+$/.test(id)]).toEqual([id, true]);
    // An account id only has to be decimal text; the profile lookup applies to chat partners.
    if (kind === 'account') return;
    // Ids can repeat when several orders share one shipper, so duplicates are dropped before they
    // are joined with commas.
    const known = ((await data('/message/common/tim/conversation/getSpecificUsersInfo', { to_account: [...new Set(ids)].join(',') })) as unknown as Json[]).map((u) => u.to_account_uuid);
    // Both lists are sorted because the order of the profiles does not matter, only that none is
    // missing or extra.
    expect(known.sort()).toEqual([...new Set(ids)].sort());
  });

  it('the order shipper\'s chat names him and the driver\'s tasks with him', async () => {
    const shipper = (await data(`${T}/driverTaskV2/taskDetail`, { task_no: 'T202405010002' })).contact_info;
    // The uuid comes from the task detail rather than a literal, so the test follows the same link
    // from order to chat.
    const related = await data('/driver/mobile/driver/task/driverTask/relevanceOrder', { from_uuid: '10001', to_uuid: shipper.contact_uuid });
    expect([related.to_account_info.nickname, related.to_account_info.phone]).toEqual([shipper.contact_name, shipper.contact_phone_number]);
    expect((related.order_list as Json[]).map((o) => o.task_no)).toContain('T202405010002');
  });
});
