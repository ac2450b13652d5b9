import type { CSSProperties, ReactNode } from 'react';
import { grey500 } from '../colors/colors';
import { type Size, useElementSize } from './use_element_size';

export type Dash = { x1: number; y1: number; x2: number; y2: number };

const dash = 5;
const step = 10;

function starts(length: number): number[] {
  const out: number[] = [];
  for (let at = 0; at < length; at += step) out.push(at);
  return out;
}

/**
 * The dashes of the outline: on each edge a dash of 5 starts at every multiple of 10 below the
 * edge's length, so the last one may run past the corner (the area clips it).
 */
export function dottedBorderDashes({ width, height }: Size): Dash[] {
  return [
    ...starts(width).map((x) => ({ x1: x, y1: 0, x2: x + dash, y2: 0 })),
    ...starts(height).map((y) => ({ x1: 0, y1: y, x2: 0, y2: y + dash })),
    ...starts(width).map((x) => ({ x1: x, y1: height, x2: x + dash, y2: height })),
    ...starts(height).map((y) => ({ x1: width, y1: y, x2: width, y2: y + dash })),
  ];
}

// A 1-pixel line centred on an edge would be half outside the area; draw it on the pixel row
// just inside instead, so all four edges show.
function inside(d: Dash, { width, height }: Size): Dash {
  const x = (v: number) => Math.min(Math.max(v, 0.5), width - 0.5);
  const y = (v: number) => Math.min(Math.max(v, 0.5), height - 0.5);
  return d.y1 === d.y2 ? { ...d, y1: y(d.y1), y2: y(d.y2) } : { ...d, x1: x(d.x1), x2: x(d.x2) };
}

export type DottedBorderPainterProps = { children?: ReactNode; className?: string; style?: CSSProperties };

// An area with the grey dashed outline drawn over its edges.
export function DottedBorderPainter({ children, className, style }: DottedBorderPainterProps) {
  const [ref, size] = useElementSize<HTMLDivElement>();
  return (
    <div ref={ref} className={className} style={{ ...style, position: 'relative' }}>
      {children}
      {size.width > 0 && size.height > 0 && (
        <svg
          aria-hidden
          width={size.width}
          height={size.height}
          viewBox={`0 0 ${size.width} ${size.height}`}
          style={{ position: 'absolute', inset: 0, pointerEvents: 'none', overflow: 'hidden' }}
        >
          <g stroke={grey500} strokeWidth={1}>
            {dottedBorderDashes(size).map((d) => {
              const { x1, y1, x2, y2 } = inside(d, size);
              return <line key={`${d.x1},${d.y1},${d.x2},${d.y2}`} x1={x1} y1={y1} x2={x2} y2={y2} />;
            })}
          </g>
        </svg>
      )}
    </div>
  );
}
