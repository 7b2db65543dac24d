// The map SDK's API key per platform: build settings, inlined by the bundler.
export const AmapApiKeys = {
  get android(): string {
    return process.env.EXPO_PUBLIC_AMAP_ANDROID_KEY ?? '';
  },
  get ios(): string {
    return process.env.EXPO_PUBLIC_AMAP_IOS_KEY ?? '';
  },
};
