/*
 * Checks the scanner's camera side without a camera: a fake `media` part goes in through
 * `setPlatform`, and `openCamera` and `rearCameras` then use it in place of the browser's devices.
 * Frame scaling is checked as plain arithmetic, and the wasm file by its hash.
 */
import { createHash } from 'node:crypto';
import { readFileSync } from 'node:fs';
import { ZXING_WASM_SHA256 } from 'barcode-detector/ponyfill';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { resetPlatform, setPlatform } from './platform';
import { cameraErrorOf, type MediaPlatform, openCamera, rearCameras } from './scanner';
import { scaledSize } from './scanner_protocol';

afterEach(() => resetPlatform('media'));

function device(deviceId: string, label: string, kind: MediaDeviceKind = 'videoinput'): MediaDeviceInfo {
  return { deviceId, label, kind, groupId: '', toJSON: () => ({}) } as MediaDeviceInfo;
}

/**
 * `asked` is the same array the fake pushes to, so a test can read the constraints after its
 * calls.
 */
function media(devices: MediaDeviceInfo[]): MediaPlatform & { asked: MediaStreamConstraints[] } {
  const asked: MediaStreamConstraints[] = [];
  return {
    asked,
    getUserMedia: async (constraints) => {
      asked.push(constraints);
      return {} as MediaStream;
    },
    enumerateDevices: async () => devices,
  };
}

describe('the scanner wasm', () => {
  it('is the very file the ponyfill was built against, so it is served by the app, not a CDN', () => {
    // The path is relative to the working directory, so the test has to run from the folder that
    // holds `node_modules`.
    const served = readFileSync('node_modules/zxing-wasm/dist/reader/zxing_reader.wasm');
    expect(createHash('sha256').update(served).digest('hex')).toBe(ZXING_WASM_SHA256);
  });
});

describe('scaledSize', () => {
  // The rows expect the longer side brought down to 800 with the shape kept, as 1280 × 0.625 = 800
  // and 720 × 0.625 = 450, and smaller frames left at their size.
  it.each([
    [1280, 720, 800, 450],
    [720, 1280, 450, 800],
    [4000, 3000, 800, 600],
    [640, 480, 640, 480],
    [1, 1, 1, 1],
  ])('decodes a %i×%i frame at %i×%i', (width, height, w, h) => {
    expect(scaledSize(width, height)).toEqual({ width: w, height: h });
  });
});

describe('openCamera', () => {
  it('asks for the rear camera as a preference, and for a chosen one by its id', async () => {
    const fake = media([]);
    setPlatform({ media: fake });
    await openCamera();
    await openCamera('cam-2');
    const [first, second] = fake.asked.map((c) => c.video as MediaTrackConstraints);
    expect(first?.facingMode).toBe('environment');
    // A chosen id is `exact`, so another camera cannot stand in for it, while the facing mode
    // above is a plain value and thus a preference.
    expect(second?.deviceId).toEqual({ exact: 'cam-2' });
    expect(second?.facingMode).toBeUndefined();
  });

  it.each([
    ['NotAllowedError', 'permission'],
    ['SecurityError', 'permission'],
    ['NotFoundError', 'unavailable'],
    ['NotReadableError', 'unavailable'],
    ['TypeError', 'other'],
  ])('a %s is a %s failure', async (name, kind) => {
    setPlatform({
      media: {
        // The second argument becomes the exception's `name`, which is what the failure kind is
        // chosen by. `TypeError` is in neither group of names and falls through to `other`.
        getUserMedia: () => Promise.reject(new DOMException('no', name)),
        enumerateDevices: async () => [],
      },
    });
    await expect(openCamera()).rejects.toMatchObject({ name: 'CameraError', kind });
    expect(cameraErrorOf(new Error('x')).kind).toBe('other');
  });
});

describe('rearCameras', () => {
  // In the first row the microphone is dropped by its kind before labels count. In the second no
  // label matches as rear, so `USB Cam` stays because it is not marked as front. In the last the
  // empty id rules the device out.
  it.each([
    [
      'the rear ones, when labels say which',
      [
        device('a', 'camera2 0, facing back'),
        device('b', 'camera2 1, facing front'),
        device('c', 'camera2 2, facing back'),
        device('m', 'Mic', 'audioinput'),
      ],
      ['a', 'c'],
    ],
    [
      'all but the front ones, when no label says rear',
      [device('a', 'USB Cam'), device('b', 'Front Camera')],
      ['a'],
    ],
    ['none before the permission gives ids', [device('', '')], []],
  ])('gives %s', async (_case, devices, ids) => {
    setPlatform({ media: media(devices) });
    // The ids are compared in order: filtering keeps the order in which the devices were listed.
    expect((await rearCameras()).map((c) => c.deviceId)).toEqual(ids);
  });

  it('gives nothing when the devices cannot be listed', async () => {
    setPlatform({
      media: { getUserMedia: vi.fn(), enumerateDevices: () => Promise.reject(new Error('no')) },
    });
    // Unlike `openCamera`, which throws a `CameraError`, a failed listing is turned into an empty
    // choice.
    expect(await rearCameras()).toEqual([]);
  });
});
