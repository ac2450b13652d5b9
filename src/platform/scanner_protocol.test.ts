/*
 * Paints barcodes into synthetic camera frames and checks that the ZXing reader, run with the
 * scanner's own options and formats, gives back the expected text. symbolOf gets a module grid
 * from the ZXing writer, cameraFrame draws it into a frame of the size scaledSize gives, and read
 * decodes that frame into "format text" strings. Both WebAssembly modules must be ready first,
 * which beforeAll sees to. The noise starts from a fixed seed, so a case meets the same pixels on
 * every run.
 */
import { readFileSync } from 'node:fs';
import type { BarcodeFormat } from 'barcode-detector/ponyfill';
import { beforeAll, describe, expect, it } from 'vitest';
import { prepareZXingModule, readBarcodes } from 'zxing-wasm/reader';
import {
  type BarcodeSymbol,
  prepareZXingModule as prepareWriter,
  type WriteInputBarcodeFormat,
  writeBarcode,
} from 'zxing-wasm/writer';
import { scanFormats } from './scanner';
import { decoderFormats, scaledSize, scanReaderOptions } from './scanner_protocol';

/**
 * The path is relative to the working directory, so the tests have to run from the folder that
 * holds node_modules.
 */
const wasm = (name: string) => readFileSync(`node_modules/zxing-wasm/dist/${name}/zxing_${name}.wasm`);

beforeAll(async () => {
  // Handing over the bytes spares the library from fetching its .wasm, and fireImmediately
  // instantiates the module within this call, so the await covers it.
  await prepareZXingModule({
    overrides: { wasmBinary: wasm('reader').buffer as ArrayBuffer },
    fireImmediately: true,
  });
  await prepareWriter({
    overrides: { wasmBinary: wasm('writer').buffer as ArrayBuffer },
    fireImmediately: true,
  });
});

async function symbolOf(format: BarcodeFormat, text: string): Promise<BarcodeSymbol> {
  // No quiet zone is asked for because cameraFrame paints its own margin of 8 modules round the
  // symbol.
  const written = await writeBarcode(text, {
    format: decoderFormats[format] as WriteInputBarcodeFormat,
    addQuietZones: false,
  });
  if (written.error) throw new Error(`${format} "${text}" not written: ${written.error}`);
  return written.symbol;
}

interface Placed {
  symbol: BarcodeSymbol;
  /** Top left of the symbol, in pixels of the decoded frame. */
  x: number;
  y: number;
  /** Pixels a module: what a code at arm's length comes down to once the frame is scaled. */
  module: number;
  /** Turned a quarter, as a label held on its side. */
  turned?: boolean;
}

/**
 * A frame as the decoder gets it from a 1280×720 camera: codes on paper under uneven light, softened
 * and with sensor noise.
 */
function cameraFrame(codes: Placed[]): ImageData {
  // The longer side, 1280, is cut to 800: a scale of 0.625, which gives a frame of 800×450.
  const { width, height } = scaledSize(1280, 720);
  const luma = new Float32Array(width * height);
  // The background darkens from 110 at the top left to about 60 at the bottom right.
  for (let y = 0; y < height; y++)
    for (let x = 0; x < width; x++) luma[y * width + x] = 110 - (50 * (x + y)) / (width + height);
  for (const code of codes) {
    const { symbol, module } = code;
    const across = (code.turned ? symbol.height : symbol.width) * module;
    const down = (code.turned ? symbol.width : symbol.height) * module;
    const margin = 8 * module;
    // The margin must fit too: a pixel past the right edge would land on the next row of the flat
    // array. Overlap between codes is not checked; the later one paints over the earlier.
    if (
      code.x < margin ||
      code.y < margin ||
      code.x + across + margin > width ||
      code.y + down + margin > height
    )
      throw new Error('The code does not fit in the frame');
    for (let y = -margin; y < down + margin; y++)
      for (let x = -margin; x < across + margin; x++) {
        // At 2.5 pixels a module, pixels 0 to 2 fall in module 0 and pixels 3 and 4 in module 1.
        // Margin pixels floor to a negative index or one past the end, and so count as paper.
        const u = Math.floor((code.turned ? y : x) / module);
        // On its side, the symbol's first row lies at the right edge and its columns run
        // downwards: a quarter turn clockwise.
        const v = Math.floor((code.turned ? across - 1 - x : y) / module);
        const inside = u >= 0 && v >= 0 && u < symbol.width && v < symbol.height;
        const dark = inside && (symbol.data[v * symbol.width + u] ?? 255) < 128;
        luma[(code.y + y) * width + code.x + x] = dark ? 35 : 215;
      }
  }
  const image = { width, height, data: new Uint8ClampedArray(width * height * 4) } as ImageData;
  let seed = 7;
  for (let y = 0; y < height; y++)
    for (let x = 0; x < width; x++) {
      let sum = 0;
      // A 3×3 blur with weights 1-2-1 each way, which add up to 16. It reads luma and writes to
      // the image, so blurred pixels never feed into their neighbours; at the borders the nearest
      // edge pixel is repeated.
      for (let dy = -1; dy <= 1; dy++)
        for (let dx = -1; dx <= 1; dx++) {
          const at =
            Math.min(height - 1, Math.max(0, y + dy)) * width + Math.min(width - 1, Math.max(0, x + dx));
          sum += (luma[at] as number) * (dx === 0 ? 2 : 1) * (dy === 0 ? 2 : 1);
        }
      // The mask keeps the seed non-negative, so the remainder below is 0 to 24 and the noise -12
      // to +12.
      seed = (seed * 1103515245 + 12345) & 0x7fffffff;
      const value = sum / 16 + ((seed >> 16) % 25) - 12;
      image.data.fill(value, (y * width + x) * 4, (y * width + x) * 4 + 3);
      image.data[(y * width + x) * 4 + 3] = 255;
    }
  return image;
}

