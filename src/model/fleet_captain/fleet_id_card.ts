import { action, makeObservable, observable } from 'mobx';

import { isJsonObject } from '../json_read';
import type { JsonObject } from '../json_read';
import { fleetTextOf } from './fleet_value_rules';

/**
 * The captain's resident ID card: the fields read by OCR or typed, a stored
 * card with its photos and review state, the captain's card state, and the
 * editable form state of one ID-card form.
 */

/**
 * A card field read from one or two keys in order: missing or null skipped,
 * other values as their text, trimmed; the first non-empty wins; else empty.
 */
function cardText(json: JsonObject, ...keys: string[]): string {
  for (const key of keys) {
    const v = json[key];
    if (v === undefined || v === null) continue;
    const t = fleetTextOf(v).trim();
    if (t !== '') return t;
  }
  return '';
}

function sexText(json: JsonObject): string {
  const t = cardText(json, 'sex');
  if (t === '1') return '男';
  if (t === '2') return '女';
  return t;
}

/** An integer, else the value's text form parsed as a decimal integer; none when that fails. */
function auditCode(v: unknown): number | undefined {
  if (typeof v === 'number' && Number.isInteger(v)) return v;
  const text = v === undefined || v === null ? '' : fleetTextOf(v);
  return /^[+-]?\d+$/.test(text) ? Number.parseInt(text, 10) : undefined;
}

/** The ten editable card fields, in form order. */
export const FLEET_ID_CARD_FIELDS = [
  'idCardNo',
  'familyName',
  'givenName',
  'sex',
  'nation',
  'birthDate',
  'address',
  'issueOrganization',
  'issueDate',
  'expireDate',
] as const;

export type FleetIdCardField = (typeof FLEET_ID_CARD_FIELDS)[number];

type CardFields = Record<FleetIdCardField, string>;

function readCardFields(json: JsonObject): CardFields {
  return {
    idCardNo: cardText(json, 'id_card_number', 'id_card_no'),
    familyName: cardText(json, 'family_name'),
    givenName: cardText(json, 'given_name'),
    sex: sexText(json),
    nation: cardText(json, 'nation'),
    birthDate: cardText(json, 'birth_date'),
    address: cardText(json, 'address'),
    issueOrganization: cardText(json, 'sign_organization', 'issue_organization'),
    issueDate: cardText(json, 'valid_date', 'issue_date'),
    expireDate: cardText(json, 'expire_date'),
  };
}

/** The ten card fields, in form order; each a text, empty when unknown. */
abstract class FleetIdCardFields implements CardFields {
  readonly idCardNo: string;
  readonly familyName: string;
  readonly givenName: string;
  readonly sex: string;
  readonly nation: string;
  readonly birthDate: string;
  readonly address: string;
  readonly issueOrganization: string;
  readonly issueDate: string;
  readonly expireDate: string;

  protected constructor(fields: Partial<CardFields>) {
    this.idCardNo = fields.idCardNo ?? '';
    this.familyName = fields.familyName ?? '';
    this.givenName = fields.givenName ?? '';
    this.sex = fields.sex ?? '';
    this.nation = fields.nation ?? '';
    this.birthDate = fields.birthDate ?? '';
    this.address = fields.address ?? '';
    this.issueOrganization = fields.issueOrganization ?? '';
    this.issueDate = fields.issueDate ?? '';
    this.expireDate = fields.expireDate ?? '';
  }
}

/** The card's fields as recognised or typed, with the recognition's notes on the photo. */
export class FleetIdCardOcr extends FleetIdCardFields {
  /** The recognition's verdict on the photo ("正常" or "normal" when nothing is wrong). */
  readonly imageStatusText: string;
  readonly riskTypeText: string;

  constructor(fields: Partial<CardFields & { imageStatusText: string; riskTypeText: string }> = {}) {
    super(fields);
    this.imageStatusText = fields.imageStatusText ?? '';
    this.riskTypeText = fields.riskTypeText ?? '';
  }

  static fromJson(json: JsonObject): FleetIdCardOcr {
    return new FleetIdCardOcr({
      ...readCardFields(json),
      imageStatusText: cardText(json, 'image_status_text'),
      riskTypeText: cardText(json, 'risk_type_text'),
    });
  }

