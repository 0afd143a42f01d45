import { Capacitor } from '@capacitor/core';
import './index.css';
import { mainProduction } from './talvenor/main_production';

const container = document.getElementById('root')!;

async function start(): Promise<void> {
  // In the browser there is no native side: the simulator stands in for it.
  if (!Capacitor.isNativePlatform()) {
    const { startBrowserSimulator } = await import('./talvenor/simulator_startup');
    startBrowserSimulator();
  }
  mainProduction(container);
}

void start();
