// Route names of the app, in route-table order: the fleet-captain routes first,
// then the driver routes.

export const CaptainRouteNames = [
  "/fleet-captain/identity-switch", // CaptainIdentitySwitchPage
  "/fleet-captain/agreement", // FleetCaptainAgreementPage
  "/fleet-captain/invoice", // FleetCaptainInvoicePage
  "/fleet-captain/help", // FleetCaptainHelpPage
  "/fleet-captain/fee-receipt", // FleetCaptainFeeReceiptPage
  "/fleet-captain/deposit/certificate", // FleetCaptainDepositCertificatePage
  "/fleet-captain/deposit/payment", // FleetCaptainDepositPaymentPage
  "/fleet-captain/deposit", // FleetCaptainDepositPage
  "/fleet-captain/order-detail", // FleetCaptainOrderDetailPage
  "/fleet-captain/booking-detail", // FleetCaptainBookingDetailPage
  "/fleet-captain/signoff", // FleetCaptainSignoffPage
  "/fleet-captain/settings", // FleetCaptainSettingsPage
  "/fleet-captain/statement", // FleetCaptainStatementPage
  "/fleet-captain/withdrawal-account", // FleetWithdrawalAccountPage
  "/fleet-captain/finance-dashboard", // FleetCaptainFinanceDashboardPage
  "/fleet-captain/finance", // FleetCaptainFinancePage
  "/fleet-captain/messages", // FleetCaptainMessagesPage
  "/fleet-captain/apply", // CaptainApplyPage
  "/fleet-captain/apply-status", // CaptainApplicationStatusPage
  "/fleet-captain/join", // FleetJoinPage
  "/fleet-captain/driver-team", // DriverTeamPage
  "/fleet-captain/join-reviews", // FleetCaptainJoinReviewPage
  "/fleet-captain/id-card", // FleetCaptainIdCardPage
  "/fleet-captain/home", // FleetCaptainBasePage
] as const;

/**
 * The values a driver route may give as its `transition`. The `satisfies` clause of the table
 * below checks every row against this union, so a misspelt value fails to compile. A new kind of
 * transition has to be added here before a row can use it.
 */
export type Transition = 'fade' | 'slide' | 'downToUp';

/**
 * One row per driver route: the name used to open it, its page and its transition. `as const`
 * keeps each name as a literal type, and `satisfies` checks the shape of the rows without widening
 * them; a plain type annotation would turn `name` into string, and `RouteName` would then accept
 * any text. The name also appears as the path of the address, so changing one changes that address
 * too. Name and page need not match: "/TaskDetail" goes with 'DrawerContainerPage' and
 * "/HomeActivityPage" with 'HomeActivityList'.
 */
