import type { ReactNode } from 'react';
import styles from './field_block.module.css';

/** A form's field under its bold name. */
export function FieldBlock({ label, children }: { label: string; children: ReactNode }) {
  return (
    <div className={styles.block}>
      <span className={styles.label}>{label}</span>
      {children}
    </div>
  );
}
