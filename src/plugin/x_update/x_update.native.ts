/*
 * Forwards the update calls to a native module and delivers its errors through an event, with at
 * most one handler subscribed at a time.
 */
import { requireNativeModule } from 'expo-modules-core';
import type { EventSubscription } from 'expo-modules-core';

import type { XUpdateContract, XUpdateError, XUpdateInitOptions } from './contract';

interface NativeXUpdate {
  init(options: XUpdateInitOptions): Promise<void>;
  checkUpdate(url: string): Promise<void>;
  addListener(event: 'onUpdateError', listener: (error: XUpdateError) => void): EventSubscription;
}

let native: NativeXUpdate | undefined;
function module(): NativeXUpdate {
  native ??= requireNativeModule<NativeXUpdate>('VorelaXUpdate');
  return native;
}

let subscription: EventSubscription | undefined;

export const XUpdate = {
  init: (options: XUpdateInitOptions) => module().init(options),
  setErrorHandler(handler: ((error: XUpdateError) => void) | undefined): void {
    // The old subscription goes first; otherwise both handlers would receive each error. Passing
    // undefined stops here, without a new listener and without looking the module up.
    subscription?.remove();
    subscription = handler ? module().addListener('onUpdateError', handler) : undefined;
  },
  checkUpdate: (url: string) => module().checkUpdate(url),
} satisfies XUpdateContract;
