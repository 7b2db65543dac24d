import { DbConversation } from '../db/db_conversation';
import { DbUser } from '../db/db_user';
import { IMApi, MAX_USERS_PER_REQUEST } from '../net/im_api';
import { ImLog } from '../im_log';
import { ImSessionWork } from './im_session_work';

let userId = '';
const userCache = new Map<string, DbUser>();

async function loadFromDb(ids: string[]): Promise<void> {
  for (const id of ids) {
    if (userCache.has(id)) continue;
    const row = await DbUser.find(id).catch(() => undefined);
    if (row) userCache.set(id, row);
  }
}

/** The chat partners' profiles: cached in memory, kept in `t_user`, refreshed from the server. */
export const UserService = {
  get _userId(): string {
    return userId;
  },

  setUserId(id: string): void {
    userId = id;
    void UserService.updateUserInfo([id]);
  },

  /** Loads the profiles of the owner's partners from the file, then refreshes them in batches of 20. */
  async init(): Promise<void> {
    const conversations = await DbConversation.getConversationList(userId, 1, 100000);
    const ids = conversations.map((c) => c.friendId);
    await loadFromDb(ids);
    for (let i = 0; i < ids.length; i += MAX_USERS_PER_REQUEST) {
      void UserService.updateUserInfo(ids.slice(i, i + MAX_USERS_PER_REQUEST), false);
    }
  },

  getUser(id: string): DbUser | undefined {
    return userCache.get(id);
  },

  async checkUserInfo(id: string): Promise<void> {
    if (!userCache.has(id)) await UserService.updateUserInfo([id], false);
  },

  /**
   * Asks the server for these profiles and stores them; on failure the file's
   * rows stand in (when asked to). A refresh of a session that has stopped
   * meanwhile is cancelled and leaves the cache as it is.
   */
  updateUserInfo(ids: string[], useDbOnError = true): Promise<void> {
    return ImSessionWork.run(async (signal) => {
      try {
        const users = await IMApi.getUserList(ids, signal);
        if (!users || signal.aborted) return;
        for (const u of users) {
          if (!u.toAccountUuid) continue;
          const name = u.nickname ?? '';
          const faceUrl = u.headPortrait ?? '';
          const vehicleType = u.vehicleLicenseVehicleType ?? '';
          const vehicleLength = u.vehicleLicenseLength ?? '';
          let row = await DbUser.find(u.toAccountUuid);
          if (signal.aborted) return;
          if (!row) {
            row = new DbUser(u.toAccountUuid, name, faceUrl, vehicleType, vehicleLength);
            await row.insert();
          } else if (row.faceUrl !== faceUrl || row.name !== name || row.vehicleType !== vehicleType || row.vehicleLength !== vehicleLength) {
            Object.assign(row, { faceUrl, name, vehicleType, vehicleLength });
            await row.update();
          }
          userCache.set(row.userId, row);
        }
      } catch (e) {
        if (signal.aborted) return; // stopped by its session, not a failure
        ImLog.warning(`更新用户信息失败:${e instanceof Error ? e.message : String(e)}`);
        if (useDbOnError) await loadFromDb(ids);
      }
    });
  },

  /** Forgets the cache and the owner (tests). */
  reset(): void {
    userId = '';
    userCache.clear();
  },
};
