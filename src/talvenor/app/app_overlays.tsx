import type { ReactNode } from 'react';
import { BaseProvider } from '../../providers/base_provider/base_provider';
import { color } from '../../toolkit/color';
import { useWatch } from '../../toolkit/provider';
import { DotsWave } from '../../widgets/loaders/dots_wave';
import styles from './app_overlays.module.css';
import { AppColors } from '../theme/app_colors';
import { kitNames } from '../../widgets/kit_names/kit_names';

/** Strip left uncovered at the bottom of the dimmed overlay unless the caller gives another. */
export const DEFAULT_OVERLAY_INSET = 55;

export interface AppOverlaysProps {
  /** The thin progress bar under the status bar. */
  progressBar: boolean;
  /** The dimmed layer with its loader, which takes the taps that land on it. */
  overlayVisible: boolean;
  overlayInset?: number;
  children?: ReactNode;
}

/** Lies over the navigator, so over every route, dialogs included. */
export function AppOverlays({
  progressBar,
  overlayVisible,
  overlayInset = DEFAULT_OVERLAY_INSET,
  children,
}: AppOverlaysProps) {
  return (
    <div className={styles.stack}>
      {children}
      {progressBar && (
        <div
          className={styles.progress}
          role="progressbar"
          aria-label={kitNames().loading}
          data-testid="app_progress_bar"
        >
          <div className={styles.progressBar} style={{ background: color(AppColors.navy) }} />
        </div>
      )}
      {overlayVisible && (
        <div
          className={styles.overlay}
          style={{ background: color(AppColors.overlayDim), bottom: overlayInset }}
          data-testid="app_overlay"
          onPointerDown={(e) => e.stopPropagation()}
          onClick={(e) => e.stopPropagation()}
        >
          <DotsWave size={45} />
        </div>
      )}
    </div>
  );
}

/** The app-wide busy indicators, over every route, following the app-wide `BaseProvider`. */
export function RootOverlays({ children }: { children: ReactNode }) {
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
