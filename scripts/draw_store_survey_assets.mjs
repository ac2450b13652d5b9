// Draws the pictures of the store survey pages into public/: each is an SVG below, rasterised by
// Chromium. Run after changing a drawing: node scripts/draw_store_survey_assets.mjs
import { drawPictures, svg as svgOf } from './drawing.mjs';

const blue = '#1E5CBA';
const sky = '#008CD6';
const green = '#59BA1E';
const red = '#F73939';
const sand = '#F2C46D';

const svg = (body) => svgOf('0 0 48 48', body);

// A shop front: awning stripes over a window and a door.
const shop = (accent) =>
  `<path d="M8 20 V40 H40 V20" fill="#fff" stroke="${blue}" stroke-width="2.5" stroke-linejoin="round"/>` +
  `<path d="M6 12 L10 6 H38 L42 12 V16 a4 4 0 0 1-8 0 a4 4 0 0 1-8 0 a4 4 0 0 1-8 0 a4 4 0 0 1-8 0 a4 4 0 0 1-4 4 z" fill="${accent}" stroke="${blue}" stroke-width="2" stroke-linejoin="round"/>` +
  `<rect x="12" y="24" width="10" height="8" rx="1" fill="${sky}" fill-opacity=".35" stroke="${blue}" stroke-width="2"/>` +
  `<path d="M27 40 V25 H35 V40" fill="none" stroke="${blue}" stroke-width="2.5" stroke-linejoin="round"/>`;

const pictures = {
  // Check-in: a shop with a green arrow going in.
  'assets/img/checkin.png': svg(
    shop(sand) +
      `<circle cx="37" cy="36" r="9" fill="${green}"/>` +
      `<path d="M32 36 H41 M37.5 32 L41.5 36 L37.5 40" fill="none" stroke="#fff" stroke-width="2.6" stroke-linecap="round" stroke-linejoin="round"/>`,
  ),
  // Check-out: the same shop with a red arrow going out.
  'assets/img/checkout.png': svg(
    shop(sand) +
      `<circle cx="37" cy="36" r="9" fill="${red}"/>` +
      `<path d="M42 36 H33 M36.5 32 L32.5 36 L36.5 40" fill="none" stroke="#fff" stroke-width="2.6" stroke-linecap="round" stroke-linejoin="round"/>`,
  ),
  // Promotions: a price tag with a percent sign.
  'assets/img/promo.png': svg(
    `<path d="M24 5 H41 a2 2 0 0 1 2 2 V24 L23 44 L4 25 z" fill="${sand}" stroke="${blue}" stroke-width="2.5" stroke-linejoin="round"/>` +
      `<circle cx="35" cy="13" r="3" fill="#fff" stroke="${blue}" stroke-width="2"/>` +
      `<path d="M17 32 L30 19" stroke="${red}" stroke-width="2.8" stroke-linecap="round"/>` +
      `<circle cx="18.5" cy="22.5" r="2.6" fill="none" stroke="${red}" stroke-width="2.4"/>` +
      `<circle cx="28.5" cy="28.5" r="2.6" fill="none" stroke="${red}" stroke-width="2.4"/>`,
  ),
  // Transactions: a receipt with lines and a total.
  'assets/img/list_transaction.png': svg(
    `<path d="M11 4 H37 V44 L33 41 L29 44 L25 41 L21 44 L17 41 L11 44 z" fill="#fff" stroke="${blue}" stroke-width="2.5" stroke-linejoin="round"/>` +
      [12, 18, 24]
        .map((y) => `<path d="M16 ${y} H32" stroke="${sky}" stroke-width="2.4" stroke-linecap="round"/>`)
        .join('') +
      `<path d="M16 32 H24 M28 32 H32" stroke="${blue}" stroke-width="3" stroke-linecap="round"/>`,
  ),
  // Clearing local data: a bin with a lid.
  'assets/img/delete.png': svg(
    `<path d="M9 13 H39 M19 13 V8 H29 V13" fill="none" stroke="${blue}" stroke-width="2.8" stroke-linecap="round" stroke-linejoin="round"/>` +
      `<path d="M12 13 L14.5 42 H33.5 L36 13" fill="${red}" fill-opacity=".15" stroke="${red}" stroke-width="2.8" stroke-linejoin="round"/>` +
      `<path d="M20 20 V35 M28 20 V35" stroke="${red}" stroke-width="2.6" stroke-linecap="round"/>`,
  ),
  // The "List" tab: a house.
  'assets/icon/home.png': svg(
    `<path d="M6 22 L24 7 L42 22" fill="none" stroke="${blue}" stroke-width="3.5" stroke-linecap="round" stroke-linejoin="round"/>` +
      `<path d="M11 19 V40 H37 V19" fill="none" stroke="${blue}" stroke-width="3.5" stroke-linejoin="round"/>` +
      `<path d="M20 40 V28 H28 V40" fill="${sky}" stroke="${blue}" stroke-width="3" stroke-linejoin="round"/>`,
  ),
  // A completed promotion: a green disc with a tick.
  'assets/icon/ic_complete.png': svg(
    `<circle cx="24" cy="24" r="19" fill="${green}"/>` +
      `<path d="M15 24.5 L21.5 31 L33.5 18" fill="none" stroke="#fff" stroke-width="4.2" stroke-linecap="round" stroke-linejoin="round"/>`,
  ),
};

await drawPictures(async ({ png }) => {
  for (const [path, source] of Object.entries(pictures)) {
    const size = path.startsWith('assets/img/') ? 192 : 96;
    await png(path, source, size, size);
  }
});
