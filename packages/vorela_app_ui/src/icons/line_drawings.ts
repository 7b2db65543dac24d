/*
 * Holds a constant table that maps an icon's name to two pieces of SVG markup, one to be stroked
 * and one to be filled beneath it. The pieces are bare elements without an <svg> root, colour or
 * stroke width, so the code that uses them has to supply the root, the 24-unit view box and the
 * paint. That lets one drawing serve several looks and sizes. The only import is a type, which is
 * gone at run time, so loading the table pulls in no other module.
 */
import type { LineIcon } from './line_icons';

/**
 * The drawings of the app's line icons: outlines and accent shapes on a
 * 24-unit grid, drawn with a 1.6-unit round stroke. Pure text, so that a
 * picture can be made of them without loading the vector library.
 */
export interface LineDrawing {
  /** Stroked line work on the 24-unit grid. */
  outline: string;
  /** Filled shape drawn beneath the outline when the icon is active. */
  accent: string;
}

/**
 * Record asks for an entry for every name in LineIcon, so a name added there does not compile
 * until it is drawn here. An empty accent, as in swap or check, means there is nothing to fill.
 * Dots are strokes of almost no length, such as "M8 10.8h.01" in message: the round cap makes them
 * about 1.6 units wide, and with flat caps they would all but disappear. Stay within 0 to 24 when
 * drawing: a user that scales by .6 and shifts by 4.8 puts that range at 4.8 to 19.2, centred on a
 * 24-unit plate.
 */
