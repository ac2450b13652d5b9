export type StreamEvent<T> =
  { readonly kind: 'value'; readonly value: T } | { readonly kind: 'error'; readonly error: unknown };

export interface StreamSink<T> {
  add(value: T): void;
  addError(error: unknown): void;
}

export interface StreamTransformer<S, T> {
  bind(source: ValueStream<S>): ValueStream<T>;
}

/**
 * A stream of values and errors that keeps its latest event, so a form field that binds late
 * still shows what was last typed or the error it led to. A new listener is given the latest
 * event at once.
 */
export class ValueStream<T> implements StreamSink<T> {
  private event: StreamEvent<T> | undefined;
  private lastValue: { value: T } | undefined;
  private readonly listeners = new Set<(event: StreamEvent<T>) => void>();
  private readonly closeHandlers: (() => void)[] = [];
  private closed = false;

  constructor(...seed: [] | [T]) {
    if (seed.length === 1) this.add(seed[0]);
  }

  /** The latest event; a new object per event, so it serves as a snapshot for React. */
  get latest(): StreamEvent<T> | undefined {
    return this.event;
  }

  /** The latest value added, kept when an error follows it. */
  get value(): T | undefined {
    return this.lastValue?.value;
  }

  get hasError(): boolean {
    return this.event?.kind === 'error';
  }

  /** The error of the latest event, when it is one. */
  get error(): unknown {
    return this.event?.kind === 'error' ? this.event.error : undefined;
  }

  get isClosed(): boolean {
    return this.closed;
  }

  add(value: T): void {
    if (this.closed) return;
    this.lastValue = { value };
    this.emit({ kind: 'value', value });
  }

  addError(error: unknown): void {
    if (this.closed) return;
    this.emit({ kind: 'error', error });
  }

  /** Listens from now on, starting with the latest event. Returns the way to stop. */
  listen(onValue: (value: T) => void, onError?: (error: unknown) => void): () => void {
    const listener = (event: StreamEvent<T>) => {
      if (event.kind === 'value') onValue(event.value);
      else onError?.(event.error);
    };
    if (this.closed) return () => {};
    this.listeners.add(listener);
    if (this.event !== undefined) listener(this.event);
    return () => this.listeners.delete(listener);
  }

  /** Told of every later event, without a replay (the shape `useSyncExternalStore` wants). */
  subscribe(onChange: () => void): () => void {
    if (this.closed) return () => {};
    const listener = () => onChange();
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  transform<R>(transformer: StreamTransformer<T, R>): ValueStream<R> {
    return transformer.bind(this);
  }

  /** Runs `handler` once when this stream closes; at once when it already has. */
  onClose(handler: () => void): void {
    if (this.closed) handler();
    else this.closeHandlers.push(handler);
  }

  /** Ends the stream: no more events, listeners dropped, a derived stream detached from its source. */
  close(): void {
    if (this.closed) return;
    this.closed = true;
    this.listeners.clear();
    for (const handler of this.closeHandlers.splice(0)) handler();
  }

  private emit(event: StreamEvent<T>): void {
    this.event = event;
    for (const listener of [...this.listeners]) listener(event);
  }
}

export interface TransformHandlers<S, T> {
  handleData?: (data: S, sink: StreamSink<T>) => void;
  handleError?: (error: unknown, sink: StreamSink<T>) => void;
}

/** A transformer from handlers; without a handler, values pass as they are and errors are passed on. */
export function transformerFromHandlers<S, T>(handlers: TransformHandlers<S, T>): StreamTransformer<S, T> {
  return {
    bind(source) {
      const out = new ValueStream<T>();
      const stop = source.listen(
        (data) => {
          if (handlers.handleData) handlers.handleData(data, out);
          else out.add(data as unknown as T);
        },
        (error) => {
          if (handlers.handleError) handlers.handleError(error, out);
          else out.addError(error);
        },
      );
      out.onClose(stop);
      return out;
    },
  };
}
