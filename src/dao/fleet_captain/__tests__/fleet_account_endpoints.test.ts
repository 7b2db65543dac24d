// Every captain account and fleet call against the stub's scripted answers:
// the verb and path, the body form (none, map, multipart, query), the keys in
// order with their values as they reach the wire, and the request options.
import { ok } from '../../../../stub-platform/server.ts';
import { withStubSession } from '../../../../test/stub_session';
import { http } from '../../../config/net/http';
import type { RequestOptions } from '../../../config/net/http';
import { DriverTeamService } from '../driver_team/driver_team_service';
import { FleetIdCardService } from '../id_card/fleet_id_card_service';
import { FleetCaptainIdentityService } from '../identity/fleet_captain_identity_service';
import { FleetJoinService } from '../join/fleet_join_service';
import { FleetJoinReviewService } from '../join_review/fleet_join_review_service';
import { ApiFleetSupportRepository } from '../profile/fleet_profile_repository';
import { FleetProfileService, FleetSettingsService } from '../profile/fleet_profile_service';
import { FleetRosterService } from '../roster/fleet_roster_service';

/**
 * Names where a call's arguments travel: nowhere, in a URL-encoded body, in a multipart body or in
 * the query string. The value selects the branch of checks in the test below.
 */
type Form = 'none' | 'map' | 'multipart' | 'query';
/**
 * A list of pairs rather than an object, because equality of lists also compares order and would
 * show a repeated key. Values are text, as they are after transport.
 */
type Pairs = [string, string][];
/**
 * The call is wrapped in a function so that building the table sends nothing. It runs inside the
 * test, once the spies are in place and the answer is scripted.
 */
type Row = [name: string, call: () => Promise<unknown>, verb: 'GET' | 'POST', path: string, form: Form, pairs: Pairs, options: RequestOptions];

/**
 * Both option sets are compared strictly, so an extra or missing flag fails the row. The SMS set
 * differs in two ways: it asks for the loading indicator and does not carry ignore_net_error.
 */
const QUIET: RequestOptions = { extra: { isNotToast: true, ignore_net_error: true } };
const SMS: RequestOptions = { extra: { loading: true, isNotToast: true } };

const session = withStubSession();
let get: jest.SpyInstance;
let post: jest.SpyInstance;
beforeEach(() => {
  // These spies have no replacement, so calls still go through to the stub. That allows one call
  // to be checked at both ends: the arguments given to the client and the request that arrived.
  get = jest.spyOn(http, 'get');
  post = jest.spyOn(http, 'post');
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
});
// Removing the spies after each test keeps the count of exactly one call per row from including
// calls of earlier rows.
afterEach(() => jest.restoreAllMocks());

const C = '/driver/mobile/driver/captain';
const T = '/driver/mobile/captain/team';
const ID = { id_card_no: '110101199001011234', family_name: '张' };
/**
 * The SMS code is a number here, while its row expects the text "123456", because both ends are
 * compared as text.
 */
const APPLY = { phone_intl_code: '86', phone_number: '13800000001', sms_code: 123456, realname: '张三' };

/**
 * Each row becomes one test; a new endpoint needs only a new row, with pairs in sending order.
 * Some calls have several rows because their arguments change the request. For OCR, the captain
 * flag selects the path and the front flag gives "front" or "back". The order check fills in page
 * 1 and 50 per page, and passing page 3 changes only the page. Empty captcha texts must drop
 * ticket and rand_str altogether, not send them blank.
 */
