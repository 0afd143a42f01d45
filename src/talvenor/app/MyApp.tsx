import { useState, type ReactNode } from 'react';
import { BaseProvider } from '../../providers/base_provider/base_provider';
import { ForceUpdateProvider } from '../../providers/force_update_provider/force_update_provider';
import { locator } from '../../providers/locator';
import { NavigationRepo } from '../../providers/utils/navigation_repo';
import { Navigator } from '../../toolkit/navigator';
import { MultiProvider, useWatch } from '../../toolkit/provider';
import { UnfocusOnTapOutside } from '../../toolkit/unfocus_on_tap';
import { generateRoute } from '../routing/route_generator';
import { AppOverlays } from './app_overlays';
import styles from './MyApp.module.css';

/** The busy indicators of the plain app-level holder, over every route. */
function RootOverlays({ children }: { children: ReactNode }) {
  const base = useWatch(BaseProvider);
  return (
    <AppOverlays
      progressBar={base.progressBar}
      overlayVisible={base.overlayVisible}
      overlayInset={base.overlayInset}
    >
      {children}
    </AppOverlays>
  );
}

/**
 * The root: the app-level holders for the whole run and the navigator of `NavigationRepo`, so
 * holders reach them through its key, inside the portrait phone frame.
 */
export function MyApp() {
  const [holders] = useState(() => [new BaseProvider(), new ForceUpdateProvider()]);
  const navigatorKey = locator.get(NavigationRepo).navigatorKey;
  return (
    <div className={styles.frame} data-testid="phone_frame">
      <MultiProvider values={holders}>
        <RootOverlays>
          <UnfocusOnTapOutside>
            <Navigator
              navigatorKey={navigatorKey}
              initialRoute="/splash"
              onGenerateRoute={generateRoute}
              handleSystemBack
            />
          </UnfocusOnTapOutside>
        </RootOverlays>
      </MultiProvider>
    </div>
  );
}
