import { type RefCallback, useCallback, useState } from 'react';
import { flushSync } from 'react-dom';

export type Size = { width: number; height: number };

/**
 * A callback ref and the element's current border-box size, kept up to date. The size is read when
 * the browser reports it after its own layout, and drawn before that frame is painted, so mounting
 * forces no layout of its own (on the sign-in screen that was the longest part of the takeover).
 */
export function useElementSize<T extends HTMLElement>(): [RefCallback<T>, Size] {
  const [size, setSize] = useState<Size>({ width: 0, height: 0 });
  const ref = useCallback<RefCallback<T>>((element) => {
    if (!element) return;
    const measure = () => {
      const width = element.offsetWidth;
      const height = element.offsetHeight;
      setSize((old) => (old.width === width && old.height === height ? old : { width, height }));
    };
    if (typeof ResizeObserver === 'undefined') {
      measure();
      return;
    }
    const observer = new ResizeObserver(() => flushSync(measure));
    observer.observe(element);
    return () => observer.disconnect();
  }, []);
  return [ref, size];
}
