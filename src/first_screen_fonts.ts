// The faces the sign-in screen draws its text with. Laid out while they still load, its text is
// measured with fallback system fonts first: on a slow phone that first layout alone was a long
// task of the takeover, and each face swapping in laid it out again. Loaded first, it is laid out once.
const signInFaces = [
  '400 14px "Open Sans"',
  '600 14px "Open Sans"',
  '500 16px Poppins',
  '600 14px Poppins',
  '700 24px Poppins',
];

export const firstScreenFontsLimitMs = 3000;

/** Settles once the faces have loaded or failed, or after `limitMs` at the latest. */
export function loadFirstScreenFonts(
  fonts: Pick<FontFaceSet, 'load'> | undefined = globalThis.document?.fonts,
  limitMs = firstScreenFontsLimitMs,
): Promise<void> {
  if (!fonts) return Promise.resolve();
  const loads = Promise.all(signInFaces.map((font) => fonts.load(font).catch(() => [])));
  return new Promise((resolve) => {
    const timer = setTimeout(resolve, limitMs);
    void loads.then(() => {
      clearTimeout(timer);
      resolve();
    });
  });
}
