import type { DynamicLinkListener, DynamicLinksCapability, PendingDynamicLinkData } from './types';

/**
 * The browser's link service: the link this run was opened with, and links sent while it runs
 * (by the simulator's panel or by a test).
 */
export class SimulatedDynamicLinks implements DynamicLinksCapability {
  private readonly listeners = new Set<DynamicLinkListener>();
  private readonly watchers = new Set<() => void>();
  private readonly initialLink: string | null;

  constructor(initialLink: string | null = null) {
    this.initialLink = initialLink || null;
  }

  getInitialLink(): Promise<PendingDynamicLinkData | null> {
    return Promise.resolve(this.initialLink === null ? null : { link: this.initialLink });
  }

  onLink(listener: DynamicLinkListener): () => void {
    const entry: DynamicLinkListener = (data) => listener(data);
    this.listeners.add(entry);
    this.changed();
    return () => {
      this.listeners.delete(entry);
      this.changed();
    };
  }

  /** Hands a link to every subscriber, as the service does when a link is opened. */
  send(link: string | null): void {
    for (const listener of [...this.listeners]) listener({ link });
  }

  get subscriberCount(): number {
    return this.listeners.size;
  }

  /** Tells `watcher` whenever the app starts or stops listening; the returned function stops. */
  onSubscribersChanged(watcher: () => void): () => void {
    this.watchers.add(watcher);
    return () => this.watchers.delete(watcher);
  }

  private changed(): void {
    for (const watcher of [...this.watchers]) watcher();
  }
}
