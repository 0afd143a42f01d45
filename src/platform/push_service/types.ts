/** The push service's view of this device. */
export interface PushDeviceState {
  /** The device's push token; null while the service has none. */
  readonly pushToken: string | null;
  readonly hasNotificationPermission: boolean;
}

/** The push notification service: its set-up, the permission prompt and the device state. */
export interface PushService {
  /** Levels 0 (none) to 6 (verbose), for the console and for on-screen alerts. */
  setLogLevel(consoleLevel: number, alertLevel: number): Promise<void>;
  setAppId(appId: string): Promise<void>;
  /**
   * Shows the notification permission prompt and completes with the user's answer (granted or
   * not); with `fallbackToSettings` an earlier refusal opens the system settings instead.
   */
  promptForPushNotificationsWithUserResponse(fallbackToSettings: boolean): Promise<boolean>;
  /** Null when the service has no state for the device yet. */
  getDeviceState(): Promise<PushDeviceState | null>;
}
