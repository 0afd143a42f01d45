/*
 * Runs the first-login check against a real navigator and follows the dialog to the page it ends
 * on. The stored mark, the missing permissions and the navigation holder are variables that the
 * fakes read when called, so a test can change them after the fakes exist. The check finishes
 * while the dialog is still open, which lets a test await it and then tap.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { GlobalNotificationProvider } from '../../../../providers/global_notification_provider/global_notification_provider';
import type { PermissionsProvider } from '../../../../providers/permissions_provider/permissions_provider';
import { NavigationRepo } from '../../../../providers/utils/navigation_repo';
import { renderInApp } from '../../../../test_support/render';
import { recordTrackedEvents, type TrackedEvents } from '../../../../test_support/tracked_events';
import type { BuildContext } from '../../../../toolkit/build_context';
import { S } from '../../../generated/l10n/s';
import { checkIfFirstLogin, type WelcomeDependencies } from './welcome_dialog';

let repo: NavigationRepo;
let stored: string;
let missing: string[];
let events: TrackedEvents;
const permissions = {
  // A getter, so the list a test assigns later is the one the check sees.
  get missingPermissions() {
    return missing;
  },
  checkPermissionsForDemoSchemeApps: vi.fn(() => Promise.resolve()),
} as unknown as PermissionsProvider;
const notifications = {} as GlobalNotificationProvider;
const context = {} as BuildContext;
/**
 * Each call gives new functions over the same variables, so a mark emptied by one check is empty
 * for the next.
 */
const deps = (): WelcomeDependencies => ({
  readFirstLogin: () => Promise.resolve(stored),
  clearFirstLogin: () => {
    stored = '';
    return Promise.resolve();
  },
  repo: () => repo,
});
const top = () => repo.navigatorKey.currentState!.currentRoute?.settings.name;
/**
 * Waits 350 ms of real time, so that closing the dialog and any push after it are done before the
 * checks.
 */
const settle = () => act(() => new Promise((resolve) => setTimeout(resolve, 350)));

beforeEach(async () => {
  await S.load({ languageCode: 'en' });
  events = recordTrackedEvents();
  repo = new NavigationRepo();
  stored = 'true';
  missing = [];
  // Mounting the app with this key gives the repo its navigator; without one the dialog would only
  // log a warning.
  renderInApp(<main aria-label="home" />, {
    navigatorKey: repo.navigatorKey,
    routes: { '/permissions': { build: () => <main aria-label="permissions" /> } },
  });
});

describe('the welcome dialog', () => {
  it('empties the mark first and shows once', async () => {
    await act(() => checkIfFirstLogin(context, notifications, permissions, deps()));
    expect(stored).toBe('');
    expect(events.names()).toEqual(['tutorialHomeThankYou']);
    expect(screen.getAllByTestId('welcome_dialog')).toHaveLength(1);
    await act(() => checkIfFirstLogin(context, notifications, permissions, deps()));
    // Still the first dialog, which nobody closed: the second check stopped at the emptied mark.
    expect(screen.getAllByTestId('welcome_dialog')).toHaveLength(1);
  });

  it.each([
    [[], '/'],
    [['locationAlways'], '/permissions'],
  ])('Continue with missing %j ends on %s', async (absent, route) => {
    missing = absent;
    await act(() => checkIfFirstLogin(context, notifications, permissions, deps()));
    fireEvent.click(screen.getByTestId('welcome_dialog_continue'));
    await settle();
    // Continue sends its event in both cases; the missing permission changes only the final route.
    expect(events.names()).toEqual(['tutorialHomeThankYou', 'tutorialHomeThankYouComplete']);
    expect(top()).toBe(route);
  });

  it('closes on a tap outside without the event or the permissions page', async () => {
    missing = ['locationAlways'];
    await act(() => checkIfFirstLogin(context, notifications, permissions, deps()));
    // Popping without a value gives the same kind of result as a dismissal: anything but true
    // counts as not continued.
    act(() => void repo.navigatorKey.currentState!.pop());
    await settle();
    expect(screen.queryByTestId('welcome_dialog')).toBeNull();
    expect(events.names()).toEqual(['tutorialHomeThankYou']);
    expect(top()).toBe('/');
  });
});
