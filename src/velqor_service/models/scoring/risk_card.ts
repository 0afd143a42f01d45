import { defineRecord, f } from '../record/record';
import { RiskFactor } from './risk_factor';
import { ScoringDiscountUser } from './scoring_discount_user';

/** A risk card with its factors and the user's discount state on it. */
export class RiskCard extends defineRecord({
  description: f.text(),
  discount_user: f.record(() => ScoringDiscountUser),
  /** The id that "getRiskPentagram" takes. */
  id: f.integer(),
  slug: f.text(),
  title: f.text(),
  risk_factors: f.list(() => RiskFactor).orNone(),
}) {}
