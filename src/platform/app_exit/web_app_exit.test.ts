/*
 * Ends the app in a test page, once for each way of ending, and checks that a second ending adds
 * no second closed screen and that the app below stays inert.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { AppEnd } from './types';
import { WebAppExit } from './web_app_exit';

afterEach(() => {
  document.body.innerHTML = '';
});

describe('WebAppExit', () => {
  it.each([
    ['exitProcess', AppEnd.processExit],
    ['closeActivity', AppEnd.activityClosed],
  ] as const)('%s covers the app with one closed screen that blocks it', async (how, end) => {
    document.body.innerHTML = '<div id="root"><button>app</button></div>';
    const exit = new WebAppExit();
    if (how === 'exitProcess') await exit.exitProcess(0);
    else await exit.closeActivity();
    await exit.exitProcess(0);

    expect(exit.ended).toBe(AppEnd.processExit);
    const screens = document.querySelectorAll('[data-testid="app_closed"]');
    expect(screens).toHaveLength(1);
    // The screen keeps the first ending: after closeActivity and then exitProcess, `ended` is
    // processExit while data-end still says activityClosed.
    expect((screens[0] as HTMLElement).dataset.end).toBe(end);
    expect(screens[0].textContent).toContain('The app was closed');
    expect(document.getElementById('root')!.hasAttribute('inert')).toBe(true);
  });
});
