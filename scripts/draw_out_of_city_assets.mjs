// Draws the camera pictures of the out-of-city check-in boxes into public/: each is an SVG below,
// rasterised by Chromium. Run after changing a drawing: node scripts/draw_out_of_city_assets.mjs
import { drawPictures, svg as svgOf } from './drawing.mjs';

const svg = (body) => svgOf('0 0 48 48', body);

// A camera body with a lens; the grey one marks a leg that is already closed.
const cameraIcon = (stroke, fill) =>
  svg(
    `<path d="M6 16 a3 3 0 0 1 3-3 h7 l3-4 h10 l3 4 h7 a3 3 0 0 1 3 3 v20 a3 3 0 0 1-3 3 H9 a3 3 0 0 1-3-3 z" fill="${fill}" stroke="${stroke}" stroke-width="3" stroke-linejoin="round"/>` +
      `<circle cx="24" cy="25" r="8" fill="#fff" stroke="${stroke}" stroke-width="3"/>` +
      `<circle cx="24" cy="25" r="3.5" fill="${stroke}"/>` +
      `<circle cx="36" cy="18" r="1.8" fill="${stroke}"/>`,
  );

const icons = {
  'assets/icon/camera_blue.png': cameraIcon('#1E5CBA', '#C8ECFC'),
  'assets/icon/camera_grey.png': cameraIcon('#707070', '#EEEEEE'),
};

await drawPictures(async ({ png }) => {
  for (const [path, source] of Object.entries(icons)) await png(path, source, 96, 96);
});
