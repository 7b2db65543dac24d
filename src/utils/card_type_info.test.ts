import { DRIVER_TOKEN, fail, ok, startStub } from '../../stub-platform/server.ts';
import type { Stub } from '../../stub-platform/server.ts';
import { PrefsKeys } from '../constant/prefs_keys';
import { CardTypeInfo } from './card_type_info';
import { Prefs } from './prefs';

const PATH = '/common/getCardType';
let stub: Stub;

beforeAll(async () => {
  stub = await startStub({ port: 0 });
  await Prefs.setString(PrefsKeys.requestEnv, stub.url);
  await Prefs.setString(PrefsKeys.authorization, DRIVER_TOKEN);
  await Prefs.load();
});
afterAll(() => stub.close());
beforeEach(() => {
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  stub.reset();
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
    stub.script(PATH, ok(TYPES));
    await CardTypeInfo.fetchCardType();
    expect(CardTypeInfo.cardType).toEqual(['身份证', '护照', '身份证']);
    expect(CardTypeInfo.queryCardTypeId('身份证')).toBe(1);
    expect(CardTypeInfo.queryCardTypeId('驾驶证')).toBe(0);
    expect(CardTypeInfo.queryCardTypeName(2)).toBe('护照');
    expect(CardTypeInfo.queryCardTypeName(9)).toBe('');
  });

  it.each<[string, () => void]>([
    ['an empty list', () => stub.script(PATH, ok([]))],
    ['no list', () => stub.script(PATH, ok(null))],
    ['a refused call', () => stub.script(PATH, fail(500, '服务异常'))],
    ['a transport failure', () => stub.faults.set({ resetHttp: true, paths: [PATH] })],
  ])('%s keeps the lists as they were', async (_name, arrange) => {
    stub.script(PATH, ok(TYPES), 1);
    await CardTypeInfo.fetchCardType();
    arrange();
    await expect(CardTypeInfo.fetchCardType()).resolves.toBeUndefined();
    expect(CardTypeInfo.rawCardData).toEqual(TYPES);
  });
});
