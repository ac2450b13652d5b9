// Draws the pictures of the login screen and the Velmora menu's drawer into public/: each is an
// SVG below, rasterised by Chromium. Run after changing a drawing: node scripts/draw_sign_in_assets.mjs
import { drawPictures, rasterise, save, svg } from './drawing.mjs';

/**
 * Composes a cover scene, a drawer backdrop and a set of menu icons as SVG strings, then
 * rasterises them in one drawPictures call. The cover is assembled from fragments: loops append
 * cartons, jars and bottles to one string, which must be complete before the cover is built, since
 * the template copies it at that moment. The backdrop gathers its lines in the same way. The cover
 * is saved as a JPEG through rasterise and save, while the others go through the png helper.
 */
const blue = '#1E5CBA';
const navy = '#27226C';
const sky = '#008CD6';
const yellow = '#FFBF00';
const red = '#F73939';
const green = '#00A040';

// The cover: a shelf of the distributor's goods (cartons, jars, bottles) under a warm light.
function carton(x, y, w, h, colour, band) {
  return (
    `<rect x="${x}" y="${y}" width="${w}" height="${h}" rx="6" fill="${colour}"/>` +
    `<rect x="${x}" y="${y + h * 0.35}" width="${w}" height="${h * 0.22}" fill="${band}" opacity=".9"/>` +
    `<rect x="${x + w * 0.12}" y="${y + h * 0.08}" width="${w * 0.76}" height="${h * 0.14}" rx="3" fill="#fff" opacity=".55"/>`
  );
}
/**
 * A jar is 100 tall, 14 + 86, and its y is the top of the lid.
 */
function jar(x, y, colour) {
  return (
    `<rect x="${x + 8}" y="${y}" width="44" height="16" rx="4" fill="#5d4037"/>` +
    `<rect x="${x}" y="${y + 14}" width="60" height="86" rx="14" fill="${colour}"/>` +
    `<rect x="${x + 8}" y="${y + 44}" width="44" height="30" rx="5" fill="#fff" opacity=".85"/>`
  );
}
/**
 * A bottle is 150 tall: 26 to the shoulder line, then 24 + 92 + 8. Both the cap and the body are
 * centred on x + 22.
 */
function bottle(x, y, colour) {
  return (
    `<rect x="${x + 14}" y="${y}" width="16" height="26" rx="4" fill="#eceff1"/>` +
    `<path d="M${x + 12} ${y + 26} h20 l10 24 v92 a8 8 0 0 1 -8 8 h-24 a8 8 0 0 1 -8 -8 v-92 z" fill="${colour}"/>` +
    `<rect x="${x + 4}" y="${y + 78}" width="36" height="36" rx="4" fill="#fff" opacity=".8"/>`
  );
}
/**
 * Here y is the shelf's upper surface, where the goods must end: cartons at 150 + 120 = 270, jars
 * at 352 + 100 = 452 and bottles at 302 + 150 = 452.
 */
const shelf = (y) =>
  `<rect x="0" y="${y}" width="1080" height="22" fill="#8d6e63"/><rect x="0" y="${y + 22}" width="1080" height="8" fill="#5d4037" opacity=".6"/>`;

let goods = '';
// A step of 116 leaves 16 between cartons 100 wide, and the ninth ends at 958 + 100 = 1058, inside
// the 1080 width.
for (let i = 0; i < 9; i++) {
  const colours = [
    [red, yellow],
    [green, '#fff'],
    [sky, yellow],
  ][i % 3];
  goods += carton(30 + i * 116, 150, 100, 120, colours[0], colours[1]);
}
// Jars take the even places and bottles the odd ones. Stepping by two through i % 3 still reaches
// all three colours: the jars get 0, 2, 1 and so on.
for (let i = 0; i < 12; i++) {
  goods +=
    i % 2 === 0
      ? jar(24 + i * 88, 352, ['#ff8a65', '#ffd54f', '#aed581'][i % 3])
      : bottle(34 + i * 88, 302, ['#4fc3f7', '#e57373', '#81c784'][i % 3]);
}
/**
 * The goods follow the shelves, and the light comes last so that it falls over everything. The
 * blue tint starts where the lower shelf ends, 452 + 22 + 8 = 482. The opaque wall covers the
 * whole box, which matters because a JPEG has no transparency.
 */
