export { arcPath } from './arc_path';
export {
  CircularPercentIndicator,
  clampFraction,
  type CircularPercentIndicatorProps,
} from './circular_percent_indicator';
export {
  LinearPercentIndicator,
  type LinearPercentIndicatorProps,
} from './linear_percent_indicator';
