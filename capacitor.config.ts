// Plain object so nothing here depends on the Capacitor CLI (it needs a newer Node than ours).
interface CapacitorConfig {
  appId: string;
  appName: string;
  webDir: string;
  plugins?: Record<string, unknown>;
}

const config: CapacitorConfig = {
  appId: 'com.brenmoor.mobility',
  appName: 'Tamsek Drive',
  // The device bundle (npm run build:device): the browser build's simulator is not in it.
  webDir: 'dist-device',
  plugins: {
    Keyboard: { resize: 'native' },
  },
};

export default config;
