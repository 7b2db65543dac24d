import { AmapApiKeys } from '../../plugin/amap_location/api_keys';
import { AmapLocationSdk } from '../../plugin/amap_location/amap_location_sdk';

/**
 * The map SDK's start, and the text helpers of the route page's tabs and
 * steps (also the hot-area card's distance and time).
 */
export const AMapUtil = {
  /** Starts the map SDK: privacy notice contained and shown, agreed, and the API key of each platform. */
  async initAMapServe(): Promise<void> {
    await AmapLocationSdk.updatePrivacyShow(true, true);
    await AmapLocationSdk.updatePrivacyAgree(true);
    await AmapLocationSdk.setApiKey(AmapApiKeys.android, AmapApiKeys.ios);
  },

  /** Metres as the driver reads them: "1.2公里" above 1000, else a rounded-down "…米" (never "0米"). */
  getFriendlyLength(metres: number): string {
    if (metres > 1000) return `${AMapUtil.formatNum(metres / 1000)}公里`;
    if (metres > 100) return `${Math.floor(metres / 50) * 50}米`;
    const tens = Math.floor(metres / 10) * 10;
    return `${tens === 0 ? 10 : tens}米`;
  },

  /** One digit after the point, cut rather than rounded (1.25 → "1.2", 12 → "12.0"). */
  formatNum(x: number): string {
    const text = Number.isInteger(x) ? `${x}.0` : String(x);
    const point = text.indexOf('.');
    // exponent forms (very large or small values) are shown whole
    if (point < 0 || text.includes('e')) return text;
    return text.slice(0, point + 2);
  },

  /** Seconds as "1小时1分钟", "60分钟" or "59秒". */
  getFriendlyTime(seconds: number): string {
    if (seconds > 3600) return `${Math.floor(seconds / 3600)}小时${Math.floor((seconds % 3600) / 60)}分钟`;
    if (seconds >= 60) return `${Math.floor(seconds / 60)}分钟`;
    return `${seconds}秒`;
  },

  /** The asset path of a guide group's turn icon. */
  getDrawableId(iconType: number | undefined): string {
    return `assets/images/map/action/${actionName(iconType)}.png`;
  },
};

function actionName(iconType: number | undefined): string {
  if (iconType === undefined) return 'action0';
  if (iconType === -1) return 'action_start';
  if (iconType === -2) return 'action_end';
  if (iconType >= 2 && iconType <= 14) return `action${iconType}`;
  switch (iconType) {
    case 15:
    case 53:
      return 'action9';
    case 51:
      return 'action4';
    case 52:
      return 'action5';
    default:
      return 'action0';
  }
}

