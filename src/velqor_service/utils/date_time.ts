// A date and time to the microsecond, either in local time or in UTC.
//
// JS `Date` is not enough for the records: it reads a bare date ("2024-03-01") as UTC, keeps
// only milliseconds and forgets whether a value was given in UTC. A `DateTime` holds the moment
// as whole milliseconds since 1970-01-01 00:00 UTC plus a microsecond part of 0-999 (a double of
// microseconds would lose microseconds before about 1685 and after about 2255), and whether it
// is a UTC value; its fields read in its own zone. Values with "Z" or an offset parse as UTC
// ("+09:00" is converted), values without a zone as local time.

export class DateTimeFormatError extends Error {
  readonly source: string;

  constructor(message: string, source: string) {
    // The text stays out of the message (a birth date is personal data); `source` has it.
    super(message);
    this.name = 'DateTimeFormatError';
    this.source = source;
  }
}

/** A length of time for `add` and `subtract`; every part is optional and may be negative. */
export interface DateTimeDuration {
  days?: number;
  hours?: number;
  minutes?: number;
  seconds?: number;
  milliseconds?: number;
  microseconds?: number;
}

// A date, optionally a time (minutes and seconds optional, fraction with "." or ","), and a zone.
const isoPattern =
  /^([+-]?\d{4,6})-?(\d\d)-?(\d\d)(?:[T ](\d\d)(?::?(\d\d)(?::?(\d\d)(?:[.,](\d+))?)?)?( ?[zZ]| ?([-+])(\d\d)(?::?(\d\d))?)?)?$/;

const maxMilliseconds = 8.64e15; // the range of JS Date

export class DateTime {
  /** Whole milliseconds since the epoch (floored: before 1970 the microsecond part adds on). */
  readonly millisecondsSinceEpoch: number;
  /** 0 to 999: the microseconds after `millisecondsSinceEpoch`. */
  readonly microsecond: number;
  readonly isUtc: boolean;

  private constructor(milliseconds: number, microsecond: number, isUtc: boolean) {
    if (!Number.isInteger(milliseconds) || !Number.isInteger(microsecond)) {
      throw new RangeError(`invalid date-time: ${milliseconds} ms ${microsecond} µs`);
    }
    // Carry a microsecond part outside 0-999 into the milliseconds.
    const carry = Math.floor(microsecond / 1000);
    const ms = milliseconds + carry;
    const us = microsecond - carry * 1000;
    if (Math.abs(ms) > maxMilliseconds || (ms === maxMilliseconds && us > 0)) {
      throw new RangeError(`invalid date-time: ${milliseconds} ms ${microsecond} µs`);
    }
    this.millisecondsSinceEpoch = ms;
    this.microsecond = us;
    this.isUtc = isUtc;
  }

  static fromMicrosecondsSinceEpoch(microseconds: number, isUtc = false): DateTime {
    if (!Number.isInteger(microseconds))
      throw new RangeError(`invalid date-time: ${microseconds} µs`);
    const ms = Math.floor(microseconds / 1000);
    return new DateTime(ms, microseconds - ms * 1000, isUtc);
  }

  static fromMillisecondsSinceEpoch(milliseconds: number, isUtc = false): DateTime {
    if (!Number.isFinite(milliseconds))
      throw new RangeError(`invalid date-time: ${milliseconds} ms`);
    const ms = Math.floor(milliseconds);
    return new DateTime(ms, Math.round((milliseconds - ms) * 1000), isUtc);
  }

  /** The moment of a JS `Date`, as a local value unless `isUtc`. */
  static fromDate(date: Date, isUtc = false): DateTime {
    return DateTime.fromMillisecondsSinceEpoch(date.getTime(), isUtc);
  }

  static now(): DateTime {
    return DateTime.fromMillisecondsSinceEpoch(Date.now());
  }

  /** A UTC value from its fields (month 1-12). Fields beyond their range carry over. */
  static utc(
    year: number,
    month = 1,
    day = 1,
    hour = 0,
    minute = 0,
    second = 0,
    millisecond = 0,
    microsecond = 0,
  ): DateTime {
    const ms = epochMilliseconds(true, year, month, day, hour, minute, second, millisecond);
    return new DateTime(ms, microsecond, true);
  }

  /** A local value from its fields (month 1-12). Fields beyond their range carry over. */
  static local(
    year: number,
    month = 1,
    day = 1,
    hour = 0,
    minute = 0,
    second = 0,
    millisecond = 0,
    microsecond = 0,
  ): DateTime {
    const ms = epochMilliseconds(false, year, month, day, hour, minute, second, millisecond);
    return new DateTime(ms, microsecond, false);
  }

