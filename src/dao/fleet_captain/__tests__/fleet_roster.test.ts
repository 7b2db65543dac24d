/*
 * Runs the roster repository against the stub platform and checks how driver, detail and vehicle
 * JSON is read into models. A captain is signed in before each test; the stub then answers from
 * its seeded fleet, or with a reply scripted for one path. Failures are compared by the text of
 * the FleetRosterException, which is either the platform's own message, a data error with a
 * prefix, or a fallback. The parsing cases call the models' fromJson functions directly and send
 * no roster request. Inviting takes two requests, a search and then the invitation, so those cases
 * look at both paths.
 */
import { fail, ok } from '../../../../stub-platform/server.ts';
import { withStubSession } from '../../../../test/stub_session';
import { FleetDriverStatus } from '../../../model/fleet_captain/fleet_driver_status';
import { FleetDriver, FleetDriverDetail, FleetVehicle } from '../../../model/fleet_captain/fleet_roster';
import { ApiFleetRosterRepository, FleetRosterException } from '../roster/fleet_roster_repository';
import { failureText, signInCaptain } from './fleet_account_test_support';

const session = withStubSession();
beforeEach(async () => {
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  // Awaited, so that the sign-in has finished before a test sends its first roster request.
  await signInCaptain(session.stub);
});
afterEach(() => jest.restoreAllMocks());

const T = '/driver/mobile/captain/team';
const LIST = `${T}/getDriverList`;
const DETAIL = `${T}/getDriverDetail`;
const SEARCH = `${T}/searchDriverList`;
const INVITE = `${T}/inviteDriver`;
const REMOVE = `${T}/removeDriver`;

/**
 * One repository serves every test, built without arguments and so on its default service calls.
 */
const repo = new ApiFleetRosterRepository();
/**
 * Gives one list of pairs per recorded request. Comparing with a list of one therefore also proves
 * that the path was called exactly once.
 */
const query = (path: string) => session.stub.requests(path).map((r) => Object.entries(r.query));

describe('the seeded fleet', () => {
  it('pages the four drivers of 沃岚一队 and filters them by status', async () => {
    const all = await repo.loadPage(1, 10);
    expect(all.total).toBe(4);
    expect(all.drivers.map((d) => [d.name, d.status, d.vehicleText, d.plateNumber])).toEqual([
      ['李师傅', FleetDriverStatus.idle, '9.6米厢式货车', '粤B13579'],
      ['王师傅', FleetDriverStatus.busy, '13米平板货车', '粤B23456'],
      ['赵师傅', FleetDriverStatus.inactive, '6.8米高栏货车', '粤B34567'],
      ['孟师傅', FleetDriverStatus.busy, '7.6米厢式货车', '粤B45678'],
    ]);
    // The income is held in hundredths of a yuan: 960050 reads as '9600.50', with both decimals
    // kept.
    expect(all.drivers[1]).toMatchObject({ phone: '13700000002', monthIncome: 960050, monthIncomeYuan: '9600.50', statusText: '运输中' });
    // Code 3 is the inactive status, which only 赵师傅 (20003) has among the four.
    expect((await repo.loadPage(1, 10, { status: 3 })).drivers.map((d) => d.uuid)).toEqual(['20003']);
  });

  // The steps build on each other: the detail must be read before the removal, because afterwards
  // the same call is refused.
  it('reads a driver\'s detail, removes him, and invites a driver found by phone', async () => {
    const detail = await repo.detail('20003');
    expect(detail).toMatchObject({ name: '赵师傅', driverLicenseTips: '驾驶证将于30天内到期', operatingLicenseTips: undefined, monthAcceptedCount: 0 });
    // The joining time is kept as local wall-clock time, not converted from UTC.
    expect(detail.joinedAt).toMatchObject({ year: 2024, month: 4, day: 1, hour: 9, isUtc: false });
    expect(detail.vehicles[0]).toMatchObject({ plateNumber: '粤B34567', plateColor: '黄色', specs: ['高栏', '尾板'] });
    await repo.remove('20003');
    // The list is loaded again to show that the removal took effect on the platform: four drivers
    // become three.
    expect((await repo.loadPage(1, 10)).total).toBe(3);
    expect(await failureText(repo.detail('20003'), FleetRosterException)).toBe('司机不在车队中');
    await repo.invite('13800000005');
    // The invitation carries the uuid found by the search, not the phone number that was typed.
    expect(session.stub.requests(INVITE).map((r) => r.form)).toEqual([{ driver_uuid: '10005' }]);
  });
});

