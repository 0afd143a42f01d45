/*
 * Clicks a rendered tile open and shut, and checks the accessible state, the content and the
 * callback.
 */
import { render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it, vi } from 'vitest';
import { ExpansionTile } from './expansion_tile';

describe('ExpansionTile', () => {
  it('opens and closes its content, telling each change', async () => {
    const onExpansionChanged = vi.fn();
    render(
      <ExpansionTile
        title="Braking"
        trailing={<span>dots</span>}
        onExpansionChanged={onExpansionChanged}
      >
        <p>Details</p>
      </ExpansionTile>,
    );
    const header = screen.getByRole('button', { name: /Braking/ });
    expect(header.getAttribute('aria-expanded')).toBe('false');
    // Collapsed content is absent from the document, not just hidden, because the tile renders its
    // children only while expanded.
    expect(screen.queryByText('Details')).toBeNull();

    await userEvent.click(header);
    expect(header.getAttribute('aria-expanded')).toBe('true');
    expect(screen.getByText('Details')).toBeTruthy();
    await userEvent.click(header);
    expect(screen.queryByText('Details')).toBeNull();
    // Exactly two calls, in this order, so the first render must report nothing.
    expect(onExpansionChanged.mock.calls).toEqual([[true], [false]]);
  });
});
