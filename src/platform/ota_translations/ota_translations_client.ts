/*
 * Serves translated texts received over the air, with the ordinary catalogue lookup as the
 * fallback. A refresh loads the parser and the kept release, asks the service for a newer one,
 * checks the reply and stores it. A lookup is synchronous: it finds the label in the release held
 * in memory, parses it, checks its placeholders against the metadata and formats it. Whatever
 * cannot be rendered goes to the lookup behind the proxy. The credentials and the metadata must be
 * set before a refresh can succeed.
 */
import type IntlMessageFormat from 'intl-messageformat';
import { currentLocale } from '../../toolkit/locale';
import { log } from '../../toolkit/log';
import {
  CompositeMessageLookup,
  installMessageLookup,
  isMessageLookupUninitialized,
  messageLookup,
  type GlobalMessageLookup,
} from './message_lookup';
import { sanitizeRelease } from './preferences_release_store';
import type {
  MessageMetadata,
  OtaRelease,
  OtaTranslations,
  ReleaseReply,
  ReleaseStore,
  TranslationService,
} from './types';

export class OtaTranslationsError extends Error {
  override name = 'OtaTranslationsError';
}

export interface OtaTranslationsClientOptions {
  service: TranslationService;
  store: ReleaseStore;
  /** The installed app's version; rejects or gives '' when the platform cannot tell. */
  appVersion: () => Promise<string>;
  deviceLocale?: () => string;
}

type MessageAst = ReturnType<IntlMessageFormat['getAst']>;

/** Argument names used anywhere in a parsed message, plural and select branches included. */
export function placeholderNames(ast: MessageAst, into = new Set<string>()): Set<string> {
  // For "{count, plural, one {# from {name}} other {#}}" the plural element adds count and its
  // first branch adds name through the recursion, while "#" adds nothing. The shared set removes
  // duplicates across branches.
  for (const element of ast) {
    if ('options' in element) {
      into.add(element.value);
      for (const option of Object.values(element.options)) placeholderNames(option.value, into);
    } else if ('children' in element) {
      placeholderNames(element.children, into);
    } else if ('value' in element && Number(element.type) >= 1 && Number(element.type) <= 4) {
      // argument, number, date and time elements name their argument in `value`
      into.add(element.value);
    }
  }
  return into;
}

type MessageFormatClass = typeof IntlMessageFormat;

/**
 * Shared by all clients in the process, so the chunk is imported once even when several ask at the
 * same time.
 */
let messageFormat: Promise<MessageFormatClass> | null = null;

/**
 * The message-format parser, a chunk of its own: only labels received over the air need it, and
 * there are none before the first refresh, which loads it first.
 */
function loadMessageFormat(): Promise<MessageFormatClass> {
  messageFormat ??= import('intl-messageformat').then(
    (module) => module.default,
    (error: unknown) => {
      // Forgets the failed import, otherwise every later refresh would get the same rejected
      // promise and could not try again.
      messageFormat = null;
      throw error;
    },
  );
  return messageFormat;
}

function languageTag(localeName: string): string | undefined {
  try {
    // "pt_BR" becomes "pt-BR". A name that is not a valid tag makes getCanonicalLocales throw, and
    // the undefined returned then lets the formatter use its default locale.
    return Intl.getCanonicalLocales(localeName.replace(/_/g, '-'))[0];
  } catch {
    return undefined;
  }
}

/** The service's reply as the client relies on it; anything else fails the refresh. */
function checkedReply(reply: unknown): ReleaseReply {
  // A reply that is no object is read as an empty one, so it reaches the final throw instead of
  // failing on the destructuring.
  const { status, release } = (typeof reply === 'object' && reply !== null ? reply : {}) as {
    status?: unknown;
    release?: unknown;
  };
  if (status === 'unchanged' || status === 'none') return { status };
  if (status === 'release') {
    // Single labels that are not texts are dropped here without an error; only a bad version or a
    // missing labels object rejects the release.
    const clean = sanitizeRelease(release);
    if (clean === null) throw new OtaTranslationsError('The service sent a malformed release');
    return { status, release: clean };
  }
  throw new OtaTranslationsError('The translation service sent a malformed reply');
}

