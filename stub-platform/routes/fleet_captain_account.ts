// The captain account and fleet membership: the captain-account check and the
// identity switch, the captain application with its SMS code (spent by the
// application it files), the captain's ID card and recognition, captain
// 90001's fleet "沃岚一队" (roster, invitations, join applications), a driver
// joining a fleet and his own fleet, and the captain's profile, settings and
// public configuration.
// Driver endpoints serve a driver's session, captain endpoints a captain's;
// the identity always comes from the session.
import { randomUUID } from 'node:crypto';

import { fail, ok } from '../envelope.ts';
import type { Envelope } from '../envelope.ts';
import type { RouteContext, RouteDef, RouteHandler, StubRequest } from '../registry.ts';
import type { Session, StubState } from '../state.ts';
import { storedPhoto } from './certification.ts';
import { smsCodeRefusal, smsDomain } from './sms.ts';
import { stubPage, stubPicture } from '../pictures.ts';
import { CAPTAIN_UUID, ZHANG_SAN_ID_CARD, ZHANG_SAN_ID_CARD_SHORT } from '../seed/identity.ts';
import { carriesOrder } from './fleet_captain_orders.ts';
import { ZHAO_LIU_NAME } from '../seed/account.ts';

/**
 * Answered by `as` before a handler runs, both when there is no session and when the session
 * belongs to the other identity.
 */
export const WRONG_IDENTITY_CODE = 1000403;
/**
 * Also used when a record exists but belongs to another driver, so a caller cannot tell that case
 * from an unknown number.
 */
export const NOT_FOUND_CODE = 404;
export const BAD_REQUEST_CODE = 400;
/** A wrong or spent code of the captain application. */
export const WRONG_APPLY_CODE = 1000200;
/**
 * One constant serves three steps of `individualApply`: finding the code that was sent, checking
 * the form's `sms_scene`, and spending the code. If they differed, a correct code would be
 * refused.
 */
const APPLY_SCENE = 'captain_apply';
/**
 * The only fleet here with a roster, a reviewable application queue and websocket pushes. Handlers
 * compare against this number to decide whether those must be updated too.
 */
export const TEAM_NO = 'T202405001';
export const TEAM_NAME = '沃岚一队';
export const INVITE_CODE = 'WL9001';
/** Captain 90001 is driver 10001 under his captain identity: one person, one name on every screen. */
export const CAPTAIN_NAME = '张三';

/**
 * The account check passes these words on unchanged. `switchCaptain` lets only SUCCESS through,
 * and only together with a `captainUuid`.
 */
type AccountStatus = 'NOT_EXIST' | 'AUDIT_PENDING' | 'AUDIT_REJECTED' | 'DISABLED' | 'SUCCESS';

/**
 * The optional fields follow the status: `captainUuid` comes with SUCCESS, `applyNo` with a
 * pending or rejected application, `remark` with a rejection. Writers replace the whole entry, so
 * fields of an earlier status do not linger.
 */
type CaptainAccount = { status: AccountStatus; applyNo?: string; remark?: string; captainUuid?: string };

/**
 * `auditStatus` is 0 waiting, 1 approved, 2 rejected or 3 withdrawn, and doubles as the index of
 * its text in `applicationDetail`. `body` keeps the submitted form under its own field names, with
 * `routers` turned into an array when the driver files or resubmits it.
 */
type Application = { applyNo: string; driverUuid: string; auditStatus: number; auditTime: string | null; remark: string | null; body: Record<string, unknown> };

/**
 * One row of the roster of `TEAM_NO`. The vehicle fields are display text and stay empty for a
 * driver added by `joinRoster`.
 */
type RosterDriver = {
  uuid: string;
  name: string;
  phone: string;
  /** 2 idle or 3 inactive while he carries none of the captain's orders; the roster reads 1 (运输中) while he does (`rosterStatus`). */
  status: number;
  plate: string;
  vehicleType: string;
  length: string;
  load: string;
  joinedAt: string;
  completed: number;
  accepted: number;
  /**
   * Whole fen, 100 to the yuan. The JSON builders divide only when formatting, so 960050 reads as
   * '9600.50'.
   */
  incomeFen: number;
};

/**
 * An application to `TEAM_NO` only. `status` is 0 while it waits and indexes the texts in
 * `joinApplicationJson`. `name` may be null, so searches must allow for that.
 */
type JoinApplication = { applyNo: string; uuid: string; name: string | null; phoneShort: string; status: number; reason: string | null; handleReason: string | null; createTime: string; handleTime: string | null };

/**
 * A missing `status` means the fleet is open and is reported as 1. A `status` that is present, 2
 * or 3, makes `applyJoinTeam` refuse.
 */
type Fleet = { teamNo: string; teamName: string; captainUuid: string; nickname: string; inviteCode: string; memberCount: number; province: string; city: string; status?: 2 | 3 };

/**
 * `status` goes from 0 to 1 (accepted) or 2 (refused) once, in `handleInvite`, and does not change
 * afterwards.
 */
type Invitation = { applyNo: string; teamNo: string; driverUuid: string; status: number; createTime: string };

/**
 * The mutable state shared by all handlers in this module. `accounts` and `memberships` are keyed
 * by driver uuid, so a driver has one account entry and at most one fleet. For `TEAM_NO`,
 * `memberships` and `roster` describe the same fact and have to change together.
 */
type Domain = {
  accounts: Map<string, CaptainAccount>;
  applications: Map<string, Application>;
  /**
   * The card in force and the submitted one are kept apart, so a new submission does not displace
   * `effective`. `pendingStatus` repeats the pending card's `audit_status`: 100 under review, 300
   * rejected, null when nothing was submitted.
   */
  idCard: { effective: Record<string, unknown> | null; pending: Record<string, unknown> | null; pendingStatus: number | null; rejectRemark: string | null };
  roster: RosterDriver[];
  joinApplications: JoinApplication[];
  fleets: Fleet[];
  /** The fleet each driver belongs to. */
  memberships: Map<string, string>;
  /**
   * Holds invitations from other fleets as well as `TEAM_NO`, and answered ones stay in the list
   * with their final status.
   */
  invitations: Invitation[];
  /** Applications to the fleets whose captains the stub does not play: pending for good. */
  otherJoinApplications: { applyNo: string; teamNo: string; uuid: string }[];
  /** Drivers a phone search can find. */
  directory: { uuid: string; name: string; phone: string; status: number }[];
  /**
   * One counter for every prefix, raised by `nextNo` before use.
   */
  sequence: number;
};

/**
 * A fixed clock: records made at run time carry this moment, so answers are the same on every run.
 */
const NOW = '2024-05-01 10:00:00';

/** The captain's card on file: the driver's own, in the captain answers' field names. */
const ID_CARD = (({ id_card_number, ...rest }) => ({ id_card_no: id_card_number, ...rest }))(ZHANG_SAN_ID_CARD);

