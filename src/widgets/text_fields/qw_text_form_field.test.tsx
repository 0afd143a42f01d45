/*
 * Drives the form field as a user would and compares the input element with its controller. One
 * helper renders the field and returns both, since edits must travel from the input to the
 * controller and text set in code must travel back. The cases cover the field types, hiding and
 * showing a password, the fill, the callbacks, the formatters, focus and read-only use.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it, vi } from 'vitest';
import {
  TextEditingController,
  type TextInputFormatter,
} from '../../toolkit/text_editing_controller';
import { FocusNode } from '../../toolkit/text_input';
import { QW_TextFormField, type QW_TextFormFieldProps } from './qw_text_form_field';
import { TextFieldType } from './text_field_type';

/**
 * The controller comes last in the JSX so that the field uses the very one returned here. `text`
 * counts only when the props bring no controller.
 */
function field(props: Partial<QW_TextFormFieldProps> = {}, text = '') {
  const controller = props.controller ?? new TextEditingController(text);
  render(<QW_TextFormField hintText="Password" fieldKey="f" {...props} controller={controller} />);
  return { controller, input: screen.getByTestId<HTMLInputElement>('f') };
}

/**
 * A function, so that each use looks the button up afresh after a re-render.
 */
const toggle = () => screen.getByTestId('f_visibility_toggle');

