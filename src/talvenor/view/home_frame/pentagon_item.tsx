import { withOpacity } from '../../../toolkit/color';
import type { RiskCard } from '../../../velqor_service/models/scoring/risk_card';
import type { RiskFactorPentagramModel } from '../../../velqor_service/models/scoring/risk_factor_pentagram_model';
import { QW_PentagonOutline } from '../../../widgets/scores/qw_pentagon_outline';
import { AppColors } from '../../theme/app_colors';

const CORNERS = 5;

/** Entry `i` gives nothing to the test when missing: a short pentagram counts as zero there. */
export function isValueZero(pentagram: readonly RiskFactorPentagramModel[], i: number): boolean {
  return (pentagram[i]?.points ?? 0) === 0;
}

/** No factor has points: no pentagram, or points 0 on all five corners. */
export function areAllZero(pentagram: readonly RiskFactorPentagramModel[] | null): boolean {
  if (pentagram === null) return true;
  for (let i = 0; i < CORNERS; i++) if (!isValueZero(pentagram, i)) return false;
  return true;
}

/** The label of corner i: the pentagram's factor, else the risk card's factor, else nothing. */
export function cornerLabel(
  pentagram: readonly RiskFactorPentagramModel[] | null,
  riskCard: RiskCard,
  i: number,
): string {
  if (pentagram !== null) return pentagram[i]?.title ?? '';
  const factors = riskCard.riskFactors ?? [];
  return factors.length > i ? factors[i].title : '';
}

/** The score of corner i, 0 to 100; 0 without a pentagram (or a short one). */
export function cornerScore(pentagram: readonly RiskFactorPentagramModel[] | null, i: number) {
  return pentagram?.[i]?.score ?? 0;
}

export interface PentagonItemProps {
  pentagram: readonly RiskFactorPentagramModel[] | null;
  riskCard: RiskCard;
  /** Side of the square pentagon. */
  size: number;
  testId?: string;
}

/** The five driving factors of a risk card on the pentagon: corner A at the top, then clockwise. */
export function PentagonItem({ pentagram, riskCard, size, testId }: PentagonItemProps) {
  const label = (i: number) => cornerLabel(pentagram, riskCard, i);
  const score = (i: number) => cornerScore(pentagram, i);
  return (
    <QW_PentagonOutline
      size={size}
      testId={testId}
      outlineStrokeWidth={1.0}
      scoreStrokeWidth={4.0}
      outlineColor={withOpacity(AppColors.linkBlue, 0.3)}
      outlineFillColor={withOpacity(AppColors.navy, 0.3)}
      dotColor={AppColors.linkBlue}
      showDots
      dotStrokeWidth={1.0}
      scoreStrokeColor={AppColors.linkBlue}
      scoreFillColor={withOpacity(AppColors.linkBlue, 0.3)}
      labelColor={AppColors.white}
      showLines={!areAllZero(pentagram)}
      scoreA={score(0)}
      scoreB={score(1)}
      scoreC={score(2)}
      scoreD={score(3)}
      scoreE={score(4)}
      textA={label(0)}
      textB={label(1)}
      textC={label(2)}
      textD={label(3)}
      textE={label(4)}
    />
  );
}
