/*
 * Checks the two buttons of the page by what they do to the route stack and to a recording exit
 * capability. Each test starts with an empty record and English texts, and renderPage puts the
 * page above another route, so that clearing the whole stack can be told from replacing the top
 * route.
 */
import { act, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { beforeEach, describe, expect, it } from 'vitest';
import { setAppExit, type AppExitCapability } from '../../../platform/app_exit';
import { PlatformKind, simulatedDevice } from '../../../platform/device';
import { locator, setupLocator } from '../../../providers/locator';
import { NavigationRepo } from '../../../providers/utils/navigation_repo';
import { renderInApp } from '../../../test_support/render';
import { S } from '../../generated/l10n/s';
import { NoInternetPage } from './no_internet_page';

let ends: string[];

beforeEach(async () => {
  setupLocator();
  await S.load({ languageCode: 'en' });
  ends = [];
  const recording: AppExitCapability = {
    exitProcess: (code) => {
      ends.push(`exit ${code}`);
      return Promise.resolve();
    },
    closeActivity: () => {
      ends.push('close activity');
      return Promise.resolve();
    },
  };
  setAppExit(recording);
  // Vitest runs a function returned from beforeEach as clean-up after the test, so the recorder
  // does not stay installed.
  return () => setAppExit(null);
});

function renderPage() {
  // Try Now navigates through NavigationRepo, so the rendered navigator has to carry that repo's
  // key.
  const rendered = renderInApp(<NoInternetPage />, {
    navigatorKey: locator.get(NavigationRepo).navigatorKey,
    routes: {
      '/below': { build: () => <p>below</p> },
      '/splash': { build: () => <p>splash</p> },
    },
    initialRoute: '/below',
  });
  act(() => void rendered.navigator.pushNamed('/'));
  return rendered;
}

describe('NoInternetPage', () => {
  it('Try Now leaves a fresh splash as the only route', async () => {
    const { navigator } = renderPage();
    await userEvent.click(screen.getByRole('button', { name: S.current.no_internet_try_now }));
    expect(navigator.routes.map((r) => r.settings.name)).toEqual(['/splash']);
  });

  // Web shares Android's ending, because the page asks only whether the platform is iOS.
  it.each<[PlatformKind, string]>([
    [PlatformKind.ios, 'exit 0'],
    [PlatformKind.android, 'close activity'],
    [PlatformKind.web, 'close activity'],
  ])('Exit on %s: %s', async (platform, end) => {
    simulatedDevice.setPlatform(platform);
    renderPage();
    await userEvent.click(screen.getByRole('button', { name: S.current.no_internet_exit }));
    expect(ends).toEqual([end]);
  });
});
