// What the SMS login page needs once the driver acts or the page has drawn: the
// HTTP client, the device look-ups, the captcha and the session store. The page
// loads it with import(), so that on the web it is a chunk of its own that the
// page's first drawing does not wait for.
export { CommonService } from '../../dao/common/common_service';
export { CommonProvider } from '../../provider/common_provider';
export { appStores } from '../../provider/app_stores';
export { envelopeOfError } from '../../utils/api_error';
export { Captcha } from '../../utils/captcha/captcha';
export { CacheUserInfo } from '../../utils/im/cache_user_info';
export { AMapUtil } from '../../utils/location/amap_util';
export { ProtocolUtils } from '../../utils/protocol/protocol_utils';
export { LoginDeviceInfo, openNewRegistration, openRegistration, requestLogin, showRefusal } from './login_support';
