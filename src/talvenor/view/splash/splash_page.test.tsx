import { act, render } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi, type MockInstance } from 'vitest';
import { setupLocator } from '../../../providers/locator';
import { renderInApp } from '../../../test_support/render';
import { DeepLinking } from '../../app/deeplink/deeplinking';
import { DYNAMIC_LINKS_DELAY_MS, SplashPage } from './splash_page';

let starts: MockInstance<DeepLinking['initDynamicLinks']>;

beforeEach(() => {
  vi.useFakeTimers();
  setupLocator();
  starts = vi.spyOn(DeepLinking.prototype, 'initDynamicLinks').mockResolvedValue();
});

afterEach(() => {
  vi.useRealTimers();
});

const wait = (ms: number) => act(() => vi.advanceTimersByTimeAsync(ms));

describe('SplashPage', () => {
  it('starts the link handling 1 s after its first build and once more after each rebuild', async () => {
    const { rerender } = render(<SplashPage />);
    await wait(DYNAMIC_LINKS_DELAY_MS - 1);
    expect(starts).not.toHaveBeenCalled();
    await wait(1);
    expect(starts).toHaveBeenCalledTimes(1);

    rerender(<SplashPage />);
    rerender(<SplashPage />);
    await wait(DYNAMIC_LINKS_DELAY_MS);
    expect(starts).toHaveBeenCalledTimes(3);
    // Each start is a handler of its own.
    expect(new Set(starts.mock.contexts).size).toBe(3);
  });

  it('still starts it when the splash was replaced before the second was over', async () => {
    const { navigator } = renderInApp(<SplashPage />, {
      routes: { '/onboarding': { build: () => <p>onboarding</p> } },
    });
    await wait(500);
    act(() => void navigator.pushReplacementNamed('/onboarding'));
    await wait(500);
    expect(navigator.routes.map((r) => r.settings.name)).toEqual(['/onboarding']);
    expect(starts).toHaveBeenCalledTimes(1);
  });

  it('refuses the system back', async () => {
    const { navigator } = renderInApp(<p>below</p>, {
      handleSystemBack: true,
      routes: { '/splash': { build: () => <SplashPage /> } },
    });
    act(() => void navigator.pushNamed('/splash'));
    act(() => void navigator.maybePop());
    expect(navigator.routes.map((r) => r.settings.name)).toEqual(['/', '/splash']);
    await wait(DYNAMIC_LINKS_DELAY_MS);
  });
});
