// Draws the pictures of the engineering inspection into public/: each is an SVG below, rasterised
// by Chromium. Run after changing a drawing: node scripts/draw_engineering_assets.mjs
import { drawPictures, svg } from './drawing.mjs';

// A gear of `teeth` teeth around (cx, cy), drawn as one path with a hole.
function gear(cx, cy, r, teeth, fill, opacity) {
  const points = [];
  for (let i = 0; i < teeth * 2; i++) {
    const outer = i % 2 === 0;
    for (const f of [0.15, 0.85]) {
      const a = ((i + f) / (teeth * 2)) * Math.PI * 2;
      const radius = outer ? r : r * 0.8;
      points.push(`${(cx + Math.cos(a) * radius).toFixed(1)},${(cy + Math.sin(a) * radius).toFixed(1)}`);
    }
  }
  const hole = r * 0.32;
  return (
    `<path fill="${fill}" fill-opacity="${opacity}" fill-rule="evenodd" d="M${points.join(' L')} Z ` +
    `M${cx + hole},${cy} a${hole},${hole} 0 1 0 ${-2 * hole},0 a${hole},${hole} 0 1 0 ${2 * hole},0 Z"/>`
  );
}

function thermometer(x, y, scale, level, opacity) {
  const t = (v) => (v * scale).toFixed(1);
  return (
    `<g transform="translate(${x} ${y})" fill="#fff" fill-opacity="${opacity}">` +
    `<path d="M${t(-9)} ${t(-70)} a${t(9)} ${t(9)} 0 0 1 ${t(18)} 0 V${t(0)} a${t(20)} ${t(20)} 0 1 1 ${t(-18)} 0 Z" fill-opacity="${opacity * 0.6}"/>` +
    `<circle cx="0" cy="${t(16)}" r="${t(13)}"/>` +
    `<rect x="${t(-4)}" y="${t(-70 + 70 * (1 - level))}" width="${t(8)}" height="${t(70 * level + 10)}" rx="${t(4)}"/>` +
    '</g>'
  );
}

// Flat colours only: a card picture stays a few kilobytes, as gradients would not.
function card(from, to, decorations) {
  return svg(
    '0 0 720 348',
    `<rect width="720" height="348" fill="${from}"/>` +
      `<path d="M0 348 L0 250 Q360 170 720 240 L720 348 Z" fill="${to}" fill-opacity="0.55"/>` +
      decorations,
  );
}

const check = (x, y, s, o) =>
  `<path d="M${x} ${y} l${22 * s} ${22 * s} l${44 * s} ${-48 * s}" fill="none" stroke="#fff" stroke-opacity="${o}" stroke-width="${14 * s}" stroke-linecap="round" stroke-linejoin="round"/>`;

const pictures = {
  // Pending: machines waiting, a clock beside the gears.
  'assets/img/engineering_pendingdata.png': [
    720,
    348,
    card(
      '#1E5CBA',
      '#27226C',
      gear(90, 270, 120, 12, '#fff', 0.12) +
        gear(640, 70, 90, 10, '#fff', 0.1) +
        '<g fill="none" stroke="#fff" stroke-opacity="0.22" stroke-width="12" stroke-linecap="round">' +
        '<circle cx="610" cy="250" r="62"/><path d="M610 210 V250 L640 270"/></g>',
    ),
  ],
  // Completed: a clipboard with a tick.
  'assets/img/engineering_completeddata.png': [
    720,
    348,
    card(
      '#008CD6',
      '#08A88A',
      gear(630, 280, 110, 12, '#fff', 0.12) +
        '<g fill="#fff" fill-opacity="0.16"><rect x="40" y="60" width="150" height="200" rx="16"/></g>' +
        '<rect x="85" y="44" width="60" height="30" rx="8" fill="#fff" fill-opacity="0.25"/>' +
        check(78, 160, 1.2, 0.35),
    ),
  ],
  // Not good: a hot thermometer and a warning sign.
  'assets/img/engineering_notgooddata.png': [
    720,
    348,
    card(
      '#E13939',
      '#871A1A',
      thermometer(90, 200, 1.6, 0.95, 0.3) +
        gear(640, 290, 100, 11, '#fff', 0.1) +
        '<path d="M610 40 L680 160 H540 Z" fill="#fff" fill-opacity="0.2" stroke="#fff" stroke-opacity="0.3" stroke-width="6" stroke-linejoin="round"/>' +
        '<rect x="604" y="80" width="12" height="46" rx="6" fill="#fff" fill-opacity="0.4"/><circle cx="610" cy="142" r="7" fill="#fff" fill-opacity="0.4"/>',
    ),
  ],
  // Good: a cool thermometer and a gear with a tick.
  'assets/img/engineering_gooddata.png': [
    720,
    348,
    card(
      '#59BA1E',
      '#106E13',
      thermometer(90, 210, 1.6, 0.35, 0.3) +
        gear(620, 190, 120, 12, '#fff', 0.14) +
        check(585, 190, 0.9, 0.4),
    ),
  ],
};

await drawPictures(async ({ png }) => {
  for (const [path, [width, height, source]] of Object.entries(pictures)) {
    await png(path, source, width, height);
  }
});
