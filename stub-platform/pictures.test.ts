/*
 * Checks that the pictures and pages named in the stub's answers really load from the stub itself.
 * One test fetches every listed picture and decodes it far enough to prove that its pixel data is
 * complete. The other posts to a table of endpoints, gathers the web addresses found anywhere in
 * the answers and requests each one. The stub is started once on a free port and reset before each
 * test, and captain requests need a session opened in its current state.
 */
import { inflateSync } from 'node:zlib';
import { DRIVER_TOKEN, startStub } from './server.ts';
import type { Stub } from './server.ts';
import { PICTURE_NAMES, stubPicture } from './pictures.ts';
import { openCaptainSession } from './routes/fleet_captain_account.ts';
import { http } from './test_http.ts';

let stub: Stub;
beforeAll(async () => {
  stub = await startStub({ port: 0 });
});
afterAll(() => stub.close());
beforeEach(() => stub.reset());

const post = async (path: string, body: Record<string, unknown>, token: string) => {
  const res = await http(`${stub.url}${path}`, { method: 'POST', headers: { 'content-type': 'application/json', token }, body: JSON.stringify(body) });
  const envelope = res.json();
  // The path is compared along with the code so that a failure tells which of the many requests
  // was refused.
  expect([path, envelope.code]).toEqual([path, 0]);
  return envelope.data as unknown;
};

/** Every text in an answer that is a web address, also inside a chat message's JSON text. */
function addresses(value: unknown, out: string[] = []): string[] {
  // The address test comes first. Other text that starts with { is parsed as JSON and searched
  // too, so text that only looks like JSON makes the test throw.
  if (typeof value === 'string' && /^[a-z]+:\/\//i.test(value)) out.push(value);
  else if (typeof value === 'string' && value.startsWith('{')) addresses(JSON.parse(value), out);
  else if (Array.isArray(value)) for (const v of value) addresses(v, out);
  else if (typeof value === 'object' && value !== null) for (const v of Object.values(value)) addresses(v, out);
  return out;
}

/** Width, height and the decoded pixel bytes' length of a PNG; throws when it is not one. */
function readPng(bytes: Buffer): { width: number; height: number; pixels: number } {
  // These eight bytes are the PNG signature.
  expect(bytes.subarray(0, 8)).toEqual(Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]));
  // The header chunk comes first: 8 signature bytes, 4 of length and 4 of type put the width at
  // offset 16 and the height at 20.
  const width = bytes.readUInt32BE(16);
  const height = bytes.readUInt32BE(20);
  const idat: Buffer[] = [];
  for (let at = 8; at < bytes.length; ) {
    const length = bytes.readUInt32BE(at);
    if (bytes.toString('ascii', at + 4, at + 8) === 'IDAT') idat.push(bytes.subarray(at + 8, at + 8 + length));
    // A chunk is its data plus 12 bytes: 4 for the length, 4 for the type and 4 for the checksum.
    at += 12 + length;
  }
  // The IDAT chunks together form one zlib stream, so they are joined before inflating;
  // inflateSync throws when the stream is damaged or cut short.
  return { width, height, pixels: inflateSync(Buffer.concat(idat)).length };
}

it('serves each of its pictures as a whole PNG that an isolated page from another port may load', async () => {
  for (const name of PICTURE_NAMES) {
    const res = await http(`${stub.url}${stubPicture(name as Parameters<typeof stubPicture>[0], 'x')}`);
    expect([name, res.status, res.headers['content-type'], res.headers['cross-origin-resource-policy']]).toEqual([name, 200, 'image/png', 'cross-origin']);
    const png = readPng(res.raw);
    // one filter byte and three colour bytes a pixel on every row
    expect(png.pixels).toBe(png.height * (png.width * 3 + 1));
  }
  expect((await http(`${stub.url}/static/pictures/nothing.png`)).status).toBe(404);
});

// the seeded answers that carry pictures or pages, as the app asks for them
const DRIVER_ANSWERS: [string, Record<string, unknown>][] = [
  ['/driver/mobile/driver/info/adverts', {}],
  ['/driver/mobile/driver/info/driverInfo', {}],
  ['/driver/mobile/driver/info/vehicleList', { owner_type: 100 }],
  ['/application/mobile/driver/profile/getVehicleLicense', { vehicle_info_code: 'VI0003' }],
  ['/application/mobile/driver/profile/getRoadTransportLicense', { vehicle_info_code: 'VI0001' }],
  ['/application/mobile/driver/profile/getTransportQualificationLicense', { vehicle_info_code: 'VI0001' }],
  ['/common/dict/getVehicleCategoryTree', { no_same: 1 }],
  ['/message/common/tim/conversation/getSpecificUsersInfo', { to_account: '20101,20102' }],
  ['/message/mobile/driver/tim/conversation/chatRecord', { to_account: '20101' }],
  ['/message/mobile/driver/tim/conversation/chatRecord', { to_account: '20102' }],
  ['/driver/mobile/driver/inbox/getUuidMessageList', { category: 'service_notice' }],
  ['/common/dict/getWithdrawBankCardList', {}],
  ['/driver/mobile/driver/task/driverTaskV2/taskStatusDescribe', { task_no: 'T202405010001' }],
  ['/driver/mobile/driver/task/driverTaskV2/taskMatchDetail', { task_no: 'T202405010001' }],
  ['/fund/mobile/driver/agent/collectionAgentDriverList', {}],
  ['/wlhy/anxinqian/individualFace', { task_no: 'T202405010007', order_no: 'O202405010007' }],
];

it('every address in the seeded answers is the stub\'s own, and loads', async () => {
  // The captain's order detail is asked for with this token, while the table's requests use the
  // driver's.
  const captain = openCaptainSession(stub.state);
  const answers = await Promise.all([
    ...DRIVER_ANSWERS.map(([path, body]) => post(path, body, DRIVER_TOKEN)),
    post('/order/mobile/captain/order/orderDetail', { captain_order_no: 'CO20240501002' }, captain),
  ]);
  const found = answers.map((a) => addresses(a));
  // each of those answers names at least one picture or page
  expect(found.map((list, i) => [i, list.length > 0])).toEqual(found.map((_, i) => [i, true]));
  // Many answers repeat an address, so the Set has each one fetched once.
  for (const url of new Set(found.flat())) {
    // An address on another host fails here, before it is requested.
    expect([url, url.startsWith(`${stub.url}/`)]).toEqual([url, true]);
    const res = await http(url);
    // The part after the semicolon, such as the charset, is cut off before the types are compared.
    // Addresses under /static/pictures/ must be PNG and the rest HTML pages.
    expect([url, res.status, res.headers['content-type']?.split(';')[0]]).toEqual([url, 200, url.includes('/static/pictures/') ? 'image/png' : 'text/html']);
  }
});
