// Every account, wallet, bank, payee, activity and common call against the
// platform stub's scripted answers: the path it posts, the body it hands to
// the client (keys, order and JSON types), what reaches the wire, and the
// request options (with the loading overlay that they switch on).
import { VqLoading } from 'vorela_app_ui/src/loading/vq_loading';
import { waitUntil } from 'vorela_socket_client/src/loopback_socket_factory';

import { ok } from '../../../stub-platform/server.ts';
import { http } from '../../config/net/http';
import type { RequestOptions } from '../../config/net/http';
import { PrefsKeys } from '../../constant/prefs_keys';
import { CollectionInfoModel } from '../../model/collection/collection_info_model';
import { Prefs } from '../../utils/prefs';
import { ActivityService } from '../activity/activity_service';
import { BankService } from '../bank/bank_service';
import { CollectionService, buildAddCollectingAgentBody } from '../collection/collection_service';
import { CommonService, CommonUrls } from '../common/common_service';
import { LoginService, LoginUrls } from '../login/login_service';
import { MessageService } from '../message/message_service';
import { MyService } from '../my/my_service';
import { PersonalAppRepository, PersonalUrls } from '../personal/personal_app_repository';
import { RegisterService, RegisterUrls } from '../register/register_service';
import { WalletService } from '../wallet/wallet_service';
import { withStubSession } from '../../../test/stub_session';

/**
 * The body a call must hand to the client. Undefined stands for a call that sends none, and
 * expectCall then also requires an empty body on the wire.
 */
type Body = Record<string, unknown> | undefined;
/**
 * One expected request. The tuple order is the parameter order of the it.each callback further
 * down, so both must change together. The call is a function because the tables are built while
 * the module loads; the request must wait until the spies and the scripted answer of its own test
 * are in place.
 */
type Row = [name: string, call: () => Promise<unknown>, path: string, body: Body, options: RequestOptions | undefined];

/**
 * These option sets are compared with toStrictEqual, so a key that is left out differs from a key
 * that is false. A service that sent isNotToast: false along with loading would match TOASTED and
 * fail against this one.
 */
const LOADING: RequestOptions = { extra: { loading: true } };
/** A task's changing call whose page reads the task after a lost answer. */
const SILENT: RequestOptions = { extra: { loading: true, isNotToast: true } };
/** Money calls: their pages tell a transport failure (an unknown outcome) themselves. */
const MONEY: RequestOptions = { extra: { isNotToast: true, ignore_net_error: true } };
/**
 * Shows the overlay and sets ignore_net_error, but leaves isNotToast out altogether. Adding that
 * key to the service's options, even as false, fails the rows that use this set.
 */
const LOADING_NO_NET_TOAST: RequestOptions = { extra: { loading: true, ignore_net_error: true } };
/**
 * The set above plus isNotToast: true. In the tables it belongs to the two taskOrderApply rows.
 */
const SILENT_NO_NET_TOAST: RequestOptions = { extra: { loading: true, isNotToast: true, ignore_net_error: true } };
/** Calls that change the platform: their pages read it after a lost answer and say the one message. */
const CHANGE: RequestOptions = { extra: { ignore_net_error: true } };
/**
 * Spells out isNotToast: false instead of omitting it. The strict comparison therefore pins that
 * the service passes the flag explicitly.
 */
const TOASTED: RequestOptions = { extra: { loading: true, isNotToast: false } };
/**
 * The call gives http.post no options. Leaving out the third argument and passing undefined look
 * the same here, because destructuring the recorded call yields undefined either way.
 */
const NONE = undefined;

/**
 * Shared by the whole module: tests script answers on session.stub and read the recorded requests
 * back from it. The length check in wirePairs needs a record that starts empty in each test. The
 * two unbindCollection rows, for example, post to one path, and the second would count two
 * requests if the first were still recorded.
 */
const session = withStubSession();
/**
 * Assigned again before each test, so read it inside a test or hook and not while the tables are
 * being built.
 */
let post: jest.SpyInstance;
let loadingShown: jest.SpyInstance;

beforeEach(() => {
  // A plain spyOn records the arguments and still runs the real method. One call can therefore be
  // checked twice, first as the arguments given to the client and then as the request the stub
  // received. Replacing it with a mock implementation would leave the stub with nothing to record.
  post = jest.spyOn(http, 'post');
  // Counts how often the overlay is opened while the real show still runs. It checks the effect of
  // the loading flag, where the options check covers only the flag itself.
  loadingShown = jest.spyOn(VqLoading, 'show');
});
// Puts the real methods back, so that the next beforeEach creates new spies with no calls. Spying
// on a method that is still spied returns the existing spy, and its earlier calls could then break
// the checks for exactly one post.
afterEach(() => jest.restoreAllMocks());

/** What reached the wire for `path`: the form pairs in order, or null without a body. */
function wirePairs(path: string): [string, string][] | null {
  const requests = session.stub.requests(path);
  // Exactly one request may have arrived at this path, so a repeated send fails here even when its
  // content is right. It also guards the index access that follows.
  expect(requests).toHaveLength(1);
  // The raw text is read, not a parsed form, because an object of fields would not show the pairs
  // as a list in wire order.
  const raw = requests[0].rawBody;
  // An empty raw body becomes null, which keeps a call without a body apart from one with fields.
  // Otherwise URLSearchParams decodes the text and yields the pairs in the order they were sent.
  // For example, page=1&time= becomes [['page', '1'], ['time', '']], and an encoded comma in
  // 113.94%2C22.54 comes back as 113.94,22.54.
  return raw === '' ? null : [...new URLSearchParams(raw)];
}

/**
 * Runs one row from script to wire. The answer is scripted, the service is called, then the
 * arguments recorded by the post spy are compared, and finally the request held by the stub. For
 * getCashPledgeActionRecord the client must receive { page: 2 } with a number, and the wire must
 * carry ['page', '2'] as text. It relies on the two spies being new for the test.
 */
