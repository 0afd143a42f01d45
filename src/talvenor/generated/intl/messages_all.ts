// The catalogue registry: which locale names have a catalogue, and registering one with the
// process-wide message lookup.
import {
  CompositeMessageLookup,
  initializeInternalMessageLookup,
  isMessageLookupUninitialized,
  messageLookup,
  type MessageLookupByLibrary,
} from '../../../platform/ota_translations/message_lookup';
import { verifiedLocale } from '../../../platform/ota_translations/locale_matching';
import { log } from '../../../toolkit/log';

type LibraryLoader = () => Promise<void>;

/** A catalogue's module, once loaded. */
interface CatalogueLibrary {
  messages(): MessageLookupByLibrary;
}

const libraries = new Map<string, CatalogueLibrary>();
const loading = new Map<string, Promise<void>>();

/**
 * Loads a catalogue's module once. A catalogue that cannot be loaded leaves its language's texts
 * at their English defaults, with a console line; the next ask tries again.
 */
function deferred(name: string, load: () => Promise<CatalogueLibrary>): LibraryLoader {
  return () => {
    let pending = loading.get(name);
    if (pending === undefined) {
      pending = load().then(
        (library) => void libraries.set(name, library),
        (error: unknown) => {
          loading.delete(name);
          log.warn(`Catalogue "${name}" did not load: ${String(error)}`);
        },
      );
      loading.set(name, pending);
    }
    return pending;
  };
}

// Each catalogue is a chunk of its own, loaded when its language is first asked for: start-up
// loads the device's before the first frame and the Japanese one right after (`preloadMessages`).
const _deferredLibraries: Readonly<Record<string, LibraryLoader>> = {
  en: deferred('en', () => import('./messages_en')),
  ja: deferred('ja', () => import('./messages_ja')),
  nl: deferred('nl', () => import('./messages_nl')),
};

/** The catalogue of exactly this name (case-sensitive), or null (also while it is not loaded). */
export function _findExact(localeName: string): MessageLookupByLibrary | null {
  switch (localeName) {
    case 'en':
    case 'ja':
    case 'nl':
      return libraries.get(localeName)?.messages() ?? null;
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

function libraryNameOf(localeName: string): string | null {
  return verifiedLocale(
    localeName,
    (name) => Object.hasOwn(_deferredLibraries, name),
    () => null,
  );
}

/**
 * Registers the catalogue matching the name; false when none matches. Done when it returns for
 * a catalogue already loaded; one still loading is registered when it arrives.
 */
export function initializeMessages(localeName: string): Promise<boolean> {
  const availableLocale = libraryNameOf(localeName);
  if (availableLocale === null) return Promise.resolve(false);
  const register = () => messageLookup().addLocale(availableLocale, _findGeneratedMessagesFor);
  const loaded = _messagesExistFor(availableLocale);
  void _deferredLibraries[availableLocale]().then(() => {
    // Unless the lookup was reset meanwhile (the next initialisation registers it then).
    if (!loaded && !isMessageLookupUninitialized()) register();
  });
  initializeInternalMessageLookup(() => new CompositeMessageLookup());
  register();
  return Promise.resolve(true);
}

/** Loads the catalogue matching the name, so that a load of its locale has its texts at once. */
export function preloadMessages(localeName: string): Promise<void> {
  const availableLocale = libraryNameOf(localeName);
  return availableLocale === null ? Promise.resolve() : _deferredLibraries[availableLocale]();
}