describe('loadPage', () => {
  // A filter that is not set is left out of the query instead of being sent empty. ' 张 ' is
  // trimmed to '张', a keyword of blanks only counts as none, and status 0 means no status filter.
  it.each<[string, [number, number, { keyword?: string; status?: number }?], [string, string][]]>([
    ['张 with blanks and status 2', [1, 10, { keyword: ' 张 ', status: 2 }], [['page', '1'], ['per_page', '10'], ['keyword', '张'], ['driver_status', '2']]],
    ['an empty keyword and status 0', [1, 10, { keyword: '', status: 0 }], [['page', '1'], ['per_page', '10']]],
    ['a blank keyword', [2, 20, { keyword: '   ' }], [['page', '2'], ['per_page', '20']]],
  ])('query: %s', async (_name, args, expected) => {
    await repo.loadPage(...args);
    expect(query(LIST)).toEqual([expected]);
  });

  // There is more while page times page size is below the total: 2 × 10 is below 25, 3 × 10 is
  // not. The reply's per_page counts only when it is a number. With the text '5' the asked 20 is
  // used, so 2 × 20 passes 25 and nothing is left; taking the 5 would have given 10 and the
  // opposite result.
  it.each<[string, number, Record<string, unknown>, { total: number; hasMore: boolean }]>([
    ['total 25, per_page 10, page 2', 2, { total: 25, per_page: 10 }, { total: 25, hasMore: true }],
    ['total 25, per_page 10, page 3', 3, { total: 25, per_page: 10 }, { total: 25, hasMore: false }],
    ['no per_page: the asked size (20)', 1, { total: 25 }, { total: 25, hasMore: true }],
    ['per_page as text: the asked size', 2, { total: 25, per_page: '5' }, { total: 25, hasMore: false }],
    ['total as the text 25', 1, { total: '25', per_page: 10 }, { total: 25, hasMore: true }],
    ['total as the real 25.0', 1, { total: 25.0, per_page: 10 }, { total: 25, hasMore: true }],
  ])('%s', async (_name, page, data, expected) => {
    // The list is empty on purpose: hasMore comes from the total, not from the number of rows
    // received.
    session.stub.script(LIST, ok({ list: [], ...data }));
    expect(await repo.loadPage(page, 20)).toMatchObject(expected);
  });

  // A missing total is an error just like a non-numeric one; it is not read as 0. A refusal's
  // message is shown untouched, blanks included, and only a message made of blanks gives way to
  // the fallback.
  it.each([
    ['a list body', ok([]), '车队司机数据错误：车队司机列表格式错误'],
    ['"list" not a list', ok({ list: {}, total: 1 }), '车队司机数据错误：车队司机列表格式错误'],
    ['a non-numeric total', ok({ list: [], total: 'many' }), '车队司机数据错误：司机总数格式错误'],
    ['no total', ok({ list: [] }), '车队司机数据错误：司机总数格式错误'],
    ['a refusal with blanks', fail(3, ' 无权限 '), ' 无权限 '],
    ['a blank refusal', fail(3, ' '), '车队司机列表加载失败，请重试'],
  ])('fails for %s', async (_name, answer, expected) => {
    session.stub.script(LIST, answer);
    expect(await failureText(repo.loadPage(1, 10), FleetRosterException)).toBe(expected);
  });

  it('no answer gives the fallback (variant B)', async () => {
    // With the connection reset there is no reply to take a message from, so the text is the same
    // as for a blank refusal.
    session.stub.faults.set({ resetHttp: true });
    expect(await failureText(repo.loadPage(1, 10), FleetRosterException)).toBe('车队司机列表加载失败，请重试');
  });

  it('skips items that are not maps', async () => {
    // One bad entry does not fail the page. The numeric uuid 7 becomes the text '7'.
    session.stub.script(LIST, ok({ list: [1, null, { driver_uuid: 7 }], total: 3 }));
    expect((await repo.loadPage(1, 10)).drivers.map((d) => d.uuid)).toEqual(['7']);
  });
});