async function expectCall(call: () => Promise<unknown>, path: string, body: Body, options: RequestOptions | undefined) {
  // Must come before the call, since the stub answers from its script. The answer carries null
  // data and the result of the call is dropped, so a row says nothing about how a service reads
  // its answer.
  session.stub.script(path, ok(null));
  await call();
  // Counts posts to whatever path, so a service method that sends a second, unrelated request
  // through the client fails too. wirePairs could not notice that, as it looks at one path.
  expect(post).toHaveBeenCalledTimes(1);
  // Jest keeps the arguments by reference. If the client changed the body or the options in place
  // while sending, the changed form would be what is compared here.
  const [sentPath, sentBody, sentOptions] = post.mock.calls[0];
  expect(sentPath).toBe(path);
  // Strict equality keeps the number 86 apart from the string '86', which both occur in the
  // sendSmsCaptcha rows. It also rejects a key present with the value undefined, so the rows about
  // fields left out require the key to be absent.
  expect(sentBody).toStrictEqual(body);
  // Object equality ignores the order of keys, so the order is compared as a list. For
  // bindBankAndOpenZytBankAccount, wlhy_platform_code has to come first although the caller passes
  // it as the last argument. Calls without a body skip this, because Object.keys would throw on
  // undefined.
  if (body) expect(Object.keys(sentBody as object)).toEqual(Object.keys(body));
  // Strict here as well: { extra: { loading: false } }, as in the getOpenServeCityList row, is not
  // the same as passing no options.
  expect(sentOptions).toStrictEqual(options);
  // Turns the expected body into form pairs. A null becomes an empty string and other values go
  // through String, so auth_code: null is expected as ['auth_code', ''] and 113.94 as '113.94'.
  // JSON types are lost at this point, which is why they are checked on the client's argument
  // above. A call without a body expects null.
  expect(wirePairs(path)).toEqual(body ? Object.entries(body).map(([k, v]) => [k, v === null ? '' : String(v)]) : null);
  // Only loading: true expects an overlay, and exactly one. A false flag, a missing flag and
  // missing options all expect none, so opening the overlay for a quiet call fails as much as
  // forgetting it.
  expect(loadingShown).toHaveBeenCalledTimes(options?.extra?.loading === true ? 1 : 0);
}

/**
 * Both the argument and the expected body of the userAppLogin row. The key order matters, since it
 * is compared with the body handed over and with the pairs on the wire. The country code is a
 * number here and arrives on the wire as '86'.
 */
const SMS_LOGIN = {
  phone_intl_code: 86,
  phone_number: '13800000001',
  sms_code: '123456',
  sms_scene: 'driver_login',
  channel_ref: 'store_vorela',
  channel_source: 'driver_app_android',
  app_version: '1.0.0',
  device_uuid: 'dev-1',
  client: 'driver',
  type: 'sms',
};

/**
 * Most rows repeat the argument as the expected body, which pins that the method adds, drops and
 * converts nothing. sendZYTBindCode differs: it takes positional values and must name the keys
 * itself. An empty value stays in the body here, so city_id: '' in getAdvertsData is expected on
 * the wire as an empty field. The two rows marked (driver) need a stored identity other than
 * 'captain', because their paths depend on it.
 */
const commonRows: Row[] = [
  ['sendSmsCaptcha', () => CommonService.sendSmsCaptcha({ scene: 'driver_login', phone_number: '13800000001', phone_intl_code: 86 }), '/common/sms/captcha', { scene: 'driver_login', phone_number: '13800000001', phone_intl_code: 86 }, TOASTED],
  ['sendSmsCaptcha, silent, after a captcha', () => CommonService.sendSmsCaptcha({ scene: 'captain_apply', phone_number: '13800000001', phone_intl_code: '86', ticket: 't', rand_str: 'r' }, { isNotToast: true }), '/common/sms/captcha', { scene: 'captain_apply', phone_number: '13800000001', phone_intl_code: '86', ticket: 't', rand_str: 'r' }, SILENT],
  ['checkIsInitialPassword', () => CommonService.checkIsInitialPassword(), '/account/mobile/driver/account/isInitialPassword', undefined, NONE],
  ['setPayPassword', () => CommonService.setPayPassword({ phone_intl_code: '86', phone_number: '13800000001', payment_password: '135790', sms_code: '123456' }), '/account/mobile/driver/paymentPassword/set', { phone_intl_code: '86', phone_number: '13800000001', payment_password: '135790', sms_code: '123456' }, LOADING_NO_NET_TOAST],
  ['checkIsHasPayPassword', () => CommonService.checkIsHasPayPassword(), '/account/mobile/driver/paymentPassword/isSet', undefined, NONE],
  ['checkCorrectPaymentPassword', () => CommonService.checkCorrectPaymentPassword({ payment_password: '135790' }), '/account/mobile/driver/paymentPassword/isCorrectPaymentPassword', { payment_password: '135790' }, LOADING],
  ['getApplicationStatus', () => CommonService.getApplicationStatus(), '/application/mobile/driver/user/applicationStatus', undefined, NONE],
  ['sendZYTBindCode', () => CommonService.sendZYTBindCode('6222020000001234', '13800000001'), '/wlhy/mobile/driver/bank-card/send-bind-code', { bank_card_no: '6222020000001234', bank_phone_number: '13800000001' }, TOASTED],
  ['getCardType', () => CommonService.getCardType(), '/common/getCardType', undefined, NONE],
  ['getUserOrderCargoType', () => CommonService.getUserOrderCargoType(), '/common/mobile/driver/CargoType/getList', undefined, NONE],
  ['getCityList', () => CommonService.getCityList(), '/common/dict/getCityList', undefined, NONE],
  ['getOpenServeCityList', () => CommonService.getOpenServeCityList(), '/common/openCity/openCityList', undefined, { extra: { loading: false } }],
  ['getOpenCityTree', () => CommonService.getOpenCityTree(), '/common/openCity/getOpenCityTree', undefined, NONE],
  ['getCityInfoData', () => CommonService.getCityInfoData({ code: '440305' }), '/common/dict/getDistrictPre', { code: '440305' }, NONE],
  ['getAdvertsData', () => CommonService.getAdvertsData({ adverts_place: '100000002', city_id: '' }), '/driver/mobile/driver/info/adverts', { adverts_place: '100000002', city_id: '' }, NONE],
  ['getServiceTime', () => CommonService.getServiceTime(), '/common/getTime', undefined, NONE],
  ['getEvaluationTag', () => CommonService.getEvaluationTag(), '/driver/mobile/driver/task/driverTask/evaluationTag', undefined, NONE],
  ['getProtocol', () => CommonService.getProtocol({ protocol_number: 'driver_privacy_policy,driver_service_agree', uuid: '10001' }), '/operation/Common/protocol/getProtocol', { protocol_number: 'driver_privacy_policy,driver_service_agree', uuid: '10001' }, NONE],
  ['signProtocol', () => CommonService.signProtocol({ signing_protocol_number: 'driver_privacy_policy', signing_protocol_version: '3', signing_page: '/LoginPage' }), '/operation/mobile/driver/protocol/signProtocol', { signing_protocol_number: 'driver_privacy_policy', signing_protocol_version: '3', signing_page: '/LoginPage' }, CHANGE],
  ['checkForUpdates', () => CommonService.checkForUpdates({ uuid: '10001' }), '/operation/Common/protocol/CheckForUpdates', { uuid: '10001' }, NONE],
  ['getCashPledgeBalance', () => CommonService.getCashPledgeBalance(), '/fund/mobile/driver/cashPledge/balance', undefined, NONE],
  ['getCashPledgeActionRecord', () => CommonService.getCashPledgeActionRecord({ page: 2 }), '/fund/mobile/driver/cashPledge/actionRecord', { page: 2 }, NONE],
  ['cashPledgePay', () => CommonService.cashPledgePay({ pay_money: 1999, pay_mode: 200 }), '/fund/mobile/driver/cashPledge/pay', { pay_money: 1999, pay_mode: 200 }, MONEY],
  ['cashPledgeRefund', () => CommonService.cashPledgeRefund(), '/fund/mobile/driver/cashPledge/refund', undefined, MONEY],
  ['getPaymentResult', () => CommonService.getPaymentResult({ pay_order_no: 'PO-1' }), '/fund/mobile/driver/payment/getPaymentResult', { pay_order_no: 'PO-1' }, NONE],
  ['postDriverTaskOrderReport', () => CommonService.postDriverTaskOrderReport({ lng: 113.94, lat: 22.54, adcode: '440305', full_address: '南山区科技园', bearing: 90.5 }), '/map/mobile/driver/location/driverTaskOrderReport', { lng: 113.94, lat: 22.54, adcode: '440305', full_address: '南山区科技园', bearing: 90.5 }, NONE],
  ['getNavigationStepsByRouteTraceId', () => CommonService.getNavigationStepsByRouteTraceId({ route_trace_id: 'RT-1' }), '/map/mobile/common/amap/getNavigationStepsByRouteTraceId', { route_trace_id: 'RT-1' }, NONE],
  ['getConversationLocationInfo', () => CommonService.getConversationLocationInfo({ location: '113.94,22.54', keywords: '科技园', page_num: 1, page_size: 10 }), '/map/mobile/common/amap/getConversationLocationInfoList', { location: '113.94,22.54', keywords: '科技园', page_num: 1, page_size: 10 }, NONE],
  ['updateTPNSToken', () => CommonService.updateTPNSToken({ tpns_token: 'tok-1' }), '/message/mobile/driver/tpns/update', { tpns_token: 'tok-1' }, NONE],
  ['postSignalLog (driver)', () => CommonService.postSignalLog({ business_data: '/TaskDetail', channel_type: 100, push_data: '{"a":1}', push_time: '1714521600' }), '/driver/mobile/driver/signalLog', { business_data: '/TaskDetail', channel_type: 100, push_data: '{"a":1}', push_time: '1714521600' }, NONE],
  ['orderGetCallNumber (driver)', () => CommonService.orderGetCallNumber({ called_uuid: '20001', task_no: 'T-1' }), '/common/mobile/driver/privacyPhoneNumber/orderGetCallNumber', { called_uuid: '20001', task_no: 'T-1' }, NONE],
];

