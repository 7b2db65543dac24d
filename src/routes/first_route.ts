/*
 * Start-up passes two stored flags in order, and the first that reads false picks the page.
 */
import { PrefsKeys } from '../constant/prefs_keys';
import { Prefs } from '../utils/prefs';
import type { RouteName } from './route_names';

/** First route from the stored start flags. */
export function firstRoute(): RouteName {
  // Decides even when the guide flag is already true.
  if (!Prefs.getBool(PrefsKeys.isFirstInstall)) return '/Service_Agreement';
  if (!Prefs.getBool(PrefsKeys.isFirstGuideShown)) return '/GuidePage';
  return '/StartThePage';
}