  /** The portrait side was recognised. */
  get hasIdentity(): boolean {
    return this.idCardNo !== '' || this.familyName !== '' || this.givenName !== '';
  }

  /** The emblem side was recognised. */
  get hasIssue(): boolean {
    return this.issueOrganization !== '' || this.issueDate !== '' || this.expireDate !== '';
  }

  get fullName(): string {
    return `${this.familyName}${this.givenName}`;
  }

  /** Each of the twelve fields from `other` where that is not empty, else this one's. */
  merge(other: FleetIdCardOcr): FleetIdCardOcr {
    const pick = (k: keyof FleetIdCardOcr & string): string => {
      const theirs = other[k] as string;
      return theirs !== '' ? theirs : (this[k] as string);
    };
    return new FleetIdCardOcr({
      ...(Object.fromEntries(FLEET_ID_CARD_FIELDS.map((k) => [k, pick(k)])) as CardFields),
      imageStatusText: pick('imageStatusText'),
      riskTypeText: pick('riskTypeText'),
    });
  }
}

/** A stored card with its photos and review state. */
export class FleetIdCardRecord extends FleetIdCardFields {
  constructor(
    fields: CardFields,
    /** Image URL of the portrait side; empty when none. */
    readonly portraitImage: string,
    /** Image URL of the emblem side; empty when none. */
    readonly emblemImage: string,
    readonly auditStatus: number | undefined,
  ) {
    super(fields);
  }

  static fromJson(json: JsonObject): FleetIdCardRecord {
    return new FleetIdCardRecord(
      readCardFields(json),
      cardText(json, 'portrait_img', 'id_card_front_img'),
      cardText(json, 'emblem_img', 'id_card_emblem_img'),
      auditCode(json.audit_status),
    );
  }

  /** The ten card fields, with no photo verdict or risk note. */
  get ocr(): FleetIdCardOcr {
    return new FleetIdCardOcr(this);
  }
}

/** The audit codes the pages tell apart. */
export const FLEET_ID_CARD_AUDIT_REVIEWING = 100;
export const FLEET_ID_CARD_AUDIT_REJECTED = 300;

function recordOf(v: unknown): FleetIdCardRecord | undefined {
  return isJsonObject(v) && Object.keys(v).length > 0 ? FleetIdCardRecord.fromJson(v) : undefined;
}

/** The captain's card state: the card in force and the submission under review or rejected. */
export class FleetIdCardInfo {
  constructor(
    readonly hasEffective: boolean,
    readonly effective: FleetIdCardRecord | undefined,
    readonly pending: FleetIdCardRecord | undefined,
    readonly pendingAuditStatus: number | undefined,
    readonly lastRejectRemark: string | undefined,
  ) {}

  static fromJson(json: JsonObject): FleetIdCardInfo {
    const pending = recordOf(json.pending);
    const remark = json.last_reject_remark;
    return new FleetIdCardInfo(
      json.has_effective === true,
      recordOf(json.effective),
      pending,
      auditCode(json.pending_audit_status) ?? pending?.auditStatus,
      typeof remark === 'string' && remark.trim() !== '' ? remark.trim() : undefined,
    );
  }
}

/** The state of the ID-card tip on the captain's pages. */
export enum FleetIdCardHint {
  /** The card is complete: no tip. */
  none = 'none',
  /** No usable submission. */
  missing = 'missing',
  reviewing = 'reviewing',
  rejected = 'rejected',
}

const ID_CARD_NO = /^\d{17}[\dXx]$/;

/** The submit body's keys of the ten fields, in order after the photos. */
const SUBMIT_KEYS: readonly [string, Exclude<FleetIdCardField, 'idCardNo'>][] = [
  ['family_name', 'familyName'],
  ['given_name', 'givenName'],
  ['sex', 'sex'],
  ['nation', 'nation'],
  ['birth_date', 'birthDate'],
  ['address', 'address'],
  ['issue_organization', 'issueOrganization'],
  ['issue_date', 'issueDate'],
  ['expire_date', 'expireDate'],
];

