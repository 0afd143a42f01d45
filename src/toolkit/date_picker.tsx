/*
 * Shows a month calendar in a dialog and hands the picked day back as a promise. `showDatePicker`
 * opens the dialog; inside it `DatePicker` keeps two separate states, the selected day and the
 * month on view, so browsing months leaves the selection alone. Both stay within the allowed
 * range: days are clamped or disabled, months are clamped through a single running month number.
 * OK pops the dialog's route with the selected day and cancel pops it with nothing, which becomes
 * null.
 */
import { useMemo, useState, type CSSProperties } from 'react';
import { color } from './color';
import { deviceLocale, toolkitLanguage } from './locale';
import { showDialog, useNavigator, useRoute, type NavigatorState } from './navigator';
import styles from './date_picker.module.css';

export interface DatePickerOptions {
  /** Shown and selected at first; a date outside the range is moved into it. */
  initialDate: Date;
  /**
   * Both ends can be picked themselves; their time of day is dropped.
   */
  firstDate: Date;
  lastDate: Date;
  /** 0xAARRGGBB: the header, the selected day and the buttons. */
  primaryColor?: number;
}

// The toolkit's own texts follow the device's language, not the app's.
const TEXTS = {
  en: {
    title: 'SELECT DATE',
    cancel: 'CANCEL',
    ok: 'OK',
    previous: 'Previous month',
    next: 'Next month',
    month: 'Month',
    year: 'Year',
  },
  ja: {
    title: '日付の選択',
    cancel: 'キャンセル',
    ok: 'OK',
    previous: '前月',
    next: '翌月',
    month: '月',
    year: '年',
  },
  nl: {
    title: 'DATUM SELECTEREN',
    cancel: 'ANNULEREN',
    ok: 'OK',
    previous: 'Vorige maand',
    next: 'Volgende maand',
    month: 'Maand',
    year: 'Jaar',
  },
} as const;

/**
 * The compiler accepts this lookup only while `toolkitLanguage` returns keys that `TEXTS` has, so
 * a new language there needs its texts here.
 */
function textsOf(locale: string) {
  return TEXTS[toolkitLanguage(locale)];
}

/** A date's local day, at midnight. */
function dayOf(date: Date): Date {
  return new Date(date.getFullYear(), date.getMonth(), date.getDate());
}

/**
 * Compares timestamps because `===` on two Date objects tests identity. It works only for dates
 * already cut to local midnight.
 */
const sameDay = (a: Date, b: Date) => a.getTime() === b.getTime();

function clampDay(day: Date, first: Date, last: Date): Date {
  if (day < first) return first;
  if (day > last) return last;
  return day;
}

interface Month {
  year: number;
  /** 0 to 11. */
  month: number;
}

/**
 * One running number per month, so that months compare and step across years: December 1989 is
 * 1989 · 12 + 11 = 23879 and January 1990 is 23880.
 */
const monthIndex = ({ year, month }: Month) => year * 12 + month;

