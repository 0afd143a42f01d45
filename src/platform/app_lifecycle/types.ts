export const AppLifecycleState = {
  resumed: 'resumed',
  inactive: 'inactive',
  paused: 'paused',
  detached: 'detached',
} as const;
export type AppLifecycleState = (typeof AppLifecycleState)[keyof typeof AppLifecycleState];

export type AppLifecycleListener = (state: AppLifecycleState) => void;

/** The app's lifecycle as the platform reports it. */
export interface AppLifecycle {
  /** Hears every later change; returns the function that stops listening. */
  addObserver(listener: AppLifecycleListener): () => void;
}
