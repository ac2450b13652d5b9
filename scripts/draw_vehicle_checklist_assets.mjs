// Draws the vehicle checklist's pictures into public/: the subgroup icons of the group screen and
// the dashboard, and the empty status box of the item cards. Each is an SVG below, rasterised by
// Chromium. Run after changing a drawing: node scripts/draw_vehicle_checklist_assets.mjs
import { drawPictures, svg as svgOf } from './drawing.mjs';

const blue = '#1E5CBA';
const sky = '#008CD6';
const pale = '#C8ECFC';
const orange = '#F39C12';
const red = '#F73939';
const green = '#00A040';
const grey = '#9E9E9E';

const svg = (body) => svgOf('0 0 48 48', body);

const icons = {
  // Most subgroups: a ball of checks, a disc with a tick ringed by dots.
  'assets/icon/bolabola.png': svg(
    `<circle cx="24" cy="24" r="19" fill="${pale}" stroke="${blue}" stroke-width="3"/>` +
      [0, 60, 120, 180, 240, 300]
        .map((a) => {
          const r = (a * Math.PI) / 180;
          return `<circle cx="${24 + 14 * Math.cos(r)}" cy="${24 + 14 * Math.sin(r)}" r="2.4" fill="${sky}"/>`;
        })
        .join('') +
      `<path d="M16 24 L22 30 L33 18" fill="none" stroke="${blue}" stroke-width="4" stroke-linecap="round" stroke-linejoin="round"/>`,
  ),
  // Maintenance: a gear.
  'assets/icon/setting.png': svg(
    [0, 45, 90, 135, 180, 225, 270, 315]
      .map(
        (a) =>
          `<rect x="21" y="4" width="6" height="10" rx="1.5" fill="${blue}" transform="rotate(${a} 24 24)"/>`,
      )
      .join('') +
      `<circle cx="24" cy="24" r="13" fill="${blue}"/><circle cx="24" cy="24" r="5.5" fill="#fff"/>`,
  ),
  // Branch delivery: a truck in front of a small building.
  'assets/icon/deliveryBranch.png': svg(
    `<path d="M26 6 L42 14 V26 H26 z" fill="${pale}" stroke="${sky}" stroke-width="2" stroke-linejoin="round"/>` +
      `<rect x="31" y="18" width="6" height="8" fill="${sky}"/>` +
      `<rect x="4" y="20" width="22" height="14" rx="2" fill="${blue}"/>` +
      `<path d="M26 24 H34 L40 30 V34 H26 z" fill="${orange}"/>` +
      `<circle cx="12" cy="37" r="4" fill="#333" stroke="#fff" stroke-width="1.5"/><circle cx="33" cy="37" r="4" fill="#333" stroke="#fff" stroke-width="1.5"/>`,
  ),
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
