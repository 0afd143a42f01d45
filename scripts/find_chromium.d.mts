/** Chromium's path: CHROMIUM_PATH, then PATH; with `install`, Debian's package as root. */
export function findChromium(options?: { install?: boolean }): string | null;
