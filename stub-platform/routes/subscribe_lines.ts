// The driver's subscribed lines, kept per driver (his seeded line until he
// changes them): the hall's line routes edit them, and an order's page reads
// whether its ends lie on one of them.
import type { RouteContext } from '../registry.ts';
import { seedSubscribeLines } from '../seed/order_hall.ts';

type LinesDomain = { lines: Map<string, Record<string, unknown>[]>; nextLine: number };

function domain(ctx: RouteContext): LinesDomain {
  return ctx.state.domain<LinesDomain>('subscribe_lines', () => ({ lines: new Map(), nextLine: 2 }));
}

export function linesOf(ctx: RouteContext): Record<string, unknown>[] {
  const d = domain(ctx);
  const user = ctx.session?.userId ?? '';
  let lines = d.lines.get(user);
  if (!lines) {
    lines = seedSubscribeLines();
    d.lines.set(user, lines);
  }
  return lines;
}

/** The number of a line added now. */
export function nextLineNo(ctx: RouteContext): string {
  return `SL${String(domain(ctx).nextLine++).padStart(4, '0')}`;
}

/** A place by its names, as an order's end names it. */
export type Place = { city: unknown; area: unknown };

/** One end of a line on a place: the same city, and the same district unless the line takes the whole city. */
function onEnd(line: Record<string, unknown>, end: 'start' | 'end', place: Place): boolean {
  const area = line[`site_${end}_area_name`];
  return place.city === line[`site_${end}_city_name`] && (area === '' || place.area === area);
}

/** True when the line runs from `start` to `end` (an order between them is on the line). */
export function lineRunsBetween(line: Record<string, unknown>, start: Place, end: Place): boolean {
  return onEnd(line, 'start', start) && onEnd(line, 'end', end);
}

/** The driver's line that an order from `first` to `last` runs on (its number), or '' when he has none. */
export function lineOnEnds(ctx: RouteContext, first: { city_name: string; area_name: string } | undefined, last: { city_name: string; area_name: string } | undefined): string {
  if (!first || !last) return '';
  const place = (s: { city_name: string; area_name: string }): Place => ({ city: s.city_name, area: s.area_name });
  const line = linesOf(ctx).find((l) => lineRunsBetween(l, place(first), place(last)));
  return typeof line?.subscribe_no === 'string' ? line.subscribe_no : '';
}
