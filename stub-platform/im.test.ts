import { DRIVER_TOKEN, startStub } from './server.ts';
import type { Stub } from './server.ts';
import { http } from './test_http.ts';

const SHIPPER_TOKEN = 'stub-token-shipper';
let stub: Stub;

beforeAll(async () => {
  stub = await startStub({ port: 0 });
});
afterAll(() => stub.close());
beforeEach(() => {
  stub.reset();
  stub.state.addSession({ token: SHIPPER_TOKEN, userId: '20101', phone: '13900000001', identity: 'driver' });
});

const post = (path: string, body: unknown, token?: string) =>
  http(`${stub.url}${path}`, { method: 'POST', headers: { 'content-type': 'application/json', ...(token ? { token } : {}) }, body: JSON.stringify(body) }).then((r) => r.json());

describe('the chat side of the stub', () => {
  it('sends as the session user, answers the key and time, and the record shows it to both sides', async () => {
    const doc = { conversation_id: '1000120101', to_account_uuid: '10001', message_type: 'text', text: '到哪了' };
    const sent = await post('/message/mobile/user/tim/conversation/send', doc, SHIPPER_TOKEN);
    expect(sent).toEqual({ code: 0, msg: 'success', data: { msg_key: expect.any(String), msg_time: expect.any(Number), random: expect.any(Number) } });
    const record = await post('/message/mobile/driver/tim/conversation/chatRecord', { page: 1, per_page: 20, to_account: '20101', sort: 'asc', start_time: '1970-01-01 08:00:00' }, DRIVER_TOKEN);
    const last = record.data.list.at(-1);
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
    expect((await post('/message/mobile/driver/tim/conversation/list', { page: 1 })).code).toBe(1001);
  });

  it('the HTTP twins store a message and a receipt', async () => {
    const sent = await post('/__stub/im/send', { from: '20102', to: '10001', document: { message_type: 'text', text: 'hi' }, push: false });
    expect(sent).toEqual(expect.objectContaining({ conversation_id: '1000120102', from: '20102', to: '10001' }));
    const receipt = await post('/__stub/im/read', { reader: '20102', conversationId: '1000120102', ts: 2_000_000_000 });
    expect(receipt).toEqual(expect.objectContaining({ message_type: 'read_receipt', to: '10001' }));
  });
});
