// Route registry: each domain file under routes/ lists its handlers by path.
import type { Envelope, RawAnswer } from './envelope.ts';
import type { FormFields, UploadedFile } from './body.ts';
import type { Session, StubState } from './state.ts';

export type StubRequest = {
  method: string;
  path: string;
  query: Record<string, string | string[]>;
  /** Header names in lower case. */
  headers: Record<string, string>;
  /** The body as received, as text. */
  rawBody: string;
  /** Form fields under their keys as sent (also for multipart); null for other bodies. */
  form: FormFields | null;
  /** Parsed body: JSON value, nested form map, or multipart fields. */
  body: unknown;
  files: UploadedFile[];
  /** Milliseconds since the epoch when the request arrived. */
  time: number;
};

export type RouteContext = {
  state: StubState;
  /** The stub's own address, e.g. http://127.0.0.1:8787. */
  baseUrl: string;
  /** The session named by the request's "token" header, or null. */
  session: Session | null;
  pushWs: (scene: string, data: unknown) => number;
};

/** Most routes answer the platform's envelope; a few answer a body of their own ({@link RawAnswer}). */
export type RouteHandler = (req: StubRequest, ctx: RouteContext) => Envelope | RawAnswer | Promise<Envelope | RawAnswer>;

export type RouteDef = {
  path: string;
  handler: RouteHandler;
  /** The request's "token" header must name a session; otherwise code 1001. */
  auth?: boolean;
};

export class RouteRegistry {
  private readonly routes = new Map<string, RouteDef>();

  register(...defs: RouteDef[]): this {
    for (const def of defs) {
      if (this.routes.has(def.path)) throw new Error(`stub route registered twice: ${def.path}`);
      this.routes.set(def.path, def);
    }
    return this;
  }

  get(path: string): RouteDef | undefined {
    return this.routes.get(path);
  }

  paths(): string[] {
    return [...this.routes.keys()];
  }
}

/** Path prefixes of the platform API; anything else is not an API call. */
export const API_FAMILIES = [
  '/driver/mobile/',
  '/order/mobile/',
  '/orderMatch/mobile/',
  '/fund/mobile/',
  '/account/',
  '/application/mobile/',
  '/common/',
  '/operation/',
  '/activity/mobile/',
  '/message/mobile/',
  '/map/mobile/',
  '/wlhy/',
];

export function isApiPath(path: string): boolean {
  return API_FAMILIES.some((prefix) => path.startsWith(prefix));
}

/** The session named by the request's "token" header, or null. */
export function sessionOf(req: StubRequest, state: StubState): Session | null {
  const token = req.headers.token;
  return (token && state.sessions.get(token)) || null;
}
