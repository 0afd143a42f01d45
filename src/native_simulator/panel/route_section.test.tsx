/*
 * Checks how the section reports the outcome of opening a route, with a mock in place of the app's
 * navigator.
 */
import { render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it, vi } from 'vitest';
import { RouteSection } from './route_section';

describe('RouteSection', () => {
  it('opens the typed route and shows why one could not be opened', async () => {
    // One result per click, in this order: opened, refused at once, and refused after a load.
    const openRoute = vi
      .fn()
      .mockReturnValueOnce({ error: null })
      .mockReturnValueOnce({ error: 'Route "/x" takes String, got nothing' })
      .mockReturnValueOnce(Promise.resolve({ error: 'The consents did not load' }));
    render(<RouteSection openRoute={openRoute} />);
    const field = screen.getByRole('combobox', { name: 'Route name' });
    await userEvent.clear(field);
    // The spaces are typed on purpose: the opener must receive "/home" without them.
    await userEvent.type(field, ' /home ');
    await userEvent.click(screen.getByRole('button', { name: 'Open route' }));
    expect(openRoute).toHaveBeenLastCalledWith('/home');
    expect(screen.queryByRole('alert')).toBeNull();

    // The field keeps its text after a submit, so the same route is sent again.
    await userEvent.click(screen.getByRole('button', { name: 'Open route' }));
    expect(screen.getByRole('alert').textContent).toBe('Route "/x" takes String, got nothing');

    // An argument that loads first: the refusal comes when the load has ended.
    await userEvent.click(screen.getByRole('button', { name: 'Open route' }));
    // The earlier message is cleared when a promise comes back, so findByRole waits for the new
    // one.
    expect((await screen.findByRole('alert')).textContent).toBe('The consents did not load');
  });
});