function describe(error: unknown): string {
  return error instanceof Error ? `${error.name}: ${error.message}` : String(error);
}

/**
 * Our over-the-air translation client: keeps the last release between runs, fetches newer ones
 * from the translation service, and answers lookups through a proxy in front of the catalogues.
 */
export class OtaTranslationsClient implements OtaTranslations {
  private readonly service: TranslationService;
  private readonly store: ReleaseStore;
  private readonly appVersion: () => Promise<string>;
  private readonly deviceLocale: () => string;
  private sdkToken = '';
  private distributionId = '';
  private preRelease = false;
  private metadata: MessageMetadata | null = null;
  private release: OtaRelease | null = null;
  private keptReleaseLoaded = false;
  private fallback: GlobalMessageLookup | null = null;
  /**
   * Parsed labels of the current release by locale and key; null marks a label that failed to
   * parse.
   */
  private readonly formats = new Map<string, IntlMessageFormat | null>();
  /** The parser, once the first refresh has loaded it. */
  private MessageFormat: MessageFormatClass | null = null;
  private pending: Promise<void> = Promise.resolve();
  /**
   * One fixed object for the client's lifetime, because initialise recognises its own installation
   * by identity. Catalogues added through it land in the lookup behind.
   */
  private readonly proxy: GlobalMessageLookup = {
    lookupMessage: (defaultText, locale, key, args) =>
      this.lookupMessage(defaultText, locale, key, args),
    addLocale: (localeName, findLocale) => this.behind().addLocale(localeName, findLocale),
  };

  constructor(options: OtaTranslationsClientOptions) {
    this.service = options.service;
    this.store = options.store;
    this.appVersion = options.appVersion;
    this.deviceLocale = options.deviceLocale ?? (() => navigator.language);
  }

  initialise(sdkToken: string, distributionId: string): void {
    this.sdkToken = sdkToken;
    this.distributionId = distributionId;
    // A repeated call only changes the credentials. Going on would make the proxy its own
    // fallback, and a lookup without a usable label would then recurse endlessly.
    if (messageLookup() === this.proxy) return;
    this.fallback = isMessageLookupUninitialized() ? new CompositeMessageLookup() : messageLookup();
    installMessageLookup(this.proxy);
  }

  setPreRelease(enabled: boolean): void {
    this.preRelease = enabled;
  }

  setMetadata(metadata: MessageMetadata): void {
    this.metadata = metadata;
  }

  hasMetadata(): boolean {
    return this.metadata !== null;
  }

  refresh(): Promise<void> {
    // One refresh at a time: a second caller waits for the first and then asks again.
    const run = this.pending.then(() => this.refreshNow());
    // The caller still gets the rejection from run; the queue swallows it, so one failed refresh
    // does not block those after it.
    this.pending = run.catch(() => undefined);
    return run;
  }

  lookup(defaultText: string, key: string, args: readonly unknown[] | null): string {
    return this.lookupMessage(defaultText, null, key, args);
  }

  private behind(): GlobalMessageLookup {
    // Before initialise there is no fallback yet, so lookups go straight to the process-wide one.
    return this.fallback ?? messageLookup();
  }

  private setRelease(release: OtaRelease | null): void {
    this.release = release;
    // The cache key holds no version or text, so formats left from the old release would be shown
    // for changed labels.
    this.formats.clear();
  }

