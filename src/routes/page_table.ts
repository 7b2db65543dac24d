/*
 * Maps route names to functions that fetch what a route needs: `PAGES` gives its screen and
 * `BINDINGS` the controllers that live as long as it does. Building the two tables loads none of
 * the screens written out here; a module is requested when its entry is called, and the promise
 * then hands over one named export. The captain routes are spread in first, so an entry written
 * below them under the same name would take their place. A screen imported at the top instead
 * would be loaded along with the table, and the saving for that route would be lost.
 */
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import type React from 'react';

import { CAPTAIN_SCREENS } from '../pages_fleet_captain/routes/captain_screen_loaders';
import type { RootParamList } from './params';
import type { RouteName } from './route_names';
// the modules the start chain shares come before any screen named here (see start_kit)
import './start_kit';
import './login_kit';

// Every screen outside the start chain, by route, and the route bindings.
// Screens are named through loaders, never imported here: a screen's module
// (and whatever it imports) is fetched the first time its route opens.

/** Controller registrations made when a route is entered, removed with the route. */
export type Binding = (owner: string) => void;
/**
 * Two steps lie between entering a route and having its controllers: the module is fetched, then
 * the binding it resolves to is called with the owner's name. The controllers therefore do not
 * exist until the promise has settled, and a screen that needs them has to wait for it. A repeated
 * `import()` gives the same module, so entering a route again does not run the module's top level
 * anew; what belongs to one visit must be made inside the binding, under its owner, and not beside
 * it. A failed fetch rejects the promise, and no entry here catches it.
 */
export type BindingLoader = () => Promise<Binding>;

/**
 * Keys are optional because the table need not cover all routes: a lookup may give undefined, and
 * the caller must check before calling. A key written out in the table that is not a `RouteName`
 * fails to compile, so a renamed route shows up here. Keys that come in through a spread do not
 * get that check. The values are functions, not promises: a promise would start its fetch when the
 * table is built, while a function leaves the moment to the caller and can be called again after a
 * failed attempt.
 */
export type PageLoaders = {
  /**
   * Mapping over `K` ties each loader to its own route: the component under `/TaskDetail` is
   * checked against the params `RootParamList` lists for `/TaskDetail`, where a plain record over
   * the union of names would accept a screen made for another route. The promise resolves to the
   * component itself. `React.lazy` expects a module with a `default` field, so a caller using it
   * has to wrap the result, as in `load().then((page) => ({ default: page }))`. The `.then` in
   * each entry picks the export by name, so a renamed component is reported by the type checker,
   * not found at run time.
   */
  [K in RouteName]?: () => Promise<React.ComponentType<NativeStackScreenProps<RootParamList, K>>>;
};

/**
 * Screens built so far, by route. Routes not listed here (nor among the start
 * chain's in ./app_pages) show the placeholder page until their screen is
 * built. Each entry is
 * `() => import('../pages/<screen>/page').then((m) => m.SomePage)`.
 */
