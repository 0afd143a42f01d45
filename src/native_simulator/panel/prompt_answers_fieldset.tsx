// What the simulated user answers when the app shows a permission's system prompt.
import {
  appChannelState,
  setPromptAnswer,
  SimPermission,
  type SimPromptAnswer,
} from '../app_channel';
import type { NativeSimulator } from '../simulator';
import styles from './simulator_panel.module.css';

/**
 * Typed as SimPromptAnswer, so a misspelt answer does not compile. The order here is the order of
 * the options in every select.
 */
const ANSWERS: readonly SimPromptAnswer[] = ['grant', 'deny'];

/**
 * Draws one select per permission and stores each choice under that permission, so the answers are
 * independent of one another. The stored answer is read again at each render; there is no
 * subscription here, so a parent has to draw the fieldset again after a change.
 */
export function PromptAnswersFieldset({ sim }: { sim: NativeSimulator }) {
  const { promptAnswers } = appChannelState(sim);
  return (
    <fieldset className={styles.fieldset}>
      <legend>Prompt answers</legend>
      {Object.values(SimPermission).map((permission) => (
        <label key={permission} className={styles.choice}>
          {permission}{' '}
          <select
            aria-label={`${permission} prompt answer`}
            value={promptAnswers[permission]}
            onChange={(e) => setPromptAnswer(sim, permission, e.target.value as SimPromptAnswer)}
          >
            {ANSWERS.map((answer) => (
              <option key={answer} value={answer}>
                {answer}
              </option>
            ))}
          </select>
        </label>
      ))}
    </fieldset>
  );
}
