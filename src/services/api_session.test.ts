/*
 * Tests the HTTP environment that `connectApiToSession` installs, reading it back through
 * `apiEnvironment` as the client does. Each test gets its own in-memory preferences and a reset
 * navigator before connecting, so tokens, sign-in keys and routes do not carry over.
 */
import { resetPlatform, setPlatform } from '../platform/platform';
import 'fake-indexeddb/auto';
import { beforeEach, describe, expect, it } from 'vitest';
import { MemoryFiles } from '../platform/files';
import { mainNavigator } from '../platform/navigator';
import { MemoryPreferences } from '../platform/preferences';
import { apiEnvironment } from './api_service';
import { connectApiToSession } from './api_session';
import { LocalStorageService } from './local_storage_service';

beforeEach(() => {
  const preferences = new MemoryPreferences();
  // The instance is made outside the factory, so repeated calls within one test reach the same
  // store.
  setPlatform({ preferences: () => preferences });
  LocalStorageService.resetForTests();
  mainNavigator.resetForTests();
  connectApiToSession();
});

describe('connectApiToSession', () => {
  it('hands the client the stored token', async () => {
    const preferences = await LocalStorageService.getInstance();
    expect(await apiEnvironment().storedToken()).toBeNull();
    preferences.token = 'abc';
    expect(await apiEnvironment().storedToken()).toBe('abc');
  });

  it('ends a session: the sign-in keys go and only the login screen is left', async () => {
    const preferences = await LocalStorageService.getInstance();
    // Needed for the test: `endSession` returns early when the username is empty or "null", and
    // both routes would then stay.
    preferences.username = 'budi';
    for (const name of ['/VelmoraScreen', '/PlantScreen']) mainNavigator.push({ name, render: () => null });
    await apiEnvironment().endSession();
    expect(preferences.username).toBeNull();
    expect(mainNavigator.routes.map((entry) => entry.name)).toEqual(['/LoginScreen']);
  });

  it('opens photos from the app files', async () => {
    const files = new MemoryFiles();
    setPlatform({ files });
    await files.write('tmp/IMG_1.jpg', new Uint8Array([1, 2, 3]));
    expect((await apiEnvironment().openFile('tmp/IMG_1.jpg')).size).toBe(3);
    // `beforeEach` replaces only the preferences, so the file store set here has to be taken out
    // by the test itself.
    resetPlatform('files');
  });
});
