import type { MouseEvent } from 'react';
import { useBuildContext } from '../../../toolkit/build_context';
import type { RiskFactorPentagramModel } from '../../../velqor_service/models/scoring/risk_factor_pentagram_model';
import { DialogType } from '../../../widgets/dialogs/typed_dialog_config';
import { QW_TypedDialog } from '../../../widgets/dialogs/qw_typed_dialog';
import { logRejection } from '../../../toolkit/log';
import { S } from '../../generated/l10n/s';
import { toStringAsFixed } from '../../utils/double_extension';
import styles from './home_frame.module.css';

/** "My score 88", or "No trips recorded" while the first risk card has no pentagram. */
export function pentagonScoreText(
  pentagram: readonly RiskFactorPentagramModel[] | null,
  averageWeeklyScore: number,
): string {
  const s = S.current;
  if (pentagram === null) return s.pentagram_no_trips_recorded;
  return `${s.pentagram_total_score} ${toStringAsFixed(averageWeeklyScore, 0)}`;
}

export interface PentagonScoreProps {
  pentagram: readonly RiskFactorPentagramModel[] | null;
  averageWeeklyScore: number;
}

/** The pill under the pentagon with the average score; a tap explains the score. */
export function PentagonScore({ pentagram, averageWeeklyScore }: PentagonScoreProps) {
  const context = useBuildContext();
  const onTap = (event: MouseEvent) => {
    // The pill's own tap: not the pentagon's, which opens the tutorial.
    event.stopPropagation();
    const s = S.current;
    QW_TypedDialog(context, DialogType.INFO, s.common_ok, s.home_score_modal_title, {
      content: s.home_score_modal_desc,
    }).catch(logRejection('Score dialog'));
  };
  return (
    <button
      type="button"
      className={styles.scorePill}
      onClick={onTap}
      data-testid="home_score_pill"
    >
      {pentagonScoreText(pentagram, averageWeeklyScore)}
    </button>
  );
}
