import { yuanTextToFen } from './money';

describe('yuanTextToFen', () => {
  it.each<[string, number | null]>([
    ['19.99', 1999],
    ['8.2', 820],
    ['1.15', 115],
    ['01.15', 115],
    ['12.05', 1205],
    ['0.29', 29],
    ['4.35', 435],
    ['5.', 500],
    ['.5', 50],
    ['007', 700],
    ['0', 0],
    [' 3.10 ', 310],
    ['0.125', 13],
    ['0.124', 12],
    ['123456789012.34', 12345678901234],
    ['', null],
    ['.', null],
    ['-1', null],
    ['abc', null],
    ['1.2.3', null],
    ['1,000', null],
  ])('%j → %p', (text, fen) => {
    expect(yuanTextToFen(text)).toBe(fen);
  });
});
