/*
 * Draws the simulator's controls: one button while closed, a column of sections while open. What
 * the sections show lives in the simulator: a control writes to it, its notification raises the
 * number in `useSimulatorVersion`, and `PanelContents` draws again and reads the outbox, the
 * failures and the switches afresh. React state holds just the open flag, the unfinished failure
 * form and a copy of the platform. An error boundary sits around the contents, so a throw while
 * drawing them ends in its failure view.
 */
import { useCallback, useState, useSyncExternalStore, type FormEvent } from 'react';
import { PlatformKind, simulatedDevice } from '../../platform/device';
import { setSimulatedPlatform } from '../app_channel';
import { clearOutbox, isForcedUpdate, outbox, setForcedUpdate } from '../service/accounts';
import type { NativeSimulator } from '../simulator';
import { AgentsSection } from './agents_section';
import { AndroidLevelField, BluetoothSection, PermissionsFieldset } from './phone_controls';
import { DynamicLinkSection } from './dynamic_link_section';
import { LinksSection } from './links_section';
import { MailLinkActions } from './mail_link_actions';
import { PanelErrorBoundary } from './panel_error_boundary';
import { PromptAnswersFieldset } from './prompt_answers_fieldset';
import { RouteSection, type RouteOpener } from './route_section';
import { SlowMethodsSection } from './slow_methods_section';
import { PhoneServicesSection } from './phone_services_section';
import styles from './simulator_panel.module.css';
import { StartupSection } from './startup_section';

/**
 * The form starts on the first entry and lists the codes in this order.
 */
const FAILURE_CODES = [
  'unauthorized_exc',
  'client_exc',
  'server_exc',
  'response_exc',
  'redirect_exc',
] as const;

const PLATFORMS: readonly { kind: PlatformKind; label: string }[] = [
  { kind: PlatformKind.ios, label: 'iOS' },
  { kind: PlatformKind.android, label: 'Android' },
  { kind: PlatformKind.web, label: 'Web' },
];

/** Re-renders on every change of the simulator's state. */
function useSimulatorVersion(sim: NativeSimulator): number {
  // Built once per mounted component, so `subscribe` and `get` keep their identity; fresh
  // functions on each render would make React unsubscribe and subscribe again every time. The
  // store stays bound to the `sim` of the first render, so the panel expects one simulator for its
  // whole life.
  const [store] = useState(() => {
    let version = 0;
    return {
      subscribe: (onChange: () => void) =>
        sim.subscribe(() => {
          // The number must rise before `onChange` runs: React then calls `get` and skips the
          // redraw if the value is the same as before. Going from 0 to 1 is what makes a change
          // count, even if the simulator altered its objects in place.
          version++;
          onChange();
        }),
      get: () => version,
    };
  });
  return useSyncExternalStore(store.subscribe, store.get);
}

/**
 * The default for the `reload` prop, which callers can replace to watch or prevent the real page
 * load.
 */
function reloadPage(): void {
  window.location.reload();
}

/**
 * The simulator's own controls, shown beside the app in the browser build: the mails it "sent"
 * (activation and reset codes) and its switches. It is not part of the app's screens. Whatever
 * the saved state holds, it opens: a failure to draw it offers to reset the simulator.
 */
export function SimulatorPanel({
  sim,
  openRoute,
  reload = reloadPage,
}: {
  sim: NativeSimulator;
  /** Given by the start-up code, which knows the app's navigator. */
  openRoute?: RouteOpener;
  /**
   * Used both by the error boundary and by the start-up section.
   */
  reload?: () => void;
}) {
  // The contents are a component of their own because an error boundary catches just what is
  // thrown below it, and it is `PanelContents` that reads the saved state while drawing.
  return (
    <PanelErrorBoundary sim={sim} reload={reload}>
      <PanelContents sim={sim} openRoute={openRoute} reload={reload} />
    </PanelErrorBoundary>
  );
}

