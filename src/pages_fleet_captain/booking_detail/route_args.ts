import { isJsonObject } from '../../model/json_read';

/** The booking detail's task number: the arguments' "taskNo" (trimmed), else the query's "taskNo" (trimmed), else "". */
export function resolveFleetBookingDetailTaskNo(args: unknown, queryTaskNo: unknown): string {
  if (isJsonObject(args)) {
    const raw = args.taskNo;
    if (raw !== undefined && raw !== null) {
      const text = (typeof raw === 'string' ? raw : String(raw)).trim();
      if (text !== '') return text;
    }
  }
  return typeof queryTaskNo === 'string' ? queryTaskNo.trim() : '';
}

/** "is_current_captain" of a status answer when it is an integer. */
export function fleetCaptainIsCurrentCaptain(data: unknown): number | undefined {
  if (!isJsonObject(data)) return undefined;
  const v = data.is_current_captain;
  return typeof v === 'number' && Number.isInteger(v) ? v : undefined;
}

/**
 * The privacy number of a number answer: the envelope's data, or a map whose
 * "data" is a map nests it one level deeper; "phone_number" trimmed, none when blank.
 */
export function fleetPrivacyPhoneNumber(payload: unknown): string | undefined {
  let map: unknown = payload;
  if (isJsonObject(map) && 'data' in map && 'status' in map && 'extra' in map) map = map.data;
  if (!isJsonObject(map)) return undefined;
  if (isJsonObject(map.data)) map = map.data;
  const phone = (map as Record<string, unknown>).phone_number;
  if (typeof phone !== 'string') return undefined;
  const trimmed = phone.trim();
  return trimmed === '' ? undefined : trimmed;
}

/** The "tel:" address of a number: its digits only, a leading "+" kept; none when it has no digit. */
export function telAddress(phone: string): string | undefined {
  const digits = phone.replace(/\D/g, '');
  if (digits === '') return undefined;
  return `tel:${phone.trim().startsWith('+') ? '+' : ''}${digits}`;
}

/** The task number a realtime notice names: a map's "task_no", text as sent, another value as its text. */
export function noticeTaskNo(data: unknown): string | undefined {
  if (!isJsonObject(data)) return undefined;
  const v = data.task_no;
  if (v === undefined || v === null) return undefined;
  return typeof v === 'string' ? v : String(v);
}

/** Whether a notice for `noticeTask` refreshes the page of `pageTask`. */
export function noticeConcernsPage(pageTask: string, noticeTask: string | undefined): boolean {
  if (pageTask === '') return false;
  return noticeTask === undefined || noticeTask === '' || noticeTask === pageTask;
}
