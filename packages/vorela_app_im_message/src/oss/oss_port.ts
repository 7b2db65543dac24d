/** What the upload needs of the app's files and the platform's image compressor. */
export interface OssPlatform {
  /** The temporary directory, without a trailing "/". */
  tempDir(): Promise<string>;
  size(path: string): Promise<number>;
  exists(path: string): Promise<boolean>;
  delete(path: string): Promise<void>;
  /**
   * Writes a JPEG of `source` to `target` at `quality` (0–100), scaled down
   * no further than 1920 × 1080, orientation corrected, no metadata kept.
   */
  compressJpeg(source: string, target: string, quality: number): Promise<void>;
  /** The file as the "file" part of a multipart form. */
  formPart(path: string, fileName: string): Promise<Blob | { uri: string; name: string; type: string }>;
}

type Loader = () => Promise<OssPlatform>;

let loader: Loader | undefined;
let platform: Promise<OssPlatform> | undefined;

/** The app binds its files and compressor; they load with the first upload. */
export const OssPort = {
  bind(load: Loader): void {
    loader = load;
    platform = undefined;
  },
  get(): Promise<OssPlatform> {
    if (!loader) return Promise.reject(new Error('上传服务未初始化'));
    platform ??= loader();
    return platform;
  },
};
