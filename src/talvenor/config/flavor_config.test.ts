/*
 * Checks that the first configuration wins and that a version can be stored only once one exists.
 */
import { describe, expect, it } from 'vitest';
import { Flavor, FlavorConfig, FlavorValues } from './flavor_config';

describe('FlavorConfig', () => {
  it('keeps the first configuration: a second creation returns it with the first values', () => {
    const first = FlavorConfig.create(
      Flavor.PRODUCTION,
      new FlavorValues({ baseUrl: 'https://first.example/' }),
    );
    const second = FlavorConfig.create(
      Flavor.PRODUCTION,
      new FlavorValues({ baseUrl: 'https://second.example/', appVersion: '9.9.9' }),
    );
    // toBe compares identity: the second call's values, version 9.9.9 included, are dropped.
    expect(second).toBe(first);
    expect(FlavorConfig.instance.values).toEqual({
      baseUrl: 'https://first.example/',
      appVersion: '',
    });
  });

  it('needs the configuration before the app version can be stored', () => {
    // The configuration is held in a static field, so this throws only while none has been created
    // or after resetForTesting has cleared it.
    expect(() => FlavorConfig.setAppVersion('1.0.0')).toThrow(
      'FlavorConfig has not been created yet',
    );
    FlavorConfig.create(Flavor.PRODUCTION, new FlavorValues({ baseUrl: 'https://a.example/' }));
    FlavorConfig.setAppVersion('1.0.0');
    expect(FlavorConfig.instance.values.appVersion).toBe('1.0.0');
  });
});
