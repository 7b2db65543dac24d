import { VqLog } from 'vorela_app_log/src/vq_log';

import type { LoginClient } from './login_client';
import { MessageModel } from './message_model';
import { SOCKET_CONNECTING, SOCKET_OPEN, platformSocketFactory, secureSocketUrl } from './socket_transport';
import type { SocketFactory, WebSocketLike } from './socket_transport';

export const HEARTBEAT_INTERVAL_MS = 30_000;
export const RECONNECT_DELAY_MS = 3_000;

/** Frames queued while the upgrade is still under way; more than this are dropped. */
const MAX_PENDING_FRAMES = 32;

export interface DisposeOptions {
  /** Also forget every listener, and never reconnect until `connect` is called again. */
  isRemoveAllListener?: boolean;
}

export type SocketStatus = 'idle' | 'connected' | 'reconnectWait' | 'closed';

function errorText(e: unknown): string {
  if (e instanceof Error) return e.message;
  if (typeof e === 'object' && e !== null && 'message' in e) return String((e as { message: unknown }).message);
  return String(e);
}

/**
 * One realtime connection: connect, heartbeat, reconnect, send, close. The app
 * only sends heartbeats; every other frame flows from the server.
 */
export class ConnectSocket {
  readonly token: string;
  readonly url: string;
  readonly loginClient: LoginClient;
  private readonly factory: SocketFactory;

  private channel: WebSocketLike | undefined;
  private pending: string[] = [];
  private heartbeatTimer: ReturnType<typeof setInterval> | undefined;
  private heartbeatRunning = false;
  private reconnectTimer: ReturnType<typeof setTimeout> | undefined;
  private reconnectDone: (() => void) | undefined;

  connected = false;
  reconnecting = false;
  closedForGood = false;

  constructor(token: string, url: string, loginClient: LoginClient, factory: SocketFactory = platformSocketFactory) {
    this.token = token;
    this.url = url;
    this.loginClient = loginClient;
    this.factory = factory;
  }

  get status(): SocketStatus {
    if (this.closedForGood) return 'closed';
    if (this.reconnecting) return 'reconnectWait';
    if (this.connected) return 'connected';
    return 'idle';
  }

  connect(): void {
    this.closedForGood = false;
    this.reconnecting = false;
    this.cancelReconnect();
    this.open();
  }

  /** Sends the map as JSON text while connected; otherwise the frame is dropped. */
  sendMessage(map: Record<string, unknown>): void {
    if (!this.connected) return;
    try {
      const text = JSON.stringify(map);
      const channel = this.channel;
      if (!channel) return;
      if (channel.readyState === SOCKET_OPEN) channel.send(text);
      else if (channel.readyState === SOCKET_CONNECTING && this.pending.length < MAX_PENDING_FRAMES) this.pending.push(text);
    } catch (e) {
      VqLog.info(`【socket 发送消息异常】msg:${errorText(e)}`);
    }
  }

  /** Closes the channel and connects again 3 s later; one wait at a time. */
  reconnect(): Promise<void> {
    if (this.closedForGood || this.reconnecting) return Promise.resolve();
    this.reconnecting = true;
    this.dispose();
    return new Promise<void>((resolve) => {
      this.reconnectDone = resolve;
      this.reconnectTimer = setTimeout(() => {
        this.reconnectTimer = undefined;
        this.reconnectDone = undefined;
        this.reconnecting = false;
        if (!this.closedForGood) this.open();
        resolve();
      }, RECONNECT_DELAY_MS);
    });
  }

  dispose(options: DisposeOptions = {}): void {
    if (options.isRemoveAllListener) {
      this.closedForGood = true;
      this.cancelReconnect();
    }
    if (this.heartbeatRunning) {
      clearInterval(this.heartbeatTimer);
      this.heartbeatTimer = undefined;
      this.heartbeatRunning = false;
    }
    this.connected = false;
    this.pending = [];
    try {
      this.channel?.close();
    } catch {
      // closing a channel that never opened, or is already gone
    }
    console.log('socket通道关闭');
  }

  /** Closes for good without touching the listener registry (a newer client took over). */
  shutdown(): void {
    this.closedForGood = true;
    this.cancelReconnect();
    this.dispose();
  }

  /** Hands a decoded frame to its listeners; the registry lives in the subclass. */
  protected dispatch(_message: MessageModel): void {}

  private cancelReconnect(): void {
    if (this.reconnectTimer !== undefined) clearTimeout(this.reconnectTimer);
    this.reconnectTimer = undefined;
    const done = this.reconnectDone;
    this.reconnectDone = undefined;
    done?.();
  }

  private open(): void {
    if (this.closedForGood) return;
    const previous = this.channel;
    this.channel = undefined;
    this.pending = [];
    if (previous) {
      try {
        previous.close();
      } catch {
        // already closed
      }
    }
    try {
      const channel = this.factory(secureSocketUrl(this.url), { token: this.token, login_client: this.loginClient });
      this.channel = channel;
      channel.onopen = () => {
        if (this.channel !== channel) return;
        const queued = this.pending;
        this.pending = [];
        for (const text of queued) {
          try {
            channel.send(text);
          } catch (e) {
            VqLog.info(`【socket 发送消息异常】msg:${errorText(e)}`);
          }
        }
      };
      channel.onmessage = (event) => {
        if (this.channel === channel) this.onData(event.data);
      };
      channel.onerror = (event) => {
        if (this.channel === channel) this.onError(event);
      };
      channel.onclose = () => {
        if (this.channel === channel) this.onDone();
      };
    } catch (e) {
      VqLog.info(`【socket 连接异常】msg:${errorText(e)}`);
      this.onError(e);
      return;
    }
    // marked connected at once: the first ping is queued before the upgrade completes
    this.connected = true;
    this.startHeartbeat();
  }

  private startHeartbeat(): void {
    if (this.heartbeatRunning) return;
    this.heartbeatRunning = true;
    this.tick();
    this.heartbeatTimer = setInterval(() => this.tick(), HEARTBEAT_INTERVAL_MS);
  }

  private tick(): void {
    if (this.connected) this.sendMessage({ scene: 'ping', time: Date.now() });
    else void this.reconnect();
  }

  private onData(raw: unknown): void {
    const message = MessageModel.parse(raw);
    if (!message) return; // not a JSON object: no listener, no sign of life
    this.dispatch(message);
    this.connected = true;
    this.reconnecting = false;
    VqLog.info(`【socket 消息监听】msg:${String(raw)}`);
  }

  private onError(e: unknown): void {
    this.connected = false;
    VqLog.info(`【socket 错误回调】msg:${errorText(e)}`);
    if (!this.closedForGood) void this.reconnect();
  }

  private onDone(): void {
    this.connected = false;
    VqLog.info('【socket 关闭回调】');
    if (!this.closedForGood) void this.reconnect();
  }
}
