/*
 * Draws the simulator's log of outgoing links and shares and lets the user empty it. The log lives
 * outside React and tells its subscribers of each change, upon which React reads the items again.
 * Clearing goes through the log too, so the component keeps no copy of its own.
 */
import { useSyncExternalStore } from 'react';
import { outgoingLog } from '../links';
import type { NativeSimulator } from '../simulator';
import styles from './links_section.module.css';

/** The links the app opened and the texts it shared, newest first. */
export function LinksSection({ sim }: { sim: NativeSimulator }) {
  // The log is made at the first request and found again by simulator, so entries recorded before
  // the panel was opened are listed as well.
  const log = outgoingLog(sim);
  // React compares the old and new array by identity. This works because the log puts a new array
  // in place of the old one on each change; an entry pushed into the same array would not show.
  const items = useSyncExternalStore(
    (onChange) => log.subscribe(onChange),
    () => log.items,
  );
  return (
    <section className={styles.section} aria-labelledby="sim-links">
      <div className={styles.row}>
        <h3 id="sim-links" className={styles.heading}>
          Opened links and shares
        </h3>
        <button type="button" onClick={() => log.clear()} disabled={items.length === 0}>
          Clear
        </button>
      </div>
      {items.length === 0 ? (
        <p className={styles.empty}>Nothing opened or shared yet.</p>
      ) : (
        <ul className={styles.list}>
          {[...items].reverse().map((item) => (
            <li key={item.id} className={styles.item}>
              <div className={styles.itemHead}>
                <span>{item.kind === 'link' ? `Link (${item.detail})` : 'Share'}</span>
                <time dateTime={item.at}>{new Date(item.at).toLocaleTimeString()}</time>
              </div>
              {item.kind === 'share' && item.detail !== '' && (
                <div className={styles.subject}>{item.detail}</div>
              )}
              <div className={styles.text}>{item.text}</div>
            </li>
          ))}
        </ul>
      )}
    </section>
  );
}
