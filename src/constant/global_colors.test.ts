/*
 * Pins down how hex texts become 32-bit colour numbers, how those turn into CSS text, and how a
 * swatch of ten shades is worked out from one colour. The expected values are exact, so a change
 * in rounding or alpha handling shows up here.
 */
import { ColorFormatException, GlobalColors, ParseColorException, toCss } from './global_colors';

describe('GlobalColors.fromHex', () => {
  // Only texts of 6 or 7 characters gain an ff alpha; "#FFF" has 4, so it is read as the plain
  // number 0xfff with alpha 0.
  it.each([
    ['#1A1817', 0xff1a1817],
    ['1A1817', 0xff1a1817],
    ['#ffffff', 0xffffffff],
    ['#FF232324', 0xff232324],
    ['#FFF5F6F7', 0xfff5f6f7],
    ['FFF5F6F7', 0xfff5f6f7],
    ['#80FF0000', 0x80ff0000],
    ['#FFF', 0x00000fff],
  ])('%s → %s', (text, value) => {
    expect(GlobalColors.fromHex(text)).toBe(value);
  });

  // Just the first # is dropped: "##123456" still holds one, and "#" leaves no digits.
  it.each(['##123456', '#GG0000', '', '#'])('fails on %p', (text) => {
    expect(() => GlobalColors.fromHex(text)).toThrow(ColorFormatException);
  });

  it('writes CSS text with the alpha last', () => {
    expect(toCss(0x80ff0000)).toBe('#ff000080');
    expect(toCss(GlobalColors.ThemeColor)).toBe('#1a1817ff');
  });
});

describe('GlobalColors.createMaterialColor', () => {
  it('derives the theme swatch', () => {
    const swatch = GlobalColors.ThemeMaterialColor;
    expect(swatch.primary).toBe(0xff1a1817);
    expect(swatch.shades[500]).toBe(0xff1a1817);
    // Strength 0.05 gives d = 0.45, so the red channel 26 becomes 26 + round(229 × 0.45) = 129,
    // hex 81.
    expect(swatch.shades[50]).toBe(0xff81807f);
    expect(swatch.shades[900]).toBe(0xff100e0e);
    expect(Object.keys(swatch.shades).map(Number)).toEqual([50, 100, 200, 300, 400, 500, 600, 700, 800, 900]);
  });

  // channel values whose shade lands on a half only when the strength is 0.1 × i
  it.each<[number, 500 | 600, number]>([
    [15, 600, 13],
    [5, 600, 4],
    [255, 600, 229],
    [15, 500, 15],
  ])('channel %i in shade %i is %i', (channel, shade, expected) => {
    // The | operator gives a signed number, negative with this alpha; >>> 0 makes it unsigned
    // again.
    const swatch = GlobalColors.createMaterialColor((0xff000000 | (channel << 16) | (channel << 8) | channel) >>> 0);
    const value = swatch.shades[shade];
    expect([(value >>> 16) & 0xff, (value >>> 8) & 0xff, value & 0xff]).toEqual([expected, expected, expected]);
  });
});

describe('ParseColorException', () => {
  it('names the colour text', () => {
    const e = new ParseColorException('abc');
    expect(e.message).toBe('解析颜色出错,color:abc');
    expect(e.color).toBe('abc');
  });
});
