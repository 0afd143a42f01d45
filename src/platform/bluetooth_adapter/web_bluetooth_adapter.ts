import type { BluetoothAdapterCapability, CancelListening } from './types';

/** The browser's adapter: the simulated phone pushes its state changes in. */
export class WebBluetoothAdapter implements BluetoothAdapterCapability {
  private readonly listeners = new Set<(state: number) => void>();

  onStateChanged(listener: (state: number) => void): CancelListening {
    // Each subscription is its own entry, so one listener subscribed twice hears twice.
    const entry = (state: number) => listener(state);
    this.listeners.add(entry);
    return () => {
      this.listeners.delete(entry);
    };
  }

  push(state: number): void {
    for (const listener of [...this.listeners]) listener(state);
  }

  get listenerCount(): number {
    return this.listeners.size;
  }

  /** Tests: forget every listener. */
  clear(): void {
    this.listeners.clear();
  }
}