/**
 * Covers four services, not just the login one. resetPassword must keep its null fields as null in
 * the body, and they reach the wire as empty strings. getPendingFreight maps its two positional
 * values to can_withdraw_time and page, in that order, and sends an empty range as '' instead of
 * dropping the key.
 */
const loginRows: Row[] = [
  ['userAppLogin', () => LoginService.userAppLogin(SMS_LOGIN), '/account/common/login', SMS_LOGIN, SILENT],
  ['passwordVerifyIdentity', () => LoginService.passwordVerifyIdentity({ phone_intl_code: 86, phone_number: '13800000001', sms_code: '123456', id_card_number: '440300199001011234', sms_scene: 'driver_forget_password' }), '/account/mobile/driver/account/forgetPassword/verifyIdentity', { phone_intl_code: 86, phone_number: '13800000001', sms_code: '123456', id_card_number: '440300199001011234', sms_scene: 'driver_forget_password' }, LOADING_NO_NET_TOAST],
  ['resetPassword (initial password: null auth_code and uuid)', () => LoginService.resetPassword({ password: 'Abc12345', auth_code: null, uuid: null }), '/account/mobile/driver/account/forgetPassword/reset', { password: 'Abc12345', auth_code: null, uuid: null }, LOADING_NO_NET_TOAST],
  ['bindPhoneNumber', () => RegisterService.bindPhoneNumber({ phone_number: '13800000003', sms_code: '123456', sms_scene: 'driver_update_phone_number' }), '/driver/mobile/driver/info/bindPhoneNumber', { phone_number: '13800000003', sms_code: '123456', sms_scene: 'driver_update_phone_number' }, LOADING_NO_NET_TOAST],
  ['selectAreaCity', () => RegisterService.selectAreaCity({ channel_ref: 'store_vorela', channel_source: 'driver_app_android', app_version: '1.0.0', device_uuid: 'dev-1', identify_province_id: 440000, identify_city_id: 440300, identify_district_id: 440305, register_key: 'RK-1' }), '/account/common/selectCity', { channel_ref: 'store_vorela', channel_source: 'driver_app_android', app_version: '1.0.0', device_uuid: 'dev-1', identify_province_id: 440000, identify_city_id: 440300, identify_district_id: 440305, register_key: 'RK-1' }, TOASTED],
  ['getSurveyAdChannelList', () => RegisterService.getSurveyAdChannelList(), '/common/dict/getSurveyAdChannelList', undefined, NONE],
  ['getSurveyQuestionInfo', () => RegisterService.getSurveyQuestionInfo({ application_no: 'AP-1' }), '/application/mobile/driver/user/seeProfile/getSurveyQuestionInfo', { application_no: 'AP-1' }, NONE],
  ['surveyQuestionInfo', () => RegisterService.surveyQuestionInfo({ survey_channel_id: 9, survey_channel_other: '朋友介绍', application_no: 'AP-1', invite_code: 'INV' }), '/application/mobile/driver/user/submitProfile/surveyQuestion', { survey_channel_id: 9, survey_channel_other: '朋友介绍', application_no: 'AP-1', invite_code: 'INV' }, LOADING_NO_NET_TOAST],
  ['fetchApplicationProgress', () => RegisterService.fetchApplicationProgress({ application_no: 'AP-1' }), '/application/mobile/driver/user/applicationProgress', { application_no: 'AP-1' }, NONE],
  ['getUserCenter', () => MyService.getUserCenter(), '/driver/mobile/driver/info/driverInfo', undefined, NONE],
  ['getPendingFreight (no range, first page)', () => MyService.getPendingFreight('', 1), '/order/mobile/driver/pendingFreight/taskList', { can_withdraw_time: '', page: 1 }, NONE],
  ['getPendingFreight (a range)', () => MyService.getPendingFreight('2024-05-01~2024-05-31', 3), '/order/mobile/driver/pendingFreight/taskList', { can_withdraw_time: '2024-05-01~2024-05-31', page: 3 }, NONE],
  ['getRelevanceOrder', () => MessageService.getRelevanceOrder({ from_uuid: '10001', to_uuid: '20001' }), '/driver/mobile/driver/task/driverTask/relevanceOrder', { from_uuid: '10001', to_uuid: '20001' }, NONE],
  ['getConversationPermissions', () => MessageService.getConversationPermissions({ to_account: '20001' }), '/message/common/tim/conversation/getConversationPermissions', { to_account: '20001' }, NONE],
];

