/*
 * Exercises the path rules and the in-memory file store without touching the browser's own
 * storage. The path helpers are tried alone first, then through MemoryFiles, which keys its
 * entries by the checked segments joined again. The photo lookups receive a fresh store
 * explicitly, so no test shares files with another.
 */
import { describe, expect, it } from 'vitest';
import {
  baseName,
  keptPhotoAt,
  MemoryFiles,
  mimeTypeOf,
  pathSegments,
  photoFileAt,
  uniquePhotoName,
} from './files';

describe('virtual file paths', () => {
  it.each([
    ['tmp/a.jpg', ['tmp', 'a.jpg']],
    ['/tmp//sub/a.jpg', ['tmp', 'sub', 'a.jpg']],
  ])('%s is under tmp/', (path, segments) => {
    expect(pathSegments(path)).toEqual(segments);
  });

  // Empty segments are dropped before counting, so 'tmp/' leaves one segment and names no file.
  // 'tmp/../x' has enough segments but fails on the '..'.
  it.each(['', 'tmp', 'tmp/', 'a.jpg', 'box/hive_model_login.hive', 'tmp/../x', 'tmp/./a.jpg'])(
    'refuses %j',
    (path) => {
      expect(() => pathSegments(path)).toThrow(TypeError);
    },
  );

  it('names photos uniquely', () => {
    const names = new Set(Array.from({ length: 50 }, uniquePhotoName));
    expect(names.size).toBe(50);
    for (const n of names) expect(n).toMatch(/^IMG_[0-9a-f-]{36}\.jpg$/);
  });

  it.each([
    ['tmp/x/IMG_1.png', 'IMG_1.png'],
    ['IMG_2.jpg', 'IMG_2.jpg'],
    ['tmp/', ''],
  ])('baseName(%j) = %j', (path, name) => {
    expect(baseName(path)).toBe(name);
  });

  it.each([
    ['a.JPG', 'image/jpeg'],
    ['a.png', 'image/png'],
    ['a', ''],
  ])('mimeTypeOf(%j) = %j', (name, type) => {
    expect(mimeTypeOf(name)).toBe(type);
  });
});

describe('MemoryFiles', () => {
  it('writes, replaces, reads, checks and deletes', async () => {
    const files = new MemoryFiles();
    const path = `${await files.tempDir()}/IMG_1.jpg`;
    expect(await files.exists(path)).toBe(false);
    await files.write(path, new Uint8Array([1, 2, 3]));
    // The second write swaps the whole entry under the same key, so none of the three earlier
    // bytes may remain.
    await files.write(path, new Blob(['new']));
    const file = await files.read(path);
    expect(await file.text()).toBe('new');
    expect(file.name).toBe('IMG_1.jpg');
    expect(file.type).toBe('image/jpeg');
    // The leading slash yields an empty segment that is dropped, so both spellings reach the same
    // key.
    expect(await files.exists('/tmp/IMG_1.jpg')).toBe(true);
    await files.delete(path);
    await files.delete(path);
    expect(await files.exists(path)).toBe(false);
    await expect(files.read(path)).rejects.toThrow();
  });

  it('gives a photo file for a stored path', async () => {
    const files = new MemoryFiles();
    await files.write('tmp/IMG_9.jpg', new Blob(['x']));
    const photo = await photoFileAt('/tmp/IMG_9.jpg', files);
    expect(photo.path).toBe('tmp/IMG_9.jpg');
    expect(photo.name).toBe('IMG_9.jpg');
    expect(await photo.blob.text()).toBe('x');
  });

  // The first three return before any read; the last reaches the store, whose rejection is turned
  // into null.
  it.each([null, undefined, '', 'tmp/IMG_gone.jpg'])('gives no kept photo for %j', async (path) => {
    expect(await keptPhotoAt(path, new MemoryFiles())).toBeNull();
  });
});
