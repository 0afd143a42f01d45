import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';
import { setupLocator } from '../providers/locator';
import { storagePrefs } from '../providers/storage_manager/storage_prefs_manager';
import { MyApp } from './app/MyApp';
import './theme/fonts';
import { applyTheme } from './theme/theme_config';
import { TypedDialogConfig } from '../widgets/dialogs/typed_dialog_config';

/** Start-up shared by every flavour: the services, the stored preferences, then the root widget. */
export async function mainCommon(container: HTMLElement): Promise<void> {
  setupLocator();
  applyTheme();
  // The typed dialogs' looks, before any screen can open one.
  new TypedDialogConfig();
  await storagePrefs.init();
  createRoot(container).render(
    <StrictMode>
      <MyApp />
    </StrictMode>,
  );
}
