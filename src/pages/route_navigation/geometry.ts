/** What the page's sizes are worked out from: the screen, its insets and the platform branch. */
export interface ScreenMetrics {
  screenHeight: number;
  topInset: number;
  bottomInset: number;
  isAndroid: boolean;
  /** Design units (of the 375-wide design) to logical pixels. */
  w: (designUnits: number) => number;
}

/** The route page's layout constants, logical pixels. */
export interface RouteGeometry {
  /** Space under the "开始导航" button. */
  buttonPaddingBottom: number;
  sheetHeight: number;
  /** The sheet's initial (and minimum) size as a fraction of `sheetHeight`. */
  initialChildSize: number;
  minChildSize: number;
  /** The map buttons' distance from the bottom. */
  mapActionBottom: number;
  /** Whole pixels the drawn route keeps free above: status bar, title bar (48) and from/to card (110), plus 52. */
  boundPaddingTop: number;
  /** Whole pixels the drawn route keeps free below: the sheet's initial height, plus 52. */
  boundPaddingBottom: number;
}

/** Height of the sheet's initial part above the start strip: the header (110) and the strip's button (46). */
const SHEET_MIN = 156;
const TITLE_BAR = 48;
const FROM_TO_CARD = 110;
const ROUTE_MARGIN = 52;
/** From this sheet height on, the from/to header slides up by the excess. */
export const HEADER_SLIDE_FROM = 500;

export function routeGeometry(m: ScreenMetrics): RouteGeometry {
  const buttonPaddingBottom = m.isAndroid ? m.bottomInset + 20 : m.w(28);
  const sheetHeight = m.screenHeight - m.topInset - 20;
  const initialChildSize = (SHEET_MIN + buttonPaddingBottom) / sheetHeight;
  return {
    buttonPaddingBottom,
    sheetHeight,
    initialChildSize,
    minChildSize: initialChildSize,
    mapActionBottom: SHEET_MIN + buttonPaddingBottom,
    boundPaddingTop: Math.ceil(m.topInset + TITLE_BAR + FROM_TO_CARD) + ROUTE_MARGIN,
    boundPaddingBottom: Math.ceil(SHEET_MIN + buttonPaddingBottom) + ROUTE_MARGIN,
  };
}

/** The from/to header's offset for a sheet `height` pixels tall: 0 up to 500, then up by the excess. */
export function headerTop(height: number): number {
  return height >= HEADER_SLIDE_FROM ? HEADER_SLIDE_FROM - height : 0;
}

let cached: RouteGeometry | undefined;

/** The constants, worked out once on first use. */
export function pageGeometry(metrics: () => ScreenMetrics): RouteGeometry {
  cached ??= routeGeometry(metrics());
  return cached;
}

/** For tests: forget the worked-out constants. */
export function resetPageGeometry(): void {
  cached = undefined;
}
