import { encodePng, type Rgb } from '../png';

// Demo thermal photos: a cool background with one hot spot whose glow follows the temperature.

const palette: readonly Rgb[] = [
  [20, 20, 90],
  [90, 20, 140],
  [200, 40, 90],
  [245, 140, 20],
  [255, 230, 80],
  [255, 255, 235],
];

function heat(t: number): Rgb {
  const clamped = Math.min(1, Math.max(0, t)) * (palette.length - 1);
  const low = Math.floor(clamped);
  const high = Math.min(palette.length - 1, low + 1);
  const f = clamped - low;
  const a = palette[low] as Rgb;
  const b = palette[high] as Rgb;
  return [
    Math.round(a[0] + (b[0] - a[0]) * f),
    Math.round(a[1] + (b[1] - a[1]) * f),
    Math.round(a[2] + (b[2] - a[2]) * f),
  ];
}

/** A 160 × 120 picture; `variant` moves the hot spot so that photos of one inspection differ. */
export function thermalPicture(temperature: number, variant: number): Buffer {
  const width = 160;
  const height = 120;
  const cx = width * (0.35 + 0.15 * (variant % 3));
  const cy = height * (0.45 + 0.1 * (variant % 2));
  const peak = Math.min(1, Math.max(0.35, (temperature - 20) / 70));
  return encodePng(width, height, (x, y) => {
    const d = Math.hypot((x - cx) / 34, (y - cy) / 26);
    const spot = peak * Math.exp(-d * d);
    const base = 0.12 + 0.08 * (y / height);
    return heat(base + spot);
  });
}
