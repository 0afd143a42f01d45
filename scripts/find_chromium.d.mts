/** Chromium for the browser tests and benchmarks: CHROMIUM_PATH, then PATH (see the script). */
export function findChromium(options?: { install?: boolean }): string | null;
