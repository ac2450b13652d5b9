import { useEffect, useRef } from 'react';
import { CheckConnectionClass } from './check_connection';

/** The connectivity check a screen runs when it opens: once per mount, after it appears, not waited for. */
export function useCheckConnection(): void {
  const started = useRef(false);
  useEffect(() => {
    if (started.current) return;
    started.current = true;
    void new CheckConnectionClass().checkConnectionClass();
  }, []);
}
