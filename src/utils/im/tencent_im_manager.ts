import { IMManager } from 'vorela_app_im_message/src/im_manager';
import { OssPort } from 'vorela_app_im_message/src/oss/oss_port';
import { VqIMManager } from 'vorela_app_im_message/src/vq_im_manager';
import { VqLog } from 'vorela_app_log/src/vq_log';
import { VqSocket } from 'vorela_socket_client/src/vq_socket';
import type { VqSocketUtils } from 'vorela_socket_client/src/vq_socket_utils';
import { VqToast } from 'vorela_app_ui/src/toast/vq_toast';

import { KEY, Urls } from '../../config/net/urls';
import { PrefsKeys } from '../../constant/prefs_keys';
import { IMLoginEvent, eventBus } from '../../event_bus/event_bus';
import { FleetAccountIdentityStore } from '../fleet_captain/fleet_account_identity_store';
import { FleetCaptainRealtimeSession } from '../fleet_captain/fleet_captain_realtime_session';
import { Prefs } from '../prefs';

let generation = 0;
let active = false;
/** The driver's IM login of the running session has gone through (its login event has fired). */
let signedIn = false;
let currentSocket: VqSocketUtils | undefined;
let stopAction: (() => void) | undefined;
/** The stored session the running start was made for: its token and whether it was the captain's. */
let startedFor: { token: string; captain: boolean } | undefined;

function errorText(e: unknown): string {
  return e instanceof Error ? e.message : String(e);
}

const storedToken = () => Prefs.getString(PrefsKeys.authorization);

/** Closes a socket for good; the listener registry goes with it unless a newer session owns the registry. */
function discard(socket: VqSocketUtils): void {
  if (currentSocket === undefined || currentSocket === socket) {
    socket.dispose({ isRemoveAllListener: true });
    if (currentSocket === socket) currentSocket = undefined;
  } else {
    socket.shutdown();
  }
}

/** Resolves true when the driver's IM login went through (the captain's session has none). */
function startSession(token: string, userId: string): Promise<boolean> {
  try {
    if (FleetAccountIdentityStore.isCaptain) {
      return FleetCaptainRealtimeSession.init(Urls.BASE_URL, Urls.webSocketUrl, token, userId).then(() => false);
    }
    // chat pictures are compressed and read through the app's files, loaded with the first upload
    OssPort.bind(() => import('./im_upload_platform').then((m) => m.imUploadPlatform));
    return VqIMManager.initSocket(Urls.BASE_URL, String(KEY.ImAppKey), Urls.webSocketUrl, token, userId);
  } catch (e) {
    return Promise.reject(e);
  }
}

/**
 * The one owner of the realtime socket: starts the driver's IM session or the
 * captain's realtime session for the stored identity, and stops it. A
 * generation counter makes a start that was overtaken by a newer start or a
 * stop (or by a change of the stored token) close its socket instead of
 * keeping it.
 */
export const TencentIMManager = {
  get generation(): number {
    return generation;
  },

  get active(): boolean {
    return active;
  },

  /**
   * The running session's IM login has gone through: a page that starts after
   * the login event (the tabs opened after a start on another page) reads the
   * conversations at once instead of waiting for an event that has passed.
   */
  get signedIn(): boolean {
    return signedIn;
  },

  /** The running session's socket; pages add their listeners to it. */
  get currentSocket(): VqSocketUtils | undefined {
    return currentSocket;
  },

  async initSocket(): Promise<void> {
    void TencentIMManager.stopSocket();
    const token = storedToken();
    const userId = Prefs.getString(PrefsKeys.userId);
    if (token === '' || userId === '') return;
    const started = generation;
    startedFor = { token, captain: FleetAccountIdentityStore.isCaptain };

    const start = startSession(token, userId);
    // both sessions create their socket at once; an older, closed client does not count
    const candidate = VqSocket.current;
    const socket = candidate && candidate.token === token && !candidate.closedForGood ? candidate : undefined;
    if (socket) {
      currentSocket = socket;
      active = true;
      stopAction = () => {
        socket.dispose({ isRemoveAllListener: true });
        if (currentSocket === socket) currentSocket = undefined;
      };
    }

    let signedIn: boolean;
    try {
      signedIn = await start;
    } catch (e) {
      if (started === generation && storedToken() === token) {
        void TencentIMManager.stopSocket();
        VqToast.show(errorText(e));
      }
      return;
    }

    if (started === generation && storedToken() === token) {
      active = socket !== undefined;
      // a failed IM login has shown its text; the login event follows only a real login
      if (signedIn) await TencentIMManager.login();
    } else if (socket) {
      discard(socket);
    }
  },

  /** The driver's IM login: history synchronisation and the login event. */
  async login(): Promise<void> {
    if (FleetAccountIdentityStore.isCaptain || storedToken() === '') return;
    signedIn = true;
    try {
      void VqIMManager.syncHistoryData().catch((e: unknown) => VqLog.info(`【IM】同步历史失败:${errorText(e)}`));
    } catch (e) {
      eventBus.fire(new IMLoginEvent());
      VqLog.metric('im_login', { status: 'error', error: errorText(e) });
      return;
    }
    eventBus.fire(new IMLoginEvent());
    VqLog.metric('im_login', { status: 'success' });
  },

  /**
   * Starts the stored identity's session unless one started for the stored
   * session runs already (start-up started it on another page, and the
   * tabs or the captain shell come later): a second start would close a
   * socket still connecting.
   */
  async ensureSocket(): Promise<void> {
    if (active && startedFor?.token === storedToken() && startedFor.captain === FleetAccountIdentityStore.isCaptain) return;
    await TencentIMManager.initSocket();
  },

  /**
   * Stops the running session at once (the socket's part is synchronous) and
   * resolves once the chat work it left running has been cancelled; never fails.
   */
  async stopSocket(): Promise<void> {
    generation += 1;
    active = false;
    signedIn = false;
    startedFor = undefined;
    const work = IMManager.stopSession();
    try {
      const action = stopAction;
      stopAction = undefined;
      if (action) {
        action();
      } else if (currentSocket) {
        const socket = currentSocket;
        currentSocket = undefined;
        socket.dispose({ isRemoveAllListener: true });
      }
    } catch (e) {
      VqLog.info(`【socket 停止异常】msg:${errorText(e)}`);
      currentSocket = undefined;
    }
    await work;
  },

  /** Back in the foreground: reconnect the running session (a session without a token is stopped). */
  reSocket(): void {
    if (!active) return;
    if (storedToken() === '') {
      void TencentIMManager.stopSocket();
      return;
    }
    if (FleetAccountIdentityStore.isCaptain) IMManager.reSocket();
    else VqIMManager.reSocket();
  },
};
