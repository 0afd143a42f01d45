/*
 * Checks that a typed link takes one of three routes through the simulator: it is kept as the iOS
 * pending link, saved for the next start, or handed to the running app. Links are typed into the
 * rendered section, and the results are read back through the app-facing dynamicLinks() or the
 * simulator's state. Where the app-facing side is used, installSimulatedDynamicLinks has to run
 * first for that simulator.
 */
import { act, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it } from 'vitest';
import { dynamicLinks, type PendingDynamicLinkData } from '../../platform/dynamic_links';
import { appChannelState } from '../app_channel';
import { installSimulatedDynamicLinks } from '../dynamic_links';
import { installSimulator } from '../index';
import { DynamicLinkSection } from './dynamic_link_section';

const LINK = 'https://tamsek-drive.example/link?reset_code=AB12&username=a%40b.example';

/**
 * LINK holds no "{" or "[", which userEvent.type would read as key descriptors instead of typing
 * them.
 */
async function typeLink() {
  await userEvent.type(screen.getByRole('textbox', { name: 'Link' }), LINK);
}

describe('DynamicLinkSection', () => {
  it('sets the iOS pending link', async () => {
    const sim = installSimulator({ storage: null, delayMs: 0 });
    render(<DynamicLinkSection sim={sim} />);
    await typeLink();
    await userEvent.click(screen.getByRole('button', { name: 'iOS pending link' }));
    expect(appChannelState(sim).pendingDynamicLink).toBe(LINK);
    expect(screen.getByTestId('sim_pending_dynamic_link').textContent).toBe(LINK);
  });

  it('opens the next start with the link, once', async () => {
    // Real browser storage is needed here, because the link has to outlive the simulator that
    // saved it.
    const storage = window.localStorage;
    const sim = installSimulator({ storage, delayMs: 0 });
    installSimulatedDynamicLinks(sim);
    render(<DynamicLinkSection sim={sim} />);
    await typeLink();
    await userEvent.click(screen.getByRole('button', { name: 'Open at next start' }));
    // The run that saves the link does not get it itself; it still reports no initial link.
    expect(await dynamicLinks().getInitialLink()).toBeNull();

    // A reload: a new simulator over the same saved state.
    installSimulatedDynamicLinks(installSimulator({ storage, delayMs: 0 }));
    expect(await dynamicLinks().getInitialLink()).toEqual({ link: LINK });
    // A third start over the same storage finds nothing, so the link was used up by the start
    // before it and cannot open the app twice.
    installSimulatedDynamicLinks(installSimulator({ storage, delayMs: 0 }));
    expect(await dynamicLinks().getInitialLink()).toBeNull();
  });

  it('sends the link to the running app', async () => {
    const sim = installSimulator({ storage: null, delayMs: 0 });
    installSimulatedDynamicLinks(sim);
    const heard: PendingDynamicLinkData[] = [];
    render(<DynamicLinkSection sim={sim} />);
    // Looks the button up at each call, so every check reads its current disabled state.
    const send = () => screen.getByRole<HTMLButtonElement>('button', { name: 'Send now' });
    await typeLink();
    // Not before the app listens: the link would be lost.
    expect([send().disabled, screen.getByTestId('sim_app_listens_for_links').textContent]).toEqual([
      true,
      'not yet',
    ]);
    // Registering a listener changes what the section shows, so act lets React apply the update
    // before the next check. The void keeps the callback from returning what onLink returns.
    act(() => void dynamicLinks().onLink((data) => heard.push(data)));
    expect(send().disabled).toBe(false);
    await userEvent.click(send());
    expect(heard).toEqual([{ link: LINK }]);
    // The app is still listening here, so the empty field alone disables the button.
    await userEvent.clear(screen.getByRole('textbox', { name: 'Link' }));
    expect(send().disabled).toBe(true);
  });
});
