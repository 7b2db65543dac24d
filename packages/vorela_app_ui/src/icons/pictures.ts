import { cardBackground, guideBackground, guidePicture1, guidePicture2 } from './guide_pictures';
import { LineIcon } from './line_icons';
import { LOADING_COLOUR, UNLOADING_COLOUR, placePin, sitePin, truckPicture, whiteIconOn } from './marker_pictures';
import { navigationActionPicture } from './navigation_actions';
import type { Picture } from './picture_types';
import { ACCENT_FILL, lineIconElements, lineIconSvg } from './svg_text';
import type { LineIconLook } from './svg_text';

export type { Picture };

/** Tab icons: grey outlines, and dark over the yellow accent when selected. */
export const TAB_ICON_IDLE = '#A3A3A2';
export const TAB_ICON_SELECTED = '#1A1817';
/** Menu and action icons: dark outlines over the yellow accent. */
export const MENU_ICON = '#282829';

const line = (icon: LineIcon, look: LineIconLook) => (): Picture => ({ width: 24, height: 24, svg: lineIconSvg(icon, look) });
const menu = (icon: LineIcon) => line(icon, { stroke: MENU_ICON, accent: ACCENT_FILL });
const tab = (icon: LineIcon): [() => Picture, () => Picture] => [line(icon, { stroke: TAB_ICON_IDLE }), line(icon, { stroke: TAB_ICON_SELECTED, accent: ACCENT_FILL })];

/** A line icon in `stroke` on a rounded square of `square`, at `opacity` when given. */
const squareTile = (icon: LineIcon, square: string, stroke: string, opacity?: string) => (): Picture => ({
  width: 24,
  height: 24,
  svg:
    '<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 24 24">' +
    `<rect width="24" height="24" rx="6" fill="${square}"${opacity === undefined ? '' : ` fill-opacity="${opacity}"`}/>` +
    `<g transform="translate(4 4) scale(.6667)">${lineIconSvg(icon, { stroke }).replace(/^<svg[^>]*>|<\/svg>$/g, '')}</g>` +
    '</svg>',
});

/** A line icon in its colour on a rounded square tinted with it. */
const tile = (icon: LineIcon, colour: string) => squareTile(icon, colour, colour, '.12');

/** A white line icon on a rounded square of the colour: the payment apps' marks. */
const payTile = (icon: LineIcon, colour: string) => squareTile(icon, colour, '#FFFFFF');

/** The radio mark of a choice: a grey ring, or a dark disc with a white tick. */
const radioMark = (on: boolean) => (): Picture => ({
  width: 20,
  height: 20,
  svg: on
    ? '<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 20 20"><circle cx="10" cy="10" r="9" fill="#282829"/><path d="m6 10.2 2.7 2.7L14 7.6" fill="none" stroke="#FFFFFF" stroke-width="1.8" stroke-linecap="round" stroke-linejoin="round"/></svg>'
    : '<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 20 20"><circle cx="10" cy="10" r="8.25" fill="#FFFFFF" stroke="#C8C9CC" stroke-width="1.5"/></svg>',
});

/** A status mark on a disc of `size`: a white tick, a white centre dot, or a bare grey ring. */
const statusMark = (mark: 'tick' | 'dot' | 'ring', colour: string, size: number) => (): Picture => {
  const inner =
    mark === 'tick'
      ? '<circle cx="10" cy="10" r="10" fill="' + colour + '"/><path d="m5.6 10.3 3 3 5.8-6.2" fill="none" stroke="#FFFFFF" stroke-width="2" stroke-linecap="round" stroke-linejoin="round"/>'
      : mark === 'dot'
        ? '<circle cx="10" cy="10" r="10" fill="' + colour + '"/><circle cx="10" cy="10" r="3.5" fill="#FFFFFF"/>'
        : '<circle cx="10" cy="10" r="8.5" fill="#FFFFFF" stroke="' + colour + '" stroke-width="2"/>';
  return { width: size, height: size, svg: `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 20 20">${inner}</svg>` };
};

/** The white cross on a grey disc of a thumbnail's delete badge. */
const deleteBadge = (): Picture => ({
  width: 18,
  height: 18,
  svg: '<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 18 18"><circle cx="9" cy="9" r="9" fill="#A2A3A6"/><path d="m6 6 6 6M12 6l-6 6" stroke="#FFFFFF" stroke-width="1.6" stroke-linecap="round"/></svg>',
});

