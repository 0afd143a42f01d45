import { format, isAfter, isSameDay, startOfDay, subDays, type Locale } from 'date-fns';
import { enUS, ja, nl } from 'date-fns/locale';
import { currentLocale } from '../../toolkit/locale';

function dateLocale(): Locale {
  const language = currentLocale().split(/[_-]/)[0].toLowerCase();
  if (language === 'ja') return ja;
  if (language === 'nl') return nl;
  return enUS;
}

/**
 * The date text of an inbox entry: the time for today, the caller's label for yesterday, the
 * weekday within the last week, the date before that. Calendar days are local. A timestamp
 * that is not a time (NaN, infinite, beyond the date range) gives the empty text.
 */
export function returnStringTimeFromDate(
  timestamp: number,
  weekdayOnly: boolean,
  yesterdayLabel: string,
  { isDayTimeFormat = false }: { isDayTimeFormat?: boolean } = {},
): string {
  const t = new Date(Math.round(timestamp));
  // One bad record must not break the whole list: a time no date can hold has no text.
  if (Number.isNaN(t.getTime())) return '';
  const now = new Date();
  const locale = dateLocale();
  const fmt = (pattern: string) => format(t, pattern, { locale });

  if (isSameDay(t, now)) return fmt(isDayTimeFormat ? 'EEE HH:mm a' : 'HH:mm');
  if (isSameDay(t, subDays(now, 1))) return yesterdayLabel;
  if (!isAfter(startOfDay(t), startOfDay(subDays(now, 7)))) return fmt('dd/MM/yyyy');
  if (weekdayOnly) return fmt('EEEE');
  if (isDayTimeFormat) return `${fmt('EEEE').slice(0, 3)} ${fmt('HH:mm a')}`;
  return fmt('EEEE HH:mm');
}
