/** Build flavours; this build ships `PRODUCTION` only. */
export const Flavor = { PRODUCTION: 'PRODUCTION' } as const;
export type Flavor = (typeof Flavor)[keyof typeof Flavor];

export class FlavorValues {
  /** The back end's API address: https, ending in "/". */
  readonly baseUrl: string;
  /** The installed version name; "" until start-up has read it. */
  appVersion: string;

  constructor({ baseUrl, appVersion = '' }: { baseUrl: string; appVersion?: string }) {
    this.baseUrl = baseUrl;
    this.appVersion = appVersion;
  }
}

/** The process-wide flavour configuration, created once at start-up and never destroyed. */
export class FlavorConfig {
  private static stored: FlavorConfig | null = null;

  readonly flavor: Flavor;
  readonly values: FlavorValues;

  private constructor(flavor: Flavor, values: FlavorValues) {
    this.flavor = flavor;
    this.values = values;
  }

  /** The first call stores its configuration; every later call returns that one unchanged. */
  static create(flavor: Flavor, values: FlavorValues): FlavorConfig {
    FlavorConfig.stored ??= new FlavorConfig(flavor, values);
    return FlavorConfig.stored;
  }

  static get isCreated(): boolean {
    return FlavorConfig.stored !== null;
  }

  /** The configuration; throws when start-up has not created it yet. */
  static get instance(): FlavorConfig {
    const config = FlavorConfig.stored;
    if (!config) throw new Error('FlavorConfig has not been created yet');
    return config;
  }

  /** Stores the installed version in the existing configuration. */
  static setAppVersion(version: string): void {
    FlavorConfig.instance.values.appVersion = version;
  }

  /** Forgets the configuration (tests). */
  static resetForTesting(): void {
    FlavorConfig.stored = null;
  }
}