/** The rating faces: a smile on warm yellow, a frown on grey. */
const ratingFace = (good: boolean) => (): Picture => ({
  width: 44,
  height: 44,
  svg:
    '<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 44 44">' +
    `<circle cx="22" cy="22" r="22" fill="${good ? '#FFF4D6' : '#EDEEF2'}"/>` +
    `<circle cx="22" cy="22" r="13" fill="none" stroke="${good ? '#FFB400' : '#6C6E73'}" stroke-width="2"/>` +
    `<g fill="${good ? '#FFB400' : '#6C6E73'}"><circle cx="17.5" cy="19" r="1.6"/><circle cx="26.5" cy="19" r="1.6"/></g>` +
    `<path d="${good ? 'M16.5 25q5.5 5 11 0' : 'M16.5 28.5q5.5-5 11 0'}" fill="none" stroke="${good ? '#FFB400' : '#6C6E73'}" stroke-width="2" stroke-linecap="round"/>` +
    '</svg>',
});

const whiteChevron = (): Picture => ({
  width: 7,
  height: 12,
  svg: '<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 7 12"><path d="M1.2 1.2 5.8 6l-4.6 4.8" fill="none" stroke="#FFFFFF" stroke-width="1.6" stroke-linecap="round" stroke-linejoin="round"/></svg>',
});

/** A 12-unit drawing: the small marks set before a line of text. */
const small = (inner: string) => (): Picture => ({ width: 12, height: 12, svg: `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 12 12">${inner}</svg>` });

/** A site type's chip mark: an arrow up (loading) or down (unloading) on a disc, in the type's colour when chosen, else grey. */
const siteTypeMark = (kind: 'loading' | 'unloading', on: boolean) =>
  small(
    `<circle cx="6" cy="6" r="6" fill="${on ? (kind === 'loading' ? LOADING_COLOUR : UNLOADING_COLOUR) : '#C8C9CC'}"/>` +
      `<path d="${kind === 'loading' ? 'M6 9V3.3M3.7 5.5 6 3.2l2.3 2.3' : 'M6 3v5.7M3.7 6.5 6 8.8l2.3-2.3'}" fill="none" stroke="#FFFFFF" stroke-width="1.3" stroke-linecap="round" stroke-linejoin="round"/>`,
  );

/** The grey of the order hall card's row marks. */
const CARD_MARK = '#A2A3A6';

const TABS: [string, LineIcon][] = [
  ['home', LineIcon.home],
  ['task', LineIcon.task],
  ['activity', LineIcon.activity],
  ['message', LineIcon.message],
  ['my', LineIcon.profile],
];

