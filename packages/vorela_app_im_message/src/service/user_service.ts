import { DbConversation } from '../db/db_conversation';
import { DbUser } from '../db/db_user';
import { IMApi, MAX_USERS_PER_REQUEST } from '../net/im_api';
import { ImLog } from '../im_log';
import { ImSessionWork } from './im_session_work';

let userId = '';
const userCache = new Map<string, DbUser>();
const profileListeners = new Set<() => void>();
let announcing = false;

/** Tells the profile listeners, once for the changes of one turn, that cached profiles came or changed. */
function announce(): void {
  if (announcing) return;
  announcing = true;
  void Promise.resolve().then(() => {
    announcing = false;
    for (const listener of [...profileListeners]) listener();
  });
}

/** Loads the file's rows of the ids not cached yet; true when any came. */
async function loadFromDb(ids: string[]): Promise<boolean> {
  let loaded = false;
  for (const id of ids) {
    if (userCache.has(id)) continue;
    const row = await DbUser.find(id).catch(() => undefined);
    if (row) {
      userCache.set(id, row);
      loaded = true;
    }
  }
  return loaded;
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
    if (await loadFromDb(ids)) announce();
    for (let i = 0; i < ids.length; i += MAX_USERS_PER_REQUEST) {
      void UserService.updateUserInfo(ids.slice(i, i + MAX_USERS_PER_REQUEST), false);
    }
  },

  getUser(id: string): DbUser | undefined {
    return userCache.get(id);
  },

  /**
   * Hears that cached profiles came or changed (read from the file or the
   * server), so that views which drew a partner before his profile was known
   * draw his name and picture; returns the removal.
   */
  onProfilesChanged(listener: () => void): () => void {
    profileListeners.add(listener);
    return () => {
      profileListeners.delete(listener);
    };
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
        let changed = false;
        for (const u of users) {
          if (!u.toAccountUuid) continue;
          const name = u.nickname ?? '';
          const faceUrl = u.headPortrait ?? '';
          const vehicleType = u.vehicleLicenseVehicleType ?? '';
          const vehicleLength = u.vehicleLicenseLength ?? '';
          let row = await DbUser.find(u.toAccountUuid);
          if (signal.aborted) break;
          const cached = userCache.get(u.toAccountUuid);
          if (!row) {
            row = new DbUser(u.toAccountUuid, name, faceUrl, vehicleType, vehicleLength);
            await row.insert();
          } else if (row.faceUrl !== faceUrl || row.name !== name || row.vehicleType !== vehicleType || row.vehicleLength !== vehicleLength) {
            Object.assign(row, { faceUrl, name, vehicleType, vehicleLength });
            await row.update();
          }
          if (cached === undefined || cached.faceUrl !== faceUrl || cached.name !== name || cached.vehicleType !== vehicleType || cached.vehicleLength !== vehicleLength) changed = true;
          userCache.set(row.userId, row);
        }
        if (changed) announce();
      } catch (e) {
        if (signal.aborted) return; // stopped by its session, not a failure
        ImLog.warning(`更新用户信息失败:${e instanceof Error ? e.message : String(e)}`);
        if (useDbOnError && (await loadFromDb(ids))) announce();
      }
    });
  },

  /** Forgets the cache and the owner (tests). */
  reset(): void {
    userId = '';
    userCache.clear();
  },
};
