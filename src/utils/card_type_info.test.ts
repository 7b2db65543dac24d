/*
 * Exercises the static store of identity-document types against a stubbed platform: one path is
 * scripted with an answer, the list is fetched, and names and ids are looked up in it. The lists
 * sit on the class and outlive a single test, so the first test must run before any fetch has
 * filled them.
 */
import { fail, ok } from '../../stub-platform/server.ts';
import { CardTypeInfo } from './card_type_info';
import { withStubSession } from '../../test/stub_session';

const PATH = '/common/getCardType';
const session = withStubSession();
beforeEach(() => {
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
});
afterEach(() => jest.restoreAllMocks());

const TYPES = [
  { id: 1, name: '身份证' },
  { id: 2, name: '护照' },
  { id: 3, name: '身份证' },
];

describe('CardTypeInfo', () => {
  it('answers nothing before the list has arrived, then looks up by name and id', async () => {
    expect(CardTypeInfo.queryCardTypeId('身份证')).toBe(0);
    expect(CardTypeInfo.queryCardTypeName(1)).toBe('');
    session.stub.script(PATH, ok(TYPES));
    await CardTypeInfo.fetchCardType();
    expect(CardTypeInfo.cardType).toEqual(['身份证', '护照', '身份证']);
    // Ids 1 and 3 share this name; the lookup takes the first match, so 1 comes back.
    expect(CardTypeInfo.queryCardTypeId('身份证')).toBe(1);
    expect(CardTypeInfo.queryCardTypeId('驾驶证')).toBe(0);
    expect(CardTypeInfo.queryCardTypeName(2)).toBe('护照');
    expect(CardTypeInfo.queryCardTypeName(9)).toBe('');
  });

  it.each<[string, () => void]>([
    ['an empty list', () => session.stub.script(PATH, ok([]))],
    ['no list', () => session.stub.script(PATH, ok(null))],
    ['a refused call', () => session.stub.script(PATH, fail(500, '服务异常'))],
    ['a transport failure', () => session.stub.faults.set({ resetHttp: true, paths: [PATH] })],
  ])('%s keeps the lists as they were', async (_name, arrange) => {
    session.stub.script(PATH, ok(TYPES), 1);
    await CardTypeInfo.fetchCardType();
    arrange();
    // The fetch swallows its own failures, so all four cases resolve alike and only the lists can
    // show a difference.
    await expect(CardTypeInfo.fetchCardType()).resolves.toBeUndefined();
    expect(CardTypeInfo.rawCardData).toEqual(TYPES);
  });
});
