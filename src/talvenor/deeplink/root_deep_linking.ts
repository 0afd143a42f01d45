import { useEffect, useState } from 'react';
import { appLifecycle } from '../../platform/app_lifecycle';
import { isIOS } from '../../platform/device';
import { log } from '../../toolkit/log';
import { DeepLinking } from './deeplinking';

/** After a lifecycle change, iOS reads its pending link again this much later. */
export const LIFECYCLE_LINK_DELAY_MS = 1000;

function start(handler: DeepLinking): void {
  handler
    .initDynamicLinks()
    .catch((error: unknown) => log.warn(`Dynamic links not started: ${String(error)}`));
}

/**
 * The root's link handling on iOS: one handler for the root's life, started after every commit of
 * the root and 1 s after each lifecycle change (a newer change replaces the waiting start).
 */
export function useRootDeepLinking(): void {
  const [handler] = useState(() => new DeepLinking());

  useEffect(() => {
    if (isIOS()) start(handler);
  });

  useEffect(() => {
    let timer: ReturnType<typeof setTimeout> | null = null;
    const stop = appLifecycle().addObserver(() => {
      if (!isIOS()) return;
      if (timer !== null) clearTimeout(timer);
      timer = setTimeout(() => {
        timer = null;
        start(handler);
      }, LIFECYCLE_LINK_DELAY_MS);
    });
    return () => {
      stop();
      if (timer !== null) clearTimeout(timer);
    };
  }, [handler]);
}