const rows: Row[] = [
  ['idCard info', () => FleetIdCardService.info(), 'GET', '/driver/mobile/captain/idCard/info', 'none', [], QUIET],
  ['idCard submit', () => FleetIdCardService.submit(ID), 'POST', '/driver/mobile/captain/idCard/submit', 'map', [['id_card_no', '110101199001011234'], ['family_name', '张']], QUIET],
  ['captain OCR, portrait side', () => FleetIdCardService.ocr('https://oss/a.jpg', { front: true, captain: true }), 'POST', '/application/mobile/captain/common/ocr/idCard', 'map', [['img_url', 'https://oss/a.jpg'], ['id_card_side', 'front']], QUIET],
  ['driver OCR, emblem side', () => FleetIdCardService.ocr('https://oss/b.jpg', { front: false, captain: false }), 'POST', '/application/mobile/driver/common/ocr/idCard', 'map', [['img_url', 'https://oss/b.jpg'], ['id_card_side', 'back']], QUIET],
  ['checkCaptainAccount', () => FleetCaptainIdentityService.checkCaptainAccount(), 'POST', '/account/mobile/driver/account/checkCaptainAccountByPhone', 'none', [], QUIET],
  ['switchCaptain', () => FleetCaptainIdentityService.switchCaptain(), 'POST', '/account/mobile/driver/account/switchCaptain', 'map', [['scene', 'driver_to_captain']], QUIET],
  ['switchDriver', () => FleetCaptainIdentityService.switchDriver(), 'POST', '/account/mobile/captain/account/switchDriver', 'none', [], QUIET],
  ['checkDriverServiceOrders, defaults', () => FleetCaptainIdentityService.checkDriverServiceOrders(), 'POST', '/driver/mobile/driver/task/driverTask/list', 'map', [['task_status', '100'], ['task_search_text', ''], ['page', '1'], ['per_page', '50']], QUIET],
  ['checkDriverServiceOrders, page 3', () => FleetCaptainIdentityService.checkDriverServiceOrders({ page: 3 }), 'POST', '/driver/mobile/driver/task/driverTask/list', 'map', [['task_status', '100'], ['task_search_text', ''], ['page', '3'], ['per_page', '50']], QUIET],
  ['individualApply', () => FleetCaptainIdentityService.individualApply(APPLY), 'POST', `${C}/individualApply`, 'map', [['phone_intl_code', '86'], ['phone_number', '13800000001'], ['sms_code', '123456'], ['realname', '张三']], QUIET],
  ['resubmitApply', () => FleetCaptainIdentityService.resubmitApply({ apply_no: 'CA1', realname: '张三' }), 'POST', `${C}/resubmitApply`, 'map', [['apply_no', 'CA1'], ['realname', '张三']], QUIET],
  ['getApplyDetail', () => FleetCaptainIdentityService.getApplyDetail('CA1'), 'GET', `${C}/getApplyDetail`, 'query', [['apply_no', 'CA1']], QUIET],
  ['sendApplyCode', () => FleetCaptainIdentityService.sendApplyCode('13800000001'), 'POST', '/common/sms/captcha', 'map', [['scene', 'captain_apply'], ['phone_number', '13800000001'], ['phone_intl_code', '86']], SMS],
  ['sendApplyCode after the captcha', () => FleetCaptainIdentityService.sendApplyCode('13800000001', { ticket: 'tk', randStr: 'rs' }), 'POST', '/common/sms/captcha', 'map', [['scene', 'captain_apply'], ['phone_number', '13800000001'], ['phone_intl_code', '86'], ['ticket', 'tk'], ['rand_str', 'rs']], SMS],
  ['sendApplyCode with empty captcha texts', () => FleetCaptainIdentityService.sendApplyCode('13800000001', { ticket: '', randStr: '' }), 'POST', '/common/sms/captcha', 'map', [['scene', 'captain_apply'], ['phone_number', '13800000001'], ['phone_intl_code', '86']], SMS],
  ['roster list', () => FleetRosterService.list({ page: 1, per_page: 10, keyword: '张' }), 'GET', `${T}/getDriverList`, 'query', [['page', '1'], ['per_page', '10'], ['keyword', '张']], QUIET],
  ['roster detail', () => FleetRosterService.detail({ driver_uuid: '20001' }), 'GET', `${T}/getDriverDetail`, 'query', [['driver_uuid', '20001']], QUIET],
  ['roster search', () => FleetRosterService.search({ page: 1, per_page: 20, keyword: '138' }), 'GET', `${T}/searchDriverList`, 'query', [['page', '1'], ['per_page', '20'], ['keyword', '138']], QUIET],
  ['roster remove', () => FleetRosterService.remove({ driver_uuid: '20001' }), 'POST', `${T}/removeDriver`, 'multipart', [['driver_uuid', '20001']], QUIET],
  ['roster invite', () => FleetRosterService.invite({ driver_uuid: '10005' }), 'POST', `${T}/inviteDriver`, 'multipart', [['driver_uuid', '10005']], QUIET],
  ['findByInviteCode', () => FleetJoinService.findByInviteCode('WL9001'), 'GET', `${C}/getCaptainInfoByInviteCode`, 'query', [['invite_code', 'WL9001']], QUIET],
  ['searchTeams', () => FleetJoinService.searchTeams({ page: 1, per_page: 20, team_no: 'T1' }), 'GET', `${C}/getCaptainTeamList`, 'query', [['page', '1'], ['per_page', '20'], ['team_no', 'T1']], QUIET],
  ['applyJoinTeam', () => FleetJoinService.applyJoinTeam({ team_no: 'T1' }), 'POST', `${C}/applyJoinTeam`, 'multipart', [['team_no', 'T1']], QUIET],
  ['driver team info', () => DriverTeamService.info(), 'POST', `${C}/getDriverTeamInfo`, 'none', [], QUIET],
  ['driver team invites', () => DriverTeamService.invites(), 'GET', `${C}/getInviteList`, 'query', [['page', '1'], ['per_page', '20']], QUIET],
  ['driver team handle', () => DriverTeamService.handle({ apply_no: 'IV1', handle_status: 1 }), 'POST', `${C}/handleInvite`, 'multipart', [['apply_no', 'IV1'], ['handle_status', '1']], QUIET],
  ['driver team quit', () => DriverTeamService.quit({ team_no: 'T1' }), 'POST', `${C}/quitTeam`, 'multipart', [['team_no', 'T1']], QUIET],
  ['join review load', () => FleetJoinReviewService.load({ page: 1, per_page: 20, apply_status: 2, keyword: '张三' }), 'GET', `${T}/getApplyRecordList`, 'query', [['page', '1'], ['per_page', '20'], ['apply_status', '2'], ['keyword', '张三']], QUIET],
  ['join review handle', () => FleetJoinReviewService.handle({ apply_no: 'JA1', handle_status: '2', handle_reason: '满员' }), 'POST', `${T}/handleApplyRecord`, 'multipart', [['apply_no', 'JA1'], ['handle_status', '2'], ['handle_reason', '满员']], QUIET],
  ['join review pendingCount', () => FleetJoinReviewService.pendingCount(), 'GET', `${T}/countPendingApplyRecords`, 'none', [], QUIET],
  ['profile load', () => FleetProfileService.load(), 'POST', '/account/mobile/captain/account/info', 'none', [], QUIET],
  ['profile overview', () => FleetProfileService.overview(), 'GET', `${T}/captainOverview`, 'none', [], QUIET],
  ['settings aggregateInfo', () => FleetSettingsService.aggregateInfo(), 'POST', '/account/mobile/captain/account/aggregateInfo', 'none', [], QUIET],
  ['support public configuration', () => ApiFleetSupportRepository._loadPublicConfig(), 'POST', '/driver/mobile/captain/config/getPublicConfig', 'none', [], QUIET],
];

