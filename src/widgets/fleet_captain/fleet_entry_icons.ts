/**
 * The captain entries' pictograms (24 × 24), as SVG text: the app draws SVG
 * through react-native-svg at run time (no SVG asset transformer), so the
 * artwork lives here. `currentColor` takes the entry's tint.
 */
export const FLEET_ENTRY_ICONS = {
  users:
    '<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 24 24" fill="none" stroke="currentColor" stroke-width="1.6" stroke-linecap="round" stroke-linejoin="round">' +
    '<circle cx="9" cy="8" r="3.2"/><path d="M3.5 19c.6-3.2 2.8-5 5.5-5s4.9 1.8 5.5 5"/>' +
    '<circle cx="16.5" cy="9" r="2.4"/><path d="M15.8 13.6c2.4 0 4.1 1.5 4.7 4.4"/></svg>',
  captain:
    '<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 24 24" fill="none" stroke="currentColor" stroke-width="1.6" stroke-linecap="round" stroke-linejoin="round">' +
    '<path d="M6 9.5 12 6l6 3.5"/><path d="M8 9.2V10a4 4 0 0 0 8 0v-.8"/>' +
    '<path d="M5 20c.8-3.3 3.6-5.2 7-5.2s6.2 1.9 7 5.2"/><path d="m12 16.5-1.2 1.7L12 20l1.2-1.8z"/></svg>',
} as const;

export type FleetEntryIconName = keyof typeof FLEET_ENTRY_ICONS;
