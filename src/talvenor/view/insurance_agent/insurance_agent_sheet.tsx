/*
 * Draws the body of the agent sheet from its props alone and keeps no state. The kind picks one of
 * two sets of texts over the same layout. The cross and Cancel both call onClose, while the upper
 * button calls onConfirm. Neither button removes the sheet here: the page state that built the
 * props does that, and after a confirmation it waits for the disconnect call to end first.
 */
import { AppColors } from '../../theme/app_colors';
import { QW_Button } from '../../../widgets/buttons/qw_button';
import { Icon } from '../../../widgets/icons/icons';
import { S } from '../../generated/l10n/s';
import { AgentSheetKind, agentSheetName, type AgentSheetProps } from './insurance_agent_page_state';
import styles from './insurance_agent.module.css';

/** The disconnect and change-agent sheets: the question, then Disconnect and Cancel. */
export function InsuranceAgentSheet({ kind, agent, onConfirm, onClose }: AgentSheetProps) {
  const s = S.current;
  // Any kind other than changeAgent gets the disconnect wording. The paragraph joins subtitle,
  // agent name and question mark; changeAgent adds a second text after a newline, which HTML shows
  // as a line break only if the paragraph's CSS preserves white space.
  const change = kind === AgentSheetKind.changeAgent;
  return (
    <div className={styles.sheet} data-testid={`insurance_agent_${kind}_sheet`}>
      <div className={styles.sheetCloseRow}>
        <button
          type="button"
          className={styles.sheetClose}
          onClick={onClose}
          aria-label="Close"
          data-testid="insurance_agent_sheet_close"
        >
          <Icon icon="close" size={25} color={AppColors.navy} />
        </button>
      </div>
      <h2 className={styles.sheetTitle}>
        {change ? s.insurance_agent_change_modal_title : s.insurance_agent_disconnect_modal_title}
      </h2>
      <p className={styles.sheetText} data-testid="insurance_agent_sheet_text">
        {change
          ? s.insurance_agent_change_modal_subtitle
          : s.insurance_agent_disconnect_modal_subtitle}{' '}
        <span className={styles.sheetAgent}>{agentSheetName(agent)}</span>?
        {change && ` \n${s.insurance_agent_change_modal_subtitle2}`}
      </p>
      <div className={styles.sheetButton}>
        <QW_Button
          text={change ? s.insurance_agent_change_modal_btn : s.insurance_agent_disconnect}
          onPressed={onConfirm}
          style={{ backgroundColor: AppColors.linkBlue }}
          testId="insurance_agent_sheet_confirm"
        />
      </div>
      <div className={styles.sheetButton}>
        <QW_Button
          text={s.insurance_agent_disconnect_cancel}
          onPressed={onClose}
          style={{ backgroundColor: AppColors.signalRed }}
          testId="insurance_agent_sheet_cancel"
        />
      </div>
    </div>
  );
}
