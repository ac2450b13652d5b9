// @vitest-environment happy-dom
import { afterEach, describe, expect, it } from 'vitest';
import {
  LocalStoragePreferences,
  MemoryPreferences,
  type Preferences,
  rememberedScannerCamera,
  rememberScannerCamera,
} from './preferences';

// The tests share one localStorage, and keys() lists everything in it, so a leftover entry would
// break the exact key lists.
afterEach(() => {
  window.localStorage.clear();
});

describe.each<[string, () => Preferences]>([
  ['LocalStoragePreferences', () => new LocalStoragePreferences()],
  ['MemoryPreferences', () => new MemoryPreferences()],
])('%s', (_name, create) => {
  it('stores, lists and removes texts', () => {
    const prefs = create();
    expect(prefs.get('a')).toBeNull();
    // An empty text is a stored value: get must return '' for it and keep null for a missing key.
    prefs.set('a', '');
    prefs.set('b', 'two');
    expect(prefs.get('a')).toBe('');
    // Sorted because localStorage promises no insertion order for its keys.
    expect(prefs.keys().sort()).toEqual(['a', 'b']);
    prefs.remove('a');
    prefs.remove('missing');
    expect(prefs.keys()).toEqual(['b']);
  });
});

describe('LocalStoragePreferences', () => {
  it('writes through to localStorage under the bare key', () => {
    new LocalStoragePreferences().set('username', 'alice');
    expect(window.localStorage.getItem('username')).toBe('alice');
  });

  it('drops a write the browser refuses instead of failing the caller', () => {
    // A store whose writes alone fail, handed in through the constructor so that the real
    // localStorage is not involved.
    const full = {
      getItem: () => null,
      setItem: () => {
        throw new DOMException('full', 'QuotaExceededError');
      },
      removeItem: () => {},
      key: () => null,
      length: 0,
      clear: () => {},
    } satisfies Storage;
    const prefs = new LocalStoragePreferences(full);
    expect(() => prefs.set('k', 'v')).not.toThrow();
  });
});

describe('the scanner camera', () => {
  // No handle has been loaded here, so each call makes its own LocalStoragePreferences. The id can
  // therefore pass from one call to the next through localStorage alone.
  it('is remembered under its own key across loads of the preferences', () => {
    expect(rememberedScannerCamera()).toBeNull();
    rememberScannerCamera('back-camera-2');
    expect(window.localStorage.getItem('scannerCameraId')).toBe('back-camera-2');
    expect(rememberedScannerCamera()).toBe('back-camera-2');
  });
});
