// Draws the vehicle checklist's pictures into public/: the subgroup icons of the group screen and
// the dashboard that no other module draws (bolabola, setting and deliveryBranch come from
// draw_container_seal_assets.mjs, which shares them), and the empty status box of the item cards. Each is an SVG below, rasterised by
// Chromium. Run after changing a drawing: node scripts/draw_vehicle_checklist_assets.mjs
import { drawPictures, svg as svgOf } from './drawing.mjs';

const red = '#F73939';
const green = '#00A040';
const grey = '#9E9E9E';

const svg = (body) => svgOf('0 0 48 48', body);

const icons = {
  // Fuel: a pump with its hose.
  'assets/icon/fuel.png': svg(
    `<rect x="8" y="8" width="20" height="34" rx="3" fill="${red}"/>` +
      `<rect x="12" y="12" width="12" height="9" rx="1.5" fill="#fff"/>` +
      `<rect x="5" y="40" width="26" height="4" rx="1" fill="#555"/>` +
      `<path d="M28 16 H33 a3 3 0 0 1 3 3 V32 a3 3 0 0 0 6 0 V14 L37 9" fill="none" stroke="#555" stroke-width="3" stroke-linecap="round" stroke-linejoin="round"/>`,
  ),
  // Other: three dots in a rounded square.
  'assets/icon/other.png': svg(
    `<rect x="5" y="5" width="38" height="38" rx="10" fill="${green}"/>` +
      [14, 24, 34].map((x) => `<circle cx="${x}" cy="24" r="4" fill="#fff"/>`).join(''),
  ),
  // An item not checked yet: an empty box.
  'assets/icon/square.png': svg(
    `<rect x="7" y="7" width="34" height="34" rx="5" fill="#fff" stroke="${grey}" stroke-width="4"/>`,
  ),
};

await drawPictures(async ({ png }) => {
  for (const [path, source] of Object.entries(icons)) await png(path, source, 96, 96);
});
