// The camera scanner's platform side: the rear camera through getUserMedia, and a worker that decodes
// frames with the BarcodeDetector ponyfill (ZXing in WebAssembly). The worker, the ponyfill and its
// .wasm load when a screen that scans first opens (or at the first scan) and stay loaded for the run.
import type { BarcodeFormat } from 'barcode-detector/ponyfill';
import { platformPart } from './platform';
import type { ScannerReply, ScannerRequest } from './scanner_protocol';
import ScannerWorker from './scanner_worker.ts?worker';

/**
 * The formats the camera reads, in one place: the registration slips' QR codes and the common 1-D
 * codes printed on cards and labels. Each format more is tried on every frame, which the scan
 * bench measures.
 */
export const scanFormats: readonly BarcodeFormat[] = [
  'qr_code',
  'code_128',
  'code_39',
  'code_93',
  'ean_13',
  'ean_8',
  'upc_a',
  'upc_e',
  'itf',
  'codabar',
];

export interface DetectedCode {
  rawValue: string;
  format: string;
}

export type FrameSource = HTMLVideoElement | HTMLCanvasElement | ImageBitmap | ImageData;

export interface CodeDetector {
  detect(source: FrameSource): Promise<DetectedCode[]>;
}

let detectorLoad: Promise<WorkerDetector> | null = null;
let detectorLoads = 0;

function frameSize(source: FrameSource): { width: number; height: number } {
  if (typeof HTMLVideoElement !== 'undefined' && source instanceof HTMLVideoElement)
    return { width: source.videoWidth, height: source.videoHeight };
  return { width: source.width, height: source.height };
}

type ScannerCall = ScannerRequest extends infer R
  ? R extends { id: number }
    ? Omit<R, 'id'>
    : never
  : never;

/** What one decoded frame cost the worker, in ms, for the benchmark's count. */
export interface DetectedFrame {
  codes: DetectedCode[];
  spent: number;
}

/** Decodes in a worker: the main thread only grabs the whole frame and hands it over; the worker scales it. */
class WorkerDetector implements CodeDetector {
  private nextId = 1;
  private readonly calls = new Map<number, (reply: ScannerReply) => void>();

  constructor(private readonly worker: Worker) {
    worker.addEventListener('message', (event: MessageEvent<ScannerReply>) => {
      const call = this.calls.get(event.data.id);
      this.calls.delete(event.data.id);
      call?.(event.data);
    });
    worker.addEventListener('error', (event) => this.failAll(event.message));
    // A reply that cannot be read names no request: every waiting one fails.
    worker.addEventListener('messageerror', () =>
      this.failAll('A reply of the scanner worker could not be read.'),
    );
  }

  private failAll(message: string): void {
    for (const call of this.calls.values()) call({ id: 0, ok: false, message });
    this.calls.clear();
  }

  call(request: ScannerCall, transfer: Transferable[] = []): Promise<DetectedFrame> {
    const id = this.nextId++;
    return new Promise((resolve, reject) => {
      this.calls.set(id, (reply) =>
        reply.ok ? resolve({ codes: reply.codes, spent: reply.spent }) : reject(new Error(reply.message)),
      );
      this.worker.postMessage({ ...request, id } as ScannerRequest, transfer);
    });
  }

  /** One frame, with the worker's own time on it. */
  async detectFrame(source: FrameSource): Promise<DetectedFrame> {
    const { width, height } = frameSize(source);
    if (width === 0 || height === 0) return { codes: [], spent: 0 };
    const frame = await createImageBitmap(source);
    return this.call({ op: 'detect', frame }, [frame]);
  }

  async detect(source: FrameSource): Promise<DetectedCode[]> {
    return (await this.detectFrame(source)).codes;
  }
}

async function createDetector(): Promise<WorkerDetector> {
  const worker = new ScannerWorker();
  const detector = new WorkerDetector(worker);
  try {
    await detector.call({ op: 'init', formats: [...scanFormats] });
  } catch (error) {
    worker.terminate();
    throw error;
  }
  return detector;
}

/** The detector, loaded once per run; a failed load is tried again at the next call. */
export function loadCodeDetector(): Promise<
  CodeDetector & { detectFrame(source: FrameSource): Promise<DetectedFrame> }
> {
  if (detectorLoad === null) {
    detectorLoads += 1;
    detectorLoad = createDetector().catch((error: unknown) => {
      detectorLoad = null;
      throw error;
    });
  }
  return detectorLoad;
}

/** How many times the detector module was set up this run (1 once loaded, however many scans). */
export function codeDetectorLoads(): number {
  return detectorLoads;
}

export type CameraFailure = 'permission' | 'unavailable' | 'other';

export class CameraError extends Error {
  override name = 'CameraError';

  constructor(
    readonly kind: CameraFailure,
    message: string,
  ) {
    super(message);
  }
}

