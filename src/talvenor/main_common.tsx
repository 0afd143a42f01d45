import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';
import { MyApp } from './app/MyApp';
import './theme/fonts';
import { applyTheme } from './theme/theme_config';
import { TypedDialogConfig } from '../widgets/dialogs/typed_dialog_config';

/** Start-up shared by every flavour: runs the root widget. */
export function mainCommon(container: HTMLElement): void {
  applyTheme();
  // The typed dialogs' looks, before any screen can open one.
  new TypedDialogConfig();
  createRoot(container).render(
    <StrictMode>
      <MyApp />
    </StrictMode>,
  );
}
