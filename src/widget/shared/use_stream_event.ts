import { useCallback, useSyncExternalStore } from 'react';
import type { StreamEvent, ValueStream } from '../../platform/stream';

/** The latest event of a stream, re-rendering on each new one. */
export function useStreamEvent<T>(stream: ValueStream<T>): StreamEvent<T> | undefined {
  const subscribe = useCallback((onChange: () => void) => stream.subscribe(onChange), [stream]);
  return useSyncExternalStore(subscribe, () => stream.latest);
}

/** The error text a field bound to the stream shows: the latest event's error, if it is one. */
export function useStreamErrorText(stream: ValueStream<string>): string | null {
  const event = useStreamEvent(stream);
  return event?.kind === 'error' ? String(event.error) : null;
}
