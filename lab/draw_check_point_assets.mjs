// Draws the gate checkpoint's pictures into public/: the home's header, count icons and tiles, and
// the animated pictures of the scan and visitor screens. Each is an SVG below, rasterised by
// Chromium. Run after changing a drawing: node lab/draw_check_point_assets.mjs
import { execFileSync } from 'node:child_process';
import { mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { chromium } from 'playwright-core';

/**
 * Resolved from the script's own URL rather than the working directory, so the command writes to
 * the same public/ wherever it is started.
 */
const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const out = (path) => join(root, 'public', path);

const blue = '#1E5CBA';
const sky = '#008CD6';
const pale = '#C8ECFC';
const red = '#F73939';
const green = '#00A040';
const leaf = '#59BA1E';
const yellow = '#FFBF00';
const navy = '#27226C';

/**
 * Read when the module loads, so a missing font package throws before any picture is drawn or
 * overwritten.
 */
const poppins = readFileSync(
  join(root, 'node_modules/@fontsource/poppins/files/poppins-latin-700-normal.woff2'),
).toString('base64');
// An SVG used as an image cannot fetch fonts, so the one it uses travels inside it.
const fontFace = `<style>@font-face{font-family:Poppins;font-weight:700;src:url(data:font/woff2;base64,${poppins}) format('woff2')}</style>`;

const svg = (viewBox, body, withFont = false) =>
  `<svg xmlns="http://www.w3.org/2000/svg" viewBox="${viewBox}">${withFont ? fontFace : ''}${body}</svg>`;

/**
 * The origin sits at the chest: before scaling, the figure reaches 44 up to the hair, 22 down to
 * the hem and 26 to either side. At scale 1.2 and y 122 it therefore spans about 69 to 148.
 */
const person = (x, y, s, shirt) =>
  `<g transform="translate(${x} ${y}) scale(${s})">` +
  `<circle cx="0" cy="-22" r="14" fill="#F4C7A1"/>` +
  `<path d="M-14 -30 a14 14 0 0 1 28 0 q-14 -8 -28 0z" fill="#3E2723"/>` +
  `<path d="M-26 22 v-14 a18 18 0 0 1 18 -18 h16 a18 18 0 0 1 18 18 v14z" fill="${shirt}"/></g>`;

const badge = (x, y) =>
  `<g transform="translate(${x} ${y})"><rect x="-22" y="-30" width="44" height="60" rx="6" fill="#fff" stroke="${blue}" stroke-width="3"/>` +
  `<rect x="-8" y="-36" width="16" height="10" rx="3" fill="${blue}"/>` +
  `<circle cx="0" cy="-8" r="9" fill="${pale}"/><path d="M-14 14 h28 M-10 22 h20" stroke="${blue}" stroke-width="3" stroke-linecap="round"/></g>`;

/**
 * Paints the 1s of a fixed 7 by 7 pattern as squares, so size 90 gives cells of about 12.86. The
 * pattern is only a picture and encodes nothing passed in.
 */
const qr = (x, y, size, colour = navy) => {
  const cell = size / 7;
  const on = ['1111111', '1000101', '1011101', '1010001', '1011111', '1000010', '1111011'];
  let cells = '';
  on.forEach((row, r) => {
    [...row].forEach((bit, c) => {
      // The extra 0.2 makes neighbouring cells overlap, so no hairline shows between them when
      // edges are antialiased.
      if (bit === '1')
        cells += `<rect x="${x + c * cell}" y="${y + r * cell}" width="${cell + 0.2}" height="${cell + 0.2}" fill="${colour}"/>`;
    });
  });
  return cells;
};

/**
 * The widths are relative and add up to 34, so a width of 120 gives a unit of about 3.53. Entries
 * at even indexes are bars and those at odd indexes are gaps; the last entry is a gap, so the ink
 * stops two units short of the right edge.
 */
const bars = (x, y, w, h, colour = navy) => {
  const widths = [2, 1, 3, 1, 1, 2, 1, 3, 2, 1, 1, 2, 3, 1, 2, 1, 1, 3, 1, 2];
  const unit = w / widths.reduce((a, b) => a + b, 0);
  let at = x;
  // Inside this function the name hides the module's out() path helper.
  let out = '';
  widths.forEach((width, index) => {
    if (index % 2 === 0)
      out += `<rect x="${at}" y="${y}" width="${width * unit}" height="${h}" fill="${colour}"/>`;
    // Moves on for gaps as well as bars; otherwise the bars would close up against each other.
    at += width * unit;
  });
  return out;
};

/**
 * The title goes into the markup unescaped, so it must not contain characters such as & or <. The
 * art comes last and paints over the title where they meet, and the font is embedded because the
 * title needs it.
 */
function tile(title, colour, art) {
  return svg(
    '0 0 360 170',
    `<rect width="360" height="170" rx="14" fill="${colour}"/><path d="M200 170 L360 20 V156 a14 14 0 0 1 -14 14z" fill="${blue}" opacity=".35"/>` +
      `<circle cx="300" cy="30" r="70" fill="#fff" opacity=".08"/><circle cx="40" cy="160" r="60" fill="#fff" opacity=".08"/>` +
      `<text x="24" y="94" font-family="Poppins" font-weight="700" font-size="30" fill="#fff">${title}</text>` +
      art,
    true,
  );
}

const employeeTile = tile(
  'Employee',
  sky,
  `<g transform="translate(240 28)"><rect x="0" y="0" width="100" height="116" rx="12" fill="#fff" opacity=".95"/>` +
    `${person(50, 58, 1, blue)}${badge(82, 92)}</g>`,
);
const visitorTile = tile(
  'Visitor',
  leaf,
  `<g transform="translate(226 28)">${person(36, 78, 1.3, green)}${person(92, 82, 1.1, yellow)}</g>`,
);
const historyTile = tile(
  'History',
  yellow,
  `<g transform="translate(248 32)"><rect width="86" height="106" rx="10" fill="#fff"/>` +
    [24, 48, 72]
      .map(
        (y) =>
          `<circle cx="18" cy="${y}" r="6" fill="${green}"/><path d="M32 ${y} h40" stroke="${blue}" stroke-width="6" stroke-linecap="round"/>`,
      )
      .join('') +
    `</g>`,
);

const background = svg(
  '0 0 400 300',
  `<rect width="400" height="300" fill="${blue}"/>` +
    `<path d="M0 210 L80 150 L140 190 L220 120 L300 180 L400 110 V300 H0z" fill="${sky}" opacity=".55"/>` +
    `<rect x="40" y="150" width="120" height="90" fill="#fff" opacity=".18"/><rect x="180" y="120" width="160" height="120" fill="#fff" opacity=".14"/>` +
    `<rect x="0" y="240" width="400" height="60" fill="${navy}" opacity=".5"/>` +
    [30, 110, 190, 270, 350]
      .map((x) => `<rect x="${x}" y="262" width="40" height="6" fill="${yellow}"/>`)
      .join(''),
);

/**
 * The glyph is drawn after the disc, in the same 48-unit box, so it must bring colours that show
 * against the disc.
 */
const countIcon = (colour, glyph) =>
  svg('0 0 48 48', `<circle cx="24" cy="24" r="22" fill="${colour}"/>${glyph}`);
const totalIcon = countIcon(
  blue,
  `${person(24, 30, 0.55, '#fff')}<circle cx="12" cy="20" r="4" fill="${pale}"/><circle cx="36" cy="20" r="4" fill="${pale}"/>`,
);
/**
 * The two directions mirror each other about x = 24: the shaft runs from 14 to 32 with its tip at
 * 33, or from 34 to 16 with its tip at 15.
 */
const arrow = (dir) =>
  `<path d="M${dir > 0 ? 14 : 34} 24 H${dir > 0 ? 32 : 16} M${dir > 0 ? 25 : 23} 16 L${dir > 0 ? 33 : 15} 24 L${dir > 0 ? 25 : 23} 32" fill="none" stroke="#fff" stroke-width="4.5" stroke-linecap="round" stroke-linejoin="round"/>`;
const checkinIcon = countIcon(green, arrow(1));
const checkoutIcon = countIcon(red, arrow(-1));

// Animated pictures: a scan line sweeps over a code.
function scanFrame(code, position) {
  // Positions 0 to 1 map to 34 to 126, which carries the line from just above the code to just
  // below it, within the corner marks.
  const y = 34 + position * 92;
  return svg(
    '0 0 200 160',
    `<rect width="200" height="160" fill="#fff"/>` +
      `<path d="M40 24 h-16 v16 M160 24 h16 v16 M40 136 h-16 v-16 M160 136 h16 v-16" fill="none" stroke="${blue}" stroke-width="6" stroke-linecap="round"/>` +
      code +
      `<rect x="30" y="${y}" width="140" height="4" rx="2" fill="${red}" opacity=".85"/>`,
  );
}
/**
 * The values are SVG fragments, not whole images; scanFrame places each one under the moving line
 * in its 200 by 160 box.
 */
const codes = {
  'assets/gif/scan.gif': qr(55, 35, 90),
  'assets/gif/barcode.gif': qr(55, 35, 90, blue),
  'assets/gif/employee.gif': bars(40, 45, 120, 70),
};

/**
 * Steps 0 to 3 put the figure at x = 30, 58, 86 and 114. It is painted last, so at step 3 its
 * right edge, near 145, covers part of the door that starts at 130.
 */
function visitFrame(step) {
  const x = 30 + step * 28;
  return svg(
    '0 0 200 160',
    `<rect width="200" height="160" fill="#fff"/><rect x="130" y="30" width="50" height="110" rx="4" fill="${pale}" stroke="${blue}" stroke-width="4"/>` +
      `<circle cx="170" cy="88" r="4" fill="${blue}"/><rect x="0" y="140" width="200" height="20" fill="#ECEFF1"/>${person(x, 122, 1.2, green)}`,
  );
}

/**
 * The step is the number of rows already filled in: 0 leaves all three grey and 3 colours them
 * all. Each line sits 7 below the top of its box, which is the box's middle.
 */
function regisFrame(step) {
  return svg(
    '0 0 200 160',
    `<rect width="200" height="160" fill="#fff"/><rect x="50" y="18" width="100" height="126" rx="8" fill="#fff" stroke="${blue}" stroke-width="4"/>` +
      [0, 1, 2]
        .map(
          (i) =>
            `<rect x="66" y="${44 + i * 28}" width="14" height="14" rx="3" fill="${i < step ? green : '#CFD8DC'}"/><path d="M90 ${51 + i * 28} h42" stroke="${i < step ? blue : '#CFD8DC'}" stroke-width="6" stroke-linecap="round"/>`,
        )
        .join(''),
  );
}

/**
 * Each pixel size keeps the proportions of its viewBox, for example 360 by 170 at 1.5 times is 540
 * by 255. Change both together or the picture no longer fits its canvas.
 */
const rasters = [
  ['img/background.png', background, 800, 600],
  ['img/employee.png', employeeTile, 540, 255],
  ['img/visitor.png', visitorTile, 540, 255],
  ['img/history2.png', historyTile, 540, 255],
  ['icon/total.png', totalIcon, 96, 96],
  ['icon/checkin.png', checkinIcon, 96, 96],
  ['icon/checkout.png', checkoutIcon, 96, 96],
].map(([path, source, width, height]) => ({ path: `assets/${path}`, source, width, height }));

/**
 * An explicit CHROMIUM_PATH is returned unchecked. Otherwise a shell is needed because command is
 * a shell builtin, and execFileSync throws when neither name is found.
 */
function chromiumPath() {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  return execFileSync('sh', ['-c', 'command -v chromium || command -v chromium-browser'], {
    encoding: 'utf8',
  }).trim();
}

/**
 * The callback is serialised and runs inside the page, so it can use only what is passed as its
 * argument, not this module's variables.
 */
async function rasterise(page, source, width, height, kind) {
  return page.evaluate(
    async ({ source, width, height, kind }) => {
      const image = new Image();
      // The drawings are full of # colours, and an unescaped # would end the data URL's content
      // and start a fragment.
      image.src = `data:image/svg+xml;charset=utf-8,${encodeURIComponent(source)}`;
      // Drawing before the image is decoded could leave the canvas blank; an SVG that does not
      // parse makes this reject and stops the run.
      await image.decode();
      const canvas = document.createElement('canvas');
      canvas.width = width;
      canvas.height = height;
      const context = canvas.getContext('2d');
      context.drawImage(image, 0, 0, width, height);
      // A plain array of four numbers per pixel travels back to Node, 128,000 of them for a 200 by
      // 160 frame.
      if (kind === 'rgba') return Array.from(context.getImageData(0, 0, width, height).data);
      return canvas.toDataURL('image/png').split(',')[1];
    },
    { source, width, height, kind },
  );
}

function save(path, bytes) {
  mkdirSync(dirname(out(path)), { recursive: true });
  writeFileSync(out(path), bytes);
  console.log(`${path}  ${bytes.length} bytes`);
}

// GIF89a: one palette of the frames' most frequent colours (5 bits a channel), LZW-coded, looping.
function encodeGif(width, height, frames) {
  // Colours are grouped by the top five bits of each channel: #1E5CBA gives 3, 11 and 23, packed
  // into the key 3447.
  const counts = new Map();
  for (const { rgba } of frames) {
    for (let i = 0; i < rgba.length; i += 4) {
      const key = ((rgba[i] >> 3) << 10) | ((rgba[i + 1] >> 3) << 5) | (rgba[i + 2] >> 3);
      counts.set(key, (counts.get(key) ?? 0) + 1);
    }
  }
  // Multiplying by 8.2 spreads 0 to 31 over 0 to 254, so the group of #1E5CBA becomes (25, 90,
  // 189). Colours beyond the 256 most frequent are left to nearest().
  const palette = [...counts.entries()]
    .sort((a, b) => b[1] - a[1])
    .slice(0, 256)
    .map(([key]) => [((key >> 10) & 31) * 8.2, ((key >> 5) & 31) * 8.2, (key & 31) * 8.2].map(Math.round));
  // The header announces a table of 256 entries, so a shorter palette must be padded or the
  // decoder would read the following bytes as colours.
  while (palette.length < 256) palette.push([0, 0, 0]);
  // Keyed by the exact colour, so the search through the palette runs once per distinct colour
  // instead of once per pixel.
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
  const push = (...values) => {
    for (const value of values) bytes.push(value);
  };
  const word = (value) => push(value & 255, (value >> 8) & 255);
  push(...Buffer.from('GIF89a'));
  word(width);
  word(height);
  push(0xf7, 0, 0);
  for (const colour of palette) push(...colour);
  // The loop count of 0 in this block makes the animation repeat without end.
  push(0x21, 0xff, 11, ...Buffer.from('NETSCAPE2.0'), 3, 1, 0, 0, 0);
  for (const { rgba, delay } of frames) {
    // The delay is in hundredths of a second, low byte first, so 8 means 80 ms. The last byte
    // already opens the image descriptor that the following words complete.
    push(0x21, 0xf9, 4, 0, delay & 255, (delay >> 8) & 255, 0, 0, 0x2c);
    word(0);
    word(0);
    word(width);
    word(height);
    push(0);
    // Alpha is dropped here, which costs nothing because every frame drawn above starts with an
    // opaque full-size rectangle.
    const indices = new Uint8Array(width * height);
    for (let p = 0; p < indices.length; p += 1)
      indices[p] = nearest(rgba[p * 4], rgba[p * 4 + 1], rgba[p * 4 + 2]);
    push(8);
    const data = lzw(indices, 8);
    // A block's length has to fit in one byte, so 600 bytes go out as 255, 255 and 90, and the
    // zero after the loop ends the list.
    for (let i = 0; i < data.length; i += 255) {
      const block = data.subarray(i, i + 255);
      push(block.length, ...block);
    }
    push(0);
  }
  push(0x3b);
  return Buffer.from(bytes);
}

/**
 * Codes 0 to 255 stand for single palette indexes, 256 clears the table, 257 ends the data and new
 * runs are numbered from 258. The input must hold at least one index.
 */
function lzw(indices, minCodeSize) {
  const clear = 1 << minCodeSize;
  const end = clear + 1;
  const output = [];
  let buffer = 0;
  let bits = 0;
  let codeSize = minCodeSize + 1;
  // Packs codes lowest bit first. Fewer than 8 bits wait between calls, so even a 12-bit code fits
  // easily in the 32-bit buffer.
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
    // Unique for each pair, because k stays below 256.
    const key = prefix * 256 + k;
    const found = table.get(key);
    if (found !== undefined) {
      prefix = found;
      continue;
    }
    emit(prefix);
    if (next < 4096) {
      // Storing entry 512 widens the codes from 9 to 10 bits. The decoder builds its table one
      // entry behind, so this check must stay ahead of the store for both sides to switch at the
      // same code.
      if (next >= 1 << codeSize) codeSize += 1;
      table.set(key, next);
      next += 1;
    } else {
      // The clear code must go out at the old 12-bit width, before codeSize is reset, since the
      // decoder narrows only after reading it.
      emit(clear);
      table = new Map();
      next = end + 1;
      codeSize = minCodeSize + 1;
    }
    prefix = k;
  }
  // The run being matched when the input stops has not been written yet.
  emit(prefix);
  emit(end);
  if (bits > 0) output.push(buffer & 255);
  return Uint8Array.from(output);
}

