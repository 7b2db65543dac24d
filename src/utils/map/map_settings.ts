// Map settings of the build (EXPO_PUBLIC_… variables, inlined by the bundler);
// the default is a placeholder for development builds.
export const MapSettings = {
  /** The Tencent map service's developer key: six groups of five upper-case letters and digits joined by "-". */
  get tencentMapKey(): string {
    return process.env.EXPO_PUBLIC_TENCENT_MAP_KEY || 'VRLAN-DEV00-00000-00000-00000-00000';
  },
};
