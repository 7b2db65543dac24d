import { Platform } from 'react-native';

let forced: 'android' | 'ios' | 'web' | null = null;

/** The running platform as the map view sees it; tests may pretend to be a phone. */
export const MapPlatform = {
  get os(): 'android' | 'ios' | 'web' {
    if (forced) return forced;
    return Platform.OS === 'android' || Platform.OS === 'ios' ? Platform.OS : 'web';
  },
  /** For tests only. */
  force(os: 'android' | 'ios' | 'web' | null): void {
    forced = os;
  },
};
