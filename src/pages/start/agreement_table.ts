import { selectedEnvironment } from '../../config/net/urls';
import { ProtocolItemModel, ProtocolType } from '../../utils/protocol/protocol_item_model';

/** The folder of the platform's static rich-text pages. */
export const RICH_TEXT_PATH = '/static/richText/product/';

/**
 * The file host of the agreement pages: a build setting; by default the
 * environment's H5 site, and in the development environment the platform
 * stub itself, which serves the two pages.
 */
function fileHost(): string {
  const env = selectedEnvironment();
  const setting = process.env.EXPO_PUBLIC_AGREEMENT_FILE_HOST;
  if (setting) return setting.replace(/\/+$/, '');
  return env.id === 'development' ? env.baseUrl : env.h5Url;
}

function pageOf(file: string | undefined, fallback: string): string {
  return `${fileHost()}${RICH_TEXT_PATH}${file || fallback}`;
}

function item(number: ProtocolType, title: string, link: string): ProtocolItemModel {
  const m = new ProtocolItemModel();
  m.protocolNumber = number;
  m.protocolTitle = title;
  m.protocolLink = link;
  return m;
}

/**
 * The two agreements of the first start, fixed in the app: the service
 * agreement and the privacy policy, in that order. Their page names are
 * settings; nothing is asked of the server.
 */
export function fixedAgreements(): ProtocolItemModel[] {
  return [
    item(ProtocolType.driver_service_agree, '服务协议', pageOf(process.env.EXPO_PUBLIC_AGREEMENT_SERVICE_PAGE, 'driver_service_agree.html')),
    item(ProtocolType.driver_privacy_policy, '沃岚司机隐私政策', pageOf(process.env.EXPO_PUBLIC_AGREEMENT_PRIVACY_PAGE, 'driver_privacy_policy.html')),
  ];
}
