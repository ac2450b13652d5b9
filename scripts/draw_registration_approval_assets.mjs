// Draws the registration approval's pictures that public/ lacks: the question picture of its
// confirmations, an SVG below rasterised by Chromium.
// Run after changing a drawing: node scripts/draw_registration_approval_assets.mjs
import { drawPictures, svg } from './drawing.mjs';

const sky = '#008CD6';
const pale = '#C8ECFC';
const navy = '#27226C';

// A speech bubble holding a question mark, with a small document behind it.
const question = svg(
  '0 0 120 120',
  `<rect x="16" y="14" width="52" height="66" rx="6" fill="#fff" stroke="${navy}" stroke-width="3"/>` +
    `<path d="M26 30 h32 M26 40 h32 M26 50 h22" stroke="${pale}" stroke-width="5" stroke-linecap="round"/>` +
    `<path d="M60 40 h40 a12 12 0 0 1 12 12 v30 a12 12 0 0 1 -12 12 h-22 l-14 14 v-14 h-4 a12 12 0 0 1 -12 -12 v-30 a12 12 0 0 1 12 -12z" fill="${sky}"/>` +
    `<path d="M71 58 a10 10 0 1 1 14 9 c-3 1.5 -4 3 -4 7" fill="none" stroke="#fff" stroke-width="6" stroke-linecap="round"/>` +
    `<circle cx="81" cy="85" r="3.8" fill="#fff"/>`,
);

await drawPictures(async ({ png }) => {
  await png('assets/icon/question1.png', question, 240, 240);
});