export const PAGES: PageLoaders = {
  // the captain routes: their pages are registered in src/pages_fleet_captain/routes/captain_pages.ts
  ...CAPTAIN_SCREENS,
  // hint "提示" unless the caller passes its own
  '/CustomCameraView': () =>
    import('../widgets/custom_camera_view/custom_camera_view').then((m) => m.CustomCameraViewPage),
  '/BookingHallPage': () => import('../pages/home/booking_hall/page').then((m) => m.BookingHallPage),
  '/TaskListPage': () => import('../pages/task/task_list/page').then((m) => m.TaskListPage),
  '/HomeActivityPage': () => import('../pages/home/widgets/activity_list/page').then((m) => m.HomeActivityList),
  '/ActivityIndexPage': () => import('../pages/Activity/index/page').then((m) => m.ActivityIndexPage),
  '/ActivityHistoryRecord': () => import('../pages/Activity/history/page').then((m) => m.ActivityHistoryRecord),
  '/ActivityRewardRecord': () => import('../pages/Activity/reward/page').then((m) => m.ActivityRewardRecord),
  '/RouteNavigationPage': () => import('../pages/route_navigation/page').then((m) => m.RouteNavigationPage),
  '/MapHotAreaPage': () => import('../pages/map_hot_area/page').then((m) => m.MapHotAreaPage),
  '/ScanCodeOrderPage': () => import('../pages/scan_code_order/page').then((m) => m.ScanCodeOrderPage),
  '/SmsCodePage': () => import('../pages/sms_code/page').then((m) => m.SmsCodePage),
  '/PasswordLoginPage': () => import('../pages/password_login/page').then((m) => m.PasswordLoginPage),
  '/ResetPasswordAuthenticatePage': () =>
    import('../pages/reset_password/authenticate/page').then((m) => m.ResetPasswordAuthenticatePage),
  '/ResetPasswordPage': () => import('../pages/reset_password/reset/page').then((m) => m.ResetPasswordPage),
  '/WebView_page': () => import('../pages/web_view/page').then((m) => m.WebViewPage),
  '/CityListPage': () => import('../pages/city_list/page').then((m) => m.CityListPage),
  '/VehicleTypePage': () => import('../pages/personal/vehicle_type/page').then((m) => m.VehicleTypePage),
  '/VehicleInfoPage': () => import('../pages/personal/vehicle_info/page').then((m) => m.VehicleInfoPage),
  '/VehicleListPage': () => import('../pages/personal/vehicle_list/page').then((m) => m.VehicleListPage),
  '/PersonalInfoPage': () => import('../pages/personal/personal_info/page').then((m) => m.PersonalInfoPage),
  '/DrivingInfoPage': () => import('../pages/personal/driving_info/page').then((m) => m.DrivingInfoPage),
  '/PersonalViewPage': () => import('../pages/personal/personal_view/page').then((m) => m.PersonalViewPage),
  '/DrivingViewPage': () => import('../pages/personal/driving_view/page').then((m) => m.DrivingViewPage),
  '/MyInfoListPage': () => import('../pages/personal/my_info_list/page').then((m) => m.MyInfoListPage),
  '/EmergencyContactInfoPage': () => import('../pages/personal/emergency_contact_info/page').then((m) => m.EmergencyContactInfoPage),
  '/ValidationMobileNumberPage': () =>
    import('../pages/personal/validation_mobile_number/page').then((m) => m.ValidationMobileNumberPage),
  '/ModifyMobileNumberPage': () => import('../pages/personal/modify_mobile_number/page').then((m) => m.ModifyMobileNumberPage),
  '/RegisterAuthInfoPage': () => import('../pages/register_auth_info/page').then((m) => m.RegisterAuthInfoPage),
  '/QuestionnairePage': () => import('../pages/questionnaire/page').then((m) => m.QuestionnairePage),
  '/PerfectPhonePage': () => import('../pages/perfect_phone/page').then((m) => m.PerfectPhonePage),
  '/DriverTrainingPage': () => import('../pages/driver_training/page').then((m) => m.DriverTrainingPage),
  '/MessageDetailPage': () => import('../pages/message_detail/page').then((m) => m.MessageDetailPage),
  '/NavigationLocationPage': () => import('../pages/navigation_location/page').then((m) => m.NavigationLocationPage),
  '/LocationSearchPage': () => import('../pages/location_search/page').then((m) => m.LocationSearchPage),
  '/TaskDetail': () => import('../pages/task_detail/page').then((m) => m.DrawerContainerPage),
  '/BookingDetailPage': () => import('../pages/task_detail/booking_detail/page').then((m) => m.BookingDetailPage),
  '/PublishReturnTripPage': () => import('../pages/home/publish_return_trip/page').then((m) => m.PublishReturnTripPage),
  '/ReturnTripOrderDetailPage': () => import('../pages/home/return_trip_order_detail/page').then((m) => m.ReturnTripOrderDetailPage),
  '/ConfirmBillPage': () => import('../pages/task_detail/confirm_bill/page').then((m) => m.ConfirmBillPage),
  '/MyPage': () => import('../pages/my/my_page/page').then((m) => m.MyPage),
  '/InfoMiddleCardPage': () => import('../pages/my/info_middle_card/page').then((m) => m.InfoMiddleCardPage),
  '/SetupPage': () => import('../pages/my/setup/page').then((m) => m.SetupPage),
  '/LogoutAccountPage': () => import('../pages/my/logout_account/page').then((m) => m.LogoutAccountPage),
  '/AboutPage': () => import('../pages/my/about/page').then((m) => m.AboutPage),
  '/ProfilePage': () => import('../pages/my/profile/page').then((m) => m.ProfilePage),
  '/PermissionSet': () => import('../pages/my/permission_set/page').then((m) => m.PermissionSetPage),
  '/NewUserGuidePage': () => import('../pages/my/new_user_guide/page').then((m) => m.NewUserGuidePage),
  '/LegalAgreement': () => import('../pages/my/legal_agreement/page').then((m) => m.LegalAgreementPage),
  '/WalletPage': () => import('../pages/my/wallet/page').then((m) => m.WalletPage),
  '/WaitingForWithdrawalPage': () => import('../pages/my/waitingForWithdrawal/page').then((m) => m.WaitingForWithdrawalPage),
  '/BindAliPayAccountPage': () => import('../pages/my/bind_aliPay_account/page').then((m) => m.BindAliPayAccountPage),
  '/PayPasswordPage': () => import('../pages/my/payPassword/page').then((m) => m.PayPasswordPage),
  '/WithdrawalAccountPage': () => import('../pages/my/withdrawal_account/page').then((m) => m.WithdrawalAccountPage),
  '/BillDetailPage': () => import('../pages/my/billDetail/page').then((m) => m.BillDetailPage),
  '/SecurityDepositPage': () => import('../pages/my/security_deposit/page').then((m) => m.SecurityDepositPage),
  '/AmountRecordedPage': () => import('../pages/my/amount_recorded/page').then((m) => m.AmountRecordedPage),
  '/CollectionPage': () => import('../pages/my/collection/page').then((m) => m.CollectionPage),
  '/TaskWalletPage': () => import('../pages/my/taskWallet/page').then((m) => m.TaskWalletPage),
  '/WalletBillsPage': () => import('../pages/my/walletBills/page').then((m) => m.WalletBillsPage),
  '/WithdrawalPage': () => import('../pages/my/withdrawal/page').then((m) => m.WithdrawalPage),
  '/BindingBankCardPage': () => import('../pages/my/bindBankCard/page').then((m) => m.BindingBankCardPage),
  '/BankListPage': () => import('../pages/my/bankList/page').then((m) => m.BankListPage),
  '/Demo': () => import('../pages/navigation_bar/demo_page').then((m) => m.Demo),
  '/MessageListPage': () => import('../pages/message_list/page').then((m) => m.MessageListPage),
  '/NoticeDetailPage': () => import('../pages/notice_type_message/page').then((m) => m.NoticeTypeMessagePage),
};

/** Controllers registered while a route exists, loaded with the route. */
export const BINDINGS: Partial<Record<RouteName, BindingLoader>> = {
  '/TaskDetail': () => import('./bindings/task_detail_binding').then((m) => m.taskDetailBinding),
  '/RouteNavigationPage': () => import('./bindings/route_navigation_binding').then((m) => m.RouteNavigationBinding),
};
