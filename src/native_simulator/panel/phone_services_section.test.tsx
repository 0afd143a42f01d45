/*
 * Checks that the section follows what the app does through its platform services. The tests call
 * the tracking prompt, the attribution SDK and the lifecycle as the app would, and compare the
 * panel's list or the states an observer saw.
 */
import { act, render, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it } from 'vitest';
import { webAppLifecycle } from '../../platform/app_lifecycle';
import { AttributionEvent, attributionSdk } from '../../platform/attribution';
import { trackingConsent } from '../../platform/tracking_consent';
import { startSimulator } from '../../test_support/simulator';
import { PhoneServicesSection } from './phone_services_section';

describe('PhoneServicesSection', () => {
  it('lists the events and the tracking prompt, newest first, and sets the answer', async () => {
    const sim = startSimulator();
    render(<PhoneServicesSection sim={sim} />);
    expect(screen.getByText('Nothing reported yet.')).toBeTruthy();
    // The answer has to be chosen before the prompt is requested, because the request is answered
    // with it at once.
    await userEvent.selectOptions(
      screen.getByRole('combobox', { name: 'Tracking prompt answer' }),
      'denied',
    );
    await act(() => trackingConsent().requestTrackingAuthorization());
    await screen.findByText('Tracking: denied');
    act(() => attributionSdk().trackEvent(new AttributionEvent('abc123')));
    // The event came after the prompt, so it stands first in the list.
    expect(screen.getAllByRole('listitem').map((i) => i.textContent)).toEqual([
      'Event abc123',
      'Tracking prompt answered: denied',
    ]);
  });

  it('sends the app to the background and back', async () => {
    const sim = startSimulator();
    const seen: string[] = [];
    const stop = webAppLifecycle.addObserver((state) => seen.push(state));
    render(<PhoneServicesSection sim={sim} />);
    await userEvent.click(screen.getByRole('button', { name: 'Send app to background' }));
    await userEvent.click(screen.getByRole('button', { name: 'Bring app back' }));
    stop();
    // Both directions pass through "inactive": resumed to inactive to paused, and the same way
    // back.
    expect(seen).toEqual(['inactive', 'paused', 'inactive', 'resumed']);
    // The trip to the background adds no attribution entry by itself here.
    expect(within(document.body).queryByText('Attribution told: paused')).toBeNull();
  });
});
