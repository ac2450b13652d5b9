/*
 * Renders a filled text button with an optional icon before the text. Passing `icon` alone shows
 * nothing: `showIcon` must be true as well. `iconColor` sets the wrapper's text colour, which
 * icons drawn in `currentColor` pick up.
 */
import type { ReactNode } from 'react';
import styles from './buttons.module.css';

export type ElevationBtnProps = {
  text: string;
  /** Absent: the button is disabled. */
  onPressed?: () => void;
  icon?: ReactNode;
  showIcon?: boolean;
  iconColor?: string;
};

export function ElevationBtn({ text, onPressed, icon, showIcon = false, iconColor }: ElevationBtnProps) {
  return (
    <button type="button" className={styles.filled} disabled={!onPressed} onClick={onPressed}>
      {showIcon && icon !== undefined && (
        <span className={styles.icon} style={{ color: iconColor }}>
          {icon}
        </span>
      )}
      <span className={styles.label}>{text}</span>
    </button>
  );
}
