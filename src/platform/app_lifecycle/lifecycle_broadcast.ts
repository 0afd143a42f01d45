import { log } from '../../toolkit/log';
import type { AppLifecycle, AppLifecycleListener, AppLifecycleState } from './types';

/** Hands each change to every observer; a throwing observer is logged and the others still hear. */
export class LifecycleBroadcast implements AppLifecycle {
  private readonly listeners = new Set<AppLifecycleListener>();

  addObserver(listener: AppLifecycleListener): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  emit(...states: AppLifecycleState[]): void {
    for (const state of states) {
      for (const listener of [...this.listeners]) {
        try {
          listener(state);
        } catch (error) {
          log.warn(`App lifecycle: an observer failed on ${state}: ${String(error)}`);
        }
      }
    }
  }
}
