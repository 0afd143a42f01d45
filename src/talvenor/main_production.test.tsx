import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { installAnalyticsBackend } from '../platform/analytics';
import { setOtaTranslations, type OtaTranslations } from '../platform/ota_translations';
import { getApiBaseUrl } from '../velqor_service/method_channels/modules/user_module';
import { Flavor, FlavorConfig } from './config/flavor_config';
import { OTA_DISTRIBUTION_ID, OTA_SDK_TOKEN } from './config/ota_settings';
import { mainCommon } from './main_common';
import { mainProduction } from './main_production';

vi.mock('./main_common', async (original) => ({
  ...(await original<typeof import('./main_common')>()),
  mainCommon: vi.fn(() => new Promise(() => undefined)),
}));

let steps: string[];

beforeEach(() => {
  steps = [];
  vi.mocked(mainCommon).mockClear();
  vi.mocked(mainCommon).mockImplementation(() => {
    steps.push(`mainCommon, app version "${FlavorConfig.instance.values.appVersion}"`);
    return new Promise(() => undefined);
  });
  setOtaTranslations({
    initialise: (token: string, distribution: string) =>
      steps.push(
        `texts initialised ${token === OTA_SDK_TOKEN} ${distribution === OTA_DISTRIBUTION_ID}`,
      ),
    setPreRelease: (on: boolean) => steps.push(`pre-release ${on}`),
  } as unknown as OtaTranslations);
});

afterEach(() => setOtaTranslations(null));

describe('mainProduction', () => {
  it('readies analytics, the texts and the flavour, then starts the common start-up without waiting', async () => {
    let ready!: () => void;
    installAnalyticsBackend({
      initialise: () =>
        new Promise<void>((resolve) => {
          steps.push('analytics');
          ready = resolve;
        }),
      logScreenView: () => Promise.resolve(),
    });
    const container = document.createElement('div');
    const done = mainProduction(container);
    await Promise.resolve();
    expect(steps).toEqual(['analytics']);
    ready();
    await done; // ends although mainCommon's work never does
    expect(steps).toEqual([
      'analytics',
      'texts initialised true true',
      'pre-release true',
      'mainCommon, app version ""',
    ]);
    expect(mainCommon).toHaveBeenCalledWith(container);
    expect(FlavorConfig.instance.flavor).toBe(Flavor.PRODUCTION);
    expect(FlavorConfig.instance.values.baseUrl).toBe(getApiBaseUrl());
  });

  it('goes on when the analytics back end fails to start', async () => {
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    installAnalyticsBackend({
      initialise: () => Promise.reject(new Error('unreachable')),
      logScreenView: () => Promise.resolve(),
    });
    await mainProduction(document.createElement('div'));
    expect(console.warn).toHaveBeenCalledWith(
      'Start-up: analytics back end failed: Error: unreachable',
    );
    expect(mainCommon).toHaveBeenCalledTimes(1);
  });
});