/**
 * Shared by the rows whose whole body is this one key. The same object serves as argument and as
 * expectation.
 */
const VIC = { vehicle_info_code: 'V-1' };
/**
 * vehicleInfoList takes no argument, yet its body must be { owner_type: 100 }, so the method
 * itself supplies that value. deleteVehicle has to pass a null audit status on as null. In
 * submitVehicleLicense, vehicle_spec_id is one string, '3,4', and must stay a single field on the
 * wire instead of being split into two.
 */
const personalRows: Row[] = [
  ['vehicleInfoList', () => PersonalAppRepository.vehicleInfoList(), '/driver/mobile/driver/info/vehicleList', { owner_type: 100 }, NONE],
  ['usingVehicles', () => PersonalAppRepository.usingVehicles(VIC), '/driver/mobile/driver/info/usingVehicles', VIC, LOADING_NO_NET_TOAST],
  ['deleteVehicle', () => PersonalAppRepository.deleteVehicle({ vehicle_info_code: 'V-1', vehicle_audit_status: null, carrier_vehicle_vin_code: 'VIN1' }), '/driver/mobile/driver/info/deleteVehicle', { vehicle_info_code: 'V-1', vehicle_audit_status: null, carrier_vehicle_vin_code: 'VIN1' }, LOADING_NO_NET_TOAST],
  ['getVehicleLicense', () => PersonalAppRepository.getVehicleLicense(VIC), '/application/mobile/driver/profile/getVehicleLicense', VIC, NONE],
  ['getRoadTransportLicense', () => PersonalAppRepository.getRoadTransportLicense(VIC), '/application/mobile/driver/profile/getRoadTransportLicense', VIC, NONE],
  ['getTransportQualificationLicense', () => PersonalAppRepository.getTransportQualificationLicense(VIC), '/application/mobile/driver/profile/getTransportQualificationLicense', VIC, NONE],
  ['submitVehicleLicense', () => PersonalAppRepository.submitVehicleLicense({ plate_number_full: '粤B12345', vehicle_spec_id: '3,4', action_type: 'add', vehicle_info_code: 'V-1' }), '/application/mobile/driver/profile/submitVehicleLicense', { plate_number_full: '粤B12345', vehicle_spec_id: '3,4', action_type: 'add', vehicle_info_code: 'V-1' }, CHANGE],
  ['getVehicleCategoryTree', () => PersonalAppRepository.getVehicleCategoryTree({ no_same: 1 }), '/common/dict/getVehicleCategoryTree', { no_same: 1 }, NONE],
  ['getPlateNumberColorList', () => PersonalAppRepository.getPlateNumberColorList(), '/common/dict/getPlateNumberColorList', undefined, NONE],
  ['getIdCardInfo', () => PersonalAppRepository.getIdCardInfo(), '/application/mobile/driver/profile/getIdCard', undefined, NONE],
  ['submitIdCard', () => PersonalAppRepository.submitIdCard({ application_no: 'AP-1', card_type: 1, id_card_number: '440300199001011234', expiry_date: '2040-01-01' }), '/application/mobile/driver/profile/submitIdCard', { application_no: 'AP-1', card_type: 1, id_card_number: '440300199001011234', expiry_date: '2040-01-01' }, CHANGE],
  ['getDriverLicense', () => PersonalAppRepository.getDriverLicense(), '/application/mobile/driver/profile/getDriverLicense', undefined, NONE],
  ['submitDriverLicense', () => PersonalAppRepository.submitDriverLicense({ license_front_img: 'https://x/1.jpg', driving_license_class: 'C1' }), '/application/mobile/driver/profile/submitDriverLicense', { license_front_img: 'https://x/1.jpg', driving_license_class: 'C1' }, CHANGE],
  ['modifyEmergencyContacts', () => PersonalAppRepository.modifyEmergencyContacts({ emergency_contact_number: '13700000000', emergency_contacts: '王五' }), '/driver/mobile/driver/info/modifyEmergencyContacts', { emergency_contact_number: '13700000000', emergency_contacts: '王五' }, LOADING_NO_NET_TOAST],
  ['checkDriverOneselfPhone', () => PersonalAppRepository.checkDriverOneselfPhone({ sms_code: '123456', scene: 'driver_update_phone_number' }), '/driver/mobile/driver/info/checkDriverOneselfPhone', { sms_code: '123456', scene: 'driver_update_phone_number' }, LOADING_NO_NET_TOAST],
  ['modifyMobileNumber', () => PersonalAppRepository.modifyMobileNumber({ new_phone_number: '13800000009', new_sms_code: '123456', scene: 'driver_update_phone_number' }), '/driver/mobile/driver/info/modifyMobileNumber', { new_phone_number: '13800000009', new_sms_code: '123456', scene: 'driver_update_phone_number' }, LOADING_NO_NET_TOAST],
  ['commonOcrIdCard', () => PersonalAppRepository.commonOcrIdCard({ img_url: 'https://x/id.jpg', id_card_side: 'back' }), '/application/mobile/driver/common/ocr/idCard', { img_url: 'https://x/id.jpg', id_card_side: 'back' }, NONE],
  ['commonOcrDrivingLicense', () => PersonalAppRepository.commonOcrDrivingLicense({ img_url: 'https://x/dl.jpg', driving_license_side: 'front' }), '/application/mobile/driver/common/ocr/drivingLicense', { img_url: 'https://x/dl.jpg', driving_license_side: 'front' }, NONE],
  ['commonOcrVehicleLicense', () => PersonalAppRepository.commonOcrVehicleLicense({ img_url: 'https://x/vl.jpg', vehicle_license_side: 'front' }), '/application/mobile/driver/common/ocr/vehicleLicense', { img_url: 'https://x/vl.jpg', vehicle_license_side: 'front' }, NONE],
  ['roadTransportCertificate', () => PersonalAppRepository.roadTransportCertificate({ img_url: 'https://x/rt.jpg' }), '/application/mobile/driver/common/ocr/roadTransportCertificate', { img_url: 'https://x/rt.jpg' }, NONE],
  ['transportBusinessLicense', () => PersonalAppRepository.transportBusinessLicense({ img_url: 'https://x/tb.jpg' }), '/application/mobile/driver/common/ocr/transportBusinessLicense', { img_url: 'https://x/tb.jpg' }, NONE],
  ['submitProfileWaitAuditPage', () => PersonalAppRepository.submitProfileWaitAuditPage(), '/application/mobile/driver/user/submitProfile/waitAuditPage', undefined, NONE],
  ['commonOssGetConfig', () => PersonalAppRepository.commonOssGetConfig({ file_type: 'image' }), '/common/oss/getConfig', { file_type: 'image' }, NONE],
  ['accountCancellation', () => PersonalAppRepository.accountCancellation({ sms_code: '123456', scene: 'account_cancellation' }), '/driver/mobile/driver/info/accountCancellation', { sms_code: '123456', scene: 'account_cancellation' }, LOADING_NO_NET_TOAST],
];

