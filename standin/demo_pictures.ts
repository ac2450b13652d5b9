import { encodePng, type Rgb } from './png';

// The demo data's pictures, drawn from a few flat shapes so that each shows its subject: the menu
// cards' backgrounds, the users' photos and the checklist's bottom-bar icons. Shapes are given on
// a 100 by 100 grid, which `drawPicture` scales into the picture's height and places by `left`.

export type Shape =
  | { kind: 'circle'; cx: number; cy: number; r: number; colour: Rgb }
  | { kind: 'ring'; cx: number; cy: number; r: number; width: number; colour: Rgb }
  | { kind: 'rect'; x: number; y: number; w: number; h: number; radius?: number; colour: Rgb }
  | { kind: 'polygon'; points: readonly (readonly [number, number])[]; colour: Rgb }
  | {
      kind: 'line';
      from: readonly [number, number];
      to: readonly [number, number];
      width: number;
      colour: Rgb;
    };

/** The shape's bounds on the grid: [left, top, right, bottom]. */
function bounds(shape: Shape): [number, number, number, number] {
  switch (shape.kind) {
    case 'circle':
      return [shape.cx - shape.r, shape.cy - shape.r, shape.cx + shape.r, shape.cy + shape.r];
    case 'ring': {
      const r = shape.r + shape.width / 2;
      return [shape.cx - r, shape.cy - r, shape.cx + r, shape.cy + r];
    }
    case 'rect':
      return [shape.x, shape.y, shape.x + shape.w, shape.y + shape.h];
    case 'polygon': {
      const xs = shape.points.map(([x]) => x);
      const ys = shape.points.map(([, y]) => y);
      return [Math.min(...xs), Math.min(...ys), Math.max(...xs), Math.max(...ys)];
    }
    case 'line': {
      const w = shape.width / 2;
      return [
        Math.min(shape.from[0], shape.to[0]) - w,
        Math.min(shape.from[1], shape.to[1]) - w,
        Math.max(shape.from[0], shape.to[0]) + w,
        Math.max(shape.from[1], shape.to[1]) + w,
      ];
    }
  }
}

function inside(shape: Shape, x: number, y: number): boolean {
  switch (shape.kind) {
    case 'circle':
      return (x - shape.cx) ** 2 + (y - shape.cy) ** 2 <= shape.r ** 2;
    case 'ring': {
      const d = Math.hypot(x - shape.cx, y - shape.cy);
      return Math.abs(d - shape.r) <= shape.width / 2;
    }
    case 'rect': {
      const r = shape.radius ?? 0;
      if (x < shape.x || y < shape.y || x > shape.x + shape.w || y > shape.y + shape.h) return false;
      const dx = Math.max(shape.x + r - x, 0, x - (shape.x + shape.w - r));
      const dy = Math.max(shape.y + r - y, 0, y - (shape.y + shape.h - r));
      return dx * dx + dy * dy <= r * r;
    }
    case 'polygon': {
      let odd = false;
      const p = shape.points;
      for (let i = 0, j = p.length - 1; i < p.length; j = i++) {
        const [xi, yi] = p[i] ?? [0, 0];
        const [xj, yj] = p[j] ?? [0, 0];
        if (yi > y !== yj > y && x < ((xj - xi) * (y - yi)) / (yj - yi) + xi) odd = !odd;
      }
      return odd;
    }
    case 'line': {
      const [x1, y1] = shape.from;
      const [x2, y2] = shape.to;
      const length2 = (x2 - x1) ** 2 + (y2 - y1) ** 2;
      const t =
        length2 === 0 ? 0 : Math.max(0, Math.min(1, ((x - x1) * (x2 - x1) + (y - y1) * (y2 - y1)) / length2));
      return Math.hypot(x - (x1 + t * (x2 - x1)), y - (y1 + t * (y2 - y1))) <= shape.width / 2;
    }
  }
}

/**
 * A PNG of `shapes` over `background`, later shapes on top, with 3 by 3 samples a pixel for smooth
 * edges. The 100-unit grid spans the picture's height; `left` is where its left edge sits, as a
 * share of the width left over (0 at the left, 1 at the right).
 */
export function drawPicture(
  width: number,
  height: number,
  background: Rgb,
  shapes: readonly Shape[],
  left = 0.5,
): Buffer {
  const scale = height / 100;
  const offset = (width - height) * left;
  const samples = 3;
  const placed = shapes.map((shape) => ({ shape, box: bounds(shape) }));
  return encodePng(width, height, (px, py) => {
    // Only the shapes that reach this pixel are tested for each of its samples.
    const [gx, gy] = [(px - offset) / scale, py / scale];
    const near = placed.filter(
      ({ box }) => gx + 1 / scale >= box[0] && gx <= box[2] && gy + 1 / scale >= box[1] && gy <= box[3],
    );
    if (near.length === 0) return background;
    let [r, g, b] = [0, 0, 0];
    for (let sy = 0; sy < samples; sy++) {
      for (let sx = 0; sx < samples; sx++) {
        const x = (px + (sx + 0.5) / samples - offset) / scale;
        const y = (py + (sy + 0.5) / samples) / scale;
        let colour = background;
        for (const { shape } of near) if (inside(shape, x, y)) colour = shape.colour;
        r += colour[0];
        g += colour[1];
        b += colour[2];
      }
    }
    const n = samples * samples;
    return [Math.round(r / n), Math.round(g / n), Math.round(b / n)];
  });
}

