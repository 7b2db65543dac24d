import { PrefsKeys } from '../../constant/prefs_keys';
import { Prefs } from '../../utils/prefs';

const PROD_BASE_URL = process.env.EXPO_PUBLIC_PROD_BASE_URL ?? 'https://api.vorela.example';

/** API base URL of the stored environment ("request_env"; empty = production). */
export const Urls = {
  get BASE_URL(): string {
    return Prefs.getString(PrefsKeys.requestEnv) || PROD_BASE_URL;
  },
};
