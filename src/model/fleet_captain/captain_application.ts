import { Children } from '../common/city_picker_model';
import { JsonFormatError, fieldErrorText, isJsonObject } from '../json_read';
import type { JsonObject } from '../json_read';
import { FleetIdCardRecord } from './fleet_id_card';
import { FleetLabelledMember } from './fleet_labelled_member';

/**
 * A personal captain application: the review status, the regular routes, the
 * outgoing form and a rejected application read back to pre-fill the form.
 */

/** The review state of a captain application. */
export class CaptainApplicationAuditStatus extends FleetLabelledMember {
  static readonly pending = new CaptainApplicationAuditStatus('pending', 0, '待审核');
  static readonly approved = new CaptainApplicationAuditStatus('approved', 1, '通过');
  static readonly rejected = new CaptainApplicationAuditStatus('rejected', 2, '驳回');
  static readonly withdrawn = new CaptainApplicationAuditStatus('withdrawn', 3, '已撤回');
  static readonly values: readonly CaptainApplicationAuditStatus[] = [
    CaptainApplicationAuditStatus.pending,
    CaptainApplicationAuditStatus.approved,
    CaptainApplicationAuditStatus.rejected,
    CaptainApplicationAuditStatus.withdrawn,
  ];

  private constructor(
    name: string,
    readonly code: number,
    label: string,
  ) {
    super(name, label);
  }

  /** The member of a server code; any other code is a format error "未知审核状态：" + the code. */
  static fromCode(code: number): CaptainApplicationAuditStatus {
    const member = CaptainApplicationAuditStatus.values.find((s) => s.code === code);
    if (!member) throw new JsonFormatError(`未知审核状态：${code}`);
    return member;
  }
}

// Value rules of the application model; each failure names the key first.

const INTEGER_TEXT = /^\s*[+-]?\d+\s*$/;

function requiredText(json: JsonObject, key: string): string {
  const v = json[key];
  if (typeof v !== 'string' || v.trim() === '') throw new JsonFormatError(fieldErrorText(key), key);
  return v.trim();
}

function optionalInt(json: JsonObject, key: string): number | undefined {
  const v = json[key];
  if (v === undefined || v === null || v === '') return undefined;
  if (typeof v === 'number' && Number.isSafeInteger(v)) return v;
  if (typeof v === 'string' && INTEGER_TEXT.test(v)) {
    const n = Number.parseInt(v, 10);
    if (Number.isSafeInteger(n)) return n;
  }
  throw new JsonFormatError(`${key} 格式错误`, key);
}

function requiredInt(json: JsonObject, key: string): number {
  const n = optionalInt(json, key);
  if (n === undefined) throw new JsonFormatError(fieldErrorText(key), key);
  return n;
}

function requiredMap(json: JsonObject, key: string): JsonObject {
  const v = json[key];
  if (!isJsonObject(v)) throw new JsonFormatError(fieldErrorText(key), key);
  return v;
}

/** One of the captain's regular routes ("常跑线路"): the picked start and end regions, province then city. */
export class CaptainRoute {
  readonly start: Children[];
  readonly end: Children[];

  constructor(start: Children[] = [], end: Children[] = []) {
    this.start = start;
    this.end = end;
  }

  /** Both sides hold a province and a city with ids; deeper nodes are ignored. */
  get complete(): boolean {
    const side = (list: Children[]) => list.length >= 2 && list[0].value !== undefined && list[1].value !== undefined;
    return side(this.start) && side(this.end);
  }

  get empty(): boolean {
    return this.start.length === 0 && this.end.length === 0;
  }

  snapshot(): CaptainRoute {
    return new CaptainRoute(CaptainRoute.copy(this.start), CaptainRoute.copy(this.end));
  }

  /** New nodes with the same id and name and no children. */
  static copy(list: readonly Children[]): Children[] {
    return list.map((node) => new Children(node.value, node.label));
  }

  /** The city name: the second node's label, else the empty text. */
  static name(list: readonly Children[]): string {
    return list.length >= 2 ? (list[1].label ?? '') : '';
  }

  /** Only called on complete routes. */
  toApiJson(): Record<string, unknown> {
    return {
      start_province_id: this.start[0]?.value,
      start_province_name: this.start[0]?.label,
      start_city_id: this.start[1]?.value,
      start_city_name: this.start[1]?.label,
      end_province_id: this.end[0]?.value,
      end_province_name: this.end[0]?.label,
      end_city_id: this.end[1]?.value,
      end_city_name: this.end[1]?.label,
    };
  }
}

export const CAPTAIN_APPLY_SMS_SCENE = 'captain_apply';

export interface PersonalCaptainApplicationFields {
  realName: string;
  idCardNumber: string;
  phone: string;
  smsCode: string;
  idCardFields: Record<string, unknown>;
  workYears?: number;
  routes: CaptainRoute[];
  manageVehicleCount: number;
  operateProvinceId: number;
  operateCityId: number;
  operateProvinceName: string;
  operateCityName: string;
}

/** The filled form of a personal captain application. */
export class PersonalCaptainApplication implements PersonalCaptainApplicationFields {
  readonly realName: string;
  readonly idCardNumber: string;
  readonly phone: string;
  readonly smsCode: string;
  readonly idCardFields: Record<string, unknown>;
  readonly workYears: number | undefined;
  /** Snapshots of the complete rows only. */
  readonly routes: CaptainRoute[];
  readonly manageVehicleCount: number;
  readonly operateProvinceId: number;
  readonly operateCityId: number;
  readonly operateProvinceName: string;
  readonly operateCityName: string;