/**
 * Argument and expected body of the three rows that name a plan and nothing else.
 */
const PLAN = { driver_activity_plan_code: 'PLAN-C1' };
/**
 * The options differ between calls that look alike: the two detail calls open the overlay, while
 * the list calls pass no options. setDriverActivityRead mixes a numeric read_content_no with a
 * textual read_content_type. The body check keeps them apart, although the wire carries both as
 * text, '9001' and '30'.
 */
const activityRows: Row[] = [
  ['queryDriverActiviyTabRed', () => ActivityService.queryDriverActiviyTabRed(), '/activity/mobile/driver/driverUnRead', undefined, NONE],
  ['getIncomeAndComplete', () => ActivityService.getIncomeAndComplete(), '/activity/mobile/driver/incomeAndComplete', undefined, NONE],
  ['getDriverActivityOngoing', () => ActivityService.getDriverActivityOngoing(), '/activity/mobile/driver/driverActivityOngoingList', undefined, NONE],
  ['getDriverActivityHall', () => ActivityService.getDriverActivityHall({ list_type: 2 }), '/activity/mobile/driver/hallActivityList', { list_type: 2 }, NONE],
  ['getConfirmActivityList', () => ActivityService.getConfirmActivityList(), '/activity/mobile/driver/confirmActivityList', undefined, NONE],
  ['getLongActivityList', () => ActivityService.getLongActivityList(), '/activity/mobile/driver/longActivityList', undefined, NONE],
  ['toReceiveActivity', () => ActivityService.toReceiveActivity(PLAN), '/activity/mobile/driver/involve', PLAN, CHANGE],
  ['getDriverActivation', () => ActivityService.getDriverActivation(PLAN), '/activity/mobile/driver/driverActivation', PLAN, CHANGE],
  ['setDriverActivityRead', () => ActivityService.setDriverActivityRead({ read_content_no: 9001, read_content_type: '30' }), '/activity/mobile/driver/driverSetRead', { read_content_no: 9001, read_content_type: '30' }, NONE],
  ['getActivityDetails', () => ActivityService.getActivityDetails(PLAN), '/activity/mobile/driver/activityDetails', PLAN, LOADING],
  ['getDriverActivityDetails', () => ActivityService.getDriverActivityDetails({ id: 7 }), '/activity/mobile/driver/driverActivityDetails', { id: 7 }, LOADING],
  ['getActivityReward', () => ActivityService.getActivityReward({ driver_activity_section_record_id: 701 }), '/activity/mobile/driver/getReward', { driver_activity_section_record_id: 701 }, CHANGE],
  ['putDriverExchange', () => ActivityService.putDriverExchange({ watchword_text: '沃岚五月' }), '/activity/mobile/driver/driverExchange', { watchword_text: '沃岚五月' }, LOADING_NO_NET_TOAST],
  ['getActivityHistoryList', () => ActivityService.getActivityHistoryList({ list_type: 'overdue', page: 1 }), '/activity/mobile/driver/historyList', { list_type: 'overdue', page: 1 }, NONE],
  ['getHistoryTimeOutList', () => ActivityService.getHistoryTimeOutList({ page: 1 }), '/activity/mobile/driver/historyTimeOutList', { page: 1 }, NONE],
  ['getMyActivityReward', () => ActivityService.getMyActivityReward({ page: 2 }), '/activity/mobile/driver/myReward', { page: 2 }, NONE],
];

/**
 * Shared by the check and the send-code rows. The verify row writes its body out because it adds a
 * code.
 */
const WON = { withdraw_order_no: 'WO-1' };
/**
 * Filters that are empty or zero are sent and not left out: getBillDetailList expects product_type
 * and time as '' and transaction_type as '0' on the wire. taskOrderApply has two rows, since a
 * repeat adds kq_token and kq_sms_code after the same four keys. The stub answers both with
 * success, so the rows pin only the shape of the two requests and not the 10099 answer that leads
 * from one to the other.
 */
const walletRows: Row[] = [
  ['getTaskBalanceInfo', () => WalletService.getTaskBalanceInfo(), '/fund/mobile/driver/balance/getCanWithdrawTaskOrderMoney', undefined, NONE],
  ['getBalanceInfo', () => WalletService.getBalanceInfo({ balance_type: 'driver_activity' }), '/fund/mobile/driver/balance/get', { balance_type: 'driver_activity' }, NONE],
  ['getBillDetailList', () => WalletService.getBillDetailList({ page: 1, product_type: '', transaction_type: 0, time: '' }), '/driver/mobile/driver/billDetailList/list', { page: 1, product_type: '', transaction_type: 0, time: '' }, NONE],
  ['getBillDetail', () => WalletService.getBillDetail({ balance_record_no: 'BR0001' }), '/driver/mobile/driver/billDetailList/detail', { balance_record_no: 'BR0001' }, NONE],
  ['getWithdrawTaskOrderList', () => WalletService.getWithdrawTaskOrderList({ order_time: '2024-05', page: 1 }), '/fund/mobile/driver/withdraw/canWithdrawTaskOrderList', { order_time: '2024-05', page: 1 }, NONE],
  ['getWithdrawRecord', () => WalletService.getWithdrawRecord({ order_time: '', page: 2 }), '/fund/mobile/driver/withdraw/withdrawRecord', { order_time: '', page: 2 }, NONE],
  ['checkCollectionMonthLimit', () => WalletService.checkCollectionMonthLimit({ task_no_list: 'T-1' }), '/fund/mobile/driver/payee/collectingAgent/checkCollectionMonthLimit', { task_no_list: 'T-1' }, NONE],
  ['taskOrderApply', () => WalletService.taskOrderApply({ pay_mode: 300, withdraw_money: 250000, withdraw_account_type: 100, task_no_list: 'T-1' }), '/fund/mobile/driver/withdraw/taskOrderApply', { pay_mode: 300, withdraw_money: 250000, withdraw_account_type: 100, task_no_list: 'T-1' }, SILENT_NO_NET_TOAST],
  ['taskOrderApply (repeat after 10099)', () => WalletService.taskOrderApply({ pay_mode: 300, withdraw_money: 250000, withdraw_account_type: 200, task_no_list: 'T-1', kq_token: 'KQ', kq_sms_code: '654321' }), '/fund/mobile/driver/withdraw/taskOrderApply', { pay_mode: 300, withdraw_money: 250000, withdraw_account_type: 200, task_no_list: 'T-1', kq_token: 'KQ', kq_sms_code: '654321' }, SILENT_NO_NET_TOAST],
  ['applyActivitiesOrder', () => WalletService.applyActivitiesOrder({ pay_mode: 300, withdraw_money: 1999, withdraw_account_type: 200 }), '/fund/mobile/driver/withdraw/activitiesCashApply', { pay_mode: 300, withdraw_money: 1999, withdraw_account_type: 200 }, LOADING_NO_NET_TOAST],
  ['checkZytWithdraw', () => WalletService.checkZytWithdraw(WON), '/wlhy/driver/pay/withdrawCheckIsZytOrder', WON, NONE],
  ['sendZytWithdrawSmsCode', () => WalletService.sendZytWithdrawSmsCode(WON), '/wlhy/driver/pay/sendZytWithdrawSmsCode', WON, NONE],
  ['verifyZytWithdrawSmsCode', () => WalletService.verifyZytWithdrawSmsCode({ withdraw_order_no: 'WO-1', code: '123456' }), '/wlhy/driver/pay/verifyZytWithdrawSmsCode', { withdraw_order_no: 'WO-1', code: '123456' }, NONE],
];

