/** What the app knows about its own installed package. */
export interface AppInfoCapability {
  /** The installed version name, for example "1.4.2". */
  installedVersion(): Promise<string>;
}
