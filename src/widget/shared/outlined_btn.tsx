/*
 * Renders an outlined button with an SVG before its text. `color` goes on the button itself and
 * stays set when a missing `onPressed` disables it; without `width` the stylesheet decides.
 */
import styles from './buttons.module.css';
import { TintedSvg } from './tinted_svg';

export type OutlinedBtnProps = {
  text: string;
  onPressed?: () => void;
  width?: number;
  color: string;
  /** An SVG asset, drawn in the button's colour. */
  svgPath: string;
};

export function OutlinedBtn({ text, onPressed, width, color, svgPath }: OutlinedBtnProps) {
  return (
    <button
      type="button"
      className={styles.outlined}
      style={{ width, color }}
      disabled={!onPressed}
      onClick={onPressed}
    >
      <TintedSvg path={svgPath} />
      <span>{text}</span>
    </button>
  );
}
