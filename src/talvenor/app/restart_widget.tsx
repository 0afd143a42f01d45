import { createContext, Fragment, useCallback, useContext, useState, type ReactNode } from 'react';

const RestartContext = createContext<(() => void) | null>(null);

/**
 * Keeps the whole tree under one key, so a new key would build it afresh. Nothing in the app
 * asks it to.
 */
export function RestartWidget({ children }: { children?: ReactNode }) {
  const [key, setKey] = useState(0);
  const restart = useCallback(() => setKey((k) => k + 1), []);
  return (
    <RestartContext.Provider value={restart}>
      <Fragment key={key}>{children}</Fragment>
    </RestartContext.Provider>
  );
}

/** Rebuilds the tree under the nearest `RestartWidget` with a new key. */
export function useRestartApp(): () => void {
  const restart = useContext(RestartContext);
  if (!restart) throw new Error('No RestartWidget above this widget');
  return restart;
}