  private async refreshNow(): Promise<void> {
    if (!this.sdkToken || !this.distributionId) {
      throw new OtaTranslationsError('Over-the-air client is not initialised');
    }
    if (this.metadata === null) throw new OtaTranslationsError('No message metadata handed over');
    if (this.MessageFormat === null) {
      try {
        this.MessageFormat = await loadMessageFormat();
      } catch (error) {
        throw new OtaTranslationsError(`Message parser unavailable (${describe(error)})`);
      }
    }
    if (!this.keptReleaseLoaded) {
      // A failed read is tried again by the next refresh.
      this.setRelease(await this.store.load());
      // Set even when the store held nothing, so the store is read successfully once per client.
      // Reading it before the request lets keptVersion tell the service what is already here.
      this.keptReleaseLoaded = true;
    }
    let appVersion: string;
    try {
      appVersion = await this.appVersion();
    } catch (error) {
      throw new OtaTranslationsError(`App version unavailable (${describe(error)})`);
    }
    if (!appVersion) throw new OtaTranslationsError('App version unavailable');
    const reply = checkedReply(
      await this.service.fetchRelease({
        sdkToken: this.sdkToken,
        distributionId: this.distributionId,
        localeName: currentLocale(),
        installationId: await this.store.installationId(),
        appVersion,
        deviceLocale: this.deviceLocale(),
        preRelease: this.preRelease,
        keptVersion: this.release?.version ?? null,
      }),
    );
    if (reply.status === 'none') {
      // The labels leave memory before the store is cleared, so lookups return to the catalogues
      // even if clearing fails.
      this.setRelease(null);
      await this.store.clear();
      throw new OtaTranslationsError('The translation service has no release');
    }
    // Any different version replaces the kept one, a lower one too: with 4 kept, a reply of 3 is
    // taken. An equal version keeps the parsed formats and skips the write.
    if (reply.status === 'release' && reply.release.version !== this.release?.version) {
      this.setRelease(reply.release);
      await this.store.save(reply.release);
    }
  }

  private lookupMessage(
    defaultText: string,
    locale: string | null,
    key: string,
    args: readonly unknown[] | null,
  ): string {
    try {
      const localeName = locale ?? currentLocale();
      // The locale name must match exactly: a release with only "ja" has nothing for "ja_JP".
      const labels = this.release?.labels[localeName];
      const names = this.metadata?.get(key);
      // The own-key check keeps a key such as "toString" from finding an inherited member. A null
      // args also leaves the text to the catalogues.
      if (labels !== undefined && Object.hasOwn(labels, key) && names !== undefined && args) {
        const text = this.render(localeName, key, labels[key], names, args);
        if (text !== null) return text;
      }
    } catch (error) {
      log.warn(`Failed to lookup message. ${describe(error)}`);
    }
    return this.behind().lookupMessage(defaultText, null, key, args);
  }

  /** The rendered label, or null after writing why it cannot be used. */
  private render(
    localeName: string,
    key: string,
    label: string,
    names: readonly string[],
    args: readonly unknown[],
  ): string | null {
    const prefix = `String '${key}' received Over-the-air for locale '${localeName}'`;
    const format = this.parse(localeName, key, label);
    if (format === null) {
      log.warn(`${prefix} has not-well formatted message.`);
      return null;
    }
    const used = placeholderNames(format.getAst());
    // A label may leave out known placeholders but not bring new ones: with names count and name,
    // "{count} items" passes and "{total} items" is refused.
    if (used.size > names.length || [...used].some((name) => !names.includes(name))) {
      log.warn(`${prefix} has unsupported placeholders.`);
      return null;
    }
    const values: Record<string, unknown> = {};
    // Arguments are matched by position, so the metadata must list names in the order callers pass
    // values. A name without an argument stays unset, and formatting throws if the label uses it.
    names.forEach((name, index) => {
      if (index < args.length) values[name] = args[index];
    });
    try {
      const text = format.format(values as Record<string, string>);
      // The formatter can return an array of parts when a value is neither text nor number, hence
      // the join.
      return Array.isArray(text) ? text.join('') : String(text);
    } catch {
      log.warn(`${prefix} has not-well formatted message.`);
      return null;
    }
  }

  private parse(localeName: string, key: string, label: string): IntlMessageFormat | null {
    // The NUL separator keeps pairs apart that would otherwise join to the same string, such as
    // "a" with "bc" and "ab" with "c".
    const cacheKey = `${localeName}\u0000${key}`;
    let format = this.formats.get(cacheKey);
    // Labels only come with a refresh, which loads the parser before them.
    const MessageFormat = this.MessageFormat;
    if (format === undefined && MessageFormat !== null) {
      try {
        // Tags stay literal text: labels may carry markup the screens render themselves.
        format = new MessageFormat(label, languageTag(localeName), undefined, {
          ignoreTag: true,
        });
      } catch {
        // Remembering the failure means a malformed label is parsed once per release, not on each
        // lookup.
        format = null;
      }
      this.formats.set(cacheKey, format);
    }
    return format ?? null;
  }
}
