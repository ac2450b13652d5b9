import { LineIcon } from '../../widget/shared/icons';

// Line icons of the store survey pages, drawn in the current text colour.

export function TimerOutlinedIcon({ size }: { size?: number }) {
  return (
    <LineIcon size={size} strokeWidth={2}>
      <circle cx="12" cy="13.5" r="7.5" />
      <path d="M12 9.5v4l2.5 2M9.5 2.5h5M12 2.5V6" />
    </LineIcon>
  );
}

export function DeleteIcon({ size }: { size?: number }) {
  return (
    <LineIcon size={size} strokeWidth={2}>
      <path d="M4 7h16M9.5 7V4.5h5V7M6.5 7l1 13h9l1-13M10 11v5.5M14 11v5.5" />
    </LineIcon>
  );
}

/** A person in front of a circling arrow: the visit history badge. */
export function PersonHistoryIcon({ size }: { size?: number }) {
  return (
    <LineIcon size={size} strokeWidth={2}>
      <path d="M4.5 12a7.5 7.5 0 1 0 2.2-5.3M4 3.5v3.7h3.7" />
      <circle cx="12" cy="10" r="2.2" />
      <path d="M8.5 16.2c.8-1.7 2-2.5 3.5-2.5s2.7.8 3.5 2.5" />
    </LineIcon>
  );
}
