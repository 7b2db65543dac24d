/**
 * The app's own files: the temporary and the documents directory, and the few
 * operations the photo, face and camera flows need. Paths are absolute (phones:
 * file URIs; the web: paths of an in-memory store), and the file name is the
 * part after the last "/".
 */
export interface AppFilesContract {
  /** The temporary directory, created (with its parents) when missing; no trailing "/". */
  tempDir(): Promise<string>;
  /** The documents directory; no trailing "/". */
  documentsDir(): Promise<string>;
  /** Size in bytes of a file of the app or a URI the platform handed over (picker, camera). */
  size(uri: string): Promise<number>;
  writeBytes(path: string, bytes: Uint8Array): Promise<void>;
  /** Copies a file or platform URI (file, blob, data) to `path`. */
  copy(fromUri: string, toPath: string): Promise<void>;
  exists(path: string): Promise<boolean>;
  /** Removes a file; a missing file is no error. */
  delete(path: string): Promise<void>;
  /** A URI the image, video and upload services accept for this file. */
  uri(path: string): string;
  /** The file as a part of a multipart form under the given file name. */
  formPart(path: string, fileName: string, mimeType: string): Promise<FormPart>;
}

/** Phones: a file reference the networking layer reads; the web: the bytes. */
export type FormPart = Blob | { uri: string; name: string; type: string };

/** The file name of a path: the text after its last "/". */
export function fileNameOf(path: string): string {
  return path.slice(path.lastIndexOf('/') + 1);
}

/** The extension of a path's file name from its last "." (dot included), or "". */
export function extensionOf(path: string): string {
  const name = fileNameOf(path);
  const dot = name.lastIndexOf('.');
  return dot >= 0 ? name.slice(dot) : '';
}
