/*
 * Drives the date picker through a rendered app, as a user would: open the dialog, press its
 * controls, then await the promise it answers with. The tests share one range, from 15 December
 * 1923 to 15 January 2025, whose ends fall in mid-month so that the limits on days and on months
 * can both be seen.
 */
import { act, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it } from 'vitest';
import { renderInApp } from '../test_support/render';
import { showDatePicker } from './date_picker';

const range = {
  initialDate: new Date(1990, 0, 1),
  firstDate: new Date(1923, 11, 15),
  lastDate: new Date(2025, 0, 15),
  primaryColor: 0xff021764,
};

function open(options = range) {
  const { navigator } = renderInApp(<p>page</p>);
  // The placeholder satisfies the compiler, which cannot tell that the callback below assigns the
  // variable before it is read.
  let result: Promise<Date | null> = Promise.resolve(null);
  act(() => {
    result = showDatePicker(navigator, options);
  });
  return { navigator, result: () => result };
}

const day = (n: number) => screen.getByTestId<HTMLButtonElement>(`date_picker_day_${n}`);

describe('showDatePicker', () => {
  it('opens on the initial day and answers the day picked, at local midnight', async () => {
    const { result } = open();
    expect(day(1).getAttribute('aria-pressed')).toBe('true');
    expect(screen.getByTestId<HTMLSelectElement>('date_picker_year').value).toBe('1990');
    await userEvent.click(day(20));
    await userEvent.click(screen.getByTestId('date_picker_ok'));
    expect(await result()).toEqual(new Date(1990, 0, 20));
  });

  // The picker opens on January 1990, so choosing 1923 asks for January 1923, which is before the
  // range and is moved to December (11). Choosing 2025 keeps January (0), already the last month.
  // `noPrevious` tells which arrow has to be disabled there.
  it.each([
    { year: '1923', month: 11, enabled: 15, disabled: 14, noPrevious: true },
    { year: '2025', month: 0, enabled: 15, disabled: 16, noPrevious: false },
  ])(
    'in $year the range ends on the 15th, and the arrows stop at its month',
    async ({ year, month, enabled, disabled, noPrevious }) => {
      open();
      await userEvent.selectOptions(screen.getByTestId('date_picker_year'), year);
      // A year at the range's edge shows its nearest month in range.
      expect(screen.getByTestId<HTMLSelectElement>('date_picker_month').value).toBe(String(month));
      expect(day(enabled).disabled).toBe(false);
      expect(day(disabled).disabled).toBe(true);
      const arrow = screen.getByRole('button', {
        name: noPrevious ? 'Previous month' : 'Next month',
      });
      expect(arrow).toHaveProperty('disabled', true);
    },
  );

  it('walks months across a year with the arrows', async () => {
    open();
    // January 1990 is the month shown, so one step back has to change the year as well.
    await userEvent.click(screen.getByRole('button', { name: 'Previous month' }));
    expect(screen.getByTestId<HTMLSelectElement>('date_picker_year').value).toBe('1989');
    expect(screen.getByTestId<HTMLSelectElement>('date_picker_month').value).toBe('11');
  });

  it('moves an initial date outside the range into it', async () => {
    // 1 June 2030 lies after the range, so confirming without a pick answers the last day.
    const { result } = open({ ...range, initialDate: new Date(2030, 5, 1) });
    await userEvent.click(screen.getByTestId('date_picker_ok'));
    expect(await result()).toEqual(new Date(2025, 0, 15));
  });

  it.each([
    ['cancel', () => userEvent.click(screen.getByTestId('date_picker_cancel'))],
    ['barrier tap', () => userEvent.click(screen.getByTestId('modal_barrier'))],
  ])('answers null on a %s', async (_, dismiss) => {
    const { result } = open();
    // A day is picked first to show that dismissing discards the selection.
    await userEvent.click(day(5));
    await dismiss();
    expect(await result()).toBeNull();
  });
});
