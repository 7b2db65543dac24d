import * as ImagePicker from 'expo-image-picker';

import type { PermissionAnswer } from '../permission/permission_status';

export enum ImageSource {
  gallery = 'gallery',
  camera = 'camera',
}

/** One picked image: its URI and, where the platform knows it, its size in bytes. */
export interface PickedImage {
  uri: string;
  fileSize?: number;
}

/** What the photo flow needs of the platform's image picker and permission services. */
export interface ImagePickerPort {
  getPermission(source: ImageSource): Promise<PermissionAnswer>;
  requestPermission(source: ImageSource): Promise<PermissionAnswer>;
  /** One image from the source, or null when the user backed out. */
  pick(source: ImageSource): Promise<PickedImage | null>;
}

/** The platform's image picker (expo-image-picker; on the web a file input). */
export const expoImagePicker: ImagePickerPort = {
  getPermission(source) {
    return source === ImageSource.camera ? ImagePicker.getCameraPermissionsAsync() : ImagePicker.getMediaLibraryPermissionsAsync();
  },
  requestPermission(source) {
    return source === ImageSource.camera
      ? ImagePicker.requestCameraPermissionsAsync()
      : ImagePicker.requestMediaLibraryPermissionsAsync();
  },
  async pick(source) {
    // no size or quality options: the upload compresses by file size itself
    const options: ImagePicker.ImagePickerOptions = { mediaTypes: ['images'] };
    const result =
      source === ImageSource.camera ? await ImagePicker.launchCameraAsync(options) : await ImagePicker.launchImageLibraryAsync(options);
    const asset = result.canceled ? undefined : result.assets?.[0];
    return asset ? { uri: asset.uri, fileSize: asset.fileSize } : null;
  },
};
