import { withOpacity } from '../../toolkit/color';
import { AppColors } from '../theme/app_colors';

/**
 * Fixed-point text with `digits` decimals, halves away from zero (as the value is stored, so
 * 1.25 gives "1.3"); a value that is not a number gives "0" in that form rather than "NaN".
 */
export function toStringAsFixed(value: number, digits: number): string {
  return (Number.isFinite(value) ? value : 0).toFixed(digits);
}

const twoDigits = (n: number) => String(n).padStart(2, '0');

/**
 * Number and colour helpers on a floating-point value: distances, durations and scores as the
 * trip cards, the trip list and the trip details show them.
 */
export const DoubleAddition = {
  /** Metres as kilometres with one decimal: 1234 gives "1.2 km". */
  getKilometersFromDouble(metres: number): string {
    return `${toStringAsFixed(metres / 1000, 1)} km`;
  },

  /**
   * A duration in seconds: whole minutes rounded up, "MM min" under an hour, else the hours in
   * full, " h ", MM and " min" (3599 gives "1 h 00 min", 88200 "24 h 30 min").
   */
  getTimeStringFromDouble(seconds: number): string {
    if (!(seconds >= 0) || !Number.isFinite(seconds)) return 'Invalid Value';
    // Minutes are counted as whole numbers first, so a rounded-up 60 carries into the hours.
    const minutes = Math.ceil(seconds / 60);
    const hours = Math.floor(minutes / 60);
    const rest = twoDigits(minutes % 60);
    return hours === 0 ? `${rest} min` : `${hours} h ${rest} min`;
  },

  /** An hour count as two digits; 24 and less wrap at 24 (24 gives "00"), more stay whole. */
  getHourString(hours: number): string {
    return twoDigits(hours <= 24 ? hours % 24 : hours);
  },

  /** A fraction of an hour as minutes, rounded up, two digits. */
  getMinuteString(fraction: number): string {
    return twoDigits(Math.ceil(fraction * 60));
  },

  /** The score colour, lighter below 80 and below 90. */
  pillarColor(score: number): number {
    const opacity = score < 80 ? 0.74 : score < 90 ? 0.88 : 0.91;
    return withOpacity(AppColors.linkBlue, opacity);
  },

  tripScoreRounded(score: number): string {
    return toStringAsFixed(score, 0);
  },
} as const;
