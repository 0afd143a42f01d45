/*
 * Lists the simulator's delayed methods and offers a form to add one. The form lives in React
 * state; submitting hands the delay to the simulator, whose notification then redraws the list
 * from `slowMethods`.
 */
import { useCallback, useState, useSyncExternalStore, type FormEvent } from 'react';
import type { NativeSimulator } from '../simulator';
import styles from './simulator_panel.module.css';

/**
 * Methods that answer late, kept across reloads: a start-up step (the splash waiting on the
 * session check) stays on screen for as long as the method is slow, and Stop answers at once.
 */
export function SlowMethodsSection({ sim }: { sim: NativeSimulator }) {
  const [method, setMethod] = useState('');
  const [seconds, setSeconds] = useState('60');
  // Kept stable for one `sim`, so React doesn't subscribe again on each render.
  const subscribe = useCallback((onChange: () => void) => sim.subscribe(onChange), [sim]);
  // The snapshot is a text because React compares snapshots by identity: {"isActive":2500} equals
  // itself as a text even if the simulator changes or replaces the object behind it.
  const shown = useSyncExternalStore(subscribe, () => JSON.stringify(sim.slowMethods));
  const slow = Object.entries(JSON.parse(shown) as Record<string, number>);
  const ms = Number(seconds) * 1000;
  // "2.5" gives 2500 ms and 0 is allowed. "abc" becomes NaN and is refused. The last test is
  // needed because `Number('')` is 0, so an empty field would otherwise pass as no delay.
  const valid = method.trim() !== '' && Number.isFinite(ms) && ms >= 0 && seconds.trim() !== '';

  const add = (e: FormEvent) => {
    e.preventDefault();
    if (!valid) return;
    sim.slowMethod(method.trim(), ms);
    // The seconds stay, ready for the next method.
    setMethod('');
  };

  return (
    <section className={styles.section} aria-labelledby="sim-slow">
      <h3 id="sim-slow" className={styles.heading}>
        Slow methods
      </h3>
      <form className={styles.form} onSubmit={add}>
        <input
          aria-label="Slow method"
          placeholder="method, e.g. isActive"
          value={method}
          onChange={(e) => setMethod(e.target.value)}
        />
        <input
          aria-label="Answer after seconds"
          inputMode="decimal"
          value={seconds}
          onChange={(e) => setSeconds(e.target.value)}
        />
        <button type="submit" disabled={!valid}>
          Make it slow
        </button>
      </form>
      {slow.length > 0 && (
        <ul className={styles.failures}>
          {slow.map(([name, after]) => (
            <li key={name} className={styles.row}>
              <span>
                <code>{name}</code> → {after / 1000} s
              </span>
              <button
                type="button"
                onClick={() => sim.stopSlowing(name)}
                aria-label={`Stop slowing ${name}`}
              >
                Stop
              </button>
            </li>
          ))}
        </ul>
      )}
    </section>
  );
}
