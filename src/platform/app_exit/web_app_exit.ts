import { AppEnd, type AppExitCapability } from './types';
import styles from './closed_screen.module.css';

/**
 * A browser tab cannot end itself: the app's page is covered by a "closed" screen, which stays
 * until the page is reloaded.
 */
export class WebAppExit implements AppExitCapability {
  /** How the app was ended last, or null while it runs. */
  ended: AppEnd | null = null;

  /** The exit code has nowhere to go in a tab. */
  exitProcess(_code: number): Promise<void> {
    this.close(AppEnd.processExit);
    return Promise.resolve();
  }

  closeActivity(): Promise<void> {
    this.close(AppEnd.activityClosed);
    return Promise.resolve();
  }

  private close(how: AppEnd): void {
    this.ended = how;
    if (typeof document === 'undefined') return;
    const root = document.getElementById('root');
    // The app below can no longer be reached, by pointer, keyboard or assistive technology.
    root?.setAttribute('inert', '');
    root?.setAttribute('aria-hidden', 'true');
    if (document.querySelector('[data-testid="app_closed"]')) return;
    const screen = document.createElement('div');
    screen.className = styles.screen;
    screen.dataset.testid = 'app_closed';
    screen.dataset.end = how;
    screen.setAttribute('role', 'status');
    const title = document.createElement('p');
    title.className = styles.title;
    title.textContent = 'The app was closed';
    const note = document.createElement('p');
    note.className = styles.note;
    note.textContent = 'Reload the page to start it again.';
    const reload = document.createElement('button');
    reload.type = 'button';
    reload.className = styles.reload;
    reload.textContent = 'Reload';
    reload.addEventListener('click', () => window.location.reload());
    screen.append(title, note, reload);
    document.body.appendChild(screen);
  }
}
