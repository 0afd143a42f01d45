import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';
import { MyApp } from './app/MyApp';
import './theme/fonts';
import { applyTheme } from './theme/theme_config';

/** Start-up shared by every flavour: runs the root widget. */
export function mainCommon(container: HTMLElement): void {
  applyTheme();
  createRoot(container).render(
    <StrictMode>
      <MyApp />
    </StrictMode>,
  );
}
