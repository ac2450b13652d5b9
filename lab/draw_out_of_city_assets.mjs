// Draws the camera pictures of the out-of-city check-in boxes into public/: each is an SVG below,
// rasterised by Chromium. Run after changing a drawing: node lab/draw_out_of_city_assets.mjs
import { execFileSync } from 'node:child_process';
import { mkdirSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { chromium } from 'playwright-core';

/**
 * Taken from the script's own location, so the working directory does not matter.
 */
const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const out = (path) => join(root, 'public', path);

const svg = (body) => `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 48 48">${body}</svg>`;

// A camera body with a lens; the grey one marks a leg that is already closed.
const cameraIcon = (stroke, fill) =>
  svg(
    `<path d="M6 16 a3 3 0 0 1 3-3 h7 l3-4 h10 l3 4 h7 a3 3 0 0 1 3 3 v20 a3 3 0 0 1-3 3 H9 a3 3 0 0 1-3-3 z" fill="${fill}" stroke="${stroke}" stroke-width="3" stroke-linejoin="round"/>` +
      `<circle cx="24" cy="25" r="8" fill="#fff" stroke="${stroke}" stroke-width="3"/>` +
      `<circle cx="24" cy="25" r="3.5" fill="${stroke}"/>` +
      `<circle cx="36" cy="18" r="1.8" fill="${stroke}"/>`,
  );

/**
 * The stroke colour also fills the lens centre and the small dot, while the second colour fills
 * only the body.
 */
const icons = {
  'assets/icon/camera_blue.png': cameraIcon('#1E5CBA', '#C8ECFC'),
  'assets/icon/camera_grey.png': cameraIcon('#707070', '#EEEEEE'),
};

/**
 * CHROMIUM_PATH wins and is not checked; without it, execFileSync throws when the shell finds
 * neither name.
 */
function chromiumPath() {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  return execFileSync('sh', ['-c', 'command -v chromium || command -v chromium-browser'], {
    encoding: 'utf8',
  }).trim();
}

/**
 * The callback runs inside the page and sees only the argument object, so sizes and source are
 * passed explicitly.
 */
async function rasterise(page, source, width, height) {
  return page.evaluate(
    async ({ source, width, height }) => {
      const image = new Image();
      // Escaping keeps the # of the colours from cutting the data URL short.
      image.src = `data:image/svg+xml;charset=utf-8,${encodeURIComponent(source)}`;
      // The image has to be decoded before drawImage can paint it.
      await image.decode();
      const canvas = document.createElement('canvas');
      canvas.width = width;
      canvas.height = height;
      canvas.getContext('2d').drawImage(image, 0, 0, width, height);
      // Drops the data URL's prefix, leaving the base64 that the caller decodes.
      return canvas.toDataURL('image/png').split(',')[1];
    },
    { source, width, height },
  );
}

const browser = await chromium.launch({ executablePath: chromiumPath(), args: ['--disable-gpu'] });
try {
  const page = await browser.newPage();
  // 96 pixels is twice the 48-unit viewBox. Files are written one by one, so a failure leaves the
  // earlier ones updated.
  for (const [path, source] of Object.entries(icons)) {
    const bytes = Buffer.from(await rasterise(page, source, 96, 96), 'base64');
    mkdirSync(dirname(out(path)), { recursive: true });
    writeFileSync(out(path), bytes);
    console.log(`${path}  ${bytes.length} bytes`);
  }
} finally {
  await browser.close();
}
