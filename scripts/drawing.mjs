// The common steps of the picture scripts (scripts/draw_*_assets.mjs): each script writes its
// pictures as SVG text, and this module rasterises them in Debian's Chromium and saves them under
// public/. A new script needs only:
//
//   import { drawPictures, svg } from './drawing.mjs';
//   const icon = svg('0 0 48 48', '<circle cx="24" cy="24" r="20" fill="#1E5CBA"/>');
//   await drawPictures(async ({ png }) => {
//     await png('assets/icon/example.png', icon, 96, 96);
//   });
import { mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { deflateSync } from 'node:zlib';
import { chromium } from '@playwright/test';
import { requireChromium } from './chromium.mjs';

export const root = join(dirname(fileURLToPath(import.meta.url)), '..');

/** An SVG document; `head` (e.g. an embedded font's style) goes before the drawing. */
export function svg(viewBox, body, head = '') {
  return `<svg xmlns="http://www.w3.org/2000/svg" viewBox="${viewBox}">${head}${body}</svg>`;
}

/**
 * An @font-face rule carrying one of the app's fonts (a @fontsource package) inside the SVG: an SVG
 * used as an image cannot fetch fonts.
 */
export function fontFace(family, pkg, weight) {
  const file = join(root, 'node_modules/@fontsource', pkg, 'files', `${pkg}-latin-${weight}-normal.woff2`);
  const data = readFileSync(file).toString('base64');
  return `@font-face{font-family:${family};font-weight:${weight};src:url(data:font/woff2;base64,${data}) format('woff2')}`;
}

/** Writes `bytes` to public/`path` and logs its size. */
export function save(path, bytes) {
  const file = join(root, 'public', path);
  mkdirSync(dirname(file), { recursive: true });
  writeFileSync(file, bytes);
  console.log(`${path}  ${bytes.length} bytes`);
}

/**
 * Draws an SVG on a canvas in the page. `kind` 'png' or 'jpeg' gives the encoded file's bytes,
 * 'rgba' the raw pixels (for encodeGif); `background` fills the canvas first.
 */
export async function rasterise(
  page,
  source,
  width,
  height,
  { kind = 'png', quality = 0.9, background } = {},
) {
  const result = await page.evaluate(
    async ({ source, width, height, kind, quality, background }) => {
      const image = new Image();
      image.src = `data:image/svg+xml;charset=utf-8,${encodeURIComponent(source)}`;
      await image.decode();
      const canvas = document.createElement('canvas');
      canvas.width = width;
      canvas.height = height;
      const context = canvas.getContext('2d');
      if (background) {
        context.fillStyle = background;
        context.fillRect(0, 0, width, height);
      }
      context.drawImage(image, 0, 0, width, height);
      if (kind === 'rgba') return Array.from(context.getImageData(0, 0, width, height).data);
      return canvas.toDataURL(kind === 'jpeg' ? 'image/jpeg' : 'image/png', quality).split(',')[1];
    },
    { source, width, height, kind, quality, background: background ?? null },
  );
  return kind === 'rgba' ? result : Buffer.from(result, 'base64');
}

/**
 * Opens Chromium for `draw`, which gets the page and two shorthands: `png(path, source, w, h)`
 * rasterises and saves a PNG, `gif(path, sources, w, h, delay)` an animation of one frame a source
 * (delay in hundredths of a second).
 */
export async function drawPictures(draw) {
  const browser = await chromium.launch({ executablePath: requireChromium(), args: ['--disable-gpu'] });
  try {
    const page = await browser.newPage();
    // Flat drawings keep their look in 256 colours at a fraction of the bytes of Chromium's RGBA PNG.
    const png = async (path, source, width, height) =>
      save(path, encodePng8(width, height, await rasterise(page, source, width, height, { kind: 'rgba' })));
    const gif = async (path, sources, width, height, delay) => {
      const frames = [];
      for (const source of sources) {
        frames.push({ rgba: await rasterise(page, source, width, height, { kind: 'rgba' }), delay });
      }
      save(path, encodeGif(width, height, frames));
    };
    await draw({ page, png, gif });
  } finally {
    await browser.close();
  }
}

const crcTable = Array.from({ length: 256 }, (_, n) => {
  let c = n;
  for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
  return c >>> 0;
});

function crc32(bytes) {
  let c = 0xffffffff;
  for (const byte of bytes) c = crcTable[(c ^ byte) & 255] ^ (c >>> 8);
  return (c ^ 0xffffffff) >>> 0;
}

function pngChunk(type, data) {
  const head = Buffer.alloc(8);
  head.writeUInt32BE(data.length, 0);
  head.write(type, 4, 'latin1');
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(Buffer.concat([head.subarray(4), data])), 0);
  return Buffer.concat([head, data, crc]);
}

