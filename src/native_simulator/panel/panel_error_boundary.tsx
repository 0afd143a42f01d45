/*
 * Catches errors thrown while the panel's children are drawn and shows a replacement panel with
 * the message. The state holds the caught error: null draws the children, anything else draws the
 * failure view, which can be left by closing it or by resetting the simulator.
 */
import { Component, type ReactNode } from 'react';
import type { NativeSimulator } from '../simulator';
import styles from './simulator_panel.module.css';

/**
 * JavaScript can throw any value, so one that is neither an Error nor a string gets a fixed
 * sentence.
 */
function describeFailure(error: unknown): string {
  if (error instanceof Error) return error.message;
  return typeof error === 'string' ? error : 'Something other than an error was thrown.';
}

interface Props {
  sim: NativeSimulator;
  reload: () => void;
  children: ReactNode;
}

/**
 * Keeps the panel usable when drawing it fails (saved state no check foresaw): it shows the
 * failure and a way out, where React would otherwise remove the panel and its button.
 */
export class PanelErrorBoundary extends Component<Props, { error: unknown }> {
  state: { error: unknown } = { error: null };

  /**
   * React calls this when a child throws while rendering and merges the result into the state,
   * which leads to the failure view.
   */
  static getDerivedStateFromError(error: unknown): { error: unknown } {
    return { error };
  }

  /**
   * The reset comes before the reload, or the new page would start from the same saved state and
   * could fail again. The arrow function keeps "this" bound when it is passed as a click handler.
   */
  private readonly resetSimulator = () => {
    this.props.sim.reset();
    this.props.reload();
  };

  render(): ReactNode {
    // Closing sets the error back to null, so the children are mounted afresh; if they throw
    // again, this view returns.
    const { error } = this.state;
    if (error === null) return this.props.children;
    return (
      <aside className={styles.panel} aria-label="Simulator panel">
        <header className={styles.header}>
          <h2 className={styles.title}>Simulator</h2>
          <button
            type="button"
            onClick={() => this.setState({ error: null })}
            aria-label="Close simulator panel"
          >
            ×
          </button>
        </header>
        <section className={styles.section} role="alert">
          <p>The simulator panel failed:</p>
          <pre className={styles.failure}>{describeFailure(error)}</pre>
          <p className={styles.empty}>
            Resetting forgets the simulator&apos;s saved state (accounts, mails, switches) and
            reloads the page.
          </p>
          <button type="button" onClick={this.resetSimulator}>
            Reset the simulator
          </button>
        </section>
      </aside>
    );
  }
}
