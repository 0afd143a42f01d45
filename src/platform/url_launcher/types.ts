/** How a launched address opens: the platform's own way, or handed to another app. */
export const LaunchMode = {
  platformDefault: 'platformDefault',
  externalApplication: 'externalApplication',
} as const;
export type LaunchMode = (typeof LaunchMode)[keyof typeof LaunchMode];

/** Opens addresses outside the app's page (a browser view, the mail app, the store). */
export interface UrlLauncher {
  /** A native platform also opens the store schemes. */
  readonly native: boolean;
  /** Whether something on the platform opens this address. */
  canLaunch(url: URL): Promise<boolean>;
  /** Hands the address over; resolves once the platform took it (false: it refused). */
  launch(url: URL, mode: LaunchMode): Promise<boolean>;
}
