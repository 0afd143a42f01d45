import { App } from '@capacitor/app';
import type { SystemBack } from '../../toolkit/navigator/system_back';

/** The device back button (Android); at the first route it sends the app to the background. */
export const deviceBackButton: SystemBack = {
  listen(onBack, atRoot) {
    const handle = App.addListener('backButton', () => {
      if (atRoot()) void App.minimizeApp().catch(() => undefined);
      else onBack();
    });
    return () => void handle.then((h) => h.remove()).catch(() => undefined);
  },
};