/**
 * Builds new arrays, maps and objects on each call, so changes made in one state cannot leak into
 * another. The roster comes first because the member count, the memberships and the directory are
 * all derived from it.
 */
function seed(): Domain {
  const roster: RosterDriver[] = [
    { uuid: '20001', name: '李师傅', phone: '13700000001', status: 2, plate: '粤B13579', vehicleType: '厢式货车', length: '9.6', load: '18吨', joinedAt: '2024-03-01 09:00:00', completed: 12, accepted: 14, incomeFen: 1280000 },
    { uuid: '20002', name: '王师傅', phone: '13700000002', status: 2, plate: '粤B23456', vehicleType: '平板货车', length: '13', load: '32吨', joinedAt: '2024-03-15 09:00:00', completed: 8, accepted: 9, incomeFen: 960050 },
    { uuid: '20003', name: '赵师傅', phone: '13700000003', status: 3, plate: '粤B34567', vehicleType: '高栏货车', length: '6.8', load: '10吨', joinedAt: '2024-04-01 09:00:00', completed: 0, accepted: 0, incomeFen: 0 },
    { uuid: '20030', name: '孟师傅', phone: '13700000030', status: 2, plate: '粤B45678', vehicleType: '厢式货车', length: '7.6', load: '12吨', joinedAt: '2024-04-10 09:00:00', completed: 5, accepted: 6, incomeFen: 512000 },
  ];
  // Accounts and applications are separate records, and neither is computed from the other. Driver
  // 10001 starts with a usable captain account and also a rejected application, which
  // `resubmitApply` will accept. The directory entries are copies, so removing a driver from the
  // roster leaves him findable by phone.
  return {
    accounts: new Map([
      ['10001', { status: 'SUCCESS', captainUuid: CAPTAIN_UUID }],
      ['10005', { status: 'NOT_EXIST' }],
    ]),
    applications: new Map([
      [
        'CA202404010001',
        {
          applyNo: 'CA202404010001',
          driverUuid: '10001',
          auditStatus: 2,
          auditTime: '2024-04-02 10:00:00',
          remark: '身份证照片不清晰',
          body: {
            realname: CAPTAIN_NAME,
            phone_number: '13800000001',
            ...ID_CARD,
            id_card_front_img: stubPicture('id-card', 'front'),
            id_card_emblem_img: stubPicture('id-card', 'emblem'),
            work_year: 5,
            manage_vehicle_number: 3,
            operate_province_id: 440000,
            operate_province_name: '广东省',
            operate_city_id: 440300,
            operate_city_name: '深圳市',
            routers: [
              { start_province_id: 440000, start_province_name: '广东省', start_city_id: 440300, start_city_name: '深圳市', end_province_id: 430000, end_province_name: '湖南省', end_city_id: 430100, end_city_name: '长沙市' },
            ],
          },
        },
      ],
    ]),
    idCard: {
      effective: { ...ID_CARD, portrait_img: stubPicture('id-card', 'front'), emblem_img: stubPicture('id-card', 'emblem'), audit_status: 200 },
      pending: null,
      pendingStatus: null,
      rejectRemark: null,
    },
    roster,
    joinApplications: [
      { applyNo: 'JA202405010001', uuid: '20004', name: '陈师傅', phoneShort: '137****0004', status: 0, reason: '想跟车队跑长沙线', handleReason: null, createTime: '2024-05-01 08:00:00', handleTime: null },
      { applyNo: 'JA202405010002', uuid: '20005', name: null, phoneShort: '137****0005', status: 0, reason: null, handleReason: null, createTime: '2024-05-01 09:00:00', handleTime: null },
    ],
    fleets: [
      { teamNo: TEAM_NO, teamName: TEAM_NAME, captainUuid: CAPTAIN_UUID, nickname: CAPTAIN_NAME, inviteCode: INVITE_CODE, memberCount: roster.length, province: '广东省', city: '深圳市' },
      { teamNo: 'T90002', teamName: '沃岚二队', captainUuid: '90002', nickname: '刘队长', inviteCode: 'WL9002', memberCount: 5, province: '湖南省', city: '长沙市' },
      // a suspended and a dissolved fleet: found by search, closed to applications
      { teamNo: 'T90003', teamName: '沃岚三队', captainUuid: '90003', nickname: '孙队长', inviteCode: 'WL9003', memberCount: 2, province: '湖北省', city: '武汉市', status: 2 },
      { teamNo: 'T90004', teamName: '沃岚四队', captainUuid: '90004', nickname: '钱队长', inviteCode: 'WL9004', memberCount: 0, province: '江西省', city: '南昌市', status: 3 },
    ],
    memberships: new Map([['10001', TEAM_NO], ...roster.map((d): [string, string] => [d.uuid, TEAM_NO])]),
    invitations: [
      { applyNo: 'IV202405010001', teamNo: TEAM_NO, driverUuid: '10005', status: 0, createTime: '2024-05-01 08:30:00' },
      { applyNo: 'IV202405010002', teamNo: 'T90002', driverUuid: '10005', status: 0, createTime: '2024-05-01 09:30:00' },
    ],
    otherJoinApplications: [],
    directory: [
      ...roster.map((d) => ({ uuid: d.uuid, name: d.name, phone: d.phone, status: d.status })),
      { uuid: '10005', name: ZHAO_LIU_NAME, phone: '13800000005', status: 2 },
      { uuid: '20006', name: '吴师傅', phone: '13800000055', status: 2 },
    ],
    // numbers made from here on follow the seeded ones (…0001, …0002)
    sequence: 100,
  };
}

/**
 * Handlers and test helpers both come through here, so a helper's change is seen by the next
 * request. Keep the domain rather than its `roster`: `quitTeam` puts a new array in that field,
 * and an array held from before would be out of date.
 */
export function fleetAccountDomain(state: StubState): Domain {
  return state.domain<Domain>('fleet_captain.account', seed);
}

/** Sets what the captain-account check answers for a driver (tests). */
export function setCaptainAccount(state: StubState, driverUuid: string, account: CaptainAccount): void {
  // Replaces the entry whole. Setting SUCCESS without a `captainUuid` therefore still leaves
  // `switchCaptain` refusing.
  fleetAccountDomain(state).accounts.set(driverUuid, account);
}

/**
 * Decides a captain application as the platform's reviewer would (tests): a
 * rejection keeps its remark, an approval opens the driver's captain account;
 * the account check answers accordingly from then on.
 */
