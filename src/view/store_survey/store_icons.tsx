import type { ReactNode } from 'react';

// Line icons of the store survey pages, drawn in the current text colour.

function Svg({ size = 24, children }: { size?: number | undefined; children: ReactNode }) {
  return (
    <svg
      width={size}
      height={size}
      viewBox="0 0 24 24"
      fill="none"
      stroke="currentColor"
      strokeWidth={2}
      strokeLinecap="round"
      strokeLinejoin="round"
      aria-hidden
    >
      {children}
    </svg>
  );
}

export function TimerOutlinedIcon({ size }: { size?: number }) {
  return (
    <Svg size={size}>
      <circle cx="12" cy="13.5" r="7.5" />
      <path d="M12 9.5v4l2.5 2M9.5 2.5h5M12 2.5V6" />
    </Svg>
  );
}

export function DeleteIcon({ size }: { size?: number }) {
  return (
    <Svg size={size}>
      <path d="M4 7h16M9.5 7V4.5h5V7M6.5 7l1 13h9l1-13M10 11v5.5M14 11v5.5" />
    </Svg>
  );
}

/** A person in front of a circling arrow: the visit history badge. */
export function PersonHistoryIcon({ size }: { size?: number }) {
  return (
    <Svg size={size}>
      <path d="M4.5 12a7.5 7.5 0 1 0 2.2-5.3M4 3.5v3.7h3.7" />
      <circle cx="12" cy="10" r="2.2" />
      <path d="M8.5 16.2c.8-1.7 2-2.5 3.5-2.5s2.7.8 3.5 2.5" />
    </Svg>
  );
}
