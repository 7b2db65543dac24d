import type { OssPlatform } from 'vorela_app_im_message/src/oss/oss_port';

import { AppFiles } from '../file/app_files';
import { encodeJpeg } from '../image_picker/upload_oss';

/** The chat upload's files and JPEG compressor: the app's own files and the platform image manipulator. */
export const imUploadPlatform: OssPlatform = {
  tempDir: () => AppFiles.tempDir(),
  size: (path) => AppFiles.size(path),
  exists: (path) => AppFiles.exists(path),
  delete: (path) => AppFiles.delete(path),
  async compressJpeg(source, target, quality) {
    await AppFiles.copy(await encodeJpeg(AppFiles.uri(source), quality), target);
  },
  formPart: (path, fileName) => AppFiles.formPart(path, fileName, 'image/jpeg'),
};
