import { File, Paths } from 'expo-file-system';

import { cleanBase64, imageTypeOf } from './contract';
import type { GallerySaverContract } from './contract';

/** What the gallery module offers that this binding uses. */
interface MediaLibraryModule {
  requestPermissionsAsync(writeOnly?: boolean): Promise<{ granted: boolean }>;
  saveToLibraryAsync(localUri: string): Promise<void>;
}

// The gallery module is loaded on first use, so that start-up never loads it.
// eslint-disable-next-line @typescript-eslint/no-require-imports
const mediaLibrary = (): MediaLibraryModule => require('expo-media-library') as MediaLibraryModule;

/** Phones: the picture is written to the cache folder and handed to the system gallery. */
export const GallerySaver = {
  async saveImage(base64, { name }) {
    const data = cleanBase64(base64);
    if (data === null) return { isSuccess: false, errorMessage: 'not base64 picture data' };
    try {
      const library = mediaLibrary();
      const permission = await library.requestPermissionsAsync(true);
      if (!permission.granted) return { isSuccess: false, errorMessage: 'permission denied' };
      const file = new File(Paths.cache, `${name}-${Date.now()}.${imageTypeOf(data).ext}`);
      file.write(data, { encoding: 'base64' });
      await library.saveToLibraryAsync(file.uri);
      return { isSuccess: true };
    } catch (e) {
      return { isSuccess: false, errorMessage: e instanceof Error ? e.message : String(e) };
    }
  },
} satisfies GallerySaverContract;
