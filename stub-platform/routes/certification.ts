// The driver's identity document, driving licence, emergency contact and phone
// change, and the recognition of identity-card and driving-licence photos.
// Records are kept per driver; a submission puts the record under review (100)
// and the driver information shows that status. Recognition answers only for a
// photo that the stub's object store holds, each time with a fresh id.
import { randomUUID } from 'node:crypto';
import { fail, ok } from '../envelope.ts';
import type { Envelope } from '../envelope.ts';
import type { RouteContext, RouteDef, StubRequest } from '../registry.ts';
import type { StubState } from '../state.ts';
import { changeAccountPhone, wallet } from './account.ts';
import { smsCodeRefusal, smsCodeSent } from './sms.ts';
import { stubPicture } from '../pictures.ts';
import { ZHANG_SAN_DRIVING_LICENSE, ZHANG_SAN_ID_CARD } from '../seed/identity.ts';

export const BAD_REQUEST = 400;
export const PHONE_SCENE = 'driver_update_phone_number';
/** How long a passed check of the current number allows the change. */
export const PHONE_CHECK_TTL_MS = 10 * 60 * 1000;

/** What the recognition reads from a photo of the driver's documents, per side: 张三's card and licence. */
export const OCR_ID_CARD_FRONT = {
  family_name: ZHANG_SAN_ID_CARD.family_name,
  given_name: ZHANG_SAN_ID_CARD.given_name,
  id_card_number: ZHANG_SAN_ID_CARD.id_card_number,
  birth_date: ZHANG_SAN_ID_CARD.birth_date,
  address: ZHANG_SAN_ID_CARD.address,
  nation: ZHANG_SAN_ID_CARD.nation,
  sex: 1,
};
export const OCR_ID_CARD_BACK = { sign_organization: ZHANG_SAN_ID_CARD.issue_organization, valid_date: ZHANG_SAN_ID_CARD.issue_date, expire_date: ZHANG_SAN_ID_CARD.expire_date };
export const OCR_DRIVING_LICENSE_FRONT = {
  class: ZHANG_SAN_DRIVING_LICENSE.driving_license_class,
  card_number: ZHANG_SAN_ID_CARD.id_card_number,
  first_issue_date: ZHANG_SAN_DRIVING_LICENSE.first_issue_date,
  valid_date: ZHANG_SAN_DRIVING_LICENSE.license_start_date,
  expire_date: ZHANG_SAN_DRIVING_LICENSE.license_expire_date,
  family_name: ZHANG_SAN_ID_CARD.family_name,
  given_name: ZHANG_SAN_ID_CARD.given_name,
  sex: 1,
  address: ZHANG_SAN_ID_CARD.address,
  birth_date: ZHANG_SAN_ID_CARD.birth_date,
  issue_organization: ZHANG_SAN_DRIVING_LICENSE.issue_organization,
  nationality: '中国',
};

type Record_ = Record<string, unknown>;

type CertificationDomain = {
  idCards: Map<string, Record_>;
  licenses: Map<string, Record_>;
  /** Session token → time of the last passed check of the current number. */
  phoneChecked: Map<string, number>;
};

/** The approved records of the seeded certified driver. */
function seededIdCards(): Map<string, Record_> {
  return new Map([
    [
      '10001',
      {
        submit_no: 'IC10001',
        card_type: 1,
        ...ZHANG_SAN_ID_CARD,
        full_name: `${ZHANG_SAN_ID_CARD.family_name}${ZHANG_SAN_ID_CARD.given_name}`,
        license_portrait_img: stubPicture('id-card', '10001-portrait'),
        license_emblem_img: stubPicture('id-card', '10001-emblem'),
        emergency_contact_name: '王五',
        emergency_contact_phone_number: '13700000000',
        audit_status: 200,
        audit_remark: '',
      },
    ],
  ]);
}

function seededLicenses(): Map<string, Record_> {
  return new Map([
    [
      '10001',
      {
        submit_no: 'DL10001',
        license_number: ZHANG_SAN_ID_CARD.id_card_number,
        driving_license_class: ZHANG_SAN_DRIVING_LICENSE.driving_license_class,
        full_name: `${ZHANG_SAN_ID_CARD.family_name}${ZHANG_SAN_ID_CARD.given_name}`,
        license_start_date: ZHANG_SAN_DRIVING_LICENSE.license_start_date,
        license_expire_date: ZHANG_SAN_DRIVING_LICENSE.license_expire_date,
        audit_status: 200,
        audit_remark: '',
      },
    ],
  ]);
}

function domainOf(state: StubState): CertificationDomain {
  return state.domain<CertificationDomain>('certification', () => ({
    idCards: seededIdCards(),
    licenses: seededLicenses(),
    phoneChecked: new Map(),
  }));
}

function domain(ctx: RouteContext): CertificationDomain {
  return domainOf(ctx.state);
}

/** The platform reviews a driver's submitted driving licence: its audit status (and remark) from now on. */
export function reviewDriverLicense(state: StubState, userId: string, status: number, remark = ''): void {
  const licence = domainOf(state).licenses.get(userId);
  if (licence) Object.assign(licence, { audit_status: status, audit_remark: remark });
}

/** The request body as a record (anything else reads as empty). */
export function body(req: StubRequest): Record_ {
  const b = req.body;
  return typeof b === 'object' && b !== null && !Array.isArray(b) ? (b as Record_) : {};
}

/** A body value as text: texts as they are, numbers written out, anything else empty. */
export function text(req: StubRequest, key: string): string {
  const value = body(req)[key];
  return typeof value === 'string' ? value : typeof value === 'number' ? String(value) : '';
}

