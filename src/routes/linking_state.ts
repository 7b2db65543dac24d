import { getStateFromPath } from '@react-navigation/native';

/**
 * Reads a browser address against the app's route table, where every screen
 * has a fixed path of its own and its arguments travel in the query. React
 * Navigation prepares a matcher for every screen before it reads the first
 * address, so a cold start paid for the whole table, more with every screen
 * added. An address whose path is exactly one screen's path is read against
 * that screen alone, which gives the same state (a fixed path matches no
 * other screen's), and the site's root names no screen. Every other address
 * (doubled or trailing slashes, escapes, unknown paths) and any table with a
 * pattern or an empty path are read by the library against the whole table.
 */
export function fixedPathStateFromPath(screens: Readonly<Record<string, string>>): typeof getStateFromPath {
  const nameByPath = new Map<string, string>();
  for (const [name, path] of Object.entries(screens)) nameByPath.set(path, name);
  const allFixed = Object.values(screens).every((path) => path !== '' && !/[:*?#]/.test(path));
  return (address, options) => {
    if (!allFixed || options?.path !== undefined || options?.initialRouteName !== undefined) return getStateFromPath(address, options);
    const pathname = address.replace(/\?.*$/, '');
    if (pathname === '/') return undefined;
    const name = pathname.startsWith('/') ? nameByPath.get(pathname.slice(1)) : undefined;
    if (name === undefined) return getStateFromPath(address, options);
    return getStateFromPath(address, { ...options, screens: { [name]: pathname.slice(1) } } as typeof options);
  };
}
