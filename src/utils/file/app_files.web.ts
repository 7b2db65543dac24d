import type { AppFilesContract, FormPart } from './contract';

/**
 * Browser stand-in: a browser page has no file system, so the app's files are
 * kept in memory for the life of the page, by path. URIs the platform hands
 * over (blob:, data:) are read with fetch.
 */
const files = new Map<string, Blob>();
const objectUrls = new Map<string, string>();
/** Object URL → path, so that an object URL handed out for a file reads that file. */
const pathsByUrl = new Map<string, string>();

const TEMP_DIR = '/app/cache';
const DOCUMENTS_DIR = '/app/documents';

async function blobOf(uri: string): Promise<Blob> {
  const own = files.get(uri) ?? files.get(pathsByUrl.get(uri) ?? '');
  if (own) return own;
  const response = await fetch(uri);
  if (!response.ok) throw new Error(`cannot read ${uri.slice(0, 60)}: HTTP ${response.status}`);
  return response.blob();
}

function forget(path: string): void {
  const url = objectUrls.get(path);
  if (url) {
    pathsByUrl.delete(url);
    try {
      URL.revokeObjectURL(url);
    } catch {
      // nothing to release where object URLs do not exist
    }
  }
  objectUrls.delete(path);
}

export const AppFiles = {
  async tempDir(): Promise<string> {
    return TEMP_DIR;
  },
  async documentsDir(): Promise<string> {
    return DOCUMENTS_DIR;
  },
  async size(uri: string): Promise<number> {
    return (await blobOf(uri)).size;
  },
  async writeBytes(path: string, bytes: Uint8Array): Promise<void> {
    forget(path);
    files.set(path, new Blob([bytes as Uint8Array<ArrayBuffer>]));
  },
  async copy(fromUri: string, toPath: string): Promise<void> {
    const blob = await blobOf(fromUri);
    forget(toPath);
    files.set(toPath, blob);
  },
  async exists(path: string): Promise<boolean> {
    return files.has(path);
  },
  async delete(path: string): Promise<void> {
    forget(path);
    files.delete(path);
  },
  /** An object URL for the app's own files (made once per file); other URIs unchanged. */
  uri(path: string): string {
    const blob = files.get(path);
    if (!blob) return path;
    let url = objectUrls.get(path);
    if (!url) {
      try {
        url = URL.createObjectURL(blob);
      } catch {
        return path;
      }
      objectUrls.set(path, url);
      pathsByUrl.set(url, path);
    }
    return url;
  },
  async formPart(path: string, _fileName: string, mimeType: string): Promise<FormPart> {
    const blob = await blobOf(path);
    return blob.type ? blob : new Blob([blob], { type: mimeType });
  },
} satisfies AppFilesContract;
