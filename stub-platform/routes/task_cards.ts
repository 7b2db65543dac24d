// The server clock and the answer of the demo card's "request_api".
import { ok } from '../envelope.ts';
import type { Envelope } from '../envelope.ts';
import type { RouteContext, StubRequest } from '../registry.ts';
import { CARD_DEMO_ANSWER, CARD_DEMO_PATH } from '../seed/task_cards.ts';

export const taskCardRoutesList: [string, (req: StubRequest, ctx: RouteContext) => Envelope][] = [
  ['/common/getTime', () => ok(Math.floor(Date.now() / 1000))],
  [CARD_DEMO_PATH, () => ok(CARD_DEMO_ANSWER)],
];
