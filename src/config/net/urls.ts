import { PrefsKeys } from '../../constant/prefs_keys';
import { Prefs } from '../../utils/prefs';
import { environmentFor } from './environments';
import type { Environment } from './environments';

function storedEnv(): string {
  return Prefs.getString(PrefsKeys.requestEnv);
}

/** The environment of the stored "request_env", read anew at every call. */
export function selectedEnvironment(): Environment {
  return environmentFor(storedEnv());
}

/** Addresses of the stored environment ("request_env"; empty = production). */
export const Urls = {
  /** API base URL. The shared HTTP client reads it once, when it is created. */
  get BASE_URL(): string {
    return selectedEnvironment().baseUrl;
  },
  get webSocketUrl(): string {
    return selectedEnvironment().webSocketUrl;
  },
};

export const Constant = {
  /** H5 site: production's for production, else the test site. */
  get webViewUrl(): string {
    return selectedEnvironment().h5Url;
  },
  /** Web site: production's for production, else the test site. */
  get webViewV2Url(): string {
    return selectedEnvironment().webUrl;
  },
};

export const KEY = {
  /** IM SDK app id of the stored environment; fails for an environment that has none. */
  get ImAppKey(): number {
    const env = selectedEnvironment();
    console.log({ 'ImAppKey========': env.imAppId, 'request_env========': storedEnv() });
    if (env.imAppId === null) throw new Error(`no IM app id for ${env.baseUrl}`);
    return env.imAppId;
  },
};