/**
 * The editable state of one ID-card form: two photo slots with their upload
 * flags and the ten text fields a text input binds to. Owned by the page that
 * shows it, released with `dispose`.
 */
export class FleetIdCardDraft {
  portraitImageUrl = '';
  emblemImageUrl = '';
  uploadingPortrait = false;
  uploadingEmblem = false;
  idCardNo = '';
  familyName = '';
  givenName = '';
  sex = '';
  nation = '';
  birthDate = '';
  address = '';
  issueOrganization = '';
  issueDate = '';
  expireDate = '';
  private disposed = false;

  constructor() {
    makeObservable<FleetIdCardDraft, 'writeOcr'>(this, {
      portraitImageUrl: observable,
      emblemImageUrl: observable,
      uploadingPortrait: observable,
      uploadingEmblem: observable,
      ...(Object.fromEntries(FLEET_ID_CARD_FIELDS.map((k) => [k, observable])) as Record<FleetIdCardField, typeof observable>),
      setField: action,
      fill: action,
      writeOcr: action,
      startUpload: action,
      finishUpload: action,
    });
  }

  /** What a text input writes. */
  setField(field: FleetIdCardField, text: string): void {
    if (this.disposed) return;
    this[field] = text;
  }

  fill(record: FleetIdCardRecord): void {
    this.portraitImageUrl = record.portraitImage;
    this.emblemImageUrl = record.emblemImage;
    this.writeOcr(record.ocr);
  }

  /** The ten fields, each trimmed, with no photo verdict or risk note. */
  get ocr(): FleetIdCardOcr {
    return new FleetIdCardOcr(Object.fromEntries(FLEET_ID_CARD_FIELDS.map((k) => [k, this[k].trim()])) as CardFields);
  }

  set ocr(value: FleetIdCardOcr) {
    this.writeOcr(value);
  }

  /** Writes only the fields whose text differs, so an unchanged field neither moves its cursor nor notifies. */
  private writeOcr(value: FleetIdCardOcr): void {
    if (this.disposed) return;
    for (const k of FLEET_ID_CARD_FIELDS) {
      if (this[k] !== value[k]) this[k] = value[k];
    }
  }

  get fullName(): string {
    return `${this.familyName.trim()}${this.givenName.trim()}`;
  }

  startUpload(front: boolean): void {
    if (front) this.uploadingPortrait = true;
    else this.uploadingEmblem = true;
  }

  /** Ends one side's upload; a non-empty URL becomes the side's image, a result is merged over the typed fields. */
  finishUpload(front: boolean, { result, url }: { result?: FleetIdCardOcr; url?: string } = {}): void {
    if (front) this.uploadingPortrait = false;
    else this.uploadingEmblem = false;
    if (url !== undefined && url !== '') {
      if (front) this.portraitImageUrl = url;
      else this.emblemImageUrl = url;
    }
    if (result) this.writeOcr(this.ocr.merge(result));
  }

  /** The first failing check's message, or undefined when the draft can be submitted. */
  validate(): string | undefined {
    if (this.uploadingPortrait || this.uploadingEmblem) return '身份证照片正在上传，请稍候';
    if (this.portraitImageUrl === '') return '请上传身份证人像面';
    if (this.emblemImageUrl === '') return '请上传身份证国徽面';
    const ocr = this.ocr;
    if (!ocr.hasIdentity) return '身份证人像面识别失败，请重新上传';
    if (!ocr.hasIssue) return '身份证国徽面识别失败，请重新上传';
    if (this.fullName === '') return '请填写姓名';
    const number = this.idCardNo.trim();
    if (number === '') return '请填写身份证号';
    if (!ID_CARD_NO.test(number)) return '身份证号格式不正确';
    return undefined;
  }

  /** The submit body, keys in the platform's order; "sex" carries the shown text. */
  toApiJson(): Record<string, string> {
    const body: Record<string, string> = {
      id_card_no: this.idCardNo.trim(),
      id_card_front_img: this.portraitImageUrl,
      id_card_emblem_img: this.emblemImageUrl,
    };
    for (const [key, field] of SUBMIT_KEYS) body[key] = this[field].trim();
    return body;
  }

  dispose(): void {
    this.disposed = true;
  }
}
