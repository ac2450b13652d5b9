import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { code128Widths } from './code128';
import { qrFrame, qrY4m } from './fake_camera';

const width = 640;
const height = 480;

/** One YUV4MPEG2 frame of a Code 128 barcode of `text`, centred, black on white. */
export function barcodeY4m(text: string): Buffer {
  return linearY4m(code128Widths(text), text);
}

/** One YUV4MPEG2 frame of a 1-D code given by its bar and space widths (a bar first), centred. */
export function linearY4m(widths: number[], text = 'the code'): Buffer {
  const modules = widths.reduce((a, b) => a + b, 0) + 20; // ten modules of quiet zone each side
  const scale = Math.floor(width / modules);
  if (scale < 2) throw new Error(`"${text}" is too long for a ${width} wide frame`);
  const luma = Buffer.alloc(width * height, 255);
  const top = Math.floor(height * 0.3);
  const bottom = Math.floor(height * 0.7);
  let x = Math.floor((width - (modules - 20) * scale) / 2);
  for (const [index, w] of widths.entries()) {
    if (index % 2 === 0) {
      for (let y = top; y < bottom; y++) luma.fill(0, y * width + x, y * width + x + w * scale);
    }
    x += w * scale;
  }
  const chroma = Buffer.alloc((width / 2) * (height / 2) * 2, 128);
  const header = Buffer.from(`YUV4MPEG2 W${width} H${height} F30:1 Ip A1:1 C420jpeg\nFRAME\n`, 'ascii');
  return Buffer.concat([header, luma, chroma]);
}

/** A frame with no code at all: what the camera sees between scans. */
export function blankY4m(): Buffer {
  const header = Buffer.from(`YUV4MPEG2 W${width} H${height} F30:1 Ip A1:1 C420jpeg\nFRAME\n`, 'ascii');
  return Buffer.concat([header, Buffer.alloc(width * height, 200), Buffer.alloc((width * height) / 2, 128)]);
}

const madeDirs: string[] = [];
process.on('exit', () => {
  for (const dir of madeDirs) rmSync(dir, { recursive: true, force: true });
});

/**
 * A fake camera whose picture a test changes between scans: Chromium reads the file again each
 * time a page opens the camera, so the next scan sees what was shown last.
 */
export class CodeCamera {
  readonly file: string;

  constructor() {
    const dir = mkdtempSync(join(tmpdir(), 'velmora-code-camera-'));
    madeDirs.push(dir);
    this.file = join(dir, 'camera.y4m');
    this.showNothing();
  }

  /** Chromium flags for a browser that uses this camera. */
  get args(): string[] {
    return [
      '--use-fake-device-for-media-stream',
      '--use-fake-ui-for-media-stream',
      `--use-file-for-fake-video-capture=${this.file}`,
    ];
  }

  showQr(text: string): void {
    writeFileSync(this.file, qrY4m(qrFrame(text, width, height)));
  }

  showBarcode(text: string): void {
    writeFileSync(this.file, barcodeY4m(text));
  }

  /** A 1-D code of another format, by its bar and space widths. */
  showLinear(widths: number[]): void {
    writeFileSync(this.file, linearY4m(widths));
  }

  showNothing(): void {
    writeFileSync(this.file, blankY4m());
  }
}
