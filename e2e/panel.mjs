// The simulator panel's page object: every journey drives the panel through it, so a change of
// the panel's controls is mended here once.
//
//   import { homeTutorial, SimulatorPanel } from './support.mjs';
//
//   const panel = new SimulatorPanel(page);
//   await panel.reloadWith('Returning driver', (p) => p.getByRole('radio', { name: 'iOS' }).check());
//   await homeTutorial(page, { skip: true });          // the demo driver's first visit home
//   const home = await panel.signInDemo();               // or, over the app's current page:
//   const codePage = await panel.openRoute('/forgot_code');
//   const code = await panel.mailCode(email, 'Activation');
//   await panel.use((p) => p.getByRole('button', { name: 'Send app to background' }).click());
//
// Each call waits for what its step needs (the panel shown or gone, the new document after a
// reload, the opened route settled); none sleeps.
import { homeTutorial, topRoute } from './support.mjs';

/** The demo account of the simulator's seed. */
export const DEMO = { email: 'demo@tamsek-drive.example', password: 'drive#2026demo' };

export class SimulatorPanel {
  constructor(page) {
    this.page = page;
    /** The panel itself, for controls this object has no method for. */
    this.root = page.getByRole('complementary', { name: 'Simulator panel' });
  }

  /** Opens the panel (a reload closes it) and returns its root. */
  async open() {
    if (!(await this.root.isVisible())) {
      await this.page.getByRole('button', { name: 'Open simulator panel' }).click();
    }
    await this.root.waitFor();
    return this.root;
  }

  /** Closes the panel, so it covers nothing of the app. */
  async close() {
    if (await this.root.isVisible()) {
      await this.root.getByRole('button', { name: 'Close simulator panel' }).click();
    }
    await this.root.waitFor({ state: 'detached' });
  }

  /** Runs `act` on the open panel, then closes it (unless `act` reloaded the page). */
  async use(act) {
    const result = await act(await this.open());
    await this.close();
    return result;
  }

  /**
   * Runs `steps` on the open panel, then presses a switch that stores the simulator's state and
   * reloads the page ("Returning driver", "Reset to a fresh install"), and returns once the new
   * start has begun. The app's first route is the caller's to wait for (`topRoute`).
   */
  async reloadWith(button, steps) {
    const root = await this.open();
    if (steps) await steps(root);
    await this.reloadBy(() => root.getByRole('button', { name: button }).click());
  }

  /** Does what reloads the page and returns once the new document is there. */
  async reloadBy(act) {
    await Promise.all([this.page.waitForEvent('domcontentloaded'), act()]);
  }

  /**
   * Pushes a route by name over the app's current page and returns its layer once it has slid in;
   * with `{ settle: false }` it returns at once (for a route that replaces itself at once).
   */
  async openRoute(name, { settle = true } = {}) {
    await this.use(async (p) => {
      await p.getByRole('combobox', { name: 'Route name' }).fill(name);
      await p.getByRole('button', { name: 'Open route' }).click();
    });
    return settle ? topRoute(this.page, name) : undefined;
  }

  /**
   * Opens a route the panel cannot open and returns the refusal it shows in its route section;
   * the panel closes again.
   */
  async refusedRoute(name) {
    return this.use(async (p) => {
      const routes = p.getByRole('region', { name: 'Routes' });
      await routes.getByRole('combobox', { name: 'Route name' }).fill(name);
      await routes.getByRole('button', { name: 'Open route' }).click();
      return routes.getByRole('alert').innerText();
    });
  }

  /** The newest mail of a kind ('Activation', 'Password reset') to the address; panel open. */
  mail(email, kind) {
    return this.root
      .getByRole('region', { name: 'Outbox' })
      .getByRole('listitem')
      .filter({ hasText: email })
      .filter({ hasText: kind })
      .first();
  }

  /** The code of the newest mail of the kind to the address. */
  mailCode(email, kind) {
    return this.use(() => this.mail(email, kind).locator('code').innerText());
  }

  /** The links and shares the app opened, as the panel lists them. */
  openedLinks() {
    return this.use((p) =>
      p
        .getByRole('region', { name: 'Opened links and shares' })
        .getByRole('listitem')
        .allTextContents(),
    );
  }

  /**
   * The demo driver signed in through the sign-in page, opened from the panel over the app's
   * current page; returns the home route's layer once it has loaded and the home tutorial that
   * opens over it the first time has been skipped.
   */
  async signInDemo() {
    const signIn = await this.openRoute('/startRoute');
    await signIn.getByTestId('sign_in_email_field').fill(DEMO.email);
    await signIn.getByTestId('sign_in_password_field').fill(DEMO.password);
    await signIn.getByTestId('sign_in_continue').click();
    await homeTutorial(this.page, { skip: true });
    await this.page.getByTestId('app_progress_bar').waitFor({ state: 'detached' });
    return this.page.locator('[data-route="/bottom_navigation"]:not([inert])');
  }

  /** The simulator's kept state (what its switches and the app's calls changed). */
  state() {
    return this.page.evaluate(() =>
      JSON.parse(localStorage.getItem('native_simulator.state') ?? '{}'),
    );
  }

  /**
   * Waits until `test(state, arg)` holds for the simulator's kept state: a call the app made has
   * reached the simulator. `test` runs in the page, so it uses nothing but its arguments.
   */
  async waitForState(test, arg = null) {
    // An expression, not eval inside the page: the app's policy refuses eval.
    await this.page.waitForFunction(
      `(${test.toString()})(JSON.parse(localStorage.getItem('native_simulator.state') ?? '{}'), ${JSON.stringify(arg)})`,
    );
  }
}
