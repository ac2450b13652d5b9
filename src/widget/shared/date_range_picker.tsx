/*
 * Draws one month as a grid of day buttons and reports what is picked through
 * `onSelectionChanged`. The month shown and the picked start and end live in component state,
 * apart from each other, so moving between months keeps the selection. A tap goes through `pick`,
 * which updates that state and calls back at once; the next render derives each day's marks from
 * it. Comparisons rely on every date being cut to local midnight first.
 */
import { useState } from 'react';
import { monthNames } from './date_format_utils';
import styles from './date_range_picker.module.css';
import { ArrowBackIcon, ArrowForwardRoundedIcon } from './icons';

// A month calendar for picking one day or a range of days. Days are local dates at midnight.

export type DateSelection = { kind: 'single'; day: Date } | { kind: 'range'; start: Date; end: Date | null };

export type DateRangePickerProps = {
  selectionMode: 'single' | 'range';
  /** The month shown first; the current month when absent. */
  initialDisplayDate?: Date;
  /**
   * Both bounds are inclusive, and their time of day is ignored.
   */
  minDate?: Date;
  maxDate?: Date;
  /**
   * In range mode this also runs for the first tap, with `end` null, so a caller must not take
   * every call as a finished range.
   */
  onSelectionChanged: (selection: DateSelection) => void;
};

const weekdays = ['Sun', 'Mon', 'Tue', 'Wed', 'Thu', 'Fri', 'Sat'];

/**
 * Drops the time of day. Without this a bound of 5 March 15:00 would shut out 5 March itself,
 * whose cell stands for midnight.
 */
function dayOf(date: Date): Date {
  return new Date(date.getFullYear(), date.getMonth(), date.getDate());
}

/**
 * Two `Date` objects are never `===`, so the timestamps are compared; this works only when both
 * are at midnight. A missing date matches no day.
 */
function sameDay(a: Date | null | undefined, b: Date): boolean {
  return a != null && a.getTime() === b.getTime();
}

export function DateRangePicker({
  selectionMode,
  initialDisplayDate,
  minDate,
  maxDate,
  onSelectionChanged,
}: DateRangePickerProps) {
  // The initialiser runs only on mount, so a later change of `initialDisplayDate` does not move
  // the calendar. The state holds the 1st of the month, which the count of leading blanks depends
  // on.
  const [month, setMonth] = useState(() => {
    const shown = initialDisplayDate ?? new Date();
    return new Date(shown.getFullYear(), shown.getMonth(), 1);
  });
  // A start without an end is a range still open; single mode uses `start` alone.
  const [start, setStart] = useState<Date | null>(null);
  const [end, setEnd] = useState<Date | null>(null);
  const today = dayOf(new Date());
  const min = minDate ? dayOf(minDate) : null;
  const max = maxDate ? dayOf(maxDate) : null;

  const pick = (day: Date) => {
    if (selectionMode === 'single') {
      setStart(day);
      onSelectionChanged({ kind: 'single', day });
      return;
    }
    // First tap starts a range, the second closes it (in either direction), a third starts anew.
    if (start === null || end !== null) {
      setStart(day);
      setEnd(null);
      onSelectionChanged({ kind: 'range', start: day, end: null });
      return;
    }
    // Tapping the same day twice gives a range of one day, with equal start and end.
    const [from, to] = day < start ? [day, start] : [start, day];
    setStart(from);
    setEnd(to);
    onSelectionChanged({ kind: 'range', start: from, end: to });
  };

  const year = month.getFullYear();
  const monthIndex = month.getMonth();
  // Day 0 of the next month is the last day of this one: for February 2024, `new Date(2024, 2, 0)`
  // is 29 February, giving 29.
  const daysInMonth = new Date(year, monthIndex + 1, 0).getDate();
  // Blank cells before the 1st, with weeks starting on Sunday: 1 March 2024 is a Friday, so
  // `getDay()` gives 5.
  const lead = month.getDay();
  const title = `${monthNames[monthIndex]} ${year}`;

  return (
    <div className={styles.picker}>
      <div className={styles.header}>
        <button
          type="button"
          className={styles.nav}
          aria-label="Previous month"
          onClick={() => setMonth(new Date(year, monthIndex - 1, 1))}
        >
          <ArrowBackIcon size={18} />
        </button>
        <p className={styles.title} aria-live="polite">
          {title}
        </p>
        <button
          type="button"
          className={styles.nav}
          aria-label="Next month"
          onClick={() => setMonth(new Date(year, monthIndex + 1, 1))}
        >
          <ArrowForwardRoundedIcon size={18} />
        </button>
      </div>
      <div className={styles.grid}>
        {weekdays.map((name) => (
          <span key={name} className={styles.weekday} aria-hidden>
            {name}
          </span>
        ))}
        {Array.from({ length: lead }, (_, i) => (
          // biome-ignore lint/suspicious/noArrayIndexKey: blank cells before the first day have nothing else to key on
          <span key={`lead-${i}`} />
        ))}
        {Array.from({ length: daysInMonth }, (_, i) => {
          const day = new Date(year, monthIndex, i + 1);
          const selected = sameDay(start, day) || sameDay(end, day);
          // The ends are left out, as they get the selected style: for 10 to 20 March this marks
          // the 11th to the 19th.
          const inRange = start !== null && end !== null && day > start && day < end;
          const disabled = (min !== null && day < min) || (max !== null && day > max);
          const classes = [styles.day];
          if (sameDay(today, day)) classes.push(styles.today);
          if (inRange) classes.push(styles.inRange);
          if (selected) classes.push(styles.selected);
          return (
            <button
              key={day.getTime()}
              type="button"
              className={classes.join(' ')}
              aria-label={`${i + 1} ${monthNames[monthIndex]} ${year}`}
              aria-pressed={selected}
              disabled={disabled}
              onClick={() => pick(day)}
            >
              {i + 1}
            </button>
          );
        })}
      </div>
    </div>
  );
}
