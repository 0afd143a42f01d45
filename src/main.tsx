import { Capacitor } from '@capacitor/core';
import './index.css';
import { createNativeTransport } from './platform/method_channels';
import { deviceBackButton } from './platform/back_button';
import { installChannelTransport } from './toolkit/channel_transport';
import { log } from './toolkit/log';
import { installSystemBack } from './toolkit/navigator/system_back';
import { mainProduction } from './talvenor/main_production';
import { preloadTexts } from './talvenor/app/app_texts';

const container = document.getElementById('root')!;

// A rejected promise nobody handled is a bug somewhere: say so instead of losing it.
window.addEventListener('unhandledrejection', (event) => {
  log.error('Unhandled rejection', event.reason);
});

async function start(): Promise<void> {
  // The platform first: everything else waits for it. The texts the first frame shows load while
  // the start-up tasks run (loaded any earlier, they would hold up the platform's own start).
  await installPlatform();
  void preloadTexts();
  await mainProduction(container);
}

async function installPlatform(): Promise<void> {
  if (Capacitor.isNativePlatform()) {
    installChannelTransport(createNativeTransport());
    installSystemBack(deviceBackButton);
    // The device build's plugins, each in a chunk of its own; the mode is fixed at build time, so
    // the browser build carries none of them.
    if (import.meta.env.MODE === 'device') {
      const { installDevicePlatform } = await import('./platform/device_platform');
      await installDevicePlatform(Capacitor.getPlatform());
    }
  } else if (import.meta.env.MODE !== 'device') {
    // In the browser there is no native side: the simulator stands in for it. Device builds leave
    // it out altogether (the mode is fixed at build time, so the bundler drops the import).
    const { startBrowserSimulator } = await import('./talvenor/simulator_startup');
    startBrowserSimulator();
  }
}

void start();
