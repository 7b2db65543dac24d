import { CommonActions, StackActions } from '@react-navigation/native';
import type { NavigationAction } from '@react-navigation/native';

import { backTargetOf, isSignedIn } from './back_parent';
import { firstRoute } from './first_route';
import { browserHistoryFloor } from './history_floor';
import type { RouteArgs } from './params';
import type { RouteName } from './route_names';
import { resetRouteKey } from './stack_diff';

/**
 * A route whose content is gone: a sheet, dialog or page host whose view
 * lived in memory, or a page whose in-memory arguments are gone, after a
 * browser reload or from a typed address. It leaves for the page that
 * presented it, so the driver is back on his task:
 * - `pop`: that page is below it in the stack;
 * - `browser_back`: a reload rebuilt the stack from the address alone, but
 *   the browser's history still holds the entry below (the page it was
 *   opened over), which the navigator rebuilds from its own address;
 * - `home`: nothing below (a typed address in a fresh tab): as a back with
 *   nothing below, the identity's main tabs (with the page's parent);
 * - `start`: the same without a session: a fresh start.
 */
export type LostRouteExit = 'pop' | 'browser_back' | 'home' | 'start';

export interface LostRouteSituation {
  /** The route's navigator holds a page below it. */
  stackBelow: boolean;
  /** The browser's history holds an entry of this app below the current one that a back may reach. */
  browserBelow: boolean;
  signedIn: boolean;
}

export function lostRouteExit(s: LostRouteSituation): LostRouteExit {
  if (s.stackBelow) return 'pop';
  if (s.browserBelow) return 'browser_back';
  return s.signedIn ? 'home' : 'start';
}

/** The browser's history as the rule needs it. */
export interface BrowserHistoryPort {
  /** An entry of this app lies below the current one and above the floor a session end placed. */
  entryBelow(): boolean;
  back(): void;
}

interface NavigationWindow {
  readonly history: { back(): void };
  readonly navigation?: { readonly currentEntry: { readonly index: number } | null };
}

/**
 * The browser's history (web only). Entry positions come from the Navigation
 * API, which counts this origin's entries only, so a back never leaves the
 * app; without it the entry below is unknown and taken as absent.
 */
function windowHistory(): BrowserHistoryPort | undefined {
  if (typeof window === 'undefined' || !('navigation' in window)) return undefined;
  const win = window as unknown as NavigationWindow;
  return {
    entryBelow: () => {
      const index = win.navigation?.currentEntry?.index;
      // below the floor the browser would be sent forward again, onto this route
      return index !== undefined && index > (browserHistoryFloor()?.position ?? 0);
    },
    back: () => win.history.back(),
  };
}

let browserHistory: () => BrowserHistoryPort | undefined = windowHistory;

/** The navigator of the lost route (a screen's `navigation`). */
interface LostRouteNavigation {
  canGoBack(): boolean;
  dispatch(action: NavigationAction): void;
}

/** Leaves the route `name` whose content or arguments are gone (see `LostRouteExit`). */
export function leaveLostRoute(navigation: LostRouteNavigation, name: string, params: unknown): void {
  const browser = browserHistory();
  const exit = lostRouteExit({ stackBelow: navigation.canGoBack(), browserBelow: browser?.entryBelow() ?? false, signedIn: isSignedIn() });
  switch (exit) {
    case 'pop':
      navigation.dispatch(StackActions.pop());
      return;
    case 'browser_back':
      browser?.back();
      return;
    case 'home': {
      const target = backTargetOf(name, params);
      if (!target) break;
      const routes: { key: string; name: RouteName; params?: RouteArgs }[] = [{ key: resetRouteKey(target.home), name: target.home }];
      if (target.parent) routes.push({ key: resetRouteKey(target.parent.name), name: target.parent.name, params: target.parent.params });
      navigation.dispatch(CommonActions.reset({ index: routes.length - 1, routes }));
      return;
    }
    case 'start':
      break;
  }
  navigation.dispatch(StackActions.replace(firstRoute()));
}

export const LostRouteTesting = {
  /** Stands a fake history in for the browser's (undefined: the real one). */
  useBrowserHistory(port: BrowserHistoryPort | undefined): void {
    browserHistory = port ? () => port : windowHistory;
  },
};
