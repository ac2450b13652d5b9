// Draws the app's own pictures into public/: each is an SVG below, rasterised by Chromium.
// Run after changing a drawing: node scripts/draw_assets.mjs
import {
  drawPictures,
  encodeGif,
  encodeIco,
  encodePng8,
  fontFace,
  rasterise,
  save,
  svg as svgOf,
} from './drawing.mjs';

const blue = '#1E5CBA';
const sky = '#008CD6';
const red = '#F73939';
const green = '#00A040';
const leaf = '#59BA1E';
const yellow = '#FFBF00';
const grey = '#9E9E9E';

// An SVG used as an image cannot fetch fonts, so the one it uses travels inside it.
const poppinsFace = fontFace('Poppins', 'poppins', 600);

/**
 * Embeds the font only on request, since its data would otherwise be carried by every picture,
 * including those without text.
 */
function svg(viewBox, body, { withFont = false } = {}) {
  return svgOf(viewBox, body, withFont ? `<style>${poppinsFace}</style>` : '');
}

// The brand mark: a white V on a blue disc with a yellow spark between its arms.
const mark = (stroke = 7) =>
  `<path d="M17 21 L32 46 L47 21" fill="none" stroke="#fff" stroke-width="${stroke}" stroke-linecap="round" stroke-linejoin="round"/>` +
  `<circle cx="32" cy="17" r="4.5" fill="${yellow}"/>`;

/**
 * The mark is painted last because its V is white and shows only against the blue disc; the
 * slightly larger white disc leaves a thin rim.
 */
const logo = svg(
  '0 0 64 64',
  `<circle cx="32" cy="32" r="31.5" fill="#fff"/><circle cx="32" cy="32" r="28" fill="${blue}"/>${mark()}`,
);

/**
 * The rounded corners are left unpainted, unlike the maskable icon, which fills its whole square.
 * The V is drawn a little heavier than in the logo, 7.5 instead of 7.
 */
const appIcon = svg(
  '0 0 64 64',
  `<rect width="64" height="64" rx="14" fill="${blue}"/>` +
    `<circle cx="32" cy="32" r="25" fill="none" stroke="#fff" stroke-opacity=".18" stroke-width="2"/>${mark(7.5)}`,
);

// Maskable: full-bleed background, the mark inside the central safe circle.
const maskableIcon = svg(
  '0 0 64 64',
  `<rect width="64" height="64" fill="${blue}"/><g transform="translate(32 32) scale(.72) translate(-32 -32)">${mark(7.5)}</g>`,
);

/**
 * The door is a notch in the house's outline, from x 21 to 27, through which the white plate
 * shows.
 */
const home = svg(
  '0 0 48 48',
  `<rect x="2" y="2" width="44" height="44" rx="12" fill="#fff"/>` +
    `<path d="M11 23.5 L24 12 L37 23.5" fill="none" stroke="${blue}" stroke-width="4" stroke-linecap="round" stroke-linejoin="round"/>` +
    `<path d="M15 22 V35 a2 2 0 0 0 2 2 H21 V29 H27 V37 H31 a2 2 0 0 0 2-2 V22" fill="${blue}"/>`,
);

/**
 * The sign on the cloud is an upward arrow in white: a shaft from y 33 to 22 with its head at the
 * top.
 */
const cloudAlert = svg(
  '0 0 48 48',
  `<path d="M14 38 H35 a9 9 0 0 0 1-17.9 A12 12 0 0 0 13.2 18 A10 10 0 0 0 14 38 z" fill="${sky}"/>` +
    `<path d="M24 33 V22 M19 27 L24 22 L29 27" fill="none" stroke="#fff" stroke-width="3.5" stroke-linecap="round" stroke-linejoin="round"/>`,
);

const redCircle = svg(
  '0 0 48 48',
  `<circle cx="24" cy="24" r="21" fill="${red}"/>` +
    `<path d="M24 13 V27" stroke="#fff" stroke-width="5" stroke-linecap="round"/><circle cx="24" cy="34.5" r="3" fill="#fff"/>`,
);

/**
 * Each y is the middle of a row, shared by its tick and its line. For 17 the tick starts at 17,
 * dips to 19.5 and rises to 14.5.
 */
const checklist = svg(
  '0 0 48 48',
  `<rect x="9" y="7" width="30" height="37" rx="5" fill="#fff" stroke="${blue}" stroke-width="3"/>` +
    `<rect x="17" y="3.5" width="14" height="7" rx="3" fill="${blue}"/>` +
    [17, 26, 35]
      .map(
        (y) =>
          `<path d="M14.5 ${y} l2.5 2.5 l4.5-5" fill="none" stroke="${green}" stroke-width="2.6" stroke-linecap="round" stroke-linejoin="round"/>` +
          `<path d="M25 ${y} H34" stroke="${blue}" stroke-opacity=".55" stroke-width="2.6" stroke-linecap="round"/>`,
      )
      .join(''),
);

