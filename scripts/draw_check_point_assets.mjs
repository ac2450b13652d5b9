// Draws the gate checkpoint's pictures into public/: the home's header, count icons and tiles, and
// the animated pictures of the scan and visitor screens. Each is an SVG below, rasterised by
// Chromium. Run after changing a drawing: node scripts/draw_check_point_assets.mjs
import { drawPictures, fontFace, svg as svgOf } from './drawing.mjs';

/**
 * Builds the pictures as SVG strings, the stills and codes while the module loads and the
 * animation frames inside the final drawPictures callback. Small helpers return bare fragments;
 * tile, countIcon and the frame functions wrap those in a whole svg, which is then paired with an
 * output path and a pixel size. The palette, the font style and the arrow-function helpers are
 * consts used during loading, so they must stay above the first picture that calls them. Within a
 * picture, later fragments paint over earlier ones.
 */
const blue = '#1E5CBA';
const sky = '#008CD6';
const pale = '#C8ECFC';
const red = '#F73939';
const green = '#00A040';
const leaf = '#59BA1E';
const yellow = '#FFBF00';
const navy = '#27226C';

// An SVG used as an image cannot fetch fonts, so the one it uses travels inside it.
const poppins = `<style>${fontFace('Poppins', 'poppins', 700)}</style>`;

/**
 * Only tile turns withFont on, because it alone draws text; the other pictures do without the
 * bulky embedded font.
 */
const svg = (viewBox, body, withFont = false) => svgOf(viewBox, body, withFont ? poppins : '');

/**
 * The origin (x, y) lies in the chest, not at a corner: at scale 1 the figure reaches 44 up to the
 * hair, 22 down to its flat base and 26 to either side.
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
 * A fixed 7 by 7 pattern that only suggests a code; a real QR code has at least 21 cells a side.
 * The result is a fragment, to be placed inside an svg.
 */
const qr = (x, y, size, colour = navy) => {
  const cell = size / 7;
  const on = ['1111111', '1000101', '1011101', '1010001', '1011111', '1000010', '1111011'];
  let cells = '';
  on.forEach((row, r) => {
    [...row].forEach((bit, c) => {
      // Each dark cell is drawn 0.2 larger than its pitch so that neighbours overlap and no
      // hairline shows between them. At size 90 the pitch is about 12.86 and the square about
      // 13.06.
      if (bit === '1')
        cells += `<rect x="${x + c * cell}" y="${y + r * cell}" width="${cell + 0.2}" height="${cell + 0.2}" fill="${colour}"/>`;
    });
  });
  return cells;
};

const bars = (x, y, w, h, colour = navy) => {
  const widths = [2, 1, 3, 1, 1, 2, 1, 3, 2, 1, 1, 2, 3, 1, 2, 1, 1, 3, 1, 2];
  // The widths add up to 34, so w = 120 gives a unit of about 3.53. Because the sum is computed,
  // the list can change and still fit w.
  const unit = w / widths.reduce((a, b) => a + b, 0);
  let at = x;
  let out = '';
  widths.forEach((width, index) => {
    // Even entries are ink and odd ones are gaps, so the position must advance for both.
    if (index % 2 === 0)
      out += `<rect x="${at}" y="${y}" width="${width * unit}" height="${h}" fill="${colour}"/>`;
    at += width * unit;
  });
  return out;
};

/**
 * The title goes into the markup unescaped, so it must not hold characters such as & or <. The art
 * uses the tile's own 360 by 170 coordinates and is painted last, over the title if it reaches
 * that far left.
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

/**
 * Positions inside the group are relative to its corner: the badge at (82, 92) lands at (322, 120)
 * on the tile. It follows the person so that it overlaps the shirt.
 */
const employeeTile = tile(
  'Employee',
  sky,
  `<g transform="translate(240 28)"><rect x="0" y="0" width="100" height="116" rx="12" fill="#fff" opacity=".95"/>` +
    `${person(50, 58, 1, blue)}${badge(82, 92)}</g>`,
);
/**
 * The y values differ to give both figures nearly the same ground line: 78 + 22 × 1.3 = 106.6 and
 * 82 + 22 × 1.1 = 106.2.
 */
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