/**
 * Several of these methods take positional or camelCase values and build the body themselves, so
 * the rows pin the mapping, the key order and what is dropped. Unlike in the wallet rows, an empty
 * string removes its key: sendZytBindBankCode(3, ...) with an empty card number and bank name
 * leaves only wlhy_platform_code and bank_phone_number. The amount stays the string '0.12' and is
 * not turned into a number.
 */
const bankRows: Row[] = [
  ['getWithdrawBankCardList', () => BankService.getWithdrawBankCardList(), '/common/dict/getWithdrawBankCardList', undefined, NONE],
  ['postBindBankInfo', () => BankService.postBindBankInfo({ bank_id: 1, bank_card_no: '6222020000001234', bank_name: '中国工商银行', bank_phone_number: '13800000001', sms_code: '123456' }), '/driver/mobile/driver/bankCard/bind', { bank_id: 1, bank_card_no: '6222020000001234', bank_name: '中国工商银行', bank_phone_number: '13800000001', sms_code: '123456' }, LOADING_NO_NET_TOAST],
  ['bindBankAndOpenZytBankAccount', () => BankService.bindBankAndOpenZytBankAccount('0.12', '6222020000001234', '中国工商银行', '13800000001', '123456', 3), '/driver/mobile/driver/bankCard/bindBankAndOpenZytBankAccount', { wlhy_platform_code: 3, bank_card_no: '6222020000001234', bank_phone_number: '13800000001', sms_code: '123456', amount: '0.12', bank_name: '中国工商银行' }, LOADING_NO_NET_TOAST],
  ['bindBankAndOpenZytBankAccount (empty bank name left out)', () => BankService.bindBankAndOpenZytBankAccount('0.12', '6222020000001234', '', '13800000001', '123456', 3), '/driver/mobile/driver/bankCard/bindBankAndOpenZytBankAccount', { wlhy_platform_code: 3, bank_card_no: '6222020000001234', bank_phone_number: '13800000001', sms_code: '123456', amount: '0.12' }, LOADING_NO_NET_TOAST],
  ['sendZytBindBankCode (all fields)', () => BankService.sendZytBindBankCode(3, { bankCardNo: '6222020000001234', bankName: '中国工商银行', bankPhoneNumber: '13800000001' }), '/driver/mobile/driver/bankCard/sendZytBindBankCode', { wlhy_platform_code: 3, bank_card_no: '6222020000001234', bank_phone_number: '13800000001', bank_name: '中国工商银行' }, NONE],
  ['sendZytBindBankCode (platform code only)', () => BankService.sendZytBindBankCode(3), '/driver/mobile/driver/bankCard/sendZytBindBankCode', { wlhy_platform_code: 3 }, NONE],
  ['sendZytBindBankCode (empty fields left out)', () => BankService.sendZytBindBankCode(3, { bankCardNo: '', bankName: '', bankPhoneNumber: '13800000001' }), '/driver/mobile/driver/bankCard/sendZytBindBankCode', { wlhy_platform_code: 3, bank_phone_number: '13800000001' }, NONE],
  ['getBankNameByBankCardNo', () => BankService.getBankNameByBankCardNo({ bank_card_no: '6222020000001234' }), '/common/dict/getBankNameByBankCardNo', { bank_card_no: '6222020000001234' }, NONE],
  ['bindAlipayAccount', () => BankService.bindAlipayAccount('zhangsan@example.invalid'), '/fund/mobile/driver/alipayAccount/bind', { account_no: 'zhangsan@example.invalid' }, CHANGE],
  ['unbindAlipayAccount', () => BankService.unbindAlipayAccount(), '/fund/mobile/driver/alipayAccount/unbind', undefined, CHANGE],
  ['getAlipayAccount', () => BankService.getAlipayAccount(), '/fund/mobile/driver/alipayAccount/info', undefined, NONE],
  ['getNuoYeAccount', () => BankService.getNuoYeAccount(), '/driver/mobile/driver/bankCard/getNuoYeAccount', undefined, { extra: { isNotToast: true } }],
  ['getBankCardInfo', () => BankService.getBankCardInfo(), '/driver/mobile/driver/bankCard/getBankCardInfo', undefined, NONE],
  ['openZytBankAccount', () => BankService.openZytBankAccount('0.12', '123456', 3), '/driver/mobile/driver/bankCard/openZytBankAccount', { wlhy_platform_code: 3, sms_code: '123456', amount: '0.12' }, LOADING_NO_NET_TOAST],
  ['withdrawCheckZytBankCardIsOpen', () => BankService.withdrawCheckZytBankCardIsOpen('O-1', 'T-1'), '/driver/mobile/driver/bankCard/withdrawCheckZytBankCardIsOpen', { order_no: 'O-1', task_no: 'T-1' }, LOADING],
  ['availableWithdrawAccountTypes', () => BankService.availableWithdrawAccountTypes('T-1'), '/fund/mobile/driver/alipayAccount/availableWithdrawAccountTypes', { task_no_list: 'T-1' }, NONE],
];

/**
 * Built once while the module loads, then used as both argument and expectation of the
 * addCollectingAgent row. That row therefore checks that the service hands the body over as it is,
 * not which fields the builder picks. For the wire check to hold, each value in it must be sent as
 * its String form, or as an empty string when it is null.
 */
