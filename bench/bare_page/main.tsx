// The cold-start bench's baseline: the least a Vite + React page does before its first page is
// drawn (one root, one small page), built from the app's own packages.
import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';

function BarePage() {
  return (
    <main data-testid="bare_page">
      <h1>Welcome</h1>
      <p>A page with a title, a line of text and a button.</p>
      <button type="button">Continue</button>
    </main>
  );
}

createRoot(document.getElementById('root')!).render(
  <StrictMode>
    <BarePage />
  </StrictMode>,
);
