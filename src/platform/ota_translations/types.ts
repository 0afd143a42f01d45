// The over-the-air translation capability: texts published on the translation service replace the
// compiled catalogue texts at run time when their placeholders fit.

/** Placeholder names of every message key. */
export type MessageMetadata = ReadonlyMap<string, readonly string[]>;

/** Labels by locale name, each a message key with an ICU message-format text. */
export type ReleaseLabels = Readonly<Record<string, Readonly<Record<string, string>>>>;

export interface OtaRelease {
  readonly version: number;
  readonly labels: ReleaseLabels;
}

export interface OtaTranslations {
  /** Puts the over-the-air proxy in front of the process-wide message lookup. Synchronous. */
  initialise(sdkToken: string, distributionId: string): void;
  /** Later refreshes ask the service for its pre-release texts. */
  setPreRelease(enabled: boolean): void;
  setMetadata(metadata: MessageMetadata): void;
  hasMetadata(): boolean;
  /** Brings the labels up to date; rejects with the client's error when it cannot. */
  refresh(): Promise<void>;
  /** The text for a key as every text accessor sees it; never fails. */
  lookup(defaultText: string, key: string, args: readonly unknown[] | null): string;
}

/** What a refresh tells the service. */
export interface ReleaseRequest {
  readonly sdkToken: string;
  readonly distributionId: string;
  readonly localeName: string;
  readonly installationId: string;
  readonly appVersion: string;
  readonly deviceLocale: string;
  readonly preRelease: boolean;
  /** Version of the release the client keeps; null when it keeps none. */
  readonly keptVersion: number | null;
}

export type ReleaseReply =
  | { readonly status: 'unchanged' }
  | { readonly status: 'release'; readonly release: OtaRelease }
  | { readonly status: 'none' };

export interface TranslationService {
  fetchRelease(request: ReleaseRequest): Promise<ReleaseReply>;
}

/** Where the client keeps its release between runs. */
export interface ReleaseStore {
  load(): Promise<OtaRelease | null>;
  save(release: OtaRelease): Promise<void>;
  clear(): Promise<void>;
  installationId(): Promise<string>;
}