const EXACT: Record<string, () => Picture> = {
  ...Object.fromEntries(
    TABS.flatMap(([name, icon]) => {
      const [idle, selected] = tab(icon);
      return [
        [`assets/icons/${name}-tabbar-0.png`, idle],
        [`assets/icons/${name}-tabbar-1.png`, selected],
      ];
    }),
  ),
  // the "my" area
  'assets/icons/online-home-icon.png': menu(LineIcon.service),
  'assets/icons/scan-code-icon.png': menu(LineIcon.scan),
  'assets/icons/collection-icon.png': menu(LineIcon.collection),
  'assets/icons/law-home-icon.png': menu(LineIcon.law),
  'assets/icons/setup-home-icon.png': menu(LineIcon.settings),
  'assets/icons/update-home-icon.png': menu(LineIcon.update),
  'assets/icons/guide-home-icon.png': tile(LineIcon.training, '#7A5CFF'),
  'assets/icons/survey_resident_icon.png': tile(LineIcon.survey, '#00A2C7'),
  'assets/images/register/user-info-icon.png': tile(LineIcon.profile, '#3385FF'),
  'assets/images/register/driver-info-icon.png': tile(LineIcon.license, '#FF8A00'),
  'assets/images/register/car-info-icon.png': tile(LineIcon.truck, '#0ACB5B'),
  'assets/images/my/personal-info-icon.png': () => whiteIconOn(LineIcon.idCard, '#3385FF'),
  'assets/images/my/vehicle-info-icon.png': () => whiteIconOn(LineIcon.truck, '#0ACB5B'),
  'assets/images/my/personal-info-bg.png': () => cardBackground('#EAF2FF', '#3385FF'),
  'assets/images/my/vehicle-info-bg.png': () => cardBackground('#E7F8EE', '#0ACB5B'),
  // the start chain's guide
  'assets/images/guide/guide_bg.png': guideBackground,
  'assets/images/guide/guide_page_1.png': guidePicture1,
  'assets/images/guide/guide_page_2.png': guidePicture2,
  // the chat's input bar and its more panel
  'assets/images/message/phrase-icon.png': line(LineIcon.phrase, { stroke: '#1A1817' }),
  'assets/images/message/phrase-1-icon.png': line(LineIcon.phrase, { stroke: '#4066FF', accent: '#DCE3FF' }),
  'assets/images/message/more-icon.png': line(LineIcon.plus, { stroke: '#1A1817' }),
  'assets/images/message/message-photo-icon.png': menu(LineIcon.photo),
  'assets/images/message/message-camera-icon.png': menu(LineIcon.camera),
  'assets/images/message/message-location-icon.png': menu(LineIcon.location),
  'assets/images/message/message-order-icon.png': menu(LineIcon.orders),
  // a submitted record's review state
  'assets/icons/audit-awaiting-icon.png': () => whiteIconOn(LineIcon.clock, '#5286FF'),
  'assets/icons/audit-success-icon.png': () => whiteIconOn(LineIcon.check, '#33CC91'),
  'assets/icons/audit-fail-icon.png': () => whiteIconOn(LineIcon.close, '#F26552'),
  // the task page's failed-load card
  'assets/images/error/order_net_error.png': () => ({
    width: 120,
    height: 120,
    svg:
      '<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 120 120">' +
      '<ellipse cx="60" cy="100" rx="40" ry="6" fill="#EEF0F3"/>' +
      '<path d="M36 84h50a18 18 0 0 0 2-35.9A26 26 0 0 0 38.4 44 20 20 0 0 0 36 84z" fill="#F5F6F7" stroke="#C8C9CC" stroke-width="3" stroke-linejoin="round"/>' +
      '<path d="M48 70c7-7 17-7 24 0M54 76c3.5-3 8.5-3 12 0" fill="none" stroke="#C8C9CC" stroke-width="3" stroke-linecap="round"/>' +
      '<path d="M40 38l44 44" stroke="#F26552" stroke-width="3.5" stroke-linecap="round"/>' +
      '</svg>',
  }),
  // a scanned order code the shipper has stopped: the code's card, greyed, with a stop mark
  'assets/images/error/no-normal-icon.png': () => ({
    width: 120,
    height: 120,
    svg:
      '<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 120 120">' +
      '<ellipse cx="60" cy="104" rx="40" ry="6" fill="#EEF0F3"/>' +
      '<rect x="24" y="16" width="68" height="68" rx="10" fill="#F5F6F7" stroke="#C8C9CC" stroke-width="3"/>' +
      '<g fill="none" stroke="#C8C9CC" stroke-width="3"><rect x="33" y="25" width="18" height="18" rx="3"/><rect x="65" y="25" width="18" height="18" rx="3"/><rect x="33" y="57" width="18" height="18" rx="3"/></g>' +
      '<g fill="#C8C9CC"><rect x="39" y="31" width="6" height="6" rx="1"/><rect x="71" y="31" width="6" height="6" rx="1"/><rect x="39" y="63" width="6" height="6" rx="1"/><rect x="59" y="51" width="6" height="6" rx="1"/><rect x="59" y="61" width="6" height="6" rx="1"/></g>' +
      '<circle cx="86" cy="78" r="17" fill="#FFFFFF" stroke="#F26552" stroke-width="3.5"/>' +
      '<path d="M74 66l24 24" stroke="#F26552" stroke-width="3.5" stroke-linecap="round"/>' +
      '</svg>',
  }),
  // the tab in the top right corner of a customer's remark box
  'assets/images/task/remark-icon.png': () => ({
    width: 28,
    height: 28,
    svg:
      '<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 28 28">' +
      '<path d="M0 0h24a4 4 0 0 1 4 4v24h-14A14 14 0 0 1 0 14z" fill="#E8EDF8"/>' +
      `<g transform="translate(10 4) scale(.6)">${lineIconElements(LineIcon.file, { stroke: '#6E7CA6' })}</g>` +
      '</svg>',
  }),
  // the task page: a site's card progress, a card's state, the completed site tab, the photo badge, the consent tick, the rating faces
  'assets/images/task/site_ongoing.png': statusMark('dot', '#5286FF', 16),
  'assets/images/task/site_finish.png': statusMark('tick', '#33CC91', 16),
  'assets/images/task/site_waiting.png': statusMark('ring', '#C8C9CC', 16),
  'assets/images/task/card/card_status_completed.png': statusMark('tick', '#33CC91', 20),
  'assets/images/task/card/card_status_uncompleted.png': statusMark('dot', '#C8C9CC', 20),
  'assets/icons/tzv_order_site_checked.png': statusMark('tick', '#33CC91', 14),
  'assets/icons/delete-gray-icon.png': deleteBadge,
  'assets/icons/check_icon.png': radioMark(true),
  'assets/icons/uncheck_icon.png': radioMark(false),
  'assets/images/task/evaluating_good.png': ratingFace(true),
  'assets/images/task/evaluating_bad.png': ratingFace(false),
  // the chat: a message that failed to send; a picture loading, and one that failed to load
  'assets/images/message/send-message-fail.png': () => ({
    width: 20,
    height: 20,
    svg: '<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 20 20"><circle cx="10" cy="10" r="10" fill="#FF524D"/><path d="M10 5.2v6" stroke="#FFFFFF" stroke-width="2.2" stroke-linecap="round"/><circle cx="10" cy="14.6" r="1.3" fill="#FFFFFF"/></svg>',
  }),
  'assets/images/message/image-load-icon.png': () => ({
    width: 36,
    height: 41,
    svg:
      '<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 36 41">' +
      '<path d="M4 2h20l10 10v25a2 2 0 0 1-2 2H4a2 2 0 0 1-2-2V4a2 2 0 0 1 2-2z" fill="#F5F6F7" stroke="#C8C9CC" stroke-width="2" stroke-linejoin="round"/>' +
      '<path d="M24 2v10h10" fill="none" stroke="#C8C9CC" stroke-width="2" stroke-linejoin="round"/>' +
      '<circle cx="12" cy="19" r="3" fill="#C8C9CC"/><path d="M6 33l8-8 5 5 4-4 7 7z" fill="#C8C9CC"/>' +
      '</svg>',
  }),
  'assets/images/message/image-load-error.png': () => ({
    width: 40,
    height: 40,
    svg:
      '<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 40 40">' +
      '<rect x="4" y="7" width="32" height="26" rx="3" fill="#F5F6F7" stroke="#C8C9CC" stroke-width="2"/>' +
      '<circle cx="14" cy="16" r="3" fill="#C8C9CC"/><path d="M8 29l8-8 5 5 3-3 8 6z" fill="#C8C9CC"/>' +
      '<path d="m27 8-6 24" stroke="#F5F6F7" stroke-width="4"/><path d="m27 8-6 24" stroke="#C8C9CC" stroke-width="1.6" stroke-linecap="round"/>' +
      '</svg>',
  }),
  // the notice inbox's categories
  'assets/images/notice/icon_notice.png': () => whiteIconOn(LineIcon.bell, '#4C8DFF'),
  'assets/images/notice/icon_preferential.png': () => whiteIconOn(LineIcon.collection, '#FF8A3D'),
  'assets/images/notice/icon_activity.png': () => whiteIconOn(LineIcon.activity, '#9B6BFF'),
  // the task page's more sheet and map buttons
  'assets/images/task/more-customer-icon.png': menu(LineIcon.service),
  'assets/images/task/more-confirmBill-icon.png': menu(LineIcon.bill),
  'assets/images/task/receipt-icon.png': menu(LineIcon.file),
  'assets/images/task/more-cancelOrder-icon.png': menu(LineIcon.cancel),
  'assets/images/map/tzv_route_center.png': line(LineIcon.overview, { stroke: MENU_ICON }),
  'assets/images/map/tzv_location.png': line(LineIcon.locate, { stroke: MENU_ICON, accent: ACCENT_FILL }),
  'assets/images/map/driver_location_icon.png': line(LineIcon.navigate, { stroke: MENU_ICON, accent: ACCENT_FILL }),
  'assets/images/map/refresh_location_icon.png': line(LineIcon.refresh, { stroke: MENU_ICON, accent: ACCENT_FILL }),
  // map markers
  'assets/images/map/van_icon.png': truckPicture,
  'assets/images/map/poi_marker_up_icon.png': placePin,
  'assets/images/poi_marker_up_icon.png': placePin,
  'assets/images/arrow-right-white.png': whiteChevron,
  // the address map's site type chips
  'assets/images/map/loading-icon-1.png': siteTypeMark('loading', true),
  'assets/images/map/loading-icon-0.png': siteTypeMark('loading', false),
  'assets/images/map/unloading-icon-1.png': siteTypeMark('unloading', true),
  'assets/images/map/unloading-icon-0.png': siteTypeMark('unloading', false),
  // the booking page's subscribe chip: a route from a start dot to an end dot, legible on the chip's white and on its yellow
  'assets/icons/subscription-line-icon.png': small(
    '<g fill="#6E6E70"><circle cx="2.6" cy="2.6" r="1.6"/><circle cx="9.4" cy="9.4" r="1.6"/></g>' +
      '<path d="M4.6 2.6h3.1a1.85 1.85 0 0 1 0 3.7H4.3a1.85 1.85 0 0 0 0 3.7h3.1" fill="none" stroke="#6E6E70" stroke-width="1.1" stroke-linecap="round"/>',
  ),
  // the order hall card: the distance's arrow, the loading time's clock, the vehicle and cargo rows' record
  'assets/icons/location-aeroplane-icon.png': small('<path d="M11 1 1.2 5.1l4.3 1.4L6.9 10.8z" fill="#5286FF" stroke="#5286FF" stroke-width=".8" stroke-linejoin="round"/>'),
  'assets/icons/time-gray-full-icon.png': small(`<circle cx="6" cy="6" r="6" fill="${CARD_MARK}"/><path d="M6 2.9V6l2.1 1.3" fill="none" stroke="#FFFFFF" stroke-width="1.2" stroke-linecap="round" stroke-linejoin="round"/>`),
  'assets/icons/tzv_order_record.png': small(
    `<rect x="1.5" y=".5" width="9" height="11" rx="1.6" fill="${CARD_MARK}"/><path d="M3.8 4h4.4M3.8 6.2h4.4M3.8 8.4h2.6" stroke="#FFFFFF" stroke-width="1" stroke-linecap="round"/>`,
  ),
  // the pay sheets' payment apps and radio marks
  'assets/icons/wechat-icon.png': payTile(LineIcon.message, '#09BB07'),
  'assets/icons/alipay-icon.png': payTile(LineIcon.wallet, '#1677FF'),
  'assets/icons/tzv_check_circle.png': radioMark(true),
  'assets/icons/tzv_unchecked_circle.png': radioMark(false),
};

