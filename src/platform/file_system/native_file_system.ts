import { Capacitor } from '@capacitor/core';
import { Directory, Encoding, Filesystem } from '@capacitor/filesystem';
import {
  FileEntryKind,
  type FileEntry,
  type FileSystemCapability,
  type ListOptions,
} from './types';

// Deep enough for any real app container; stops a link loop that points back up.
const MAX_DEPTH = 32;

function uriToPath(uri: string): string {
  const path = uri.startsWith('file://') ? uri.slice('file://'.length) : uri;
  return decodeURIComponent(path).replace(/\/+$/, '');
}

function pathToUri(path: string): string {
  return 'file://' + encodeURI(path);
}

/**
 * The phone's file system through @capacitor/filesystem. The plugin reports links as what they
 * point at and cannot tell them apart, so a listing always behaves as if it followed links; the
 * depth limit keeps a looping link from running away.
 */
export class NativeFileSystem implements FileSystemCapability {
  async applicationSupportPath(): Promise<string> {
    // iOS: Library/Application Support; Android: the app's files directory.
    const { uri } =
      Capacitor.getPlatform() === 'ios'
        ? await Filesystem.getUri({ directory: Directory.Library, path: 'Application Support' })
        : await Filesystem.getUri({ directory: Directory.Data, path: '' });
    return uriToPath(uri);
  }

  async listRecursive(directory: string, _options: ListOptions): Promise<FileEntry[]> {
    const entries: FileEntry[] = [];
    await this.walk(directory.replace(/\/+$/, ''), entries, 0);
    return entries;
  }

  async readTextFile(path: string): Promise<string> {
    const { data } = await Filesystem.readFile({ path: pathToUri(path), encoding: Encoding.UTF8 });
    return typeof data === 'string' ? data : await data.text();
  }

  private async walk(directory: string, out: FileEntry[], depth: number): Promise<void> {
    if (depth >= MAX_DEPTH) return;
    const { files } = await Filesystem.readdir({ path: pathToUri(directory) });
    for (const info of files) {
      const path = `${directory}/${info.name}`;
      if (info.type === 'directory') {
        out.push({ path, kind: FileEntryKind.directory });
        await this.walk(path, out, depth + 1);
      } else {
        out.push({ path, kind: FileEntryKind.file });
      }
    }
  }
}
