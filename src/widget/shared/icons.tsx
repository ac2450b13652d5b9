import type { ReactNode } from 'react';

// A few line icons drawn in the current text colour, sized by the caller.

type IconProps = { size?: number | undefined; title?: string };

/** The frame of a line icon: a 24-unit box stroked in the current text colour. */
export function LineIcon({
  size = 24,
  title,
  strokeWidth = 2.2,
  children,
}: IconProps & { strokeWidth?: number; children: ReactNode }) {
  return (
    <svg
      width={size}
      height={size}
      viewBox="0 0 24 24"
      fill="none"
      stroke="currentColor"
      strokeWidth={strokeWidth}
      strokeLinecap="round"
      strokeLinejoin="round"
      role={title ? 'img' : undefined}
      aria-hidden={title ? undefined : true}
      aria-label={title}
    >
      {children}
    </svg>
  );
}

export function ArrowBackIcon(props: IconProps) {
  return (
    <LineIcon {...props}>
      <path d="M20 12H4.5M11 5l-7 7 7 7" />
    </LineIcon>
  );
}

export function ArrowForwardRoundedIcon(props: IconProps) {
  return (
    <LineIcon {...props}>
      <path d="M4 12h15.5M13 5l7 7-7 7" />
    </LineIcon>
  );
}

export function CloseIcon(props: IconProps) {
  return (
    <LineIcon {...props}>
      <path d="M6 6l12 12M18 6L6 18" />
    </LineIcon>
  );
}

export function VisibilityIcon(props: IconProps) {
  return (
    <LineIcon {...props}>
      <path d="M2 12s3.6-7 10-7 10 7 10 7-3.6 7-10 7S2 12 2 12z" />
      <circle cx="12" cy="12" r="3" />
    </LineIcon>
  );
}

export function VisibilityOffIcon(props: IconProps) {
  return (
    <LineIcon {...props}>
      <path d="M10.6 5.1A10.6 10.6 0 0 1 12 5c6.4 0 10 7 10 7a17 17 0 0 1-2.6 3.5M6.3 6.3C3.6 8.1 2 12 2 12s3.6 7 10 7c1.9 0 3.5-.6 4.9-1.4M9.9 9.9a3 3 0 0 0 4.2 4.2M3 3l18 18" />
    </LineIcon>
  );
}
