// In the browser build the app never leaves its page: links it opens and texts it shares are
// recorded here and listed in the simulator's panel. Kept in memory only (links can carry codes).
import type { ShareSheet } from '../platform/share';
import type { LaunchMode, UrlLauncher } from '../platform/url_launcher';
import type { NativeSimulator } from './simulator';

export interface SimOutgoing {
  readonly id: number;
  readonly at: string;
  readonly kind: 'link' | 'share';
  /** The address, or the shared text. */
  readonly text: string;
  /** How a link was asked to open; the subject of a share. */
  readonly detail: string;
}

class OutgoingLog {
  items: SimOutgoing[] = [];
  private nextId = 1;
  private readonly listeners = new Set<() => void>();

  add(kind: SimOutgoing['kind'], text: string, detail: string): void {
    this.items = [
      ...this.items,
      { id: this.nextId++, at: new Date().toISOString(), kind, text, detail },
    ];
    this.changed();
  }

  clear(): void {
    this.items = [];
    this.changed();
  }

  subscribe(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  private changed(): void {
    for (const l of [...this.listeners]) l();
  }
}

const logs = new WeakMap<NativeSimulator, OutgoingLog>();

export function outgoingLog(sim: NativeSimulator): OutgoingLog {
  let log = logs.get(sim);
  if (!log) logs.set(sim, (log = new OutgoingLog()));
  return log;
}

/** Opens nothing: the address is recorded instead. */
export class SimulatedUrlLauncher implements UrlLauncher {
  readonly native = false;
  private readonly sim: NativeSimulator;

  constructor(sim: NativeSimulator) {
    this.sim = sim;
  }

  canLaunch(): Promise<boolean> {
    return Promise.resolve(true);
  }

  launch(url: URL, mode: LaunchMode): Promise<boolean> {
    outgoingLog(this.sim).add('link', url.href, mode);
    return Promise.resolve(true);
  }
}

/** Shows no sheet: the text and its subject are recorded instead. */
export class SimulatedShareSheet implements ShareSheet {
  private readonly sim: NativeSimulator;

  constructor(sim: NativeSimulator) {
    this.sim = sim;
  }

  share(text: string, subject?: string): Promise<void> {
    outgoingLog(this.sim).add('share', text, subject ?? '');
    return Promise.resolve();
  }
}
