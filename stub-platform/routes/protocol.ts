// "/operation/": the legal agreements. The stub holds the three agreements
// the driver app asks for; a check for changed agreements finds none unless a
// test scripts a list.
import { ok } from '../envelope.ts';
import type { RouteContext, RouteDef } from '../registry.ts';
import { field } from './account.ts';

export const GET_PROTOCOL_PATH = '/operation/Common/protocol/getProtocol';
export const SIGN_PROTOCOL_PATH = '/operation/mobile/driver/protocol/signProtocol';
export const CHECK_PROTOCOL_PATH = '/operation/Common/protocol/CheckForUpdates';

const AGREEMENTS: Record<string, string> = {
  driver_service_agree: '沃岚司机服务协议',
  driver_privacy_policy: '沃岚司机隐私政策',
  driver_driver_collection_letter_agree: '司机代收授权书',
  // the transport agreement of the seeded accepted task
  P001: '货物运输协议',
};

function agreement(baseUrl: string, number: string) {
  return {
    protocol_number: number,
    protocol_link: `${baseUrl}/h5/protocol/${number}.html`,
    protocol_title: AGREEMENTS[number],
    protocol_content: '',
    protocol_remark: '',
    protocol_version: '1.0.0',
    create_time: '2021-11-30 00:00:00',
    signing_status: 0,
  };
}

type Signed = { number: string; version: string; page: string };

function signed(ctx: RouteContext): Signed[] {
  return ctx.state.domain<Signed[]>('protocol', () => []);
}

export const protocolRoutes: RouteDef[] = [
  {
    path: GET_PROTOCOL_PATH,
    handler: (req, ctx) => {
      const asked = field(req, 'protocol_number').split(',').filter((n) => n in AGREEMENTS);
      return ok(asked.map((n) => agreement(ctx.baseUrl, n)));
    },
  },
  {
    path: SIGN_PROTOCOL_PATH,
    auth: true,
    handler: (req, ctx) => {
      signed(ctx).push({
        number: field(req, 'signing_protocol_number'),
        version: field(req, 'signing_protocol_version'),
        page: field(req, 'signing_page'),
      });
      return ok(null);
    },
  },
  { path: CHECK_PROTOCOL_PATH, handler: () => ok([]) },
];
