import { openCaptainSession, openDriverSession } from '../../../../stub-platform/routes/fleet_captain_account.ts';
import type { Stub } from '../../../../stub-platform/server.ts';
import { PrefsKeys } from '../../../constant/prefs_keys';
import { Prefs } from '../../../utils/prefs';

/** Signs the app in as captain 90001 on the stub. */
export async function signInCaptain(stub: Stub): Promise<string> {
  const token = openCaptainSession(stub.state);
  await Prefs.setString(PrefsKeys.authorization, token);
  return token;
}

/** Signs the app in as a seeded driver (10005: in no fleet, no captain account). */
export async function signInDriver(stub: Stub, uuid = '10005', phone = '13800000005'): Promise<string> {
  const token = openDriverSession(stub.state, uuid, phone);
  await Prefs.setString(PrefsKeys.authorization, token);
  return token;
}

/** The message of a rejected operation, checked to be the feature's exception; "resolved" when it resolved. */
export function failureText(promise: Promise<unknown>, type: new (...args: never[]) => Error): Promise<string> {
  return promise.then(
    () => 'resolved',
    (e: unknown) => {
      expect(e).toBeInstanceOf(type);
      return (e as Error).message;
    },
  );
}
