/*
 * Checks the chat time texts and timestamp conversions, handing a fixed local moment in as `now`
 * where a result depends on the clock, so the expectations hold on any day.
 */
import { Utils } from './utils';

describe('chat time texts', () => {
  const now = new Date(2024, 4, 6, 14, 3, 0);
  const nowS = now.getTime() / 1000;
  // Each limit still belongs to the nearer text: 3600 s gives 3600 / 60 = 60 minutes, while 43,201
  // s reaches back to 02:02:59 and is written as a date.
  it.each([
    [60, '刚刚'],
    [61, '1分钟前'],
    [3600, '60分钟前'],
    [3601, '1小时前'],
    [43_200, '12小时前'],
    [43_201, '05/06 02:02'],
    [-500, '刚刚'],
  ])('%i s ago reads %p', (ago, text) => expect(Utils.messageTime(nowS - ago, now)).toBe(text));

  it('another year carries the year', () => expect(Utils.messageTime(new Date(2023, 11, 31, 23, 59).getTime() / 1000, now)).toBe('2023/12/31 23:59'));

  it.each([
    [9, '09'],
    [10, '10'],
    [0, '00'],
  ])('dataNum(%i) = %p', (n, text) => expect(Utils.dataNum(n)).toBe(text));

  it.each([
    ['milliseconds', 1_715_000_000_000, 1_715_000_000_000],
    ['microseconds', 1_715_000_000_000_123, 1_715_000_000_000],
    ['any other length', 12345, now.getTime()],
  ])('timestampToDate of %s', (_name, t, ms) => expect(Utils.timestampToDate(t, now).getTime()).toBe(ms));

  it('customStampStr writes every part', () => expect(Utils.customStampStr('YY-MM-DD hh:mm:ss', new Date(2022, 4, 6, 4, 3, 9).getTime() / 1000)).toBe('2022-05-06 04:03:09'));
});