const addNew = svg(
  '0 0 48 48',
  `<circle cx="24" cy="24" r="21" fill="${blue}"/>` +
    `<path d="M24 14 V34 M14 24 H34" stroke="#fff" stroke-width="4.5" stroke-linecap="round"/>`,
);

/**
 * The arc leaves a gap on the left, and the arrowhead sits at its upper end, so the circle reads
 * as turning backwards. The clock hands use the second blue to stand apart from it.
 */
const history = svg(
  '0 0 48 48',
  `<path d="M9.5 20 A15.5 15.5 0 1 1 11 32" fill="none" stroke="${blue}" stroke-width="4" stroke-linecap="round"/>` +
    `<path d="M5 15 L9.5 21.5 L16 17" fill="none" stroke="${blue}" stroke-width="4" stroke-linecap="round" stroke-linejoin="round"/>` +
    `<path d="M25 15 V25 L31.5 29" fill="none" stroke="${sky}" stroke-width="4" stroke-linecap="round" stroke-linejoin="round"/>`,
);

/**
 * The two outer discs are translucent white, so they show as a halo only on a coloured background
 * and disappear on white.
 */
const success = svg(
  '0 0 128 128',
  `<circle cx="64" cy="64" r="62" fill="#fff" fill-opacity=".16"/><circle cx="64" cy="64" r="52" fill="#fff" fill-opacity=".28"/>` +
    `<circle cx="64" cy="64" r="42" fill="${leaf}"/>` +
    `<path d="M45 65 L58 78 L84 51" fill="none" stroke="#fff" stroke-width="10" stroke-linecap="round" stroke-linejoin="round"/>`,
);

const empty = svg(
  '0 0 128 128',
  `<ellipse cx="64" cy="108" rx="44" ry="7" fill="#E3E8F0"/>` +
    `<path d="M24 58 L40 34 H88 L104 58" fill="#EAF2FC" stroke="${blue}" stroke-width="4" stroke-linejoin="round"/>` +
    `<path d="M24 58 H48 a16 12 0 0 0 32 0 H104 V94 a6 6 0 0 1-6 6 H30 a6 6 0 0 1-6-6 z" fill="#fff" stroke="${blue}" stroke-width="4" stroke-linejoin="round"/>` +
    `<path d="M50 20 l4 6 M64 14 v8 M78 20 l-4 6" stroke="${sky}" stroke-width="4" stroke-linecap="round"/>`,
);

/**
 * Drawn around the origin, 34 to either side and 26 up and down, so the caller must move it into
 * place with a transform.
 */
const picture = (colour) =>
  `<rect x="-34" y="-26" width="68" height="52" rx="8" fill="none" stroke="${colour}" stroke-width="5"/>` +
  `<circle cx="14" cy="-9" r="6" fill="${colour}"/>` +
  `<path d="M-28 20 L-8 -2 L6 12 L14 5 L28 20 z" fill="${colour}"/>`;

/**
 * The badge sits on the frame's lower right corner. Beneath it lies a disc of radius 13 in the
 * background colour, which cuts a ring 3 units wide between the frame and the grey disc of radius
 * 10; keep that fill equal to the background.
 */
const notLoaded = svg(
  '0 0 240 160',
  `<rect width="240" height="160" fill="#EEEEEE"/><g transform="translate(120 80)">${picture('#BDBDBD')}` +
    `<circle cx="32" cy="24" r="13" fill="#EEEEEE"/><circle cx="32" cy="24" r="10" fill="${grey}"/>` +
    `<path d="M27.5 19.5 l9 9 m0-9 l-9 9" stroke="#fff" stroke-width="3" stroke-linecap="round"/></g>`,
);

/**
 * The only picture here with a text element, hence the embedded font. The symbol is shrunk to .8
 * and raised to y 62, so its frame ends near 85 and leaves room for the caption at 122.
 */
const noImage = svg(
  '0 0 240 160',
  `<rect width="240" height="160" fill="#F2F2F2"/><g transform="translate(120 62) scale(.8)">${picture('#BDBDBD')}</g>` +
    `<text x="120" y="122" text-anchor="middle" font-family="Poppins" font-weight="600" font-size="14" letter-spacing="1" fill="${grey}">NO IMAGE AVAILABLE</text>`,
  { withFont: true },
);

