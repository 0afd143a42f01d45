/*
 * Checks that an answer chosen in the fieldset decides how the simulated phone responds to a
 * permission request. The choice is made in the page, then tested by a real request or read from
 * the simulator's state.
 */
import { render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it } from 'vitest';
import { RuntimePermission } from '../../platform/permissions';
import { startSimulator } from '../../test_support/simulator';
import { appChannelState } from '../app_channel';
import { simulatedPermissions } from '../simulated_platform';
import { PromptAnswersFieldset } from './prompt_answers_fieldset';

describe('PromptAnswersFieldset', () => {
  it('makes the next prompt of a permission refuse, and grant again', async () => {
    const sim = startSimulator();
    render(<PromptAnswersFieldset sim={sim} />);
    const answer = screen.getByRole<HTMLSelectElement>('combobox', {
      name: 'activity prompt answer',
    });
    expect(answer.value).toBe('grant');

    await userEvent.selectOptions(answer, 'deny');
    // Asks through the simulated phone's permissions, the side the app uses, so the stored answer
    // is shown to take effect.
    const phone = simulatedPermissions(sim);
    expect(await phone.request(RuntimePermission.activity)).toBe('denied');

    await userEvent.selectOptions(answer, 'grant');
    expect(appChannelState(sim).promptAnswers.activity).toBe('grant');
    expect(answer.value).toBe('grant');
  });
});
