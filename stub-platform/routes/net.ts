// Endpoints for exercising the app's HTTP client: an echo of what arrived and a
// probe that answers success unless a test scripts it otherwise.
import { ok } from '../envelope.ts';
import type { RouteDef } from '../registry.ts';

export const NET_ECHO_PATH = '/common/net/echo';
export const NET_PROBE_PATH = '/common/net/probe';

export const netRoutes: RouteDef[] = [
  { path: NET_ECHO_PATH, handler: (req) => ok({ method: req.method, query: req.query, body: req.body }) },
  { path: NET_PROBE_PATH, handler: () => ok({ probe: true }) },
];
