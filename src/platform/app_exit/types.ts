/** How the app was ended. */
export const AppEnd = {
  /** The process ended with an exit code. */
  processExit: 'processExit',
  /** The system navigator was popped: Android closes the app's activity. */
  activityClosed: 'activityClosed',
} as const;
export type AppEnd = (typeof AppEnd)[keyof typeof AppEnd];

/** Ends the app from one of its pages. */
export interface AppExitCapability {
  /** Ends the app's process with `code`. */
  exitProcess(code: number): Promise<void>;
  /** Pops the system navigator: on Android this closes the activity, the process may stay. */
  closeActivity(): Promise<void>;
}
