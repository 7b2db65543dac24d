/*
 * Drives the socket client end to end against a stub server running in the same process, then
 * checks the URL helpers on their own. Each client test opens a connection through the loopback
 * factory, moves Jest's fake clock to trigger heartbeats and reconnects, and waits in real time
 * for network traffic to arrive. The stub is shared by the whole run, while the factory, the fake
 * clock and the client are set up afresh for each test. Because the listener registry belongs to
 * the process, teardown has to empty it and see the sockets closed before the next test starts.
 */
import { DRIVER_TOKEN, startStub } from '../../../stub-platform/server.ts';
import type { Stub } from '../../../stub-platform/server.ts';
import { HEARTBEAT_INTERVAL_MS, RECONNECT_DELAY_MS } from './connect_socket';
import { loopbackSockets, settle, waitUntil } from './loopback_socket_factory';
import type { LoopbackSockets } from './loopback_socket_factory';
import type { MessageModel } from './message_model';
import { secureSocketUrl, urlWithQuery } from './socket_transport';
import { VqSocket } from './vq_socket';
import { VqSocketUtils } from './vq_socket_utils';

let stub: Stub;
let sockets: LoopbackSockets;

beforeAll(async () => {
  stub = await startStub({ port: 0 });
});
afterAll(() => stub.close());

beforeEach(() => {
  // The wait helpers yield through setImmediate, and socket I/O must go on while setTimeout,
  // setInterval and Date stand still, so these two stay real.
  jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate'] });
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  stub.reset();
  sockets = loopbackSockets();
  // Must precede init, since a client receives its factory in the constructor and keeps it for
  // later reconnects.
  VqSocket.setSocketFactory(sockets.factory);
});

afterEach(async () => {
  // Resetting alone shuts the client down but leaves the registry filled, so listeners of one test
  // would still fire in the next.
  VqSocket.current?.dispose({ isRemoveAllListener: true });
  VqSocket.reset();
  VqSocket.setSocketFactory(undefined);
  await waitUntil(() => stub.openSockets() === 0, 5000, 'sockets closed');
  jest.useRealTimers();
  jest.restoreAllMocks();
});

const pings = () => stub.wsFrames().filter((f) => (f.json as { scene?: unknown } | undefined)?.scene === 'ping');

async function connected(): Promise<VqSocketUtils> {
  // This resolves before the upgrade completes, and the client already reports itself connected by
  // then, so only the server's count shows that the socket is really open.
  await VqSocket.init(DRIVER_TOKEN, stub.wsUrl);
  const client = VqSocket.current!;
  await waitUntil(() => stub.openSockets() === 1, 5000, 'socket open');
  return client;
}

/** Pushes a frame and waits until `received` has grown to `count`. */
async function pushAndWait(scene: string, data: unknown, received: unknown[], count: number): Promise<void> {
  // The push must report exactly 1, so a missing or second connection fails here rather than as a
  // timeout below.
  expect(stub.pushWs(scene, data)).toBe(1);
  // Accepts more than `count` entries; callers compare the contents to catch surplus deliveries.
  await waitUntil(() => received.length >= count, 5000, `${count} frames of ${scene}`);
}

