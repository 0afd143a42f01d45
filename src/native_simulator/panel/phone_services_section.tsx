/*
 * Shows the simulated tracking consent and the log of what the phone's services were told, and
 * offers controls for the prompt's answer and the app's lifecycle. Two outside sources feed it:
 * the services log for the entries, and the simulator itself for the tracking state. The buttons
 * and the select change those sources or the lifecycle directly, and the subscriptions bring the
 * results back.
 */
import { useCallback, useSyncExternalStore } from 'react';
import { webAppLifecycle } from '../../platform/app_lifecycle';
import {
  phoneServicesLog,
  setTrackingAnswer,
  trackingAnswer,
  trackingStatus,
  type SimServiceEntry,
  type SimTrackingAnswer,
} from '../phone_services';
import type { NativeSimulator } from '../simulator';
import styles from './simulator_panel.module.css';

/**
 * Has no default case, so under strict type checks a new kind of entry is reported here until it
 * gets its own text.
 */
function describe(entry: SimServiceEntry): string {
  switch (entry.kind) {
    case 'event':
      return `Event ${entry.token}`;
    case 'tracking prompt':
      return `Tracking prompt answered: ${entry.answer}`;
    case 'screen view':
      return `Screen view ${entry.name}`;
    case 'start':
      return 'Attribution started';
    case 'resume':
      return 'Attribution told: resumed';
    case 'pause':
      return 'Attribution told: paused';
  }
}

/**
 * The phone's outside services: the tracking question and its answer, the app's trip to the
 * background and back, and what attribution analytics was told in this run, newest first.
 */
export function PhoneServicesSection({ sim }: { sim: NativeSimulator }) {
  const log = phoneServicesLog(sim);
  // React compares snapshots by identity, so the log has to offer a new array after a change and
  // the same one in between.
  const entries = useSyncExternalStore(
    (onChange) => log.subscribe(onChange),
    () => log.entries,
  );
  const subscribe = useCallback((onChange: () => void) => sim.subscribe(onChange), [sim]);
  // Status and answer are joined into one string because strings compare by value. A new object or
  // array at each read would look like a change every time and keep the component rendering.
  const tracking = useSyncExternalStore(
    subscribe,
    () => `${trackingStatus(sim)}|${trackingAnswer(sim)}`,
  );
  // Undoes the join: "denied|denied" gives the status "denied" and the answer "denied". Neither
  // value may contain "|" itself.
  const [status, answer] = tracking.split('|');

  return (
    <section className={styles.section} aria-labelledby="sim-phone-services">
      <h3 id="sim-phone-services" className={styles.heading}>
        Phone services
      </h3>
      <div className={styles.row}>
        <span data-testid="sim_tracking_status">Tracking: {status}</span>
        <select
          aria-label="Tracking prompt answer"
          value={answer}
          onChange={(e) => setTrackingAnswer(sim, e.target.value as SimTrackingAnswer)}
        >
          <option value="authorized">Allow</option>
          <option value="denied">Ask app not to track</option>
        </select>
      </div>
      <div className={styles.row}>
        <button type="button" onClick={() => webAppLifecycle.toBackground()}>
          Send app to background
        </button>
        <button type="button" onClick={() => webAppLifecycle.toForeground()}>
          Bring app back
        </button>
      </div>
      {entries.length === 0 ? (
        <p className={styles.empty}>Nothing reported yet.</p>
      ) : (
        <ul className={styles.failures} aria-label="Reported to the phone's services">
          {[...entries].reverse().map((entry) => (
            <li key={entry.id}>{describe(entry)}</li>
          ))}
        </ul>
      )}
    </section>
  );
}
