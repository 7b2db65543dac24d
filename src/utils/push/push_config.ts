// Push service build settings (EXPO_PUBLIC_… variables, inlined by the
// bundler); each variable is named in full so that it can be inlined.
export const PushConfig = {
  android: {
    accessId: process.env.EXPO_PUBLIC_TPNS_ANDROID_ACCESS_ID ?? '',
    accessKey: process.env.EXPO_PUBLIC_TPNS_ANDROID_ACCESS_KEY ?? '',
  },
  ios: {
    accessId: process.env.EXPO_PUBLIC_TPNS_IOS_ACCESS_ID ?? '',
    accessKey: process.env.EXPO_PUBLIC_TPNS_IOS_ACCESS_KEY ?? '',
    clusterDomain: process.env.EXPO_PUBLIC_TPNS_IOS_CLUSTER_DOMAIN ?? '',
  },
  xiaomi: { appId: process.env.EXPO_PUBLIC_XIAOMI_PUSH_APP_ID ?? '', appKey: process.env.EXPO_PUBLIC_XIAOMI_PUSH_APP_KEY ?? '' },
  meizu: { appId: process.env.EXPO_PUBLIC_MEIZU_PUSH_APP_ID ?? '', appKey: process.env.EXPO_PUBLIC_MEIZU_PUSH_APP_KEY ?? '' },
  oppo: { appId: process.env.EXPO_PUBLIC_OPPO_PUSH_APP_ID ?? '', appKey: process.env.EXPO_PUBLIC_OPPO_PUSH_APP_KEY ?? '' },
};
