/*
 * Carries map calls both ways over one native module and one event subscription that all channels
 * share. Opening a channel starts the subscription; each incoming event finds its handler by
 * channel name, and the outcome returns under its call id.
 */
import { requireNativeModule } from 'expo-modules-core';

import { MapChannelError } from './contract';
import type { MapChannelContract, MapMethodChannel, MethodCallHandler } from './contract';

/** A call of the native side: answered with `reply(callId, …)`. */
interface NativeCallEvent {
  channel: string;
  callId: number;
  method: string;
  arguments: unknown;
}

interface NativeMapChannels {
  invokeMethod(channel: string, method: string, args: unknown): Promise<unknown>;
  reply(callId: number, result: unknown): void;
  replyError(callId: number, code: string, message: string): void;
  addListener(event: 'onMethodCall', listener: (event: NativeCallEvent) => void): { remove(): void };
}

let native: NativeMapChannels | undefined;
/**
 * Looked up on first use, so importing alone does not require the native module.
 */
function module(): NativeMapChannels {
  native ??= requireNativeModule<NativeMapChannels>('VorelaAmapChannel');
  return native;
}

const handlers = new Map<string, MethodCallHandler>();
let subscribed = false;

function subscribe(): void {
  if (subscribed) return;
  subscribed = true;
  module().addListener('onMethodCall', (event) => {
    const handler = handlers.get(event.channel);
    if (!handler) {
      // With no handler, as after a view's disposal, null still answers the call.
      module().reply(event.callId, null);
      return;
    }
    handler({ method: event.method, arguments: event.arguments }).then(
      (result) => module().reply(event.callId, result ?? null),
      (e: unknown) => {
        // A MapChannelError keeps its code, such as 'bad_argument'; its details are not sent.
        const code = e instanceof MapChannelError ? e.code : 'error';
        module().replyError(event.callId, code, e instanceof Error ? e.message : String(e));
      },
    );
  });
}

export const MapChannels = {
  open(name: string): MapMethodChannel {
    subscribe();
    return {
      name,
      invokeMethod: (method, args) => module().invokeMethod(name, method, args ?? null),
      setMethodCallHandler(handler) {
        // Keyed by name, so a later handler replaces the earlier one.
        if (handler) handlers.set(name, handler);
        else handlers.delete(name);
      },
    };
  },
} satisfies MapChannelContract;
