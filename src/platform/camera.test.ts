// @vitest-environment happy-dom
import { afterEach, describe, expect, it } from 'vitest';
import { FileInputCamera, pickWithFileInput } from './camera';
import { MemoryFiles } from './files';
import { type DecodedImage, type ImageCodec, ImageDecodeError } from './image';

/** Decodes "WxH" texts only; records what it encodes. */
class FakeCodec implements ImageCodec {
  /**
   * One entry for each encodeJpeg call, in order, so a test can check the size and the 0 to 1
   * quality the camera passes.
   */
  encoded: { width: number; height: number; quality: number }[] = [];
  /**
   * Counts releases of decoded images; a test expects 1 when each decoded image is closed exactly
   * once.
   */
  closed = 0;

  /**
   * The file's text stands in for its pixels: "40x30" decodes to 40 by 30, while "not a picture"
   * fails the pattern and throws, which the camera turns into a refusal.
   */
  async decode(data: Blob): Promise<DecodedImage> {
    const m = /^(\d+)x(\d+)$/.exec(await data.text());
    if (m === null) throw new ImageDecodeError('not an image');
    return { width: Number(m[1]), height: Number(m[2]), close: () => this.closed++ };
  }

  /**
   * The quality goes into the text, so reading the blob tells a re-encoded photo ("jpeg q0.25")
   * from one kept as taken ("4x3").
   */
  async encodeJpeg(_image: DecodedImage, width: number, height: number, quality: number): Promise<Blob> {
    this.encoded.push({ width, height, quality });
    return new Blob([`jpeg q${quality}`], { type: 'image/jpeg' });
  }
}

/**
 * The type is image/png whatever the content or name, so a refusal can come only from the failed
 * decode.
 */
function picked(content: string, name = 'photo.png'): File {
  return new File([content], name, { type: 'image/png' });
}

/**
 * Can be called right after pickWithFileInput without awaiting, because a promise's executor runs
 * at once and has already attached the input.
 */
function fileInput(): HTMLInputElement {
  const input = document.querySelector('input[type="file"]');
  if (!(input instanceof HTMLInputElement)) throw new Error('no file input');
  return input;
}

// An input left behind by a failed test would otherwise be the first match for fileInput in the
// next one.
afterEach(() => {
  document.body.innerHTML = '';
});

describe('pickWithFileInput', () => {
  it('opens an image picker on the rear camera and gives the chosen file, then removes the input', async () => {
    const pending = pickWithFileInput();
    const input = fileInput();
    expect([input.accept, input.getAttribute('capture'), input.hidden]).toEqual([
      'image/*',
      'environment',
      true,
    ]);
    const file = picked('4x3');
    // An own property hides the input's built-in file list; the picker reads only the first
    // element, so a plain array is enough.
    Object.defineProperty(input, 'files', { value: [file] });
    input.dispatchEvent(new Event('change'));
    expect(await pending).toBe(file);
    expect(document.querySelector('input')).toBeNull();
  });

  it.each([
    ['cancel', [] as File[]],
    ['change', [] as File[]],
  ])('a %s event without a file is a cancelled capture', async (event, files) => {
    const pending = pickWithFileInput();
    const input = fileInput();
    Object.defineProperty(input, 'files', { value: files });
    input.dispatchEvent(new Event(event));
    // A late second event changes nothing.
    input.dispatchEvent(new Event('change'));
    expect(await pending).toBeNull();
    expect(document.querySelector('input')).toBeNull();
  });
});

describe('FileInputCamera.takePicture', () => {
  it('stores every photo in tmp/ under a unique IMG_ name, the bytes as taken', async () => {
    const files = new MemoryFiles();
    const camera = new FileInputCamera(async () => picked('4x3'), files, new FakeCodec());
    const first = await camera.takePicture();
    // Quality 100 takes the same path as no quality at all: the picked file itself is stored, not
    // an encoded copy.
    const second = await camera.takePicture({ quality: 100 });
    for (const photo of [first, second]) {
      // The name is generated and ends in .jpg even though the picked file is called photo.png and
      // keeps its own bytes.
      expect(photo?.path).toMatch(/^tmp\/IMG_[0-9a-f-]{36}\.jpg$/);
      expect(await photo?.blob.text()).toBe('4x3');
    }
    expect(first?.path).not.toBe(second?.path);
    expect(files.paths()).toHaveLength(2);
  });

  it('writes nothing for a photo kept in memory, whose path names no file', async () => {
    const files = new MemoryFiles();
    const camera = new FileInputCamera(async () => picked('40x30'), files, new FakeCodec());
    const photo = await camera.takePicture({ quality: 25, inMemory: true });
    expect(files.paths()).toEqual([]);
    expect(photo?.name).toMatch(/^IMG_[0-9a-f-]{36}\.jpg$/);
    expect(photo?.path).toBe(`memory/${photo?.name}`);
    expect([await photo?.blob.text(), photo?.blob.type]).toEqual(['jpeg q0.25', 'image/jpeg']);
    // The path has the form of a file path, but nothing was written under it, so a read must
    // reject.
    await expect(files.read(photo?.path ?? '')).rejects.toThrow();
  });

  it('re-encodes at the asked quality, keeping the size', async () => {
    const codec = new FakeCodec();
    const photo = await new FileInputCamera(
      async () => picked('40x30'),
      new MemoryFiles(),
      codec,
    ).takePicture({
      quality: 25,
    });
    // 25 out of 100 reaches the encoder as 0.25, with the width and height that decoding gave.
    expect(codec.encoded).toEqual([{ width: 40, height: 30, quality: 0.25 }]);
    expect(codec.closed).toBe(1);
    expect(await photo?.blob.text()).toBe('jpeg q0.25');
  });

  // Decoding comes before the quality is looked at, so even a photo that would be kept as taken is
  // refused when it does not decode.
  it.each([
    ['as taken', undefined],
    ['re-encoded', 25],
  ])('stores nothing and tells the user when a file meant %s is not a picture', async (_, quality) => {
    const files = new MemoryFiles();
    const told: string[] = [];
    const photo = await new FileInputCamera(
      async () => picked('not a picture', 'notes.txt'),
      files,
      new FakeCodec(),
      (file) => told.push(file.name),
    ).takePicture({ quality });
    expect(photo).toBeNull();
    expect(files.paths()).toEqual([]);
    expect(told).toEqual(['notes.txt']);
  });

  it('keeps a decodable picture as taken when the encoder fails', async () => {
    const codec = new FakeCodec();
    // Only encoding is replaced; decoding still succeeds, which separates this case from a file
    // that is no picture.
    codec.encodeJpeg = async () => {
      throw new Error('no canvas');
    };
    const photo = await new FileInputCamera(async () => picked('4x3'), new MemoryFiles(), codec).takePicture({
      quality: 25,
    });
    expect(await photo?.blob.text()).toBe('4x3');
    // The image is released in a finally block, so a failing encoder must not skip it.
    expect(codec.closed).toBe(1);
  });

  it('gives null and stores nothing when the capture is cancelled', async () => {
    const files = new MemoryFiles();
    // No codec is passed: a cancelled pick returns before one is needed.
    expect(await new FileInputCamera(async () => null, files).takePicture()).toBeNull();
    expect(files.paths()).toEqual([]);
  });
});
