/**
 * The sessions that have ended: in the browser those of the tab, kept in its
 * session storage beside the session itself, so that every document of the
 * tab knows of an end that another one made (a document loaded before it, or
 * one that finds the ended session's token in the tab's storage); on phones
 * those of this run of the app. A session is known by a short fingerprint of
 * its token, never by the token. A document that finds an ended session
 * stored does not sign in with it, and what was begun under an ended session
 * (a switch of identity, the captain's IM signature) writes nothing of it
 * back; only a new login opens a session with that token again.
 */

import { tabStorage } from './tab_storage';

const KEY = 'vorela.sessions_ended';
/** Enough for every session a tab or a run could have ended in its life; the oldest go first. */
const KEPT = 20;

/** Where there is no tab storage (phones): this run's. */
let memory: string[] = [];

function read(): string[] {
  const storage = tabStorage();
  if (!storage) return memory;
  try {
    const list: unknown = JSON.parse(storage.getItem(KEY) ?? '[]');
    return Array.isArray(list) ? list.filter((v): v is string => typeof v === 'string') : [];
  } catch {
    return [];
  }
}

function write(list: string[]): void {
  const storage = tabStorage();
  if (!storage) {
    memory = list;
    return;
  }
  try {
    storage.setItem(KEY, JSON.stringify(list));
  } catch {
    // storage refused (full): the tab's documents go on without this mark
  }
}

/** A 53-bit hash of the token (cyrb53), as hexadecimal text: the token cannot be read back from it. */
function fingerprint(token: string): string {
  let h1 = 0xdeadbeef;
  let h2 = 0x41c6ce57;
  for (let i = 0; i < token.length; i++) {
    const c = token.charCodeAt(i);
    h1 = Math.imul(h1 ^ c, 2654435761);
    h2 = Math.imul(h2 ^ c, 1597334677);
  }
  h1 = Math.imul(h1 ^ (h1 >>> 16), 2246822507) ^ Math.imul(h2 ^ (h2 >>> 13), 3266489909);
  h2 = Math.imul(h2 ^ (h2 >>> 16), 2246822507) ^ Math.imul(h1 ^ (h1 >>> 13), 3266489909);
  return (4294967296 * (2097151 & h2) + (h1 >>> 0)).toString(16);
}

export const EndedSessions = {
  /** The session of `token` has ended. Written before the session's keys go, so no document sees them without it. */
  record(token: string): void {
    if (token === '') return;
    const print = fingerprint(token);
    write([...read().filter((p) => p !== print), print].slice(-KEPT));
  },

  /**
   * A login has opened a session with `token`: a new session, even where the
   * platform hands out a token it had given before.
   */
  forget(token: string): void {
    const print = fingerprint(token);
    const list = read();
    if (list.includes(print)) write(list.filter((p) => p !== print));
  },

  /** True when the session of `token` has ended (here, or in another document of the tab). */
  includes(token: string): boolean {
    if (token === '') return false;
    return read().includes(fingerprint(token));
  },
};
