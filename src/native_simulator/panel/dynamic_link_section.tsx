/*
 * Takes one typed link and passes it to the simulator in one of three ways, then shows what the
 * simulator holds. The component keeps just the typed text itself; the pending link, the next
 * start's link and the listening state are read from outside React through useSyncExternalStore. A
 * click changes that outside state, and the subscription brings the new value back into the list
 * below the form.
 */
import { useCallback, useState, useSyncExternalStore } from 'react';
import { appChannelState, setPendingDynamicLink } from '../app_channel';
import {
  appListensForLinks,
  nextStartDynamicLink,
  onLinkListeningChanged,
  openingDynamicLink,
  sendDynamicLink,
  setNextStartDynamicLink,
} from '../dynamic_links';
import type { NativeSimulator } from '../simulator';
import styles from './simulator_panel.module.css';

/** A link for the app: the iOS pending link, the link of the next start, or one sent now. */
export function DynamicLinkSection({ sim }: { sim: NativeSimulator }) {
  const [link, setLink] = useState('');
  // Kept stable for the same simulator, since React subscribes anew whenever it is given a
  // different function.
  const subscribe = useCallback((onChange: () => void) => sim.subscribe(onChange), [sim]);
  const pending = useSyncExternalStore(subscribe, () => appChannelState(sim).pendingDynamicLink);
  const nextStart = useSyncExternalStore(subscribe, () => nextStartDynamicLink(sim));
  // Listening has its own subscription, because its changes are announced through
  // onLinkListeningChanged and not read through sim.subscribe here.
  const listening = useSyncExternalStore(
    useCallback((onChange: () => void) => onLinkListeningChanged(sim, onChange), [sim]),
    () => appListensForLinks(sim),
  );
  // Read at each render without a subscription, unlike the three values above.
  const opened = openingDynamicLink(sim);
  // Text of spaces alone counts as empty and disables the buttons; spaces around a link are cut
  // off before it is handed on.
  const empty = link.trim() === '';
  const value = () => link.trim();

  return (
    <section className={styles.section} aria-labelledby="sim-dynamic-link">
      <h3 id="sim-dynamic-link" className={styles.heading}>
        Dynamic link
      </h3>
      <div className={styles.form}>
        <input
          aria-label="Link"
          placeholder="https://tamsek-drive.example/link?reset_code=..."
          value={link}
          onChange={(e) => setLink(e.target.value)}
        />
        <div className={styles.row}>
          <button
            type="button"
            disabled={empty}
            onClick={() => setPendingDynamicLink(sim, value())}
          >
            iOS pending link
          </button>
          <button
            type="button"
            disabled={empty}
            onClick={() => setNextStartDynamicLink(sim, value())}
          >
            Open at next start
          </button>
          {/* A link sent before the app listens would be lost, as on a phone. */}
          <button
            type="button"
            disabled={empty || !listening}
            onClick={() => sendDynamicLink(sim, value())}
          >
            Send now
          </button>
        </div>
      </div>
      <dl className={styles.linkStates}>
        <dt>Pending (iOS)</dt>
        <dd data-testid="sim_pending_dynamic_link">{pending || 'none'}</dd>
        <dt>Next start</dt>
        <dd data-testid="sim_next_start_dynamic_link">{nextStart || 'none'}</dd>
        <dt>This start</dt>
        <dd>{opened || 'none'}</dd>
        <dt>App listening</dt>
        <dd data-testid="sim_app_listens_for_links">{listening ? 'yes' : 'not yet'}</dd>
      </dl>
    </section>
  );
}
