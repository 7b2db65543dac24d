import { LINE_ICONS } from './line_drawings';
import type { LineIcon } from './line_icons';

/** The stroke of every line icon on its 24-unit grid. */
export const LINE_WEIGHT = 1.6;

/** The yellow fill beneath an active icon's outline. */
export const ACCENT_FILL = '#FFD84C';
export const ACTIVE_STROKE = '#343B42';
export const INACTIVE_STROKE = '#969CA3';

/**
 * The font stack of the app's own texts (the one react-native-web gives its
 * texts): texts inside a drawing name it, since a drawing's text would fall
 * back to the browser's serif face otherwise.
 */
export const APP_FONT_STACK = "-apple-system,BlinkMacSystemFont,'Segoe UI',Roboto,Helvetica,Arial,'PingFang SC','Noto Sans CJK SC',sans-serif";

export interface LineIconLook {
  /** Outline colour, CSS text. */
  stroke: string;
  /** Fill beneath the outline; none when absent. */
  accent?: string;
}

/** The line work of an icon as SVG elements on the 24-unit grid (no document around it). */
export function lineIconElements(icon: LineIcon, look: LineIconLook): string {
  const drawing = LINE_ICONS[icon];
  const accent = look.accent !== undefined ? `<g fill="${look.accent}">${drawing.accent}</g>` : '';
  return (
    accent +
    `<g fill="none" stroke="${look.stroke}" stroke-width="${LINE_WEIGHT}" stroke-linecap="round" stroke-linejoin="round">${drawing.outline}</g>`
  );
}

/** A line icon as a whole SVG document of 24 × 24 units. */
export function lineIconSvg(icon: LineIcon, look: LineIconLook): string {
  return `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 24 24">${lineIconElements(icon, look)}</svg>`;
}

/** A text safe inside SVG markup. */
export function svgEscape(text: string): string {
  return text.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;').replace(/"/g, '&quot;');
}
