import type { Plugin } from 'vite';

// What must stay out of the first bundle: the catalogues, each a chunk that start-up loads for the
// device's language (and Japanese right after), and the native simulator, which a device build
// leaves out altogether and a browser build loads beside the app.
const OUT_OF_THE_ENTRY: readonly { what: string; test: RegExp }[] = [
  {
    what: 'a catalogue',
    test: /\/src\/talvenor\/generated\/intl\/(messages_(?!all\.)\w+\.ts|data\/)/,
  },
  { what: 'the simulator', test: /\/src\/(native_simulator\/|talvenor\/simulator_)/ },
];

/** The modules among `ids` that the entry must not hold, each with what it is. */
export function outOfTheEntry(ids: readonly string[]): string[] {
  const found: string[] = [];
  for (const id of ids) {
    const rule = OUT_OF_THE_ENTRY.find((r) => r.test.test(id.replace(/\\/g, '/')));
    if (rule) found.push(`${rule.what}: ${id}`);
  }
  return found;
}

/** Fails the build when a catalogue or a module of the simulator enters the entry chunk. */
export function entryCheck(): Plugin {
  return {
    name: 'entry-check',
    apply: 'build',
    generateBundle(_options, bundle) {
      for (const chunk of Object.values(bundle)) {
        if (chunk.type !== 'chunk' || !chunk.isEntry) continue;
        const found = outOfTheEntry(Object.keys(chunk.modules));
        if (found.length > 0) {
          this.error(
            `the entry ${chunk.fileName} holds what loads on its own:\n${found.join('\n')}`,
          );
        }
      }
    },
  };
}

/**
 * Preloads the fonts the first page shows (files named `<name>-<hash>.woff2`), so its text is
 * drawn in them from its first frame instead of swapping; every other font loads on use.
 */
export function preloadFonts(names: readonly string[]): Plugin {
  let base = '/';
  return {
    name: 'preload-fonts',
    apply: 'build',
    configResolved(config) {
      base = config.base;
    },
    transformIndexHtml: {
      order: 'post',
      handler(_html, context) {
        const files = Object.keys(context.bundle ?? {});
        return names.map((name) => {
          const file = files.find((f) => new RegExp(`(^|/)${name}-[\\w-]+\\.woff2$`).test(f));
          if (!file) throw new Error(`no font file for ${name} in the build`);
          return {
            tag: 'link',
            attrs: {
              rel: 'preload',
              as: 'font',
              type: 'font/woff2',
              href: `${base}${file}`,
              crossorigin: '',
            },
            injectTo: 'head',
          };
        });
      },
    },
  };
}

/**
 * Fetches the chunks of these modules (and the chunks they import) beside the entry, for what
 * the start-up loads at once (the browser build's simulator), without running them before the
 * app imports them.
 */
export function preloadChunks(modules: readonly string[]): Plugin {
  let base = '/';
  return {
    name: 'preload-chunks',
    apply: 'build',
    configResolved(config) {
      base = config.base;
    },
    transformIndexHtml: {
      order: 'post',
      handler(_html, context) {
        const chunks = Object.values(context.bundle ?? {}).filter((c) => c.type === 'chunk');
        const byName = new Map(chunks.map((c) => [c.fileName, c]));
        const files = new Set<string>();
        const add = (fileName: string) => {
          const chunk = byName.get(fileName);
          if (!chunk || chunk.isEntry || files.has(fileName)) return;
          files.add(fileName);
          chunk.imports.forEach(add);
        };
        for (const module of modules) {
          const wanted = chunks.find((c) => c.facadeModuleId?.replace(/\\/g, '/').endsWith(module));
          if (wanted) add(wanted.fileName);
        }
        return [...files].map((file) => ({
          tag: 'link',
          attrs: { rel: 'modulepreload', crossorigin: '', href: `${base}${file}` },
          injectTo: 'head' as const,
        }));
      },
    },
  };
}
