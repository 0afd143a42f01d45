/*
 * Clicks the start-up switches and reads the outcome from the preferences, the secure store, the
 * session and the service's answers. Each test gets a new simulator and a mocked reload, so it can
 * tell the switches that restart the page from those that act at once.
 */
import { render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { preferencesInstance } from '../../platform/preferences';
import { openSecureStore, SecureAccess } from '../../platform/secure_storage';
import { startSimulator } from '../../test_support/simulator';
import { TrackingStatus } from '../../platform/tracking_consent';
import { trackingStatus } from '../phone_services';
import { simulatorSettings } from '../settings';
import type { NativeSimulator } from '../simulator';
import { StartupSection } from './startup_section';

/**
 * A function, so the store is opened when a test asks for it, after `beforeEach` has started the
 * simulator, and not while the module loads.
 */
const store = () => openSecureStore(SecureAccess.afterFirstUnlock);
let sim: NativeSimulator;
let reload: ReturnType<typeof vi.fn<() => void>>;

beforeEach(() => {
  sim = startSimulator();
  reload = vi.fn<() => void>();
  render(<StartupSection sim={sim} reload={reload} />);
});

/**
 * The cast lets tests pass plain objects where the channel expects its own value type.
 */
const call = (method: string, args: unknown = null) =>
  sim.invoke('velqor_service', method, args as never);

describe('StartupSection', () => {
  it('makes a returning driver, then a fresh install again, reloading each time', async () => {
    await userEvent.click(screen.getByRole('button', { name: 'Returning driver' }));
    // The switch works asynchronously and reloads last, so once the reload is seen the storage has
    // been written.
    await waitFor(() => expect(reload).toHaveBeenCalledTimes(1));
    const prefs = await preferencesInstance();
    // "first_run" and "firstRun" are separate keys, and both have to be false for a returning
    // driver.
    expect([prefs.get('first_run'), prefs.get('firstRun'), prefs.get('m_finished')]).toEqual([
      false,
      false,
      true,
    ]);
    const stored = JSON.parse((await store().read('userData'))!) as Record<string, unknown>;
    expect(stored).toMatchObject({ driverId: 1, email: simulatorSettings.demoEmail });
    expect(sim.session?.userId).toBe(1);

    // Written by hand so that finding null after the reset proves that it was removed.
    await store().write('first_login', 'true');
    await userEvent.click(screen.getByRole('button', { name: 'Reset to a fresh install' }));
    // The count covers both switches: one reload for each.
    await waitFor(() => expect(reload).toHaveBeenCalledTimes(2));
    expect(prefs.keys()).toEqual([]);
    expect(await store().read('userData')).toBeNull();
    expect(await store().read('first_login')).toBeNull();
    expect(sim.session).toBeNull();
    expect(trackingStatus(sim)).toBe(TrackingStatus.notDetermined);
  });

  it('makes "isActive" answer not active, and nothing else', async () => {
    // No reload may follow: this switch changes an answer of the running simulator.
    await userEvent.click(screen.getByRole('checkbox', { name: 'Account not active' }));
    const answer = JSON.parse(
      (await call('isActive', { username: simulatorSettings.demoEmail })) as string,
    ) as { is_active: boolean };
    expect(answer.is_active).toBe(false);
    expect(reload).not.toHaveBeenCalled();
    // The account itself still signs in.
    await expect(
      call('loginWithToken', { token: 'sim-driver-token-demo-0001' }),
    ).resolves.toBeTruthy();
  });

  it('makes "isActive" fail as an unreachable server does, until it is switched off', async () => {
    const failing = screen.getByRole('checkbox', { name: 'Session check fails (no connection)' });
    // The same box is clicked twice, and the second click must restore the normal answer.
    await userEvent.click(failing);
    await expect(call('isActive', { username: simulatorSettings.demoEmail })).rejects.toMatchObject(
      {
        code: 'server_exc',
      },
    );
    await userEvent.click(failing);
    await expect(call('isActive', { username: simulatorSettings.demoEmail })).resolves.toBeTruthy();
    expect(reload).not.toHaveBeenCalled();
  });

  it('withdraws one mandatory consent of the demo account', async () => {
    await userEvent.selectOptions(screen.getByRole('combobox', { name: 'Mandatory consent' }), '2');
    await userEvent.click(screen.getByRole('button', { name: 'Withdraw consent' }));
    // The consent calls below name no account, so the demo driver signs in first.
    await call('loginWithToken', { token: 'sim-driver-token-demo-0001' });
    const catalogue = (await call('fetchConsents')) as string;
    // The method takes a list of JSON texts, not objects, so the catalogue is parsed and each
    // entry is turned back into text.
    const statuses = JSON.parse(
      (await call('getConsentsStatusFor', {
        jsonStringList: (JSON.parse(catalogue) as object[]).map((c) => JSON.stringify(c)),
      })) as string,
    ) as { id: number; is_given: boolean | null }[];
    // Just the ids up to 3 are compared, in the order returned: withdrawing 2 makes the middle one
    // false and leaves its neighbours given.
    expect(statuses.filter((c) => c.id <= 3).map((c) => c.is_given)).toEqual([true, false, true]);
    expect(screen.getByRole('option', { name: 'Consent 2 (withdrawn)' })).toBeTruthy();
    expect(
      screen.getByRole<HTMLButtonElement>('button', { name: 'Withdraw consent' }).disabled,
    ).toBe(true);
  });
});