export function reviewCaptainApplication(state: StubState, applyNo: string, decision: { approve: true } | { reject: true; remark: string }): void {
  const d = fleetAccountDomain(state);
  const a = d.applications.get(applyNo);
  // An unknown number throws instead of returning an envelope, because the caller is a test and a
  // mistyped number should stop it at once.
  if (!a) throw new Error(`no application ${applyNo}`);
  // The current status is not examined, so an application that was already decided can be decided
  // again.
  a.auditTime = NOW;
  if ('approve' in decision) {
    a.auditStatus = 1;
    a.remark = null;
    // The captain's uuid is the driver's with a 9 in front: driver 10005 becomes captain 910005.
    // The new entry has no `applyNo` or remark, so the account check answers null for both.
    d.accounts.set(a.driverUuid, { status: 'SUCCESS', captainUuid: `9${a.driverUuid}` });
  } else {
    a.auditStatus = 2;
    a.remark = decision.remark;
    // The remark is stored twice on purpose of two readers: the account check reads the account
    // entry, `getApplyDetail` reads the application.
    d.accounts.set(a.driverUuid, { status: 'AUDIT_REJECTED', applyNo, remark: decision.remark });
  }
}

/** The application numbers of one driver, oldest first (tests). */
export function captainApplicationsOf(state: StubState, driverUuid: string): string[] {
  // A Map iterates in insertion order, and a resubmission edits its application in place, so the
  // order of first filing holds.
  return [...fleetAccountDomain(state).applications.values()].filter((a) => a.driverUuid === driverUuid).map((a) => a.applyNo);
}

/** The four states of the captain's ID card (tests): nothing on file, in force, under review, rejected with a remark. */
export function setCaptainIdCard(state: StubState, kind: 'none' | 'effective' | 'pending' | 'rejected', remark: string | null = null): void {
  // All four fields are assigned on every call, so nothing from an earlier kind remains when a
  // test switches between them.
  const card = fleetAccountDomain(state).idCard;
  const photos = { portrait_img: stubPicture('id-card', 'front'), emblem_img: stubPicture('id-card', 'emblem') };
  card.effective = kind === 'effective' ? { ...ID_CARD, ...photos, audit_status: 200 } : null;
  // A rejected card stays in `pending` with status 300 instead of disappearing, so the captain can
  // still be shown what was refused.
  card.pending = kind === 'pending' || kind === 'rejected' ? { ...ID_CARD, ...photos, audit_status: kind === 'pending' ? 100 : 300 } : null;
  card.pendingStatus = kind === 'pending' ? 100 : kind === 'rejected' ? 300 : null;
  // The remark is kept for 'rejected' only; passed with another kind, it is dropped.
  card.rejectRemark = kind === 'rejected' ? remark : null;
}

/** Opens a captain session for captain 90001 and returns its token (tests). */
export function openCaptainSession(state: StubState, phone = '13800000001'): string {
  // The random part makes every token different, so several sessions of the same captain can be
  // open at once.
  const token = `stub-token-captain-${CAPTAIN_UUID}-${randomUUID()}`;
  // The identity stored here is what `as` compares, so it decides which endpoints the token can
  // use.
  state.addSession({ token, userId: CAPTAIN_UUID, phone, identity: 'captain' });
  return token;
}

/** Opens a driver session for a seeded driver and returns its token (tests). */
export function openDriverSession(state: StubState, uuid: string, phone: string): string {
  const token = `stub-token-${uuid}-${randomUUID()}`;
  // `userId` is the driver's uuid, the key under which accounts, memberships and invitations are
  // looked up.
  state.addSession({ token, userId: uuid, phone, identity: 'driver' });
  return token;
}

/** A query or body field as text (numbers as their digits); empty when absent. */
export function value(req: StubRequest, key: string): string {
  // A query string value wins over the body, even when it is empty. Only a field that is not a
  // string in the query falls through to the body.
  const q = req.query[key];
  if (typeof q === 'string') return q;
  const body = req.body;
  if (typeof body !== 'object' || body === null || Array.isArray(body)) return '';
  const v = (body as Record<string, unknown>)[key];
  // A number 0 becomes '0' and so still counts as present. Booleans, null, arrays and objects
  // become '', which callers treat as missing.
  return typeof v === 'string' ? v : typeof v === 'number' ? String(v) : '';
}

/**
 * Reads a whole number or gives the fallback: '2' gives 2, while '2.5' and 'abc' give the
 * fallback. Negative numbers pass, so callers that need a range must clamp.
 */
function intValue(req: StubRequest, key: string, fallback: number): number {
  const text = value(req, key);
  const n = Number(text);
  // The empty text is tested separately because `Number('')` is 0, which would otherwise pass as a
  // real value.
  return text !== '' && Number.isInteger(n) ? n : fallback;
}

/**
 * What a handler receives after `as` has done its work: a session that exists and has the right
 * identity, and the domain already looked up.
 */
type Handler = (req: StubRequest, ctx: RouteContext, session: Session, d: Domain) => Envelope;

/**
 * Wraps a handler so that the identity check cannot be forgotten in the handler itself. The domain
 * is fetched per request from that request's state, not once when the route table is built.
 */
function as(identity: 'driver' | 'captain', handler: Handler): RouteHandler {
  return (req, ctx) => {
    const session = ctx.session;
    if (!session || session.identity !== identity) return fail(WRONG_IDENTITY_CODE, identity === 'captain' ? '当前账号不是车队长' : '当前账号不是司机');
    return handler(req, ctx, session, fleetAccountDomain(ctx.state));
  };
}

/** A driver joining 沃岚一队 appears in its roster (directory name and phone, no vehicle yet). */
function joinRoster(d: Domain, uuid: string, phone: string): void {
  // Keeps one row per driver: a second call for the same uuid changes nothing, not even the
  // joining date.
  if (d.roster.some((r) => r.uuid === uuid)) return;
  // The directory's phone wins over the one passed in, which is used only for a driver the
  // directory does not list.
  const known = d.directory.find((x) => x.uuid === uuid);
  d.roster.push({ uuid, name: known?.name ?? '', phone: known?.phone ?? phone, status: 2, plate: '', vehicleType: '', length: '', load: '', joinedAt: NOW, completed: 0, accepted: 0, incomeFen: 0 });
}

/**
 * After the seed the first number drawn has sequence 101, so an application becomes
 * 'CA202405010101' and an invitation drawn next 'IV202405010102'. Callers draw only once their
 * checks have passed, so refused requests use up no numbers.
 */
function nextNo(d: Domain, prefix: string): string {
  d.sequence += 1;
  return `${prefix}20240501${String(d.sequence).padStart(4, '0')}`;
}

/** Until when a join application waits for the captain. */
const JOIN_EXPIRY = '2024-05-08 10:00:00';

/** The number of the driver's application to the fleet that still waits for its captain, if any. */
function pendingJoinApplication(d: Domain, teamNo: string, uuid: string): string | undefined {
  // The status test matters here: once the captain has decided, the old application no longer
  // counts and the driver may file another.
  if (teamNo === TEAM_NO) return d.joinApplications.find((a) => a.uuid === uuid && a.status === 0)?.applyNo;
  // These entries carry no status because nobody decides them, so finding one is enough.
  return d.otherJoinApplications.find((a) => a.teamNo === teamNo && a.uuid === uuid)?.applyNo;
}

