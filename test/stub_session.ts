import { DRIVER_TOKEN, startStub } from '../stub-platform/server.ts';
import type { Stub } from '../stub-platform/server.ts';
import { PrefsKeys } from '../src/constant/prefs_keys';
import { Prefs } from '../src/utils/prefs';

/**
 * Starts the platform stub on a free loopback port for the test file, points
 * the app's client at it with a signed-in session, and resets the stub's
 * scripts and recordings before each test.
 */
export function withStubSession(token: string = DRIVER_TOKEN): { readonly stub: Stub } {
  const session = {} as { stub: Stub };
  beforeAll(async () => {
    session.stub = await startStub({ port: 0 });
    await Prefs.setString(PrefsKeys.requestEnv, session.stub.url);
    await Prefs.setString(PrefsKeys.authorization, token);
    await Prefs.load();
  });
  afterAll(() => session.stub.close());
  beforeEach(() => session.stub.reset());
  return session;
}