/**
 * A palette PNG of RGBA pixels: the 256 most common colours (5 bits a channel, 4 of alpha, each the
 * mean of its pixels), every pixel drawn in the nearest of them.
 */
export function encodePng8(width, height, rgba) {
  const buckets = new Map();
  for (let i = 0; i < rgba.length; i += 4) {
    const a = rgba[i + 3];
    const key =
      a === 0
        ? -1
        : ((rgba[i] >> 3) << 14) | ((rgba[i + 1] >> 3) << 9) | ((rgba[i + 2] >> 3) << 4) | (a >> 4);
    let bucket = buckets.get(key);
    if (!bucket) {
      bucket = [0, 0, 0, 0, 0];
      buckets.set(key, bucket);
    }
    bucket[0] += rgba[i];
    bucket[1] += rgba[i + 1];
    bucket[2] += rgba[i + 2];
    bucket[3] += a;
    bucket[4] += 1;
  }
  const palette = [...buckets.entries()]
    .sort((x, y) => y[1][4] - x[1][4])
    .slice(0, 256)
    .map(([key, [r, g, b, a, n]]) =>
      key === -1 ? [0, 0, 0, 0] : [r, g, b, a].map((v) => Math.round(v / n)),
    );
  const cache = new Map();
  const nearest = (r, g, b, a) => {
    const key = ((r << 24) | (g << 16) | (b << 8) | a) >>> 0;
    let best = cache.get(key);
    if (best !== undefined) return best;
    let bestDistance = Number.POSITIVE_INFINITY;
    for (let index = 0; index < palette.length; index++) {
      const [pr, pg, pb, pa] = palette[index];
      // Colour differences count as much as they show: little where the pixel is nearly clear.
      const d = ((pr - r) ** 2 + (pg - g) ** 2 + (pb - b) ** 2) * ((a + pa) / 510) + 2 * (pa - a) ** 2;
      if (d < bestDistance) {
        bestDistance = d;
        best = index;
      }
    }
    cache.set(key, best);
    return best;
  };
  const rows = Buffer.alloc((width + 1) * height);
  for (let y = 0; y < height; y++) {
    for (let x = 0; x < width; x++) {
      const i = (y * width + x) * 4;
      rows[y * (width + 1) + 1 + x] = nearest(rgba[i], rgba[i + 1], rgba[i + 2], rgba[i + 3]);
    }
  }
  const header = Buffer.alloc(13);
  header.writeUInt32BE(width, 0);
  header.writeUInt32BE(height, 4);
  header.set([8, 3, 0, 0, 0], 8);
  let opaque = palette.length;
  while (opaque > 0 && palette[opaque - 1][3] === 255) opaque--;
  const chunks = [
    pngChunk('IHDR', header),
    pngChunk('PLTE', Buffer.from(palette.flatMap((entry) => entry.slice(0, 3)))),
  ];
  if (opaque > 0) chunks.push(pngChunk('tRNS', Buffer.from(palette.slice(0, opaque).map(([, , , a]) => a))));
  chunks.push(pngChunk('IDAT', deflateSync(rows, { level: 9 })), pngChunk('IEND', Buffer.alloc(0)));
  return Buffer.concat([Buffer.from([137, 80, 78, 71, 13, 10, 26, 10]), ...chunks]);
}

