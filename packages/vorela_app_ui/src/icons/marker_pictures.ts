import { APP_FONT_STACK, lineIconElements, svgEscape } from './svg_text';
import { LineIcon } from './line_icons';
import type { Picture } from './picture_types';

export const LOADING_COLOUR = '#0ACB5B';
export const UNLOADING_COLOUR = '#FF6A00';
export const TRUCK_COLOUR = '#3385FF';

/** The site pins' size; their tip, at the middle of the bottom edge, stands on the site. */
export const SITE_PIN = { width: 47, height: 38 } as const;

/**
 * A numbered site pin: a capsule in the kind's colour with the kind ("装" or
 * "卸") on a white disc and the site's number, its pointer's tip at the
 * middle of the bottom edge, where the map puts the coordinate.
 */
export function sitePin(kind: 'loading' | 'unloading', n: number): Picture {
  const colour = kind === 'loading' ? LOADING_COLOUR : UNLOADING_COLOUR;
  const label = kind === 'loading' ? '装' : '卸';
  const digits = svgEscape(String(n));
  const size = digits.length > 2 ? 11 : digits.length > 1 ? 13 : 15;
  const svg =
    '<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 47 38">' +
    `<path d="M15 1.5h17a13.5 13.5 0 0 1 0 27h-3.5l-5 8.2-5-8.2H15a13.5 13.5 0 0 1 0-27z" fill="${colour}" stroke="#FFFFFF" stroke-width="1.5" stroke-linejoin="round"/>` +
    '<circle cx="15" cy="15" r="9" fill="#FFFFFF"/>' +
    `<text x="15" y="19" font-family="${APP_FONT_STACK}" font-size="11" font-weight="700" fill="${colour}" text-anchor="middle">${label}</text>` +
    `<text x="33" y="${15 + size * 0.36}" font-family="${APP_FONT_STACK}" font-size="${size}" font-weight="700" fill="#FFFFFF" text-anchor="middle">${digits}</text>` +
    '</svg>';
  return { width: SITE_PIN.width, height: SITE_PIN.height, svg };
}

/** The driver's truck, side on, 34 × 23: the map turns it with the driver's bearing. */
export function truckPicture(): Picture {
  const svg =
    '<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 34 23">' +
    `<rect x="1" y="2" width="21" height="15" rx="2" fill="${TRUCK_COLOUR}" stroke="#FFFFFF" stroke-width="1.2"/>` +
    `<path d="M22.5 6H28l4.5 5.2V17h-10z" fill="${TRUCK_COLOUR}" stroke="#FFFFFF" stroke-width="1.2" stroke-linejoin="round"/>` +
    '<path d="M24.5 8h3l2.6 3h-5.6z" fill="#D6E6FF"/>' +
    '<path d="M5 7.5h13M5 11.5h9" stroke="#FFFFFF" stroke-width="1.4" stroke-linecap="round" opacity=".7"/>' +
    '<circle cx="8" cy="19" r="2.8" fill="#1A1817" stroke="#FFFFFF" stroke-width="1.2"/>' +
    '<circle cx="26.5" cy="19" r="2.8" fill="#1A1817" stroke="#FFFFFF" stroke-width="1.2"/>' +
    '</svg>';
  return { width: 34, height: 23, svg };
}

/** The picked place's pin: an orange drop with a white dot, its tip at the bottom middle. */
export function placePin(): Picture {
  const svg =
    '<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 24 24">' +
    '<path d="M12 22.5s-7.5-6.8-7.5-12.7a7.5 7.5 0 0 1 15 0c0 5.9-7.5 12.7-7.5 12.7z" fill="#FF5A1F" stroke="#FFFFFF" stroke-width="1.5"/>' +
    '<circle cx="12" cy="9.8" r="2.8" fill="#FFFFFF"/>' +
    '</svg>';
  return { width: 24, height: 24, svg };
}

/** A white line icon on a round plate of a colour (map and chat buttons). */
export function whiteIconOn(icon: LineIcon, colour: string, size = 24): Picture {
  const svg =
    '<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 24 24">' +
    `<circle cx="12" cy="12" r="12" fill="${colour}"/>` +
    `<g transform="translate(4.8 4.8) scale(.6)">${lineIconElements(icon, { stroke: '#FFFFFF' })}</g>` +
    '</svg>';
  return { width: size, height: size, svg };
}
