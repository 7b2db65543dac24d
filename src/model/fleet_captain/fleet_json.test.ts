/*
 * Pins down how the strict and the lenient readers treat good, blank, missing and wrongly typed
 * values. The strict cases form a table: each row's reader runs through a helper that turns
 * success or a format error into a plain object, which is then compared with the expected one. The
 * exact Chinese messages are part of the expectation, so a change of wording in the readers breaks
 * these tests. The lenient cases are checked directly, since those readers return undefined
 * instead of throwing.
 */
import { JsonFormatError } from '../json_read';
import type { JsonObject } from '../json_read';
import { FleetDriverStatus } from './fleet_driver_status';
import {
  FleetLenient,
  fleetEnumCode,
  fleetOptionalInt,
  fleetOptionalText,
  fleetPresentNullableText,
  fleetRequiredInt,
  fleetRequiredObject,
  fleetRequiredText,
} from './fleet_json';

type Reader = (json: JsonObject) => unknown;

/** The value read, or the message of the format error. */
function outcome(read: Reader, json: JsonObject): unknown {
  // Both endings become plain data, so a table row can expect a value or an error without a
  // separate kind of test for failures.
  try {
    return { value: read(json) };
  } catch (e) {
    if (e instanceof JsonFormatError) return { error: e.message };
    // Any other exception is passed on, so a programming mistake in a reader fails the test
    // instead of looking like a format error.
    throw e;
  }
}

describe('the strict captain readers', () => {
  // A row holds the test name, the reader, its input and the expected outcome; the name fills the
  // %s of the title.
  it.each<[string, Reader, JsonObject, unknown]>([
    ['required text as received', (j) => fleetRequiredText(j, 'name'), { name: ' 张三 ' }, { value: ' 张三 ' }],
    ['required text trimmed', (j) => fleetRequiredText(j, 'name', { trim: true }), { name: ' 张三 ' }, { value: '张三' }],
    ['required text blank', (j) => fleetRequiredText(j, 'name'), { name: '  ' }, { error: 'name 缺失或格式错误' }],
    ['required text as a number', (j) => fleetRequiredText(j, 'name'), { name: 12 }, { error: 'name 缺失或格式错误' }],
    ['required integer', (j) => fleetRequiredInt(j, 'id'), { id: 7 }, { value: 7 }],
    ['required integer as text', (j) => fleetRequiredInt(j, 'id'), { id: '7' }, { error: 'id 缺失或格式错误' }],
    ['required integer as text where allowed', (j) => fleetRequiredInt(j, 'id', { acceptText: true }), { id: ' 7 ' }, { value: 7 }],
    ['required integer as a real', (j) => fleetRequiredInt(j, 'id'), { id: 7.5 }, { error: 'id 缺失或格式错误' }],
    ['required object missing', (j) => fleetRequiredObject(j, 'info'), {}, { error: 'info 缺失或格式错误' }],
    ['required object as a list', (j) => fleetRequiredObject(j, 'info'), { info: [] }, { error: 'info 缺失或格式错误' }],
    ['optional text null', (j) => fleetOptionalText(j, 'remark'), { remark: null }, { value: undefined }],
    ['optional text blank', (j) => fleetOptionalText(j, 'remark'), { remark: ' ' }, { value: undefined }],
    ['optional text of another type', (j) => fleetOptionalText(j, 'remark'), { remark: 3 }, { error: 'remark 格式错误' }],
    ['optional text with a fixed message', (j) => fleetOptionalText(j, 'remark', { message: '文本字段格式错误' }), { remark: true }, { error: '文本字段格式错误' }],
    ['optional integer empty text', (j) => fleetOptionalInt(j, 'n'), { n: '' }, { value: undefined }],
    ['optional integer text', (j) => fleetOptionalInt(j, 'n'), { n: '-12' }, { value: -12 }],
    ['optional integer blank text', (j) => fleetOptionalInt(j, 'n'), { n: ' ' }, { error: 'n 格式错误' }],
    ['optional integer real', (j) => fleetOptionalInt(j, 'n'), { n: 1.5 }, { error: 'n 格式错误' }],
    ['present nullable text missing', (j) => fleetPresentNullableText(j, 'reason'), {}, { error: '缺少reason字段' }],
    ['present nullable text null', (j) => fleetPresentNullableText(j, 'reason'), { reason: null }, { value: undefined }],
    ['present nullable text trimmed', (j) => fleetPresentNullableText(j, 'reason'), { reason: ' 超时 ' }, { value: '超时' }],
    ['present nullable text of another type', (j) => fleetPresentNullableText(j, 'reason'), { reason: 0 }, { error: 'reason 格式错误' }],
    ['enum code unknown', (j) => fleetEnumCode(j.status, '车队长账号状态', () => undefined), { status: 9 }, { error: '未知车队长账号状态：9' }],
  ])('%s', (_name, read, json, expected) => {
    // Jest's toEqual ignores undefined properties, yet a row expecting { value: undefined } still
    // fails when the reader throws, because the outcome then carries an error text.
    expect(outcome(read, json)).toEqual(expected);
  });
});

describe('the lenient captain readers', () => {
  it('turn a value of the wrong kind into absent', () => {
    // Only 'i' survives: the integer reader accepts digits written as text, so '8' becomes 8,
    // while 'true' is not taken as a boolean.
    const json = { t: 5, i: '8', b: 'true', o: [], l: {} };
    expect([FleetLenient.text(json, 't'), FleetLenient.int(json, 'i'), FleetLenient.bool(json, 'b'), FleetLenient.object(json, 'o'), FleetLenient.list(json, 'l')]).toEqual([
      undefined,
      8,
      undefined,
      undefined,
      undefined,
    ]);
  });

  it('the driver status maps its codes and never fails', () => {
    // The text '2' must give unknown although the number 2 gives idle, so codes are matched
    // without converting their type.
    expect([2, 1, 3, 0, '2', undefined].map((c) => FleetDriverStatus.fromCode(c).name)).toEqual(['idle', 'busy', 'inactive', 'unknown', 'unknown', 'unknown']);
  });
});
