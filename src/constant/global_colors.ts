import { roundHalfAwayFromZero } from '../utils/number_utils';

/** A colour as a 32-bit value 0xAARRGGBB. */
export type Color = number;

export type MaterialColor = {
  primary: Color;
  shades: Record<50 | 100 | 200 | 300 | 400 | 500 | 600 | 700 | 800 | 900, Color>;
};

/** The stricter colour parser of the server-described cards raises this. */
export class ParseColorException extends Error {
  readonly color: string;
  constructor(color: string) {
    super(`解析颜色出错,color:${color}`);
    this.name = 'ParseColorException';
    this.color = color;
  }
  toString(): string {
    return this.message;
  }
}

/** Raised by `fromHex` for a text that is not hexadecimal. */
export class ColorFormatException extends Error {
  constructor(source: string) {
    super(`Invalid radix-16 number: ${source}`);
    this.name = 'FormatException';
  }
}

const HEX = /^[0-9a-fA-F]+$/;

function fromHex(text: string): Color {
  const prefix = text.length === 6 || text.length === 7 ? 'ff' : '';
  const hex = prefix + text.replace('#', '');
  if (!HEX.test(hex)) throw new ColorFormatException(hex);
  // a colour keeps the low 32 bits of the number
  return Number(BigInt(`0x${hex}`) & 0xffffffffn);
}

function createMaterialColor(color: Color): MaterialColor {
  const r = (color >>> 16) & 0xff;
  const g = (color >>> 8) & 0xff;
  const b = color & 0xff;
  // computed as 0.1 × i, not written as literals: 0.1 × 6 lies just above 0.6,
  // and that tips the halves of some channels (shade 600 of 15 is 13, not 14)
  const strengths = [0.05, ...Array.from({ length: 9 }, (_, i) => 0.1 * (i + 1))];
  const shades = {} as MaterialColor['shades'];
  for (const s of strengths) {
    const d = 0.5 - s;
    const ch = (c: number) => (d < 0 ? c + roundHalfAwayFromZero(c * d) : c + roundHalfAwayFromZero((255 - c) * d));
    const key = roundHalfAwayFromZero(s * 1000) as keyof MaterialColor['shades'];
    shades[key] = (((0xff << 24) | (ch(r) << 16) | (ch(g) << 8) | ch(b)) >>> 0) as Color;
  }
  return { primary: color, shades };
}

/** The colour as CSS text for React Native styles: #RRGGBBAA. */
export function toCss(color: Color): string {
  const a = (color >>> 24) & 0xff;
  const rgb = color & 0xffffff;
  return `#${rgb.toString(16).padStart(6, '0')}${a.toString(16).padStart(2, '0')}`;
}

/** CSS text straight from a hex colour text ("#1A1817"). */
export function hex(text: string): string {
  return toCss(fromHex(text));
}

let themeMaterial: MaterialColor | undefined;

export const GlobalColors = {
  fromHex,
  createMaterialColor,
  ThemeColor: 0xff1a1817 as Color,
  ThemeTextColor: fromHex('#1A1817'),
  get ThemeMaterialColor(): MaterialColor {
    themeMaterial ??= createMaterialColor(0xff1a1817);
    return themeMaterial;
  },
  white: fromHex('#ffffff'),
  black: fromHex('#1F1F1F'),
  fontDartColor: fromHex('#FF232324'),
  fontRedColor: fromHex('#FFE65646'),
  green: fromHex('#0ACB5B'),
  blue: fromHex('#3385FF'),
  bgGrey: fromHex('#F7F7F7'),
  blackLightColour: fromHex('#A3A3A2'),
  borderColor: fromHex('#DDDDDC'),
  highlightColor: fromHex('#DDDDDC'),
};
