// Draws the pictures of the container-seal screens into public/: each is an SVG below, rasterised
// by Chromium. Run after changing a drawing: node scripts/draw_container_seal_assets.mjs
import { drawPictures, svg as svgOf } from './drawing.mjs';

const blue = '#1E5CBA';
const sky = '#008CD6';
const yellow = '#FFBF00';
const green = '#59BA1E';
const grey = '#707070';

const svg = (body) => svgOf('0 0 48 48', body);

const icons = {
  // In-city deliveries: stops on a city round, joined by a dashed route.
  'assets/icon/bolabola.png': svg(
    `<path d="M12 34 C 16 20, 30 30, 36 14" fill="none" stroke="${grey}" stroke-width="2.5" stroke-dasharray="3 3" stroke-linecap="round"/>` +
      `<circle cx="12" cy="34" r="7" fill="${sky}"/><circle cx="24" cy="25" r="5.5" fill="${yellow}"/>` +
      `<circle cx="36" cy="14" r="7" fill="${green}"/><circle cx="12" cy="34" r="2.5" fill="#fff"/>` +
      `<circle cx="36" cy="14" r="2.5" fill="#fff"/>`,
  ),
  // Out-of-city deliveries: a gear on the long road.
  'assets/icon/setting.png': svg(
    `<g transform="translate(24 24)">` +
      Array.from(
        { length: 8 },
        (_, i) =>
          `<rect x="-3.5" y="-19" width="7" height="9" rx="1.5" fill="${blue}" transform="rotate(${i * 45})"/>`,
      ).join('') +
      `<circle r="13" fill="${blue}"/><circle r="6" fill="#fff"/><circle r="3" fill="${sky}"/></g>`,
  ),
  // Canvas deliveries: a van leaving a branch.
  'assets/icon/deliveryBranch.png': svg(
    `<path d="M4 20 L12 13 L20 20 V30 H4 z" fill="${yellow}"/><rect x="9" y="23" width="6" height="7" fill="#fff"/>` +
      `<path d="M20 18 H34 L40 25 V34 H20 z" fill="${sky}"/><path d="M34 20 L38.5 25 H34 z" fill="#fff"/>` +
      `<circle cx="25" cy="35" r="4" fill="${blue}"/><circle cx="35" cy="35" r="4" fill="${blue}"/>` +
      `<circle cx="25" cy="35" r="1.6" fill="#fff"/><circle cx="35" cy="35" r="1.6" fill="#fff"/>` +
      `<path d="M4 40 H44" stroke="${grey}" stroke-width="2" stroke-linecap="round"/>`,
  ),
};

await drawPictures(async ({ png }) => {
  for (const [path, source] of Object.entries(icons)) await png(path, source, 96, 96);
});
