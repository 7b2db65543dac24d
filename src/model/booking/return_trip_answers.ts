// Defensive readers of the return-trip answers: several of them arrive either
// as the object itself or wrapped once more in {data: object}. Each reader
// returns the raw object(s) for the return-trip pages' own records.
import { asIntValue, isInt, isJsonObject, isText, textForm } from '../json_read';
import type { JsonObject } from '../json_read';

function absent(value: unknown): boolean {
  return value === undefined || value === null;
}

function nonEmpty(value: JsonObject | null): JsonObject | null {
  return value !== null && Object.keys(value).length > 0 ? value : null;
}

function objectsOf(value: unknown): JsonObject[] {
  return Array.isArray(value) ? value.filter(isJsonObject) : [];
}

/**
 * The latest published trip: the object itself, or its inner "data" object
 * when id, driver_trip_match_no and trip_match_no are all absent; null when
 * there is no (non-empty) trip.
 */
export function latestTripOf(data: unknown): JsonObject | null {
  if (!isJsonObject(data)) return null;
  if (absent(data.id) && absent(data.driver_trip_match_no) && absent(data.trip_match_no)) {
    return nonEmpty(isJsonObject(data.data) ? data.data : null);
  }
  return nonEmpty(data);
}

/** One page of the invitations of a trip. */
export interface InviteListPage {
  /** The server's total, or the number of rows when it gave none or less than 1. */
  total: number;
  rows: JsonObject[];
}

/** The invitations: from the data (or its inner "data" object); rows that are not objects are skipped. */
export function inviteListOf(data: unknown): InviteListPage {
  const page = isJsonObject(data) ? (isJsonObject(data.data) ? data.data : data) : {};
  const rows = objectsOf(page.data);
  const t = page.total;
  const total = isInt(t) ? t : isText(t) ? asIntValue(t) : undefined;
  return { total: total === undefined || total < 1 ? rows.length : total, rows };
}

/**
 * The matched loads: the inner "data" object when it is one, else the data
 * itself only when it holds total or current_page; its "data" list (objects only).
 */
export function tripMatchResultsOf(data: unknown): JsonObject[] {
  if (!isJsonObject(data)) return [];
  let page: JsonObject | null = null;
  if (isJsonObject(data.data)) page = data.data;
  else if ('total' in data || 'current_page' in data) page = data;
  return page ? objectsOf(page.data) : [];
}

/** An invitation's detail: the inner "data" object, else the data itself when it holds user_invite_no. */
export function inviteDetailOf(data: unknown): JsonObject | null {
  if (!isJsonObject(data)) return null;
  if (isJsonObject(data.data)) return data.data;
  return 'user_invite_no' in data ? data : null;
}

/** The negotiation rounds' record: the inner "data" when not null, else the data; only an object counts. */
export function dickerListOf(data: unknown): JsonObject | null {
  const inner = isJsonObject(data) && !absent(data.data) ? data.data : data;
  return isJsonObject(inner) ? inner : null;
}

/** One fee line of an invitation's deposit bill. */
export interface InviteFeeLine {
  fee_describe: string;
  /** Fen. */
  fee_amount: number;
  fee_type?: string;
}

/** An invitation's deposit bill as the deposit sheet reads it. */
export interface InviteDriverBill {
  invite_status?: number;
  /** Fen; 0 when absent. */
  transaction_price: number;
  /** Fen; 0 when absent. */
  waiting_pay: number;
  list: InviteFeeLine[];
}

function feeLine(json: JsonObject): InviteFeeLine {
  return {
    fee_describe: textForm(json.fee_describe) ?? '',
    fee_amount: asIntValue(json.fee_amount) ?? 0,
    fee_type: textForm(json.fee_type),
  };
}

/** Integers coerced; list may be an array of fee lines or a single one. */
export function inviteDriverBillOf(data: unknown): InviteDriverBill {
  const json = isJsonObject(data) ? data : {};
  const list = json.list;
  const lines = Array.isArray(list) ? objectsOf(list) : isJsonObject(list) ? [list] : [];
  return {
    invite_status: asIntValue(json.invite_status),
    transaction_price: asIntValue(json.transaction_price) ?? 0,
    waiting_pay: asIntValue(json.waiting_pay) ?? 0,
    list: lines.map(feeLine),
  };
}

/** An invitation payment's result: invite_pay_status 200 (number or text) means paid. */
export function isInvitePaid(data: unknown): boolean {
  if (!isJsonObject(data)) return false;
  const v = data.invite_pay_status;
  if (typeof v === 'number') return v === 200;
  if (typeof v === 'string') return v.trim() !== '' && Number(v.trim()) === 200;
  return false;
}
