import { act, render, screen } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { BaseProvider } from '../../providers/base_provider/base_provider';
import { ForceUpdateProvider } from '../../providers/force_update_provider/force_update_provider';
import { locator, setupLocator } from '../../providers/locator';
import { NavigationRepo } from '../../providers/utils/navigation_repo';
import { startSimulator } from '../../test_support/simulator';
import { useMemoryStorage } from '../../test_support/storage';
import { Flavor, FlavorConfig, FlavorValues } from '../config/flavor_config';
import { MyApp } from './MyApp';

beforeEach(async () => {
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
  setupLocator();
  await useMemoryStorage();
  startSimulator();
  FlavorConfig.create(
    Flavor.PRODUCTION,
    new FlavorValues({ baseUrl: 'https://api.example/', appVersion: '' }),
  );
});

const navigator = () => locator.get(NavigationRepo).navigatorKey.currentState!;
const routeNames = () => navigator().routes.map((r) => r.settings.name);

/** Renders the app and waits until the start-up has decided (a fresh install: the introduction). */
async function renderStarted() {
  render(<MyApp />);
  expect(await screen.findByRole('heading', { name: 'OnBoardingPage' })).toBeTruthy();
}

describe('MyApp', () => {
  it('starts the decision from the splash and, on a fresh install, opens the introduction', async () => {
    render(<MyApp />);
    expect(routeNames()).toEqual(['/splash']);
    expect(await screen.findByRole('heading', { name: 'OnBoardingPage' })).toBeTruthy();
    expect(routeNames()).toEqual(['/onboarding']);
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
});