// The no-connection picture: the Wi-Fi arcs come in one by one, then a red slash crosses them.
function offlineFrame(arcs, slashed) {
  // The dot's centre is also the common centre of the arcs.
  const [cx, cy] = [60, 82];
  // Each arc spans the 45 degrees to either side of straight up. For radius 18, dx is 12.73, so it
  // runs from (47.27, 69.27) to (72.73, 69.27).
  const arc = (r, i) => {
    // The index comes from map, and the radii are listed from the inside out, so arcs = 2 draws 18
    // and 34 and leaves out 50.
    if (i >= arcs) return '';
    const dx = (r * Math.SQRT1_2).toFixed(2);
    const y = (cy - r * Math.SQRT1_2).toFixed(2);
    // toFixed returns a string. The subtraction turns dx back into a number, but + would join the
    // two as text, hence Number(dx).
    return `<path d="M${cx - dx} ${y} A${r} ${r} 0 0 1 ${cx + Number(dx)} ${y}" fill="none" stroke="${blue}" stroke-width="9" stroke-linecap="round"/>`;
  };
  // The slash is drawn twice: first 16 wide in the disc's colour, then 8 wide in red, which leaves
  // a clear gap of 4 on both sides where it crosses the arcs.
  return svg(
    '0 0 120 120',
    `<rect width="120" height="120" fill="#fff"/><circle cx="60" cy="60" r="54" fill="#EAF2FC"/>` +
      `${[18, 34, 50].map(arc).join('')}<circle cx="${cx}" cy="${cy}" r="6.5" fill="${blue}"/>` +
      (slashed
        ? `<path d="M30 30 L90 90" stroke="#EAF2FC" stroke-width="16" stroke-linecap="round"/><path d="M30 30 L90 90" stroke="${red}" stroke-width="8" stroke-linecap="round"/>`
        : ''),
  );
}

const camera = svg(
  '0 0 48 48',
  `<path d="M8 16 a4 4 0 0 1 4-4 H17 L20 8 H28 L31 12 H36 a4 4 0 0 1 4 4 V36 a4 4 0 0 1-4 4 H12 a4 4 0 0 1-4-4 z" fill="${blue}"/>` +
    `<circle cx="24" cy="26" r="8" fill="#fff"/><circle cx="24" cy="26" r="4.5" fill="${sky}"/>`,
);

/**
 * No backing shape, only dark strokes, so it needs a light background; closeMark brings its own
 * red disc and white rim instead.
 */
const close = svg(
  '0 0 48 48',
  `<path d="M13 13 L35 35 M35 13 L13 35" stroke="#323232" stroke-width="5" stroke-linecap="round"/>`,
);

const closeMark = svg(
  '0 0 48 48',
  `<circle cx="24" cy="24" r="21" fill="${red}" stroke="#fff" stroke-width="3"/>` +
    `<path d="M17 17 L31 31 M31 17 L17 31" stroke="#fff" stroke-width="4.5" stroke-linecap="round"/>`,
);

const check = svg(
  '0 0 48 48',
  `<circle cx="24" cy="24" r="21" fill="${green}"/>` +
    `<path d="M14.5 24.5 L21 31 L33.5 18" fill="none" stroke="#fff" stroke-width="5" stroke-linecap="round" stroke-linejoin="round"/>`,
);

/**
 * The pairs are the centres of the day squares, three in the first row and two in the second, so
 * half of the 5-unit side is taken off to get each corner.
 */
const calendar = svg(
  '0 0 48 48',
  `<rect x="7" y="10" width="34" height="31" rx="5" fill="#fff" stroke="${blue}" stroke-width="3.5"/>` +
    `<path d="M7 19 H41" stroke="${blue}" stroke-width="3.5"/><path d="M16 6 V13 M32 6 V13" stroke="${blue}" stroke-width="3.5" stroke-linecap="round"/>` +
    [
      [16, 26],
      [24, 26],
      [32, 26],
      [16, 33],
      [24, 33],
    ]
      .map(([x, y]) => `<rect x="${x - 2.5}" y="${y - 2.5}" width="5" height="5" rx="1" fill="${sky}"/>`)
      .join(''),
);

// Single-colour line icons; buttons tint them by using them as masks.
const lineIcon = (title, body) =>
  `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 24 24" fill="none" stroke="#000" stroke-width="2" stroke-linecap="round" stroke-linejoin="round"><title>${title}</title>${body}</svg>\n`;

/**
 * These stay vector files and are not rasterised. Their keys are full paths below public/, whereas
 * the rasters get the assets/ prefix added.
 */