/** `colour` mixed towards white by `amount` (0 to 1). */
export function tint([r, g, b]: Rgb, amount: number): Rgb {
  const mix = (v: number) => Math.round(v + (255 - v) * amount);
  return [mix(r), mix(g), mix(b)];
}

const white: Rgb = [255, 255, 255];

/** A person: a head above rounded shoulders. */
export function person(colour: Rgb, cx = 50, cy = 50, size = 1): Shape[] {
  const s = (v: number) => v * size;
  return [
    { kind: 'circle', cx, cy: cy - s(14), r: s(15), colour },
    { kind: 'rect', x: cx - s(28), y: cy + s(6), w: s(56), h: s(34), radius: s(22), colour },
  ];
}

/** A clipboard with three ticked lines. */
export function clipboard(board: Rgb, paper: Rgb, ink: Rgb): Shape[] {
  const lines = [38, 55, 72].flatMap((y): Shape[] => [
    { kind: 'line', from: [33, y], to: [38, y + 5], width: 4.5, colour: ink },
    { kind: 'line', from: [38, y + 5], to: [45, y - 4], width: 4.5, colour: ink },
    { kind: 'line', from: [52, y + 1], to: [68, y + 1], width: 4.5, colour: ink },
  ]);
  return [
    { kind: 'rect', x: 22, y: 16, w: 56, h: 74, radius: 8, colour: board },
    { kind: 'rect', x: 28, y: 24, w: 44, h: 60, radius: 3, colour: paper },
    { kind: 'rect', x: 38, y: 10, w: 24, h: 14, radius: 5, colour: board },
    ...lines,
  ];
}

/** A clock at ten past ten. */
export function clock(face: Rgb, hands: Rgb): Shape[] {
  return [
    { kind: 'circle', cx: 50, cy: 50, r: 40, colour: hands },
    { kind: 'circle', cx: 50, cy: 50, r: 33, colour: face },
    { kind: 'line', from: [50, 50], to: [50, 27], width: 6, colour: hands },
    { kind: 'line', from: [50, 50], to: [66, 58], width: 6, colour: hands },
    { kind: 'circle', cx: 50, cy: 50, r: 5, colour: hands },
  ];
}

/** A box truck facing right. */
export function truck(body: Rgb, glass: Rgb, wheel: Rgb): Shape[] {
  return [
    { kind: 'rect', x: 6, y: 26, w: 56, h: 42, radius: 3, colour: body },
    {
      kind: 'polygon',
      points: [
        [64, 38],
        [82, 38],
        [94, 54],
        [94, 68],
        [64, 68],
      ],
      colour: body,
    },
    {
      kind: 'polygon',
      points: [
        [69, 43],
        [80, 43],
        [88, 54],
        [69, 54],
      ],
      colour: glass,
    },
    ...[24, 78].flatMap((cx): Shape[] => [
      { kind: 'circle', cx, cy: 70, r: 10, colour: wheel },
      { kind: 'circle', cx, cy: 70, r: 4, colour: body },
    ]),
  ];
}

/** A bar chart on a base line. */
export function barChart(bars: Rgb, base: Rgb): Shape[] {
  return [
    { kind: 'rect', x: 18, y: 52, w: 14, h: 30, radius: 2, colour: bars },
    { kind: 'rect', x: 43, y: 30, w: 14, h: 52, radius: 2, colour: bars },
    { kind: 'rect', x: 68, y: 42, w: 14, h: 40, radius: 2, colour: bars },
    { kind: 'line', from: [12, 86], to: [88, 86], width: 5, colour: base },
  ];
}

function tick(colour: Rgb, x: number, y: number, size: number): Shape[] {
  return [
    { kind: 'line', from: [x - size, y], to: [x - size / 3, y + size * 0.7], width: size / 2.5, colour },
    {
      kind: 'line',
      from: [x - size / 3, y + size * 0.7],
      to: [x + size, y - size * 0.6],
      width: size / 2.5,
      colour,
    },
  ];
}

function gear(colour: Rgb, hole: Rgb): Shape[] {
  const teeth = Array.from({ length: 8 }, (_, i): Shape => {
    const a = (i * Math.PI) / 4;
    return {
      kind: 'line',
      from: [50 + Math.cos(a) * 30, 50 + Math.sin(a) * 30],
      to: [50 + Math.cos(a) * 42, 50 + Math.sin(a) * 42],
      width: 13,
      colour,
    };
  });
  return [
    ...teeth,
    { kind: 'circle', cx: 50, cy: 50, r: 32, colour },
    { kind: 'circle', cx: 50, cy: 50, r: 13, colour: hole },
  ];
}

