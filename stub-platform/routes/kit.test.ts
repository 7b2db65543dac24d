/*
 * Checks the demo list's paging over HTTP against a stub started on port 0, which lets the system
 * pick a free port. One stub serves all cases, as the list is computed and holds no state.
 */
import { startStub } from '../server.ts';
import type { Stub } from '../server.ts';
import { http } from '../test_http.ts';

let stub: Stub;
beforeAll(async () => {
  stub = await startStub({ port: 0 });
});
afterAll(() => stub.close());

const post = async (body: string) => {
  const res = await http(`${stub.url}/common/demo/pagedList`, { method: 'POST', headers: { 'content-type': 'application/x-www-form-urlencoded' }, body });
  return res.json();
};

describe('/common/demo/pagedList', () => {
  // With 25 rows, page 3 holds ids 21 to 25, and page 4 is empty, so its first id is undefined.
  it.each([
    ['page=1&page_size=10', 10, 1],
    ['page=2&page_size=10', 10, 11],
    ['page=3&page_size=10', 5, 21],
    ['page=4&page_size=10', 0, undefined],
  ])('%s answers %i rows from id %p', async (body, count, firstId) => {
    const { code, data } = await post(body);
    expect(code).toBe(0);
    expect(data.list).toHaveLength(count);
    expect(data.list[0]?.id).toBe(firstId);
  });

  it.each(['page=0', 'page=x', 'page_size=1000'])('refuses %s', async (body) => {
    expect((await post(body)).code).toBe(400);
  });
});
