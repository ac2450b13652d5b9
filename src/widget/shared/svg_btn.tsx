/*
 * Draws a filled button with an icon before its label. Leaving out `onPressed` disables it, so
 * that is how a caller turns it off. The icon takes the button's white text colour, because
 * TintedSvg paints in the current one.
 */
import { kWhitePrimaryColor, lightGreen } from '../colors/colors';
import styles from './buttons.module.css';
import { TintedSvg } from './tinted_svg';

export type SvgBtnProps = {
  text?: string;
  onPressed?: () => void;
  width?: number;
  color?: string;
  svgPath?: string;
};

export function SvgBtn({
  text = 'Confirm',
  onPressed,
  width = 150,
  color = lightGreen,
  svgPath = 'assets/icon/ic_approvalList.svg',
}: SvgBtnProps) {
  return (
    <button
      type="button"
      className={`${styles.outlined} ${styles.svgFilled}`}
      style={{ width, background: color, color: kWhitePrimaryColor }}
      disabled={!onPressed}
      onClick={onPressed}
    >
      <TintedSvg path={svgPath} />
      <span>{text}</span>
    </button>
  );
}
