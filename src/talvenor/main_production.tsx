import { analyticsBackend } from '../platform/analytics';
import { otaTranslations } from '../platform/ota_translations';
import { getApiBaseUrl } from '../velqor_service/method_channels/modules/user_module';
import { Flavor, FlavorConfig, FlavorValues } from './config/flavor_config';
import { OTA_DISTRIBUTION_ID, OTA_PRE_RELEASE, OTA_SDK_TOKEN } from './config/ota_settings';
import { logFailure, mainCommon, startupTask } from './main_common';

/**
 * The entry: the analytics back end, the over-the-air texts and the flavour configuration, then
 * the common start-up, which it does not wait for.
 */
export async function mainProduction(container: HTMLElement): Promise<void> {
  // The toolkit is bound by the page itself: the platform's transports are installed before this.
  await startupTask('analytics back end', () => analyticsBackend().initialise());
  try {
    const client = otaTranslations();
    client.initialise(OTA_SDK_TOKEN, OTA_DISTRIBUTION_ID);
    client.setPreRelease(OTA_PRE_RELEASE);
  } catch (error) {
    logFailure('over-the-air texts')(error);
  }
  FlavorConfig.create(
    Flavor.PRODUCTION,
    new FlavorValues({ baseUrl: getApiBaseUrl(), appVersion: '' }),
  );
  void mainCommon(container);
}
