import { IMManager } from 'vorela_app_im_message/src/im_manager';
import { Http as ImHttp } from 'vorela_app_im_message/src/net/http';
import { ImHttpSettings } from 'vorela_app_im_message/src/net/im_http_settings';
import { VqSocket } from 'vorela_socket_client/src/vq_socket';

import { PrefsKeys } from '../../constant/prefs_keys';
import { eventBus } from '../../event_bus/event_bus';
import type { EventData } from '../../event_bus/event_bus';
import { Prefs } from '../prefs';
import { FleetAccountIdentityStore } from './fleet_account_identity_store';

/** The captain's realtime scenes, in this order. */
export const CAPTAIN_REALTIME_SCENES = [
  'driver_apply_join_team',
  'driver_accept_invite',
  'driver_reject_invite',
  'driver_quit_team',
  'captain_dispatch_response_notice',
] as const;

export type CaptainRealtimeScene = (typeof CAPTAIN_REALTIME_SCENES)[number];

export function isCaptainRealtimeScene(scene: unknown): scene is CaptainRealtimeScene {
  return typeof scene === 'string' && (CAPTAIN_REALTIME_SCENES as readonly string[]).includes(scene);
}

/** A captain scene from the socket or from a push, with its data. */
export class FleetCaptainRealtimePushEvent {
  constructor(
    readonly scene: string,
    readonly data?: EventData,
  ) {}
}

export const TIM_USER_SIGN_PATH = '/account/mobile/captain/account/getTimUserSign';
const SIGN_FAILED = '获取车队长 IM 签名失败';

function isMap(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** The captain's IM user signature, over the messaging package's own client (JSON, the "token" header, logged redacted). */
export const FleetCaptainRealtimeAuthService = {
  async getTimUserSign(client: ImHttp): Promise<string> {
    // a failed status or a transport failure fails with the client's own error
    const res = await client.post(TIM_USER_SIGN_PATH);
    if (res.status !== 200) throw new Error('请求失败');
    const body: unknown = res.data;
    if (isMap(body) && body.code === 0 && isMap(body.data)) {
      const sig = body.data.tim_usersig;
      if (typeof sig === 'string' && sig !== '') return sig;
    }
    const msg = isMap(body) ? body.msg : undefined;
    throw new Error(typeof msg === 'string' && msg !== '' ? msg : SIGN_FAILED);
  },
};

const stillThisCaptain = (token: string) =>
  FleetAccountIdentityStore.isCaptain && Prefs.getString(PrefsKeys.authorization) === token;

/** The captain's realtime session: the shared socket plus the captain scenes and IM signature. */
export const FleetCaptainRealtimeSession = {
  /**
   * Points the messaging package's client at the environment (the token goes
   * to that base URL only), opens the socket, registers the captain scenes
   * and, while this captain session is still the stored one before and after
   * the request, keeps the captain's IM signature and IM user.
   */
  async init(baseUrl: string, socketUrl: string, token: string, userId: string): Promise<void> {
    ImHttpSettings.baseUrl = baseUrl;
    ImHttpSettings.token = token;
    const client = new ImHttp();
    await IMManager.initSocket(token, socketUrl);
    const socket = VqSocket.current;
    // a session stopped meanwhile has closed its socket: its scenes are not registered
    if (socket && socket.token === token && !socket.closedForGood) {
      for (const scene of CAPTAIN_REALTIME_SCENES) {
        socket.addSocketListener(scene, (message) => {
          eventBus.fire(new FleetCaptainRealtimePushEvent(scene, message.data));
        });
      }
    }
    if (!stillThisCaptain(token)) return;
    const sig = await FleetCaptainRealtimeAuthService.getTimUserSign(client);
    if (!stillThisCaptain(token)) return; // logged out or switched back meanwhile
    await Prefs.setString(PrefsKeys.imUserSig, sig);
    // the chat services load with the session, not with the app
    const [{ MessageService }, { ConversationService }, { UserService }, { UserType }] = await Promise.all([
      import('vorela_app_im_message/src/service/message_service'),
      import('vorela_app_im_message/src/service/conversation_service'),
      import('vorela_app_im_message/src/service/user_service'),
      import('vorela_app_im_message/src/model/im_enums'),
    ]);
    if (!stillThisCaptain(token)) return;
    IMManager.setUser(userId, sig);
    MessageService.setUser(userId, UserType.driver);
    ConversationService.setUser(userId, UserType.driver);
    UserService.setUserId(userId);
  },
};
