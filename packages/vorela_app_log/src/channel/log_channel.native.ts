/*
 * Passes the log channel's three calls on to the native module VorelaAppLog and returns its
 * promises.
 */
import { requireNativeModule } from 'expo-modules-core';

import type { LogChannelAccessArgs, LogChannelContract, LogChannelEntry, LogChannelInitArgs } from './contract';

interface NativeLogChannel {
  init(args: LogChannelInitArgs): Promise<void>;
  send(entry: LogChannelEntry): Promise<void>;
  updateAccessConfig(args: LogChannelAccessArgs): Promise<void>;
}

let native: NativeLogChannel | undefined;
/**
 * Looks the module up on the first call and reuses it, so importing this file does not yet require
 * it.
 */
function module(): NativeLogChannel {
  native ??= requireNativeModule<NativeLogChannel>('VorelaAppLog');
  return native;
}

export const LogChannel = {
  init: (args) => module().init(args),
  send: (entry) => module().send(entry),
  updateAccessConfig: (args) => module().updateAccessConfig(args),
} satisfies LogChannelContract;