/** Families of numbered or named pictures, drawn from the name. */
const PATTERNS: [RegExp, (m: RegExpExecArray) => Picture | undefined][] = [
  [/^assets\/images\/task\/loading\/loading-point-([1-9]\d{0,2})\.png@2x\.png$/, (m) => sitePin('loading', Number(m[1]))],
  [/^assets\/images\/task\/unloading\/unloading-point-([1-9]\d{0,2})\.png@2x\.png$/, (m) => sitePin('unloading', Number(m[1]))],
  [/^assets\/images\/map\/action\/(action\w+)\.png$/, (m) => navigationActionPicture(m[1])],
];

const drawn = new Map<string, Picture | undefined>();

/** The drawing registered under a picture's name ("assets/…/x.png"), if the app draws that picture. */
export function pictureOf(name: string): Picture | undefined {
  if (drawn.has(name)) return drawn.get(name);
  let picture: Picture | undefined = EXACT[name]?.();
  if (picture === undefined) {
    for (const [pattern, draw] of PATTERNS) {
      const m = pattern.exec(name);
      if (m) {
        picture = draw(m);
        break;
      }
    }
  }
  drawn.set(name, picture);
  return picture;
}

/** The names of the pictures drawn under a fixed name (the numbered families are left out). */
export const DRAWN_PICTURE_NAMES: readonly string[] = Object.keys(EXACT);
