import { loadEnv } from 'vite';
import { defineConfig } from 'vitest/config';
import react from '@vitejs/plugin-react';
import { contentSecurityPolicy, mapTileOrigin } from './scripts/content_security_policy.ts';
import { entryCheck, preloadChunks, preloadFonts } from './scripts/start_bundle.ts';

// "device" (npm run build:device) is the bundle for the native shell: no simulator, its own folder.
export default defineConfig(({ mode }) => ({
  plugins: [
    react(),
    contentSecurityPolicy(tileImageSources(mode)),
    entryCheck(),
    // The onboarding page's, the first page of a fresh install.
    preloadFonts(['inter-latin-400-normal', 'inter-latin-600-normal', 'inter-latin-700-normal']),
    // The browser build's simulator, which the start-up waits for, fetched beside the entry.
    preloadChunks(['src/talvenor/simulator_startup.tsx']),
  ],
  server: { host: '127.0.0.1' },
  preview: { host: '127.0.0.1' },
  build: {
    outDir: mode === 'device' ? 'dist-device' : 'dist',
    sourcemap: false,
    // Fonts stay files: the content security policy refuses fonts from data: addresses.
    assetsInlineLimit: (file) => (/\.(woff2?|ttf|otf)$/.test(file) ? false : undefined),
  },
  test: {
    globals: false,
    restoreMocks: true,
    projects: [
      {
        extends: true,
        test: {
          name: 'dom',
          environment: 'jsdom',
          include: ['src/**/*.test.{ts,tsx}'],
          exclude: WITHOUT_DOM,
          setupFiles: ['src/test_support/setup.ts'],
        },
      },
      {
        extends: true,
        test: {
          name: 'node',
          environment: 'node',
          include: WITHOUT_DOM,
          setupFiles: ['src/test_support/node_setup.ts'],
        },
      },
    ],
  },
}));

// Test files that need no DOM run without one, and without the page setup: a DOM and that setup
// cost more than most of these tests. Every other test file runs under jsdom; a file listed here
// that comes to need a DOM (or storage) moves out of the list.
const WITHOUT_DOM = [
  'src/velqor_service/**/*.test.ts',
  'src/native_simulator/demo/demo_trips.test.ts',
  'src/native_simulator/phone_services.test.ts',
  'src/native_simulator/service/accounts/bridge_journeys.test.ts',
  'src/native_simulator/service/trips.test.ts',
  'src/native_simulator/simulated_platform.test.ts',
  'src/platform/app_info/app_info.test.ts',
  'src/platform/file_download/native_file_download.test.ts',
  'src/platform/file_download/safe_file_name.test.ts',
  'src/platform/file_system/simulated_file_system.test.ts',
  'src/platform/map_view/map_tiles.test.ts',
  'src/platform/method_channels/native.test.ts',
  'src/platform/ota_translations/message_lookup.test.ts',
  'src/platform/preferences/cached_preferences.test.ts',
  'src/platform/secure_storage/native_secure_storage.test.ts',
  'src/platform/status_bar/status_bar.test.ts',
  'src/providers/utils/calendar_day.test.ts',
  'src/providers/utils/error_handling_helper.test.ts',
  'src/providers/utils/navigation_repo.test.ts',
  'src/providers/utils/platform_wrapper.test.ts',
  'src/providers/utils/return_string_time_from_date.test.ts',
  'src/talvenor/**/deep_link_query.test.ts',
  'src/talvenor/**/date_helper.test.ts',
  'src/talvenor/**/password_validator.test.ts',
  'src/talvenor/**/permissions_helper.test.ts',
  'src/talvenor/**/string_additions.test.ts',
  'src/talvenor/**/adjust_config.test.ts',
  'src/talvenor/**/adjust_helper.test.ts',
  'src/talvenor/config/adjust_settings.test.ts',
  'src/talvenor/config/push_settings.test.ts',
  'src/talvenor/theme/launch_screen.test.ts',
  'src/talvenor/generated/intl/*.test.ts',
  'src/talvenor/**/consent_status.test.ts',
  'src/test_support/*.test.ts',
  'src/toolkit/change_notifier.test.ts',
  'src/toolkit/method_channel.test.ts',
  'src/widgets/extensions/map_index.test.ts',
  'src/widgets/indicators/arc_path.test.ts',
];

// A deployment's map tile server (VITE_MAP_TILE_URL) may serve the map's pictures.
function tileImageSources(mode: string): string[] {
  const origin = mapTileOrigin(loadEnv(mode, process.cwd(), 'VITE_').VITE_MAP_TILE_URL ?? '');
  return origin ? [origin] : [];
}