const cover = svg(
  '0 0 1080 660',
  '<defs><linearGradient id="wall" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="#fff3e0"/><stop offset="1" stop-color="#ffe0b2"/></linearGradient>' +
    '<radialGradient id="light" cx=".5" cy="0" r=".9"><stop offset="0" stop-color="#fff" stop-opacity=".7"/><stop offset="1" stop-color="#fff" stop-opacity="0"/></radialGradient></defs>' +
    `<rect width="1080" height="660" fill="url(#wall)"/>${shelf(270)}${shelf(452)}${goods}` +
    `<rect x="0" y="482" width="1080" height="178" fill="${blue}" opacity=".18"/>` +
    '<rect width="1080" height="660" fill="url(#light)"/>',
);

// The drawer's backdrop: a pale diagonal wash with fine lines.
let lines = '';
// Each line moves 600 to the right on its way down, so negative i values are needed to cover the
// lower left: i = -12 starts at x = -480 and enters the picture at y = 960.
for (let i = -12; i < 30; i++)
  lines += `<path d="M${i * 40} 0 l600 1200" stroke="${sky}" stroke-opacity=".06" stroke-width="10"/>`;
/**
 * Rasterised at a quarter of its size, so the 10-wide lines come out 2.5 pixels wide.
 */
const linear = svg(
  '0 0 600 1200',
  '<defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="#ffffff"/><stop offset="1" stop-color="#e3f2fd"/></linearGradient></defs>' +
    `<rect width="600" height="1200" fill="url(#g)"/>${lines}`,
);

const tile = (body) =>
  svg('0 0 48 48', `<rect x="2" y="2" width="44" height="44" rx="12" fill="${navy}" opacity=".08"/>${body}`);
/**
 * Returns a fragment, not a picture. In the padlock it is drawn before the yellow body, which
 * hides the round ends of the shackle.
 */
const stroke = (d, colour = navy) =>
  `<path d="${d}" fill="none" stroke="${colour}" stroke-width="3.5" stroke-linecap="round" stroke-linejoin="round"/>`;

const icons = {
  // Dashboard: a small truck.
  'assets/img/carjoy.png': tile(
    `<rect x="8" y="16" width="20" height="14" rx="2" fill="${blue}"/><path d="M28 20 h7 l5 6 v4 h-12 z" fill="${sky}"/>` +
      `<circle cx="15" cy="33" r="4" fill="${navy}"/><circle cx="34" cy="33" r="4" fill="${navy}"/>`,
  ),
  // Profile: a person.
  'assets/img/pople.png': tile(
    `<circle cx="24" cy="17" r="7" fill="${blue}"/><path d="M11 38 a13 11 0 0 1 26 0 z" fill="${sky}"/>`,
  ),
  // Change password: a padlock.
  'assets/img/lock.png': tile(
    `${stroke('M17 21 v-5 a7 7 0 0 1 14 0 v5')}<rect x="13" y="21" width="22" height="17" rx="4" fill="${yellow}"/>` +
      `<circle cx="24" cy="29" r="2.6" fill="${navy}"/>`,
  ),
  // Help center: a speech bubble with a question mark.
  'assets/img/help.png': tile(
    `<path d="M10 12 h28 a3 3 0 0 1 3 3 v16 a3 3 0 0 1 -3 3 h-16 l-7 6 v-6 h-5 a3 3 0 0 1 -3 -3 v-16 a3 3 0 0 1 3 -3 z" fill="${green}"/>` +
      `${stroke('M20 19 a4 4 0 1 1 5 4 v2', '#fff')}<circle cx="25" cy="29" r="1.8" fill="#fff"/>`,
  ),
  // Logout: a door with an arrow.
  'assets/img/logout.png': tile(
    `${stroke('M22 12 h-9 v24 h9')}${stroke('M20 24 h18 M32 18 l6 6 -6 6', red)}`,
  ),
};

await drawPictures(async ({ page, png }) => {
  // The inner await makes save receive the finished image and not a promise. The 900 by 550 size
  // keeps the proportions of the 1080 by 660 drawing.
  save(
    'assets/img/brixa_product.jpeg',
    await rasterise(page, cover, 900, 550, { kind: 'jpeg', quality: 0.75 }),
  );
  await png('assets/icon/linear.png', linear, 150, 300);
  for (const [path, source] of Object.entries(icons)) await png(path, source, 96, 96);
});
