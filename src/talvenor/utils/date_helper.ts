import { format, type Locale } from 'date-fns';
import { enUS, ja, nl } from 'date-fns/locale';
import { currentLocale } from '../../toolkit/locale';
import { roundHalfAwayFromZero } from '../../toolkit/round_half_away_from_zero';
import type { Trip } from '../../velqor_service/models/trip/trip';

/** The date-fns locale of the message facility's current locale name ("ja", "nl_NL", "en_US"). */
export function dateLocale(): Locale {
  const language = currentLocale().split(/[_-]/)[0].toLowerCase();
  if (language === 'ja') return ja;
  if (language === 'nl') return nl;
  return enUS;
}

/** Epoch seconds to a local date; a value that is not finite or out of range throws. */
function fromEpochSeconds(seconds: number): Date {
  return finiteDate(roundHalfAwayFromZero(seconds) * 1000);
}

function finiteDate(milliseconds: number): Date {
  const date = new Date(milliseconds);
  if (Number.isNaN(date.getTime())) throw new RangeError(`Not a date: ${milliseconds}`);
  return date;
}

function wholeNumber(text: string | undefined, what: string): number {
  if (text === undefined || !/^[+-]?\d+$/.test(text)) {
    throw new RangeError(`The ${what} of a day text is not a whole number`);
  }
  return Number.parseInt(text, 10);
}

type TripTimes = Pick<Trip, 'startTimeEpoch' | 'endTimeEpoch'>;

/** Dates of trips, statistics days and picked dates as the screens show or send them. */
export const DateHelper = {
  tripDate(trip: TripTimes): string {
    return format(fromEpochSeconds(trip.startTimeEpoch), 'yyyy/MM/dd');
  },

  tripTime(trip: TripTimes): string {
    return `${DateHelper.getStringHoursMinutesFromEpoch(trip.startTimeEpoch)} - ${DateHelper.getStringHoursMinutesFromEpoch(trip.endTimeEpoch)}`;
  },

  getStringHoursMinutesFromEpoch(seconds: number): string {
    return format(fromEpochSeconds(seconds), 'HH:mm');
  },

  /** The value is taken as milliseconds since the epoch. */
  getStringDateMicrosecondsEpoch(value: number): string {
    return format(finiteDate(roundHalfAwayFromZero(value)), 'dd.MM.yyyy.');
  },

  dateToServerFormat(date: Date): string {
    return format(date, 'yyyy-MM-dd');
  },

  datePickerFormatByLocale(date: Date): string {
    return format(date, 'yyyy/MM/dd');
  },

  /** "2024-05-07" gives 7. */
  getDayStatItem(day: string): number {
    return wholeNumber(day.split('-')[2], 'day');
  },

  /**
   * The month's short name after `prefix`, cut to three characters, or to one when the whole is
   * two characters or less (a Japanese "5月" gives "5", "10月" stays).
   */
  getMonthStatItem(day: string, { prefix = '' }: { prefix?: string } = {}): string {
    const month = wholeNumber(day.split('-')[1], 'month');
    // Month names do not depend on the year; months out of 1-12 roll over as dates do.
    const name = format(new Date(2000, month - 1, 1), 'MMM', { locale: dateLocale() });
    const text = `${prefix}${name}`;
    return text.length > 2 ? text.slice(0, 3) : text.slice(0, 1);
  },
};
