import * as ImagePicker from 'expo-image-picker';
import { Linking } from 'react-native';
import { VqDialog } from 'vorela_app_ui/src/dialog/vq_dialog';

export enum PickSource {
  gallery = 'gallery',
  camera = 'camera',
}

export interface PermissionAnswer {
  granted: boolean;
  /** The system will still show its request. */
  canAskAgain: boolean;
}

/** What picking needs of the platform: the permission for a source and one picture from it. */
export interface PickerPlatform {
  getPermission(source: PickSource): Promise<PermissionAnswer>;
  requestPermission(source: PickSource): Promise<PermissionAnswer>;
  /** The picked picture's address, or '' when the user backed out. */
  pick(source: PickSource): Promise<string>;
  openSettings(): Promise<void>;
}

const expoPlatform: PickerPlatform = {
  getPermission: (s) => (s === PickSource.camera ? ImagePicker.getCameraPermissionsAsync() : ImagePicker.getMediaLibraryPermissionsAsync()),
  requestPermission: (s) => (s === PickSource.camera ? ImagePicker.requestCameraPermissionsAsync() : ImagePicker.requestMediaLibraryPermissionsAsync()),
  async pick(s) {
    // no size or quality limits: the upload compresses the picture itself
    const options: ImagePicker.ImagePickerOptions = { mediaTypes: ['images'] };
    const result = s === PickSource.camera ? await ImagePicker.launchCameraAsync(options) : await ImagePicker.launchImageLibraryAsync(options);
    return result.canceled ? '' : (result.assets?.[0]?.uri ?? '');
  },
  openSettings: () => Linking.openSettings(),
};

const DENIED_TEXT: Record<PickSource, string> = { [PickSource.gallery]: '相册权限未开启', [PickSource.camera]: '拍照权限未开启' };

/** The chat's picture picker: the permission first (with a way to the settings when refused), then the album or the camera. */
export class CustomImagePicker {
  constructor(private readonly platform: PickerPlatform = expoPlatform) {}

  messageDialog(text: string): void {
    VqDialog.show({
      title: '提示',
      content: text,
      cancelBtnText: '取消',
      confirmBtnText: '去开启',
      onConfirm: (close) => {
        close();
        void this.platform.openSettings().catch(() => undefined);
      },
    });
  }

  /** Checks the permission and picks; a picked picture's address reaches `onPicked`. */
  async open(onPicked: (path: string) => void, source: PickSource): Promise<string> {
    let answer = await this.platform.getPermission(source);
    if (!answer.granted && answer.canAskAgain) answer = await this.platform.requestPermission(source);
    if (!answer.granted) {
      this.messageDialog(DENIED_TEXT[source]);
      return '';
    }
    const path = await this.platform.pick(source);
    if (path === '') console.log('没有照片可以选择');
    else {
      console.log(`你选择的本地路径是：${path}`);
      onPicked(path);
    }
    return '';
  }
}
