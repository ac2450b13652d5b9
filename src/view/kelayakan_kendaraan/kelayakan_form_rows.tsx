import type { ReactNode } from 'react';
import styles from './kelayakan.module.css';

/** The bar of buttons along the bottom edge; `hidden` while the on-screen keyboard is open. */
export function BottomBar({ children, hidden = false }: { children: ReactNode; hidden?: boolean }) {
  if (hidden) return null;
  return <div className={styles.bar}>{children}</div>;
}

/** A labelled row of a form or a record page: the label, ":" and the control. */
export function LabeledRow({
  label,
  htmlFor,
  children,
}: {
  label: string;
  htmlFor?: string;
  children: ReactNode;
}) {
  return (
    <div className={styles.row}>
      <label className={styles.rowLabel} htmlFor={htmlFor}>
        {label}
      </label>
      <span>:</span>
      {children}
    </div>
  );
}

/** A read-only field of a record page. */
export function ReadOnlyField({ value, label }: { value: string; label: string }) {
  return <input className={styles.field} aria-label={label} value={value} readOnly />;
}

/** A choice list that shows a stored value and cannot be opened; "Pilih" for a value outside the options. */
export function DisabledChoice({
  options,
  value,
  label,
}: {
  options: readonly string[];
  value: string | null;
  label: string;
}) {
  const shown = value !== null && options.includes(value) ? value : '';
  return (
    <select className={styles.select} aria-label={label} value={shown} disabled>
      <option value="">Pilih</option>
      {options.map((option) => (
        <option key={option} value={option}>
          {option}
        </option>
      ))}
    </select>
  );
}
