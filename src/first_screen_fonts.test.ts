/*
 * Checks that waiting for the sign-in fonts ends in every case: all loaded, one failed, one never
 * answering, or no font set at all. A stub whose `load` each test supplies stands in for the
 * browser's font set.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { firstScreenFontsLimitMs, loadFirstScreenFonts } from './first_screen_fonts';

// Fake timers would otherwise leak from the limit test into later ones.
afterEach(() => {
  vi.useRealTimers();
});

function fontSet(load: (font: string) => Promise<FontFace[]>) {
  return { load: vi.fn(load) };
}

describe('loadFirstScreenFonts', () => {
  it("asks for the sign-in screen's faces and settles once they are loaded", async () => {
    const fonts = fontSet(async () => []);
    await loadFirstScreenFonts(fonts);
    expect(fonts.load.mock.calls.map(([font]) => font)).toEqual([
      '400 14px "Open Sans"',
      '600 14px "Open Sans"',
      '500 16px Poppins',
      '600 14px Poppins',
      '700 24px Poppins',
    ]);
  });

  it('settles when a face fails to load', async () => {
    let calls = 0;
    const fonts = fontSet(async () => {
      calls += 1;
      // One rejection among the five requests must not reject the whole wait.
      if (calls === 2) throw new DOMException('bad font', 'NetworkError');
      return [];
    });
    await expect(loadFirstScreenFonts(fonts)).resolves.toBeUndefined();
  });

  it('settles at its limit while a face is still loading', async () => {
    vi.useFakeTimers();
    // These promises never settle, so the time limit alone can end the wait.
    const fonts = fontSet(() => new Promise<FontFace[]>(() => {}));
    let settled = false;
    void loadFirstScreenFonts(fonts).then(() => {
      settled = true;
    });
    // At 2999 ms it is still waiting; one more millisecond reaches 3000. The async form also lets
    // the `then` callback run before the check.
    await vi.advanceTimersByTimeAsync(firstScreenFontsLimitMs - 1);
    expect(settled).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    expect(settled).toBe(true);
  });

  it('settles at once where there is no font set', async () => {
    await expect(loadFirstScreenFonts(undefined)).resolves.toBeUndefined();
  });
});
