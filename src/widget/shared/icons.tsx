/*
 * Draws the icons as inline SVG on two shared frames: `LineIcon` strokes its children,
 * `FilledIcon` fills a single path. Each named icon only supplies its shapes and hands its props
 * on to a frame. All shapes use coordinates in a box of 24 by 24 units, so `size` scales them
 * without any change to the paths.
 */
import type { ReactNode } from 'react';

// A few line and filled icons drawn in the current text colour unless told, sized by the caller.

type IconProps = { size?: number | undefined; title?: string };

/** The frame of a line icon: a 24-unit box stroked in the current text colour. */
export function LineIcon({
  size = 24,
  title,
  strokeWidth = 2.2,
  children,
}: IconProps & { strokeWidth?: number; children: ReactNode }) {
  // With a `title` the icon is announced as an image of that name; without one it is hidden from
  // assistive technology, so a button holding only the icon needs its own label.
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

/**
 * The first stroke is the shaft, the second the head, with its tip at x = 4.
 */
export function ArrowBackIcon(props: IconProps) {
  return (
    <LineIcon {...props}>
      <path d="M20 12H4.5M11 5l-7 7 7 7" />
    </LineIcon>
  );
}

/**
 * The back arrow's mirror image, with the tip at x = 20.
 */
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

/**
 * The last segment, from 3,3 to 21,21, is the slash across the eye; the outline is broken up
 * around it.
 */
export function VisibilityOffIcon(props: IconProps) {
  return (
    <LineIcon {...props}>
      <path d="M10.6 5.1A10.6 10.6 0 0 1 12 5c6.4 0 10 7 10 7a17 17 0 0 1-2.6 3.5M6.3 6.3C3.6 8.1 2 12 2 12s3.6 7 10 7c1.9 0 3.5-.6 4.9-1.4M9.9 9.9a3 3 0 0 0 4.2 4.2M3 3l18 18" />
    </LineIcon>
  );
}

/** A filled icon of one path in a 24-unit box, painted in `color`: the current text colour unless told. */
export function FilledIcon({
  size = 24,
  color = 'currentColor',
  d,
}: {
  size?: number;
  color?: string;
  d: string;
}) {
  // Unlike a line icon it takes no title and is hidden in every case, so the control around it
  // must carry the name.
  return (
    <svg width={size} height={size} viewBox="0 0 24 24" fill={color} aria-hidden="true">
      <path d={d} />
    </svg>
  );
}

/**
 * Leaves out `d`, so a caller can set size and colour but not the shape.
 */
type FilledIconProps = { size?: number; color?: string };

/**
 * One path holds both parts: the body below y = 7 and the separate lid above it.
 */
export function BinIcon(props: FilledIconProps) {
  return (
    <FilledIcon {...props} d="M6 19a2 2 0 0 0 2 2h8a2 2 0 0 0 2-2V7H6zM19 4h-3.5l-1-1h-5l-1 1H5v2h14z" />
  );
}

export function EditIcon(props: FilledIconProps) {
  return (
    <FilledIcon
      {...props}
      d="M3 17.25V21h3.75L17.81 9.94l-3.75-3.75zM20.71 7.04a1 1 0 0 0 0-1.41l-2.34-2.34a1 1 0 0 0-1.41 0l-1.83 1.83 3.75 3.75z"
    />
  );
}

export function FilledSearchIcon(props: FilledIconProps) {
  return (
    <FilledIcon
      {...props}
      d="M15.5 14h-.79l-.28-.27A6.47 6.47 0 0 0 16 9.5 6.5 6.5 0 1 0 9.5 16c1.61 0 3.09-.59 4.23-1.57l.27.28v.79l5 4.99L20.49 19zm-6 0C7.01 14 5 11.99 5 9.5S7.01 5 9.5 5 14 7.01 14 9.5 11.99 14 9.5 14"
    />
  );
}

export function SaveIcon(props: FilledIconProps) {
  return (
    <FilledIcon
      {...props}
      d="M17 3H5a2 2 0 0 0-2 2v14a2 2 0 0 0 2 2h14a2 2 0 0 0 2-2V7l-4-4zm-5 16a3 3 0 1 1 0-6 3 3 0 0 1 0 6zm3-10H5V5h10v4z"
    />
  );
}
