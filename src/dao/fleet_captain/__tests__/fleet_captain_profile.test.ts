/*
 * Checks how the captain's profile, monthly overview, account settings and support contact are
 * read, first end to end on seeded data and then field by field. Model parsers are called directly
 * where only a conversion matters; scripted answers go through the repositories where the
 * exception and its message matter. The sections differ in strictness: some wrong values fail the
 * load, others just become absent, and the support contact falls back to an empty one instead of
 * failing.
 */
import { captainIncome } from '../../../../stub-platform/routes/fleet_captain_orders.ts';
import { fail, ok } from '../../../../stub-platform/server.ts';
import { withStubSession } from '../../../../test/stub_session';
import { FleetCaptainOverview, FleetCaptainProfile } from '../../../model/fleet_captain/fleet_captain_profile';
import { FleetCaptainSettings, FleetSupportContact } from '../../../model/fleet_captain/fleet_captain_settings';
import {
  ApiFleetProfileRepository,
  ApiFleetSettingsRepository,
  ApiFleetSupportRepository,
  FleetProfileException,
  FleetSettingsException,
} from '../profile/fleet_profile_repository';
import { failureText, signInCaptain } from './fleet_account_test_support';

const session = withStubSession();
// Console output is only silenced here; no test in this group reads it.
beforeEach(async () => {
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  await signInCaptain(session.stub);
});
afterEach(() => jest.restoreAllMocks());

const INFO = '/account/mobile/captain/account/info';
const OVERVIEW = '/driver/mobile/captain/team/captainOverview';
const AGGREGATE = '/account/mobile/captain/account/aggregateInfo';
const CONFIG = '/driver/mobile/captain/config/getPublicConfig';

/**
 * These are built while the module loads, before a test has signed in, so they must pick up the
 * session at the time of each call.
 */
const profiles = new ApiFleetProfileRepository();
const settings = new ApiFleetSettingsRepository();
const support = new ApiFleetSupportRepository();

describe('through the stub', () => {
  it('reads captain 90001\'s profile, overview, settings and support contact', async () => {
    const p = await profiles.load();
    expect(p).toMatchObject({ nickname: '张三', inviteCode: 'WL9001', isIdCardComplete: true, idCardAuditStatus: 200 });
    expect(p.createdAt).toMatchObject({ year: 2024, month: 1, day: 1, hour: 9 });
    const o = await profiles.loadOverview();
    // 本月收入: the information fees paid this month, in yuan as the platform writes them
    const income = captainIncome(session.stub.state).month;
    // The income is computed from the stub's state, so the check follows the seeds. Fen become
    // yuan with two decimals: 12345 would give ¥123.45.
    expect([o.orderCountText, o.incomeText, o.completionRateText, o.teamScaleText]).toEqual(['20', `¥${(income / 100).toFixed(2)}`, '85', '4']);
    const s = await settings.load();
    expect([s.routesText, s.bankCardMasked, s.workYearText, s.manageVehicleText, s.operateRegionText]).toEqual([
      '深圳市 → 长沙市 / 深圳市 → 武汉市',
      '**** **** **** 1234',
      '5 年',
      '3 辆',
      '广东省 / 深圳市',
    ]);
    // The page address is built from the running stub's own address, not written out.
    expect(await support.load()).toEqual(new FleetSupportContact('400-800-1234', `${session.stub.url}/static/h5/kefu.html`));
  });
});

