// A bench for the camera scanner: the app's own camera, detector and frame loop, run over many frames
// of the fake camera, timing each from the frame reaching the detector to its result on screen.
import {
  codeDetectorLoads,
  loadCodeDetector,
  openCamera,
  scanFrames,
  stopStream,
} from '../../src/platform/scanner';

interface FrameTimes {
  /** Frame reached the detector → the detector answered. */
  decodeMs: number[];
  /** Frame reached the detector → its result painted. */
  shownMs: number[];
  results: string[];
  detectorLoads: number;
  /** The first load of the module and .wasm, then a second, which must reuse them. */
  firstLoadMs: number;
  secondLoadMs: number;
}

const nextPaint = () => new Promise<void>((resolve) => requestAnimationFrame(() => setTimeout(resolve, 0)));

async function run(frames: number): Promise<FrameTimes> {
  const video = document.getElementById('video') as HTMLVideoElement;
  const result = document.getElementById('result') as HTMLElement;
  let started = performance.now();
  const detector = await loadCodeDetector();
  const firstLoadMs = performance.now() - started;
  started = performance.now();
  await loadCodeDetector();
  const secondLoadMs = performance.now() - started;
  const stream = await openCamera();
  video.srcObject = stream;
  await video.play();
  const times: FrameTimes = {
    decodeMs: [],
    shownMs: [],
    results: [],
    detectorLoads: 0,
    firstLoadMs,
    secondLoadMs,
  };
  const abort = new AbortController();
  await new Promise<void>((resolve) => {
    scanFrames(
      video,
      detector,
      (codes, timing) => {
        const text = codes[0]?.rawValue ?? '';
        result.textContent = text;
        times.decodeMs.push(timing.decodedAt - timing.frameAt);
        times.results.push(text);
        void nextPaint().then(() => {
          times.shownMs.push(performance.now() - timing.frameAt);
          if (times.shownMs.length >= frames) {
            abort.abort();
            resolve();
          }
        });
        return times.decodeMs.length < frames;
      },
      abort.signal,
    );
  });
  stopStream(stream);
  times.detectorLoads = codeDetectorLoads();
  return times;
}

(window as unknown as { scannerLab: { run: typeof run } }).scannerLab = { run };
(document.getElementById('status') as HTMLElement).textContent = 'ready';
