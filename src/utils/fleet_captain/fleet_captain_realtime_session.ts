import { isAxiosError } from 'axios';
import { IMManager } from 'vorela_app_im_message/src/im_manager';
import { Http as ImHttp } from 'vorela_app_im_message/src/net/http';
import { ImHttpSettings } from 'vorela_app_im_message/src/net/im_http_settings';
import { VqSocket } from 'vorela_socket_client/src/vq_socket';

import { DATA_ERROR_TEXT, ResponseData } from '../../config/net/response_data';
import { PrefsKeys } from '../../constant/prefs_keys';
import { FLEET_NO_RESPONSE_TEXT } from '../../dao/fleet_captain/fleet_captain_request';
import { eventBus } from '../../event_bus/event_bus';
import type { EventData } from '../../event_bus/event_bus';
import { EndedSessions } from '../ended_sessions';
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

/**
 * The text of a refused signature answer, read through the envelope check:
 * an answer without a whole-number code is malformed whatever its "msg" says
 * ("数据错误"); a refusal gives its own message, else the signature's text.
 */
function refusalText(body: unknown): string {
  if (!isMap(body)) return DATA_ERROR_TEXT;
  const envelope = ResponseData.fromJson(body);
  if (!envelope.hasValidCode) return DATA_ERROR_TEXT;
  return (envelope.isSuccess ? null : envelope.messageText) ?? SIGN_FAILED;
}

/** The captain's IM user signature, over the messaging package's own client (JSON, the "token" header, logged redacted). */
export const FleetCaptainRealtimeAuthService = {
  async getTimUserSign(client: ImHttp): Promise<string> {
    let res: { status: number; data: unknown };
    try {
      res = await client.post(TIM_USER_SIGN_PATH);
    } catch (e) {
      // a refusal in an envelope on a failed status keeps its text; no answer, a gateway's page: the app's own
      const body: unknown = isAxiosError(e) ? e.response?.data : undefined;
      const envelope = isMap(body) ? ResponseData.fromJson(body) : undefined;
      throw new Error(envelope?.hasValidCode && !envelope.isSuccess ? (envelope.messageText ?? SIGN_FAILED) : FLEET_NO_RESPONSE_TEXT);
    }
    if (res.status !== 200) throw new Error('请求失败');
    const body = res.data;
    if (isMap(body) && body.code === 0 && isMap(body.data)) {
      const sig = body.data.tim_usersig;
      if (typeof sig === 'string' && sig !== '') return sig;
    }
    throw new Error(refusalText(body));
  },
};

/** This captain session is the stored one, and has not ended in another document of the tab either. */
const stillThisCaptain = (token: string) =>
  FleetAccountIdentityStore.isCaptain && Prefs.getString(PrefsKeys.authorization) === token && !EndedSessions.includes(token);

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