// GIF89a writer: one shared palette, LZW-coded frames, looping.
export function encodeGif(width, height, frames) {
  // Popularity palette on 5-bit channels: enough for flat drawings with soft edges.
  const counts = new Map();
  for (const { rgba } of frames) {
    for (let i = 0; i < rgba.length; i += 4) {
      const key = ((rgba[i] >> 3) << 10) | ((rgba[i + 1] >> 3) << 5) | (rgba[i + 2] >> 3);
      counts.set(key, (counts.get(key) ?? 0) + 1);
    }
  }
  const palette = [...counts.entries()]
    .sort((a, b) => b[1] - a[1])
    .slice(0, 256)
    .map(([key]) => [((key >> 10) & 31) * 8.2, ((key >> 5) & 31) * 8.2, (key & 31) * 8.2].map(Math.round));
  while (palette.length < 256) palette.push([0, 0, 0]);
  const cache = new Map();
  const nearest = (r, g, b) => {
    const key = (r << 16) | (g << 8) | b;
    let best = cache.get(key);
    if (best !== undefined) return best;
    let bestDistance = Number.POSITIVE_INFINITY;
    palette.forEach(([pr, pg, pb], index) => {
      const d = (pr - r) ** 2 + (pg - g) ** 2 + (pb - b) ** 2;
      if (d < bestDistance) {
        bestDistance = d;
        best = index;
      }
    });
    cache.set(key, best);
    return best;
  };

  const bytes = [];
  const push = (...values) => bytes.push(...values);
  const word = (value) => push(value & 255, (value >> 8) & 255);
  push(...Buffer.from('GIF89a'));
  word(width);
  word(height);
  push(0xf7, 0, 0); // global palette of 256 entries
  for (const colour of palette) push(...colour);
  push(0x21, 0xff, 11, ...Buffer.from('NETSCAPE2.0'), 3, 1, 0, 0, 0); // loop for ever

  // Each frame after the first is only the rectangle that differs from the one before, drawn over it.
  let previous = null;
  for (const { rgba, delay } of frames) {
    const indices = new Uint8Array(width * height);
    for (let p = 0; p < indices.length; p += 1)
      indices[p] = nearest(rgba[p * 4], rgba[p * 4 + 1], rgba[p * 4 + 2]);
    let [left, top, right, bottom] = [0, 0, width - 1, height - 1];
    if (previous !== null) {
      [left, top, right, bottom] = [width, height, -1, -1];
      for (let y = 0; y < height; y++)
        for (let x = 0; x < width; x++)
          if (indices[y * width + x] !== previous[y * width + x]) {
            left = Math.min(left, x);
            right = Math.max(right, x);
            top = Math.min(top, y);
            bottom = Math.max(bottom, y);
          }
      if (right < 0) [left, top, right, bottom] = [0, 0, 0, 0];
    }
    previous = indices;
    const [w, h] = [right - left + 1, bottom - top + 1];
    const part = new Uint8Array(w * h);
    for (let y = 0; y < h; y++)
      part.set(indices.subarray((top + y) * width + left, (top + y) * width + left + w), y * w);
    push(0x21, 0xf9, 4, 1 << 2, delay & 255, (delay >> 8) & 255, 0, 0);
    push(0x2c);
    word(left);
    word(top);
    word(w);
    word(h);
    push(0);
    push(8);
    const data = lzw(part, 8);
    for (let i = 0; i < data.length; i += 255) {
      const block = data.subarray(i, i + 255);
      push(block.length, ...block);
    }
    push(0);
  }
  push(0x3b);
  return Buffer.from(bytes);
}

function lzw(indices, minCodeSize) {
  const clear = 1 << minCodeSize;
  const end = clear + 1;
  const output = [];
  let buffer = 0;
  let bits = 0;
  let codeSize = minCodeSize + 1;
  const emit = (code) => {
    buffer |= code << bits;
    bits += codeSize;
    while (bits >= 8) {
      output.push(buffer & 255);
      buffer >>>= 8;
      bits -= 8;
    }
  };
  let table = new Map();
  let next = end + 1;
  emit(clear);
  let prefix = indices[0];
  for (let i = 1; i < indices.length; i += 1) {
    const k = indices[i];
    const key = prefix * 256 + k;
    const found = table.get(key);
    if (found !== undefined) {
      prefix = found;
      continue;
    }
    emit(prefix);
    if (next < 4096) {
      // Widen the codes before assigning one that the current width cannot hold.
      if (next >= 1 << codeSize) codeSize += 1;
      table.set(key, next);
      next += 1;
    } else {
      emit(clear);
      table = new Map();
      next = end + 1;
      codeSize = minCodeSize + 1;
    }
    prefix = k;
  }
  emit(prefix);
  emit(end);
  if (bits > 0) output.push(buffer & 255);
  return Uint8Array.from(output);
}

// A .ico holding one PNG: what browsers ask for at /favicon.ico.
export function encodeIco(png, size) {
  const header = Buffer.alloc(22);
  header.writeUInt16LE(0, 0);
  header.writeUInt16LE(1, 2);
  header.writeUInt16LE(1, 4);
  header.writeUInt8(size, 6);
  header.writeUInt8(size, 7);
  header.writeUInt16LE(1, 10);
  header.writeUInt16LE(32, 12);
  header.writeUInt32LE(png.length, 14);
  header.writeUInt32LE(22, 18);
  return Buffer.concat([header, png]);
}