describe('VqSocket', () => {
  it('creates no client for an empty token', async () => {
    await VqSocket.init('', stub.wsUrl);
    expect(VqSocket.current).toBeUndefined();
    expect(VqSocket.socket).toBeUndefined();
  });

  it('sends the upgrade headers and a ping at once, then every 30 s', async () => {
    await connected();
    // The first ping is queued while the socket is connecting and sent from onopen, without any
    // movement of the fake clock.
    await waitUntil(() => pings().length === 1, 5000, 'first ping');
    expect(pings()[0]).toMatchObject({ token: DRIVER_TOKEN, loginClient: 'android' });
    expect(pings()[0].text).toMatch(/^\{"scene":"ping","time":\d+\}$/);

    // Stops at 29,999 ms, where a ping would be too early; the single millisecond after that
    // reaches the 30,000 ms interval.
    jest.advanceTimersByTime(HEARTBEAT_INTERVAL_MS - 1);
    await settle(50);
    expect(pings()).toHaveLength(1);
    jest.advanceTimersByTime(1);
    await waitUntil(() => pings().length === 2, 5000, 'second ping');
    jest.advanceTimersByTime(HEARTBEAT_INTERVAL_MS);
    await waitUntil(() => pings().length === 3, 5000, 'third ping');
  });

  it('reconnects 3 s after the server drops it, and the listeners still fire', async () => {
    const client = await connected();
    const received: MessageModel[] = [];
    client.addSocketListener('task_status_notice', (m) => received.push(m));

    stub.faults.set({ dropSocket: true });
    stub.faults.clear();
    // The reconnect timer has to exist before the clock moves, otherwise the advance would not
    // count towards its 3,000 ms.
    await waitUntil(() => client.status === 'reconnectWait', 5000, 'reconnect wait');
    jest.advanceTimersByTime(RECONNECT_DELAY_MS - 1);
    await settle(100);
    expect(stub.openSockets()).toBe(0);
    jest.advanceTimersByTime(1);
    await waitUntil(() => stub.openSockets() === 1, 5000, 'reconnected');
    expect(client.status).toBe('connected');
    // One socket from init plus one from the reconnect; a higher number would mean overlapping
    // attempts.
    expect(sockets.opened).toHaveLength(2);

    await pushAndWait('task_status_notice', { task_no: 'T1' }, received, 1);
    expect(received[0].data).toEqual({ task_no: 'T1' });
  });

  it('calls every listener of the scene, and removing one id leaves the others', async () => {
    const client = await connected();
    const calls: string[] = [];
    const first = client.addSocketListener('task_bid_notice', () => calls.push('first'));
    const second = client.addSocketListener('task_bid_notice', () => calls.push('second'));
    client.addSocketListener('task_create_notice', () => calls.push('other scene'));
    expect(second).toBeGreaterThan(first);

    await pushAndWait('task_bid_notice', {}, calls, 2);
    // Listeners run in the order they were added, and the one for the other scene stays silent.
    expect(calls).toEqual(['first', 'second']);

    client.removeSocketListener('task_bid_notice', first);
    client.removeSocketListener('no_such_scene', 999);
    // `calls` still holds the two earlier entries, so one further delivery makes three.
    await pushAndWait('task_bid_notice', {}, calls, 3);
    await settle(50);
    expect(calls).toEqual(['first', 'second', 'second']);
  });

  it('keeps delivering when a listener throws', async () => {
    const client = await connected();
    jest.spyOn(console, 'error').mockImplementation(() => undefined);
    const calls: string[] = [];
    // Registered first on purpose: the second listener is reached only if the error is caught per
    // callback.
    client.addSocketListener('task_bid_notice', () => {
      throw new Error('listener fault');
    });
    client.addSocketListener('task_bid_notice', () => calls.push('after the fault'));
    await pushAndWait('task_bid_notice', {}, calls, 1);
    expect(client.status).toBe('connected');
  });

  it('after dispose(isRemoveAllListener) forgets its listeners and never reconnects', async () => {
    const client = await connected();
    client.addSocketListener('task_status_notice', () => undefined);
    client.dispose({ isRemoveAllListener: true });
    expect(VqSocketUtils.listenerCount('task_status_notice')).toBe(0);
    await waitUntil(() => stub.openSockets() === 0, 5000, 'closed');
    // Moves 45,000 ms, enough for several reconnect waits and a heartbeat tick, which would itself
    // reconnect if its interval had survived.
    jest.advanceTimersByTime(RECONNECT_DELAY_MS * 5 + HEARTBEAT_INTERVAL_MS);
    await settle(150);
    expect(sockets.opened).toHaveLength(1);
    expect(client.status).toBe('closed');
  });

  it.each([
    ['text that is not JSON', 'not json'],
    ['a JSON array', '[{"scene":"task_status_notice"}]'],
    ['JSON null', 'null'],
    ['an object without a scene', '{"data":{"task_no":"T9"}}'],
    ['a scene that is not text', '{"scene":5,"data":{}}'],
  ])('ignores %s and stays connected', async (_what, text) => {
    const client = await connected();
    const received: MessageModel[] = [];
    client.addSocketListener('task_status_notice', (m) => received.push(m));
    // Dispatches straight on the client's socket, bypassing the server. The first three texts fail
    // to parse; the last two parse but have no usable scene.
    sockets.deliver(text);
    sockets.deliver('{"scene":"task_status_notice","data":{"task_no":"T1"},"time":1}');
    // Expects two entries: T1 delivered locally and T2 from the server, which also proves the
    // connection still works.
    await pushAndWait('task_status_notice', { task_no: 'T2' }, received, 2);
    expect(received.map((m) => m.data)).toEqual([{ task_no: 'T1' }, { task_no: 'T2' }]);
    expect(client.status).toBe('connected');
  });

  it('closes the replaced client before the newer one opens its socket', async () => {
    const openAtEachOpen: number[] = [];
    VqSocket.setSocketFactory((url, headers) => {
      // Counts live sockets at the moment a new one is requested. A socket on which close() was
      // called is already past OPEN, so no wait for the closing handshake is needed.
      openAtEachOpen.push(sockets.opened.filter((s) => s.readyState === WebSocket.CONNECTING || s.readyState === WebSocket.OPEN).length);
      return sockets.factory(url, headers);
    });
    await connected();
    await VqSocket.init(DRIVER_TOKEN, stub.wsUrl);
    // The previous socket is still connecting here, so replacement in the middle of an upgrade is
    // covered too.
    await VqSocket.init(DRIVER_TOKEN, stub.wsUrl);
    expect(openAtEachOpen).toEqual([0, 0, 0]);
    await waitUntil(() => stub.openSockets() === 1, 5000, 'one socket');
  });

  it('a newer client replaces the current one without leaving its socket open', async () => {
    const first = await connected();
    await VqSocket.init(DRIVER_TOKEN, stub.wsUrl);
    expect(VqSocket.current).not.toBe(first);
    expect(first.status).toBe('closed');
    await waitUntil(() => sockets.opened.length === 2 && stub.openSockets() === 1, 5000, 'one socket');
  });
});

