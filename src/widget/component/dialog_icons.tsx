/*
 * Supplies three glyphs as path data for a shared icon component, which does the drawing; each
 * passes `size` straight through, undefined included.
 */
import { FilledIcon } from '../shared/icons';

// The icons the shared dialogs put in their circle, filled in the current text colour.

type IconProps = { size?: number };

export function CheckIcon({ size }: IconProps) {
  return <FilledIcon size={size} d="M9 16.2 4.8 12l-1.4 1.4L9 19 21 7l-1.4-1.4L9 16.2z" />;
}

/**
 * The bar and dot run in the opposite direction to the disc, which cuts them out as holes that
 * show the background.
 */
export function InfoIcon({ size }: IconProps) {
  return (
    <FilledIcon size={size} d="M12 2a10 10 0 1 0 0 20 10 10 0 0 0 0-20zm1 15h-2v-6h2v6zm0-8h-2V7h2v2z" />
  );
}

export function QuestionMarkIcon({ size }: IconProps) {
  return (
    <FilledIcon
      size={size}
      d="M11.1 19.5a1.5 1.5 0 1 0 3 0 1.5 1.5 0 0 0-3 0zM12.6 3C9.5 3 7.4 4.9 7 7.8l2.6.4c.3-1.7 1.3-2.8 3-2.8 1.6 0 2.8 1 2.8 2.5 0 1.1-.6 1.8-1.9 2.7-1.6 1.1-2.5 2.2-2.5 4.3v.6h2.6v-.4c0-1.3.5-2 1.9-3 1.5-1 2.6-2.2 2.6-4.3C18.1 4.9 15.8 3 12.6 3z"
    />
  );
}
