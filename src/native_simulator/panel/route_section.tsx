import { useId, useState, type FormEvent } from 'react';
import styles from './simulator_panel.module.css';

/**
 * Opens a route on the app's navigator and says why it could not (no navigator yet, an argument
 * the route needs, a route without a page), later where the argument has to load first. The
 * start-up code that installs the simulator provides it.
 */
export type RouteOpener = (
  name: string,
) => { error: string | null } | Promise<{ error: string | null }>;

/** Routes that no screen of the app opens. */
export const UNOPENED_ROUTES = [
  '/consents_list',
  '/startRoute',
  '/home',
  '/device_management',
  '/get_a_quote',
  '/join_us',
  '/co2_risk_details',
  '/consent_single',
  // Refused: no page is built for them.
  '/policy_active',
  '/driving_safety',
] as const;

/** Pushes a route by name over the app's current page. */
export function RouteSection({ openRoute }: { openRoute: RouteOpener }) {
  const [name, setName] = useState<string>(UNOPENED_ROUTES[0]);
  const [error, setError] = useState<string | null>(null);
  const listId = useId();

  const open = (e: FormEvent) => {
    e.preventDefault();
    const route = name.trim();
    if (route === '') return;
    const outcome = openRoute(route);
    if (outcome instanceof Promise) {
      setError(null);
      void outcome.then((answer) => setError(answer.error));
    } else {
      setError(outcome.error);
    }
  };

  return (
    <section className={styles.section} aria-labelledby="sim-routes">
      <h3 id="sim-routes" className={styles.heading}>
        Routes
      </h3>
      <form className={styles.form} onSubmit={open}>
        <input
          aria-label="Route name"
          list={listId}
          value={name}
          onChange={(e) => setName(e.target.value)}
        />
        <datalist id={listId}>
          {UNOPENED_ROUTES.map((r) => (
            <option key={r} value={r} />
          ))}
        </datalist>
        <button type="submit" disabled={name.trim() === ''}>
          Open route
        </button>
      </form>
      {error !== null && (
        <p className={styles.empty} role="alert">
          {error}
        </p>
      )}
    </section>
  );
}
