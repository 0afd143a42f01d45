import { useEffect, useId, useSyncExternalStore } from 'react';
import { ChangeNotifier } from '../../toolkit/change_notifier';
import styles from './toast.module.css';

/** How long a short toast stays, in milliseconds. */
export const TOAST_SHORT_MS = 2000;

interface ShownToast {
  readonly id: number;
  readonly text: string;
}

/**
 * The one toast of the app: a new message replaces the one on show and restarts its time. Hosts
 * draw it; when several are mounted, the one mounted last does, so a host inside a sheet draws
 * over the page while the sheet is open.
 */
class ToastService extends ChangeNotifier {
  private shown: ShownToast | null = null;
  private nextId = 1;
  private timer: ReturnType<typeof setTimeout> | undefined;
  private hosts: string[] = [];

  get current(): ShownToast | null {
    return this.shown;
  }

  get drawingHost(): string | undefined {
    return this.hosts[this.hosts.length - 1];
  }

  show(text: string, durationMs: number): void {
    clearTimeout(this.timer);
    this.shown = { id: this.nextId++, text };
    this.timer = setTimeout(() => this.cancel(), durationMs);
    this.notifyListeners();
  }

  cancel(): void {
    clearTimeout(this.timer);
    if (this.shown === null) return;
    this.shown = null;
    this.notifyListeners();
  }

  addHost(id: string): void {
    this.hosts.push(id);
    this.notifyListeners();
  }

  removeHost(id: string): void {
    this.hosts = this.hosts.filter((h) => h !== id);
    this.notifyListeners();
  }
}

const service = new ToastService();

/** Shows a short message at the bottom for a few seconds. */
export function showToast(text: string, { durationMs = TOAST_SHORT_MS } = {}): void {
  service.show(text, durationMs);
}

/** Takes the toast on show away at once (tests, and a screen that closes). */
export function cancelToast(): void {
  service.cancel();
}

const subscribe = (onChange: () => void) => {
  service.addListener(onChange);
  return () => service.removeListener(onChange);
};

/** Where toasts appear: at the bottom of the nearest positioned box (the screen, or a sheet). */
export function ToastHost() {
  const id = useId();
  useEffect(() => {
    service.addHost(id);
    return () => service.removeHost(id);
  }, [id]);
  const toast = useSyncExternalStore(subscribe, () => service.current);
  const drawing = useSyncExternalStore(subscribe, () => service.drawingHost === id);
  return (
    <div className={styles.host} role="status" aria-live="polite">
      {drawing && toast && (
        <div key={toast.id} className={styles.toast} data-testid="toast">
          {toast.text}
        </div>
      )}
    </div>
  );
}