  constructor(f: PersonalCaptainApplicationFields) {
    this.realName = f.realName;
    this.idCardNumber = f.idCardNumber;
    this.phone = f.phone.trim();
    this.smsCode = f.smsCode.trim();
    this.idCardFields = { ...f.idCardFields };
    this.workYears = f.workYears;
    this.routes = f.routes.filter((r) => r.complete).map((r) => r.snapshot());
    this.manageVehicleCount = f.manageVehicleCount;
    this.operateProvinceId = f.operateProvinceId;
    this.operateCityId = f.operateCityId;
    this.operateProvinceName = f.operateProvinceName;
    this.operateCityName = f.operateCityName;
  }

  /** Years in the trade as typed: absent when blank or not a whole number. */
  static parseWorkYears(text: string): number | undefined {
    const t = text.trim();
    return /^\d+$/.test(t) && Number.isSafeInteger(Number(t)) ? Number(t) : undefined;
  }

  /** The keys from "realname" on, shared by the first application and the resubmission. */
  private materialJson(): Record<string, unknown> {
    const body: Record<string, unknown> = { realname: this.realName, ...this.idCardFields };
    // the application's own number wins over the card map's and is sent once, in the card map's place
    body.id_card_no = this.idCardNumber;
    if (this.workYears !== undefined) body.work_year = this.workYears;
    body.manage_vehicle_number = this.manageVehicleCount;
    body.routers = this.routes.map((r) => r.toApiJson());
    body.operate_province_id = this.operateProvinceId;
    body.operate_province_name = this.operateProvinceName;
    body.operate_city_id = this.operateCityId;
    body.operate_city_name = this.operateCityName;
    return body;
  }

  /** The first application's body; the SMS code travels as a number (a code that is not a whole number fails here, before sending). */
  toApiJson(): Record<string, unknown> {
    if (!/^\d+$/.test(this.smsCode) || !Number.isSafeInteger(Number(this.smsCode))) {
      throw new JsonFormatError('sms_code 格式错误', 'sms_code');
    }
    return {
      phone_intl_code: '86',
      phone_number: this.phone,
      sms_code: Number.parseInt(this.smsCode, 10),
      sms_scene: CAPTAIN_APPLY_SMS_SCENE,
      ...this.materialJson(),
    };
  }

  /** A resubmission under the same number: no phone, code or scene. */
  toResubmitApiJson(applyNo: string): Record<string, unknown> {
    return { apply_no: applyNo, ...this.materialJson() };
  }
}

const ROUTE_KEYS = [
  ['start_province_id', 'start_province_name'],
  ['start_city_id', 'start_city_name'],
  ['end_province_id', 'end_province_name'],
  ['end_city_id', 'end_city_name'],
] as const;

/** A rejected application read back to pre-fill the form. */
export class CaptainApplicationDraft {
  constructor(
    readonly applyNo: string,
    readonly idCard: FleetIdCardRecord | undefined,
    readonly workYears: number | undefined,
    readonly routes: CaptainRoute[],
    readonly manageVehicleCount: number,
    readonly operateProvinceId: number,
    readonly operateCityId: number,
    readonly operateProvinceName: string,
    readonly operateCityName: string,
  ) {}

  static fromJson(json: JsonObject): CaptainApplicationDraft {
    const apply = requiredMap(json, 'apply');
    const status = CaptainApplicationAuditStatus.fromCode(requiredInt(apply, 'audit_status'));
    if (status !== CaptainApplicationAuditStatus.rejected) throw new JsonFormatError('当前申请不是驳回状态');
    const material = requiredMap(json, 'material');
    const idCardMap = json.id_card;
    const cardSource = isJsonObject(idCardMap) && Object.keys(idCardMap).length > 0 ? { ...material, ...idCardMap } : material;
    const record = FleetIdCardRecord.fromJson(cardSource);
    const rawRoutes = json.routes;
    if (!Array.isArray(rawRoutes)) throw new JsonFormatError('routes 格式错误', 'routes');
    const routes = rawRoutes.map((row: unknown) => {
      if (!isJsonObject(row)) throw new JsonFormatError('routes 项格式错误', 'routes');
      const [sp, sc, ep, ec] = ROUTE_KEYS.map(([idKey, nameKey]) => new Children(requiredInt(row, idKey), requiredText(row, nameKey)));
      return new CaptainRoute([sp, sc], [ep, ec]);
    });
    const applyNo = requiredText(apply, 'apply_no');
    requiredText(material, 'realname');
    requiredText(material, 'id_card_no');
    requiredText(material, 'phone_number');
    const idCard = record.idCardNo === '' && record.portraitImage === '' && record.emblemImage === '' ? undefined : record;
    const workYears = optionalInt(material, 'work_year');
    const manageVehicleCount = requiredInt(material, 'manage_vehicle_number');
    const operateProvinceId = requiredInt(material, 'operate_province_id');
    const operateCityId = requiredInt(material, 'operate_city_id');
    const operateProvinceName = requiredText(material, 'operate_province_name');
    const operateCityName = requiredText(material, 'operate_city_name');
    return new CaptainApplicationDraft(
      applyNo,
      idCard,
      workYears,
      routes,
      manageVehicleCount,
      operateProvinceId,
      operateCityId,
      operateProvinceName,
      operateCityName,
    );
  }
}
