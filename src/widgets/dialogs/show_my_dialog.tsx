import type { BuildContext } from '../../toolkit/build_context';
import { showDialog } from '../../toolkit/navigator';
import { FadingCircle } from '../loaders/fading_circle';
import styles from './dialogs.module.css';
import { kitNames } from '../kit_names/kit_names';

/** The spinner dialog: neither a barrier tap nor the back closes it; the caller pops it. */
export async function showMyDialog(context: BuildContext): Promise<void> {
  await showDialog(context.navigator, {
    barrierDismissible: false,
    dismissOnBack: false,
    label: kitNames().loading,
    builder: () => (
      <div className={styles.spinner} data-testid="spinner_dialog">
        <FadingCircle size={80} periodMs={1200} />
      </div>
    ),
  });
}
