/*
 * Pins the results of the JSON readers by calling them on small literal inputs and comparing the
 * returned value or the thrown error. Lenient readers must turn a wrong scalar type into
 * undefined, strict ones must throw a message that names the key, and the two coercions take a
 * bare value instead of an object and key. The cases share no state, so they can run in any order.
 */
import {
  Elements,
  JsonFormatError,
  asIntValue,
  optionalInt,
  readAny,
  readBool,
  readInt,
  readList,
  readObject,
  readReal,
  readText,
  requireInt,
  requireList,
  requireText,
  textForm,
} from './json_read';

describe('lenient readers: another JSON type reads as absent', () => {
  it.each([
    ['integer', readInt, 5, 5],
    ['integer from text', readInt, '5', undefined],
    ['integer from a fraction', readInt, 5.5, undefined],
    ['integer from boolean', readInt, true, undefined],
    ['real', readReal, 2.5, 2.5],
    ['real from an integer', readReal, 2, 2],
    ['real from text', readReal, '2.5', undefined],
    ['text', readText, 'a', 'a'],
    ['text from number', readText, 5, undefined],
    ['boolean', readBool, false, false],
    ['boolean from 1', readBool, 1, undefined],
    ['any keeps a text', readAny, '2.5', '2.5'],
    ['any keeps a number', readAny, 2.5, 2.5],
    ['null is absent', readInt, null, undefined],
    ['any: null is absent', readAny, null, undefined],
  ] as const)('%s', (_name, reader, value, expected) => {
    // The rows mix readers with different return types, so the cast gives them one callable
    // signature. toBe tells null from undefined, so the null rows prove that null is converted.
    expect((reader as (j: Record<string, unknown>, k: string) => unknown)({ k: value }, 'k')).toBe(expected);
  });

  it('reads lists only from arrays, skipping nulls and failing on a wrong element', () => {
    expect(readList({ k: ['a', null, 'b'] }, 'k', Elements.text)).toEqual(['a', 'b']);
    expect(readList({ k: 'a' }, 'k', Elements.text)).toBeUndefined();
    // 'a' passes, then 1 at index 1 throws, so the caller gets no partial list.
    expect(() => readList({ k: ['a', 1] }, 'k', Elements.text)).toThrow(new JsonFormatError('k[1] 缺失或格式错误'));
  });

  it('reads a nested record only from an object; null is absent, another value fails', () => {
    const parse = (j: Record<string, unknown>) => j.x;
    expect(readObject({ k: { x: 1 } }, 'k', parse)).toBe(1);
    expect(readObject({ k: null }, 'k', parse)).toBeUndefined();
    expect(() => readObject({ k: 'x' }, 'k', parse)).toThrow(JsonFormatError);
    // typeof [] is 'object' too; this case depends on the explicit array check in isJsonObject.
    expect(() => readObject({ k: [] }, 'k', parse)).toThrow(JsonFormatError);
  });
});

describe('strict readers fail with the field text', () => {
  it.each([
    ['missing', {}],
    ['null', { k: null }],
    ['text "5"', { k: '5' }],
    ['a fraction', { k: 1.5 }],
  ])('requireInt: %s', (_name, json) => {
    // A string given to toThrow matches as a substring, so this does not pin the whole message.
    expect(() => requireInt(json, 'k')).toThrow('k 缺失或格式错误');
  });

  it('takes a caller message, and optional readers allow absent and null only', () => {
    expect(() => requireText({ k: 1 }, 'k', '自定义')).toThrow('自定义');
    expect(optionalInt({ k: null }, 'k')).toBeUndefined();
    expect(optionalInt({}, 'k')).toBeUndefined();
    expect(() => optionalInt({ k: '1' }, 'k')).toThrow('k 缺失或格式错误');
  });

  it('strict lists fail on null elements unless told to skip them', () => {
    expect(() => requireList({ k: [1, null] }, 'k', Elements.int)).toThrow('k[1] 缺失或格式错误');
    expect(requireList({ k: [1, null] }, 'k', Elements.int, { skipNulls: true })).toEqual([1]);
    // The array check comes before any element is read, so the error names the bare key without an
    // index.
    expect(() => requireList({ k: {} }, 'k', Elements.int)).toThrow('k 缺失或格式错误');
  });
});

describe('asIntValue', () => {
  // Numbers are truncated but text must be whole: 7.99 gives 7, while '7.0' fails the pattern at
  // its point. '0x1F' is 1 × 16 + 15 = 31, and the twenty-digit text exceeds the safe integer
  // range, so it reads as absent instead of rounded.
  it.each([
    [7, 7],
    [7.99, 7],
    [-3.5, -3],
    ['7', 7],
    ['  7 ', 7],
    ['-12', -12],
    ['+12', 12],
    ['0x1F', 31],
    ['7.0', undefined],
    ['', undefined],
    ['abc', undefined],
    [true, undefined],
    [null, undefined],
    [undefined, undefined],
    [{}, undefined],
    ['99999999999999999999', undefined],
  ])('%j → %j', (value, expected) => {
    expect(asIntValue(value)).toBe(expected);
  });
});

describe('textForm', () => {
  it.each([
    ['a', 'a'],
    [12.5, '12.5'],
    [3, '3'],
    [false, 'false'],
    [{ a: 1 }, '{"a":1}'],
    [null, undefined],
  ])('%j → %j', (value, expected) => {
    expect(textForm(value)).toBe(expected);
  });
});
