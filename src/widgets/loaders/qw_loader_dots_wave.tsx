import type { ReactElement } from 'react';
import type { BuildContext } from '../../toolkit/build_context';
import { PopupRoute } from '../../toolkit/navigator';
import { DotsWave } from './dots_wave';
import styles from './loaders.module.css';
import { kitNames } from '../kit_names/kit_names';

/** What a caller holds of its loader: `close()` removes that loader only, if still there. */
export interface LoaderHandle {
  close(): void;
  /** True while the loader is on the stack. */
  readonly isOpen: boolean;
}

function LoaderPage() {
  return (
    <div className={styles.loaderPage} data-testid="loader_dots_wave">
      <DotsWave size={45} />
    </div>
  );
}

/**
 * Pushes the full-screen loader and resolves at once. Its page covers the barrier; the system
 * back closes it only when `barrierDismissible`.
 */
export function QW_LoaderDotsWave(
  context: BuildContext,
  { barrierDismissible = true }: { barrierDismissible?: boolean } = {},
): Promise<LoaderHandle> {
  const navigator = context.navigator;
  const route = new PopupRoute('dialog', {
    builder: () => <LoaderPage />,
    fullScreen: true,
    barrierDismissible: false,
    dismissOnBack: barrierDismissible,
    barrierColor: 'rgba(0, 0, 0, 0.5)',
    label: kitNames().loading,
  });
  void navigator.push(route);
  return Promise.resolve({
    close: () => void navigator.removeRoute(route),
    get isOpen() {
      return navigator.routes.includes(route);
    },
  });
}

/**
 * An empty container; the loader opens once the current build or initialisation step is done,
 * and not at all when the widget that asked is already gone.
 */
export function QW_FutureBuilderDots(
  context: BuildContext,
  {
    barrierDismissible = true,
    onLoader,
  }: { barrierDismissible?: boolean; onLoader?: (loader: LoaderHandle) => void } = {},
): ReactElement {
  setTimeout(() => {
    if (!context.mounted) return;
    void QW_LoaderDotsWave(context, { barrierDismissible }).then((loader) => onLoader?.(loader));
  }, 0);
  return <div className={styles.empty} aria-hidden />;
}
