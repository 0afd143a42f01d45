/*
 * Checks the title of each permission type on both platforms, then one title in a second language.
 * The loaded language is shared state, so the tests set it before they ask for a title.
 */
import { beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { PlatformKind, simulatedDevice } from '../../platform/device';
import {
  PermissionType,
  permissionTypes,
} from '../../providers/permissions_provider/permission_type';
import { loadCatalogues } from '../../test_support/catalogues';
import { S } from '../generated/l10n/s';
import { PermissionsHelper } from './permissions_helper';

// The texts are chunks of their own in the app; start-up loads them.
beforeAll(loadCatalogues);

describe('PermissionsHelper.getTitle', () => {
  // Back to English before each test, because the Japanese test leaves its language loaded.
  beforeEach(async () => {
    await S.load({ languageCode: 'en' });
  });

  // Each pair is iOS first, then Android. Only `activity` differs, and only in the case of one
  // letter.
  const titles: Partial<Record<PermissionType, [string, string]>> = {
    locationAlways: ['Location permission - always', 'Location permission - always'],
    locationWhileInUse: [
      'iOS While Using Location Permission',
      'iOS While Using Location Permission',
    ],
    location: ['Location permission - always', 'Location permission - always'],
    activity: ['Activity permission', 'Activity Permission'],
    notification: ['Push Permission', 'Push Permission'],
    foregroundLocation: [
      'Android Location Permission - While',
      'Android Location Permission - While',
    ],
    backgroundLocation: ['Location permission - always', 'Location permission - always'],
    storage: ['Storage', 'Storage'],
  };

  // Runs over `permissionTypes` and not over the keys of `titles`, so a type missing from the
  // table is expected to give an empty title.
  it.each(permissionTypes.map((type) => [type, titles[type] ?? ['', '']] as const))(
    'titles %s as %j on iOS and Android',
    (type, [ios, android]) => {
      simulatedDevice.setPlatform(PlatformKind.ios);
      expect(PermissionsHelper.getTitle(type)).toBe(ios);
      simulatedDevice.setPlatform(PlatformKind.android);
      expect(PermissionsHelper.getTitle(type)).toBe(android);
    },
  );

  it('reads the loaded language', async () => {
    await S.load({ languageCode: 'ja' });
    expect(PermissionsHelper.getTitle(PermissionType.storage)).toBe('保管');
  });
});
