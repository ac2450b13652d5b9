import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import QRCode from 'qrcode';

export interface QrFrame {
  width: number;
  height: number;
  /** Modules per side of the symbol, without the quiet zone. */
  size: number;
  /** Pixels per module. */
  scale: number;
  /** Pixel position of the symbol's top-left module. */
  left: number;
  top: number;
  dark: (row: number, col: number) => boolean;
}

const quietModules = 4;

/** Where the QR code of `text` lies in a frame: centred, as large as whole pixels per module allow. */
export function qrFrame(text: string, width = 640, height = 480): QrFrame {
  if (width % 2 !== 0 || height % 2 !== 0) throw new Error('frame sides must be even for 4:2:0');
  const { modules } = QRCode.create(text, { errorCorrectionLevel: 'M' });
  const scale = Math.floor(Math.min(width, height) / (modules.size + 2 * quietModules));
  if (scale < 1) throw new Error(`"${text}" is too long for a ${width}x${height} frame`);
  const side = modules.size * scale;
  return {
    width,
    height,
    size: modules.size,
    scale,
    left: Math.floor((width - side) / 2),
    top: Math.floor((height - side) / 2),
    dark: (row, col) => modules.get(row, col) === 1,
  };
}

/** One frame of YUV4MPEG2: a text header, then the Y plane and the two quarter-size chroma planes. */
export function qrY4m(frame: QrFrame): Buffer {
  const { width, height, size, scale, left, top } = frame;
  const luma = Buffer.alloc(width * height, 255);
  for (let row = 0; row < size; row++) {
    for (let col = 0; col < size; col++) {
      if (!frame.dark(row, col)) continue;
      for (let y = 0; y < scale; y++) {
        const at = (top + row * scale + y) * width + left + col * scale;
        luma.fill(0, at, at + scale);
      }
    }
  }
  const chroma = Buffer.alloc((width / 2) * (height / 2) * 2, 128); // grey: no colour
  const header = Buffer.from(`YUV4MPEG2 W${width} H${height} F30:1 Ip A1:1 C420jpeg\nFRAME\n`, 'ascii');
  return Buffer.concat([header, luma, chroma]);
}

const madeDirs: string[] = [];
process.on('exit', () => {
  for (const dir of madeDirs) rmSync(dir, { recursive: true, force: true });
});

/**
 * Chromium flags for a fake camera that shows the QR code of `text` (Chromium loops the one frame).
 * Synchronous, so it can sit in `test.use({ launchOptions })` or be passed to `launchPersistent`.
 */
export function fakeCameraArgs(text: string, width = 640, height = 480): string[] {
  const dir = mkdtempSync(join(tmpdir(), 'velmora-camera-'));
  madeDirs.push(dir);
  const file = join(dir, 'qr.y4m');
  writeFileSync(file, qrY4m(qrFrame(text, width, height)));
  return [
    '--use-fake-device-for-media-stream',
    '--use-fake-ui-for-media-stream',
    `--use-file-for-fake-video-capture=${file}`,
  ];
}
