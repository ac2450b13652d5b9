import type { ReactNode } from 'react';
import { kRedAdditionalColor } from '../colors/colors';
import { CloseIcon } from './icons';
import styles from './round_icon_button.module.css';

/** Where the button sits in its box, in pixels from two of its edges. */
export type RoundIconButtonPlace = { top: number; right: number } | { top: number; left: number };

export type RoundIconButtonProps = {
  label: string;
  onClick: () => void;
  size: number;
  color: string;
  place: RoundIconButtonPlace;
  /** With a shadow, as over a panel that has one. */
  raised?: boolean;
  children: ReactNode;
};

/** A round button of one white icon laid over a corner: a dialog's close, a photo's removal. */
export function RoundIconButton({
  label,
  onClick,
  size,
  color,
  place,
  raised,
  children,
}: RoundIconButtonProps) {
  return (
    <button
      type="button"
      className={raised === true ? `${styles.round} ${styles.raised}` : styles.round}
      style={{ ...place, width: size, height: size, background: color }}
      aria-label={label}
      onClick={onClick}
    >
      {children}
    </button>
  );
}

/** A dialog's close button, at its top right corner; red and 32 pixels unless told. */
export function DialogCloseButton({
  onClose,
  label = 'Close',
  size = 32,
  iconSize = 20,
  color = kRedAdditionalColor,
  place = { top: 0, right: 0 },
  raised,
}: {
  onClose: () => void;
  label?: string;
  size?: number;
  iconSize?: number;
  color?: string;
  /** Negative to stand out over the corner. */
  place?: RoundIconButtonPlace;
  raised?: boolean;
}) {
  return (
    <RoundIconButton label={label} onClick={onClose} size={size} color={color} place={place} raised={raised}>
      <CloseIcon size={iconSize} />
    </RoundIconButton>
  );
}

/** A photo tile's red removal button, over one of its top corners. */
export function PhotoRemoveButton({
  label,
  onRemove,
  place,
  children,
}: {
  label: string;
  onRemove: () => void;
  place: RoundIconButtonPlace;
  children: ReactNode;
}) {
  return (
    <RoundIconButton label={label} onClick={onRemove} size={30} color={kRedAdditionalColor} place={place}>
      {children}
    </RoundIconButton>
  );
}
