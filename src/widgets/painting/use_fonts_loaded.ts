import { useSyncExternalStore } from 'react';

// Text measured before a web font has arrived is measured in a fallback font; painters that
// measure text read this so that they draw again once the fonts are in.
let loads = 0;

function subscribe(onChange: () => void): () => void {
  const fonts = typeof document === 'undefined' ? undefined : document.fonts;
  if (!fonts?.addEventListener) return () => {};
  const listener = () => {
    loads++;
    onChange();
  };
  fonts.addEventListener('loadingdone', listener);
  return () => fonts.removeEventListener('loadingdone', listener);
}

/** A number that changes whenever more fonts have loaded. */
export function useFontsLoaded(): number {
  return useSyncExternalStore(
    subscribe,
    () => loads,
    () => loads,
  );
}
