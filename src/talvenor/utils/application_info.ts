import { appInfo } from '../../platform/app_info';

/** The installed app's package information. */
export const ApplicationInfo = {
  /** The installed version name (not the build number). */
  getAppVersion(): Promise<string> {
    return appInfo().installedVersion();
  },
};
