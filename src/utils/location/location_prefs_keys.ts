// Preference keys of the location services.
export const LocationPrefsKeys = {
  /** Device clock (ms) at the driver's last refusal of the location permission. */
  rejectLocationTs: 'rejectLocationTs',
  /** Device clock (ms) at the last background-permission check of the poller. */
  checkLocationAlwaysPermissionStatusTime: 'checkLocationAlwaysPermissionStatusTime',
  /** Set once the driver granted the battery-optimisation exemption from the permission dialog. */
  ignoreBatteryOptimizations: 'ignoreBatteryOptimizations',
} as const;
