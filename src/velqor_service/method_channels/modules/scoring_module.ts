import { RiskCard } from '../../models/scoring/risk_card';
import { RiskFactorPentagramModel } from '../../models/scoring/risk_factor_pentagram_model';
import { TripScore } from '../../models/scoring/trip_score';
import { BaseModule } from '../base_module';
import { jsonList, jsonObject } from '../call_pattern';

/** Risk cards, the corners of the score pentagon and a trip's score summary. */
export class ScoringModule extends BaseModule {
  readonly getRiskCards = this.operation({
    method: 'getRiskCards',
    reply: jsonList(RiskCard),
  });

  readonly getRiskPentagram = this.operation({
    method: 'getRiskPentagram',
    args: (riskCardId: number) => ({ riskCardId }),
    reply: jsonList(RiskFactorPentagramModel),
  });

  /** `tripScoreId`: the trip's "trip_score_id", not its id. */
  readonly getTripScores = this.operation({
    method: 'getTripScores',
    args: (tripScoreId: number) => ({ tripScoreId }),
    reply: jsonObject(TripScore),
  });
}
