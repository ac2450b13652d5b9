// Messages between the scanner and the worker that decodes its frames, and the size frames are
// decoded at (the worker scales each whole frame it is given).
import type { BarcodeFormat } from 'barcode-detector/ponyfill';
import type { ReadInputBarcodeFormat } from 'zxing-wasm/reader';

export type ScannerRequest =
  { id: number; op: 'init'; formats: BarcodeFormat[] } | { id: number; op: 'detect'; frame: ImageBitmap };

export type ScannerReply =
  | {
      id: number;
      ok: true;
      codes: { rawValue: string; format: string }[];
      /** The worker's own time on the request, in ms (what a benchmark weighs). */
      spent: number;
    }
  | { id: number; ok: false; message: string };

/** Frames are scaled down to this many pixels on their longer side: enough for a code held up to the camera. */
const SCAN_FRAME_SIDE = 800;

/** The size a frame is decoded at: its own, or scaled down to `SCAN_FRAME_SIDE` on the longer side. */
export function scaledSize(width: number, height: number): { width: number; height: number } {
  const scale = Math.min(1, SCAN_FRAME_SIDE / Math.max(width, height, 1));
  return { width: Math.max(1, Math.round(width * scale)), height: Math.max(1, Math.round(height * scale)) };
}

/**
 * How hard the decoder looks at each frame. A camera shows the next frame at once, so a frame is not
 * searched for inverted (light on dark) codes; rotated, small and close-up (downscaled) codes are
 * still tried. The scanner takes one code a scan, so the search ends once two are found (a slip may
 * carry a QR code beside a Code 128) instead of going on through every pass.
 */
export const scanReaderOptions = {
  tryHarder: true,
  tryRotate: true,
  tryInvert: false,
  tryDownscale: true,
  textMode: 'Plain',
  maxNumberOfSymbols: 2,
} as const;

/** The detector's format names (`qr_code`), as the scanner lists them, in the decoder's spelling. */
export const decoderFormats: Partial<Record<BarcodeFormat, ReadInputBarcodeFormat>> = {
  aztec: 'Aztec',
  codabar: 'Codabar',
  code_39: 'Code39',
  code_93: 'Code93',
  code_128: 'Code128',
  data_matrix: 'DataMatrix',
  ean_8: 'EAN8',
  ean_13: 'EAN13',
  itf: 'ITF',
  pdf417: 'PDF417',
  qr_code: 'QRCode',
  upc_a: 'UPCA',
  upc_e: 'UPCE',
};
