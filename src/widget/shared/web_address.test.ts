/*
 * Checks that only http and https addresses with something after the slashes are accepted, in
 * either letter case; other schemes, relative paths and absent values are refused.
 */
import { describe, expect, it } from 'vitest';
import { isWebAddress } from './web_address';

describe('isWebAddress', () => {
  it.each<[string | null | undefined, boolean]>([
    ['https://files.example/17.jpg', true],
    ['HTTP://files.example/17.jpg', true],
    ['javascript:alert(1)', false],
    ['data:image/png;base64,AAAA', false],
    ['file:///etc/passwd', false],
    ['/relative/17.jpg', false],
    ['http://', false],
    ['', false],
    [null, false],
    [undefined, false],
  ])('%s: %s', (src, loaded) => {
    expect(isWebAddress(src)).toBe(loaded);
  });
});
