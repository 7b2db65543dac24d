import { platformLoginClient } from './login_client';
import { platformSocketFactory } from './socket_transport';
import type { SocketFactory } from './socket_transport';
import { VqSocketUtils } from './vq_socket_utils';

let current: VqSocketUtils | undefined;
let lastToken = '';
let lastUrl = '';
let factory: SocketFactory = platformSocketFactory;

function create(): VqSocketUtils {
  // the replaced client closes before the new one connects: two sockets are never open
  current?.shutdown();
  const client = new VqSocketUtils(lastToken, lastUrl, platformLoginClient(), factory);
  current = client;
  client.connect();
  return client;
}

/** Creates and keeps the process's one socket client. */
export const VqSocket = {
  /** Stores token and url; with a non-empty token opens a new client and makes it current. */
  async init(token: string, url: string): Promise<void> {
    lastToken = token;
    lastUrl = url;
    if (token !== '') create();
  },

  /** The current client, created from the stored token and url when there is none (none without a token). */
  get socket(): VqSocketUtils | undefined {
    if (current) return current;
    if (lastToken === '') return undefined;
    return create();
  },

  /** The current client, never creating one. */
  get current(): VqSocketUtils | undefined {
    return current;
  },

  /** How sockets are opened (tests inject a loopback factory). */
  setSocketFactory(next: SocketFactory | undefined): void {
    factory = next ?? platformSocketFactory;
  },

  /** Forgets the client and the stored values (tests only). */
  reset(): void {
    current?.shutdown();
    current = undefined;
    lastToken = '';
    lastUrl = '';
  },
};