/** True when the address names a file the object store holds. */
export function storedPhoto(ctx: RouteContext, url: string): boolean {
  const prefix = `${ctx.baseUrl}/oss/files/`;
  if (!url.startsWith(prefix)) return false;
  try {
    return ctx.state.objects.has(decodeURIComponent(url.slice(prefix.length)));
  } catch {
    return false;
  }
}

function recognise(req: StubRequest, ctx: RouteContext, sideKey: string, answers: Record<string, Record_>) {
  const url = text(req, 'img_url');
  const answer = answers[text(req, sideKey)];
  if (!answer) return fail(BAD_REQUEST, '证件面参数错误');
  if (!storedPhoto(ctx, url)) return fail(BAD_REQUEST, '图片不存在，请重新上传');
  return ok({ ...answer, ocr_result_uuid: randomUUID() });
}

/** A refusal unless `code` is a phone-change code sent to `phone` and not spent yet; a passing code is spent. */
function phoneCodeRefusal(ctx: RouteContext, req: StubRequest, phone: string, code: string): Envelope | undefined {
  if (text(req, 'scene') !== PHONE_SCENE || !smsCodeSent(ctx.state, PHONE_SCENE, phone, code)) return fail(BAD_REQUEST, '验证码错误或已失效');
  return smsCodeRefusal(ctx.state, PHONE_SCENE, phone, code, BAD_REQUEST);
}

const MOBILE = /^1\d{10}$/;
const authed = (path: string, handler: RouteDef['handler']): RouteDef => ({ path, handler, auth: true });
const userOf = (ctx: RouteContext) => ctx.session?.userId ?? '';

/** The contact that the address-book stand-in hands over; a test scripts null for a pick closed without a choice. */
export const SEED_PICKED_CONTACT = { name: '王五', phones: ['010-88886666', '13700000000'] };

export const certificationRoutes: RouteDef[] = [
  { path: '/sdk/contacts/pick', handler: () => ok(SEED_PICKED_CONTACT) },
  authed('/application/mobile/driver/common/ocr/idCard', (req, ctx) =>
    recognise(req, ctx, 'id_card_side', { front: OCR_ID_CARD_FRONT, back: OCR_ID_CARD_BACK }),
  ),
  authed('/application/mobile/driver/common/ocr/drivingLicense', (req, ctx) =>
    recognise(req, ctx, 'driving_license_side', { front: OCR_DRIVING_LICENSE_FRONT }),
  ),
  authed('/application/mobile/driver/profile/getIdCard', (_req, ctx) => ok(domain(ctx).idCards.get(userOf(ctx)) ?? {})),
  authed('/application/mobile/driver/profile/submitIdCard', (req, ctx) => {
    const b = body(req);
    if (!text(req, 'driver_portrait_img')) return fail(BAD_REQUEST, '请完成人脸识别');
    const family = text(req, 'family_name');
    const given = text(req, 'given_name');
    domain(ctx).idCards.set(userOf(ctx), { ...b, full_name: family + given, expire_date: b.expiry_date ?? '', audit_status: 100, audit_remark: '' });
    const profile = wallet(ctx).profile;
    profile.id_card_status = 100;
    profile.user_name = family + given;
    return ok({ submit_no: `IC${Date.now()}` });
  }),
  authed('/application/mobile/driver/profile/getDriverLicense', (_req, ctx) => ok(domain(ctx).licenses.get(userOf(ctx)) ?? {})),
  authed('/application/mobile/driver/profile/submitDriverLicense', (req, ctx) => {
    if (!text(req, 'license_front_img')) return fail(BAD_REQUEST, '请上传驾驶证正面');
    domain(ctx).licenses.set(userOf(ctx), { ...body(req), audit_status: 100, audit_remark: '' });
    const profile = wallet(ctx).profile;
    profile.driver_license_status = 100;
    profile.driver_license_type = text(req, 'driving_license_class');
    return ok({ submit_no: `DL${Date.now()}` });
  }),
  authed('/driver/mobile/driver/info/modifyEmergencyContacts', (req, ctx) => {
    const number = text(req, 'emergency_contact_number');
    const name = text(req, 'emergency_contacts');
    if (!name || !number) return fail(BAD_REQUEST, '紧急联系人信息不完整');
    const profile = wallet(ctx).profile;
    profile.emergency_contact_number = number;
    profile.emergency_contacts = name;
    return ok(null);
  }),
  authed('/driver/mobile/driver/info/checkDriverOneselfPhone', (req, ctx) => {
    const refused = phoneCodeRefusal(ctx, req, ctx.session?.phone ?? '', text(req, 'sms_code'));
    if (refused) return refused;
    domain(ctx).phoneChecked.set(ctx.session?.token ?? '', Date.now());
    return ok(null);
  }),
  authed('/driver/mobile/driver/info/modifyMobileNumber', (req, ctx) => {
    const session = ctx.session;
    const checkedAt = domain(ctx).phoneChecked.get(session?.token ?? '');
    // the change needs a passed check of the current number by this same login, shortly before
    if (!session || checkedAt === undefined || Date.now() - checkedAt > PHONE_CHECK_TTL_MS) {
      return fail(BAD_REQUEST, '请先验证当前手机号码');
    }
    const phone = text(req, 'new_phone_number');
    if (!MOBILE.test(phone)) return fail(BAD_REQUEST, '请输入正确的手机号码');
    const refused = phoneCodeRefusal(ctx, req, phone, text(req, 'new_sms_code'));
    if (refused) return refused;
    changeAccountPhone(ctx.state, session.userId, phone);
    domain(ctx).phoneChecked.delete(session.token);
    wallet(ctx).profile.phone_number = phone;
    session.phone = phone;
    return ok(null);
  }),
];
