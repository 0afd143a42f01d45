/*
 * Renders lists of rule models into a DOM and checks the rows' test ids, order, text and inline
 * style, including a list that repeats one model.
 */
import { render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { Icon } from '../icons/icons';
import { QW_ValidationMessages } from './qw_validation_messages';
import { ValidationItemModel } from './validation_item_model';

describe('QW_ValidationMessages', () => {
  it('keys the rows 0, 1, 2 and draws each text in its style, without an icon', () => {
    const models = [
      new ValidationItemModel('8 characters', <Icon icon="check" />, 0xff00aa00, {
        color: 0xff00aa00,
        fontWeight: 700,
      }),
      new ValidationItemModel('A digit', <Icon icon="close" />, 0xffff0000, { color: 0xffff0000 }),
      new ValidationItemModel('A capital', <Icon icon="arrowForward" />, 0xff888888, {}),
    ];
    const { container } = render(<QW_ValidationMessages messages={models} />);
    // getByTestId throws on no match or several, so this also proves each id occurs once.
    expect(
      ['0', '1', '2'].map((i) => screen.getByTestId(`validation_message_item_${i}`).textContent),
    ).toEqual(['8 characters', 'A digit', 'A capital']);
    expect(container.querySelector('[data-icon], svg')).toBeNull();
    const first = screen.getByText('8 characters');
    // The colour is ARGB: 0xff00aa00 has red 00, green aa (170) and blue 00.
    expect([first.style.color, first.style.fontWeight]).toEqual(['rgb(0, 170, 0)', '700']);
  });

  it('keys a model listed twice by its first position', () => {
    const m = new ValidationItemModel('same', null, 0, {});
    render(<QW_ValidationMessages messages={[m, m]} />);
    // indexOf finds the same object at 0 both times, so the test ids match, while the React keys
    // still differ by their _0 and _1 endings.
    expect(screen.getAllByTestId('validation_message_item_0')).toHaveLength(2);
  });
});