const addBody = buildAddCollectingAgentBody(new CollectionInfoModel({ phoneNumber: '13900000001', familyName: '王', givenName: '芳', relationProofImg: ['a.jpg', 'b.jpg'] }), { smsCode: '123456', isEdit: false });
/**
 * The order of arguments and of keys can differ: searchCollectionPhoneNumber takes the payee type
 * first, but the body starts with phone_number. unbindCollection uses one path for both
 * directions, and only collection_type, 1 or 2, tells them apart, hence a row for each.
 */
const collectionRows: Row[] = [
  ['getMyCollectionAgent', () => CollectionService.getMyCollectionAgent(), '/fund/mobile/driver/agent/getMyCollectionAgent', undefined, NONE],
  ['unbindCollection (own payee)', () => CollectionService.unbindCollection('CA-1', 1), '/fund/mobile/driver/payee/collectingAgent/unbind', { driver_collection_agent_no: 'CA-1', collection_type: 1 }, CHANGE],
  ['unbindCollection (as payee)', () => CollectionService.unbindCollection('CA-2', 2), '/fund/mobile/driver/payee/collectingAgent/unbind', { driver_collection_agent_no: 'CA-2', collection_type: 2 }, CHANGE],
  ['addCollectingAgent', () => CollectionService.addCollectingAgent(addBody), '/fund/mobile/driver/payee/collectingAgent/add', addBody, CHANGE],
  ['searchCollectionPhoneNumber', () => CollectionService.searchCollectionPhoneNumber(200, '13900000009'), '/fund/mobile/driver/payee/collectingAgent/phoneNumberInfo', { phone_number: '13900000009', payee_type: 200 }, NONE],
  ['getCollectionAgentDriverList', () => CollectionService.getCollectionAgentDriverList(), '/fund/mobile/driver/agent/collectionAgentDriverList', undefined, NONE],
  ['taskBindPayee', () => CollectionService.taskBindPayee('CA-1', 'T-1'), '/fund/mobile/driver/payee/collectingAgent/taskBindPayee', { driver_collection_agent_no: 'CA-1', task_no: 'T-1' }, CHANGE],
  ['taskUnbindPayee', () => CollectionService.taskUnbindPayee('T-1'), '/fund/mobile/driver/payee/collectingAgent/taskUnbindPayee', { task_no: 'T-1' }, CHANGE],
];

// Jest runs these describe callbacks while it collects tests, so the tables have to be defined
// above this point. A new table is not run until it is listed here. The title takes the first
// element of each pair and the callback receives the table as its second argument.
describe.each<[string, Row[]]>([
  ['CommonService', commonRows],
  ['LoginService, RegisterService, MyService, MessageService', loginRows],
  ['PersonalAppRepository', personalRows],
  ['ActivityService', activityRows],
  ['WalletService', walletRows],
  ['BankService', bankRows],
  ['CollectionService', collectionRows],
])('%s', (_group, rows) => {
  // Each tuple is spread over the parameters in order, and its name becomes the test title. Rows
  // for the same method therefore need different names, or a failure would not show which case
  // broke.
  it.each(rows)('%s', async (_name, call, path, body, options) => {
    // Without the await the test would end before the request did. A failed expectation would go
    // unreported by this test, and the spies would be restored while the call was still running.
    await expectCall(call, path, body, options);
  });
});

// postSignalLog and orderGetCallNumber pick their path from the identity stored in Prefs. These
// tests pin which stored values lead to the captain path.
describe('identity-dependent paths', () => {
  // A 'captain' left behind could send a later test to the wrong path, including the one below
  // that starts from the driver path. Returning the result of remove lets Jest wait for it before
  // going on.
  afterEach(() => Prefs.remove(PrefsKeys.currentAccountIdentity));

  // Columns: title, stored identity, expected signal path, expected call number path. Null means
  // that the key is absent, which is a separate case from a stored empty string. Only the exact
  // text 'captain' switches the paths; 'Captain' falls back to the driver ones like the other
  // values.
  it.each<[string, string | null, string, string]>([
    ['absent', null, '/driver/mobile/driver/signalLog', '/common/mobile/driver/privacyPhoneNumber/orderGetCallNumber'],
    ['empty', '', '/driver/mobile/driver/signalLog', '/common/mobile/driver/privacyPhoneNumber/orderGetCallNumber'],
    ['"driver"', 'driver', '/driver/mobile/driver/signalLog', '/common/mobile/driver/privacyPhoneNumber/orderGetCallNumber'],
    ['"Captain" (case matters)', 'Captain', '/driver/mobile/driver/signalLog', '/common/mobile/driver/privacyPhoneNumber/orderGetCallNumber'],
    ['"captain"', 'captain', '/driver/mobile/captain/signalLog', '/common/mobile/captain/privacyPhoneNumber/orderGetCallNumber'],
  ])('identity %s', async (_name, identity, signalPath, callNumberPath) => {
    // Removing the key explicitly makes the absent case independent of what was stored before. The
    // identity has to be in place before the calls below, which choose their paths when they run.
    if (identity === null) await Prefs.remove(PrefsKeys.currentAccountIdentity);
    else await Prefs.setString(PrefsKeys.currentAccountIdentity, identity);
    session.stub.script(signalPath, ok(null));
    session.stub.script(callNumberPath, ok({ phone_number: '17000000000' }));
    // Each call is awaited before the next starts, so the stub records the two requests in a fixed
    // order.
    await CommonService.postSignalLog({ channel_type: 100 });
    await CommonService.orderGetCallNumber({ called_uuid: '20001', task_no: 'T-1' });
    // Reads the requests without a path filter. The check therefore fails on a wrong path and also
    // on an additional request to another one.
    expect(session.stub.requests().map((r) => r.path)).toEqual([signalPath, callNumberPath]);
  });

  // Guards against working out the path once and keeping it. The first call runs with no identity
  // stored and must go to the driver path, the second runs after the write and must go to the
  // captain path.
  it('switching the identity between two calls switches the next path', async () => {
    // Both paths are scripted up front, because the stub must be able to answer whichever one a
    // call picks.
    session.stub.script('/driver/mobile/driver/signalLog', ok(null));
    session.stub.script('/driver/mobile/captain/signalLog', ok(null));
    await CommonService.postSignalLog({ channel_type: 100 });
    // Written between two awaited calls, so the first request is finished before the identity
    // changes and the second call begins only after the new value is stored.
    await Prefs.setString(PrefsKeys.currentAccountIdentity, 'captain');
    await CommonService.postSignalLog({ channel_type: 100 });
    expect(session.stub.requests().map((r) => r.path)).toEqual(['/driver/mobile/driver/signalLog', '/driver/mobile/captain/signalLog']);
  });
});

