import { log } from '../../toolkit/log';

export type SessionEndListener = () => void;

/**
 * Told whenever a session ends (an expired session once the storage is cleared, a sign-out, an
 * account deletion), so that app-level holders can drop the personal data they keep. One
 * listener failing never keeps the others from hearing it.
 */
export class SessionEndSignal {
  private readonly listeners = new Set<SessionEndListener>();

  addListener(listener: SessionEndListener): void {
    this.listeners.add(listener);
  }

  removeListener(listener: SessionEndListener): void {
    this.listeners.delete(listener);
  }

  /** Listens until the returned function is called. */
  listen(listener: SessionEndListener): () => void {
    this.addListener(listener);
    return () => this.removeListener(listener);
  }

  fire(): void {
    for (const listener of [...this.listeners]) {
      try {
        listener();
      } catch (error) {
        log.warn(`Session end listener failed: ${String(error)}`);
      }
    }
  }

  /** Tests: forget every listener. */
  resetForTesting(): void {
    this.listeners.clear();
  }
}

/** The one process-wide signal. */
export const sessionEndSignal = new SessionEndSignal();
