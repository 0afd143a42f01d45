/*
 * Renders both button components and checks what reaches the DOM: whether a press gets through,
 * which CSS variables the style sets and which inline width results. The handler is a mock, and
 * the button is found by its role, so presses go to the real element.
 */
import { render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it, vi } from 'vitest';
import { color } from '../../toolkit/color';
import { QW_Button } from './qw_button';
import { QW_ButtonWidth } from './qw_button_width';

describe('QW_Button and QW_ButtonWidth', () => {
  // Each row builds its element from the handler it is given, so one body tests both components
  // and every run gets a fresh mock.
  it.each([
    [
      'QW_Button',
      (onPressed: () => void) => <QW_Button text="Go" disabled onPressed={onPressed} />,
    ],
    [
      'QW_ButtonWidth',
      (onPressed: () => void) => (
        <QW_ButtonWidth text="Go" disabled onPressed={onPressed} width={120} />
      ),
    ],
  ])('%s disabled never calls onPressed', async (_name, build) => {
    const onPressed = vi.fn();
    render(build(onPressed));
    const button = screen.getByRole('button', { name: 'Go' });
    await userEvent.click(button);
    expect(onPressed).not.toHaveBeenCalled();
    // A button that only dropped its handler would pass the check above, so the native property is
    // checked too.
    expect(button).toHaveProperty('disabled', true);
  });

  it('calls onPressed when enabled and sets the style over the theme', async () => {
    const onPressed = vi.fn();
    render(
      <QW_Button
        text="Go"
        onPressed={onPressed}
        style={{ backgroundColor: 0xffe81944 }}
        width={200}
        minWidth={150}
        padding={10}
      />,
    );
    const button = screen.getByRole('button', { name: 'Go' });
    await userEvent.click(button);
    expect(onPressed).toHaveBeenCalledOnce();
    expect(button.style.getPropertyValue('--button-background')).toBe(color(0xffe81944));
    // Only what the style gives: the disabled look stays the theme's.
    expect(button.style.getPropertyValue('--button-disabled-background')).toBe('');
    // React turns the plain numbers into pixel lengths.
    expect([button.style.width, button.style.minWidth]).toEqual(['200px', '150px']);
  });

  // With dropWidth the width is undefined, React writes no inline width, and the property reads as
  // an empty string.
  it.each([
    [false, '120px'],
    [true, ''],
  ])('QW_ButtonWidth with dropWidth %s is %s wide', (dropWidth, width) => {
    render(<QW_ButtonWidth text="Go" onPressed={() => {}} width={120} dropWidth={dropWidth} />);
    expect(screen.getByRole('button').style.width).toBe(width);
  });
});
