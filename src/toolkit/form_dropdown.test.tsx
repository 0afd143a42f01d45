/*
 * Taps the field, then chooses or dismisses, and checks what the caller hears. Each case mounts
 * its own labelled field through `show`, which returns the two spies along with what the app
 * harness gives, the navigator included. An open menu is a route pushed on that navigator, so a
 * count of one route means the menu has closed or was not opened.
 */
import { act, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it, vi } from 'vitest';
import { renderInApp } from '../test_support/render';
import { FormDropdown, type FormDropdownProps } from './form_dropdown';

/**
 * `props` is spread last, so a case can override any default here, the spies included.
 */
function show(props: Partial<FormDropdownProps> = {}) {
  const onChanged = vi.fn();
  const onTap = vi.fn();
  const app = renderInApp(
    <>
      <span id="channel_label">Channel</span>
      <FormDropdown
        items={['Web', 'Radio']}
        hint="Select"
        hintColor={0xff021764}
        onChanged={onChanged}
        onTap={onTap}
        labelledBy="channel_label"
        testId="channel"
        {...props}
      />
    </>,
  );
  return { ...app, onChanged, onTap };
}

describe('FormDropdown', () => {
  it('shows its hint in its colour, named by its label, with a down arrow', () => {
    show({ hint: 'Radio', hintColor: 0xff0f99dd });
    // The field is labelled by the label's id followed by the hint's, so its name joins both
    // texts: "Channel" and "Radio".
    const field = screen.getByRole('button', { name: 'Channel Radio' });
    expect(field.getAttribute('aria-haspopup')).toBe('listbox');
    // 0xff0f99dd splits into alpha ff, then 0f = 15, 99 = 153 and dd = 221.
    expect(screen.getByTestId('channel_hint').style.color).toBe('rgb(15, 153, 221)');
    expect(field.querySelector('svg path')).not.toBeNull();
  });

  it('tells a choice from its menu and keeps no choice of its own', async () => {
    const { onChanged, navigator } = show();
    await userEvent.click(screen.getByTestId('channel'));
    const menu = screen.getByRole('listbox', { name: 'Channel' });
    expect(screen.getAllByRole('option').map((o) => o.textContent)).toEqual(['Web', 'Radio']);
    expect(menu).toBeTruthy();
    await userEvent.click(screen.getByRole('option', { name: 'Radio' }));
    // The choice comes back through the promise of the pushed route, so the callback runs some
    // time after the click.
    await waitFor(() => expect(onChanged).toHaveBeenCalledWith('Radio'));
    expect(navigator.routes).toHaveLength(1);
    // The caller passed no new hint, so the field still reads "Select" after "Radio" was chosen.
    expect(screen.getByTestId('channel_hint').textContent).toBe('Select');
  });

  // The tap aims at the listbox's parent, because that layer closes the menu only when the click
  // lands on the layer itself, not on something inside it.
  it.each([
    [
      'a tap beside the menu',
      () => userEvent.click(document.querySelector('[role="listbox"]')!.parentElement!),
    ],
    ['Escape', () => userEvent.keyboard('{Escape}')],
    [
      'the back',
      async (nav: { maybePop(): unknown }) => {
        // This pop happens outside user-event, so `act` flushes the renders it causes; `void`
        // drops the call's result, which is not awaited.
        await act(() => Promise.resolve(void nav.maybePop()));
      },
    ],
  ])('closes its menu on %s, choosing nothing', async (_what, dismiss) => {
    const { onChanged, navigator } = show();
    await userEvent.click(screen.getByTestId('channel'));
    await screen.findByRole('listbox');
    await dismiss(navigator);
    await waitFor(() => expect(navigator.routes).toHaveLength(1));
    expect(onChanged).not.toHaveBeenCalled();
  });

  it('without options takes a tap instead of a menu, with the icon it is given', async () => {
    const { onTap, navigator } = show({ items: [], icon: <i data-testid="calendar" /> });
    await userEvent.click(screen.getByTestId('channel'));
    expect(onTap).toHaveBeenCalledOnce();
    expect(navigator.routes).toHaveLength(1);
    // With no items the field must not announce a listbox, since a tap opens none.
    expect(screen.getByTestId('channel').getAttribute('aria-haspopup')).toBeNull();
    expect(screen.getByTestId('calendar')).toBeTruthy();
  });
});
