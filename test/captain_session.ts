import type { Stub } from '../stub-platform/server.ts';
import { VqToast } from 'vorela_app_ui/src/toast/vq_toast';

import { signInCaptain } from '../src/dao/fleet_captain/__tests__/fleet_account_test_support';
import { withStubSession } from './stub_session';

/**
 * The stub session of `withStubSession`, signed in as captain 90001 before
 * each test, with console.log quiet; every spy is restored after each test.
 */
export function withCaptainSession(): { readonly stub: Stub } {
  const session = withStubSession();
  beforeEach(async () => {
    jest.spyOn(console, 'log').mockImplementation(() => undefined);
    await signInCaptain(session.stub);
  });
  afterEach(() => jest.restoreAllMocks());
  return session;
}

/** The texts toasted during the current test, in order; toasts are recorded instead of shown. */
export function recordToasts(): readonly string[] {
  const toasts: string[] = [];
  beforeEach(() => {
    toasts.length = 0;
    jest.spyOn(VqToast, 'show').mockImplementation((text: string) => void toasts.push(text));
  });
  afterEach(() => jest.restoreAllMocks());
  return toasts;
}
