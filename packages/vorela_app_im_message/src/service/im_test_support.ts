// Test support: a fresh chat database, the messaging services pointed at a
// platform stub as the driver 10001, and waits for loopback I/O.
import { VqSocket } from 'vorela_socket_client/src/vq_socket';
import { loopbackSockets, settle, waitUntil } from 'vorela_socket_client/src/loopback_socket_factory';

import { DRIVER_TOKEN, startStub } from '../../../../stub-platform/server.ts';
import type { Stub } from '../../../../stub-platform/server.ts';
import { DB } from '../db/db';
import { DbMessage } from '../db/db_message';
import { openNodeSqliteInMemory } from '../db/node_sqlite_driver';
import { IMManager } from '../im_manager';
import { ImLog } from '../im_log';
import { UserType } from '../model/im_enums';
import { ImHttpSettings } from '../net/im_http_settings';
import { OSS } from '../oss/oss';
import { IMSdk } from '../sdk/im_sdk';
import { ImOwner } from './im_owner';
import { MessageService } from './message_service';
import { UserService } from './user_service';

export const OWNER = '10001';
export const SHIPPER = '20101';
export const CID = '1000120101';

export { settle, waitUntil };

export type ImTestEnv = { stub: Stub; logs: string[] };

/** Starts one stub for the file; each test gets a fresh database and services. */
export function setUpImTestEnv(): ImTestEnv {
  const env = { logs: [] } as unknown as ImTestEnv;
  beforeAll(async () => {
    env.stub = await startStub({ port: 0 });
  });
  afterAll(() => env.stub.close());
  beforeEach(async () => {
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate'] });
    env.stub.reset();
    env.logs = [];
    const keep = (m: string) => void env.logs.push(m);
    ImLog.setHooks({ debug: keep, info: keep, warning: keep, error: keep });
    jest.spyOn(console, 'log').mockImplementation(() => undefined);
    DB.setOpener(openNodeSqliteInMemory);
    await DB.init();
    MessageService.reset();
    UserService.reset();
    IMManager.reset();
    IMSdk.reset();
    OSS.reset();
    ImHttpSettings.baseUrl = env.stub.url;
    ImHttpSettings.token = DRIVER_TOKEN;
    ImOwner.set(OWNER, UserType.driver);
    VqSocket.setSocketFactory(loopbackSockets().factory);
  });
  afterEach(async () => {
    // the session's own stop: its socket, and the profile refreshes it left running
    VqSocket.current?.dispose({ isRemoveAllListener: true });
    await IMManager.stopSession();
    VqSocket.reset();
    VqSocket.setSocketFactory(undefined);
    await waitUntil(() => env.stub.openSockets() === 0, 5000, 'sockets closed');
    ImLog.setHooks({});
    jest.useRealTimers();
    jest.restoreAllMocks();
  });
  return env;
}

/** Every live message of the owner's conversation, oldest first. */
export async function storedMessages(conversationId = CID): Promise<DbMessage[]> {
  const rows = await DB.db.all('SELECT * FROM t_message WHERE userId = ? and conversationId = ? and deleted = 0 ORDER BY seq, id', [OWNER, conversationId]);
  return rows.map((r) => DbMessage.fromRow(r));
}

/** Lets promise chains and loopback I/O run for a moment of real time. */
export const flush = () => settle(30);

/** Waits, letting loopback I/O run, until `check` holds (an asynchronous look at the database). */
export async function eventually(what: string, check: () => Promise<boolean>, timeoutMs = 5000): Promise<void> {
  for (let waited = 0; !(await check()); waited += 30) {
    if (waited >= timeoutMs) throw new Error(`timed out waiting for ${what}`);
    await flush();
  }
}