const countIcon = (colour, glyph) =>
  svg('0 0 48 48', `<circle cx="24" cy="24" r="22" fill="${colour}"/>${glyph}`);
const totalIcon = countIcon(
  blue,
  `${person(24, 30, 0.55, '#fff')}<circle cx="12" cy="20" r="4" fill="${pale}"/><circle cx="36" cy="20" r="4" fill="${pale}"/>`,
);
/**
 * Both directions are mirror images about x = 24, the icon's centre: the tip is at 33 for a
 * positive dir and at 15 otherwise.
 */
const arrow = (dir) =>
  `<path d="M${dir > 0 ? 14 : 34} 24 H${dir > 0 ? 32 : 16} M${dir > 0 ? 25 : 23} 16 L${dir > 0 ? 33 : 15} 24 L${dir > 0 ? 25 : 23} 32" fill="none" stroke="#fff" stroke-width="4.5" stroke-linecap="round" stroke-linejoin="round"/>`;
const checkinIcon = countIcon(green, arrow(1));
const checkoutIcon = countIcon(red, arrow(-1));

// Animated pictures: a scan line sweeps over a code.
function scanFrame(code, position) {
  // Position runs from 0 to 1, which moves the line from y = 34 to y = 126 and keeps it between
  // the corner marks. The line is added after the code so that it passes in front.
  const y = 34 + position * 92;
  return svg(
    '0 0 200 160',
    `<rect width="200" height="160" fill="#fff"/>` +
      `<path d="M40 24 h-16 v16 M160 24 h16 v16 M40 136 h-16 v-16 M160 136 h16 v-16" fill="none" stroke="${blue}" stroke-width="6" stroke-linecap="round"/>` +
      code +
      `<rect x="30" y="${y}" width="140" height="4" rx="2" fill="${red}" opacity=".85"/>`,
  );
}
const codes = {
  'assets/gif/scan.gif': qr(55, 35, 90),
  'assets/gif/barcode.gif': qr(55, 35, 90, blue),
  'assets/gif/employee.gif': bars(40, 45, 120, 70),
};

function visitFrame(step) {
  // Steps 0 to 3 put the visitor at x = 30, 58, 86 and 114; in the last frame the figure overlaps
  // the door, which starts at 130.
  const x = 30 + step * 28;
  return svg(
    '0 0 200 160',
    `<rect width="200" height="160" fill="#fff"/><rect x="130" y="30" width="50" height="110" rx="4" fill="${pale}" stroke="${blue}" stroke-width="4"/>` +
      `<circle cx="170" cy="88" r="4" fill="${blue}"/><rect x="0" y="140" width="200" height="20" fill="#ECEFF1"/>${person(x, 122, 1.2, green)}`,
  );
}

/**
 * Step is the number of rows already filled in: 0 leaves all three grey, 3 colours them all.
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
 * Each pixel size keeps its viewBox's proportions, for instance 360 by 170 drawn at 540 by 255,
 * which is 1.5 times.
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

await drawPictures(async ({ png, gif }) => {
  for (const { path, source, width, height } of rasters) await png(path, source, width, height);
  const [w, h] = [200, 160];
  for (const [path, code] of Object.entries(codes)) {
    // The sweep goes down and back up. It stops at 0.2 because a repeat starts again at 0, and a
    // second 0 would make the line pause at the top.
    const steps = [0, 0.2, 0.4, 0.6, 0.8, 1, 0.8, 0.6, 0.4, 0.2];
    await gif(
      path,
      steps.map((step) => scanFrame(code, step)),
      w,
      h,
      8,
    );
  }
  // map also passes the index and the array, which these one-parameter functions ignore; a second
  // parameter added to either would receive the index.
  await gif('assets/gif/visit.gif', [0, 1, 2, 3].map(visitFrame), w, h, 30);
  await gif('assets/gif/regis.gif', [0, 1, 2, 3].map(regisFrame), w, h, 40);
});