describe('QW_TextFormField', () => {
  it.each([
    [TextFieldType.passwordType, 'INPUT', true, false],
    [TextFieldType.textAreaType, 'TEXTAREA', false, false],
    [TextFieldType.dropdownFieldType, 'INPUT', false, true],
    [undefined, 'INPUT', false, false],
  ])('type %s: a %s, toggle %s, drop-down arrow %s', (type, tag, hasToggle, hasArrow) => {
    // The undefined case stands for a field whose screen names no type: it is a plain input with
    // neither extra.
    const { input } = field({ type });
    expect(input.tagName).toBe(tag);
    expect(screen.queryByTestId('f_visibility_toggle') !== null).toBe(hasToggle);
    expect(screen.queryByTestId('f_dropdown') !== null).toBe(hasArrow);
  });

  it('starts hidden with the open eye, and each press of the toggle flips text and icon', async () => {
    const user = userEvent.setup();
    const { input } = field({ type: TextFieldType.passwordType }, 'secret');
    expect(input.type).toBe('password');
    // The icon shows the present state's eye: `visibility` while the text is hidden,
    // `visibilityOff` while it is shown.
    expect(toggle().querySelector('[data-icon]')!.getAttribute('data-icon')).toBe('visibility');
    await user.click(toggle());
    expect([input.type, input.value]).toEqual(['text', 'secret']);
    expect(toggle().querySelector('[data-icon]')!.getAttribute('data-icon')).toBe('visibilityOff');
    await user.click(toggle());
    expect(input.type).toBe('password');
  });

  it('shows the screens own icons for both states', async () => {
    field({
      type: TextFieldType.passwordType,
      hiddenIcon: <i data-testid="hidden_icon" />,
      shownIcon: <i data-testid="shown_icon" />,
    });
    expect(screen.getByTestId('hidden_icon')).toBeTruthy();
    await userEvent.click(toggle());
    expect(screen.getByTestId('shown_icon')).toBeTruthy();
  });

  it('is a real password input, also when the screen asks for "*", kept from the keyboard', async () => {
    const user = userEvent.setup();
    const { input, controller } = field({
      type: TextFieldType.passwordType,
      asteriskObscuring: true,
      autoComplete: 'new-password',
    });
    await user.type(input, 'ab*c');
    // A typed "*" must come through as an ordinary character, which would be hard to tell apart if
    // the field itself put asterisks in place of the text.
    expect([input.type, input.value, controller.text]).toEqual(['password', 'ab*c', 'ab*c']);
    // Reads the attributes anew at each call, so the same list can be compared before and after
    // the toggle.
    const kept = () =>
      ['autocomplete', 'autocapitalize', 'spellcheck', 'autocorrect'].map((a) =>
        input.getAttribute(a),
      );
    expect(kept()).toEqual(['new-password', 'off', 'false', 'off']);
    // Shown by the eye, the text still stays out of the keyboard's suggestions.
    await user.click(toggle());
    expect(input.type).toBe('text');
    expect(kept()).toEqual(['new-password', 'off', 'false', 'off']);
  });

  it('keeps the focus and the caret when the eye is pressed', async () => {
    const user = userEvent.setup();
    const { input } = field({ type: TextFieldType.passwordType }, 'secret');
    await user.click(input);
    // Set after the click, because the click places a caret of its own. A range rather than a bare
    // caret shows that both ends survive the change of input type.
    input.setSelectionRange(2, 4);
    await user.click(toggle());
    expect(document.activeElement).toBe(input);
    expect([input.type, input.selectionStart, input.selectionEnd]).toEqual(['text', 2, 4]);
  });

  it('hides a plain field with obscureText, without a toggle', () => {
    const { input } = field({ obscureText: true });
    expect(input.type).toBe('password');
    // `obscureText` alone hides the text for good: the eye belongs to the password type.
    expect(screen.queryByTestId('f_visibility_toggle')).toBeNull();
  });

  it.each([
    ['loads with text', 'given', 'false'],
    ['loads empty', '', 'true'],
  ])('is filled exactly while its text is empty: a field that %s', async (_case, text, filled) => {
    const user = userEvent.setup();
    const { input, controller } = field({ fillColor: 0xffffffff }, text);
    // The fill state is read from the input's direct parent, so an element put between the two
    // would break this lookup.
    const decoration = () => input.parentElement!;
    expect(decoration().dataset.filled).toBe(filled);
    await user.clear(input);
    expect(decoration().dataset.filled).toBe('true');
    await user.type(input, 'x');
    expect(decoration().dataset.filled).toBe('false');
    // Text the screen sets on the controller counts as well.
    act(() => controller.clear());
    // The change comes from outside any user event, so `act` has to flush the re-render before
    // this is read.
    expect(decoration().dataset.filled).toBe('true');
  });

  it('calls onChanged once per change without the text, and onFieldSubmitted with it', async () => {
    const user = userEvent.setup();
    const onChanged = vi.fn();
    const onEditingComplete = vi.fn();
    const onFieldSubmitted = vi.fn();
    const { input } = field({ onChanged, onEditingComplete, onFieldSubmitted });
    await user.type(input, 'abc{Enter}');
    // Three empty argument lists: one call for each letter, none for Enter, and no text passed.
    expect(onChanged.mock.calls).toEqual([[], [], []]);
    expect(onEditingComplete).toHaveBeenCalledOnce();
    expect(onFieldSubmitted).toHaveBeenCalledWith('abc');
    // Submitting with Enter must leave the focus in the field.
    expect(document.activeElement).toBe(input);
  });

  it('applies its formatters in order to each edit, keeping the caret they give', async () => {
    const user = userEvent.setup();
    const seen: string[] = [];
    const record: TextInputFormatter = {
      // Notes the old and new text, then returns the edit unchanged through the comma expression.
      formatEditUpdate: (old, next) => (seen.push(`${old.text}>${next.text}`), next),
    };
    const dropDashes: TextInputFormatter = {
      formatEditUpdate: (_old, next) => {
        // The caret is the length of the cleaned text before it. For "a-b" with the caret at 2,
        // "a-" becomes "a", so the caret moves to 1.
        const before = next.text.slice(0, next.selection.end).replace(/-/g, '');
        const text = next.text.replace(/-/g, '');
        return { text, selection: { start: before.length, end: before.length }, composing: null };
      },
    };
    const { input, controller } = field({ inputFormatters: [record, dropDashes] });
    await user.type(input, 'a-b');
    // Typing in the middle tells a kept caret from one that jumps to the end: the dash is dropped
    // with the caret still at 1, then "x" goes in there and leaves it at 2 in "axb".
    input.setSelectionRange(1, 1);
    await user.keyboard('-x');
    expect([controller.text, input.value]).toEqual(['axb', 'axb']);
    expect([input.selectionStart, input.selectionEnd]).toEqual([2, 2]);
    // The recorder comes first and so still sees the dash in "a>a-". The next edit starts from
    // "a", which shows that the cleaned text was stored.
    expect(seen.slice(0, 3)).toEqual(['>a', 'a>a-', 'a>ab']);
  });

  it('shows text the screen sets on the controller, and moves focus through its node', () => {
    const focusNode = new FocusNode();
    const { input, controller } = field({ focusNode, label: 'Code' });
    act(() => {
      controller.text = 'set by code';
    });
    expect(input.value).toBe('set by code');
    act(() => focusNode.requestFocus());
    expect(document.activeElement).toBe(input);
    // Finding the input by its label shows that the two are tied together for assistive
    // technology.
    expect(screen.getByLabelText('Code')).toBe(input);
  });

  it('calls onTap on a tap and ignores typing when read-only', () => {
    const onTap = vi.fn();
    const { input } = field({ onTap, readOnly: true });
    // Read-only stops edits, not taps, so a screen can open a picker from such a field.
    fireEvent.click(input);
    expect(onTap).toHaveBeenCalledOnce();
    // The native property is what makes the browser refuse typing.
    expect(input.readOnly).toBe(true);
  });
});
