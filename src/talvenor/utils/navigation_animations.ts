import type { ReactNode } from 'react';
import { PageRoute, type RouteHolder, type RouteSettings } from '../../toolkit/navigator';

/**
 * The app's one page transition: the page slides in from the right over the page below, which
 * stays where it is, and out to the right on a pop (300 ms each way, "ease"). Observers see no
 * name for it; the navigator keeps `settings` for its history and `withName`.
 */
export class SlideAnimationTween<T = unknown> extends PageRoute<T> {
  constructor(
    page: () => ReactNode,
    {
      settings = { name: null },
      holders = [],
    }: { settings?: RouteSettings; holders?: readonly RouteHolder[] } = {},
  ) {
    super({ settings, holders, builder: page, transition: 'slide', observerName: null });
  }
}
