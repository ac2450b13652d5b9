/*
 * Guards the colour constants against drifting from the stylesheet, and pins down how the
 * text-style functions turn a size text into CSS. The colour half compares the module's exports
 * with the raw text of theme.css; the other half calls the functions directly.
 */
import { describe, expect, it } from 'vitest';
import * as colors from './colors';
import {
  FormatError,
  googleFontTextSyleOpenSans,
  googleFontTextSyleRoboto,
  parseFontSize,
} from './text_styles';

type Fs = { readFileSync(path: URL, encoding: 'utf8'): string };

describe('theme', () => {
  it('declares every colour constant as a custom property of the same value', async () => {
    // The test runner blanks stylesheets on import, so the file is read from disk.
    const fs: Fs = await import(/* @vite-ignore */ `${'node:fs'}`);
    const themeCss = fs.readFileSync(new URL('./theme.css', import.meta.url), 'utf8');
    // Only six-digit hex values ending in a semicolon are picked up. The stylesheet side is
    // upper-cased but the constants are not, so a constant written as '#1e5cba' would fail.
    const declared = new Map(
      [...themeCss.matchAll(/--([A-Za-z0-9]+):\s*(#[0-9a-fA-F]{6});/g)].map((m) => [
        m[1],
        m[2]?.toUpperCase(),
      ]),
    );
    // The check runs from constants to stylesheet only; an extra property in theme.css goes
    // unnoticed. The name is passed as the message so a failure tells which colour differs.
    for (const [name, value] of Object.entries(colors)) expect(declared.get(name), name).toBe(value);
  });

  it('keeps the values of the colours other parts depend on', () => {
    expect(colors.brightBlue).toBe('#1E5CBA');
    expect(colors.kRedAdditionalColor).toBe('#F73939');
    expect(colors.kgreen).toBe(colors.kGreenCardReg);
  });
});

describe('text-style functions', () => {
  it.each([
    ['18', 18],
    ['11', 11],
    ['12.5', 12.5],
    [' 60 ', 60],
  ])('reads the size text %j as %d px', (text, px) => {
    expect(parseFontSize(text)).toBe(px);
    expect(googleFontTextSyleRoboto('#fff', text, 500)).toMatchObject({
      fontSize: `${px}px`,
      fontWeight: 500,
    });
  });

  it.each(['', 'big', '18px', '1,5'])('fails with a format error for %j', (text) => {
    expect(() => parseFontSize(text)).toThrow(FormatError);
  });

  it('gives Open Sans a decoration that draws no line', () => {
    expect(googleFontTextSyleOpenSans('#000', '14', 400)).toMatchObject({
      fontFamily: expect.stringContaining('Open Sans'),
      textDecorationLine: 'none',
    });
  });
});
