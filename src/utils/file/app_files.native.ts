/*
 * Backs the app's file operations on phones with expo-file-system. Operations on a file build a
 * new handle from the path or URI they are given, so nothing is held between calls and what is on
 * disk decides each answer.
 */
import { Directory, File, Paths } from 'expo-file-system';

import type { AppFilesContract, FormPart } from './contract';

function withoutSlash(uri: string): string {
  return uri.replace(/\/+$/, '');
}

export const AppFiles = {
  async tempDir(): Promise<string> {
    const dir = new Directory(Paths.cache);
    if (!dir.exists) dir.create({ intermediates: true });
    return withoutSlash(dir.uri);
  },
  async documentsDir(): Promise<string> {
    return withoutSlash(Paths.document.uri);
  },
  async size(uri: string): Promise<number> {
    return new File(uri).size ?? 0;
  },
  async writeBytes(path: string, bytes: Uint8Array): Promise<void> {
    const file = new File(path);
    // The parents are created along with the file, so a path in a new subfolder can be written
    // directly.
    if (!file.exists) file.create({ intermediates: true });
    await file.write(bytes);
  },
  async copy(fromUri: string, toPath: string): Promise<void> {
    await new File(fromUri).copy(new File(toPath));
  },
  async exists(path: string): Promise<boolean> {
    return new File(path).exists;
  },
  async delete(path: string): Promise<void> {
    const file = new File(path);
    if (file.exists) file.delete();
  },
  uri(path: string): string {
    return path;
  },
  async formPart(path: string, fileName: string, mimeType: string): Promise<FormPart> {
    return { uri: path, name: fileName, type: mimeType };
  },
} satisfies AppFilesContract;