function PanelContents({
  sim,
  openRoute,
  reload,
}: {
  sim: NativeSimulator;
  openRoute?: RouteOpener;
  reload: () => void;
}) {
  // The returned number isn't needed; the call is here for the redraw it causes.
  useSimulatorVersion(sim);
  const [open, setOpen] = useState(false);
  // Read from the device once, at mounting. After that `choosePlatform` writes the simulator and
  // this copy together, so the radios follow the choice.
  const [platform, setPlatformState] = useState<PlatformKind>(() => simulatedDevice.platform());
  const [method, setMethod] = useState('');
  const [code, setCode] = useState<string>(FAILURE_CODES[0]);
  const [message, setMessage] = useState('');

  const choosePlatform = useCallback(
    (kind: PlatformKind) => {
      // Kept in the simulator's state, so the choice survives a reload.
      setSimulatedPlatform(sim, kind);
      setPlatformState(kind);
    },
    [sim],
  );

  const addFailure = (e: FormEvent) => {
    // Without this the browser would submit the form itself and load the page anew.
    e.preventDefault();
    // Spaces around the name are dropped, so " fetchUser " is registered as "fetchUser", the name
    // a call has to match. A name of spaces alone is refused, by the same test that disables the
    // button.
    const name = method.trim();
    if (name === '') return;
    // A blank message is passed as null, not as an empty text. The chosen code isn't cleared
    // afterwards, so several methods can be given the same failure in a row.
    sim.failMethod(name, code, message.trim() === '' ? null : message.trim());
    setMethod('');
    setMessage('');
  };

  // This return comes after all the hooks, because React needs the same hooks in the same order
  // whether the panel is open or closed.
  if (!open) {
    return (
      <button
        type="button"
        className={styles.toggle}
        onClick={() => setOpen(true)}
        aria-label="Open simulator panel"
      >
        SIM
      </button>
    );
  }

  // Read after the check for a closed panel, so the toggle can be drawn even when these reads
  // would throw.
  const mails = outbox(sim);
  // Copied into an array of name and failure pairs, because the list below needs a length and a
  // `map`.
  const failures = [...sim.failingMethods.entries()];

  // The forced update box shows the round trip: a click calls `setForcedUpdate`, the simulator
  // notifies, and the redraw reads `isForcedUpdate` for the new mark. The route section appears
  // just when `openRoute` was given, since without it there is nothing to navigate with.
  return (
    <aside className={styles.panel} aria-label="Simulator panel">
      <header className={styles.header}>
        <h2 className={styles.title}>Simulator</h2>
        <button type="button" onClick={() => setOpen(false)} aria-label="Close simulator panel">
          ×
        </button>
      </header>

      <section className={styles.section} aria-labelledby="sim-outbox">
        <div className={styles.row}>
          <h3 id="sim-outbox" className={styles.heading}>
            Outbox
          </h3>
          <button type="button" onClick={() => clearOutbox(sim)} disabled={mails.length === 0}>
            Clear
          </button>
        </div>
        {mails.length === 0 ? (
          <p className={styles.empty}>No mail sent yet.</p>
        ) : (
          <ul className={styles.mails}>
            {mails.map((m) => (
              <li key={m.id} className={styles.mail}>
                <div className={styles.mailHead}>
                  <span>{m.kind === 'activation' ? 'Activation' : 'Password reset'}</span>
                  <time dateTime={m.sentAt}>{new Date(m.sentAt).toLocaleTimeString()}</time>
                </div>
                <div className={styles.to}>{m.to}</div>
                <div className={styles.subject}>{m.subject}</div>
                <div>
                  Code: <code className={styles.code}>{m.code}</code>
                </div>
                <MailLinkActions sim={sim} mail={m} />
              </li>
            ))}
          </ul>
        )}
      </section>

      <LinksSection sim={sim} />

      <DynamicLinkSection sim={sim} />

      <PhoneServicesSection sim={sim} />

      <section className={styles.section} aria-labelledby="sim-switches">
        <h3 id="sim-switches" className={styles.heading}>
          Switches
        </h3>
        <fieldset className={styles.fieldset}>
          <legend>Platform</legend>
          {PLATFORMS.map((p) => (
            <label key={p.kind} className={styles.choice}>
              <input
                type="radio"
                name="sim-platform"
                checked={platform === p.kind}
                onChange={() => choosePlatform(p.kind)}
              />
              {p.label}
            </label>
          ))}
          <AndroidLevelField sim={sim} />
        </fieldset>
        <PermissionsFieldset sim={sim} />
        <PromptAnswersFieldset sim={sim} />
        <label className={styles.choice}>
          <input
            type="checkbox"
            checked={isForcedUpdate(sim)}
            onChange={(e) => setForcedUpdate(sim, e.target.checked)}
          />
          Force an app update
        </label>
      </section>

      <StartupSection sim={sim} reload={reload} />

      {openRoute && <RouteSection openRoute={openRoute} />}

      <BluetoothSection sim={sim} />

      <AgentsSection />

      <section className={styles.section} aria-labelledby="sim-failures">
        <h3 id="sim-failures" className={styles.heading}>
          Failing methods
        </h3>
        <form className={styles.form} onSubmit={addFailure}>
          <input
            aria-label="Method name"
            placeholder="method, e.g. fetchTrips"
            value={method}
            onChange={(e) => setMethod(e.target.value)}
          />
          <select aria-label="Error code" value={code} onChange={(e) => setCode(e.target.value)}>
            {FAILURE_CODES.map((c) => (
              <option key={c} value={c}>
                {c}
              </option>
            ))}
          </select>
          <input
            aria-label="Error message"
            placeholder='message, e.g. {"detail":"…"}'
            value={message}
            onChange={(e) => setMessage(e.target.value)}
          />
          <button type="submit" disabled={method.trim() === ''}>
            Make it fail
          </button>
        </form>
        {failures.length > 0 && (
          <ul className={styles.failures}>
            {failures.map(([name, f]) => (
              <li key={name} className={styles.row}>
                <span>
                  <code>{name}</code> → {f.code}
                </span>
                <button
                  type="button"
                  onClick={() => sim.clearFailure(name)}
                  aria-label={`Stop failing ${name}`}
                >
                  Stop
                </button>
              </li>
            ))}
          </ul>
        )}
      </section>

      <SlowMethodsSection sim={sim} />
    </aside>
  );
}
