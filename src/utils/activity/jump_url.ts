// Jump targets that arrive from the server (push payloads, adverts, notices):
// only route names of the route table and http(s) web addresses are opened.
import { isRouteName } from '../../routes/route_names';
import type { RouteName } from '../../routes/route_names';

const LOCAL_BASE = 'app://local';

function parse(url: string): URL | undefined {
  try {
    return new URL(url, LOCAL_BASE);
  } catch {
    return undefined;
  }
}

/** The value of the query parameter "taskNo" of a task link, or '' when it has none. */
export function taskNoOf(url: string): string {
  const query = url.indexOf('?');
  if (query < 0) return '';
  try {
    return new URLSearchParams(url.slice(query + 1)).get('taskNo')?.trim() ?? '';
  } catch {
    return '';
  }
}

/** The path of a jump address ('' when the text does not parse). */
export function pathOf(url: string): string {
  return parse(url)?.pathname ?? '';
}

export interface RouteTarget {
  name: RouteName;
  /** The query parameters, as route arguments. */
  args: Record<string, string>;
}

/** A route-name jump ("/Page" or "/Page?a=1"): the route and its query arguments, when the name is in the route table. */
export function routeTargetOf(url: string): RouteTarget | undefined {
  if (!url.startsWith('/') || url.startsWith('//')) return undefined;
  const u = parse(url);
  if (!u || !isRouteName(u.pathname)) return undefined;
  const args: Record<string, string> = {};
  for (const [key, value] of u.searchParams) args[key] = value;
  return { name: u.pathname, args };
}

/** True for an absolute http(s) address. */
export function isWebUrl(url: unknown): url is string {
  if (typeof url !== 'string') return false;
  try {
    const u = new URL(url);
    return (u.protocol === 'http:' || u.protocol === 'https:') && u.hostname !== '';
  } catch {
    return false;
  }
}
