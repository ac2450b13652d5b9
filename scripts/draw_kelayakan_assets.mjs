// Draws the feasibility inspection's pictures into public/: the step marks and their connectors,
// the home's truck icon and tiles, and the photo page's save button. Each is an SVG below,
// rasterised by Chromium. Run after changing a drawing: node scripts/draw_kelayakan_assets.mjs
import { drawPictures } from './drawing.mjs';

/**
 * Builds each picture as a complete SVG string while the module loads, then rasterises them one
 * after another from a single table of path, source and pixel size. The step marks come in three
 * states that share a 64-unit box, so one can replace another without shifting: current, pending
 * and done. The consts run at load time, so the palette, the svg wrapper and the digit paths must
 * come before the pictures that use them.
 */
const blue = '#008CD6';
const navy = '#27226C';
const green = '#00A040';
const grey = '#B7B7B7';
const orange = '#E67E22';

/**
 * The history picture strips this wrapper from truck with a pattern that expects the svg tag at
 * the very start and end, and no > inside its attributes.
 */
const svg = (viewBox, body) => `<svg xmlns="http://www.w3.org/2000/svg" viewBox="${viewBox}">${body}</svg>`;

// A digit drawn with strokes, so the marks need no font.
const digitPaths = {
  1: 'M-3 -9 L2 -12 V12',
  2: 'M-7 -6 Q-6 -12 0 -12 Q7 -12 7 -6 Q7 -1 -7 12 H8',
  3: 'M-7 -10 Q0 -15 6 -9 Q8 -3 0 -1 Q8 1 6 8 Q0 15 -7 10',
  4: 'M4 12 V-12 L-8 5 H9',
  5: 'M7 -12 H-5 L-6 -1 Q1 -4 6 0 Q9 6 4 10 Q-2 14 -8 9',
};
/**
 * The paths are drawn around (0, 0), so the translate centres them in the 64-unit mark. The scale
 * enlarges the stroke too: 3.4 becomes 4.76. Only 1 to 5 have a path, so another n would need one
 * added first.
 */
const digit = (n, colour) =>
  `<path d="${digitPaths[n]}" transform="translate(32 32) scale(1.4)" fill="none" stroke="${colour}" stroke-width="3.4" stroke-linecap="round" stroke-linejoin="round"/>`;

const current = (n) =>
  svg(
    '0 0 64 64',
    `<circle cx="32" cy="32" r="30" fill="${blue}"/><circle cx="32" cy="32" r="24" fill="none" stroke="#fff" stroke-width="2"/>${digit(n, '#fff')}`,
  );
/**
 * The radius is 29 rather than 30 because half of the 3-wide outline falls outside it: the mark
 * reaches 30.5, about the size of the filled discs.
 */
const pending = (n) =>
  svg(
    '0 0 64 64',
    `<circle cx="32" cy="32" r="29" fill="#fff" stroke="${grey}" stroke-width="3"/>${digit(n, grey)}`,
  );
/**
 * One tick serves every finished step, so this is a plain string and not a function of the number.
 */
const done = svg(
  '0 0 64 64',
  `<circle cx="32" cy="32" r="30" fill="${green}"/><path d="M18 33 L28 43 L47 22" fill="none" stroke="#fff" stroke-width="6" stroke-linecap="round" stroke-linejoin="round"/>`,
);
/**
 * The bar spans the full width and sits at mid-height, 2.5 + 3 + 2.5 = 8.
 */
const line = (colour) =>
  svg('0 0 32 8', `<rect x="0" y="2.5" width="32" height="3" rx="1.5" fill="${colour}"/>`);

/**
 * Used twice: as its own icon and, without its svg tags, inside history, so a change here alters
 * both pictures.
 */
const truck = svg(
  '0 0 96 96',
  `<rect x="6" y="26" width="52" height="38" rx="4" fill="${blue}"/>` +
    `<path d="M58 38 H76 L88 52 V64 H58z" fill="${navy}"/><path d="M64 42 H74 L82 52 H64z" fill="#C8ECFC"/>` +
    `<circle cx="24" cy="68" r="9" fill="#323232"/><circle cx="24" cy="68" r="4" fill="#fff"/>` +
    `<circle cx="72" cy="68" r="9" fill="#323232"/><circle cx="72" cy="68" r="4" fill="#fff"/>` +
    `<path d="M16 38 H46 M16 48 H38" stroke="#fff" stroke-width="4" stroke-linecap="round"/>`,
);

// A clipboard with a check list, for "New Checklist".
const clipboard = svg(
  '0 0 128 128',
  `<rect x="24" y="16" width="80" height="100" rx="8" fill="${orange}"/>` +
    `<rect x="32" y="28" width="64" height="80" rx="4" fill="#fff"/>` +
    `<rect x="46" y="8" width="36" height="18" rx="5" fill="${navy}"/>` +
    [44, 64, 84]
      .map(
        (y) =>
          `<path d="M40 ${y} l5 5 l9 -10" fill="none" stroke="${green}" stroke-width="4" stroke-linecap="round" stroke-linejoin="round"/>` +
          `<rect x="60" y="${y - 3}" width="28" height="6" rx="3" fill="${grey}"/>`,
      )
      .join(''),
);

// A truck beside a clock, for "History".
const history = svg(
  '0 0 128 128',
  `<g transform="translate(0 18) scale(0.95)">${truck.replace(/^<svg[^>]*>|<\/svg>$/g, '')}</g>` +
    `<circle cx="94" cy="34" r="26" fill="#fff" stroke="${navy}" stroke-width="6"/>` +
    `<path d="M94 20 V35 L104 42" fill="none" stroke="${navy}" stroke-width="6" stroke-linecap="round"/>`,
);

/**
 * This const is a picture; drawing.mjs exports a function of the same name, which could be
 * imported here only under another name.
 */
const save = svg(
  '0 0 96 96',
  `<circle cx="48" cy="48" r="46" fill="${blue}"/>` +
    `<path d="M26 24 H62 L72 34 V72 H26z" fill="#fff"/><rect x="34" y="24" width="24" height="16" fill="${navy}"/>` +
    `<rect x="34" y="50" width="30" height="16" rx="2" fill="#C8ECFC"/>`,
);

/**
 * Current marks exist for steps 1 to 5 but pending ones only for 2 to 5. The mixed case in the
 * file names is part of the path and matters on case-sensitive file systems.
 */
const rasters = [
  ['img/checklistRounded.png', done, 96, 96],
  ...[1, 2, 3, 4, 5].map((n) => [`img/onPage${n}.png`, current(n), 96, 96]),
  ...[2, 3, 4, 5].map((n) => [`img/page${n}.png`, pending(n), 96, 96]),
  ['img/garisOn.png', line(green), 64, 16],
  ['img/garisoFF.png', line(grey), 64, 16],
  ['icon/ic_truck.png', truck, 96, 96],
  ['icon/bote.png', clipboard, 128, 128],
  ['icon/kelayakanHis.png', history, 128, 128],
  ['icon/ic_save.png', save, 96, 96],
].map(([path, source, width, height]) => ({ path: `assets/${path}`, source, width, height }));

await drawPictures(async ({ png }) => {
  for (const { path, source, width, height } of rasters) await png(path, source, width, height);
});
