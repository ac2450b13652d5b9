// Draws the registration approval's pictures that public/ lacks: the question picture of its
// confirmations. Each is an SVG below, rasterised by Chromium.
// Run after changing a drawing: node scripts/draw_registration_approval_assets.mjs
import { execFileSync } from 'node:child_process';
import { mkdirSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { chromium } from 'playwright-core';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const out = (path) => join(root, 'public', path);

const sky = '#008CD6';
const pale = '#C8ECFC';
const navy = '#27226C';

// A speech bubble holding a question mark, with a small document behind it.
const question = `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 120 120">
  <rect x="16" y="14" width="52" height="66" rx="6" fill="#fff" stroke="${navy}" stroke-width="3"/>
  <path d="M26 30 h32 M26 40 h32 M26 50 h22" stroke="${pale}" stroke-width="5" stroke-linecap="round"/>
  <path d="M60 40 h40 a12 12 0 0 1 12 12 v30 a12 12 0 0 1 -12 12 h-22 l-14 14 v-14 h-4 a12 12 0 0 1 -12 -12 v-30 a12 12 0 0 1 12 -12z" fill="${sky}"/>
  <path d="M71 58 a10 10 0 1 1 14 9 c-3 1.5 -4 3 -4 7" fill="none" stroke="#fff" stroke-width="6" stroke-linecap="round"/>
  <circle cx="81" cy="85" r="3.8" fill="#fff"/>
</svg>`;

const pictures = { 'assets/icon/question1.png': [question, 240, 240] };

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
  for (const [path, [source, width, height]] of Object.entries(pictures)) {
    const bytes = Buffer.from(await rasterise(page, source, width, height), 'base64');
    mkdirSync(dirname(out(path)), { recursive: true });
    writeFileSync(out(path), bytes);
    console.log(`${path}  ${bytes.length} bytes`);
  }
} finally {
  await browser.close();
}
