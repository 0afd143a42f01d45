import styles from './route_placeholder.module.css';

function describe(argument: unknown): string {
  if (typeof argument === 'object' && argument !== null) return argument.constructor.name;
  return String(argument);
}

/** Stands for a route whose page is not built yet: its name and the argument it was given. */
export function RoutePlaceholder({ name, argument }: { name: string; argument?: unknown }) {
  return (
    <main className={styles.page} data-testid="route_placeholder" aria-label={name}>
      <h1 className={styles.name}>{name}</h1>
      <p className={styles.note}>This page is not built yet.</p>
      {argument !== undefined && argument !== null && (
        <p className={styles.argument} data-testid="route_argument">
          Argument: {describe(argument)}
        </p>
      )}
    </main>
  );
}