/** The fields of a multipart body as the client was handed them. */
function formPairs(body: unknown): Pairs {
  // Checking the class first makes a plain map fail with a clear message, before the cast below
  // hides the difference from the type checker.
  expect(body).toBeInstanceOf(FormData);
  // Entries come out in the order they were appended, so the comparison covers key order too.
  // Converting to text brings both ends to the same form.
  return [...(body as FormData).entries()].map(([k, v]) => [k, String(v)]);
}

/**
 * Serves map bodies and query parameters alike. Numbers become text, so page 1 is compared as "1".
 * A key left in with an undefined value would show up as the text "undefined" and fail the row, so
 * optional keys have to be really absent.
 */
function mapPairs(body: unknown): Pairs {
  return Object.entries(body as Record<string, unknown>).map(([k, v]) => [k, String(v)]);
}

describe.each(rows)('%s', (_name, call, verb, path, form, pairs, options) => {
  it('sends the verb, path, body form, keys in order and options', async () => {
    // The answer is scripted before the call and carries no data, since the rows are about what is
    // sent and not about how a reply is read.
    session.stub.script(path, ok(null));
    await call();
    const spy = verb === 'GET' ? get : post;
    expect(spy).toHaveBeenCalledTimes(1);
    // Together with the count above, this proves that the service made a single client call and
    // used no second verb on the side.
    expect(verb === 'GET' ? post : get).not.toHaveBeenCalled();
    // The client takes path, arguments and options by position. Calls without arguments therefore
    // still have to pass undefined in the second place, or their options would land there.
    const [sentPath, sent, sentOptions] = spy.mock.calls[0];
    expect(sentPath).toBe(path);
    // The strict form also rejects a key that is present but undefined, which a plain equality
    // check would let through.
    expect(sentOptions).toStrictEqual(options);

    // From here on the request is examined as the stub received it, which covers the client's
    // encoding as well as the service's arguments.
    const [request] = session.stub.requests(path);
    expect(request.method).toBe(verb);
    // A missing header becomes empty text, so the multipart check fails as an ordinary mismatch.
    const contentType = request.headers['content-type'] ?? '';
    switch (form) {
      case 'none':
        // A call without arguments must be empty on all three counts: nothing handed to the
        // client, an empty body and no query keys.
        expect(sent).toBeUndefined();
        expect(request.rawBody).toBe('');
        expect(Object.keys(request.query)).toEqual([]);
        break;
      case 'query':
        expect(mapPairs(sent)).toEqual(pairs);
        // The parameters have to arrive in the URL in the listed order, and the body has to stay
        // empty, so a GET cannot carry them in both places.
        expect(Object.entries(request.query)).toEqual(pairs);
        expect(request.rawBody).toBe('');
        break;
      case 'map':
        expect(mapPairs(sent)).toEqual(pairs);
        // Parsing the raw body as URL-encoded text also checks the encoding: a JSON body would not
        // split into the expected pairs. Names such as 张三 are decoded again before they are
        // compared.
        expect([...new URLSearchParams(request.rawBody)]).toEqual(pairs);
        break;
      case 'multipart':
        expect(formPairs(sent)).toEqual(pairs);
        // The pattern is anchored only at the start because the header continues with a boundary
        // that differs between requests.
        expect(contentType).toMatch(/^multipart\/form-data/);
        // If the stub parsed no form, the fallback gives an empty list. That fails the row, since
        // every multipart row expects at least one pair.
        expect(Object.entries(request.form ?? {})).toEqual(pairs);
        break;
    }
  });
});
