import { PrefsKeys } from '../../constant/prefs_keys';
import { CaptureProxyChannel } from '../../plugin/capture_proxy/capture_proxy_channel';
import { Prefs } from '../../utils/prefs';
import { AppBuild } from './environments';

export const DEFAULT_CAPTURE_PROXY_PORT = 8888;

/**
 * The development capture proxy's stored settings. They take effect in
 * development and test builds only; a production build always connects
 * directly, whatever is stored.
 */
export const CaptureProxyConfig = {
  get enabled(): boolean {
    return Prefs.getBool(PrefsKeys.captureProxyEnabled);
  },
  get host(): string {
    return Prefs.getString(PrefsKeys.captureProxyHost).trim();
  },
  get port(): number {
    return Prefs.getInt(PrefsKeys.captureProxyPort, DEFAULT_CAPTURE_PROXY_PORT);
  },
  get endpoint(): string {
    return `${CaptureProxyConfig.host}:${CaptureProxyConfig.port}`;
  },

  /** Stores switch, trimmed host and port, one write after the other. */
  async save(enabled: boolean, host: string, port: number): Promise<void> {
    await Prefs.setBool(PrefsKeys.captureProxyEnabled, enabled);
    await Prefs.setString(PrefsKeys.captureProxyHost, host.trim());
    await Prefs.setInt(PrefsKeys.captureProxyPort, port);
  },

  /** Opens a TCP connection to the proxy and closes it; fails when none can be made. */
  async testConnection(host: string, port: number): Promise<void> {
    await CaptureProxyChannel.testConnection(host.trim(), port);
  },
};

export const CaptureProxyHttpOverrides = {
  /** "PROXY host:port" while the proxy is on with a host (development and test builds), else "DIRECT". */
  findProxy(): string {
    if (!AppBuild.hasDevelopmentAids) return 'DIRECT';
    return CaptureProxyConfig.enabled && CaptureProxyConfig.host ? `PROXY ${CaptureProxyConfig.endpoint}` : 'DIRECT';
  },

  /** Hands the current choice to the platform for the connections opened from now on. */
  async apply(): Promise<void> {
    if (!AppBuild.hasDevelopmentAids) return;
    await CaptureProxyChannel.setProxy(CaptureProxyHttpOverrides.findProxy());
  },
};

/** Hands the current choice to the platform and closes the connections opened under the old one. */
export async function refreshCaptureProxyConnections(): Promise<void> {
  await CaptureProxyHttpOverrides.apply();
  await CaptureProxyChannel.closeConnections();
}

/**
 * Installs the capture-proxy settings for the process's HTTP connections.
 * Nothing happens in a production build. Certificates are never exempted
 * from validation.
 */
export function installCaptureProxyHttpOverrides(): void {
  if (!AppBuild.hasDevelopmentAids) return;
  CaptureProxyHttpOverrides.apply().catch((e: unknown) => console.log(`capture proxy: ${String(e)}`));
}
