/*
 * Asks the user for a time of day in a modal dialog and hands the answer back as a promise. The
 * dialog keeps the input's raw "HH:MM" string as its state and parses it again on each render, so
 * the OK button always reflects what is typed. Closing passes a parsed time or nothing, and
 * nothing becomes null for the caller.
 */
import { useState } from 'react';
import { rootNavigator } from '../../platform/navigator';
import styles from './picker_dialog.module.css';

export type TimeOfDay = { hour: number; minute: number };

const two = (n: number) => String(n).padStart(2, '0');

function parseTime(value: string): TimeOfDay | null {
  // Only the start is matched, so "09:30:15" reads as 9:30, while an emptied input ("") gives
  // null.
  const match = /^(\d{2}):(\d{2})/.exec(value);
  if (!match) return null;
  return { hour: Number(match[1]), minute: Number(match[2]) };
}

function TimeDialog({ initial, onClose }: { initial: TimeOfDay; onClose: (time?: TimeOfDay) => void }) {
  // A time input accepts only two-digit parts, so hour 7, minute 5 has to start as "07:05".
  const [value, setValue] = useState(`${two(initial.hour)}:${two(initial.minute)}`);
  const picked = parseTime(value);
  return (
    <div className={styles.dialog} role="dialog" aria-modal="true" aria-label="Pilih waktu">
      <p className={styles.title}>Pilih waktu</p>
      <input
        className={styles.input}
        type="time"
        aria-label="Waktu"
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
          disabled={picked === null}
          onClick={() => onClose(picked ?? undefined)}
        >
          OK
        </button>
      </div>
    </div>
  );
}

/** A time-of-day picker opening at `initial`; null when it is dismissed. */
export async function showTimePicker(initial: TimeOfDay): Promise<TimeOfDay | null> {
  const { closed } = rootNavigator.showDialog<TimeOfDay>(
    (close) => <TimeDialog initial={initial} onClose={close} />,
    { barrierDismissible: true },
  );
  return (await closed) ?? null;
}
