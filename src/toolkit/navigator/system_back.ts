/**
 * A platform's own back action (the Android back button). Without one installed, the navigator
 * follows the browser history instead.
 */
export interface SystemBack {
  /**
   * Calls `onBack` for each back action; when `atRoot()` holds the platform leaves the app
   * instead. Returns the unsubscribe.
   */
  listen(onBack: () => void, atRoot: () => boolean): () => void;
}

let installed: SystemBack | null = null;

/** Start-up installs the device's back button on devices. */
export function installSystemBack(back: SystemBack | null): void {
  installed = back;
}

export function installedSystemBack(): SystemBack | null {
  return installed;
}
