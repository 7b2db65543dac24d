import { ShippingNoteInfo } from 'driver_location/src/shipping_note_info';

import { JsonFormatError, asJsonObject } from '../../model/json_read';
import { Prefs } from '../prefs';

/** The preferences key of the waybill cache. */
export const WAYBILL_CACHE_KEY = 'vorela_driver_shippingNoteInfos';

/** User id → (waybill number → note): the waybills the SDK still holds, per user that drove with this phone. */
export type WaybillCaches = Map<string, Map<string, ShippingNoteInfo>>;

let currentUserId: string | undefined;

function toJsonText(caches: WaybillCaches): string {
  const out: Record<string, Record<string, unknown>> = {};
  for (const [user, notes] of caches) {
    out[user] = {};
    for (const [no, note] of notes) out[user][no] = note.toJson();
  }
  return JSON.stringify(out);
}

/**
 * The waybill cache of the reporter, one JSON text in the preferences store.
 * Every operation reads the whole cache, changes it and writes it back whole;
 * a stored text that is not the cache's shape fails the operation and the
 * store is left as it is.
 */
export const WaybillCache = {
  /** The reporting driver, set when reporting starts; reading it before that is a programming error. */
  get userId(): string {
    if (currentUserId === undefined) throw new Error('waybill cache: no reporting user yet');
    return currentUserId;
  },
  set userId(id: string) {
    currentUserId = id;
  },

  getCaches(): WaybillCaches {
    const text = Prefs.getString(WAYBILL_CACHE_KEY);
    if (text === '') return new Map([[WaybillCache.userId, new Map()]]);
    let decoded: unknown;
    try {
      decoded = JSON.parse(text);
    } catch {
      throw new JsonFormatError(`${WAYBILL_CACHE_KEY} 缺失或格式错误`, WAYBILL_CACHE_KEY);
    }
    const caches: WaybillCaches = new Map();
    for (const [user, inner] of Object.entries(asJsonObject(decoded, WAYBILL_CACHE_KEY))) {
      const notes = new Map<string, ShippingNoteInfo>();
      if (inner !== null) {
        for (const [no, note] of Object.entries(asJsonObject(inner, user))) {
          notes.set(no, ShippingNoteInfo.fromJson(asJsonObject(note, `${user}.${no}`)));
        }
      }
      caches.set(user, notes);
    }
    return caches;
  },

  /** Writes the whole cache; false when the store is not ready or the write failed. */
  async saveCaches(caches: WaybillCaches): Promise<boolean> {
    if (!Prefs.isLoaded) return false;
    try {
      await Prefs.setString(WAYBILL_CACHE_KEY, toJsonText(caches));
      return true;
    } catch (e) {
      console.log(`waybill cache: write failed ${String(e)}`);
      return false;
    }
  },

  /** Adds or replaces one note of the reporting driver. */
  async save(note: ShippingNoteInfo): Promise<boolean> {
    const caches = WaybillCache.getCaches();
    const mine = caches.get(WaybillCache.userId) ?? new Map<string, ShippingNoteInfo>();
    mine.set(note.shippingNoteNumber ?? '', note);
    caches.set(WaybillCache.userId, mine);
    return WaybillCache.saveCaches(caches);
  },

  /**
   * Keeps only the notes whose number the SDK still holds (`held`), every
   * user's in order; a user whose notes all went keeps an empty entry. The
   * cached notes keep their own values.
   */
  async syncSdkCache(held: readonly ShippingNoteInfo[]): Promise<boolean> {
    const numbers = new Set(held.map((n) => n.shippingNoteNumber));
    const next: WaybillCaches = new Map();
    for (const [user, notes] of WaybillCache.getCaches()) {
      next.set(user, new Map([...notes].filter(([, note]) => numbers.has(note.shippingNoteNumber))));
    }
    return WaybillCache.saveCaches(next);
  },
};
