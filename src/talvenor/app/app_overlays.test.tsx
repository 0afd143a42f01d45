/*
 * Renders the presentational overlays with flags passed as props, so no provider is needed, and
 * checks their order, inset and absence.
 */
import { render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { AppOverlays } from './app_overlays';

describe('AppOverlays', () => {
  it('lays the dimmed layer above the progress bar, leaving the bottom strip uncovered', () => {
    render(
      <AppOverlays progressBar overlayVisible>
        <p>page</p>
      </AppOverlays>,
    );
    const bar = screen.getByTestId('app_progress_bar');
    const overlay = screen.getByTestId('app_overlay');
    // compareDocumentPosition returns a bit mask, hence the `&`; the bit is set when the overlay
    // comes after the bar in the document.
    expect(bar.compareDocumentPosition(overlay) & Node.DOCUMENT_POSITION_FOLLOWING).toBeTruthy();
    expect(overlay.style.bottom).toBe('55px');
  });

  it('dims the whole screen with an inset of 0 and shows nothing without flags', () => {
    const { rerender } = render(
      <AppOverlays progressBar={false} overlayVisible overlayInset={0} />,
    );
    expect(screen.getByTestId('app_overlay').style.bottom).toBe('0px');
    rerender(<AppOverlays progressBar={false} overlayVisible={false} />);
    // queryByTestId gives null for a missing element, where getByTestId would throw.
    expect(screen.queryByTestId('app_overlay')).toBeNull();
    expect(screen.queryByTestId('app_progress_bar')).toBeNull();
  });
});