/**
 * Shared by the invite-code lookup and the fleet search. The default of 1 is applied to both the
 * status and its text, so an open fleet reads as 正常 in both.
 */
function fleetJson(f: Fleet): Record<string, unknown> {
  return {
    team_no: f.teamNo,
    team_name: f.teamName,
    member_count: f.memberCount,
    team_logo: null,
    team_intro: `${f.teamName}，专跑${f.city}出发的回程线`,
    operate_province_id: null,
    operate_province_name: f.province,
    operate_city_id: null,
    operate_city_name: f.city,
    established_at: '2024-01-01',
    team_status: f.status ?? 1,
    team_status_text: { 1: '正常', 2: '停用', 3: '已解散' }[f.status ?? 1],
    captain: { captain_uuid: f.captainUuid, nickname: f.nickname, avatar: null, invite_code: f.inviteCode },
  };
}

/**
 * Pages count from 1. Page 2 with 10 per page takes rows 10 to 19, and a page past the end gives
 * an empty slice instead of an error. `total` is left to the callers, which take it from the
 * unsliced rows.
 */
function page<T>(req: StubRequest, rows: T[], perPageDefault = 20): { page: number; perPage: number; slice: T[] } {
  // Zero and negative values are raised to 1; without that the slice bounds would go negative and
  // count from the end of the list.
  const p = Math.max(1, intValue(req, 'page', 1));
  const perPage = Math.max(1, intValue(req, 'per_page', perPageDefault));
  return { page: p, perPage, slice: rows.slice((p - 1) * perPage, p * perPage) };
}

/**
 * A driver's working state as the roster, the dispatch picker and the capacity
 * board name it: 运输中 (1) while he carries one of the captain's orders being
 * loaded or on the road, as the dispatch tab shows it, else his own (idle 2,
 * inactive 3).
 */
export function rosterStatus(state: StubState, r: Pick<RosterDriver, 'uuid' | 'status'>): number {
  // The 1 is worked out on each call and not written to the row, so the driver's own status
  // reappears by itself once he carries no such order.
  return carriesOrder(state, r.uuid) ? 1 : r.status;
}

/**
 * Takes the state as well as the row because the status depends on the captain's orders, which are
 * not in the row.
 */
function rosterItem(state: StubState, r: RosterDriver): Record<string, unknown> {
  // Read once, so the number and its text in the answer cannot disagree.
  const status = rosterStatus(state, r);
  // The income goes out twice: `total_income` in fen and `total_income_yuan` as text with two
  // decimals, so 1280000 is paired with '12800.00'.
  return {
    driver_uuid: r.uuid,
    driver_status: status,
    driver_status_text: { 1: '运输中', 2: '空闲', 3: '不活跃' }[status] ?? null,
    driver: { driver_info: { phone_number: r.phone }, driver_id_card: { full_name: r.name } },
    vehicles: [{ plate_number_full: r.plate, vehicle_license_vehicle_type: r.vehicleType, vehicle_license_length: r.length, vehicle_license_approved_load: r.load }],
    month_data: { completed_count: r.completed, total_income: r.incomeFen, total_income_yuan: (r.incomeFen / 100).toFixed(2) },
  };
}

/**
 * The average is income over completed orders, converted to yuan: 1280000 over 12 gives '1066.67'.
 * With no completed orders the division would yield NaN, hence the fixed '0.00'. The licence tip
 * looks at the driver's own stored status, not the one derived from orders.
 */
function rosterDetail(r: RosterDriver): Record<string, unknown> {
  return {
    driver_uuid: r.uuid,
    basic_info: { full_name: r.name, phone_number: r.phone, joined_at: r.joinedAt },
    vehicles: [
      { plate_number_full: r.plate, vehicle_license_vehicle_type: r.vehicleType, vehicle_license_approved_load: r.load, vehicle_license_length: r.length, plate_number_color_text: '黄色', vehicle_spec: ['高栏', '尾板'] },
    ],
    certificates: {
      driver_license: { driver_license_tips: r.status === 3 ? '驾驶证将于30天内到期' : '' },
      operating_license: { road_business_tips: '' },
      vehicle_license: {},
    },
    month_data: {
      accepted_count: r.accepted,
      completed_count: r.completed,
      total_income_yuan: (r.incomeFen / 100).toFixed(2),
      average_freight_yuan: r.completed === 0 ? '0.00' : (r.incomeFen / r.completed / 100).toFixed(2),
    },
  };
}

function joinApplicationJson(a: JoinApplication): Record<string, unknown> {
  // The position is the status code, so the order of these texts must not change. The handlers
  // here produce 0, 1 and 2.
  const texts = ['待审核', '已通过', '已拒绝', '已过期', '已撤回'];
  // `full_name` goes out as null when the applicant's name is not known, and only the masked phone
  // is given.
  return {
    apply_no: a.applyNo,
    team_no: TEAM_NO,
    apply_status: a.status,
    apply_status_text: texts[a.status] ?? '未知',
    apply_type_text: '司机申请',
    apply_reason: a.reason,
    handle_reason: a.handleReason,
    expire_time: '2024-05-08 10:00:00',
    create_time: a.createTime,
    handle_time: a.handleTime,
    driver: { driver_uuid: a.uuid, full_name: a.name, phone_number_short: a.phoneShort, portrait_img: null },
  };
}

/**
 * Splits the flat form kept in `body` into the sections of the answer. The ID number appears in
 * two of them, from the same field. `work_year` is not among the required fields, so its absence
 * is given as an explicit null.
 */
function applicationDetail(a: Application): Record<string, unknown> {
  const b = a.body;
  // A guard for the type: `body` holds unknown values, and the answer must carry an array even if
  // `routers` is something else.
  const routes = Array.isArray(b.routers) ? b.routers : [];
  return {
    apply: {
      apply_no: a.applyNo,
      audit_status: a.auditStatus,
      audit_status_text: ['待审核', '已通过', '已驳回', '已撤回'][a.auditStatus] ?? null,
      remark: a.remark,
      submit_time: NOW,
      audit_time: a.auditTime,
    },
    material: {
      realname: b.realname,
      phone_number: b.phone_number,
      id_card_no: b.id_card_no,
      work_year: b.work_year ?? null,
      manage_vehicle_number: b.manage_vehicle_number,
      operate_province_id: b.operate_province_id,
      operate_province_name: b.operate_province_name,
      operate_city_id: b.operate_city_id,
      operate_city_name: b.operate_city_name,
    },
    id_card: {
      id_card_no: b.id_card_no,
      family_name: b.family_name,
      given_name: b.given_name,
      sex: b.sex,
      nation: b.nation,
      birth_date: b.birth_date,
      address: b.address,
      issue_organization: b.issue_organization,
      issue_date: b.issue_date,
      expire_date: b.expire_date,
      id_card_front_img: b.id_card_front_img,
      id_card_emblem_img: b.id_card_emblem_img,
    },
    routes,
  };
}