describe('special bodies', () => {
  // The two token calls carry the same field and differ in encoding, so the content type has to be
  // checked along with the parsed form. The captain call is not in the tables above, whose wire
  // check reads the raw body as URL-encoded pairs and would not fit a multipart body.
  it('the captain push token goes as a multipart form, the driver token as an encoded map', async () => {
    session.stub.script('/message/mobile/captain/tpns/update', ok(null));
    session.stub.script('/message/mobile/driver/tpns/update', ok(null));
    await CommonService.updateCaptainTPNSToken({ tpns_token: 'tok-1' });
    await CommonService.updateTPNSToken({ tpns_token: 'tok-1' });
    // The destructuring relies on the order of the awaited calls above: the first recorded request
    // is the captain's and the second the driver's. Swapping the calls would swap the names.
    const [captain, driver] = session.stub.requests();
    // Only the start of the header is matched, because the boundary text after it is chosen by the
    // sender.
    expect(captain.headers['content-type']).toMatch(/^multipart\/form-data; boundary=/);
    // The parsed form is the same for both encodings, so this comparison and the driver's below
    // prove that the field arrived, while the header checks prove how it was sent.
    expect(captain.form).toEqual({ tpns_token: 'tok-1' });
    expect(driver.headers['content-type']).not.toMatch(/multipart/);
    expect(driver.form).toEqual({ tpns_token: 'tok-1' });
  });

  it('the path holders are built once: two reads give the same text', () => {
    // The holders are typed as plain string maps so that a property can be read by a name held in
    // a variable. Their position matters, as the pairs below refer to them by index.
    const holders = [CommonUrls, LoginUrls, RegisterUrls, PersonalUrls] as unknown as Record<string, string>[];
    // Each pair is a holder index and a property name: [1, 'resetPassword'] reads
    // LoginUrls.resetPassword, and [3, 'commonOcrIdCard'] reads PersonalUrls.commonOcrIdCard.
    // Reordering the holders means renumbering these.
    const names: [number, string][] = [
      [0, 'getSmsCaptcha'], [0, 'getSurveyAdChannelList'], [1, 'resetPassword'], [1, 'verifyIdentity'],
      [2, 'applicationProgress'], [2, 'surveyQuestion'], [3, 'commonOcrVehicleLicense'], [3, 'commonOcrDrivingLicense'],
      [3, 'commonOcrIdCard'], [3, 'submitProfileWaitAuditPage'],
    ];
    // Reads the property twice on purpose. toBe compares strings by their text, so a path that
    // changed from one read to the next would fail.
    for (const [i, name] of names) expect(holders[i][name]).toBe(holders[i][name]);
  });
});

// The delay is driven by a fake clock, which lets the tests stop one millisecond before a report
// is due and saves waiting in real time.
describe('the delayed event report', () => {
  // nextTick and setImmediate stay real because Node's own stream and socket code depends on them,
  // and the stub is reached over real input and output. This hook runs after the outer beforeEach
  // hooks, so the setup there still has the real clock.
  beforeEach(() => jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate'] }));
  // Runs before the outer afterEach hooks, so their cleanup gets a moving clock. It also covers a
  // test that fails before switching back by itself.
  afterEach(() => jest.useRealTimers());

  // Timeline on the fake clock: the first report is made at 0 and the second at 2000. Nothing may
  // be posted at 4999, the first is due at 5000 and the second at 7000. One shared timer that each
  // call restarted would hold the first back until 7000 and fail.
  it('returns at once and posts each event unchanged 5 s after its own call', async () => {
    session.stub.script(CommonUrls.eventTracking, ok(null));
    // Undefined and not a promise, so a caller has nothing to wait for and cannot hold up the
    // app's start on this report.
    expect(CommonService.appEventReport({ event_track_code: 'driver_launch_app' })).toBeUndefined();
    jest.advanceTimersByTime(2000);
    // Made while the first report is still pending, which shows that a later call neither replaces
    // nor postpones an earlier one.
    CommonService.appEventReport({ event_track_code: 'driver_wakeup_app' });
    jest.advanceTimersByTime(2999);
    // The clock stands at 2000 + 2999 = 4999, the last moment before the first report is due.
    expect(post).not.toHaveBeenCalled();
    jest.advanceTimersByTime(1);
    // At exactly 5000 the first event is out and the second, due at 7000, is not. The whole
    // argument list is compared, so an options argument would fail. advanceTimersByTime runs the
    // callback synchronously, so the post has to happen directly in it; after an await it would
    // not be recorded yet.
    expect(post.mock.calls).toEqual([[CommonUrls.eventTracking, { event_track_code: 'driver_launch_app' }]]);
    // Moves the clock to 7000, 5 seconds after the second call was made at 2000.
    jest.advanceTimersByTime(2000);
    expect(post.mock.calls.map((c) => c[1])).toEqual([{ event_track_code: 'driver_launch_app' }, { event_track_code: 'driver_wakeup_app' }]);
    // The posts have been started, but their requests still travel to the stub. The wait below
    // needs time to pass, and under the fake clock timers would stand still.
    jest.useRealTimers();
    // The spy records a post when it is called, before the request arrives, so the stub's record
    // has to be waited for. The comparison that follows is the exact one: it fails if there are
    // more than two requests or if their order differs.
    await waitUntil(() => session.stub.requests(CommonUrls.eventTracking).length >= 2, 5000, 'the two event reports');
    expect(session.stub.requests(CommonUrls.eventTracking).map((r) => r.form)).toEqual([
      { event_track_code: 'driver_launch_app' },
      { event_track_code: 'driver_wakeup_app' },
    ]);
  });

  // The report belongs to the session in which it was made. Once the stored token has changed,
  // sending it would file the event under the next session, so it is dropped.
  it('is not posted when the session changed in those 5 s (an identity switch): its token is the next session\'s', async () => {
    // Kept so that the finally block can put back the value the session started with.
    const token = Prefs.getString(PrefsKeys.authorization);
    CommonService.appEventReport({ event_track_code: 'driver_launch_app' });
    // Changed after the report was scheduled and before it is due. The decision must therefore be
    // taken when the timer fires, as the token was still the original one at the time of the call.
    await Prefs.setString(PrefsKeys.authorization, 'stub-token-captain-after-switch');
    try {
      // Exactly the delay that releases a report in the test above, so the missing post comes from
      // the changed token and not from a timer that has yet to fire.
      jest.advanceTimersByTime(5000);
      expect(post).not.toHaveBeenCalled();
    } finally {
      // Restored even when the expectation fails, so that the changed token does not stay behind
      // as the stored one.
      await Prefs.setString(PrefsKeys.authorization, token);
    }
  });
});
