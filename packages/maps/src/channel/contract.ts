import type React from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

/**
 * The native map view: one platform view of the type "VorelaAmap", created
 * once with its creation parameters, and one method channel per view,
 * "VorelaAmap_" + the view id, on which the app and the native side call
 * each other. Arguments and answers are channel values: text, numbers,
 * booleans, null, byte arrays (Uint8Array) and nested maps and lists.
 */
export const MAP_VIEW_TYPE = 'VorelaAmap';
export const MAP_CHANNEL_PREFIX = 'VorelaAmap_';

export interface MethodCall {
  method: string;
  arguments: unknown;
}

/** Answers one call of the other side; a rejection is that call's error answer. */
export type MethodCallHandler = (call: MethodCall) => Promise<unknown>;

/** The error answer of a channel call. */
export class MapChannelError extends Error {
  constructor(
    readonly code: string,
    message: string,
    readonly details?: unknown,
  ) {
    super(message);
    this.name = 'MapChannelError';
  }
}

export interface MapMethodChannel {
  readonly name: string;
  /** Calls the native side; resolves with its answer, rejects with its error answer. */
  invokeMethod(method: string, args?: unknown): Promise<unknown>;
  /** Installs (or with null removes) the handler of the native side's calls. */
  setMethodCallHandler(handler: MethodCallHandler | null): void;
}

export interface MapChannelContract {
  open(name: string): MapMethodChannel;
}

export interface PlatformMapViewProps {
  creationParams: Readonly<Record<string, unknown>>;
  /** Runs once the native view exists, with its id. */
  onPlatformViewCreated: (id: number) => void;
  style?: StyleProp<ViewStyle>;
}

export type PlatformMapViewComponent = (props: PlatformMapViewProps) => React.JSX.Element;

/**
 * Channel values only: what the standard message codec can carry. Anything
 * else (a record object, a function, undefined inside a list, a non-finite
 * number) is a fault of the caller and fails the call before it leaves.
 */
export function codecCopy(value: unknown, where = 'arguments'): unknown {
  if (value === null || typeof value === 'string' || typeof value === 'boolean') return value;
  if (typeof value === 'number') {
    if (!Number.isFinite(value)) throw new MapChannelError('codec', `${where}: 非有限数值`);
    return value;
  }
  if (value instanceof Uint8Array) return new Uint8Array(value);
  if (Array.isArray(value)) return value.map((v, i) => codecCopy(v, `${where}[${i}]`));
  if (typeof value === 'object' && Object.getPrototypeOf(value) === Object.prototype) {
    const out: Record<string, unknown> = {};
    for (const [k, v] of Object.entries(value as Record<string, unknown>)) {
      if (v !== undefined) out[k] = codecCopy(v, `${where}.${k}`);
    }
    return out;
  }
  throw new MapChannelError('codec', `${where}: 无法编码的值`);
}
