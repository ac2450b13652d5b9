/*
 * Runs one camera scan, from opening a stream to handing a result to onDone. An effect keyed by
 * deviceId opens the camera, feeds the video element, waits for the detector and passes both to
 * the frame loop. Choosing another camera changes deviceId, so the cleanup stops the old stream
 * and the effect starts again. Each run has its own AbortController, which its asynchronous steps
 * consult before acting on late results. The view does not close itself; its owner does that on
 * onDone.
 */
import { useEffect, useRef, useState } from 'react';
import { rememberedScannerCamera, rememberScannerCamera } from '../../platform/preferences';
import {
  type CameraChoice,
  cameraErrorOf,
  loadCodeDetector,
  openCamera,
  rearCameras,
  scanFrames,
  setTorch,
  stopStream,
  torchCapable,
} from '../../platform/scanner';
import { CloseIcon } from '../shared/icons';
import { scannerNotLoadedText } from './scan_code';
import styles from './scanner_view.module.css';

/** Starts loading the detector (worker and .wasm) now; see `preloadScanner`. */
export function preloadCodeDetector(): Promise<unknown> {
  return loadCodeDetector();
}

/** What a camera scan gives: the code's raw content, or why there is none. */
export type ScanResult = { kind: 'code'; text: string } | { kind: 'cancelled' } | { kind: 'permission' };

function TorchIcon() {
  return (
    <svg width="22" height="22" viewBox="0 0 24 24" aria-hidden="true" fill="currentColor">
      <path d="M7 2h10v4l-3 4v12h-4V10L7 6z" />
    </svg>
  );
}

/** The full-screen camera scanner; it ends with `onDone` once a code is read or it is closed. */
export function ScannerView({ onDone }: { onDone: (result: ScanResult) => void }) {
  const video = useRef<HTMLVideoElement>(null);
  // A missing preference becomes undefined, which stands for the default camera and which the
  // fallback below tests for.
  const [deviceId, setDeviceId] = useState<string | undefined>(() => rememberedScannerCamera() ?? undefined);
  const [cameras, setCameras] = useState<CameraChoice[]>([]);
  const [track, setTrack] = useState<MediaStreamTrack | null>(null);
  const [torchOn, setTorchOn] = useState(false);
  const [problem, setProblem] = useState<string | null>(null);
  // Holds the latest onDone so that the effect can call it without depending on it; as a
  // dependency, a new function from the parent on a render would reopen the camera.
  const done = useRef(onDone);
  done.current = onDone;

  useEffect(() => {
    const abort = new AbortController();
    let stream: MediaStream | null = null;
    setProblem(null);
    setTorchOn(false);
    (async () => {
      // Loading starts alongside the camera instead of after it, so the later await covers only
      // the time still left.
      const detector = loadCodeDetector();
      try {
        stream = await openCamera(deviceId);
      } catch (error) {
        const failure = cameraErrorOf(error);
        if (abort.signal.aborted) return;
        // A remembered camera that is gone: fall back to the default one.
        if (deviceId !== undefined && failure.kind === 'unavailable') {
          // The state change runs the effect again without an id, and since this branch needs one,
          // the fallback cannot loop. The stored preference is left as it is.
          setDeviceId(undefined);
          return;
        }
        if (failure.kind === 'permission') done.current({ kind: 'permission' });
        else setProblem(`The camera could not be opened: ${failure.message}`);
        return;
      }
      // The cleanup may have run while the camera was still opening, when stream was null and
      // there was nothing to stop. The late stream has to be stopped here, or the camera would
      // stay on.
      if (abort.signal.aborted) {
        stopStream(stream);
        return;
      }
      const element = video.current;
      if (!element) return;
      element.srcObject = stream;
      const first = stream.getVideoTracks()[0] ?? null;
      setTrack(first);
      // Asked for only after a stream is open, because browsers withhold camera labels until
      // access is granted. It is not awaited, so the list does not delay the scan.
      void rearCameras().then((found) => {
        if (!abort.signal.aborted) setCameras(found);
      });
      try {
        await element.play();
      } catch {
        // Autoplay of a muted inline video is allowed; a refusal leaves the frames unread.
      }
      let reader: Awaited<typeof detector>;
      try {
        reader = await detector;
      } catch {
        if (!abort.signal.aborted) setProblem(scannerNotLoadedText);
        return;
      }
      scanFrames(
        element,
        reader,
        (codes) => {
          // Codes with empty content count as not read: from "" and "EMP-0001" the result is
          // "EMP-0001".
          const code = codes.find((c) => c.rawValue !== '');
          if (!code) return true;
          done.current({ kind: 'code', text: code.rawValue });
          return false;
        },
        abort.signal,
      );
    })();
    // Runs on a camera change and on unmount, so the camera is released however the scan ended.
    return () => {
      abort.abort();
      stopStream(stream);
    };
  }, [deviceId]);

  // Stores the choice for the next opening, then lets the changed deviceId restart the effect.
  const chooseCamera = (id: string) => {
    rememberScannerCamera(id);
    setDeviceId(id);
  };

  return (
    <div className={styles.scanner} role="dialog" aria-modal="true" aria-label="Scanner">
      <video ref={video} className={styles.video} muted playsInline autoPlay />
      <div className={styles.bar}>
        <button
          type="button"
          className={styles.iconButton}
          aria-label="Close scanner"
          onClick={() => done.current({ kind: 'cancelled' })}
        >
          <CloseIcon size={22} />
        </button>
        <h2 className={styles.title}>Scan Barcode</h2>
        {cameras.length > 1 && (
          <select
            className={styles.camera}
            aria-label="Camera"
            value={track?.getSettings().deviceId ?? deviceId ?? ''}
            onChange={(event) => chooseCamera(event.target.value)}
          >
            {cameras.map((camera) => (
              <option key={camera.deviceId} value={camera.deviceId}>
                {camera.label}
              </option>
            ))}
          </select>
        )}
        {torchCapable(track ?? undefined) && (
          <button
            type="button"
            className={styles.iconButton}
            aria-label="Torch"
            aria-pressed={torchOn}
            onClick={() => {
              if (!track) return;
              // The button changes only when the switch was applied, so a refused one leaves its
              // pressed state as it was.
              void setTorch(track, !torchOn).then((applied) => {
                if (applied) setTorchOn(!torchOn);
              });
            }}
          >
            <TorchIcon />
          </button>
        )}
      </div>
      <div className={styles.window}>{problem === null && <div className={styles.frame} />}</div>
      {problem === null ? (
        <p className={styles.hint}>Point the camera at the QR code or barcode</p>
      ) : (
        <p className={styles.problem} role="alert">
          {problem}
        </p>
      )}
    </div>
  );
}
