/** The line icons of the captain pages, in this order. */
export enum FleetIconType {
  /**
   * Each value repeats its member's name. The drawings below are a Record over this enum, so a new
   * member without a drawing fails the type check.
   */
  home = 'home',
  /**
   * Its accent fills only the top face of the box.
   */
  cargo = 'cargo',
  /**
   * The accent repeats the clip at the top edge and leaves the sheet empty.
   */
  orders = 'orders',
  invite = 'invite',
  /**
   * The accent band runs from y 9 to 12, so the outline's line at 10.5 lies along its middle.
   */
  wallet = 'wallet',
  /**
   * Of the two heads only the left one is filled.
   */
  team = 'team',
  profile = 'profile',
  /**
   * The accent is the quarter from twelve to three o'clock, with the same 8.5 radius as the dial,
   * so its arc lies under the outline.
   */
  clock = 'clock',
  /**
   * Only the load box is filled; cab and wheels stay line work.
   */
  truck = 'truck',
  send = 'send',
  file = 'file',
  /**
   * The accent repeats the three bars with identical numbers and leaves out the axes; a bar moved
   * in one string has to move in the other.
   */
  chart = 'chart',
  /**
   * A reserved word, yet legal as a member name and after a dot; it cannot be a plain variable
   * name, so destructuring it needs a rename.
   */
  delete = 'delete',
  /**
   * The accent closes along x = 12 and so covers the left half only.
   */
  shield = 'shield',
  /**
   * The knobs at x 9, 15 and 8 appear in both strings and must stay aligned.
   */
  settings = 'settings',
  /**
   * The dot of the question mark is a stroke only 0.2 long, so its visible size comes from the
   * stroke width.
   */
  help = 'help',
  swap = 'swap',
  bell = 'bell',
  /**
   * As with the shield, the accent is the left half, closed along x = 12.
   */
  warning = 'warning',
  /**
   * The accent is the outline's arrowhead with a closing `z`, which turns the open corner into a
   * triangle.
   */
  refresh = 'refresh',
  /**
   * The accent spans y 8.5 to 11.5, centred on the stripe line at 10.
   */
  card = 'card',
  /**
   * The lock's body is filled, its shackle is not.
   */
  permission = 'permission',
}

/**
 * For a string enum `Object.values` gives the values once, in declaration order, so moving a
 * member above reorders this list. A numeric enum would add the member names as well.
 */
export const FLEET_ICON_TYPES: readonly FleetIconType[] = Object.values(FleetIconType);

/**
 * Both strings are bare SVG elements without a root or any stroke or fill attributes; whoever
 * draws them supplies the 24-unit view box and the colours. Shared edges use the same coordinates
 * in both, so the fill ends under the line.
 */
interface IconDrawing {
  /** Stroked line work on the 24-unit grid. */
  outline: string;
  /** Filled shape drawn beneath the outline when the icon is active. */
  accent: string;
}

