import { ValueStream } from '../../platform/stream';

/**
 * Emits `combine` of the latest values each time either stream emits a value, once both have.
 * An error of either passes through as an error and does not replace that stream's latest value.
 */
export function combineLatest2<A, B, R>(
  first: ValueStream<A>,
  second: ValueStream<B>,
  combine: (a: A, b: B) => R,
): ValueStream<R> {
  const out = new ValueStream<R>();
  let a: { value: A } | undefined;
  let b: { value: B } | undefined;
  const emit = () => {
    if (a && b) out.add(combine(a.value, b.value));
  };
  const stopFirst = first.listen(
    (value) => {
      a = { value };
      emit();
    },
    (error) => out.addError(error),
  );
  const stopSecond = second.listen(
    (value) => {
      b = { value };
      emit();
    },
    (error) => out.addError(error),
  );
  out.onClose(() => {
    stopFirst();
    stopSecond();
  });
  return out;
}
