import type { CSSProperties, ReactNode } from 'react';
import { type Size, useElementSize } from './use_element_size';

/** The clip shape: straight sides and top, a bottom edge curving down to the middle. */
export function myCustomClipperPath({ width: w, height: h }: Size): string {
  return `M 0 0 L 0 ${h - 80} Q ${w / 2} ${h} ${w} ${h - 80} L ${w} 0 Z`;
}

function clipPathOf(size: Size): string | undefined {
  return size.width > 0 ? `path("${myCustomClipperPath(size)}")` : undefined;
}

// Drawn into the element as soon as its size is known, before React's render of the same value.
function clipNow(element: HTMLElement, size: Size): void {
  element.style.clipPath = clipPathOf(size) ?? '';
}

export type MyCustomClipperProps = { children?: ReactNode; className?: string; style?: CSSProperties };

// Clips its content to the curved shape; the sign-in and change-password covers use it.
export function MyCustomClipper({ children, className, style }: MyCustomClipperProps) {
  const [ref, size] = useElementSize<HTMLDivElement>(clipNow);
  return (
    <div ref={ref} className={className} style={{ ...style, clipPath: clipPathOf(size) }}>
      {children}
    </div>
  );
}