/** Our own pictograms: outlines and accent shapes on a 24 × 24 grid. */
export const FLEET_ICON_DRAWINGS: Readonly<Record<FleetIconType, IconDrawing>> = {
  home: {
    outline: '<path d="M3 11 12 3.5 21 11"/><path d="M5 9.5V20h14V9.5"/><path d="M10 20v-6h4v6"/>',
    accent: '<path d="M12 3.5 19 9.4V12H5V9.4z"/>',
  },
  cargo: {
    outline: '<path d="M12 3 20 7.5v9L12 21l-8-4.5v-9z"/><path d="M4 7.5 12 12l8-4.5"/><path d="M12 12v9"/>',
    accent: '<path d="M12 3 20 7.5 12 12 4 7.5z"/>',
  },
  orders: {
    outline: '<rect x="5" y="4.5" width="14" height="16.5" rx="2"/><rect x="9" y="3" width="6" height="3.2" rx="1"/><path d="M8.5 11h7"/><path d="M8.5 15h5"/>',
    accent: '<rect x="9" y="3" width="6" height="3.2" rx="1"/>',
  },
  invite: {
    outline: '<circle cx="9.5" cy="8" r="3.5"/><path d="M3 20c0-4.5 3-6.5 6.5-6.5s6.5 2 6.5 6.5"/><path d="M19 8v6"/><path d="M16 11h6"/>',
    accent: '<circle cx="9.5" cy="8" r="3.5"/>',
  },
  wallet: {
    outline: '<rect x="3" y="6" width="18" height="14" rx="2.5"/><path d="M3 10.5h18"/><path d="M15.5 15h2.5"/><path d="M6 6l9-3 1.5 3"/>',
    accent: '<rect x="3" y="9" width="18" height="3"/>',
  },
  team: {
    outline: '<circle cx="8" cy="8.5" r="3"/><circle cx="16" cy="8.5" r="3"/><path d="M2.5 19.5c0-4 2.5-6 5.5-6s5.5 2 5.5 6"/><path d="M14 13.8c.6-.2 1.3-.3 2-.3 3 0 5.5 2 5.5 6"/>',
    accent: '<circle cx="8" cy="8.5" r="3"/>',
  },
  profile: {
    outline: '<circle cx="12" cy="8" r="4"/><path d="M4 20.5c0-4.5 3.5-7 8-7s8 2.5 8 7"/>',
    accent: '<circle cx="12" cy="8" r="4"/>',
  },
  clock: {
    outline: '<circle cx="12" cy="12" r="8.5"/><path d="M12 7v5l3.5 2"/>',
    accent: '<path d="M12 12V3.5a8.5 8.5 0 0 1 8.5 8.5z"/>',
  },
  truck: {
    outline: '<path d="M2.5 6H14v10.5H2.5z"/><path d="M14 9.5h4l3.5 3.5v3.5H14"/><circle cx="7" cy="18" r="1.8"/><circle cx="17.5" cy="18" r="1.8"/>',
    accent: '<rect x="2.5" y="6" width="11.5" height="10.5"/>',
  },
  send: {
    outline: '<path d="M21 3 3 10.5l7 3 3 7.5z"/><path d="M10 13.5 21 3"/>',
    accent: '<path d="M21 3 3 10.5l7 3 3 7.5z"/>',
  },
  file: {
    outline: '<path d="M6 3h8l5 5v13H6z"/><path d="M14 3v5h5"/><path d="M9 13h7"/><path d="M9 17h5"/>',
    accent: '<path d="M6 3h8l5 5v13H6z"/>',
  },
  chart: {
    outline: '<path d="M3.5 3.5v17h17"/><rect x="7" y="12" width="2.5" height="5"/><rect x="11.5" y="8" width="2.5" height="9"/><rect x="16" y="10.5" width="2.5" height="6.5"/>',
    accent: '<rect x="7" y="12" width="2.5" height="5"/><rect x="11.5" y="8" width="2.5" height="9"/><rect x="16" y="10.5" width="2.5" height="6.5"/>',
  },
  delete: {
    outline: '<path d="M4 6.5h16"/><path d="M9 6.5V4h6v2.5"/><path d="M6 6.5 7 20.5h10l1-14"/><path d="M10 10.5v6"/><path d="M14 10.5v6"/>',
    accent: '<path d="M6 6.5 7 20.5h10l1-14z"/>',
  },
  shield: {
    outline: '<path d="M12 3l7.5 3v5.5c0 4.5-3 8-7.5 9.5-4.5-1.5-7.5-5-7.5-9.5V6z"/><path d="M8.5 12l2.5 2.5 4.5-5"/>',
    accent: '<path d="M12 3 4.5 6v5.5c0 4.5 3 8 7.5 9.5z"/>',
  },
  settings: {
    outline: '<path d="M4 6h16"/><path d="M4 12h16"/><path d="M4 18h16"/><circle cx="9" cy="6" r="2"/><circle cx="15" cy="12" r="2"/><circle cx="8" cy="18" r="2"/>',
    accent: '<circle cx="9" cy="6" r="2"/><circle cx="15" cy="12" r="2"/><circle cx="8" cy="18" r="2"/>',
  },
  help: {
    outline: '<circle cx="12" cy="12" r="8.5"/><path d="M9.5 9.5C9.5 8 10.6 7 12 7s2.5 1 2.5 2.3c0 1.9-2.5 2.2-2.5 4.2"/><path d="M12 16.8v.2"/>',
    accent: '<circle cx="12" cy="12" r="8.5"/>',
  },
  swap: {
    outline: '<path d="M4 8h16"/><path d="M16 4l4 4-4 4"/><path d="M20 16H4"/><path d="M8 12l-4 4 4 4"/>',
    accent: '',
  },
  bell: {
    outline: '<path d="M6 16.5V11c0-3.5 2.5-6 6-6s6 2.5 6 6v5.5l1.5 1.5h-15z"/><path d="M10 20.5c.5.8 1.2 1.1 2 1.1s1.5-.3 2-1.1"/><path d="M12 3v2"/>',
    accent: '<path d="M6 16.5V11c0-3.5 2.5-6 6-6s6 2.5 6 6v5.5l1.5 1.5h-15z"/>',
  },
  warning: {
    outline: '<path d="M12 3.5 21.5 20h-19z"/><path d="M12 9.5V14"/><path d="M12 17v.2"/>',
    accent: '<path d="M12 3.5 2.5 20H12z"/>',
  },
  refresh: {
    outline: '<path d="M19.5 12a7.5 7.5 0 1 1-2.5-5.6"/><path d="M17.5 3v4h-4"/>',
    accent: '<path d="M17.5 3v4h-4z"/>',
  },
  card: {
    outline: '<rect x="3" y="5.5" width="18" height="13" rx="2"/><path d="M3 10h18"/><path d="M6.5 15H10"/>',
    accent: '<rect x="3" y="8.5" width="18" height="3"/>',
  },
  permission: {
    outline: '<rect x="5" y="10.5" width="14" height="10" rx="2"/><path d="M8 10.5v-3a4 4 0 0 1 8 0v3"/><path d="M12 14.5v2"/>',
    accent: '<rect x="5" y="10.5" width="14" height="10" rx="2"/>',
  },
};
