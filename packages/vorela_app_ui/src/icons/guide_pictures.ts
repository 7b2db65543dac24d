/*
 * Builds SVG documents as plain strings and returns each with its natural size as a Picture;
 * nothing is drawn or loaded here. The functions share no state and give a new object on every
 * call, and only the card background takes input, its two colours. Within a document the order of
 * the elements is the order of painting, so a shape moved up in the string can vanish behind a
 * later one. The returned width and height repeat the viewBox, and the two have to change together
 * to keep the proportions.
 */
import type { Picture } from './picture_types';

/** The guide's background: a pale wash that covers the page, lighter towards the bottom. */
export function guideBackground(): Picture {
  // "slice" scales the drawing evenly until it covers the box and crops the rest equally on both
  // sides: in a 375 × 600 box the scale stays 1 and 106 units go at the top and at the bottom. The
  // rectangle finds its gradient through the id "g", so the id and the url(#g) must stay the same.
  const svg =
    '<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 375 812" preserveAspectRatio="xMidYMid slice">' +
    '<defs><linearGradient id="g" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="#FFF3C4"/><stop offset=".55" stop-color="#F7F8FA"/><stop offset="1" stop-color="#F4F6FA"/></linearGradient></defs>' +
    '<rect width="375" height="812" fill="url(#g)"/>' +
    '<circle cx="330" cy="70" r="120" fill="#FFD84C" opacity=".18"/>' +
    '<circle cx="30" cy="260" r="80" fill="#FFFFFF" opacity=".5"/>' +
    '</svg>';
  return { width: 375, height: 812, svg };
}

/** First guide picture: a loaded truck on the road home between two site pins. */
export function guidePicture1(): Picture {
  // Painted from back to front: ground, road, pins and dashed route, then the truck. The two
  // parcels come after the truck's load bed, so they overlap its top edge at y = 120, and the
  // wheels come last to cover the body's lower edge at y = 198. Both pins are one shape, the
  // second moved by 154 and -20, which puts the tips at (83, 106) and (237, 86).
  const svg =
    '<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 320 280">' +
    '<ellipse cx="160" cy="236" rx="140" ry="22" fill="#E6E9EF"/>' +
    '<path d="M20 228c60-40 220-40 280 0" fill="none" stroke="#C9CED8" stroke-width="14" stroke-linecap="round"/>' +
    '<path d="M40 222c50-30 190-30 240 0" fill="none" stroke="#FFFFFF" stroke-width="2" stroke-dasharray="10 10" stroke-linecap="round"/>' +
    '<path d="M58 64c0-14 11-25 25-25s25 11 25 25c0 19-25 42-25 42S58 83 58 64z" fill="#0ACB5B"/>' +
    '<circle cx="83" cy="64" r="9" fill="#FFFFFF"/>' +
    '<path d="M212 44c0-14 11-25 25-25s25 11 25 25c0 19-25 42-25 42s-25-23-25-42z" fill="#FF6A00"/>' +
    '<circle cx="237" cy="44" r="9" fill="#FFFFFF"/>' +
    '<path d="M92 110c40-30 100-40 140-60" fill="none" stroke="#343B42" stroke-width="2.5" stroke-dasharray="6 7" stroke-linecap="round"/>' +
    '<rect x="72" y="120" width="118" height="78" rx="8" fill="#FFD84C" stroke="#343B42" stroke-width="3"/>' +
    '<rect x="88" y="106" width="34" height="28" rx="3" fill="#FFFFFF" stroke="#343B42" stroke-width="3"/>' +
    '<rect x="128" y="98" width="40" height="36" rx="3" fill="#FFFFFF" stroke="#343B42" stroke-width="3"/>' +
    '<path d="M100 120h10M140 114h16" stroke="#343B42" stroke-width="3" stroke-linecap="round"/>' +
    '<path d="M190 140h38l24 26v32h-62z" fill="#FFFFFF" stroke="#343B42" stroke-width="3" stroke-linejoin="round"/>' +
    '<path d="M200 150h24l14 16h-38z" fill="#BFD7FF" stroke="#343B42" stroke-width="2.5" stroke-linejoin="round"/>' +
    '<circle cx="104" cy="204" r="15" fill="#343B42"/><circle cx="104" cy="204" r="6" fill="#FFFFFF"/>' +
    '<circle cx="222" cy="204" r="15" fill="#343B42"/><circle cx="222" cy="204" r="6" fill="#FFFFFF"/>' +
    '</svg>';
  return { width: 320, height: 280, svg };
}

/** Second guide picture: a shield with the yuan sign over a wallet and coins. */
export function guidePicture2(): Picture {
  // The wallet is drawn before the shield, whose point reaches down to y = 168 and so covers part
  // of the wallet, which starts at y = 118. The yellow clasp ends at x = 258, flush with the
  // wallet's right edge.
  const svg =
    '<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 320 280">' +
    '<ellipse cx="160" cy="236" rx="140" ry="22" fill="#E6E9EF"/>' +
    '<rect x="62" y="118" width="196" height="110" rx="16" fill="#FFFFFF" stroke="#343B42" stroke-width="3"/>' +
    '<path d="M62 150h196" stroke="#343B42" stroke-width="3"/>' +
    '<rect x="204" y="168" width="54" height="30" rx="8" fill="#FFD84C" stroke="#343B42" stroke-width="3"/>' +
    '<circle cx="222" cy="183" r="5" fill="#343B42"/>' +
    '<path d="M160 22l62 24v44c0 38-26 66-62 78-36-12-62-40-62-78V46z" fill="#FFD84C" stroke="#343B42" stroke-width="3" stroke-linejoin="round"/>' +
    '<path d="M140 62l20 26 20-26M160 88v34M142 96h36M142 110h36" fill="none" stroke="#343B42" stroke-width="5" stroke-linecap="round" stroke-linejoin="round"/>' +
    '<circle cx="70" cy="88" r="18" fill="#FFFFFF" stroke="#343B42" stroke-width="3"/>' +
    '<path d="M64 81l6 8 6-8M70 89v10M64 92h12" fill="none" stroke="#343B42" stroke-width="2.5" stroke-linecap="round"/>' +
    '<circle cx="262" cy="76" r="13" fill="#FFFFFF" stroke="#343B42" stroke-width="3"/>' +
    '<path d="M256 76l4 4 8-8" fill="none" stroke="#0ACB5B" stroke-width="3" stroke-linecap="round" stroke-linejoin="round"/>' +
    '</svg>';
  return { width: 320, height: 280, svg };
}

/** A certificate card's background (180 × 75): a soft wash of its colour with two rings. */
export function cardBackground(light: string, ring: string): Picture {
  // "none" stretches width and height separately, so the wash fills a box of any proportions, but
  // the circles turn oval away from 180 × 75: at 360 × 75 the ring is twice as wide as it is high.
  // Both circles run past the edge on purpose of the layout: the disc centred at y = 82 with
  // radius 22 shows only its top 15 units. Both arguments go into the attributes as they are and
  // must be colours SVG understands.
  const svg =
    '<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 180 75" preserveAspectRatio="none">' +
    `<rect width="180" height="75" rx="10" fill="${light}"/>` +
    `<circle cx="160" cy="8" r="34" fill="none" stroke="${ring}" stroke-width="10" opacity=".35"/>` +
    `<circle cx="118" cy="82" r="22" fill="${ring}" opacity=".18"/>` +
    '</svg>';
  return { width: 180, height: 75, svg };
}
