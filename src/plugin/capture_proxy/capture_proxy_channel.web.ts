import type { CaptureProxyChannelContract } from './contract';

/**
 * Browser stand-in: the browser chooses its own proxy, so the settings are
 * only stored. The connection test asks the browser to reach the address
 * (any answer at all, even an error page, means something listens there).
 */
export const CaptureProxyChannel = {
  async setProxy(_choice: string): Promise<void> {},
  async closeConnections(): Promise<void> {},
  async testConnection(host: string, port: number): Promise<void> {
    const authority = host.includes(':') && !host.startsWith('[') ? `[${host}]` : host;
    await fetch(`http://${authority}:${port}/`, { mode: 'no-cors', cache: 'no-store' });
  },
} satisfies CaptureProxyChannelContract;
