/** A colour as a 32-bit ARGB value, alpha first (0xFF000000 is opaque black). */
export type ArgbColour = number;

export const OPAQUE_BLACK: ArgbColour = 0xff000000;

/**
 * The colour text the native map view reads: "#" and the ARGB value as eight
 * lower-case hexadecimal digits, leading zeros kept (0x0AFF0000 → "#0aff0000",
 * 0 → "#00000000"), since the Android colour parser refuses shorter texts.
 */
export function colourText(colour: ArgbColour): string {
  return '#' + (colour >>> 0).toString(16).padStart(8, '0');
}

/** The parts of a colour text for drawing: "#rrggbb" and the opacity 0…1; null when it is no colour text. */
export function colourParts(text: unknown): { rgb: string; opacity: number } | null {
  if (typeof text !== 'string' || !/^#[0-9a-fA-F]{8}$/.test(text)) return null;
  return { rgb: '#' + text.slice(3), opacity: parseInt(text.slice(1, 3), 16) / 255 };
}
