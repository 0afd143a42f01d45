// The process-wide message lookup of the localisation facility. Every text accessor asks it; the
// over-the-air proxy may stand in front of the composite lookup that holds the catalogues.
import { currentLocale } from '../../toolkit/locale';
import { canonicalizedLocale, verifiedLocale } from './locale_matching';

/** A catalogue entry: a constant text (no arguments) or a function of its arguments. */
export type MessageFunction = (...args: readonly unknown[]) => string;

/** Base of one language's compiled catalogue. */
export abstract class MessageLookupByLibrary {
  abstract readonly localeName: string;
  abstract readonly messages: ReadonlyMap<string, MessageFunction>;

  /** The key's text, or `defaultText` when this catalogue lacks the key. */
  lookupMessage(defaultText: string, key: string, args: readonly unknown[] | null): string {
    const message = this.messages.get(key);
    if (message === undefined) return defaultText;
    return message(...(args ?? []));
  }

  toString(): string {
    return this.localeName;
  }
}

export type LocaleFinder = (localeName: string) => MessageLookupByLibrary | null;

export interface GlobalMessageLookup {
  /** Never fails: a missing catalogue or key gives `defaultText`. A null locale means the current one. */
  lookupMessage(
    defaultText: string,
    locale: string | null,
    key: string,
    args: readonly unknown[] | null,
  ): string;
  /** Stores the catalogue `findLocale` gives for the name, once per name. */
  addLocale(localeName: string, findLocale: LocaleFinder): void;
}

/** What the process starts with: every text is its default until catalogues are registered. */
export class UninitializedMessageLookup implements GlobalMessageLookup {
  lookupMessage(defaultText: string): string {
    return defaultText;
  }

  addLocale(localeName: string): void {
    throw new Error(`Message lookup not initialised; cannot add locale "${localeName}"`);
  }
}

/** The catalogues by locale name, with the last resolved locale remembered. */
export class CompositeMessageLookup implements GlobalMessageLookup {
  readonly availableMessages = new Map<string, MessageLookupByLibrary>();
  private lastLocale: string | null = null;
  private lastLookup: MessageLookupByLibrary | null = null;

  localeExists(localeName: string): boolean {
    return this.availableMessages.has(localeName);
  }

  lookupMessage(
    defaultText: string,
    locale: string | null,
    key: string,
    args: readonly unknown[] | null,
  ): string {
    const actualLocale = locale ?? currentLocale();
    const messages =
      actualLocale === this.lastLocale ? this.lastLookup : this.lookupMessageCatalog(actualLocale);
    if (messages === null) return defaultText;
    return messages.lookupMessage(defaultText, key, args);
  }

  addLocale(localeName: string, findLocale: LocaleFinder): void {
    if (this.localeExists(localeName)) return;
    const canonical = canonicalizedLocale(localeName);
    const found = findLocale(canonical);
    if (found === null) return;
    this.availableMessages.set(localeName, found);
    this.availableMessages.set(canonical, found);
    // A name resolved before this catalogue arrived must be resolved again.
    this.lastLocale = null;
    this.lastLookup = null;
  }

  private lookupMessageCatalog(locale: string): MessageLookupByLibrary | null {
    const verified = verifiedLocale(
      locale,
      (name) => this.localeExists(name),
      (name) => name,
    );
    this.lastLocale = locale;
    this.lastLookup = this.availableMessages.get(verified) ?? null;
    return this.lastLookup;
  }
}

let processLookup: GlobalMessageLookup = new UninitializedMessageLookup();

export function messageLookup(): GlobalMessageLookup {
  return processLookup;
}

export function isMessageLookupUninitialized(): boolean {
  return processLookup instanceof UninitializedMessageLookup;
}

/** Installs `build()` only while the process still has the uninitialised placeholder. */
export function initializeInternalMessageLookup(build: () => GlobalMessageLookup): void {
  if (isMessageLookupUninitialized()) processLookup = build();
}

/** Replaces the process-wide lookup (the over-the-air proxy installs itself so). */
export function installMessageLookup(lookup: GlobalMessageLookup): void {
  processLookup = lookup;
}

/** The text of `key` in the current locale, `defaultText` when no catalogue has it. */
export function intlMessage(
  defaultText: string,
  key: string,
  args: readonly unknown[] = [],
): string {
  return processLookup.lookupMessage(defaultText, null, key, args);
}

/** Back to the process start (tests only). */
export function resetMessageLookup(): void {
  processLookup = new UninitializedMessageLookup();
}
