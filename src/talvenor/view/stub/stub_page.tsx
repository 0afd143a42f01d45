import { useNavigator } from '../../../toolkit/navigator';
import { Icon } from '../../../widgets/icons/icons';
import { AppColors } from '../../theme/app_colors';
import styles from './stub_page.module.css';

export type StubValues = Readonly<Record<string, string | number | boolean>>;

/**
 * The body every page shows until its screen is built: the page's name, the values it was
 * constructed with, and a back arrow while there is a page to go back to.
 */
export function StubPage({ name, values = {} }: { name: string; values?: StubValues }) {
  const navigator = useNavigator();
  const entries = Object.entries(values);
  return (
    <main className={styles.page} data-testid="stub_page" aria-label={name}>
      <header className={styles.bar}>
        {navigator.canPop() && (
          <button
            type="button"
            className={styles.back}
            aria-label="Back"
            onClick={() => navigator.pop()}
          >
            <Icon icon="arrowBack" size={24} color={AppColors.white} />
          </button>
        )}
        <h1 className={styles.name}>{name}</h1>
      </header>
      <div className={styles.body}>
        <p className={styles.note}>This page is not built yet.</p>
        {entries.length > 0 && (
          <dl className={styles.values} data-testid="stub_values">
            {entries.map(([key, value]) => (
              <div key={key} className={styles.value}>
                <dt>{key}</dt>
                <dd>{String(value)}</dd>
              </div>
            ))}
          </dl>
        )}
      </div>
    </main>
  );
}
