/*
 * Checks how the shared record of platform parts is filled, merged and emptied. Parts are
 * installed with setPlatform and read back through the accessors of the modules that use them,
 * which make a default when none is present. The record outlives a test, so it is emptied after
 * each one.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { apiEnvironment } from '../services/api_service';
import { camera } from './camera';
import { appFiles, MemoryFiles } from './files';
import { platform, resetPlatform, setPlatform } from './platform';

afterEach(() => resetPlatform());

describe('the platform record', () => {
  it('replaces the HTTP environment field by field, keeping the fields not named', async () => {
    setPlatform({ http: { storedToken: async () => 'abc' } });
    setPlatform({ http: { timeoutMs: () => 7 } });
    expect(await apiEnvironment().storedToken()).toBe('abc');
    expect(apiEnvironment().timeoutMs()).toBe(7);
    // openFile was named in neither call, so this error comes from the default environment.
    await expect(apiEnvironment().openFile('tmp/x.jpg')).rejects.toThrow('Cannot open tmp/x.jpg');
  });

  it('makes a default once, and afresh after its part is dropped, leaving the other parts', () => {
    const files = new MemoryFiles();
    setPlatform({ files });
    const first = camera();
    expect(camera()).toBe(first);
    resetPlatform('camera');
    expect(camera()).not.toBe(first);
    expect(appFiles()).toBe(files);
    resetPlatform();
    expect(platform()).toEqual({});
    expect(appFiles()).not.toBe(files);
  });
});
