// "/driver/mobile/": the driver's account, documents and events.
import { ok } from '../envelope.ts';
import type { RouteDef } from '../registry.ts';

export const driverRoutes: RouteDef[] = [
  { path: '/driver/mobile/driver/eventTracking/index', handler: () => ok(null) },
];