function DatePicker({
  initialDate,
  firstDate,
  lastDate,
  primaryColor = 0xff2196f3,
}: DatePickerOptions) {
  const navigator = useNavigator();
  const route = useRoute();
  const locale = deviceLocale();
  const texts = textsOf(locale);
  const first = dayOf(firstDate);
  const last = dayOf(lastDate);
  // The initial date is read on the first render only. Cutting it to its day before clamping keeps
  // the selection comparable with the grid's days.
  const [selected, setSelected] = useState(() => clampDay(dayOf(initialDate), first, last));
  // Starts from the clamped selection, so the first month on view is in range too.
  const [shown, setShown] = useState<Month>(() => ({
    year: selected.getFullYear(),
    month: selected.getMonth(),
  }));
  // Building Intl formatters is costly, so they are kept between renders, such as each tap on a
  // day, until the locale changes.
  const formats = useMemo(
    () => ({
      header: new Intl.DateTimeFormat(locale, { weekday: 'short', month: 'short', day: 'numeric' }),
      day: new Intl.DateTimeFormat(locale, { dateStyle: 'full' }),
      month: new Intl.DateTimeFormat(locale, { month: 'long' }),
      weekday: new Intl.DateTimeFormat(locale, { weekday: 'narrow' }),
    }),
    [locale],
  );

  const close = (value?: Date) => {
    // Pops only while this dialog is the top route. Without the check, a second tap after the
    // dialog has been popped would remove the page beneath it.
    if (navigator.currentRoute === route) navigator.pop(value);
  };
  const firstMonth = { year: first.getFullYear(), month: first.getMonth() };
  const lastMonth = { year: last.getFullYear(), month: last.getMonth() };
  // Accepts a month of −1 or 12, which the arrows pass at a year's edge. January 1990 minus one is
  // { 1990, −1 }, index 23879, which splits back into 1989 and 11. A month outside the range
  // becomes the nearest one inside it.
  const show = (next: Month) => {
    const at = Math.min(Math.max(monthIndex(next), monthIndex(firstMonth)), monthIndex(lastMonth));
    setShown({ year: Math.floor(at / 12), month: at % 12 });
  };

  // Sunday first, as the picker does for English and Japanese; Monday for Dutch.
  const weekStart = texts === TEXTS.nl ? 1 : 0;
  // Empty cells before the 1st. January 1990 began on a Monday (1): one cell with Sunday first,
  // none with Monday first. Adding 7 keeps the remainder from going negative: a Sunday 1st in a
  // Monday week gives (0 − 1 + 7) % 7 = 6.
  const lead = (new Date(shown.year, shown.month, 1).getDay() - weekStart + 7) % 7;
  // Day 0 of the following month is the last day of this one, so leap years come out right; month
  // 12 rolls over to the next January.
  const daysInMonth = new Date(shown.year, shown.month + 1, 0).getDate();
  // With Monday first, i = 0 gives 2 January, a Monday, and i = 6 wraps to 1 January, the Sunday.
  const weekdays = Array.from({ length: 7 }, (_, i) =>
    // 2023-01-01 was a Sunday.
    formats.weekday.format(new Date(2023, 0, 1 + ((i + weekStart) % 7))),
  );
  const years: number[] = [];
  for (let y = firstMonth.year; y <= lastMonth.year; y++) years.push(y);
  const primary = color(primaryColor);
  // Hands the colour to the stylesheet as a custom property; the cast is needed because
  // `CSSProperties` does not declare such names.
  const primaryVar = { '--picker-primary': primary } as CSSProperties;

  return (
    <div className={styles.card} style={primaryVar} data-testid="date_picker">
      <header className={styles.header}>
        <span className={styles.title}>{texts.title}</span>
        <span className={styles.selected} data-testid="date_picker_selected">
          {formats.header.format(selected)}
        </span>
      </header>
      <div className={styles.navigation}>
        <select
          aria-label={texts.month}
          value={shown.month}
          onChange={(e) => show({ year: shown.year, month: Number(e.target.value) })}
          data-testid="date_picker_month"
        >
          {Array.from({ length: 12 }, (_, m) => (
            <option
              key={m}
              value={m}
              disabled={
                monthIndex({ year: shown.year, month: m }) < monthIndex(firstMonth) ||
                monthIndex({ year: shown.year, month: m }) > monthIndex(lastMonth)
              }
            >
              {formats.month.format(new Date(2000, m, 1))}
            </option>
          ))}
        </select>
        <select
          aria-label={texts.year}
          value={shown.year}
          onChange={(e) => show({ year: Number(e.target.value), month: shown.month })}
          data-testid="date_picker_year"
        >
          {years.map((y) => (
            <option key={y} value={y}>
              {y}
            </option>
          ))}
        </select>
        <span className={styles.spacer} />
        <button
          type="button"
          className={styles.arrow}
          aria-label={texts.previous}
          disabled={monthIndex(shown) <= monthIndex(firstMonth)}
          onClick={() => show({ year: shown.year, month: shown.month - 1 })}
        >
          ‹
        </button>
        <button
          type="button"
          className={styles.arrow}
          aria-label={texts.next}
          disabled={monthIndex(shown) >= monthIndex(lastMonth)}
          onClick={() => show({ year: shown.year, month: shown.month + 1 })}
        >
          ›
        </button>
      </div>
      <div className={styles.grid} role="group" aria-label={`${shown.year}-${shown.month + 1}`}>
        {weekdays.map((w, i) => (
          <span key={`w${i}`} className={styles.weekday} aria-hidden>
            {w}
          </span>
        ))}
        {Array.from({ length: lead }, (_, i) => (
          <span key={`l${i}`} />
        ))}
        {Array.from({ length: daysInMonth }, (_, i) => {
          // Local midnight, like `first`, `last` and `selected`: this is what makes `sameDay` work
          // and leaves both ends of the range enabled.
          const day = new Date(shown.year, shown.month, i + 1);
          const isSelected = sameDay(day, selected);
          return (
            <button
              key={i}
              type="button"
              className={isSelected ? `${styles.day} ${styles.daySelected}` : styles.day}
              aria-label={formats.day.format(day)}
              aria-pressed={isSelected}
              disabled={day < first || day > last}
              onClick={() => setSelected(day)}
              data-testid={`date_picker_day_${i + 1}`}
            >
              {i + 1}
            </button>
          );
        })}
      </div>
      <div className={styles.actions}>
        <button
          type="button"
          className={styles.action}
          onClick={() => close()}
          data-testid="date_picker_cancel"
        >
          {texts.cancel}
        </button>
        <button
          type="button"
          className={styles.action}
          onClick={() => close(selected)}
          data-testid="date_picker_ok"
        >
          {texts.ok}
        </button>
      </div>
    </div>
  );
}

/**
 * The calendar dialog: resolves with the picked day (local midnight), or null when it is
 * cancelled, dismissed by a barrier tap or closed by the back.
 */
export async function showDatePicker(
  navigator: NavigatorState,
  options: DatePickerOptions,
): Promise<Date | null> {
  const picked = await showDialog<Date>(navigator, {
    barrierDismissible: true,
    dismissOnBack: true,
    label: textsOf(deviceLocale()).title,
    builder: () => <DatePicker {...options} />,
  });
  // Cancel pops without a value, so undefined is turned into the promised null.
  return picked ?? null;
}
