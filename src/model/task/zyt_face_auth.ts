import { AppBuild } from '../../config/net/environments';
import { isJsonObject } from '../json_read';

/** Alipay's in-app browser, opened through its documented deep link. */
const ALIPAY_BROWSER_LINK = 'alipays://platformapi/startapp?appId=20000067&url=';

/** An https URL with a host and no blanks or control characters. */
const HTTPS_URL = /^https:\/\/[^\s/?#@]+(?:[/?#][^\s]*)?$/i;
/** An http URL on this machine: the platform stub, which development and test builds talk to. */
const LOOPBACK_HTTP_URL = /^http:\/\/(?:127\.0\.0\.1|localhost|\[::1\])(?::\d{1,5})?(?:[/?#][^\s]*)?$/i;

function hasControlCharacter(text: string): boolean {
  for (let i = 0; i < text.length; i++) {
    const c = text.charCodeAt(i);
    if (c < 0x20 || c === 0x7f) return true;
  }
  return false;
}

/**
 * The Alipay deep link for the identity check's authUrl (the answer's
 * data.authUrl). The URL goes as one encoded parameter and only when it is an
 * https URL (or, in development and test builds, the stub's loopback http
 * address); anything else gives undefined and the page opens nothing.
 */
export function zytFaceDeepLink(data: unknown): string | undefined {
  const authUrl = isJsonObject(data) ? data.authUrl : undefined;
  if (typeof authUrl !== 'string' || authUrl.trim() === '') return undefined;
  const url = authUrl.trim();
  const allowed = HTTPS_URL.test(url) || (AppBuild.hasDevelopmentAids && LOOPBACK_HTTP_URL.test(url));
  if (!allowed || hasControlCharacter(url)) return undefined;
  return ALIPAY_BROWSER_LINK + encodeURIComponent(url);
}
