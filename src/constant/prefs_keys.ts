// Every preference key the app shell, the networking layer and the device
// services use. A missing key reads as its default.
export const PrefsKeys = {
  authorization: 'Authorization',
  userId: 'user_id',
  imUserSig: 'im_userSig',
  currentAccountIdentity: 'current_account_identity',
  isShowAgreement: 'isShowAgreement',
  isFirstInstall: 'isFirstInstall',
  isFirstGuideShown: 'isFirstGuideShown',
  firstInstallGuideDialogShown: 'firstInstallGuideDialogShown',
  requestEnv: 'request_env',
  captureProxyEnabled: 'capture_proxy_enabled',
  captureProxyHost: 'capture_proxy_host',
  captureProxyPort: 'capture_proxy_port',
  debug: 'debug',
  updateVersionTime: 'update_version_time',
  isFirstCameraRequest: 'isFirstCameraRequest',
  isFirstGalleryRequest: 'isFirstGalleryRequest',
  personalRegInfo: 'personalRegInfo',
  vehicleRegInfo: 'vehicleRegInfo',
  drivingRegInfo: 'drivingRegInfo',
  /** Milliseconds since the epoch; the task page's return-trip prompt stays silent before it. */
  returnTripPromptHideUntil: 'return_trip_prompt_hide_until',
} as const;

/** Keys whose values are secrets: they live in the secure store, not in plain preferences. */
export const SECURE_KEYS: ReadonlySet<string> = new Set([PrefsKeys.authorization, PrefsKeys.imUserSig]);

/** The stored session: what a reload or another document of the tab would sign in with. */
export const SESSION_KEYS: readonly string[] = [PrefsKeys.authorization, PrefsKeys.imUserSig, PrefsKeys.userId];
