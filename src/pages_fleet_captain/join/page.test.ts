/*
 * Checks how the join page turns an invite code from outside into its first field text and the
 * decision to look it up at once.
 */
import { initialJoinInput, plainInviteCode } from './page';

describe('the join page start-up code', () => {
  // Eleven letters are cut to eight yet not looked up: the pattern is tested before the cut.
  it.each<[string | undefined, { text: string; lookup: boolean }]>([
    [' ab12cd ', { text: 'ab12cd', lookup: true }],
    ['AB12CD78', { text: 'AB12CD78', lookup: true }],
    ['ab1', { text: 'ab1', lookup: false }],
    [' abcdefghijk ', { text: 'abcdefgh', lookup: false }],
    ['ab 12cd', { text: 'ab 12cd', lookup: false }],
    [undefined, { text: '', lookup: false }],
  ])('%p', (code, expected) => expect(initialJoinInput(code)).toEqual(expected));

  it('reads a plain text code from the params, nothing else', () => {
    expect(plainInviteCode({ inviteCode: 'AB12CD' })).toBe('AB12CD');
    expect(plainInviteCode({ inviteCode: 7 })).toBeUndefined();
    expect(plainInviteCode(undefined)).toBeUndefined();
  });
});