describe('profile', () => {
  // None of these inputs is an error. Blanks around a name are trimmed, an empty text counts as
  // absent, and a date in an unexpected notation is dropped while the rest of the profile loads.
  it.each([
    ['a nickname with blanks', { nickname: ' 王队长 ' }, { nickname: '王队长' }],
    ['an empty phone number', { phone_number: '' }, { phoneNumber: undefined }],
    ['missing keys', {}, { nickname: undefined, isIdCardComplete: undefined }],
    ['a date with slashes', { created_at: '2024/01/01 09:00:00' }, { createdAt: undefined }],
  ])('%s', (_name, json, expected) => {
    expect(FleetCaptainProfile.fromJson(json)).toMatchObject(expected);
  });

  // A text field may be missing, but a value of another type rejects the whole profile, and the
  // message names the key.
  it.each([
    ['nickname', 5],
    ['phone_number', true],
    ['invite_code', ['x']],
    ['id_card_audit_status_text', {}],
  ])('a strict text "%s" holding %p fails', async (key, value) => {
    session.stub.script(INFO, ok({ [key]: value }));
    expect(await failureText(profiles.load(), FleetProfileException)).toBe(`车队长资料数据错误：${key} 格式错误`);
  });

  // Numbers count as true unless they are 0, so 2 is true. Texts are trimmed and compared without
  // regard to case. Everything else in the table stays undefined, which keeps "not known" apart
  // from false.
  it.each([
    [true, true], [1, true], [2, true], ['TRUE', true], [' 1 ', true],
    [false, false], [0, false], ['0', false], ['False', false],
    ['yes', undefined], [[], undefined], [null, undefined],
  ])('flag %p reads as %p', (value, expected) => {
    expect(FleetCaptainProfile.fromJson({ is_id_card_complete: value }).isIdCardComplete).toBe(expected);
  });

  // Fractions are cut off, not rounded: 300.7 gives 300. An empty text gives undefined, where a
  // plain Number('') would give 0.
  it.each([
    [300, 300], ['300', 300], [' 300 ', 300], [300.7, 300], ['300.7', 300], ['abc', undefined], ['', undefined],
  ])('audit status %p reads as %p', (value, expected) => {
    expect(FleetCaptainProfile.fromJson({ id_card_audit_status: value }).idCardAuditStatus).toBe(expected);
  });

  // A refusal made of blanks is replaced by the fallback of the operation. One with real text is
  // passed on exactly as it came, outer blanks included.
  it.each([
    ['a list body', INFO, ok([]), () => profiles.load(), '车队长资料数据错误：车队长资料格式错误'],
    ['a blank refusal', INFO, fail(3, ' '), () => profiles.load(), '车队长资料加载失败，请重试'],
    ['an overview list body', OVERVIEW, ok([]), () => profiles.loadOverview(), '数据概览数据错误：数据概览格式错误'],
    ['a blank overview refusal', OVERVIEW, fail(3, ''), () => profiles.loadOverview(), '数据概览加载失败，请重试'],
    ['a refusal with blanks around', OVERVIEW, fail(3, ' 稍后再试 '), () => profiles.loadOverview(), ' 稍后再试 '],
  ])('%s', async (_name, path, answer, call, expected) => {
    session.stub.script(path, answer);
    expect(await failureText(call(), FleetProfileException)).toBe(expected);
  });
});

describe('overview texts', () => {
  // The rate is rounded to two decimals and loses its trailing zeros: 99.999 becomes 100.00 and
  // then 100, and 0.004 becomes 0. A value that is not a number shows as a dash.
  it.each([
    [85, '85'], [85.5, '85.5'], [85.25, '85.25'], [99.999, '100'], ['87.50', '87.5'], [0.004, '0'], [-1.5, '-1.5'], ['x', '—'],
  ])('completion rate %p shows as %p', (rate, text) => {
    expect(FleetCaptainOverview.fromJson({ completion_rate: rate }).completionRateText).toBe(text);
  });

  // A ready text is only trimmed, so it can carry a percent sign that the computed form lacks.
  it('the server\'s rate text wins', () => {
    expect(FleetCaptainOverview.fromJson({ completion_rate: 85, completion_rate_text: ' 85% ' }).completionRateText).toBe('85%');
  });

  // The platform's yuan text is preferred and keeps its zero, ¥1.50. Without it the amount is
  // derived from fen and the zero goes: 150 / 100 gives ¥1.5. The text '150.9' is first cut to
  // 150, and a missing amount shows as a dash, not as zero.
  it.each([
    [{ month_tech_service_fee: 150, month_tech_service_fee_yuan: ' 1.50 ' }, '¥1.50'],
    [{ month_tech_service_fee: 150 }, '¥1.5'],
    [{ month_tech_service_fee: '150.9' }, '¥1.5'],
    [{}, '—'],
  ])('income %p shows as %p', (json, text) => {
    expect(FleetCaptainOverview.fromJson(json).incomeText).toBe(text);
  });

  // Counts may arrive as text, and 3.7 is cut to 3. An unreadable or null count shows as a dash,
  // so it cannot be mistaken for a real zero.
  it.each([
    [{ month_order_count: '12', team_scale: 3.7 }, ['12', '3']],
    [{ month_order_count: 'x', team_scale: null }, ['—', '—']],
  ])('counts %p show as %p', (json, texts) => {
    const o = FleetCaptainOverview.fromJson(json);
    expect([o.orderCountText, o.teamScaleText]).toEqual(texts);
  });
});

