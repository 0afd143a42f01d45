export const FileEntryKind = { file: 'file', directory: 'directory', link: 'link' } as const;
export type FileEntryKind = (typeof FileEntryKind)[keyof typeof FileEntryKind];

/** One entry of a directory listing, with its absolute path. */
export interface FileEntry {
  path: string;
  kind: FileEntryKind;
}

export interface ListOptions {
  /** Follow links into what they point at (a followed link lists as its target's kind). */
  followLinks: boolean;
}

/** The few file-system calls the app makes. Paths are absolute, "/"-separated. */
export interface FileSystemCapability {
  /** The app's application-support directory. */
  applicationSupportPath(): Promise<string>;
  /** Every entry below the directory, depth first, in listing order. */
  listRecursive(directory: string, options: ListOptions): Promise<FileEntry[]>;
  /** The file's content as UTF-8 text. */
  readTextFile(path: string): Promise<string>;
}
