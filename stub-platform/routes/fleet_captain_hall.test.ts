/*
 * Posts form-encoded requests to the captain hall of a running stub and checks the envelopes that
 * come back. One server serves the whole suite, and its state is reset before each case, so every
 * case starts from the seed.
 */
import { startStub } from '../server.ts';
import type { Stub } from '../server.ts';
import { http } from '../test_http.ts';
import { openCaptainSession, openDriverSession } from './fleet_captain_account.ts';

let stub: Stub;
beforeAll(async () => {
  stub = await startStub({ port: 0 });
});
afterAll(() => stub.close());
beforeEach(() => stub.reset());

type Json = Record<string, unknown>;
/**
 * The default token is evaluated on each call, so the session is opened in the state as it stands
 * after the latest reset.
 */
const hall = async (form: Record<string, string>, token = openCaptainSession(stub.state)) =>
  (await http(`${stub.url}/order/mobile/captain/order/publicList`, {
    method: 'POST',
    headers: { 'content-type': 'application/x-www-form-urlencoded', token },
    body: new URLSearchParams(form).toString(),
  })).json() as Promise<{ code: number; msg: string; data: Json }>;
const rows = (data: Json) => data.data as Json[];

describe('the captain hall', () => {
  it('answers captains only', async () => {
    expect(await hall({ page: '1' }, openDriverSession(stub.state, '10001', '13800000001'))).toMatchObject({ code: 1000403, msg: '当前账号不是车队长' });
  });

  // With 25 open tasks, page 3 is the slice from 20 to 30, which leaves 5 rows. The "my_bid" check
  // also asks for a non-empty list, since every() is true on an empty one.
  it.each<[string, Record<string, string>, (data: Json) => void]>([
    ['pages by ten', { page: '3' }, (d) => expect([rows(d).length, d.per_page, d.total]).toEqual([5, 10, 25])],
    ['"my_bid" keeps the orders bid on', { page: '1', order_type: 'my_bid' }, (d) => expect(rows(d).length > 0 && rows(d).every((o) => o.is_exists_bid === 1)).toBe(true)],
    ['a city without districts as the loading region', { page: '1', site_start_province_id: '440000', site_start_city_id: '441900' }, (d) => expect(rows(d).map((o) => o.site_start_area_name)).toEqual(['东莞市'])],
    ['a district no task unloads in', { page: '1', site_end_area_id: '1' }, (d) => expect(rows(d)).toEqual([])],
  ])('%s', async (_name, form, check) => {
    const reply = await hall(form);
    expect(reply.code).toBe(0);
    check(reply.data);
  });
});