/**
 * Turns the decoder's spelling back into the scanner's, such as EAN13 into ean_13.
 */
const detectorFormat = new Map<string, string>(
  Object.entries(decoderFormats).map(([ours, theirs]) => [theirs, ours]),
);

async function read(frame: ImageData): Promise<string[]> {
  const formats = scanFormats.map(
    (format) => decoderFormats[format] as NonNullable<(typeof decoderFormats)[BarcodeFormat]>,
  );
  const codes = await readBarcodes(frame, { ...scanReaderOptions, formats });
  return codes.map((code) => `${detectorFormat.get(code.format) ?? code.format} ${code.text}`);
}

describe('the scanner decoder', () => {
  // UPC codes come back in their 13-digit EAN form, as the decoder gives them.
  it.each([
    ['qr_code', 'VISITOR-REG-2024-000123', 2.5, 'qr_code VISITOR-REG-2024-000123'],
    ['code_128', 'EMP-0042-7781', 2, 'code_128 EMP-0042-7781'],
    ['code_39', 'GATE-1234', 2, 'code_39 GATE-1234'],
    ['code_93', 'GATE-1234', 2, 'code_93 GATE-1234'],
    ['ean_13', '4006381333931', 2, 'ean_13 4006381333931'],
    ['ean_8', '96385074', 2, 'ean_8 96385074'],
    ['upc_a', '036000291452', 2, 'ean_13 0036000291452'],
    ['upc_e', '01234565', 2, 'upc_e 0012345000065'],
    ['itf', '12345678901231', 2.5, 'itf 12345678901231'],
    ['codabar', 'A123456789B', 2, 'codabar A123456789B'],
  ] as const)(
    'reads a small %s "%s" (%f px a module), upright and on its side',
    async (format, text, module, seen) => {
      const symbol = await symbolOf(format, text);
      // The whole list is compared, so a second, false reading in the frame fails the case as
      // well.
      expect(await read(cameraFrame([{ symbol, x: 240, y: 140, module }]))).toEqual([seen]);
      expect(await read(cameraFrame([{ symbol, x: 300, y: 20, module, turned: true }]))).toEqual([seen]);
    },
  );

  it('reads both a QR code and a Code 128 held up together', async () => {
    const qr = await symbolOf('qr_code', 'VISITOR-REG-2024-000123');
    const bars = await symbolOf('code_128', 'EMP-0042-7781');
    const codes = await read(
      cameraFrame([
        { symbol: qr, x: 60, y: 120, module: 3 },
        { symbol: bars, x: 380, y: 170, module: 2 },
      ]),
    );
    // Sorted because the test does not depend on which code the decoder finds first.
    expect(codes.sort()).toEqual(['code_128 EMP-0042-7781', 'qr_code VISITOR-REG-2024-000123']);
  });
});
