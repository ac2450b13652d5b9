/*
 * Asks for one day in a dialog around the browser's date input and hands the answer back as a
 * promise. The chosen day is held as the input's own "yyyy-MM-dd" text and turned into a Date on
 * each render, which decides whether OK can be pressed. Closing with a day resolves to that day,
 * and closing without one resolves to null.
 */
import { useState } from 'react';
import { rootNavigator } from '../../platform/navigator';
import styles from './picker_dialog.module.css';

const two = (n: number) => String(n).padStart(2, '0');

/**
 * Built from the local parts of the date; toISOString would use UTC and could name the
 * neighbouring day.
 */
function dayValue(date: Date): string {
  return `${date.getFullYear()}-${two(date.getMonth() + 1)}-${two(date.getDate())}`;
}

/**
 * Gives local midnight, whereas passing the same text to the Date constructor would mean midnight
 * UTC. A cleared input is an empty text and gives null.
 */
function parseDay(value: string): Date | null {
  const match = /^(\d{4})-(\d{2})-(\d{2})$/.exec(value);
  if (!match) return null;
  return new Date(Number(match[1]), Number(match[2]) - 1, Number(match[3]));
}

type DateDialogProps = { initial: Date; first: Date; last: Date; onClose: (day?: Date) => void };

function DateDialog({ initial, first, last, onClose }: DateDialogProps) {
  const [value, setValue] = useState(dayValue(initial));
  const picked = parseDay(value);
  // The input's min and max do not stop a typed day outside the range, so the range is checked
  // again here before OK is enabled.
  const inRange = picked !== null && picked >= first && picked <= last;
  return (
    <div className={styles.dialog} role="dialog" aria-modal="true" aria-label="Pilih tanggal">
      <p className={styles.title}>Pilih tanggal</p>
      <input
        className={styles.input}
        type="date"
        aria-label="Tanggal"
        min={dayValue(first)}
        max={dayValue(last)}
        value={value}
        onChange={(event) => setValue(event.target.value)}
      />
      <div className={styles.actions}>
        <button type="button" className={styles.action} onClick={() => onClose()}>
          Cancel
        </button>
        <button
          type="button"
          className={styles.action}
          disabled={!inRange}
          onClick={() => onClose(picked ?? undefined)}
        >
          OK
        </button>
      </div>
    </div>
  );
}

/** A single-day picker between `first` and `last`; the picked day at midnight, null when dismissed. */
export async function showDatePicker(initial: Date, first: Date, last: Date): Promise<Date | null> {
  const { closed } = rootNavigator.showDialog<Date>(
    (close) => <DateDialog initial={initial} first={first} last={last} onClose={close} />,
    { barrierDismissible: true },
  );
  return (await closed) ?? null;
}
