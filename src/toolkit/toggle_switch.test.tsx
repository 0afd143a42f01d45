/*
 * Renders a two-segment ToggleSwitch for each possible selection and checks it through its radio
 * roles: labels, checked state, width and the index reported on a click.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { ToggleSwitch } from './toggle_switch';

describe('ToggleSwitch', () => {
  // A null index checks neither segment.
  it.each([
    [null, ['false', 'false']],
    [0, ['true', 'false']],
    [1, ['false', 'true']],
  ])('with labels "No"/"Yes" and %s selected', (selectedIndex, checked) => {
    const onToggle = vi.fn();
    render(
      <ToggleSwitch
        segments={[{ label: 'No' }, { label: 'Yes' }]}
        selectedIndex={selectedIndex}
        minWidth={60}
        activeBgColor={0xff021764}
        onToggle={onToggle}
      />,
    );
    const radios = screen.getAllByRole('radio');
    expect(radios.map((r) => r.textContent)).toEqual(['No', 'Yes']);
    expect(radios.map((r) => r.getAttribute('aria-checked'))).toEqual(checked);
    expect(radios[0].style.minWidth).toBe('60px');
    // In the last row "Yes" is already selected, so a click on the current segment must still
    // report index 1.
    fireEvent.click(screen.getByRole('radio', { name: 'Yes' }));
    expect(onToggle).toHaveBeenCalledWith(1);
  });
});
