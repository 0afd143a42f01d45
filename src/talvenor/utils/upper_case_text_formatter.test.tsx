/*
 * Checks the formatter in two ways: through a rendered form field with simulated typing, and by a
 * direct call with hand-built editing values. The first way also depends on the field bringing the
 * formatted text and caret back to the controller and the input.
 */
import { render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it } from 'vitest';
import { TextEditingController } from '../../toolkit/text_editing_controller';
import { QW_TextFormField } from '../../widgets/text_fields/qw_text_form_field';
import { UpperCaseTextFormatter } from './upper_case_text_formatter';

describe('UpperCaseTextFormatter', () => {
  it('upper-cases typing in a field, the caret staying where the edit left it', async () => {
    const user = userEvent.setup();
    const controller = new TextEditingController();
    render(
      <QW_TextFormField
        controller={controller}
        fieldKey="agent_code"
        inputFormatters={[new UpperCaseTextFormatter()]}
      />,
    );
    const input = screen.getByTestId<HTMLInputElement>('agent_code');
    await user.type(input, 'ab');
    // Puts the caret between A and B. Typing x then leaves it at 2, which is within the new length
    // of 3, so clamping does not move it.
    input.setSelectionRange(1, 1);
    await user.keyboard('x');
    expect([controller.text, input.selectionStart]).toEqual(['AXB', 2]);
  });

  it('keeps the new selection and clears the composing range', () => {
    const next = new UpperCaseTextFormatter().formatEditUpdate(
      { text: '', selection: { start: 0, end: 0 }, composing: null },
      { text: 'abc', selection: { start: 1, end: 2 }, composing: { start: 0, end: 3 } },
    );
    expect(next).toEqual({ text: 'ABC', selection: { start: 1, end: 2 }, composing: null });
  });
});
