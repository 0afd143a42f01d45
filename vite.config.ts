import { loadEnv } from 'vite';
import { defineConfig } from 'vitest/config';
import react from '@vitejs/plugin-react';
import { contentSecurityPolicy, mapTileOrigin } from './scripts/content_security_policy.ts';

// "device" (npm run build:device) is the bundle for the native shell: no simulator, its own folder.
export default defineConfig(({ mode }) => ({
  plugins: [react(), contentSecurityPolicy(tileImageSources(mode))],
  server: { host: '127.0.0.1' },
  preview: { host: '127.0.0.1' },
  build: {
    outDir: mode === 'device' ? 'dist-device' : 'dist',
    sourcemap: false,
    // Fonts stay files: the content security policy refuses fonts from data: addresses.
    assetsInlineLimit: (file) => (/\.(woff2?|ttf|otf)$/.test(file) ? false : undefined),
  },
  test: {
    environment: 'jsdom',
    include: ['src/**/*.test.{ts,tsx}'],
    setupFiles: ['src/test_support/setup.ts'],
    globals: false,
    restoreMocks: true,
  },
}));

// A deployment's map tile server (VITE_MAP_TILE_URL) may serve the map's pictures.
function tileImageSources(mode: string): string[] {
  const origin = mapTileOrigin(loadEnv(mode, process.cwd(), 'VITE_').VITE_MAP_TILE_URL ?? '');
  return origin ? [origin] : [];
}
