/*
 * Keeps a file tree in memory as one flat map from absolute path to node; directories hold no
 * child lists, and children are found by path prefix. Writers normalise the path and create its
 * missing parents, while readers normalise it and then follow links to the real path before
 * looking up a node. Listing walks real paths but reports the path by which each entry was
 * reached.
 */
import {
  FileEntryKind,
  type FileEntry,
  type FileSystemCapability,
  type ListOptions,
} from './types';

/**
 * Gives the one spelling used as map key: `/app/./old/../Library/` becomes `/app/Library`. A `..`
 * at the root has nothing to remove and stays at `/`, and an empty path also gives `/`.
 */
function normalise(path: string): string {
  const parts: string[] = [];
  for (const part of path.split('/')) {
    if (part === '' || part === '.') continue;
    if (part === '..') parts.pop();
    else parts.push(part);
  }
  return '/' + parts.join('/');
}

/**
 * The root is its own parent, so a loop climbing with this needs its own stop at `/`.
 */
function parentOf(path: string): string {
  const cut = path.lastIndexOf('/');
  return cut <= 0 ? '/' : path.slice(0, cut);
}

function fileNotFound(path: string): Error {
  return new Error(`No such file or directory: ${path}`);
}

type Node =
  { kind: 'file'; text: string } | { kind: 'directory' } | { kind: 'link'; target: string };

/**
 * An in-memory file tree standing in for the phone's (browser and tests). It has no files until
 * the simulator or a test writes some; links can be made to check the follow-links switch.
 */
export class SimulatedFileSystem implements FileSystemCapability {
  readonly supportPath: string;
  private readonly nodes = new Map<string, Node>();

  constructor(supportPath = '/data/user/0/com.brenmoor.mobility/files') {
    this.supportPath = normalise(supportPath);
    this.mkdirs(this.supportPath);
  }

  applicationSupportPath(): Promise<string> {
    return Promise.resolve(this.supportPath);
  }

  listRecursive(directory: string, options: ListOptions): Promise<FileEntry[]> {
    const start = this.resolve(normalise(directory));
    if (this.nodes.get(start)?.kind !== 'directory') return Promise.reject(fileNotFound(directory));
    const out: FileEntry[] = [];
    // The start is marked as being visited from the outset, so a link back to it is listed but not
    // entered.
    this.walk(normalise(directory), start, options, out, new Set([start]));
    return Promise.resolve(out);
  }

  readTextFile(path: string): Promise<string> {
    const node = this.nodes.get(this.resolve(normalise(path)));
    // A directory is rejected with the same error as a missing path.
    return node?.kind === 'file' ? Promise.resolve(node.text) : Promise.reject(fileNotFound(path));
  }

  /** Writes a file, making its directories. */
  writeTextFile(path: string, text: string): void {
    const p = normalise(path);
    this.mkdirs(parentOf(p));
    this.nodes.set(p, { kind: 'file', text });
  }

  /** Makes a link at `path` to `target` (absolute). */
  link(path: string, target: string): void {
    const p = normalise(path);
    this.mkdirs(parentOf(p));
    // The target need not exist yet; it is looked up when the link is followed.
    this.nodes.set(p, { kind: 'link', target: normalise(target) });
  }

  /** Removes everything but the application-support directory and its parents. */
  clear(): void {
    this.nodes.clear();
    this.mkdirs(this.supportPath);
  }

  private mkdirs(path: string): void {
    for (let p = path; ; p = parentOf(p)) {
      // Existing nodes are kept, so making parents does not replace a link or file already at that
      // path.
      if (!this.nodes.has(p)) this.nodes.set(p, { kind: 'directory' });
      if (p === '/') break;
    }
  }

  /** Where a path ends up once every link along it is followed (loops cut short). */
  private resolve(path: string): string {
    let parts = path.split('/').filter(Boolean);
    let current = '/';
    let hops = 0;
    for (let i = 0; i < parts.length;) {
      const next = current === '/' ? `/${parts[i]}` : `${current}/${parts[i]}`;
      const node = this.nodes.get(next);
      // Past 40 followed links, a link is treated as an ordinary path part. That ends loops, and
      // the result may then name a link itself, which the listing skips.
      if (node?.kind === 'link' && hops++ < 40) {
        // The target replaces the path up to the link and resolving restarts at the root, since
        // the target may contain links too. With `/app/shared` linked to `/elsewhere`,
        // `/app/shared/data` becomes `/elsewhere/data`.
        parts = [...node.target.split('/').filter(Boolean), ...parts.slice(i + 1)];
        current = '/';
        i = 0;
        continue;
      }
      current = next;
      i++;
    }
    return current;
  }

  private children(real: string): string[] {
    // The closing slash keeps `/apple` from counting as a child of `/app`.
    const prefix = real === '/' ? '/' : real + '/';
    return [...this.nodes.keys()]
      .filter((p) => p !== real && p.startsWith(prefix) && !p.slice(prefix.length).includes('/'))
      .sort();
  }

  /**
   * `real` is where nodes are looked up and `shown` is the path reported; they part once a link
   * has been followed.
   */
  private walk(
    shown: string,
    real: string,
    options: ListOptions,
    out: FileEntry[],
    visiting: Set<string>,
  ): void {
    for (const child of this.children(real)) {
      const name = child.slice(child.lastIndexOf('/') + 1);
      const path = shown === '/' ? `/${name}` : `${shown}/${name}`;
      const node = this.nodes.get(child)!;
      if (node.kind === 'link' && !options.followLinks) {
        out.push({ path, kind: FileEntryKind.link });
        continue;
      }
      const target = this.resolve(child);
      const targetNode = this.nodes.get(target);
      if (!targetNode || targetNode.kind === 'link') continue; // a dangling or looping link
      if (targetNode.kind === 'file') {
        out.push({ path, kind: FileEntryKind.file });
        continue;
      }
      out.push({ path, kind: FileEntryKind.directory });
      if (visiting.has(target)) continue; // a link back up the tree
      visiting.add(target);
      this.walk(path, target, options, out, visiting);
      // Only the directories on the current branch stay marked, so two links to one directory are
      // both listed in full.
      visiting.delete(target);
    }
  }
}
