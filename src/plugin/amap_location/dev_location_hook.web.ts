// Development and test builds in a browser: `window.__vorelaLocation` scripts
// the browser's location feed (fixes, permissions, the background module).
import { AppBuild } from '../../config/net/environments';
import { WebLocation } from './web_location';

declare global {
  var __vorelaLocation: typeof WebLocation | undefined;
}

export function installDevLocationHook(): void {
  if (!AppBuild.hasDevelopmentAids || typeof window === 'undefined') return;
  globalThis.__vorelaLocation = WebLocation;
}
