// Camera-like test photos for the benches.

/** A camera-like JPEG: smooth shapes under fine grain, which compresses about as a real photo does. */
export async function fullSizePhoto(width: number, height: number): Promise<Blob> {
  const canvas = new OffscreenCanvas(width, height);
  const g = canvas.getContext('2d') as OffscreenCanvasRenderingContext2D;
  // The fixed seed repeats the same sequence on every call, so runs work on the same drawing. The
  // first value is 1282168116 / 0x7fffffff, about 0.597.
  let seed = 7;
  const random = () => {
    seed = (seed * 1103515245 + 12345) & 0x7fffffff;
    return seed / 0x7fffffff;
  };
  g.fillStyle = '#8a9bb0';
  g.fillRect(0, 0, width, height);
  for (let i = 0; i < 400; i++) {
    const x = random() * width;
    const y = random() * height;
    const r = 40 + random() * 600;
    const gradient = g.createRadialGradient(x, y, 0, x, y, r);
    gradient.addColorStop(0, `hsl(${random() * 360} 60% ${30 + random() * 40}%)`);
    gradient.addColorStop(1, 'transparent');
    g.fillStyle = gradient;
    g.fillRect(x - r, y - r, 2 * r, 2 * r);
  }
  const grain = new ImageData(256, 256);
  for (let i = 0; i < grain.data.length; i += 4) {
    const v = random() * 255;
    grain.data[i] = v;
    grain.data[i + 1] = v;
    grain.data[i + 2] = v;
    // An alpha of 22 out of 255, about 9%, keeps the shapes visible under the grain.
    grain.data[i + 3] = 22;
  }
  const tile = new OffscreenCanvas(256, 256);
  // `putImageData` overwrites pixels without blending, so the grain goes to its own tile and
  // `drawImage` blends it. At 4000×3000 that takes 16 by 12 tiles, with the overhang clipped.
  (tile.getContext('2d') as OffscreenCanvasRenderingContext2D).putImageData(grain, 0, 0);
  for (let y = 0; y < height; y += 256) for (let x = 0; x < width; x += 256) g.drawImage(tile, x, y);
  return canvas.convertToBlob({ type: 'image/jpeg', quality: 0.92 });
}