const browser = await chromium.launch({ executablePath: chromiumPath(), args: ['--disable-gpu'] });
// The finally block closes Chromium even when a drawing fails, so no browser process is left
// behind.
try {
  const page = await browser.newPage();
  for (const { path, source, width, height } of rasters) {
    save(path, Buffer.from(await rasterise(page, source, width, height, 'png'), 'base64'));
  }
  // The same size as the frames' viewBox, so one SVG unit is one pixel.
  const [w, h] = [200, 160];
  const gif = async (path, sources, delay) => {
    const frames = [];
    for (const source of sources) frames.push({ rgba: await rasterise(page, source, w, h, 'rgba'), delay });
    save(path, encodeGif(w, h, frames));
  };
  for (const [path, code] of Object.entries(codes)) {
    // The line goes down and back up. Neither end is listed twice, so the loop runs from 0.2 into
    // 0 without a pause; ten frames at 80 ms take 0.8 s.
    const steps = [0, 0.2, 0.4, 0.6, 0.8, 1, 0.8, 0.6, 0.4, 0.2];
    await gif(
      path,
      steps.map((step) => scanFrame(code, step)),
      8,
    );
  }
  await gif('assets/gif/visit.gif', [0, 1, 2, 3].map(visitFrame), 30);
  await gif('assets/gif/regis.gif', [0, 1, 2, 3].map(regisFrame), 40);
} finally {
  await browser.close();
}
