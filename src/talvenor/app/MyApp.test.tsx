import { act, render, screen } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { BaseProvider } from '../../providers/base_provider/base_provider';
import { ForceUpdateProvider } from '../../providers/force_update_provider/force_update_provider';
import { locator, setupLocator } from '../../providers/locator';
import { NavigationRepo } from '../../providers/utils/navigation_repo';
import { startSimulator } from '../../test_support/simulator';
import { useMemoryStorage } from '../../test_support/storage';
import { MyApp } from './MyApp';

beforeEach(async () => {
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
  setupLocator();
  await useMemoryStorage();
  startSimulator();
});

const navigator = () => locator.get(NavigationRepo).navigatorKey.currentState!;

/** Renders the app and waits until the start-up has decided (a fresh install: the introduction). */
async function renderStarted() {
  render(<MyApp />);
  await screen.findByRole('heading', { name: '/onboarding' });
}

describe('MyApp', () => {
  it('starts the decision from the splash and, on a fresh install, opens the introduction', async () => {
    render(<MyApp />);
    expect(screen.getByTestId('splash_placeholder')).toBeTruthy();
    expect(await screen.findByRole('heading', { name: '/onboarding' })).toBeTruthy();
    expect(navigator().routes.map((r) => r.settings.name)).toEqual(['/onboarding']);
  });

  it('lays the overlays of the plain app-level holder, not of the forced-update holder beside it', async () => {
    await renderStarted();
    const base = navigator().read(BaseProvider);
    act(() => navigator().read(ForceUpdateProvider).showOverlay(10));
    expect(screen.queryByTestId('app_overlay')).toBeNull();
    act(() => base.showOverlay(72));
    expect(screen.getByTestId('app_overlay').style.bottom).toBe('72px');
    act(() => {
      base.progressBar = true;
    });
    expect(screen.getByTestId('app_progress_bar')).toBeTruthy();
    act(() => base.hideOverlay());
    expect(screen.queryByTestId('app_overlay')).toBeNull();
  });

  it.each([
    ['/bottom_navigation', 2, 'Argument: 2'],
    ['/privacy', true, 'Argument: true'],
    ['/check_code', { code: '1' }, null],
  ])('shows %s with the argument it takes', async (route, argument, shown) => {
    await renderStarted();
    act(() => void locator.get(NavigationRepo).navigateAndRemove(route, { arguments: argument }));
    expect(screen.getByRole('heading', { name: route })).toBeTruthy();
    expect(screen.queryByTestId('route_argument')?.textContent ?? null).toBe(shown);
  });

  it('refuses a tab index that is not a whole number', async () => {
    await renderStarted();
    await expect(
      locator.get(NavigationRepo).navigateAndRemove('/bottom_navigation', { arguments: 1.5 }),
    ).rejects.toThrow(TypeError);
  });
});