/** What each module's card shows, drawn in light tints of its colour. */
const menuSubjects: Readonly<Record<string, (c: Rgb) => Shape[]>> = {
  // Check Point: a gate barrier.
  '001': (c) => [
    { kind: 'rect', x: 10, y: 30, w: 14, h: 58, radius: 3, colour: tint(c, 0.55) },
    { kind: 'rect', x: 20, y: 36, w: 76, h: 10, radius: 5, colour: tint(c, 0.8) },
    ...[34, 58, 82].map((x): Shape => ({ kind: 'rect', x, y: 36, w: 8, h: 10, colour: [231, 76, 60] })),
  ],
  '002': (c) => clipboard(tint(c, 0.45), tint(c, 0.85), c),
  // Warehouse: a building with a roller door.
  '003': (c) => [
    {
      kind: 'polygon',
      points: [
        [8, 40],
        [50, 14],
        [92, 40],
        [92, 88],
        [8, 88],
      ],
      colour: tint(c, 0.5),
    },
    { kind: 'rect', x: 30, y: 52, w: 40, h: 36, colour: tint(c, 0.85) },
    ...[60, 70, 80].map(
      (y): Shape => ({ kind: 'line', from: [30, y], to: [70, y], width: 2, colour: tint(c, 0.5) }),
    ),
  ],
  '004': (c) => truck(tint(c, 0.6), c, tint(c, 0.25)),
  // Container seal: a padlock.
  '005': (c) => [
    { kind: 'ring', cx: 50, cy: 40, r: 18, width: 8, colour: tint(c, 0.75) },
    { kind: 'rect', x: 24, y: 42, w: 52, h: 44, radius: 8, colour: tint(c, 0.55) },
    { kind: 'circle', cx: 50, cy: 60, r: 6, colour: c },
    { kind: 'rect', x: 47, y: 60, w: 6, h: 14, colour: c },
  ],
  // Registration approval: a form with a tick.
  '006': (c) => [
    { kind: 'rect', x: 22, y: 12, w: 50, h: 70, radius: 6, colour: tint(c, 0.8) },
    ...[28, 40, 52].map(
      (y): Shape => ({ kind: 'line', from: [32, y], to: [62, y], width: 4, colour: tint(c, 0.45) }),
    ),
    { kind: 'circle', cx: 68, cy: 72, r: 20, colour: tint(c, 0.5) },
    ...tick(white, 68, 72, 11),
  ],
  '007': (c) => gear(tint(c, 0.55), c),
  // Vehicle feasibility: a truck that passed.
  '008': (c) => [
    ...truck(tint(c, 0.6), c, tint(c, 0.25)),
    { kind: 'circle', cx: 34, cy: 47, r: 14, colour: tint(c, 0.9) },
    ...tick(c, 34, 47, 8),
  ],
  // Store survey: a shop with an awning.
  '009': (c) => [
    { kind: 'rect', x: 14, y: 40, w: 72, h: 48, colour: tint(c, 0.75) },
    {
      kind: 'polygon',
      points: [
        [8, 40],
        [18, 18],
        [82, 18],
        [92, 40],
      ],
      colour: tint(c, 0.45),
    },
    { kind: 'rect', x: 24, y: 54, w: 22, h: 34, colour: tint(c, 0.4) },
    { kind: 'rect', x: 54, y: 52, w: 24, h: 18, colour: tint(c, 0.9) },
  ],
  // User creation: a person and a plus.
  '010': (c) => [
    ...person(tint(c, 0.7), 42, 52),
    { kind: 'circle', cx: 76, cy: 70, r: 16, colour: tint(c, 0.4) },
    { kind: 'line', from: [76, 62], to: [76, 78], width: 5, colour: white },
    { kind: 'line', from: [68, 70], to: [84, 70], width: 5, colour: white },
  ],
};

// The same pictures for every stand-in of the process: each is drawn once.
const drawn = new Map<string, Buffer>();
function once(key: string, draw: () => Buffer): Buffer {
  let picture = drawn.get(key);
  if (picture === undefined) {
    picture = draw();
    drawn.set(key, picture);
  }
  return picture;
}

/** A menu card's background: the module's subject at the right of a card of its colour. */
export function menuPicture(menuId: string, colour: Rgb): Buffer {
  const subject = menuSubjects[menuId];
  return once(`menu ${menuId} ${colour.join()}`, () =>
    drawPicture(360, 175, colour, subject ? subject(colour) : [], 0.92),
  );
}

/** A user's photo: a person on a background of the user's own shade. */
export function avatarPicture(colour: Rgb): Buffer {
  return once(`avatar ${colour.join()}`, () =>
    drawPicture(96, 96, tint(colour, 0.75), person(colour, 50, 58, 1.1)),
  );
}

const iconInk: Rgb = [30, 92, 186];

/** The bottom-bar icons of the checklist's sub-menus, by menu id. */
export function subMenuPicture(menuId: string): Buffer {
  const shapes: Readonly<Record<string, Shape[]>> = {
    '201': barChart(iconInk, [255, 191, 0]),
    '202': clipboard(iconInk, white, iconInk),
    '203': clock(white, iconInk),
  };
  return once(`sub ${menuId}`, () => drawPicture(48, 48, white, shapes[menuId] ?? []));
}
