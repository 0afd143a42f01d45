/*
 * Renders Slider and reads the native range input beneath it, which carries the step and the
 * disabled state.
 */
import { render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { Slider } from './slider';

describe('Slider', () => {
  it('takes its steps from the divisions of its range', () => {
    render(<Slider value={10} min={10} max={50} divisions={10} onChanged={vi.fn()} label="A" />);
    const input = screen.getByRole<HTMLInputElement>('slider', { name: 'A' });
    // The range of 40 split into 10 divisions gives steps of 4.
    expect(input.step).toBe('4');
    expect(input.disabled).toBe(false);
  });

  // Either `disabled` or a missing `onChanged` is enough to disable the input and add the faded
  // class.
  it.each([
    ['disabled', { disabled: true, onChanged: vi.fn() }],
    ['without a change handler', {}],
  ])('takes no input when %s', (_case, props) => {
    const { container } = render(<Slider value={0} label="A" {...props} />);
    expect(screen.getByRole<HTMLInputElement>('slider', { name: 'A' }).disabled).toBe(true);
    expect(container.firstElementChild?.className).toMatch(/disabled/);
  });
});
