import { describe, expect, it } from 'vitest';
import { readDotEnv, standinBuildEnv } from './build_env.mjs';

describe('standinBuildEnv', () => {
  it.each([
    [5181, undefined, 'http://127.0.0.1:5181/main'],
    [4180, '192.168.1.20', 'http://192.168.1.20:4180/main'],
  ])('moves the stand-in addresses of .env to port %s and host %s', (port, host, main) => {
    const env = standinBuildEnv(port, host);
    expect(env.VITE_MAIN_API_URL).toBe(main);
    // Every moved value names the same stand-in, and only values that named it are given.
    const origin = new URL(main).origin;
    for (const [key, value] of Object.entries(env)) {
      expect(value, key).toContain(origin);
      expect(readDotEnv()[key], key).toContain('127.0.0.1:4180');
    }
  });
});
