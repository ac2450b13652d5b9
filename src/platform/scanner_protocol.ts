// Messages between the scanner and the worker that decodes its frames.
import type { BarcodeFormat } from 'barcode-detector/ponyfill';

export type ScannerRequest =
  { id: number; op: 'init'; formats: BarcodeFormat[] } | { id: number; op: 'detect'; frame: ImageBitmap };

export type ScannerReply =
  | { id: number; ok: true; codes: { rawValue: string; format: string }[] }
  | { id: number; ok: false; message: string };
