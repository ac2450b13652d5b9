/*
 * Renders a filled button with a label and, unless switched off, an icon after it; the defaults
 * give a 150-wide "Next" with an arrow.
 */
import type { ReactNode } from 'react';
import styles from './buttons.module.css';
import { ArrowForwardRoundedIcon } from './icons';

export type BtnRightIconProps = {
  text?: string;
  onPressed?: () => void;
  icon?: ReactNode;
  showIcon?: boolean;
  width?: number;
};

export function BtnRightIcon({
  text = 'Next',
  onPressed,
  icon = <ArrowForwardRoundedIcon size={22} />,
  showIcon = true,
  width = 150,
}: BtnRightIconProps) {
  // Leaving out `onPressed` is how a caller disables the button; there is no separate flag.
  return (
    <button
      type="button"
      className={`${styles.filled} ${styles.rightIcon}`}
      style={{ width }}
      disabled={!onPressed}
      onClick={onPressed}
    >
      <span className={styles.label}>{text}</span>
      {showIcon && <span className={styles.icon}>{icon}</span>}
    </button>
  );
}
