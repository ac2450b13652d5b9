/*
 * Renders a filled text button that is enabled only when `onPressed` is given; without it the
 * inline background is dropped too, leaving the colour to the stylesheet.
 */
import styles from './buttons.module.css';

export type CustomBtnProps = {
  text: string;
  onPressed?: () => void;
  backgroundColor: string;
};

export function CustomBtn({ text, onPressed, backgroundColor }: CustomBtnProps) {
  return (
    <button
      type="button"
      className={styles.filled}
      style={onPressed ? { background: backgroundColor } : undefined}
      disabled={!onPressed}
      onClick={onPressed}
    >
      <span className={styles.label}>{text}</span>
    </button>
  );
}
