/*
 * Checks the path from the app's own launchUrl and shareText to the list in the panel. Installing
 * the simulator puts its recording launcher and share sheet behind those functions, so the tests
 * call them as the app would and look for the result on the page.
 */
import { act, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it, vi } from 'vitest';
import { shareText } from '../../platform/share';
import { launchUrl } from '../../platform/url_launcher';
import { installSimulator } from '../index';
import { LinksSection } from './links_section';

describe('LinksSection', () => {
  it('lists every link the app opened and text it shared, instead of leaving the page', async () => {
    const sim = installSimulator({ storage: null, delayMs: 0 });
    render(<LinksSection sim={sim} />);
    expect(screen.getByText('Nothing opened or shared yet.')).toBeTruthy();

    // These calls write to the log outside any React event, so act is needed for the list to be
    // drawn again before the checks.
    await act(async () => {
      await launchUrl('https://example.com/terms', { external: true });
      await shareText('Join me with code AB12', 'Invitation');
    });
    expect(screen.getByText('https://example.com/terms')).toBeTruthy();
    // The words in brackets are the launch mode that { external: true } was turned into.
    expect(screen.getByText('Link (externalApplication)')).toBeTruthy();
    expect(screen.getByText('Join me with code AB12')).toBeTruthy();
    expect(screen.getByText('Invitation')).toBeTruthy();

    await userEvent.click(screen.getByRole('button', { name: 'Clear' }));
    expect(screen.getByText('Nothing opened or shared yet.')).toBeTruthy();
  });

  it('still refuses what the opener refuses', async () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    const sim = installSimulator({ storage: null, delayMs: 0 });
    render(<LinksSection sim={sim} />);
    // The simulated launcher records each address it is given, so an empty list shows that both
    // were stopped before reaching it, with one warning for each.
    await act(async () => {
      await launchUrl('market://details?id=app');
      await launchUrl('javascript:alert(1)');
    });
    expect(screen.getByText('Nothing opened or shared yet.')).toBeTruthy();
    expect(warn).toHaveBeenCalledTimes(2);
  });
});
