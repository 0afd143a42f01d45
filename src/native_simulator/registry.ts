import type { NativeSimulator } from './simulator';

type Feature = { register: (sim: NativeSimulator) => void };

// Each feature file registers its own methods; they are found here so that no one list
// has to be edited by every feature.
const features = import.meta.glob<Feature>(
  ['./service/*.ts', './service/*/index.ts', './app_channel.ts', '!./**/*.test.ts'],
  {
    eager: true,
  },
);

export function registerAll(sim: NativeSimulator): void {
  for (const path of Object.keys(features).sort()) features[path].register(sim);
}
