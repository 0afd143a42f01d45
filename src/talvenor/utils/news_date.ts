import { format } from 'date-fns';
import type { News } from '../../velqor_service/models/homescreen/news';
import { dateLocale } from './date_helper';

/** "Mar 5, 2024": the month in the current language, the day and the year; empty for no date. */
export function newsDateText(news: News): string {
  const date = news.dateTime;
  if (date === null) return '';
  const month = format(new Date(2000, date.month - 1, 1), 'MMM', { locale: dateLocale() });
  return `${month} ${date.day}, ${String(date.year).padStart(4, '0')}`;
}
