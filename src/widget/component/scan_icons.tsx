// Icons of the scan parts, drawn in the current text colour.

type IconProps = { size?: number };

/**
 * The inner squares are traced in the opposite direction to the outer ones, so the default nonzero
 * fill rule leaves them as holes; traced the same way, the corner marks would turn solid.
 */
export function QrCodeScannerIcon({ size = 26 }: IconProps) {
  return (
    <svg width={size} height={size} viewBox="0 0 24 24" aria-hidden="true" fill="currentColor">
      <path d="M3 3h7v7H3zm2 2v3h3V5zM14 3h7v7h-7zm2 2v3h3V5zM3 14h7v7H3zm2 2v3h3v-3zM14 14h3v3h-3zm3 3h2v2h-2zm2-3h2v3h-2zm-5 5h3v2h-3zm5 0h2v2h-2z" />
    </svg>
  );
}

/**
 * The stroke width is in viewBox units and scales with the icon: 2 becomes about 2.2 px at the
 * default size of 26.
 */
export function EditDocumentIcon({ size = 26 }: IconProps) {
  return (
    <svg
      width={size}
      height={size}
      viewBox="0 0 24 24"
      aria-hidden="true"
      fill="none"
      stroke="currentColor"
      strokeWidth={2}
      strokeLinecap="round"
      strokeLinejoin="round"
    >
      <path d="M14 3H6a2 2 0 0 0-2 2v14a2 2 0 0 0 2 2h5" />
      <path d="M14 3v5h5M8 13h5M8 17h3" />
      <path d="M18.5 13.5l2 2L15 21h-2v-2z" />
    </svg>
  );
}

/**
 * The handle starts at 15.5, just outside the ring's edge at about 15.1 on the diagonal; the
 * stroke widths cover the gap.
 */
export function SearchIcon({ size = 22 }: IconProps) {
  return (
    <svg
      width={size}
      height={size}
      viewBox="0 0 24 24"
      aria-hidden="true"
      fill="none"
      stroke="currentColor"
      strokeWidth={2.2}
      strokeLinecap="round"
    >
      <circle cx="10.5" cy="10.5" r="6.5" />
      <path d="M15.5 15.5L21 21" />
    </svg>
  );
}

/**
 * Only the disc follows the text colour; the cross stays white, so it would vanish in white text.
 */
export function ClearCircleIcon({ size = 22 }: IconProps) {
  return (
    <svg width={size} height={size} viewBox="0 0 24 24" aria-hidden="true">
      <circle cx="12" cy="12" r="10" fill="currentColor" />
      <path d="M8.5 8.5l7 7M15.5 8.5l-7 7" stroke="#fff" strokeWidth={2.2} strokeLinecap="round" />
    </svg>
  );
}
