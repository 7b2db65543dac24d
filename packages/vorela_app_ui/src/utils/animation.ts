import { Platform } from 'react-native';

/**
 * The native animation driver exists on phones only; the browser build
 * animates in JS, and so do unit tests, where the animated values must be
 * readable.
 */
export const USE_NATIVE_DRIVER = Platform.OS !== 'web' && process.env.NODE_ENV !== 'test';
