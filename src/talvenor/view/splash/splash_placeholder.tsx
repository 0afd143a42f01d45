/*
 * Renders a static splash screen: a decorative mark above the app's name.
 */
import styles from './splash_placeholder.module.css';

export function SplashPlaceholder() {
  return (
    <main className={styles.page} data-testid="splash_placeholder">
      <div className={styles.mark} aria-hidden="true" />
      <p className={styles.name}>Tamsek Drive</p>
    </main>
  );
}