describe('roster items', () => {
  // Wraps the card fields at the depth where the roster row looks for them, driver.driver_id_card.
  const card = (c: Record<string, unknown>) => FleetDriver.fromRosterJson({ driver: { driver_id_card: c } }).name;
  it.each([
    ['full name', { full_name: ' 王五 ', family_name: '王' }, '王五'],
    ['family and given name', { family_name: '王', given_name: '师傅' }, '王师傅'],
    ['family name only', { family_name: '王' }, '王'],
    ['neither', {}, ''],
  ])('name: %s', (_name, c, expected) => {
    expect(card(c)).toBe(expected);
  });

  // A code may come as a number or as numeric text. Whatever falls outside 1 to 3 reads as unknown
  // and does not throw, so a new code cannot break the list.
  it.each([
    ['the text 1', '1', FleetDriverStatus.busy],
    ['2', 2, FleetDriverStatus.idle],
    ['the real 3.0', 3.0, FleetDriverStatus.inactive],
    ['0', 0, FleetDriverStatus.unknown],
    ['4', 4, FleetDriverStatus.unknown],
    ['null', null, FleetDriverStatus.unknown],
    ['a word', 'busy', FleetDriverStatus.unknown],
  ])('status: %s', (_name, code, expected) => {
    const d = FleetDriver.fromRosterJson({ driver_status: code });
    expect(d.status).toBe(expected);
    expect(d.status.label).toBe(expected.label);
  });

  // The length only ever stands in front of a type. Without a type the line stays empty, even if a
  // length is known.
  it.each([
    ['type and real length', { vehicle_license_vehicle_type: '厢式货车', vehicle_license_length: 9.6 }, '9.6米厢式货车'],
    ['type only', { vehicle_license_vehicle_type: '厢式货车' }, '厢式货车'],
    ['length only', { vehicle_license_length: '9.6' }, ''],
  ])('vehicle line: %s', (_name, vehicle, expected) => {
    expect(FleetDriver.fromRosterJson({ vehicles: [vehicle] }).vehicleText).toBe(expected);
  });

  // A missing count stays undefined, so it can be told apart from a real 0.
  it('a first vehicle that is not a map, and sub-maps of the wrong kind, leave the row empty', () => {
    expect(FleetDriver.fromRosterJson({ vehicles: ['x'], driver: [], month_data: 'x' })).toMatchObject({ plateNumber: '', phone: '', monthCompletedCount: undefined });
  });
});

describe('driver detail', () => {
  const tips = (section: unknown) => FleetDriverDetail.fromJson({ certificates: { driver_license: section } }).driverLicenseTips;
  // The licence's own tip wins if it is not blank. Otherwise the general tips are joined with '；',
  // and road_business_tips is not among those used for the driver licence.
  it.each([
    ['its own tip', { driver_license_tips: ' 即将到期 ' }, '即将到期'],
    ['a blank own tip: the id-card tip', { driver_license_tips: ' ', id_card_tips: ' 身份证过期 ' }, '身份证过期'],
    ['two general tips joined', { id_card_tips: 'a', vehicle_info_tips: 'b' }, 'a；b'],
    ['none of them', { road_business_tips: 'x' }, undefined],
    ['a section that is not a map', 'x', undefined],
  ])('tips: %s', (_name, section, expected) => {
    expect(tips(section)).toBe(expected);
  });

  it('certificates that are not a map leave both tips absent', () => {
    expect(FleetDriverDetail.fromJson({ certificates: [] })).toMatchObject({ driverLicenseTips: undefined, operatingLicenseTips: undefined });
  });

  // Stricter than the list total or the status code: numeric text is not accepted here, nor is a
  // negative count.
  it.each([
    [-1, undefined],
    ['5', undefined],
    [5, 5],
  ])('accepted count %p reads as %p', (value, expected) => {
    expect(FleetDriverDetail.fromJson({ month_data: { accepted_count: value } }).monthAcceptedCount).toBe(expected);
  });

  // The detail's length differs from the roster row's: the number 9.6 is passed over here and only
  // the text '9.6' is taken, while the row above prints a numeric 9.6. Specs drop empty texts and
  // non-texts such as 3.
  it.each([
    ['a blank full plate: the numeric plate 12345', { plate_number_full: ' ', plate_number: 12345 }, { plateNumber: '12345' }],
    ['a real length is skipped for the second key', { vehicle_license_length: 9.6, road_transport_vehicle_long: '9.6' }, { vehicleLength: '9.6' }],
    ['a real length alone gives none', { vehicle_license_length: 9.6 }, { vehicleLength: '' }],
    ['specs: texts only, trimmed', { vehicle_spec: [' 高栏 ', '', 3, '尾板'] }, { specs: ['高栏', '尾板'] }],
  ])('vehicle: %s', (_name, json, expected) => {
    expect(FleetVehicle.fromJson(json)).toMatchObject(expected);
  });

  it.each([
    ['a date with a blank', '2024-05-01 08:30:00', { year: 2024, month: 5, hour: 8 }],
    ['a date with slashes', '2024/05/01', undefined],
  ])('joined at: %s', (_name, text, expected) => {
    const at = FleetDriverDetail.fromJson({ basic_info: { joined_at: text } }).joinedAt;
    // A date that cannot be read gives undefined instead of failing the whole detail.
    if (expected) expect(at).toMatchObject(expected);
    else expect(at).toBeUndefined();
  });

  it.each([
    ['a list', ok([]), '司机详情数据错误：司机详情格式错误'],
    ['a blank refusal', fail(3, ''), '司机详情加载失败，请重试'],
  ])('fails for %s', async (_name, answer, expected) => {
    session.stub.script(DETAIL, answer);
    expect(await failureText(repo.detail('1'), FleetRosterException)).toBe(expected);
  });
});

