/*
 * Runs texts and errors through the required-field transformer and checks what comes out the other
 * side. Each test feeds a source stream and looks at the transformed one, either through the event
 * log that a listener fills or through its current value and error. The transformer is one shared
 * constant, so the last test applies it to two streams and expects separate results.
 */
import { describe, expect, it } from 'vitest';
import { ValueStream } from '../../platform/stream';
import { performCheckEmptyForm } from './perform_check_empty_form';

/**
 * The returned array keeps filling after the call, so a test listens first, adds afterwards and
 * then compares the whole order of events.
 */
function record(stream: ValueStream<string>): string[] {
  const seen: string[] = [];
  stream.listen(
    (v) => seen.push(`value:${v}`),
    (e) => seen.push(`error:${String(e)}`),
  );
  return seen;
}

describe('performCheckEmptyForm', () => {
  it('turns an empty text into "WAJIB DIISI" and passes every other text, blanks included', () => {
    const field = new ValueStream<string>();
    const checked = field.transform(performCheckEmptyForm);
    const seen = record(checked);
    for (const text of ['', 'a', '   ', '']) field.add(text);
    expect(seen).toEqual(['error:WAJIB DIISI', 'value:a', 'value:   ', 'error:WAJIB DIISI']);
    expect(checked.hasError).toBe(true);
    // An error leaves the last good value in place: the final empty text sets hasError, yet value
    // is still the three blanks.
    expect(checked.value).toBe('   ');
  });

  it('typing one character after the error clears it', () => {
    const field = new ValueStream<string>('');
    const checked = field.transform(performCheckEmptyForm);
    // The seed of the source goes through the check as well, with no listener attached.
    expect(checked.error).toBe('WAJIB DIISI');
    field.add('x');
    expect(checked.hasError).toBe(false);
    expect(checked.value).toBe('x');
  });

  it('passes errors of the source on', () => {
    const field = new ValueStream<string>();
    const seen = record(field.transform(performCheckEmptyForm));
    field.addError('server says no');
    expect(seen).toEqual(['error:server says no']);
  });

  it('can be applied to several fields at once', () => {
    const a = new ValueStream<string>();
    const b = new ValueStream<string>();
    const checkedA = a.transform(performCheckEmptyForm);
    const checkedB = b.transform(performCheckEmptyForm);
    a.add('');
    b.add('ok');
    expect([checkedA.hasError, checkedB.hasError]).toEqual([true, false]);
  });
});
