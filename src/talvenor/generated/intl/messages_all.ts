// The catalogue registry: which locale names have a catalogue, and registering one with the
// process-wide message lookup.
import {
  CompositeMessageLookup,
  initializeInternalMessageLookup,
  messageLookup,
  type MessageLookupByLibrary,
} from '../../../platform/ota_translations/message_lookup';
import { verifiedLocale } from '../../../platform/ota_translations/locale_matching';
import * as messages_en from './messages_en';
import * as messages_ja from './messages_ja';
import * as messages_nl from './messages_nl';

type LibraryLoader = () => Promise<void>;

// Every catalogue is compiled in: the loaders have nothing left to load.
const _deferredLibraries: Readonly<Record<string, LibraryLoader>> = {
  en: () => Promise.resolve(),
  ja: () => Promise.resolve(),
  nl: () => Promise.resolve(),
};

/** The catalogue of exactly this name (case-sensitive), or null. */
export function _findExact(localeName: string): MessageLookupByLibrary | null {
  switch (localeName) {
    case 'en':
      return messages_en.messages();
    case 'ja':
      return messages_ja.messages();
    case 'nl':
      return messages_nl.messages();
    default:
      return null;
  }
}

export function _messagesExistFor(localeName: string): boolean {
  try {
    return _findExact(localeName) !== null;
  } catch {
    return false;
  }
}

export function _findGeneratedMessagesFor(localeName: string): MessageLookupByLibrary | null {
  const actualLocale = verifiedLocale(localeName, _messagesExistFor, () => null);
  return actualLocale === null ? null : _findExact(actualLocale);
}

/** Registers the catalogue matching the name; false when none matches. Done when it returns. */
export function initializeMessages(localeName: string): Promise<boolean> {
  const availableLocale = verifiedLocale(
    localeName,
    (name) => Object.hasOwn(_deferredLibraries, name),
    () => null,
  );
  if (availableLocale === null) return Promise.resolve(false);
  void _deferredLibraries[availableLocale]();
  initializeInternalMessageLookup(() => new CompositeMessageLookup());
  messageLookup().addLocale(availableLocale, _findGeneratedMessagesFor);
  return Promise.resolve(true);
}
