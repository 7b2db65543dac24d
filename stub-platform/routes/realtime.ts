// The realtime session's endpoints: the captain's IM user signature.
import { fail, ok } from '../envelope.ts';
import type { RouteDef } from '../registry.ts';

export const realtimeRoutes: RouteDef[] = [
  {
    path: '/account/mobile/captain/account/getTimUserSign',
    auth: true,
    handler: (_req, ctx) => {
      const session = ctx.session;
      // A missing session and a session of another identity get the same refusal; past this check
      // session is known to exist, so userId can be read.
      if (!session || session.identity !== 'captain') return fail(1000403, '当前账号不是车队长');
      return ok({ tim_usersig: `stub-captain-usersig-${session.userId}` });
    },
  },
];
