import { Capacitor } from '@capacitor/core';
import './index.css';
import { log } from './toolkit/log';
import { mainProduction } from './talvenor/main_production';

const container = document.getElementById('root')!;

// A rejected promise nobody handled is a bug somewhere: say so instead of losing it.
window.addEventListener('unhandledrejection', (event) => {
  log.error('Unhandled rejection', event.reason);
});

async function start(): Promise<void> {
  // In the browser there is no native side: the simulator stands in for it.
  if (!Capacitor.isNativePlatform()) {
    const { startBrowserSimulator } = await import('./talvenor/simulator_startup');
    startBrowserSimulator();
  }
  await mainProduction(container);
}

void start();
