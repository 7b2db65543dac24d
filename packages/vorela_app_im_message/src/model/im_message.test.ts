/*
 * Checks how a message row becomes the view class the chat reads, and how times are labelled and
 * converted. Rows are built in memory, and the view getters decode the row's JSON texts only when
 * read. The time labels depend on the current time, so that block fixes the clock and restores it
 * afterwards.
 */
import { DbMessage } from '../db/db_message';
import type { DbMessageFields } from '../db/db_message';
import { LinkType, MessageSenderType, MessageType } from './im_enums';
import {
  IMImageMessage,
  IMLocationMessage,
  IMOrderMessage,
  IMSystemMessage,
  IMTextMessage,
  IMTimeMessage,
  IMUndefinedMessage,
  createIMMessage,
} from './im_message';
import { PlatformTime } from './platform_time';

/**
 * By default a text already sent, received by owner 7 from user 12.
 */
const row = (f: Partial<DbMessageFields> = {}) =>
  new DbMessage({ msgType: 1, conversationId: '712', timestamp: 1_715_731_200, status: 2, userId: '7', senderId: '12', receiverId: '7', ...f });

describe('message kinds', () => {
  // Class and `msgType` come from two separate switches, which must agree; 0, 7 and -1 reach the
  // default of both.
  it.each([
    [1, IMTextMessage, MessageType.text],
    [2, IMImageMessage, MessageType.image],
    [3, IMLocationMessage, MessageType.location],
    [4, IMOrderMessage, MessageType.order],
    [5, IMSystemMessage, MessageType.system],
    [6, IMTimeMessage, MessageType.time],
    [0, IMUndefinedMessage, MessageType.undefined],
    [7, IMUndefinedMessage, MessageType.undefined],
    [-1, IMUndefinedMessage, MessageType.undefined],
  ])('msgType %i is %p', (code, cls, type) => {
    const m = createIMMessage(row({ msgType: code }));
    expect(m).toBeInstanceOf(cls);
    expect(m.msgType).toBe(type);
  });

  it('an empty or unreadable document gives the defaults', () => {
    // The last two texts are valid JSON but not objects, so they also read as {}; `siteCount` then
    // falls back to 2, not 0.
    for (const msgData of ['', 'not json', '[1]', '"text"']) {
      const order = new IMOrderMessage(row({ msgData }));
      const system = new IMSystemMessage(row({ msgData }));
      const place = new IMLocationMessage(row({ msgData }));
      expect([order.orderNo, order.siteCount, system.linkType, place.lat, place.lng, place.name]).toEqual(['', 2, LinkType.none, 0, 0, '']);
    }
  });

  it('a location being uploaded reads its place from the local data; once uploaded the document wins', () => {
    const localData = JSON.stringify({ image_path: '/tmp/map.jpg', lng: 113.9, lat: 22.5, name: '科技园', address: '南山区' });
    const uploading = new IMLocationMessage(row({ msgType: 3, localData }));
    // `imageUrl` stays empty because it reads the document only, while the place fields fall back
    // to the local data key by key.
    expect([uploading.lat, uploading.lng, uploading.name, uploading.address, uploading.imageLocalPath, uploading.imageUrl]).toEqual([22.5, 113.9, '科技园', '南山区', '/tmp/map.jpg', '']);
    const sent = new IMLocationMessage(row({ msgType: 3, localData, msgData: JSON.stringify({ lat: 1.5, lng: 2.5, name: '北站', address: 'x', image_url: 'u' }) }));
    expect([sent.lat, sent.lng, sent.name, sent.imageUrl]).toEqual([1.5, 2.5, '北站', 'u']);
  });

  // The reads are wrapped in functions because the getter throws, not the constructor. 1.5 passes
  // the number check but fails the integer one.
  it.each([
    ['a string jump_type', () => new IMSystemMessage(row({ msgData: '{"jump_type":"200"}' })).linkType],
    ['a fractional site_count', () => new IMOrderMessage(row({ msgData: '{"site_count":1.5}' })).siteCount],
    ['a text lat', () => new IMLocationMessage(row({ msgData: '{"lat":"22.5"}' })).lat],
    ['a number text', () => new IMTextMessage(row({ msgData: '{"text":5}' })).content],
  ])('%s throws a TypeError', (_name, read) => {
    expect(read).toThrow(TypeError);
  });

  // Only the exact codes link. JSON.stringify drops an undefined value, so the last case reads {}
  // and takes the default 0.
  it.each([
    [200, LinkType.appPage],
    [300, LinkType.webPage],
    [301, LinkType.none],
    [0, LinkType.none],
    [undefined, LinkType.none],
  ])('jump_type %p links to %s', (jump, type) => {
    expect(new IMSystemMessage(row({ msgData: JSON.stringify({ jump_type: jump }) })).linkType).toBe(type);
  });

  // One character that is not a digit, as in 12a, already makes the sender a service account.
  it.each([
    ['7', MessageSenderType.self],
    ['12', MessageSenderType.other],
    ['', MessageSenderType.system],
    ['vorela_service', MessageSenderType.system],
    ['12a', MessageSenderType.system],
  ])('sender %p is %s', (senderId, type) => {
    expect(createIMMessage(row({ senderId })).senderType).toBe(type);
  });

  it('seq is the timestamp followed by the random, no separator', () => {
    expect(createIMMessage(row({ random: 42 })).seq).toBe('171573120042');
  });
});

describe('time labels', () => {
  beforeEach(() => {
    jest.useFakeTimers({ doNotFake: ['nextTick'] });
    // Months count from 0, so this is noon on 15 May 2024, in the same local time the labels use.
    jest.setSystemTime(new Date(2024, 4, 15, 12, 0, 0));
  });
  afterEach(() => jest.useRealTimers());

  const at = ([y, mo, d, h, mi]: readonly number[]) => new IMTimeMessage(row({ msgType: 6, timestamp: new Date(y, mo, d, h, mi).getTime() / 1000 })).time;

  // The label compares strictly: a time equal to today's midnight still shows its date, and one
  // equal to the new year's midnight its year.
  it.each([
    ['today', [2024, 4, 15, 8, 3], '08:03'],
    ['this year', [2024, 2, 2, 14, 30], '3月2日 14:30'],
    ['midnight today', [2024, 4, 15, 0, 0], '5月15日 00:00'],
    ['last year', [2023, 11, 31, 23, 59], '2023年12月31日 23:59'],
    ['new year midnight', [2024, 0, 1, 0, 0], '2024年1月1日 00:00'],
  ])('%s', (_name, parts, label) => {
    expect(at(parts)).toBe(label);
  });
});

describe('platform time', () => {
  // Decimal seconds come back unchanged; a date text is read as UTC and loses 28800 seconds, so
  // 08:00 on 1970-01-01 gives 28800 - 28800 = 0.
  it.each([
    ['1715731200', 1_715_731_200],
    ['2024-05-15 08:00:00', 1_715_731_200],
    ['2024-05-15T08:00:00', 1_715_731_200],
    ['1970-01-01 08:00:00', 0],
    ['yesterday', undefined],
    ['', undefined],
  ])('reads %p as %p (UTC+8, whatever the device zone)', (text, seconds) => {
    expect(PlatformTime.parse(text)).toBe(seconds);
  });

  it('writes start times in UTC+8', () => {
    expect(PlatformTime.format(0)).toBe('1970-01-01 08:00:00');
    expect(PlatformTime.format(1_715_731_200)).toBe('2024-05-15 08:00:00');
  });
});
