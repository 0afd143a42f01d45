/** The analytics back end: made ready once at start-up, then told of the screens shown. */
export interface AnalyticsBackend {
  initialise(): Promise<void>;
  logScreenView(screenName: string): Promise<void>;
}
