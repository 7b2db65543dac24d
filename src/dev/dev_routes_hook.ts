// Development builds in the browser: `window.__vorelaRoutes.stack()` names the
// navigator's routes, bottom first, so the browser tests can tell a page that
// stands alone from one pushed over others. Production builds never install it.
import { AppBuild } from '../config/net/environments';
import { Routes } from '../routes/routes';

export interface DevRoutesHook {
  stack(): string[];
}

declare global {
  var __vorelaRoutes: DevRoutesHook | undefined;
}

export function installDevRoutesHook(): void {
  if (!AppBuild.hasDevelopmentAids || typeof window === 'undefined') return;
  globalThis.__vorelaRoutes = { stack: () => Routes.stack() };
}
