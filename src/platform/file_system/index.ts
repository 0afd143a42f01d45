import { Capacitor } from '@capacitor/core';
import { NativeFileSystem } from './native_file_system';
import { SimulatedFileSystem } from './simulated_file_system';
import type { FileSystemCapability } from './types';

export { FileEntryKind } from './types';
export type { FileEntry, FileSystemCapability, ListOptions } from './types';
export { SimulatedFileSystem } from './simulated_file_system';

/** The browser's stand-in file tree; the simulator and tests put files into it. */
export const simulatedFileSystem = new SimulatedFileSystem();

let override: FileSystemCapability | null = null;
let native: NativeFileSystem | null = null;

/** The file system of the platform the app runs on. */
export function fileSystem(): FileSystemCapability {
  if (override) return override;
  if (Capacitor.isNativePlatform()) return (native ??= new NativeFileSystem());
  return simulatedFileSystem;
}

/** Replaces the implementation (tests); null goes back to the default. */
export function setFileSystem(impl: FileSystemCapability | null): void {
  override = impl;
}