describe('lookup and invite', () => {
  // The search matches part of a number, so 138000000 finds two drivers. Neither phone equals it,
  // hence the match is the first one.
  it('a lookup sends the trimmed phone on page 1 of 20', async () => {
    const found = await repo.lookup(' 138000000 ');
    expect(query(SEARCH)).toEqual([[['page', '1'], ['per_page', '20'], ['keyword', '138000000']]]);
    expect(found.drivers.map((d) => d.uuid)).toEqual(['10005', '20006']);
    expect(found.match?.uuid).toBe('10005');
  });

  it('finding nobody sends no invitation', async () => {
    // The search comes first, and an empty result ends the invitation there.
    expect(await failureText(repo.invite('13999999999'), FleetRosterException)).toBe('未找到该司机，请确认手机号');
    expect(session.stub.requests(INVITE)).toHaveLength(0);
  });

  it('finding two invites the one whose phone is the typed one', async () => {
    // a partial match lists 13800000005 first; the typed 13800000055 is the second
    await repo.invite(' 13800000055 ');
    // Taking the first hit would have invited 10005, a different person.
    expect(session.stub.requests(INVITE).map((r) => r.form)).toEqual([{ driver_uuid: '20006' }]);
  });

  it('without an exact match the first found is invited', async () => {
    session.stub.script(SEARCH, ok({ list: [{ driver_uuid: 'A', phone_number: '1' }, { driver_uuid: 'B', phone_number: '2' }] }));
    // Driver A exists only in the scripted search reply, so the invitation is scripted too.
    session.stub.script(INVITE, ok(null));
    await repo.invite('3');
    expect(session.stub.requests(INVITE).map((r) => r.form)).toEqual([{ driver_uuid: 'A' }]);
  });

  // The path tells which step fails. When only INVITE is scripted, the search still runs on the
  // seeded data and finds the driver.
  it.each([
    ['a lookup with a list body', SEARCH, ok([]), '司机搜索数据错误：司机搜索结果格式错误'],
    ['a blank refusal of the lookup', SEARCH, fail(3, ' '), '司机搜索失败，请重试'],
    ['a refused invitation', INVITE, fail(1000301, '该司机已在车队中'), '该司机已在车队中'],
    ['a blank refused invitation', INVITE, fail(3, ''), '邀请司机失败，请重试'],
  ])('invite: %s', async (_name, path, answer, expected) => {
    session.stub.script(path, answer);
    expect(await failureText(repo.invite('13800000005'), FleetRosterException)).toBe(expected);
  });

  // Removal follows the same message rule as the list: blanks only give the fallback, anything
  // else is shown untrimmed.
  it.each([
    ['a blank message', fail(3, '   '), '移除司机失败，请重试'],
    ['a message, untrimmed', fail(3, ' 运输中不可移除 '), ' 运输中不可移除 '],
  ])('remove refused with %s', async (_name, answer, expected) => {
    session.stub.script(REMOVE, answer);
    expect(await failureText(repo.remove('20001'), FleetRosterException)).toBe(expected);
  });
});
