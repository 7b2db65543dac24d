// The platform stub: the API (envelope {code, msg, data}), the realtime socket
// at "/ws", the object store's upload form, and optionally the web build.
// Tests start it in-process on a free loopback port; `main.ts` is the CLI.
import { createServer } from 'node:http';
import type { IncomingMessage, ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import { resolve } from 'node:path';
import { parseBody } from './body.ts';
import type { UploadedFile } from './body.ts';
import { RawAnswer, isEnvelope, notFound, sessionExpired } from './envelope.ts';
import type { Envelope } from './envelope.ts';
import { Faults } from './faults.ts';
import { serveAgreementPage } from './h5_pages.ts';
import { TRAINING_VIDEO_PATH, serveTrainingFile } from './routes/registration.ts';
import { GUIDE_VIDEO_PATHS, sendSampleVideo } from './sample_video.ts';
import type { FaultSettings } from './faults.ts';
import { handleUpload, serveObject } from './object_store.ts';
import { RouteRegistry, isApiPath, sessionOf } from './registry.ts';
import type { RouteDef, StubRequest } from './registry.ts';
import { allRoutes } from './routes/index.ts';
import { Scripts } from './scripts.ts';
import { imControls } from './routes/im.ts';
import { sceneControls } from './routes/scene_controls.ts';
import type { ImControls } from './routes/im.ts';
import type { ScriptedAnswer } from './scripts.ts';
import { StubState } from './state.ts';
import { serveStatic } from './static_files.ts';
import { absolutePictures, servePage, servePicture } from './pictures.ts';
import { WsHub } from './ws_hub.ts';
import type { WsFrame } from './ws_hub.ts';

export { ok, fail, raw, RawAnswer } from './envelope.ts';
export type { Envelope } from './envelope.ts';
export type { StubRequest, RouteDef } from './registry.ts';
export type { FaultSettings } from './faults.ts';
export { DRIVER_TOKEN } from './state.ts';

export type StubOptions = {
  /** 0 (default) picks a free port. */
  port?: number;
  host?: '127.0.0.1';
  /** Folder of the exported web build to serve, with fallback to index.html. */
  staticDir?: string;
  /** Extra routes on top of the built-in ones (a test's own endpoints). */
  routes?: RouteDef[];
};

export type Stub = {
  url: string;
  port: number;
  wsUrl: string;
  state: StubState;
  faults: Faults;
  registry: RouteRegistry;
  script: (path: string, answer: ScriptedAnswer, times?: number) => void;
  /** Recorded API and upload requests, oldest first; only those of `path` when given. */
  requests: (path?: string) => StubRequest[];
  /** Broadcasts {scene, data, time} on the realtime socket; returns the number of sockets reached. */
  pushWs: (scene: string, data: unknown, token?: string) => number;
  /** Frames the app sent on the realtime socket. */
  wsFrames: () => WsFrame[];
  openSockets: () => number;
  /** The chat side: messages from any user, read receipts. */
  im: ImControls;
  /** Forgets scripts, faults, recorded requests and frames, and restores the seeded data. */
  reset: () => void;
  close: () => Promise<void>;
};

const LOOPBACK_ORIGIN = /^http:\/\/(localhost|127\.0\.0\.1|\[::1\])(:\d+)?$/;
const DEFAULT_ALLOWED_HEADERS = ['token', 'content-type', 'x-user-agent', 'timestamp', 'trace_id', 'login_client'];

function readBody(req: IncomingMessage): Promise<Buffer> {
  return new Promise((resolveBody, reject) => {
    const chunks: Buffer[] = [];
    req.on('data', (c: Buffer) => chunks.push(c));
    req.on('end', () => resolveBody(Buffer.concat(chunks)));
    req.on('error', reject);
  });
}

function lowerHeaders(req: IncomingMessage): Record<string, string> {
  const out: Record<string, string> = {};
  for (const [name, value] of Object.entries(req.headers)) {
    if (value !== undefined) out[name.toLowerCase()] = Array.isArray(value) ? value.join(', ') : value;
  }
  return out;
}

function queryOf(url: URL): Record<string, string | string[]> {
  const out: Record<string, string | string[]> = {};
  for (const [k, v] of url.searchParams) {
    const prev = out[k];
    out[k] = prev === undefined ? v : Array.isArray(prev) ? [...prev, v] : [prev, v];
  }
  return out;
}

/** CORS for callers on any loopback origin; preflights ask for their own headers. */
function applyCors(req: IncomingMessage, res: ServerResponse): void {
  const origin = req.headers.origin;
  if (!origin || !LOOPBACK_ORIGIN.test(origin)) return;
  res.setHeader('Access-Control-Allow-Origin', origin);
  res.setHeader('Vary', 'Origin');
  res.setHeader('Access-Control-Allow-Methods', 'GET, POST, OPTIONS');
  const requested = String(req.headers['access-control-request-headers'] ?? '')
    .split(',')
    .map((h) => h.trim().toLowerCase())
    .filter(Boolean);
  res.setHeader('Access-Control-Allow-Headers', [...new Set([...DEFAULT_ALLOWED_HEADERS, ...requested])].join(', '));
  res.setHeader('Access-Control-Max-Age', '600');
  if (req.headers['access-control-request-private-network']) {
    res.setHeader('Access-Control-Allow-Private-Network', 'true');
  }
}

function sendJson(res: ServerResponse, status: number, value: unknown): void {
  const text = JSON.stringify(value);
  res.writeHead(status, {
    'Content-Type': 'application/json; charset=utf-8',
    'Content-Length': Buffer.byteLength(text),
    'Cache-Control': 'no-store',
  });
  res.end(text);
}

function sendText(res: ServerResponse, status: number, text: string): void {
  res.writeHead(status, { 'Content-Type': 'text/plain; charset=utf-8' });
  res.end(text);
}

const sleep = (ms: number) => new Promise((r) => setTimeout(r, ms));

/** A recorded request as JSON (file contents as their size). */
function requestJson(r: StubRequest) {
  return { ...r, files: r.files.map((f: UploadedFile) => ({ ...f, data: undefined, size: f.data.length })) };
}

export async function startStub(opts: StubOptions = {}): Promise<Stub> {
  const host = opts.host ?? '127.0.0.1';
  const staticRoot = opts.staticDir ? resolve(opts.staticDir) : null;
  const state = new StubState();
  const faults = new Faults();
  const scripts = new Scripts();
  const registry = new RouteRegistry().register(...allRoutes, ...(opts.routes ?? []));
  const recorded: StubRequest[] = [];
  const ws = new WsHub(state, () => faults.dropSocket);
  faults.onDropSockets = () => ws.dropAll();
  let baseUrl = '';

  const pushWs = (scene: string, data: unknown, token?: string) => ws.push(scene, data, token);
  const im = imControls(state, pushWs);

  // counts resets, so that a request delayed across one is not answered from the new state
  let resets = 0;
  async function answerApi(req: StubRequest, res: ServerResponse): Promise<void> {
    const decision = faults.decide(req.path);
    if (decision.delayMs > 0) {
      const before = resets;
      await sleep(decision.delayMs);
      // A caller that gave up meanwhile (a client time-out), or a reset between
      // two tests, ends the request here: it must not take a scripted answer or
      // change the state that the next request or the next test set up.
      if (before !== resets || !res.socket || res.socket.destroyed) {
        res.socket?.destroy();
        return;
      }
    }
    if (decision.kind === 'reset') {
      res.socket?.destroy();
      return;
    }
    if (decision.kind === 'status') {
      if (decision.envelope) sendJson(res, decision.status, decision.envelope);
      else sendText(res, decision.status, `stub fault: HTTP ${decision.status}`);
      return;
    }
    let envelope: Envelope | RawAnswer;
    if (decision.kind === 'envelope') {
      envelope = decision.envelope;
    } else {
      const scripted = scripts.take(req.path);
      const route = registry.get(req.path);
      const ctx = { state, baseUrl, session: sessionOf(req, state), pushWs };
      if (scripted) {
        envelope = typeof scripted === 'function' ? await scripted(req, ctx) : scripted;
      } else if (route) {
        envelope = route.auth && !ctx.session ? sessionExpired() : await route.handler(req, ctx);
      } else {
        envelope = notFound();
      }
    }
    if (decision.kind === 'drop') {
      // the answer breaks off after its first byte: a browser would quietly resend a
      // request whose connection closed before any answer came
      const text = JSON.stringify(envelope instanceof RawAnswer ? envelope.body : envelope);
      res.writeHead(200, { 'Content-Type': 'application/json; charset=utf-8', 'Content-Length': Buffer.byteLength(text), 'Cross-Origin-Resource-Policy': 'cross-origin' });
      res.write(text.slice(0, 1), () => res.socket?.destroy());
      return;
    }
    res.setHeader('Cross-Origin-Resource-Policy', 'cross-origin');
    // seeded pictures are named by their path on the stub: answers give the whole address
    if (envelope instanceof RawAnswer) sendJson(res, envelope.status, absolutePictures(envelope.body, baseUrl));
    else sendJson(res, 200, absolutePictures(envelope, baseUrl));
  }

  async function control(path: string, url: URL, body: unknown, res: ServerResponse): Promise<void> {
    const b = (typeof body === 'object' && body !== null ? body : {}) as Record<string, unknown>;
    switch (path) {
      case '/__stub/script': {
        if (typeof b.path !== 'string' || !isEnvelope(b.envelope)) {
          return sendJson(res, 400, { error: 'expected {path, envelope: {code, msg, data}, times?}' });
        }
        scripts.set(b.path, b.envelope, typeof b.times === 'number' ? b.times : undefined);
        return sendJson(res, 200, { ok: true });
      }
      case '/__stub/requests': {
        const p = url.searchParams.get('path') ?? undefined;
        return sendJson(res, 200, stub.requests(p).map(requestJson));
      }
      case '/__stub/reset':
        stub.reset();
        return sendJson(res, 200, { ok: true });
      case '/__stub/faults':
        faults.set(b as FaultSettings);
        return sendJson(res, 200, { ok: true, faults: faults.settings });
      case '/__stub/ws/push': {
        if (typeof b.scene !== 'string') return sendJson(res, 400, { error: 'expected {scene, data, token?}' });
        const sent = pushWs(b.scene, b.data ?? null, typeof b.token === 'string' ? b.token : undefined);
        return sendJson(res, 200, { sent });
      }
      case '/__stub/ws/frames':
        return sendJson(res, 200, ws.frames);
      case '/__stub/ws/open':
        return sendJson(res, 200, { open: ws.openSockets() });
      case '/__stub/im/send':
        return sendJson(res, 200, im.send(String(b.from), String(b.to), b.document as Record<string, unknown>, { push: b.push !== false }));
      case '/__stub/im/read':
        return sendJson(res, 200, im.read(String(b.reader), String(b.conversationId), Number(b.ts)));
      default: {
        const scene = sceneControls[path];
        if (!scene) return sendJson(res, 404, { error: `unknown control path ${path}` });
        try {
          return sendJson(res, 200, scene(state, b));
        } catch (e) {
          return sendJson(res, 400, { error: e instanceof Error ? e.message : String(e) });
        }
      }
    }
  }

  /**
   * A fault that names a file's path (an upload, a video): waits out its delay
   * and answers for the file when it resets the connection or sets an HTTP
   * status. True when the fault answered and the file is not to be served.
   */
  async function fileFaultAnswered(path: string, res: ServerResponse): Promise<boolean> {
    const fault = faults.decideFile(path);
    if (fault.delayMs > 0) await sleep(fault.delayMs);
    if (fault.kind === 'reset') res.socket?.destroy();
    else if (fault.kind === 'status') sendText(res, fault.status, `stub fault: HTTP ${fault.status}`);
    else return false;
    return true;
  }

  async function handle(req: IncomingMessage, res: ServerResponse): Promise<void> {
    const url = new URL(req.url ?? '/', baseUrl);
    const path = url.pathname;
    const method = (req.method ?? 'GET').toUpperCase();
    applyCors(req, res);
    if (method === 'OPTIONS') {
      res.setHeader('Cross-Origin-Resource-Policy', 'cross-origin');
      res.writeHead(204);
      res.end();
      return;
    }
    const raw = await readBody(req);
    const headers = lowerHeaders(req);
    const parsed = parseBody(raw, headers['content-type']);
    const record = (): StubRequest => {
      const r: StubRequest = {
        method,
        path,
        query: queryOf(url),
        headers,
        rawBody: parsed.files.length > 0 ? '' : raw.toString('utf8'),
        form: parsed.form,
        body: parsed.body,
        files: parsed.files,
        time: Date.now(),
      };
      recorded.push(r);
      return r;
    };

    if (path.startsWith('/__stub/')) {
      res.setHeader('Cross-Origin-Resource-Policy', 'cross-origin');
      return control(path, url, parsed.body, res);
    }
    if (path === '/oss/upload' && method === 'POST') {
      res.setHeader('Cross-Origin-Resource-Policy', 'cross-origin');
      const upload = record();
      if (await fileFaultAnswered(path, res)) return;
      return handleUpload(upload, state, res);
    }
    if (path.startsWith('/oss/files/') && (method === 'GET' || method === 'HEAD')) {
      res.setHeader('Cross-Origin-Resource-Policy', 'cross-origin');
      let key: string;
      try {
        key = decodeURIComponent(path.slice('/oss/files/'.length));
      } catch {
        return sendText(res, 400, 'bad key');
      }
      return serveObject(key, state, res);
    }
    if ((method === 'GET' || method === 'POST') && (isApiPath(path) || registry.get(path))) {
      return answerApi(record(), res);
    }
    if ((method === 'GET' || method === 'HEAD') && servePicture(path, method, res)) return;
    if ((method === 'GET' || method === 'HEAD') && serveAgreementPage(path, res)) return;
    if ((method === 'GET' || method === 'HEAD') && servePage(path, res)) return;
    if ((method === 'GET' || method === 'HEAD') && serveTrainingFile(path, res)) return;
    if ((method === 'GET' || method === 'HEAD') && (path === TRAINING_VIDEO_PATH || GUIDE_VIDEO_PATHS.includes(path))) {
      // a fault that names the video's path breaks its answer, as for an upload: a video that cannot load
      if (await fileFaultAnswered(path, res)) return;
      return sendSampleVideo(req, res);
    }
    if (staticRoot && (method === 'GET' || method === 'HEAD')) {
      return serveStatic(staticRoot, path, req, res);
    }
    sendText(res, 404, 'Not found');
  }

  const server = createServer((req, res) => {
    handle(req, res).catch((e: unknown) => {
      console.error('stub platform: request failed', req.method, req.url, e);
      if (!res.headersSent) sendText(res, 500, `stub error: ${e instanceof Error ? e.message : String(e)}`);
      else res.destroy();
    });
  });
  server.on('upgrade', (req, socket, head) => {
    const path = new URL(req.url ?? '/', 'http://stub').pathname;
    if (path === '/ws') ws.handleUpgrade(req, socket, head);
    else socket.destroy();
  });

  await new Promise<void>((resolveListen, reject) => {
    server.once('error', reject);
    server.listen(opts.port ?? 0, host, () => {
      server.off('error', reject);
      resolveListen();
    });
  });
  const port = (server.address() as AddressInfo).port;
  baseUrl = `http://${host}:${port}`;

  const stub: Stub = {
    url: baseUrl,
    port,
    wsUrl: `ws://${host}:${port}/ws`,
    state,
    faults,
    registry,
    script: (path, answer, times) => scripts.set(path, answer, times),
    requests: (path) => (path === undefined ? [...recorded] : recorded.filter((r) => r.path === path)),
    pushWs,
    wsFrames: () => [...ws.frames],
    openSockets: () => ws.openSockets(),
    im,
    reset: () => {
      resets += 1;
      scripts.clear();
      faults.clear();
      recorded.length = 0;
      ws.frames.length = 0;
      state.reset();
    },
    close: async () => {
      await ws.close();
      await new Promise<void>((resolveClose) => {
        server.close(() => resolveClose());
        server.closeAllConnections();
      });
    },
  };
  return stub;
}