  /**
   * Parses ISO 8601 text: a date ("2024-03-01"), optionally a time ("T10:20", "T10:20:30.123456")
   * and a zone ("Z", "+09:00", "-0130"). Digits of the fraction beyond microseconds are dropped.
   * Throws a `DateTimeFormatError` for anything else, an impossible date ("2024-02-30") included.
   */
  static parse(text: string): DateTime {
    const match = isoPattern.exec(text);
    if (match === null) throw new DateTimeFormatError('not an ISO 8601 date-time', text);
    const year = Number(match[1]);
    const month = Number(match[2]);
    const day = Number(match[3]);
    const hour = match[4] === undefined ? 0 : Number(match[4]);
    const minute = match[5] === undefined ? 0 : Number(match[5]);
    const second = match[6] === undefined ? 0 : Number(match[6]);
    const fraction = (match[7] ?? '').slice(0, 6).padEnd(6, '0');
    const micros = Number(fraction);
    if (month < 1 || month > 12 || day < 1 || day > daysInMonth(year, month)) {
      throw new DateTimeFormatError('no such date', text);
    }
    if (hour > 23 || minute > 59 || second > 59) {
      throw new DateTimeFormatError('no such time of day', text);
    }
    const millisecond = Math.floor(micros / 1000);
    const microsecond = micros % 1000;
    if (match[8] === undefined) {
      return DateTime.local(year, month, day, hour, minute, second, millisecond, microsecond);
    }
    let offsetMinutes = 0;
    if (match[9] !== undefined) {
      const offsetHours = Number(match[10]);
      const offsetMins = match[11] === undefined ? 0 : Number(match[11]);
      if (offsetHours > 23 || offsetMins > 59) {
        throw new DateTimeFormatError('no such zone offset', text);
      }
      offsetMinutes = (match[9] === '-' ? -1 : 1) * (offsetHours * 60 + offsetMins);
    }
    const ms = epochMilliseconds(
      true,
      year,
      month,
      day,
      hour,
      minute - offsetMinutes,
      second,
      millisecond,
    );
    return new DateTime(ms, microsecond, true);
  }

  /** `parse`, giving null instead of failing. */
  static tryParse(text: string): DateTime | null {
    try {
      return DateTime.parse(text);
    } catch (error) {
      if (error instanceof DateTimeFormatError || error instanceof RangeError) return null;
      throw error;
    }
  }

  /** The moment in microseconds; exact only within ±2^53 µs of 1970 (about 1685 to 2255). */
  get microsecondsSinceEpoch(): number {
    return this.millisecondsSinceEpoch * 1000 + this.microsecond;
  }

  /** A JS `Date` of the same moment (to the millisecond), e.g. for formatting. */
  toDate(): Date {
    return new Date(this.millisecondsSinceEpoch);
  }

  toLocal(): DateTime {
    return this.isUtc ? new DateTime(this.millisecondsSinceEpoch, this.microsecond, false) : this;
  }

  toUtc(): DateTime {
    return this.isUtc ? this : new DateTime(this.millisecondsSinceEpoch, this.microsecond, true);
  }

  get year(): number {
    const d = this.toDate();
    return this.isUtc ? d.getUTCFullYear() : d.getFullYear();
  }

  /** 1 (January) to 12. */
  get month(): number {
    const d = this.toDate();
    return (this.isUtc ? d.getUTCMonth() : d.getMonth()) + 1;
  }

  get day(): number {
    const d = this.toDate();
    return this.isUtc ? d.getUTCDate() : d.getDate();
  }

  get hour(): number {
    const d = this.toDate();
    return this.isUtc ? d.getUTCHours() : d.getHours();
  }

  get minute(): number {
    const d = this.toDate();
    return this.isUtc ? d.getUTCMinutes() : d.getMinutes();
  }

  get second(): number {
    const d = this.toDate();
    return this.isUtc ? d.getUTCSeconds() : d.getSeconds();
  }

  get millisecond(): number {
    return this.millisecondsSinceEpoch - Math.floor(this.millisecondsSinceEpoch / 1000) * 1000;
  }

  /** 1 (Monday) to 7 (Sunday). */
  get weekday(): number {
    const d = this.toDate();
    const jsDay = this.isUtc ? d.getUTCDay() : d.getDay();
    return jsDay === 0 ? 7 : jsDay;
  }