export const LINE_ICONS: Readonly<Record<LineIcon, LineDrawing>> = {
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
  task: {
    outline: '<rect x="4.5" y="3.5" width="15" height="17" rx="2"/><path d="M8 8.8l1.4 1.4L12 7.6"/><path d="M14 9h2.5"/><path d="M8 14.8l1.4 1.4 2.6-2.6"/><path d="M14 15h2.5"/>',
    accent: '<rect x="4.5" y="3.5" width="15" height="6.5" rx="2"/>',
  },
  activity: {
    outline: '<rect x="3.5" y="8.5" width="17" height="4.5" rx="1"/><path d="M5 13v7.5h14V13"/><path d="M12 8.5v12"/><path d="M12 8.5C10.5 5 6.8 4.6 6.8 6.8 6.8 8.2 9 8.5 12 8.5z"/><path d="M12 8.5c1.5-3.5 5.2-3.9 5.2-1.7 0 1.4-2.2 1.7-5.2 1.7z"/>',
    accent: '<rect x="3.5" y="8.5" width="17" height="4.5" rx="1"/>',
  },
  message: {
    outline: '<path d="M4.5 4.5h15a1.5 1.5 0 0 1 1.5 1.5v9.5a1.5 1.5 0 0 1-1.5 1.5H11l-4.5 3.5V17h-2A1.5 1.5 0 0 1 3 15.5V6a1.5 1.5 0 0 1 1.5-1.5z"/><path d="M8 10.8h.01"/><path d="M12 10.8h.01"/><path d="M16 10.8h.01"/>',
    accent: '<path d="M4.5 4.5h15a1.5 1.5 0 0 1 1.5 1.5v9.5a1.5 1.5 0 0 1-1.5 1.5H11l-4.5 3.5V17h-2A1.5 1.5 0 0 1 3 15.5V6a1.5 1.5 0 0 1 1.5-1.5z"/>',
  },
  scan: {
    outline: '<path d="M3.5 8V5A1.5 1.5 0 0 1 5 3.5h3"/><path d="M16 3.5h3A1.5 1.5 0 0 1 20.5 5v3"/><path d="M20.5 16v3a1.5 1.5 0 0 1-1.5 1.5h-3"/><path d="M8 20.5H5A1.5 1.5 0 0 1 3.5 19v-3"/><path d="M3.5 12h17"/>',
    accent: '<rect x="7" y="7" width="10" height="10" rx="1"/>',
  },
  collection: {
    outline: '<circle cx="12" cy="12" r="8.5"/><path d="M9 7.5l3 4 3-4"/><path d="M12 11.5V17"/><path d="M9 12.5h6"/><path d="M9 15h6"/>',
    accent: '<circle cx="12" cy="12" r="8.5"/>',
  },
  law: {
    outline: '<path d="M12 4v16"/><path d="M7.5 20h9"/><path d="M5 7h14"/><path d="M5 7 2.5 13a2.5 2.5 0 0 0 5 0z"/><path d="M19 7l-2.5 6a2.5 2.5 0 0 0 5 0z"/>',
    accent: '<path d="M2.5 13a2.5 2.5 0 0 0 5 0zM16.5 13a2.5 2.5 0 0 0 5 0z"/>',
  },
  service: {
    outline: '<path d="M4.5 14v-2a7.5 7.5 0 0 1 15 0v2"/><rect x="3.5" y="13" width="4" height="6" rx="1.5"/><rect x="16.5" y="13" width="4" height="6" rx="1.5"/><path d="M18.5 19c0 1.5-2 2.5-5 2.5"/>',
    accent: '<rect x="3.5" y="13" width="4" height="6" rx="1.5"/><rect x="16.5" y="13" width="4" height="6" rx="1.5"/>',
  },
  update: {
    outline: '<circle cx="12" cy="12" r="8.5"/><path d="M12 16.5v-9"/><path d="M8.5 11 12 7.5l3.5 3.5"/>',
    accent: '<circle cx="12" cy="12" r="8.5"/>',
  },
  training: {
    outline: '<path d="M2.5 9 12 4.5 21.5 9 12 13.5z"/><path d="M6.5 11v5c1.5 1.5 3.5 2.2 5.5 2.2s4-.7 5.5-2.2v-5"/><path d="M21.5 9v5"/>',
    accent: '<path d="M2.5 9 12 4.5 21.5 9 12 13.5z"/>',
  },
  survey: {
    outline: '<rect x="5" y="4.5" width="14" height="16.5" rx="2"/><rect x="9" y="3" width="6" height="3.2" rx="1"/><path d="M8.5 11.5 10 13l3-3"/><path d="M8.5 16.5h7"/>',
    accent: '<rect x="9" y="3" width="6" height="3.2" rx="1"/>',
  },
  idCard: {
    outline: '<rect x="2.5" y="5" width="19" height="14" rx="2"/><circle cx="8.5" cy="11" r="2.2"/><path d="M5.5 16.2c.5-1.6 1.6-2.4 3-2.4s2.5.8 3 2.4"/><path d="M14.5 10h4"/><path d="M14.5 13.5h3"/>',
    accent: '<circle cx="8.5" cy="11" r="2.2"/>',
  },
  license: {
    outline: '<rect x="3" y="4.5" width="18" height="15" rx="2"/><path d="M3 8.5h18"/><circle cx="12" cy="14" r="3"/><path d="M12 11v-.01"/><path d="M9 14h6"/>',
    accent: '<rect x="3" y="4.5" width="18" height="4" rx="2"/>',
  },
  photo: {
    outline: '<rect x="3.5" y="4.5" width="17" height="15" rx="2"/><circle cx="9" cy="9.5" r="1.8"/><path d="M20.5 15.5l-5-5-9 9"/>',
    accent: '<path d="M20.5 15.5l-5-5-9 9h14z"/>',
  },
  camera: {
    outline: '<path d="M3.5 8.5A1.5 1.5 0 0 1 5 7h2.5L9 4.5h6L16.5 7H19a1.5 1.5 0 0 1 1.5 1.5v10A1.5 1.5 0 0 1 19 20H5a1.5 1.5 0 0 1-1.5-1.5z"/><circle cx="12" cy="13" r="3.5"/>',
    accent: '<circle cx="12" cy="13" r="3.5"/>',
  },
  mic: {
    outline: '<rect x="9" y="3" width="6" height="11" rx="3"/><path d="M5.5 11a6.5 6.5 0 0 0 13 0"/><path d="M12 17.5V21"/><path d="M8.5 21h7"/>',
    accent: '<rect x="9" y="3" width="6" height="11" rx="3"/>',
  },
  location: {
    outline: '<path d="M12 21s-6.5-6-6.5-11a6.5 6.5 0 0 1 13 0c0 5-6.5 11-6.5 11z"/><circle cx="12" cy="10" r="2.5"/>',
    accent: '<path d="M12 21s-6.5-6-6.5-11a6.5 6.5 0 0 1 13 0c0 5-6.5 11-6.5 11z"/>',
  },
  phrase: {
    outline: '<circle cx="12" cy="12" r="8.5"/><path d="M8.5 14c.8 1.3 2 2 3.5 2s2.7-.7 3.5-2"/><path d="M9 9.5v.5"/><path d="M15 9.5v.5"/>',
    accent: '<circle cx="12" cy="12" r="8.5"/>',
  },
  plus: {
    outline: '<circle cx="12" cy="12" r="8.5"/><path d="M12 8v8"/><path d="M8 12h8"/>',
    accent: '<circle cx="12" cy="12" r="8.5"/>',
  },
  dots: {
    outline: '<circle cx="5.5" cy="12" r=".9"/><circle cx="12" cy="12" r=".9"/><circle cx="18.5" cy="12" r=".9"/>',
    accent: '',
  },
  phone: {
    outline: '<path d="M5 3.5h3.5l1.5 4.5-2.2 1.5a11 11 0 0 0 6.7 6.7l1.5-2.2 4.5 1.5V19a1.5 1.5 0 0 1-1.5 1.5C10.7 20.5 3.5 13.3 3.5 5A1.5 1.5 0 0 1 5 3.5z"/>',
    accent: '<path d="M5 3.5h3.5l1.5 4.5-2.2 1.5a11 11 0 0 0 6.7 6.7l1.5-2.2 4.5 1.5V19a1.5 1.5 0 0 1-1.5 1.5C10.7 20.5 3.5 13.3 3.5 5A1.5 1.5 0 0 1 5 3.5z"/>',
  },
  bill: {
    outline: '<path d="M5.5 3h13v18l-2.2-1.5-2.1 1.5-2.2-1.5-2.2 1.5-2.1-1.5L5.5 21z"/><path d="M9.5 7l2.5 3.5L14.5 7"/><path d="M12 10.5V16"/><path d="M9.5 12h5"/><path d="M9.5 14.5h5"/>',
    accent: '<path d="M5.5 3h13v18l-2.2-1.5-2.1 1.5-2.2-1.5-2.2 1.5-2.1-1.5L5.5 21z"/>',
  },
  cancel: {
    outline: '<circle cx="12" cy="12" r="8.5"/><path d="M6 18 18 6"/>',
    accent: '<circle cx="12" cy="12" r="8.5"/>',
  },
  overview: {
    outline: '<path d="M4 9V4h5"/><path d="M15 4h5v5"/><path d="M20 15v5h-5"/><path d="M9 20H4v-5"/><path d="M8 15.5l3-6 2.5 4 2.5-3"/>',
    accent: '',
  },
  locate: {
    outline: '<circle cx="12" cy="12" r="6.5"/><circle cx="12" cy="12" r="2"/><path d="M12 2.5v3"/><path d="M12 18.5v3"/><path d="M2.5 12h3"/><path d="M18.5 12h3"/>',
    accent: '<circle cx="12" cy="12" r="2"/>',
  },
  navigate: {
    outline: '<path d="M12 3 19 20.5l-7-4-7 4z"/>',
    accent: '<path d="M12 3 19 20.5l-7-4-7 4z"/>',
  },
  search: {
    outline: '<circle cx="11" cy="11" r="6.5"/><path d="M16 16l4.5 4.5"/>',
    accent: '<circle cx="11" cy="11" r="6.5"/>',
  },
  notice: {
    outline: '<path d="M3.5 10v4h3l8.5 5V5L6.5 10z"/><path d="M18.5 9c1 .8 1.5 1.8 1.5 3s-.5 2.2-1.5 3"/><path d="M6.5 14l1.2 5.5h2.6L9.3 15"/>',
    accent: '<path d="M3.5 10v4h3l8.5 5V5L6.5 10z"/>',
  },
  flash: {
    outline: '<path d="M13.5 2.5 5.5 13.5H11l-1 8 8-11h-5.5z"/>',
    accent: '<path d="M13.5 2.5 5.5 13.5H11l-1 8 8-11h-5.5z"/>',
  },
  check: {
    outline: '<path d="M5 12.5l4.5 4.5L19 7.5"/>',
    accent: '',
  },
  close: {
    outline: '<path d="M6 6l12 12"/><path d="M18 6 6 18"/>',
    accent: '',
  },
  info: {
    outline: '<circle cx="12" cy="12" r="8.5"/><path d="M12 11v5.5"/><path d="M12 7.8v.2"/>',
    accent: '<circle cx="12" cy="12" r="8.5"/>',
  },
  chevronDown: {
    outline: '<path d="M6 9.5l6 6 6-6"/>',
    accent: '',
  },
  swapVertical: {
    outline: '<path d="M8 20V4"/><path d="M4 8l4-4 4 4"/><path d="M16 4v16"/><path d="M12 16l4 4 4-4"/>',
    accent: '',
  },
  chevronRight: {
    outline: '<path d="M9 5l7 7-7 7"/>',
    accent: '',
  },
  chevronLeft: {
    outline: '<path d="M15 5l-7 7 7 7"/>',
    accent: '',
  },
  arrowUp: {
    outline: '<path d="M12 20V4.5"/><path d="M5.5 11 12 4.5l6.5 6.5"/>',
    accent: '',
  },
  arrowDown: {
    outline: '<path d="M12 4v15.5"/><path d="M5.5 13l6.5 6.5 6.5-6.5"/>',
    accent: '',
  },
  arrowRight: {
    outline: '<path d="M4 12h15.5"/><path d="M13 5.5l6.5 6.5-6.5 6.5"/>',
    accent: '',
  },
  cornerUpLeft: {
    outline: '<path d="M9.5 14.5 4.5 9.5l5-5"/><path d="M4.5 9.5H14a5.5 5.5 0 0 1 5.5 5.5v5"/>',
    accent: '',
  },
  share: {
    outline: '<path d="M12 3.5v11"/><path d="M8 7.5l4-4 4 4"/><path d="M9 10.5H6.5V20h11v-9.5H15"/>',
    accent: '<path d="M6.5 10.5h11V20h-11z"/>',
  },
  bookmark: {
    outline: '<path d="M7 3.5h10a.5.5 0 0 1 .5.5v16.5L12 16.5l-5.5 4V4a.5.5 0 0 1 .5-.5z"/>',
    accent: '<path d="M7 3.5h10a.5.5 0 0 1 .5.5v16.5L12 16.5l-5.5 4V4a.5.5 0 0 1 .5-.5z"/>',
  },
};
