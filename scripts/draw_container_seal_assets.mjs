// Draws the pictures of the container-seal screens into public/: each is an SVG below, rasterised
// by Chromium. Run after changing a drawing: node scripts/draw_container_seal_assets.mjs
import { execFileSync } from 'node:child_process';
import { mkdirSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { chromium } from 'playwright-core';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const out = (path) => join(root, 'public', path);

const blue = '#1E5CBA';
const sky = '#008CD6';
const yellow = '#FFBF00';
const green = '#59BA1E';
const grey = '#707070';

const svg = (body) => `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 48 48">${body}</svg>`;

const icons = {
  // The "Home" tab: a house, drawn solid so the tab bar can tint its outline.
  'assets/icon/home.png': svg(
    `<path d="M6 23 L24 7 L42 23 a2 2 0 0 1-2.7 3 L37 24 V39 a3 3 0 0 1-3 3 H28 V31 H20 V42 H14 a3 3 0 0 1-3-3 V24 L8.7 26 A2 2 0 0 1 6 23 z" fill="${blue}"/>`,
  ),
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

function chromiumPath() {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  return execFileSync('sh', ['-c', 'command -v chromium || command -v chromium-browser'], {
    encoding: 'utf8',
  }).trim();
}

async function rasterise(page, source, width, height) {
  return page.evaluate(
    async ({ source, width, height }) => {
      const image = new Image();
      image.src = `data:image/svg+xml;charset=utf-8,${encodeURIComponent(source)}`;
      await image.decode();
      const canvas = document.createElement('canvas');
      canvas.width = width;
      canvas.height = height;
      canvas.getContext('2d').drawImage(image, 0, 0, width, height);
      return canvas.toDataURL('image/png').split(',')[1];
    },
    { source, width, height },
  );
}

const browser = await chromium.launch({ executablePath: chromiumPath(), args: ['--disable-gpu'] });
try {
  const page = await browser.newPage();
  for (const [path, source] of Object.entries(icons)) {
    const bytes = Buffer.from(await rasterise(page, source, 96, 96), 'base64');
    mkdirSync(dirname(out(path)), { recursive: true });
    writeFileSync(out(path), bytes);
    console.log(`${path}  ${bytes.length} bytes`);
  }
} finally {
  await browser.close();
}
