/*
 * Pins down what listeners of a ValueStream hear and when: replay on listen, no replay on
 * subscribe, and silence after a stop or a close. Events are delivered synchronously, so the tests
 * check results straight after add or addError without awaiting. Derived streams made with
 * transform are checked through their own value and error.
 */
import { describe, expect, it, vi } from 'vitest';
import { transformerFromHandlers, ValueStream } from './stream';

describe('ValueStream', () => {
  it('gives a new listener the latest event, then every later one', () => {
    const s = new ValueStream<number>(1);
    s.add(2);
    const values: number[] = [];
    s.listen((v) => values.push(v));
    s.add(3);
    // The initial 1 is missing because 2 had replaced it before the listener came.
    expect(values).toEqual([2, 3]);
  });

  it('replays the latest error rather than the value before it', () => {
    const s = new ValueStream<string>('typed');
    s.addError('bad');
    const onValue = vi.fn();
    const onError = vi.fn();
    s.listen(onValue, onError);
    expect(onValue).not.toHaveBeenCalled();
    expect(onError).toHaveBeenCalledWith('bad');
    // An error does not wipe the last value; both can be read side by side.
    expect(s.value).toBe('typed');
    expect(s.error).toBe('bad');
  });

  it('subscribe tells of later events only, with a fresh snapshot each time', () => {
    const s = new ValueStream<string>('a');
    const first = s.latest;
    const onChange = vi.fn();
    const stop = s.subscribe(onChange);
    expect(onChange).not.toHaveBeenCalled();
    // Adding an equal value still counts as an event: the listener is called and `latest` becomes
    // a new object.
    s.add('a');
    expect(onChange).toHaveBeenCalledTimes(1);
    expect(s.latest).not.toBe(first);
    stop();
    s.add('b');
    expect(onChange).toHaveBeenCalledTimes(1);
  });

  it('a stopped listener hears nothing more', () => {
    const s = new ValueStream<number>();
    const onValue = vi.fn();
    const stop = s.listen(onValue);
    stop();
    s.add(1);
    expect(onValue).not.toHaveBeenCalled();
  });

  it('closing a derived stream detaches it from its source', () => {
    const source = new ValueStream<number>();
    const doubled = source.transform(
      transformerFromHandlers<number, number>({ handleData: (n, sink) => sink.add(n * 2) }),
    );
    // The derived stream follows its source even though nothing listens to it: 2 becomes 4. Once
    // it is closed, the 5 does not turn into 10.
    source.add(2);
    expect(doubled.value).toBe(4);
    doubled.close();
    source.add(5);
    expect(doubled.value).toBe(4);
    expect(doubled.isClosed).toBe(true);
  });

  it('a closed stream takes no more events', () => {
    const s = new ValueStream<number>(1);
    s.close();
    // Late events are dropped quietly rather than throwing, and the value from before the close
    // stays readable.
    s.add(2);
    s.addError('x');
    expect(s.value).toBe(1);
    expect(s.hasError).toBe(false);
  });

  it('passes values and errors through a transformer without handlers', () => {
    const s = new ValueStream<string>();
    const out = s.transform(transformerFromHandlers<string, string>({}));
    s.add('v');
    expect(out.value).toBe('v');
    s.addError('e');
    expect(out.error).toBe('e');
  });
});