describe('settings', () => {
  // A list in place of one section empties only that section; the work year from the neighbouring
  // one is still read.
  it('sections of the wrong kind leave their fields absent without error', async () => {
    session.stub.script(AGGREGATE, ok({ basic_info: [], operation_info: { work_year: 5 } }));
    const s = await settings.load();
    expect(s).toMatchObject({ realname: undefined, bankName: undefined, workYear: 5 });
  });

  // Numbers are strict here, unlike in the overview: the text '5' and the fraction 3.5 both read
  // as absent. The mask is put before a card tail only when it is exactly four digits; other tails
  // are shown as they came. Route entries without a text are skipped, and a province and city of
  // the same name appear once.
  it.each<[string, Record<string, unknown>, Partial<Record<keyof FleetCaptainSettings, unknown>>]>([
    ['a text work year', { operation_info: { work_year: '5' } }, { workYear: undefined, workYearText: undefined }],
    ['a real vehicle count', { operation_info: { manage_vehicle_number: 3.5 } }, { manageVehicleNumber: undefined }],
    ['routes with one map without text', { operation_info: { routes: [{ route_text: 'A' }, { x: 1 }, { route_text: 'B' }, 'C'] } }, { routesText: 'A / B' }],
    ['empty routes', { operation_info: { routes: [] } }, { routesText: undefined }],
    ['four digits', { account_info: { bank_card: { bank_card_no_tail: '5678' } } }, { bankCardMasked: '**** **** **** 5678' }],
    ['three digits', { account_info: { bank_card: { bank_card_no_tail: '678' } } }, { bankCardMasked: '678' }],
    ['five digits', { account_info: { bank_card: { bank_card_no_tail: '45678' } } }, { bankCardMasked: '45678' }],
    ['four letters', { account_info: { bank_card: { bank_card_no_tail: 'abcd' } } }, { bankCardMasked: 'abcd' }],
    ['equal names', { operation_info: { operate_province_name: '上海市', operate_city_name: '上海市' } }, { operateRegionText: '上海市' }],
    ['only a city', { operation_info: { operate_city_name: '深圳市' } }, { operateRegionText: '深圳市' }],
    ['a name of blanks kept untrimmed', { basic_info: { realname: '  ' } }, { realname: '  ' }],
    ['an empty name', { basic_info: { realname: '' } }, { realname: undefined }],
  ])('%s', (_name, json, expected) => {
    expect(FleetCaptainSettings.fromJson(json)).toMatchObject(expected);
  });

  // Only an empty message brings the fallback here. A single blank is passed on, which differs
  // from the profile calls above, so the two rules cannot be merged without changing one of them.
  it.each([
    ['a text body', ok('x'), '账户设置数据错误：账户设置数据格式错误'],
    ['an empty message', fail(3, ''), '获取账户设置失败，请重试'],
    ['a blank message, which counts', fail(3, ' '), ' '],
    ['a message', fail(3, '无权访问'), '无权访问'],
  ])('fails for %s', async (_name, answer, expected) => {
    session.stub.script(AGGREGATE, answer);
    expect(await failureText(settings.load(), FleetSettingsException)).toBe(expected);
  });

  // The fetching function can be passed to the constructor. It may resolve to the whole envelope,
  // whose third argument is the data, and the repository has to unwrap it before parsing.
  it('a bare envelope record from an injected function is read by its data', async () => {
    const { ResponseData } = await import('../../../config/net/response_data');
    const repo = new ApiFleetSettingsRepository(() => Promise.resolve(new ResponseData(0, 'ok', { basic_info: { realname: '张三' } })));
    expect((await repo.load()).realname).toBe('张三');
  });
});

describe('support contact', () => {
  // Both layouts of the configuration are accepted, nested under "data" or at the top level. A
  // phone number must be text: ' 400-1 ' is trimmed, while the number 4001 is ignored without
  // losing the link beside it. Refusals, lost connections and malformed bodies all end in the
  // empty contact, so a caller needs no error handling for these cases.
  it.each<[string, () => void, FleetSupportContact]>([
    ['"data" inside the configuration', () => session.stub.script(CONFIG, ok({ data: { service_contact_phone: ' 400-1 ' } })), new FleetSupportContact('400-1', undefined)],
    ['the top level', () => session.stub.script(CONFIG, ok({ driver_online_customer_service: 'https://k', service_contact_phone: 4001 })), new FleetSupportContact(undefined, 'https://k')],
    ['a refusal', () => session.stub.script(CONFIG, fail(3, '错误')), FleetSupportContact.empty],
    ['no answer', () => session.stub.faults.set({ resetHttp: true }), FleetSupportContact.empty],
    ['a list', () => session.stub.script(CONFIG, ok([])), FleetSupportContact.empty],
  ])('%s', async (_name, arrange, expected) => {
    arrange();
    expect(await support.load()).toEqual(expected);
  });
});