describe('socket addresses', () => {
  it.each([
    ['ws://api.vorela.example/ws', 'wss://api.vorela.example/ws'],
    ['ws://192.168.1.20:8787/ws', 'wss://192.168.1.20:8787/ws'],
    ['wss://api.vorela.example/ws', 'wss://api.vorela.example/ws'],
    ['ws://127.0.0.1:8787/ws', 'ws://127.0.0.1:8787/ws'],
    ['ws://localhost:8787/ws', 'ws://localhost:8787/ws'],
  ])('%s is opened as %s', (url, opened) => {
    // A LAN address is upgraded like a public one; only loopback hosts keep ws.
    expect(secureSocketUrl(url)).toBe(opened);
  });

  it('carry the upgrade values as query parameters for browsers', () => {
    // Query encoding writes the space in the token as a plus sign.
    expect(urlWithQuery('ws://127.0.0.1:9/ws', { token: 'a b', login_client: 'android' })).toBe(
      'ws://127.0.0.1:9/ws?token=a+b&login_client=android',
    );
  });

  it('with those query parameters are accepted by the platform in place of the headers', async () => {
    jest.useRealTimers();
    const socket = new WebSocket(urlWithQuery(stub.wsUrl, { token: DRIVER_TOKEN, login_client: 'android' }));
    await new Promise<void>((resolve, reject) => {
      socket.onopen = () => resolve();
      socket.onerror = () => reject(new Error('refused'));
    });
    expect(stub.openSockets()).toBe(1);
    // No client owns this socket, so it must be closed here or teardown would time out waiting for
    // zero open sockets.
    socket.close();
  });
});
