/*
 * Checks how a font scale is reduced until a text fits its box, and how a requested minimum scale
 * is brought into range.
 */
import { FIT_SLACK_PX, fittedFontScale, fontScaleFloor } from './fit_scale';

describe('fittedFontScale', () => {
  // Columns are the current scale, the width drawn at that scale, the box width, the minimum and
  // the expected scale. In the last row the minimum 0.9 wins although the text would still be
  // about 90 wide in a box of 80.
  it.each([
    ['a text that fits keeps its scale', 1, 60, 80, undefined, 1],
    ['a text exactly as wide as its box keeps its scale', 0.8, 80, 80, undefined, 0.8],
    ['nothing laid out yet: no text width', 1, 0, 80, undefined, 1],
    ['nothing laid out yet: no box', 1, 120, 0, undefined, 1],
    ['an overflowing text shrinks in proportion, with slack', 1, 100, 80, undefined, (80 - FIT_SLACK_PX) / 100],
    ['a second shrink starts from the scale drawn', 0.8, 90, 80, undefined, (0.8 * (80 - FIT_SLACK_PX)) / 90],
    ['never below the minimum scale', 1, 400, 80, 0.5, 0.5],
    ['a minimum above the needed scale still wins', 1, 100, 80, 0.9, 0.9],
  ])('%s', (_what, scale, drawn, room, min, expected) => {
    expect(fittedFontScale(scale, drawn, room, min)).toBeCloseTo(expected, 10);
  });

  it('converges: a text that grows by a little more than its size keeps fitting after a second step', () => {
    // a font whose drawn width grows a little faster than its size (rounding of glyph advances)
    const drawnAt = (scale: number) => 100 * scale + (scale < 1 ? 1.5 : 0);
    let scale = 1;
    // Each pass measures at the scale just found. Plain proportion would give 0.8, which draws
    // 81.5 and still overflows 80.
    for (let i = 0; i < 3; i += 1) scale = fittedFontScale(scale, drawnAt(scale), 80);
    expect(drawnAt(scale)).toBeLessThanOrEqual(80);
    expect(scale).toBeGreaterThan(0.75);
  });

  // An absent, zero or NaN minimum gives 0.01, and one above 1 is capped at 1.
  it.each([
    [undefined, 0.01],
    [0, 0.01],
    [0.6, 0.6],
    [3, 1],
    [Number.NaN, 0.01],
  ])('the floor for a minimum scale of %p is %p', (min, floor) => {
    expect(fontScaleFloor(min)).toBe(floor);
  });
});
