// @vitest-environment happy-dom

import { act, cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { resetPlatform, setPlatform } from '../../platform/platform';
import type { MediaPlatform } from '../../platform/scanner';
import { ScannerView, type ScanResult } from './scanner_view';

// Decoding needs the wasm, which the browser tests cover; here the detector reads what a test puts up.
const detected = vi.hoisted(() => ({ value: '' }));
vi.mock('../../platform/scanner', async (importOriginal) => {
  const original = await importOriginal<typeof import('../../platform/scanner')>();
  return {
    ...original,
    loadCodeDetector: async () => ({
      detect: async () => (detected.value === '' ? [] : [{ rawValue: detected.value, format: 'qr_code' }]),
    }),
  };
});

class FakeTrack {
  stopped = false;
  applied: MediaTrackConstraints[] = [];
  constructor(
    readonly deviceId: string,
    private readonly torch: boolean,
  ) {}
  stop() {
    this.stopped = true;
  }
  getCapabilities() {
    return this.torch ? { torch: true } : {};
  }
  getSettings() {
    return { deviceId: this.deviceId };
  }
  async applyConstraints(constraints: MediaTrackConstraints) {
    this.applied.push(constraints);
  }
}

function fakeMedia(torchOn: readonly string[]) {
  const tracks: FakeTrack[] = [];
  const asked: MediaStreamConstraints[] = [];
  const platform: MediaPlatform = {
    async getUserMedia(constraints) {
      asked.push(constraints);
      const wanted = (constraints.video as MediaTrackConstraints).deviceId as { exact: string } | undefined;
      const track = new FakeTrack(wanted?.exact ?? 'back-0', torchOn.includes(wanted?.exact ?? 'back-0'));
      tracks.push(track);
      return { getVideoTracks: () => [track], getTracks: () => [track] } as unknown as MediaStream;
    },
    async enumerateDevices() {
      return [
        { deviceId: 'back-0', label: 'camera2 0, facing back', kind: 'videoinput' },
        { deviceId: 'front-1', label: 'camera2 1, facing front', kind: 'videoinput' },
        { deviceId: 'back-2', label: 'camera2 2, facing back', kind: 'videoinput' },
      ] as MediaDeviceInfo[];
    },
  };
  return { platform, tracks, asked };
}

beforeEach(() => {
  localStorage.clear();
  detected.value = '';
  // happy-dom plays nothing; a frame is always "there".
  Object.defineProperty(HTMLMediaElement.prototype, 'readyState', { configurable: true, get: () => 4 });
  HTMLMediaElement.prototype.play = () => Promise.resolve();
  Object.defineProperty(HTMLMediaElement.prototype, 'srcObject', {
    configurable: true,
    writable: true,
    value: null,
  });
});
afterEach(() => {
  cleanup();
  resetPlatform('media');
});

describe('ScannerView', () => {
  it('offers the rear cameras only, switches to the one chosen and keeps the choice', async () => {
    const media = fakeMedia([]);
    setPlatform({ media: media.platform });
    render(<ScannerView onDone={() => {}} />);
    const chooser = await screen.findByRole('combobox', { name: 'Camera' });
    expect([...chooser.querySelectorAll('option')].map((o) => o.textContent)).toEqual([
      'camera2 0, facing back',
      'camera2 2, facing back',
    ]);
    fireEvent.change(chooser, { target: { value: 'back-2' } });
    await waitFor(() => expect(media.asked).toHaveLength(2));
    expect((media.asked[1]?.video as MediaTrackConstraints | undefined)?.deviceId).toEqual({
      exact: 'back-2',
    });
    expect(media.tracks[0]?.stopped).toBe(true);
    expect(localStorage.getItem('scannerCameraId')).toBe('back-2');
  });

  it('opens the camera chosen before, next time', async () => {
    localStorage.setItem('scannerCameraId', 'back-2');
    const media = fakeMedia([]);
    setPlatform({ media: media.platform });
    render(<ScannerView onDone={() => {}} />);
    await waitFor(() => expect(media.asked).toHaveLength(1));
    expect((media.asked[0]?.video as MediaTrackConstraints | undefined)?.deviceId).toEqual({
      exact: 'back-2',
    });
  });

  it('shows the torch only where the track has one, and switches it', async () => {
    const media = fakeMedia(['back-2']);
    setPlatform({ media: media.platform });
    render(<ScannerView onDone={() => {}} />);
    await screen.findByRole('combobox', { name: 'Camera' });
    expect(screen.queryByRole('button', { name: 'Torch' })).toBeNull();
    fireEvent.change(screen.getByRole('combobox', { name: 'Camera' }), { target: { value: 'back-2' } });
    const torch = await screen.findByRole('button', { name: 'Torch' });
    expect(torch.getAttribute('aria-pressed')).toBe('false');
    await act(async () => fireEvent.click(torch));
    expect(media.tracks[1]?.applied).toEqual([{ advanced: [{ torch: true }] }]);
    expect(torch.getAttribute('aria-pressed')).toBe('true');
  });

  it.each([
    ['a code read', () => (detected.value = 'EMP-0001'), { kind: 'code', text: 'EMP-0001' }],
    [
      'the close button',
      () => fireEvent.click(screen.getByRole('button', { name: 'Close scanner' })),
      { kind: 'cancelled' },
    ],
  ])('ends with %s and lets the camera go', async (_case, act, result) => {
    const media = fakeMedia([]);
    setPlatform({ media: media.platform });
    const done: ScanResult[] = [];
    const { unmount } = render(<ScannerView onDone={(r) => done.push(r)} />);
    await waitFor(() => expect(media.tracks).toHaveLength(1));
    act();
    await waitFor(() => expect(done).toEqual([result]));
    unmount();
    expect(media.tracks[0]?.stopped).toBe(true);
  });

  it('a refused camera ends with "permission"', async () => {
    setPlatform({
      media: {
        getUserMedia: () => Promise.reject(new DOMException('denied', 'NotAllowedError')),
        enumerateDevices: async () => [],
      },
    });
    const done: ScanResult[] = [];
    render(<ScannerView onDone={(r) => done.push(r)} />);
    await waitFor(() => expect(done).toEqual([{ kind: 'permission' }]));
  });
});
