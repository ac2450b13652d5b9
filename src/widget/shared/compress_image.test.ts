/*
 * These tests run the photo compressor against in-memory files and a fake codec, so no real image
 * is decoded. A photo's text content, such as "4000x3000", stands for its pixel size, and the fake
 * records what it was asked to do. The tests cover the target size, the stored copy, the log lines
 * and the failures that end in null.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { MemoryFiles, type PhotoFile, type VirtualFiles } from '../../platform/files';
import { type DecodedImage, type ImageCodec, ImageDecodeError } from '../../platform/image';
import { CompressImage } from './compress_image';

/** Reads "WxH" from the bytes; anything else is undecodable. Records what it was asked to encode. */
class FakeCodec implements ImageCodec {
  encoded: { width: number; height: number; quality: number }[] = [];
  fitWidths: (number | undefined)[] = [];
  /**
   * Counts closed images; a decoded image has to be released exactly once.
   */
  closed = 0;
  /**
   * Set by a test to make encoding throw after decoding has succeeded.
   */
  failEncode = false;

  async decode(data: Blob, fitWidth?: number): Promise<DecodedImage> {
    this.fitWidths.push(fitWidth);
    const m = /^(\d+)x(\d+)$/.exec(await data.text());
    if (m === null) throw new ImageDecodeError('not an image');
    return { width: Number(m[1]), height: Number(m[2]), close: () => this.closed++ };
  }

  /**
   * Puts the requested size into the blob's text, so a test can read the stored file back and
   * recognise it.
   */
  async encodeJpeg(_image: DecodedImage, width: number, height: number, quality: number): Promise<Blob> {
    if (this.failEncode) throw new Error('encoder gave up');
    this.encoded.push({ width, height, quality });
    return new Blob([`jpeg ${width}x${height}`], { type: 'image/jpeg' });
  }
}

function photo(path: string, content: string): PhotoFile {
  const name = path.slice(path.lastIndexOf('/') + 1);
  return { path, name, blob: new Blob([content]) };
}

let files: MemoryFiles;
let codec: FakeCodec;
let debug: ReturnType<typeof vi.spyOn>;

// Fresh files and codec per test keep the recorded calls and stored paths from adding up; the spy
// silences the log and records it.
beforeEach(() => {
  files = new MemoryFiles();
  codec = new FakeCodec();
  debug = vi.spyOn(console, 'debug').mockImplementation(() => {});
});

afterEach(() => {
  debug.mockRestore();
});

describe('CompressImage.compressImage', () => {
  // The width becomes 1000 even for smaller photos, and the height follows in proportion, rounded:
  // 4000 × 3000 gives 750, 3000 × 4000 gives 1333 from 1333.3, and 3 × 2 gives 667 from 666.7.
  it.each([
    ['4000x3000', 1000, 750],
    ['800x600', 1000, 750],
    ['3000x4000', 1000, 1333],
    ['1000x750', 1000, 750],
    ['999x1', 1000, 1],
    ['3x2', 1000, 667],
  ])('%s becomes %i × %i at quality 0.7', async (content, width, height) => {
    const out = await new CompressImage(files, codec).compressImage(photo('tmp/IMG_1.jpg', content));
    expect(out).not.toBeNull();
    expect(codec.encoded).toEqual([{ width, height, quality: 0.7 }]);
    // The codec may decode just the pixels a 1000-wide encode needs.
    expect(codec.fitWidths).toEqual([1000]);
    expect(codec.closed).toBe(1);
  });

  // Only the base name is kept, so the "camera" folder drops out of the path. The name keeps its
  // .png ending although the data is JPEG.
  it('writes JPEG data as compressed_<name> in the temporary directory', async () => {
    const out = await new CompressImage(files, codec).compressImage(photo('tmp/camera/IMG_1.png', '10x10'));
    expect(out?.path).toBe('tmp/compressed_IMG_1.png');
    expect(out?.name).toBe('compressed_IMG_1.png');
    expect(out?.blob.type).toBe('image/jpeg');
    expect(await (await files.read('tmp/compressed_IMG_1.png')).text()).toBe('jpeg 1000x1000');
    expect(files.paths()).toEqual(['tmp/compressed_IMG_1.png']);
  });

  // The text adds 7 bytes, making 524288 in all, and 524288 / 1048576 is 0.5. The leading zero
  // bytes make the content undecodable to the fake, but the size is logged before decoding.
  it('logs the original size in megabytes', async () => {
    await new CompressImage(files, codec).compressImage({
      path: 'tmp/a.jpg',
      name: 'a.jpg',
      blob: new Blob([new Uint8Array(524288 - 7), '100x100']),
    });
    expect(debug).toHaveBeenCalledWith('Original File Size: 0.5 MB');
  });

  it('gives null and logs "Failed to decode image." for an undecodable file', async () => {
    const out = await new CompressImage(files, codec).compressImage(photo('tmp/a.jpg', 'not an image'));
    expect(out).toBeNull();
    expect(debug).toHaveBeenCalledWith('Failed to decode image.');
    expect(files.paths()).toEqual([]);
  });

  // Each row prepares its own fault in the fresh codec or files and returns the photo to compress.
  it.each<[string, (c: FakeCodec, f: VirtualFiles) => PhotoFile]>([
    [
      'an unreadable file',
      () => ({
        path: 'tmp/a.jpg',
        name: 'a.jpg',
        blob: Object.assign(new Blob(['10x10']), { arrayBuffer: () => Promise.reject(new Error('gone')) }),
      }),
    ],
    [
      'a failing encoder',
      (c) => {
        c.failEncode = true;
        return photo('tmp/a.jpg', '10x10');
      },
    ],
    [
      'a failing write',
      (_c, f) => {
        // Replaces the method on this test's instance only, so the fault ends with the test.
        f.write = () => Promise.reject(new Error('disk full'));
        return photo('tmp/a.jpg', '10x10');
      },
    ],
    [
      'no temporary directory',
      (_c, f) => {
        f.tempDir = () => Promise.reject(new Error('no storage'));
        return photo('tmp/a.jpg', '10x10');
      },
    ],
  ])('gives null without a log line for %s', async (_name, arrange) => {
    const input = arrange(codec, files);
    expect(await new CompressImage(files, codec).compressImage(input)).toBeNull();
    // The size line may still be logged, so only the decode message is ruled out: it is kept for
    // data that is not an image.
    expect(debug).not.toHaveBeenCalledWith('Failed to decode image.');
  });
});
