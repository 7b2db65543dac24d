// The realtime socket at "/ws": text frames of JSON {scene, data, time}. The
// session token and the login client come as upgrade headers ("token",
// "login_client") or, from browsers, as query parameters of the same names.
import type { IncomingMessage } from 'node:http';
import type { Duplex } from 'node:stream';
import { WebSocketServer } from 'ws';
import type { WebSocket } from 'ws';
import type { StubState } from './state.ts';

export type WsFrame = {
  token: string;
  loginClient: string;
  /** The frame's text as received. */
  text: string;
  /** The decoded JSON value, or undefined when the text is not JSON. */
  json: unknown;
  time: number;
};

export type WsClient = { socket: WebSocket; token: string; loginClient: string };

export class WsHub {
  private readonly wss = new WebSocketServer({ noServer: true });
  private readonly clients = new Set<WsClient>();
  readonly frames: WsFrame[] = [];
  private readonly state: StubState;
  private readonly refuse: () => boolean;

  constructor(state: StubState, refuse: () => boolean) {
    this.state = state;
    this.refuse = refuse;
  }

  handleUpgrade(req: IncomingMessage, socket: Duplex, head: Buffer): void {
    const url = new URL(req.url ?? '/', 'http://stub');
    const header = (name: string) => {
      const v = req.headers[name];
      return (Array.isArray(v) ? v[0] : v) ?? url.searchParams.get(name) ?? '';
    };
    const token = header('token');
    const loginClient = header('login_client');
    if (this.refuse()) {
      socket.destroy();
      return;
    }
    if (!token || !this.state.sessions.has(token)) {
      socket.end('HTTP/1.1 401 Unauthorized\r\nConnection: close\r\nContent-Length: 0\r\n\r\n');
      return;
    }
    this.wss.handleUpgrade(req, socket, head, (ws) => this.accept(ws, token, loginClient));
  }

  private accept(socket: WebSocket, token: string, loginClient: string): void {
    const client: WsClient = { socket, token, loginClient };
    this.clients.add(client);
    socket.on('close', () => this.clients.delete(client));
    socket.on('error', () => this.clients.delete(client));
    socket.on('message', (raw, isBinary) => {
      if (isBinary) return;
      const text = raw.toString();
      let json: unknown;
      try {
        json = JSON.parse(text);
      } catch {
        json = undefined;
      }
      this.frames.push({ token, loginClient, text, json, time: Date.now() });
      if (typeof json === 'object' && json !== null && (json as { scene?: unknown }).scene === 'ping') {
        socket.send(JSON.stringify({ scene: 'pong', data: null, time: Date.now() }));
      }
    });
  }

  /** Sends {scene, data, time} to every open socket (or those of one token); returns how many got it. */
  push(scene: string, data: unknown, token?: string): number {
    const text = JSON.stringify({ scene, data, time: Date.now() });
    let sent = 0;
    for (const client of this.clients) {
      if (token !== undefined && client.token !== token) continue;
      if (client.socket.readyState !== client.socket.OPEN) continue;
      client.socket.send(text);
      sent += 1;
    }
    return sent;
  }

  openSockets(): number {
    let open = 0;
    for (const client of this.clients) if (client.socket.readyState === client.socket.OPEN) open += 1;
    return open;
  }

  /** Cuts every socket without a closing handshake, as a lost network would. */
  dropAll(): void {
    for (const client of this.clients) client.socket.terminate();
    this.clients.clear();
  }

  close(): Promise<void> {
    this.dropAll();
    return new Promise((resolve) => this.wss.close(() => resolve()));
  }
}
