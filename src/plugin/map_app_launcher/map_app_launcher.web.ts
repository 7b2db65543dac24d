import type { MapAppLauncherContract } from './contract';

/**
 * Browser stand-in: no map app can be installed in a browser, so the URIs are
 * recorded instead of opened. Every scheme counts as installed unless a test
 * marks it missing.
 */
export const WebMapApps = {
  opened: [] as string[],
  missing: new Set<string>(),

  reset(): void {
    WebMapApps.opened.length = 0;
    WebMapApps.missing.clear();
  },
};

const scheme = (uri: string) => uri.slice(0, Math.max(0, uri.indexOf(':')));

export const MapAppLauncher = {
  async canOpen(uri: string): Promise<boolean> {
    return !WebMapApps.missing.has(scheme(uri));
  },
  async open(uri: string): Promise<void> {
    WebMapApps.opened.push(uri);
  },
} satisfies MapAppLauncherContract;