/** The scanner's view of a getUserMedia failure. */
export function cameraErrorOf(error: unknown): CameraError {
  if (error instanceof CameraError) return error;
  const name = error instanceof Error || error instanceof DOMException ? error.name : '';
  const message = error instanceof Error || error instanceof DOMException ? error.message : String(error);
  if (name === 'NotAllowedError' || name === 'SecurityError') return new CameraError('permission', message);
  if (['NotFoundError', 'OverconstrainedError', 'NotReadableError', 'AbortError'].includes(name)) {
    return new CameraError('unavailable', message);
  }
  return new CameraError('other', message);
}

export interface CameraChoice {
  deviceId: string;
  label: string;
}

/** What the scanner needs of the browser's media devices; tests give their own. */
export interface MediaPlatform {
  getUserMedia(constraints: MediaStreamConstraints): Promise<MediaStream>;
  enumerateDevices(): Promise<MediaDeviceInfo[]>;
}

function browserMedia(): MediaPlatform {
  const devices = typeof navigator === 'undefined' ? undefined : navigator.mediaDevices;
  if (!devices) {
    // Only a secure page (https or loopback) has media devices.
    const missing = () => Promise.reject(new CameraError('unavailable', 'No camera access on this page'));
    return { getUserMedia: missing, enumerateDevices: missing };
  }
  return {
    getUserMedia: (constraints) => devices.getUserMedia(constraints),
    enumerateDevices: () => devices.enumerateDevices(),
  };
}

function mediaPlatform(): MediaPlatform {
  return platformPart('media', browserMedia);
}

/**
 * A rear camera: the one chosen by id, else whatever the browser prefers for "environment". The
 * facing mode is a preference, never `exact`, so a device without one (a desktop webcam, the test
 * camera) still opens.
 */
export async function openCamera(deviceId?: string): Promise<MediaStream> {
  const video: MediaTrackConstraints = deviceId
    ? { deviceId: { exact: deviceId } }
    : { facingMode: 'environment', width: { ideal: 1280 }, height: { ideal: 720 } };
  try {
    return await mediaPlatform().getUserMedia({ video, audio: false });
  } catch (error) {
    throw cameraErrorOf(error);
  }
}

const rearLabel = /back|rear|environment|belakang|world/i;
const frontLabel = /front|user|depan|selfie|face/i;

/**
 * The cameras a guard may choose between: those labelled as rear cameras; when no label says so,
 * every camera not labelled as a front one. Labels are only known once the camera permission is given.
 */
export async function rearCameras(): Promise<CameraChoice[]> {
  let devices: MediaDeviceInfo[];
  try {
    devices = await mediaPlatform().enumerateDevices();
  } catch {
    return [];
  }
  const videos = devices.filter((d) => d.kind === 'videoinput' && d.deviceId !== '');
  const rear = videos.filter((d) => rearLabel.test(d.label));
  const chosen = rear.length > 0 ? rear : videos.filter((d) => !frontLabel.test(d.label));
  return chosen.map((d, index) => ({ deviceId: d.deviceId, label: d.label || `Camera ${index + 1}` }));
}

type TorchCapabilities = MediaTrackCapabilities & { torch?: boolean };
type TorchConstraint = MediaTrackConstraintSet & { torch?: boolean };

export function torchCapable(track: MediaStreamTrack | undefined): boolean {
  if (!track || typeof track.getCapabilities !== 'function') return false;
  return (track.getCapabilities() as TorchCapabilities).torch === true;
}

/** Switches the torch; false when the track refused. */
export async function setTorch(track: MediaStreamTrack, on: boolean): Promise<boolean> {
  try {
    await track.applyConstraints({ advanced: [{ torch: on } as TorchConstraint] });
    return true;
  } catch {
    return false;
  }
}

export function stopStream(stream: MediaStream | null | undefined): void {
  for (const track of stream?.getTracks() ?? []) track.stop();
}

/** Timing of one decoded frame: when it reached the detector and when the detector answered. */
export interface FrameTiming {
  frameAt: number;
  decodedAt: number;
}

/**
 * Feeds the video's frames to the detector, one at a time, until `onFrame` returns false or `signal`
 * aborts. Each new frame is taken as it is presented, so the detector never queues stale frames.
 */
export function scanFrames(
  video: HTMLVideoElement,
  detector: CodeDetector,
  onFrame: (codes: DetectedCode[], timing: FrameTiming) => boolean,
  signal: AbortSignal,
): void {
  const next = () => {
    if (signal.aborted) return;
    if (typeof video.requestVideoFrameCallback === 'function')
      video.requestVideoFrameCallback(() => void run());
    else setTimeout(() => void run(), 60);
  };
  const run = async () => {
    if (signal.aborted) return;
    if (video.readyState < HTMLMediaElement.HAVE_CURRENT_DATA) {
      next();
      return;
    }
    const frameAt = performance.now();
    let codes: DetectedCode[] = [];
    try {
      codes = await detector.detect(video);
    } catch {
      // A frame that cannot be read (the stream just ended, a resize) is skipped.
    }
    if (signal.aborted) return;
    if (onFrame(codes, { frameAt, decodedAt: performance.now() })) next();
  };
  next();
}
