import { requireNativeModule } from 'expo-modules-core';

import type { CaptureProxyChannelContract } from './contract';

interface NativeCaptureProxy {
  setProxy(choice: string): Promise<void>;
  closeConnections(): Promise<void>;
  testConnection(host: string, port: number): Promise<void>;
}

let native: NativeCaptureProxy | undefined;
function module(): NativeCaptureProxy {
  native ??= requireNativeModule<NativeCaptureProxy>('VorelaCaptureProxy');
  return native;
}

export const CaptureProxyChannel = {
  setProxy: (choice: string) => module().setProxy(choice),
  closeConnections: () => module().closeConnections(),
  testConnection: (host: string, port: number) => module().testConnection(host, port),
} satisfies CaptureProxyChannelContract;
