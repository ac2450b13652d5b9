// @vitest-environment happy-dom
import { describe, expect, it } from 'vitest';
import { submitHoldingKeys } from './wedge_buffer';

/**
 * Sends one cancelable keydown per character, a newline as Enter, which is how the buffer's window
 * listener receives a scan.
 */
function type(keys: string): void {
  for (const key of keys) {
    window.dispatchEvent(
      new KeyboardEvent('keydown', { key: key === '\n' ? 'Enter' : key, cancelable: true }),
    );
  }
}

describe('submitHoldingKeys', () => {
  it('holds what is typed during each lookup and sends every whole code after it, in order', async () => {
    let field = '';
    const sent: string[] = [];
    const lookups: (() => void)[] = [];
    // Empties the field on submit and leaves its promise pending until the test calls the stored
    // resolver, so keys can arrive mid-lookup.
    const submit = (code: string) => {
      sent.push(code);
      field = '';
      return new Promise<void>((resolve) => lookups.push(resolve));
    };
    const append = (typed: string) => {
      field += typed;
      return field;
    };
    submitHoldingKeys('EMP-0001', submit, append);
    type('EMP-0003\nEMP-00');
    lookups.shift()?.();
    // The replay runs in a promise callback, so the test yields before it looks at what was sent.
    await Promise.resolve();
    await Promise.resolve();
    expect(sent).toEqual(['EMP-0001', 'EMP-0003']);
    // The keys of the next code wait for the second lookup too.
    type('04\n');
    // The second buffer started with the held "EMP-00", so "04" and Enter complete EMP-0004.
    lookups.shift()?.();
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(sent).toEqual(['EMP-0001', 'EMP-0003', 'EMP-0004']);
    lookups.shift()?.();
    await new Promise((resolve) => setTimeout(resolve, 0));
    // No lookup is running, so no buffer listens and the key never passes through append.
    type('X');
    expect(field).toBe('');
  });

  // Without a promise no listener is added, so the B keydown keeps its default action.
  it('a submission that gives no promise holds nothing', () => {
    const sent: string[] = [];
    submitHoldingKeys(
      'A1',
      (code) => void sent.push(code),
      (typed) => typed,
    );
    const key = new KeyboardEvent('keydown', { key: 'B', cancelable: true });
    window.dispatchEvent(key);
    expect([sent, key.defaultPrevented]).toEqual([['A1'], false]);
  });
});
