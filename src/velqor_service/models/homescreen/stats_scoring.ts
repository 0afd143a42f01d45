import { defineRecord, f } from '../record/record';
import { ScoringEvents } from './scoring_events';
import { StatsScore } from './stats_score';

/** The scores of the driving statistics. */
export class StatsScoring extends defineRecord({
  total: f.record(() => StatsScore),
  focus: f.record(() => StatsScore),
  driving: f.record(() => StatsScore),
  events: f.record(() => ScoringEvents),
}) {}
