/*
 * Draws the controls that decide how the app starts. They work in two ways: the two buttons change
 * storage asynchronously and then reload the page, while the boxes and the consent button change
 * the simulator at once and are redrawn through its subscription.
 */
import { useCallback, useState, useSyncExternalStore } from 'react';
import { log } from '../../toolkit/log';
import type { NativeSimulator } from '../simulator';
import {
  becomeFreshInstall,
  becomeReturningDriver,
  isConsentGiven,
  isFailingSessionCheck,
  isReportingInactive,
  MANDATORY_CONSENT_IDS,
  setFailingSessionCheck,
  setReportingInactive,
  withdrawConsent,
} from '../startup_switches';
import styles from './simulator_panel.module.css';

function reloadPage(): void {
  window.location.reload();
}

/**
 * Switches for each first route of the app. The storage ones reload the page: the app keeps its
 * preferences and the reset code in memory once started.
 */
export function StartupSection({
  sim,
  reload = reloadPage,
}: {
  sim: NativeSimulator;
  reload?: () => void;
}) {
  const [consentId, setConsentId] = useState<number>(MANDATORY_CONSENT_IDS[0]);
  // Disables both storage buttons while one is at work, so their writes can't overlap.
  const [busy, setBusy] = useState(false);
  // What this section shows of the simulator's state, as one comparable value.
  const subscribe = useCallback((onChange: () => void) => sim.subscribe(onChange), [sim]);
  // A new array on each call would look like a change every time and redraw without end, so the
  // flags are joined. With three consents and the second withdrawn the text is
  // "false,false,true,false,true".
  const shown = useSyncExternalStore(subscribe, () =>
    [
      isReportingInactive(sim),
      isFailingSessionCheck(sim),
      ...MANDATORY_CONSENT_IDS.map((id) => isConsentGiven(sim, id)),
    ].join(),
  );
  // Takes the text apart by position, so the order must match the array above: two switches, then
  // one flag per consent id.
  const [inactive, sessionCheckFails, ...given] = shown.split(',').map((flag) => flag === 'true');
  // An id outside the list gives index -1 and so undefined, which counts as not given.
  const isGiven = (id: number) => given[(MANDATORY_CONSENT_IDS as readonly number[]).indexOf(id)];

  // Waits for the change to finish before reloading, so the restarted app finds the new storage. A
  // failed change is logged and doesn't reload; in either case the buttons are enabled again.
  const thenReload = (change: () => Promise<void>) => {
    setBusy(true);
    change()
      .then(reload, (failure: unknown) =>
        log.warn(`Simulator: the switch failed: ${String(failure)}`),
      )
      .finally(() => setBusy(false));
  };

  // The select hands back text, so its value goes through `Number`: `isGiven` would not find "2"
  // among numeric ids, and the withdraw button would stay disabled.
  return (
    <section className={styles.section} aria-labelledby="sim-startup">
      <h3 id="sim-startup" className={styles.heading}>
        Start-up
      </h3>
      <div className={styles.row}>
        <button
          type="button"
          disabled={busy}
          onClick={() => thenReload(() => becomeReturningDriver(sim))}
        >
          Returning driver
        </button>
        <button
          type="button"
          disabled={busy}
          onClick={() => thenReload(() => becomeFreshInstall(sim))}
        >
          Reset to a fresh install
        </button>
      </div>
      <label className={styles.choice}>
        <input
          type="checkbox"
          checked={inactive}
          onChange={(e) => setReportingInactive(sim, e.target.checked)}
        />
        Account not active
      </label>
      <label className={styles.choice}>
        <input
          type="checkbox"
          checked={sessionCheckFails}
          onChange={(e) => setFailingSessionCheck(sim, e.target.checked)}
        />
        Session check fails (no connection)
      </label>
      <div className={styles.row}>
        <select
          aria-label="Mandatory consent"
          value={consentId}
          onChange={(e) => setConsentId(Number(e.target.value))}
        >
          {MANDATORY_CONSENT_IDS.map((id) => (
            <option key={id} value={id}>
              Consent {id} ({isGiven(id) ? 'given' : 'withdrawn'})
            </option>
          ))}
        </select>
        <button
          type="button"
          disabled={!isGiven(consentId)}
          onClick={() => withdrawConsent(sim, consentId)}
        >
          Withdraw consent
        </button>
      </div>
    </section>
  );
}
