/*
 * Checks the length limit twice over: typed into a real form field, and by calling the formatter
 * directly with a value before and after an edit. The direct cases cover what depends on the old
 * selection, on how characters are counted and on where the caret ends up.
 */
import { render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it } from 'vitest';
import { QW_TextFormField } from '../widgets/text_fields/qw_text_form_field';
import { LengthLimitingTextInputFormatter } from './length_limiting_text_input_formatter';
import { TextEditingController, type TextEditingValue } from './text_editing_controller';

/**
 * Without positions the caret sits at the end of the text; with `start` alone it is a collapsed
 * caret there.
 */
const value = (text: string, start = text.length, end = start): TextEditingValue => ({
  text,
  selection: { start, end },
  composing: null,
});

describe('LengthLimitingTextInputFormatter', () => {
  it('ignores typing past the limit in a field, and takes any character up to it', async () => {
    const controller = new TextEditingController();
    render(
      <QW_TextFormField
        controller={controller}
        fieldKey="code"
        inputFormatters={[new LengthLimitingTextInputFormatter(3)]}
      />,
    );
    const input = screen.getByTestId<HTMLInputElement>('code');
    // "a-b" fills the limit of 3, so the "9" meets a full field with a caret and the old value is
    // returned.
    await userEvent.type(input, 'a-b9');
    expect([controller.text, input.value]).toEqual(['a-b', 'a-b']);
  });

  // The limit is 4. The second and third rows both start from a full "abcd": a selection lets the
  // new text in, cut to four characters, while a bare caret rejects the edit. The emoji with its
  // skin tone is four UTF-16 units but one character, so "ab👍🏽c" counts as 4, not 7.
  it.each([
    ['a paste that is too long keeps its first characters', value('ab'), value('abcdef'), 'abcd'],
    ['typing over a selection of a full field', value('abcd', 1, 3), value('aXYZd', 4), 'aXYZ'],
    ['a full field with a caret keeps its text', value('abcd', 2), value('abXcd', 3), 'abcd'],
    ['an emoji counts as one character', value('ab'), value('ab👍🏽c'), 'ab👍🏽c'],
    ['a text at the limit passes as it is', value('abc'), value('abcd'), 'abcd'],
  ])('%s', (_what, before, typed, text) => {
    expect(new LengthLimitingTextInputFormatter(4).formatEditUpdate(before, typed).text).toBe(text);
  });

  it('keeps the caret inside the cut text', () => {
    const next = new LengthLimitingTextInputFormatter(2).formatEditUpdate(value(''), value('abc'));
    // The caret was at 3, after "abc", and is pulled back to the end of "ab".
    expect(next.selection).toEqual({ start: 2, end: 2 });
  });
});
