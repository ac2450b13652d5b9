import { type RefCallback, useCallback, useRef, useState } from 'react';
import { flushSync } from 'react-dom';

export type Size = { width: number; height: number };

/**
 * A callback ref and the element's current border-box size, kept up to date. The size is read when
 * the browser reports it after its own layout, and drawn before that frame is painted, so mounting
 * forces no layout of its own (on the sign-in screen that was the longest part of the takeover).
 *
 * With `drawNow`, what depends on the size is drawn straight into the element from that report and
 * the size reaches React in a later task; without it, a synchronous render draws it. A synchronous
 * render there also runs every effect still pending from the commit, in the frame being drawn.
 */
export function useElementSize<T extends HTMLElement>(
  drawNow?: (element: T, size: Size) => void,
): [RefCallback<T>, Size] {
  const [size, setSize] = useState<Size>({ width: 0, height: 0 });
  const draw = useRef(drawNow);
  draw.current = drawNow;
  const ref = useCallback<RefCallback<T>>((element) => {
    if (!element) return;
    const measure = () => {
      const width = element.offsetWidth;
      const height = element.offsetHeight;
      setSize((old) => (old.width === width && old.height === height ? old : { width, height }));
      return { width, height };
    };
    if (typeof ResizeObserver === 'undefined') {
      measure();
      return;
    }
    const observer = new ResizeObserver(() => {
      const drawn = draw.current;
      if (drawn) drawn(element, measure());
      else flushSync(measure);
    });
    observer.observe(element);
    return () => observer.disconnect();
  }, []);
  return [ref, size];
}