export const DriverRoutes = [
  { name: "/splash", page: 'SplashPage', transition: 'fade' },
  { name: "/ResetPasswordAuthenticatePage", page: 'ResetPasswordAuthenticatePage', transition: 'slide' },
  { name: "/ResetPasswordPage", page: 'ResetPasswordPage', transition: 'slide' },
  { name: "/Service_Agreement", page: 'ServiceAgreementPage', transition: 'downToUp' },
  { name: "/WebView_page", page: 'WebViewPage', transition: 'slide' },
  { name: "/NavigationBar", page: 'NavigationBar', transition: 'slide' },
  { name: "/TaskListPage", page: 'TaskListPage', transition: 'slide' },
  { name: "/NoticeDetailPage", page: 'NoticeTypeMessagePage', transition: 'slide' },
  { name: "/MessageListPage", page: 'MessageListPage', transition: 'slide' },
  { name: "/MyPage", page: 'MyPage', transition: 'slide' },
  { name: "/TaskDetail", page: 'DrawerContainerPage', transition: 'slide' },
  { name: "/CityListPage", page: 'CityListPage', transition: 'downToUp' },
  { name: "/ProfilePage", page: 'ProfilePage', transition: 'slide' },
  { name: "/SetupPage", page: 'SetupPage', transition: 'slide' },
  { name: "/LegalAgreement", page: 'LegalAgreementPage', transition: 'slide' },
  { name: "/AboutPage", page: 'AboutPage', transition: 'slide' },
  { name: "/WalletPage", page: 'WalletPage', transition: 'slide' },
  { name: "/WithdrawalPage", page: 'WithdrawalPage', transition: 'slide' },
  { name: "/BindingBankCardPage", page: 'BindingBankCardPage', transition: 'slide' },
  { name: "/CustomCameraView", page: 'CustomCameraView', transition: 'slide' },
  { name: "/BankListPage", page: 'BankListPage', transition: 'slide' },
  { name: "/PayPasswordPage", page: 'PayPasswordPage', transition: 'slide' },
  { name: "/WaitingForWithdrawalPage", page: 'WaitingForWithdrawalPage', transition: 'slide' },
  { name: "/WalletBillsPage", page: 'WalletBillsPage', transition: 'slide' },
  { name: "/BillDetailPage", page: 'BillDetailPage', transition: 'slide' },
  { name: "/StartThePage", page: 'StartThePage', transition: 'fade' },
  { name: "/GuidePage", page: 'GuidePage', transition: 'fade' },
  { name: "/TaskWalletPage", page: 'TaskWalletPage', transition: 'slide' },
  { name: "/MapHotAreaPage", page: 'MapHotAreaPage', transition: 'slide' },
  { name: "/RouteNavigationPage", page: 'RouteNavigationPage', transition: 'slide' },
  { name: "/HomeActivityPage", page: 'HomeActivityList', transition: 'slide' },
  { name: "/ActivityIndexPage", page: 'ActivityIndexPage', transition: 'slide' },
  { name: "/ActivityHistoryRecord", page: 'ActivityHistoryRecord', transition: 'slide' },
  { name: "/ActivityRewardRecord", page: 'ActivityRewardRecord', transition: 'slide' },
  { name: "/Demo", page: 'Demo', transition: 'slide' },
  { name: "/MessageDetailPage", page: 'MessageDetailPage', transition: 'slide' },
  { name: "/NavigationLocationPage", page: 'NavigationLocationPage', transition: 'slide' },
  { name: "/LocationSearchPage", page: 'LocationSearchPage', transition: 'downToUp' },
  { name: "/LoginPage", page: 'LoginPage', transition: 'slide' },
  { name: "/SmsCodePage", page: 'SmsCodePage', transition: 'slide' },
  { name: "/PasswordLoginPage", page: 'PasswordLoginPage', transition: 'slide' },
  { name: "/RegisterAuthInfoPage", page: 'RegisterAuthInfoPage', transition: 'slide' },
  { name: "/QuestionnairePage", page: 'QuestionnairePage', transition: 'slide' },
  { name: "/PersonalInfoPage", page: 'PersonalInfoPage', transition: 'slide' },
  { name: "/PerfectPhonePage", page: 'PerfectPhonePage', transition: 'slide' },
  { name: "/DrivingInfoPage", page: 'DrivingInfoPage', transition: 'slide' },
  { name: "/VehicleInfoPage", page: 'VehicleInfoPage', transition: 'slide' },
  { name: "/VehicleTypePage", page: 'VehicleTypePage', transition: 'slide' },
  { name: "/DriverTrainingPage", page: 'DriverTrainingPage', transition: 'slide' },
  { name: "/MyInfoListPage", page: 'MyInfoListPage', transition: 'slide' },
  { name: "/PersonalViewPage", page: 'PersonalViewPage', transition: 'slide' },
  { name: "/EmergencyContactInfoPage", page: 'EmergencyContactInfoPage', transition: 'slide' },
  { name: "/ModifyMobileNumberPage", page: 'ModifyMobileNumberPage', transition: 'slide' },
  { name: "/ValidationMobileNumberPage", page: 'ValidationMobileNumberPage', transition: 'slide' },
  { name: "/DrivingViewPage", page: 'DrivingViewPage', transition: 'slide' },
  { name: "/VehicleListPage", page: 'VehicleListPage', transition: 'slide' },
  { name: "/LogoutAccountPage", page: 'LogoutAccountPage', transition: 'slide' },
  { name: "/ConfirmBillPage", page: 'ConfirmBillPage', transition: 'slide' },
  { name: "/ScanCodeOrderPage", page: 'ScanCodeOrderPage', transition: 'slide' },
  { name: "/AmountRecordedPage", page: 'AmountRecordedPage', transition: 'slide' },
  { name: "/CollectionPage", page: 'CollectionPage', transition: 'slide' },
  { name: "/BookingHallPage", page: 'BookingHallPage', transition: 'slide' },
  { name: "/BookingDetailPage", page: 'BookingDetailPage', transition: 'slide' },
  { name: "/SecurityDepositPage", page: 'SecurityDepositPage', transition: 'slide' },
  { name: "/InfoMiddleCardPage", page: 'InfoMiddleCardPage', transition: 'slide' },
  { name: "/PermissionSet", page: 'PermissionSetPage', transition: 'slide' },
  { name: "/WithdrawalAccountPage", page: 'WithdrawalAccountPage', transition: 'slide' },
  { name: "/BindAliPayAccountPage", page: 'BindAliPayAccountPage', transition: 'slide' },
  { name: "/PublishReturnTripPage", page: 'PublishReturnTripPage', transition: 'slide' },
  { name: "/ReturnTripOrderDetailPage", page: 'ReturnTripOrderDetailPage', transition: 'slide' },
  { name: "/NewUserGuidePage", page: 'NewUserGuidePage', transition: 'slide' },
] as const satisfies readonly { name: string; page: string; transition: Transition }[];

/**
 * Indexing the tuple type with `number` gives the union of its elements, so the type follows the
 * list by itself. This depends on the `as const` above: without it the elements would be plain
 * strings and the union would shrink to string.
 */
export type CaptainRouteName = (typeof CaptainRouteNames)[number];
/**
 * Taken in two steps: `[number]` gives the union of the rows, then `['name']` gives the union of
 * their names. The page is not part of it, so 'DrawerContainerPage' is no valid route name while
 * "/TaskDetail" is.
 */
export type DriverRouteName = (typeof DriverRoutes)[number]['name'];
/**
 * The names that `Routes` accepts and the keys of `RootParamList`. A name added to either list
 * joins this union at once, and a removed one makes the typed calls that still use it fail to
 * compile. The type is gone at run time, so names that arrive as plain data need `isRouteName`.
 */
export type RouteName = CaptainRouteName | DriverRouteName;

/**
 * Built once when the module loads, from the same two lists as the types, so the run-time check
 * and `RouteName` cannot drift apart. It is typed as a set of string, not of `RouteName`, so that
 * `has` accepts a text not yet known to be a route.
 */
const ALL: ReadonlySet<string> = new Set<string>([...CaptainRouteNames, ...DriverRoutes.map((r) => r.name)]);

/** True for a name of the route table; anything else (from a push, a link, the address bar) opens nothing. */
export function isRouteName(name: unknown): name is RouteName {
  // The type test comes first, so null, undefined, numbers and objects give false without a
  // lookup. The match is exact, including case and the leading slash: "/MyPage" gives true, while
  // "MyPage", "/mypage" and "/MyPage?a=1" give false. A caller holding a full address must
  // therefore cut off the query before asking. After a true result the compiler treats the value
  // as a `RouteName`, so it can be passed to `Routes.push` without a cast.
  return typeof name === 'string' && ALL.has(name);
}