const svgFiles = {
  'assets/icon/ic_approvalList.svg': lineIcon(
    'Approval list',
    '<rect x="5" y="4" width="14" height="17" rx="2"/><path d="M9 2.5h6v3H9z"/><path d="M8.5 13l2.5 2.5 4.5-5"/>',
  ),
  'assets/icon/ic_reject.svg': lineIcon(
    'Reject',
    '<circle cx="12" cy="12" r="9"/><path d="M9 9l6 6M15 9l-6 6"/>',
  ),
  'assets/icon/ic_historyApprove.svg': lineIcon(
    'Approved history',
    '<path d="M3.5 12a8.5 8.5 0 1 0 2.5-6"/><path d="M3 3v4.5h4.5"/><path d="M8.5 12.5l2.5 2.5 4.5-5"/>',
  ),
  'assets/icon/ic_historyReject.svg': lineIcon(
    'Rejected history',
    '<path d="M3.5 12a8.5 8.5 0 1 0 2.5-6"/><path d="M3 3v4.5h4.5"/><path d="M9.5 9.5l5 5M14.5 9.5l-5 5"/>',
  ),
  'assets/icon/ic_back.svg': lineIcon('Back', '<path d="M20 12H4.5M11 5l-7 7 7 7"/>'),
  'assets/icon/ic_back_ios.svg': lineIcon('Back', '<path d="M15.5 4l-8 8 8 8"/>'),
};

/**
 * Each size keeps the proportions of its viewBox: 48 units become 96 or 72 pixels, 240 by 160
 * becomes 480 by 320. The extension matters too, because the drawing loop picks the encoder by it.
 */
const rasters = [
  ['logo/logozarvik.png', logo, 128, 128],
  ['icon/main.png', home, 96, 96],
  ['icon/cloudalert.png', cloudAlert, 96, 96],
  ['icon/redcircle.png', redCircle, 96, 96],
  ['icon/checklist.png', checklist, 96, 96],
  ['icon/add_new.png', addNew, 96, 96],
  ['icon/history.png', history, 96, 96],
  ['icon/success.png', success, 256, 256],
  ['icon/empty.png', empty, 256, 256],
  ['icon/camera.png', camera, 96, 96],
  ['icon/close.png', close, 72, 72],
  ['icon/close_2.png', closeMark, 72, 72],
  ['icon/check.png', check, 96, 96],
  ['icon/calendar.png', calendar, 96, 96],
  ['img/image_placeholder_not_loaded.png', notLoaded, 480, 320],
  ['img/NO_Image_Available.jpg', noImage, 480, 320],
].map(([path, source, width, height]) => ({ path: `assets/${path}`, source, width, height }));

/**
 * These paths lie outside assets/, so they are written as full objects without the prefix step.
 * The Apple icon uses the full-bleed drawing because iOS rounds the corners itself.
 */
const appIcons = [
  { path: 'icons/icon-192.png', source: appIcon, width: 192, height: 192 },
  { path: 'icons/icon-512.png', source: appIcon, width: 512, height: 512 },
  { path: 'icons/maskable-512.png', source: maskableIcon, width: 512, height: 512 },
  { path: 'icons/apple-touch-icon.png', source: maskableIcon, width: 180, height: 180 },
];

// Everything that needs the browser shares this one page and is awaited in turn, so pictures are
// written in list order.
await drawPictures(async ({ page }) => {
  for (const { path, source, width, height } of [...rasters, ...appIcons]) {
    // JPEG has no transparency, so a background colour is given for whatever the drawing leaves
    // unpainted.
    if (path.endsWith('.jpg')) {
      save(
        path,
        await rasterise(page, source, width, height, { kind: 'jpeg', quality: 0.8, background: '#fff' }),
      );
    } else {
      // Raw pixels are requested instead of a finished image because encodePng8 builds the file
      // itself, and it must be told the same width and height they were drawn at.
      save(path, encodePng8(width, height, await rasterise(page, source, width, height, { kind: 'rgba' })));
    }
  }
  // The same drawing as the larger app icons, rendered afresh at 32 pixels rather than shrunk from
  // one of them.
  save('favicon.ico', encodeIco(await rasterise(page, appIcon, 32, 32), 32));

  // Twice the 120-unit viewBox. The frames and the encoder must use the same value, since the
  // pixel array does not carry its own dimensions.
  const size = 240;
  // Each entry holds the number of arcs, whether the slash is drawn, and the delay. The slashed
  // frame keeps all three arcs and is held longest, 150 of the 315 units in one loop.
  const offline = [
    [0, false, 35],
    [1, false, 35],
    [2, false, 35],
    [3, false, 60],
    [3, true, 150],
  ];
  const frames = [];
  for (const [arcs, slashed, delay] of offline) {
    frames.push({
      rgba: await rasterise(page, offlineFrame(arcs, slashed), size, size, { kind: 'rgba' }),
      delay,
    });
  }
  save('assets/img/Popup_Offline.gif', encodeGif(size, size, frames));

  // Already finished SVG text, so it is written as it stands, without the page.
  for (const [path, text] of Object.entries(svgFiles)) save(path, Buffer.from(text));
});
