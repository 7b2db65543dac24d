import { AppBuild, isLoopbackHttpUrl } from '../../../config/net/environments';
import { Constant } from '../../../config/net/urls';
import { PrefsKeys } from '../../../constant/prefs_keys';
import { Routes } from '../../../routes/routes';
import { AppPlatform } from '../../../utils/platform';
import { Prefs } from '../../../utils/prefs';

/**
 * The complaint page's address for a task. The session token rides in it as
 * the web page needs, so it is built only on an https base (or the loopback
 * stub in development builds); otherwise there is none.
 */
export function complaintUrl(taskNo: string, base: string = Constant.webViewV2Url): string | undefined {
  const trimmed = base.replace(/\/+$/, '');
  const safe = /^https:\/\//i.test(trimmed) || (AppBuild.hasDevelopmentAids && isLoopbackHttpUrl(trimmed));
  if (!safe) return undefined;
  const token = Prefs.getString(PrefsKeys.authorization);
  const clientType = AppPlatform.isIOS ? 'app_driver_ios' : 'app_driver_android';
  return `${trimmed}/pages/complaintCenter/addComplaint/index?token=${encodeURIComponent(token)}&clientType=${clientType}&taskNo=${encodeURIComponent(taskNo)}`;
}

/** Opens the complaint centre in the in-app web view. */
export function gotoComplaint(taskNo: string): void {
  const url = complaintUrl(taskNo);
  if (!url) {
    console.log('complaint page not opened: the web address is not https');
    return;
  }
  Routes.push('/WebView_page', { url, title: '投诉中心' });
}
