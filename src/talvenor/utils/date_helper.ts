import { format, type Locale } from 'date-fns';
import { enUS, ja, nl } from 'date-fns/locale';
import { currentLocale } from '../../toolkit/locale';
import { roundHalfAwayFromZero } from '../../toolkit/round_half_away_from_zero';
import type { Trip } from '../../velqor_service/models/trip/trip';
import { S } from '../generated/l10n/s';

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

// ---- date sections of the trip list ----

const pad = (n: number, width = 2) => String(n).padStart(width, '0');

/** A local date-time as "2026-03-01 00:00:00.000". */
function localDateTimeText(date: Date): string {
  return (
    `${date.getFullYear()}-${pad(date.getMonth() + 1)}-${pad(date.getDate())} ` +
    `${pad(date.getHours())}:${pad(date.getMinutes())}:${pad(date.getSeconds())}.` +
    pad(date.getMilliseconds(), 3)
  );
}

function hashText(text: string): number {
  let hash = 0;
  for (let i = 0; i < text.length; i++) hash = (Math.imul(hash, 31) + text.charCodeAt(i)) | 0;
  return hash;
}

function hashDate(date: Date): number {
  const ms = date.getTime();
  // Both halves of the epoch milliseconds, so dates years apart rarely collide.
  return (ms | 0) ^ Math.floor(ms / 2 ** 32);
}

/**
 * One date section of the trip list: the trips that start from `start` (inclusive) up to `end`
 * (exclusive), `end` being the first instant of the next day, week or month.
 */
export class TripDateRangeFilter {
  readonly start: Date;
  readonly end: Date;
  readonly label: string;

  constructor(start: Date, end: Date, label: string) {
    this.start = start;
    this.end = end;
    this.label = label;
  }

  /** Whether a trip starting at these epoch seconds (rounded to the second) falls in the range. */
  isBetween(startTimeEpoch: number): boolean {
    if (!Number.isFinite(startTimeEpoch)) return false;
    const t = roundHalfAwayFromZero(startTimeEpoch) * 1000;
    return this.start.getTime() <= t && t < this.end.getTime();
  }

  equals(other: unknown): boolean {
    return (
      other instanceof TripDateRangeFilter &&
      other.start.getTime() === this.start.getTime() &&
      other.end.getTime() === this.end.getTime() &&
      other.label === this.label
    );
  }

  get hashCode(): number {
    return hashDate(this.start) ^ hashDate(this.end) ^ hashText(this.label);
  }

  toString(): string {
    return `TripDateRangeFilter{start: ${localDateTimeText(this.start)}, end: ${localDateTimeText(this.end)}, label: ${this.label}}`;
  }
}

/**
 * Hands out the header of each date section of the trip list once: "Today", "Yesterday", "This
 * week", "Last week", "This month", "Last month" (ranges set from the moment it is made), then
 * the month and year in English ("January 2026") for older trips.
 */
export class TripDateFilterObserver {
  static readonly monthNames: Readonly<Record<string, Readonly<Record<number, string>>>> = {
    en: {
      1: 'January',
      2: 'February',
      3: 'March',
      4: 'April',
      5: 'May',
      6: 'June',
      7: 'July',
      8: 'August',
      9: 'September',
      10: 'October',
      11: 'November',
      12: 'December',
    },
  };

  /** Trip id to its header; only trips that carry one. */
  readonly labelsByTripId = new Map<number, string>();
  /** Header to the trip that took it. */
  readonly tripIdsByLabel = new Map<string, number>();
  private today!: TripDateRangeFilter;
  private yesterday!: TripDateRangeFilter;
  private thisWeek!: TripDateRangeFilter;
  private lastWeek!: TripDateRangeFilter;
  private thisMonth!: TripDateRangeFilter;
  private lastMonth!: TripDateRangeFilter;

  constructor() {
    this.setRanges(new Date());
  }

  /** The six ranges, first match wins. */
  get ranges(): readonly TripDateRangeFilter[] {
    return [
      this.today,
      this.yesterday,
      this.thisWeek,
      this.lastWeek,
      this.thisMonth,
      this.lastMonth,
    ];
  }

  static getStartOfTheDay(t: Date): Date {
    return new Date(t.getFullYear(), t.getMonth(), t.getDate());
  }

  /** The first instant of the next day (a DST day is 23 or 25 hours long). */
  static getEndOfTheDay(t: Date): Date {
    return new Date(t.getFullYear(), t.getMonth(), t.getDate() + 1);
  }

  /** The Monday of t's week at 00:00. */
  static getStartOfTheWeek(t: Date): Date {
    const weekday = t.getDay() === 0 ? 7 : t.getDay();
    return new Date(t.getFullYear(), t.getMonth(), t.getDate() - (weekday - 1));
  }

  /** The first instant after the Sunday of t's week. */
  static findLastDateOfTheWeek(t: Date): Date {
    const weekday = t.getDay() === 0 ? 7 : t.getDay();
    return new Date(t.getFullYear(), t.getMonth(), t.getDate() + (7 - weekday) + 1);
  }

  private setRanges(now: Date): void {
    const s = S.current;
    const O = TripDateFilterObserver;
    const day = (t: Date, label: string) =>
      new TripDateRangeFilter(O.getStartOfTheDay(t), O.getEndOfTheDay(t), label);
    const week = (t: Date, label: string) =>
      new TripDateRangeFilter(O.getStartOfTheWeek(t), O.findLastDateOfTheWeek(t), label);
    const month = (year: number, index: number, label: string) =>
      new TripDateRangeFilter(new Date(year, index, 1), new Date(year, index + 1, 1), label);
    const y = now.getFullYear();
    const m = now.getMonth();
    const d = now.getDate();
    // The calendar day, week and month before: a fixed number of seconds misses on DST days.
    this.today = day(now, s.trip_filter_today);
    this.yesterday = day(new Date(y, m, d - 1), s.trip_filter_yesterday);
    this.thisWeek = week(now, s.trip_filter_this_week);
    this.lastWeek = week(new Date(y, m, d - 7), s.trip_filter_last_week);
    this.thisMonth = month(y, m, s.trip_filter_this_month);
    this.lastMonth = month(y, m - 1, s.trip_filter_last_month);
  }

  /**
   * The header this trip takes (the empty text when an earlier trip took its section's header);
   * read back through `labelsByTripId`.
   */
  processDate(startTimeEpoch: number, tripId: number): string {
    if (!Number.isFinite(startTimeEpoch)) return '';
    const label = this.ranges.find((r) => r.isBetween(startTimeEpoch))?.label ?? '';
    return this.processDateWithRange(startTimeEpoch, label, tripId);
  }

  private processDateWithRange(startTimeEpoch: number, label: string, tripId: number): string {
    let header = label;
    if (header === '') {
      const start = new Date(roundHalfAwayFromZero(startTimeEpoch) * 1000);
      if (Number.isNaN(start.getTime())) return '';
      header = this.createLabel(start.getMonth() + 1, start.getFullYear());
    }
    if (this.tripIdsByLabel.has(header)) return '';
    this.tripIdsByLabel.set(header, tripId);
    if (!this.labelsByTripId.has(tripId)) this.labelsByTripId.set(tripId, header);
    return header;
  }

  private createLabel(month: number, year: number): string {
    return `${TripDateFilterObserver.monthNames['en'][month]} ${year}`;
  }
}