  /** Offset of this value's zone from UTC, in minutes (0 for a UTC value). */
  get timeZoneOffsetMinutes(): number {
    return this.isUtc ? 0 : -this.toDate().getTimezoneOffset();
  }

  add(duration: DateTimeDuration): DateTime {
    return this.shifted(duration, 1);
  }

  subtract(duration: DateTimeDuration): DateTime {
    return this.shifted(duration, -1);
  }

  private shifted(duration: DateTimeDuration, sign: 1 | -1): DateTime {
    const ms =
      (duration.days ?? 0) * 86_400_000 +
      (duration.hours ?? 0) * 3_600_000 +
      (duration.minutes ?? 0) * 60_000 +
      (duration.seconds ?? 0) * 1000 +
      (duration.milliseconds ?? 0);
    const wholeMs = Math.trunc(ms);
    const us = Math.round((ms - wholeMs) * 1000) + (duration.microseconds ?? 0);
    return new DateTime(
      this.millisecondsSinceEpoch + sign * wholeMs,
      this.microsecond + sign * us,
      this.isUtc,
    );
  }

  /** This moment minus the other, in microseconds. */
  differenceInMicroseconds(other: DateTime): number {
    return (
      (this.millisecondsSinceEpoch - other.millisecondsSinceEpoch) * 1000 +
      (this.microsecond - other.microsecond)
    );
  }

  /** This moment minus the other, in whole milliseconds (towards zero). */
  differenceInMilliseconds(other: DateTime): number {
    const ms = this.millisecondsSinceEpoch - other.millisecondsSinceEpoch;
    const us = this.microsecond - other.microsecond;
    return ms > 0 && us < 0 ? ms - 1 : ms < 0 && us > 0 ? ms + 1 : ms;
  }

  isBefore(other: DateTime): boolean {
    return this.compareTo(other) < 0;
  }

  isAfter(other: DateTime): boolean {
    return this.compareTo(other) > 0;
  }

  isAtSameMomentAs(other: DateTime): boolean {
    return this.compareTo(other) === 0;
  }

  /** Negative, zero or positive as this moment is before, at or after the other. */
  compareTo(other: DateTime): number {
    const diff =
      this.millisecondsSinceEpoch - other.millisecondsSinceEpoch ||
      this.microsecond - other.microsecond;
    return diff < 0 ? -1 : diff > 0 ? 1 : 0;
  }

  /** The same moment and the same kind (UTC or local). */
  equals(other: DateTime): boolean {
    return this.isAtSameMomentAs(other) && this.isUtc === other.isUtc;
  }

  /**
   * "2024-03-01T10:20:30.000", with three more digits only when microseconds are not zero
   * ("…30.123456") and a final "Z" only for a UTC value.
   */
  toIso8601String(): string {
    const year = this.year;
    const yearText =
      year >= -9999 && year <= 9999
        ? (year < 0 ? '-' : '') + pad(Math.abs(year), 4)
        : (year < 0 ? '-' : '+') + pad(Math.abs(year), 6);
    const micro = this.microsecond;
    return (
      `${yearText}-${pad(this.month, 2)}-${pad(this.day, 2)}` +
      `T${pad(this.hour, 2)}:${pad(this.minute, 2)}:${pad(this.second, 2)}` +
      `.${pad(this.millisecond, 3)}${micro === 0 ? '' : pad(micro, 3)}${this.isUtc ? 'Z' : ''}`
    );
  }

  toString(): string {
    return this.toIso8601String();
  }

  toJSON(): string {
    return this.toIso8601String();
  }
}

function pad(value: number, width: number): string {
  return String(value).padStart(width, '0');
}

function daysInMonth(year: number, month: number): number {
  if (month === 2) return (year % 4 === 0 && year % 100 !== 0) || year % 400 === 0 ? 29 : 28;
  return month === 4 || month === 6 || month === 9 || month === 11 ? 30 : 31;
}

// Date.UTC and the Date constructor read years 0-99 as 1900-1999; setFullYear does not.
function epochMilliseconds(
  utc: boolean,
  year: number,
  month: number,
  day: number,
  hour: number,
  minute: number,
  second: number,
  millisecond: number,
): number {
  const date = new Date(0);
  if (utc) {
    date.setUTCFullYear(year, month - 1, day);
    date.setUTCHours(hour, minute, second, millisecond);
  } else {
    date.setFullYear(year, month - 1, day);
    date.setHours(hour, minute, second, millisecond);
  }
  return checked(date.getTime());
}

function checked(milliseconds: number): number {
  if (Number.isNaN(milliseconds)) throw new RangeError('date-time out of range');
  return milliseconds;
}
