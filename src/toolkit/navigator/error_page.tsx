import styles from './error_page.module.css';

/** The plain page of a route that has none to show: a name outside the table, say. */
export function ErrorPage() {
  return (
    <div className={styles.page}>
      <header className={styles.appBar}>
        <h1 className={styles.title}>Error</h1>
      </header>
      <div className={styles.body}>
        <p>Error Screen</p>
      </div>
    </div>
  );
}
