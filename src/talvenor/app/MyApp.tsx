import { Navigator, NavigatorKey } from '../../toolkit/navigator';
import { UnfocusOnTapOutside } from '../../toolkit/unfocus_on_tap';
import { generateRoute } from '../routing/route_generator';
import styles from './MyApp.module.css';

export const rootNavigatorKey = new NavigatorKey();

/** The root: the navigator inside the portrait phone frame. */
export function MyApp({ navigatorKey = rootNavigatorKey }: { navigatorKey?: NavigatorKey }) {
  return (
    <div className={styles.frame} data-testid="phone_frame">
      <UnfocusOnTapOutside>
        <Navigator
          navigatorKey={navigatorKey}
          initialRoute="/splash"
          onGenerateRoute={generateRoute}
          handleSystemBack
        />
      </UnfocusOnTapOutside>
    </div>
  );
}
