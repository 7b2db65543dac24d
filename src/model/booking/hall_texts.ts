import type { BookingItemModel } from './booking_item_model';
import { shortRegionName } from './wait_pay_task_model';

/** One drawn name of a route row; `slash` is the grey "/" after it. */
export interface JoinedName {
  text: string;
  slash: boolean;
}

/**
 * The route row's names [province, city, area]: the area is dropped when it
 * repeats the city, empty names draw nothing, each name loses one trailing
 * 省/市/区/镇, and every name but the last is followed by "/".
 */
export function joinedRegionNames(province?: string, city?: string, area?: string): JoinedName[] {
  const names = city === area ? [province, city] : [province, city, area];
  const out: JoinedName[] = [];
  names.forEach((name, i) => {
    if (!name) return;
    out.push({ text: shortRegionName(name), slash: i < names.length - 1 });
  });
  return out;
}

/** The card's waypoint line: "(N个途经点)" for three or more sites, else absent. */
export function waypointText(order: BookingItemModel): string | undefined {
  const count = order.full_site_list?.length ?? 0;
  return count >= 3 ? `(${count - 2}个途经点)` : undefined;
}

export function isNegotiated(order: BookingItemModel): boolean {
  return order.price_mode_code === 600 || order.price_mode_code === 700;
}

/** The small grey word after the amount. */
export function priceModeText(order: BookingItemModel): string {
  return order.price_mode_code === 800 || order.price_mode_code === 900 ? '货主出价' : '货主一口价';
}

/** The texts of a joined row, without the absent or empty ones. */
export function joinedTexts(texts: readonly (string | undefined)[]): string[] {
  return texts.filter((t): t is string => typeof t === 'string' && t !== '');
}

export function waitPayTitle(count: number): string {
  return `您有${count}笔待支付订单`;
}
