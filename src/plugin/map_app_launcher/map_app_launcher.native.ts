/*
 * Passes both URI operations to React Native's Linking; a failed open rejects to the caller.
 */
import { Linking } from 'react-native';

import type { MapAppLauncherContract } from './contract';

export const MapAppLauncher = {
  canOpen: (uri: string) => Linking.canOpenURL(uri),
  open: async (uri: string) => {
    await Linking.openURL(uri);
  },
} satisfies MapAppLauncherContract;