/** The application's fields as the form sent them: the nested form map (or JSON) of the body. */
function bodyMap(req: StubRequest): Record<string, unknown> {
  const body = req.body;
  // Returns a shallow copy, so handlers may set `routers` or delete `apply_no` without altering
  // the request. A body that is an array or no object gives an empty map, which then fails the
  // material check.
  return typeof body === 'object' && body !== null && !Array.isArray(body) ? { ...(body as Record<string, unknown>) } : {};
}

/**
 * Accepts an array or a map keyed by position, as a nested form yields: { '0': a, '1': b } becomes
 * [a, b], since integer keys are listed in ascending order. Anything else becomes an empty list,
 * so routes are optional.
 */
function routesOf(body: Record<string, unknown>): unknown[] {
  const r = body.routers;
  if (Array.isArray(r)) return r;
  if (typeof r === 'object' && r !== null) return Object.values(r);
  return [];
}

/**
 * The required fields in the order they are checked. The refusal names the first one that is
 * missing.
 */
const MISSING_MATERIAL = ['realname', 'id_card_no', 'manage_vehicle_number', 'operate_province_id', 'operate_city_id'];

/**
 * Returns the refusal to send, or null when the material is complete. Callers run it before they
 * change any record.
 */
function checkMaterial(body: Record<string, unknown>): Envelope | null {
  for (const key of MISSING_MATERIAL) {
    // Only an absent field or an empty text counts as missing; the number 0 passes.
    if (body[key] === undefined || body[key] === '') return fail(BAD_REQUEST_CODE, `${key} 不能为空`);
  }
  return null;
}

/**
 * The picture's content is not read. Any stored photo yields the details of the same card, so the
 * result depends on `id_card_side` alone.
 */
function idCardOcr(req: StubRequest, ctx: RouteContext): Envelope {
  if (value(req, 'img_url') === '') return fail(BAD_REQUEST_CODE, '图片地址不能为空');
  // The address must lead to a photo that `storedPhoto` finds in this context, so a client has to
  // upload before asking for recognition.
  if (!storedPhoto(ctx, value(req, 'img_url'))) return fail(BAD_REQUEST_CODE, '图片不存在，请重新上传');
  // Only 'front' selects the personal details. Every other value, including an absent one, gets
  // the answer for the emblem side below.
  if (value(req, 'id_card_side') === 'front') {
    // The number is called `id_card_number` in this answer, whereas the card record and the submit
    // form call it `id_card_no`.
    return ok({
      id_card_number: ID_CARD.id_card_no,
      family_name: ID_CARD.family_name,
      given_name: ID_CARD.given_name,
      sex: 1,
      nation: ID_CARD.nation,
      birth_date: ID_CARD.birth_date,
      address: ID_CARD.address,
      image_status_text: '正常',
      risk_type_text: '',
    });
  }
  return ok({ sign_organization: ID_CARD.issue_organization, valid_date: ID_CARD.issue_date, expire_date: ID_CARD.expire_date, image_status_text: '正常', risk_type_text: '' });
}

/**
 * Prefix of the driver's endpoints for applying as captain and for dealing with fleets.
 */
const D = '/driver/mobile/driver/captain';
/**
 * Prefix of the captain's endpoints for the roster, invitations and join applications.
 */
const TEAM = '/driver/mobile/captain/team';

/**
 * Each entry requires a session and passes its handler through `as`, so handlers can rely on `s`
 * and `d`. They share the one domain, and what one endpoint writes the next one reads.
 */
