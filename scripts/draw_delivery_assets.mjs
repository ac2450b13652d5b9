// Draws the pictures of the pending-delivery screens into public/: each is an SVG below, rasterised
// by Chromium. Run after changing a drawing: node scripts/draw_delivery_assets.mjs
import { drawPictures, svg as svgOf } from './drawing.mjs';

const blue = '#1E5CBA';
const sky = '#008CD6';
const brown = '#B9804A';
const tan = '#D9A86C';

const svg = (body) => svgOf('0 0 48 48', body);

const icons = {
  // "Upload All": a tray with an arrow going up.
  'assets/icon/upload.png': svg(
    `<path d="M8 30 v8 a3 3 0 0 0 3 3 h26 a3 3 0 0 0 3-3 v-8" fill="none" stroke="${blue}" stroke-width="4" stroke-linecap="round" stroke-linejoin="round"/>` +
      `<path d="M24 31 V9 M15 17 L24 8 L33 17" fill="none" stroke="${sky}" stroke-width="4.5" stroke-linecap="round" stroke-linejoin="round"/>`,
  ),
  // Product photos: a taped carton.
  'assets/icon/cardboardBox.png': svg(
    `<path d="M6 16 L24 8 L42 16 V35 L24 43 L6 35 z" fill="${tan}"/>` +
      `<path d="M6 16 L24 24 L42 16 M24 24 V43" fill="none" stroke="${brown}" stroke-width="2.5" stroke-linejoin="round"/>` +
      `<path d="M15 12 L33 20 V27 L29 25.5 V19" fill="none" stroke="#fff" stroke-opacity=".75" stroke-width="2.5" stroke-linejoin="round"/>`,
  ),
  // Document photos: a sheet with a folded corner and lines.
  'assets/icon/document.png': svg(
    `<path d="M11 5 H29 L38 14 V41 a2 2 0 0 1-2 2 H11 a2 2 0 0 1-2-2 V7 a2 2 0 0 1 2-2 z" fill="#fff" stroke="${blue}" stroke-width="3" stroke-linejoin="round"/>` +
      `<path d="M29 5 V14 H38" fill="none" stroke="${blue}" stroke-width="3" stroke-linejoin="round"/>` +
      [21, 27, 33]
        .map((y) => `<path d="M15 ${y} H32" stroke="${sky}" stroke-width="2.6" stroke-linecap="round"/>`)
        .join(''),
  ),
};

await drawPictures(async ({ png }) => {
  for (const [path, source] of Object.entries(icons)) await png(path, source, 96, 96);
});