export const fleetCaptainAccountRoutes: RouteDef[] = [
  // the captain-account check and the switch both ways
  {
    path: '/account/mobile/driver/account/checkCaptainAccountByPhone',
    auth: true,
    handler: as('driver', (_req, _ctx, s, d) => {
      // A driver with no entry is answered as NOT_EXIST, the same as one seeded with that status.
      const a = d.accounts.get(s.userId) ?? { status: 'NOT_EXIST' };
      return ok({ status: a.status, apply_no: a.applyNo ?? null, rmark: a.remark ?? null });
    }),
  },
  {
    path: '/account/mobile/driver/account/switchCaptain',
    auth: true,
    handler: as('driver', (req, ctx, s, d) => {
      if (value(req, 'scene') !== 'driver_to_captain') return fail(BAD_REQUEST_CODE, 'scene 错误');
      const a = d.accounts.get(s.userId);
      // Both conditions are needed: the status says the account may be used, and the uuid becomes
      // the new session's user.
      if (!a || a.status !== 'SUCCESS' || !a.captainUuid) return fail(1000404, '车队长账号不可用');
      // The driver's session is ended only after all checks, so a refused switch leaves him signed
      // in. Afterwards the old token no longer finds a session.
      ctx.state.sessions.delete(s.token);
      const token = `stub-token-captain-${a.captainUuid}-${randomUUID()}`;
      // The phone carries over and the user id changes, so from here on the captain endpoints
      // accept the token and the driver endpoints refuse it.
      ctx.state.addSession({ token, userId: a.captainUuid, phone: s.phone, identity: 'captain' });
      return ok({
        captain: { captain_uuid: a.captainUuid, nickname: CAPTAIN_NAME, phone_number: s.phone },
        is_new_account: 0,
        token,
        tim_usersig: `stub-usersig-captain-${a.captainUuid}`,
        uuid: a.captainUuid,
      });
    }),
  },
  {
    path: '/account/mobile/captain/account/switchDriver',
    auth: true,
    handler: as('captain', (_req, ctx, s, d) => {
      // `accounts` is keyed by driver, so the captain's driver is found by scanning the values.
      // The link exists only while the entry holds `captainUuid`; if a test replaces the entry
      // without it, the switch back is refused.
      const driverUuid = [...d.accounts.entries()].find(([, a]) => a.captainUuid === s.userId)?.[0];
      if (!driverUuid) return fail(1000404, '司机账号不存在');
      // As in the switch to captain, the old session goes only once the target is known to exist.
      ctx.state.sessions.delete(s.token);
      const token = `stub-token-${driverUuid}-${randomUUID()}`;
      ctx.state.addSession({ token, userId: driverUuid, phone: s.phone, identity: 'driver' });
      return ok({ token, tim_usersig: `stub-usersig-${driverUuid}`, uuid: driverUuid });
    }),
  },

  // the captain application
  {
    path: `${D}/individualApply`,
    auth: true,
    handler: as('driver', (req, ctx, s, d) => {
      const body = bodyMap(req);
      // Goes through `value`, so a phone sent as a number still matches the text kept with the
      // sent codes.
      const phone = value(req, 'phone_number');
      // the app sends the code as a number: compared as one with the last code sent to that phone
      const last = smsDomain(ctx.state).sent.filter((m) => m.scene === APPLY_SCENE && m.phone === phone).pop();
      const typed = value(req, 'sms_code');
      // Comparing as numbers forgives lost leading zeros: a code '012345' arrives as 12345 and
      // still matches. The test for empty text comes first because `Number('')` is 0 and would
      // match a code of zeros.
      if (!last || typed === '' || Number(typed) !== Number(last.code)) return fail(WRONG_APPLY_CODE, '验证码错误');
      if (value(req, 'sms_scene') !== APPLY_SCENE) return fail(BAD_REQUEST_CODE, '短信场景错误');
      // Must stay ahead of the step that spends the code, or an incomplete form would cost the
      // driver his code.
      const missing = checkMaterial(body);
      if (missing) return missing;
      // an application filed spends its code; a refused one leaves it for the corrected form
      const spent = smsCodeRefusal(ctx.state, APPLY_SCENE, phone, last.code, WRONG_APPLY_CODE);
      // A refusal at this point stops the request before a number is drawn or a record written.
      if (spent) return spent;
      // From here nothing can refuse, so the application and the account entry are written
      // together.
      const applyNo = nextNo(d, 'CA');
      body.routers = routesOf(body);
      d.applications.set(applyNo, { applyNo, driverUuid: s.userId, auditStatus: 0, auditTime: null, remark: null, body });
      // Replaces whatever the driver's account entry was, so the account check reports the pending
      // application from now on.
      d.accounts.set(s.userId, { status: 'AUDIT_PENDING', applyNo });
      return ok({ apply_no: applyNo, audit_status: 0 });
    }),
  },
  {
    path: `${D}/resubmitApply`,
    auth: true,
    handler: as('driver', (req, _ctx, s, d) => {
      const body = bodyMap(req);
      const a = d.applications.get(value(req, 'apply_no'));
      // The owner is checked along with the number, so another driver's application is answered
      // like one that does not exist.
      if (!a || a.driverUuid !== s.userId) return fail(NOT_FOUND_CODE, '申请不存在');
      // Only a rejected application may be sent again. After success the status is 0, so an
      // immediate repeat is refused.
      if (a.auditStatus !== 2) return fail(1000300, '当前申请不可重新提交');
      const missing = checkMaterial(body);
      if (missing) return missing;
      body.routers = routesOf(body);
      // The number came in as a form field and is already held by the application, so it is kept
      // out of the stored material.
      delete body.apply_no;
      // The phone number stays as first filed and one in the new form is ignored, since no SMS
      // code is checked on this path. The other fields are replaced whole, so what the new form
      // omits is gone.
      a.body = { ...body, phone_number: a.body.phone_number };
      // The same record is reused: it keeps its number, and the date and remark of the last
      // decision are cleared with the status.
      a.auditStatus = 0;
      a.auditTime = null;
      a.remark = null;
      d.accounts.set(s.userId, { status: 'AUDIT_PENDING', applyNo: a.applyNo });
      return ok({ apply_no: a.applyNo, audit_status: 0 });
    }),
  },
  {
    path: `${D}/getApplyDetail`,
    auth: true,
    handler: as('driver', (req, _ctx, s, d) => {
      const a = d.applications.get(value(req, 'apply_no'));
      if (!a || a.driverUuid !== s.userId) return fail(NOT_FOUND_CODE, '申请不存在');
      return ok(applicationDetail(a));
    }),
  },

  // the captain's ID card and the recognition of both sides
  {
    path: '/driver/mobile/captain/idCard/info',
    auth: true,
    handler: as('captain', (_req, _ctx, _s, d) =>
      ok({
        has_effective: d.idCard.effective !== null,
        effective: d.idCard.effective ?? {},
        pending: d.idCard.pending ?? {},
        pending_audit_status: d.idCard.pendingStatus,
        last_reject_remark: d.idCard.rejectRemark,
      }),
    ),
  },
  {
    path: '/driver/mobile/captain/idCard/submit',
    auth: true,
    handler: as('captain', (req, _ctx, _s, d) => {
      const body = bodyMap(req);
      // Checks the shape only: 17 digits and then a digit or X. The check character is not
      // computed.
      if (!/^\d{17}[\dXx]$/.test(String(body.id_card_no ?? ''))) return fail(BAD_REQUEST_CODE, '身份证号格式不正确');
      // The card in force is left alone, so `idCard/info` can report both at once. A second
      // submission overwrites the first.
      d.idCard.pending = { ...body, audit_status: 100 };
      d.idCard.pendingStatus = 100;
      return ok({ audit_status: 100 });
    }),
  },
  { path: '/application/mobile/captain/common/ocr/idCard', auth: true, handler: as('captain', (req, ctx) => idCardOcr(req, ctx)) },

  // captain 90001's roster
  {
    path: `${TEAM}/getDriverList`,
    auth: true,
    handler: as('captain', (req, ctx, _s, d) => {
      const keyword = value(req, 'keyword');
      // An absent or unreadable filter becomes 0, which no roster status uses, and stands for all
      // drivers.
      const status = intValue(req, 'driver_status', 0);
      // Filters on the derived status, so a driver carrying an order is found under 1 and not
      // under his stored 2. The keyword may match name, phone, plate or vehicle type.
      const rows = d.roster.filter((r) => (status === 0 || rosterStatus(ctx.state, r) === status) && (keyword === '' || [r.name, r.phone, r.plate, r.vehicleType].some((text) => text.includes(keyword))));
      // This list defaults to 10 rows a page, unlike the others here, which use 20.
      const p = page(req, rows, 10);
      return ok({ list: p.slice.map((r) => rosterItem(ctx.state, r)), total: rows.length, per_page: p.perPage, current_page: p.page, team_no: TEAM_NO });
    }),
  },
  {
    path: `${TEAM}/getDriverDetail`,
    auth: true,
    handler: as('captain', (req, _ctx, _s, d) => {
      const r = d.roster.find((x) => x.uuid === value(req, 'driver_uuid'));
      return r ? ok(rosterDetail(r)) : fail(NOT_FOUND_CODE, '司机不在车队中');
    }),
  },
  {
    path: `${TEAM}/searchDriverList`,
    auth: true,
    handler: as('captain', (req, ctx, _s, d) => {
      const keyword = value(req, 'keyword');
      // An empty keyword finds nobody; without this case it would match every phone. A part is
      // enough: '13800000' finds drivers 10005 and 20006.
      const rows = keyword === '' ? [] : d.directory.filter((x) => x.phone.includes(keyword));
      const p = page(req, rows);
      return ok({
        list: p.slice.map((x) => ({ driver_uuid: x.uuid, full_name: x.name, phone_number: x.phone, driver_status: rosterStatus(ctx.state, x) })),
        total: rows.length,
        per_page: p.perPage,
        current_page: p.page,
      });
    }),
  },
  {
    path: `${TEAM}/inviteDriver`,
    auth: true,
    handler: as('captain', (req, _ctx, _s, d) => {
      const uuid = value(req, 'driver_uuid');
      // Looks in the directory, not the roster, so any driver the search can return can be
      // invited.
      if (!d.directory.some((x) => x.uuid === uuid)) return fail(NOT_FOUND_CODE, '司机不存在');
      // Only membership of this fleet refuses. A driver of another fleet may be invited, but he
      // cannot accept until he has left it.
      if (d.memberships.get(uuid) === TEAM_NO) return fail(1000301, '该司机已在车队中');
      // one pending invitation per fleet and driver: a repeat is answered with it
      const pending = d.invitations.find((i) => i.teamNo === TEAM_NO && i.driverUuid === uuid && i.status === 0);
      if (pending) return ok({ apply_no: pending.applyNo });
      // Reached only for a new invitation. One that was refused no longer counts as pending, so
      // the driver can be invited again.
      const applyNo = nextNo(d, 'IV');
      d.invitations.push({ applyNo, teamNo: TEAM_NO, driverUuid: uuid, status: 0, createTime: NOW });
      return ok({ apply_no: applyNo });
    }),
  },
  {
    path: `${TEAM}/removeDriver`,
    auth: true,
    handler: as('captain', (req, _ctx, _s, d) => {
      const uuid = value(req, 'driver_uuid');
      const i = d.roster.findIndex((x) => x.uuid === uuid);
      // Must come before the splice: an index of -1 would remove the last driver of the roster.
      if (i < 0) return fail(NOT_FOUND_CODE, '司机不在车队中');
      d.roster.splice(i, 1);
      // The roster row and the membership go together; a leftover membership would bar him from
      // joining any fleet.
      d.memberships.delete(uuid);
      return ok(null);
    }),
  },

  // the captain's review of join applications
  {
    path: `${TEAM}/getApplyRecordList`,
    auth: true,
    handler: as('captain', (req, _ctx, _s, d) => {
      // Kept as text so that no filter ('') and waiting ('0') stay distinct; a numeric fallback of
      // 0 would merge them.
      const status = value(req, 'apply_status');
      const keyword = value(req, 'keyword');
      // The name may be null and is then searched as empty text. The phone is searched in its
      // masked form, so only the visible digits can match.
      const rows = d.joinApplications.filter(
        (a) => (status === '' || String(a.status) === status) && (keyword === '' || (a.name ?? '').includes(keyword) || a.phoneShort.includes(keyword)),
      );
      const p = page(req, rows);
      return ok({ list: p.slice.map(joinApplicationJson), team_no: TEAM_NO, total: rows.length, per_page: p.perPage, current_page: p.page });
    }),
  },
  {
    path: `${TEAM}/handleApplyRecord`,
    auth: true,
    handler: as('captain', (req, _ctx, _s, d) => {
      const a = d.joinApplications.find((x) => x.applyNo === value(req, 'apply_no'));
      if (!a) return fail(NOT_FOUND_CODE, '申请不存在');
      // Each application is decided once, so a repeated request cannot turn an approval into a
      // rejection.
      if (a.status !== 0) return fail(1000302, '该申请已处理');
      const decision = value(req, 'handle_status');
      // Tested before anything is written, so a bad value leaves the application waiting.
      if (decision !== '1' && decision !== '2') return fail(BAD_REQUEST_CODE, 'handle_status 错误');
      a.status = Number(decision);
      // An empty reason is stored as null.
      a.handleReason = value(req, 'handle_reason') || null;
      a.handleTime = '2024-05-01 12:00:00';
      // Approval writes both the membership and the roster row, while a rejection touches neither.
      // `joinRoster` gets an empty phone because the application holds only the masked one.
      if (a.status === 1) {
        d.memberships.set(a.uuid, TEAM_NO);
        joinRoster(d, a.uuid, '');
      }
      return ok({ apply_no: a.applyNo, apply_status: a.status, apply_status_text: a.status === 1 ? '已通过' : '已拒绝', handle_time: a.handleTime });
    }),
  },
  {
    path: `${TEAM}/countPendingApplyRecords`,
    auth: true,
    handler: as('captain', (_req, _ctx, _s, d) => ok({ pending_count: d.joinApplications.filter((a) => a.status === 0).length })),
  },

  // a driver joining a fleet, and his own fleet
  {
    path: `${D}/getCaptainInfoByInviteCode`,
    auth: true,
    handler: as('driver', (req, _ctx, _s, d) => {
      const f = d.fleets.find((x) => x.inviteCode === value(req, 'invite_code'));
      return f ? ok(fleetJson(f)) : fail(NOT_FOUND_CODE, '邀请码无效');
    }),
  },
  {
    path: `${D}/getCaptainTeamList`,
    auth: true,
    handler: as('driver', (req, _ctx, _s, d) => {
      // Makes a filter for one query field, or null when that field is empty, so the `??` chain
      // below can pass on to the next.
      const by = (key: string, pick: (f: Fleet) => string) => {
        const k = value(req, key);
        return k === '' ? null : (f: Fleet) => pick(f).includes(k);
      };
      // The first filled field decides and the others are ignored: fleet name, then captain name,
      // then fleet number. The name '二队' finds only T90002, even if a number is sent as well.
      const test = by('team_name', (f) => f.teamName) ?? by('captain_name', (f) => f.nickname) ?? by('team_no', (f) => f.teamNo);
      // With no filter the result is empty rather than every fleet.
      const rows = test ? d.fleets.filter(test) : [];
      const p = page(req, rows);
      return ok({ list: p.slice.map(fleetJson), total: rows.length, per_page: p.perPage, current_page: p.page });
    }),
  },
  {
    path: `${D}/applyJoinTeam`,
    auth: true,
    handler: as('driver', (req, ctx, s, d) => {
      const f = d.fleets.find((x) => x.teamNo === value(req, 'team_no'));
      if (!f) return fail(NOT_FOUND_CODE, '车队不存在');
      // Checked before membership, so a closed fleet gives its own reason to a driver who already
      // has a fleet too.
      if (f.status !== undefined) return fail(1000304, f.status === 3 ? '车队已解散' : '车队已停用');
      if (d.memberships.has(s.userId)) return fail(1000303, '您已加入车队');
      // one pending application per driver and fleet: a repeat is answered with it
      const pending = pendingJoinApplication(d, f.teamNo, s.userId);
      // The answer looks the same as for a first application, and the captain gets no second push.
      if (pending) return ok({ apply_no: pending, expire_time: JOIN_EXPIRY, apply_status: 0 });
      const applyNo = nextNo(d, 'JA');
      if (f.teamNo === TEAM_NO) {
        // The phone is stored masked: 13800000005 becomes '138****0005'. The name is left null.
        d.joinApplications.push({ applyNo, uuid: s.userId, name: null, phoneShort: `${s.phone.slice(0, 3)}****${s.phone.slice(-4)}`, status: 0, reason: null, handleReason: null, createTime: NOW, handleTime: null });
        ctx.pushWs('driver_apply_join_team', { apply_no: applyNo });
      } else {
        // For other fleets only the number is remembered, enough to answer a repeat with it. No
        // push is sent.
        d.otherJoinApplications.push({ applyNo, teamNo: f.teamNo, uuid: s.userId });
      }
      return ok({ apply_no: applyNo, expire_time: JOIN_EXPIRY, apply_status: 0 });
    }),
  },
  {
    path: `${D}/getDriverTeamInfo`,
    auth: true,
    handler: as('driver', (_req, _ctx, s, d) => {
      // Counts waiting invitations from every fleet, whether or not the driver already belongs to
      // one.
      const pending = d.invitations.filter((i) => i.driverUuid === s.userId && i.status === 0).length;
      // A driver without a membership gives undefined here, which matches no fleet and leads to
      // the answer below.
      const f = d.fleets.find((x) => x.teamNo === d.memberships.get(s.userId));
      if (!f) return ok({ is_join_team: 0, team_info: null, pending_invita_total: pending });
      return ok({
        is_join_team: 1,
        pending_invita_total: pending,
        team_info: {
          team_no: f.teamNo,
          team_name: f.teamName,
          team_intro: `${f.teamName}，专跑${f.city}出发的回程线`,
          team_status_text: '正常',
          operate_province_name: f.province,
          operate_city_name: f.city,
          joined_at: '2024-03-01 09:00:00',
          member_count: f.memberCount,
          max_driver_number: 50,
          captain: { nickname: f.nickname },
        },
      });
    }),
  },
  {
    path: `${D}/getInviteList`,
    auth: true,
    handler: as('driver', (req, _ctx, s, d) => {
      // Answered invitations are listed too, each with its status, unlike the count in
      // `getDriverTeamInfo`.
      const rows = d.invitations.filter((i) => i.driverUuid === s.userId);
      const p = page(req, rows);
      return ok({
        list: p.slice.map((i) => {
          const f = d.fleets.find((x) => x.teamNo === i.teamNo);
          // If the fleet is not among the known ones, the names go out as empty text and the
          // invitation is still listed.
          return { apply_no: i.applyNo, team_no: i.teamNo, team_name: f?.teamName ?? '', captain_nickname: f?.nickname ?? '', create_time: i.createTime, apply_status: i.status };
        }),
        total: rows.length,
        per_page: p.perPage,
        current_page: p.page,
      });
    }),
  },
  {
    path: `${D}/handleInvite`,
    auth: true,
    handler: as('driver', (req, ctx, s, d) => {
      // The driver's uuid is part of the match, so he can answer only invitations addressed to
      // him.
      const i = d.invitations.find((x) => x.applyNo === value(req, 'apply_no') && x.driverUuid === s.userId);
      if (!i) return fail(NOT_FOUND_CODE, '邀请不存在');
      if (i.status !== 0) return fail(1000302, '该邀请已处理');
      const decision = value(req, 'handle_status');
      if (decision !== '1' && decision !== '2') return fail(BAD_REQUEST_CODE, 'handle_status 错误');
      // Only accepting requires having no fleet; refusing is allowed to a member as well. It
      // stands before the status changes, so a refused acceptance leaves the invitation waiting
      // for later.
      if (decision === '1' && d.memberships.has(s.userId)) return fail(1000303, '您已加入车队');
      i.status = Number(decision);
      // Membership is recorded for any fleet, while the roster and the push below concern
      // `TEAM_NO` alone.
      if (i.status === 1) d.memberships.set(s.userId, i.teamNo);
      if (i.teamNo === TEAM_NO) {
        // Here the session's full phone is passed, so a driver missing from the directory still
        // gets a phone in the roster.
        if (i.status === 1) joinRoster(d, s.userId, s.phone);
        ctx.pushWs(i.status === 1 ? 'driver_accept_invite' : 'driver_reject_invite', { apply_no: i.applyNo });
      }
      return ok(null);
    }),
  },
  {
    path: `${D}/quitTeam`,
    auth: true,
    handler: as('driver', (req, ctx, s, d) => {
      // A driver without a fleet has undefined here, which never equals the text sent, so a
      // request with no `team_no` is refused as well.
      if (d.memberships.get(s.userId) !== value(req, 'team_no')) return fail(NOT_FOUND_CODE, '您不在该车队中');
      d.memberships.delete(s.userId);
      if (value(req, 'team_no') === TEAM_NO) {
        // Assigns a new array instead of removing in place, so later readers must go through
        // `d.roster`.
        d.roster = d.roster.filter((r) => r.uuid !== s.userId);
        ctx.pushWs('driver_quit_team', { driver_uuid: s.userId });
      }
      return ok(null);
    }),
  },

  // the captain's profile, settings and the public configuration
  {
    path: '/account/mobile/captain/account/info',
    auth: true,
    handler: as('captain', (_req, _ctx, s, d) =>
      ok({
        nickname: CAPTAIN_NAME,
        phone_number: s.phone,
        subject_type_text: '个人',
        invite_code: INVITE_CODE,
        created_at: '2024-01-01 09:00:00',
        is_id_card_complete: d.idCard.effective !== null ? 1 : 0,
        id_card_audit_status: d.idCard.pendingStatus ?? (d.idCard.effective ? 200 : null),
        id_card_audit_status_text: d.idCard.pendingStatus === 100 ? '审核中' : d.idCard.effective ? '已认证' : null,
      }),
    ),
  },
  {
    path: '/account/mobile/captain/account/aggregateInfo',
    auth: true,
    handler: as('captain', (_req, _ctx, s) =>
      ok({
        basic_info: {
          realname: CAPTAIN_NAME,
          phone_number: s.phone,
          phone_number_short: `${s.phone.slice(0, 3)}****${s.phone.slice(-4)}`,
          id_card_no_short: ZHANG_SAN_ID_CARD_SHORT,
          subject_type_text: '个人',
          invite_code: INVITE_CODE,
          create_time: '2024-01-01 09:00:00',
        },
        operation_info: {
          routes: [{ route_text: '深圳市 → 长沙市' }, { route_text: '深圳市 → 武汉市' }],
          operate_area_text: '广东省 深圳市',
          operate_province_name: '广东省',
          operate_city_name: '深圳市',
          work_year: 5,
          manage_vehicle_number: 3,
        },
        account_info: { bank_card: { bank_name: '中国工商银行', bank_card_no_tail: '1234' } },
      }),
    ),
  },
  {
    path: '/driver/mobile/captain/config/getPublicConfig',
    auth: true,
    handler: as('captain', () => ok({ service_contact_phone: '400-800-1234', driver_online_customer_service: stubPage('kefu') })),
  },
];
