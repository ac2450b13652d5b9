/*
 * Builds inline text styles from a colour, a size given as text and a weight. The exported
 * functions differ in font family and share one helper, which has the size checked before any
 * style object is made, so a bad size throws instead of reaching the page as broken CSS.
 */
import type { CSSProperties } from 'react';
import { kBlackColor, kRedAdditionalColor } from './colors';

export const regular = 400;
export const medium = 500;
export const semiBold = 600;
export const bold = 700;

export type FontWeight = number;

const openSans = "'Open Sans', system-ui, sans-serif";
const poppins = "'Poppins', system-ui, sans-serif";
const roboto = "'Roboto', system-ui, sans-serif";

/**
 * Frozen because one object is shared by all its users; spread it into a new object to change a
 * property.
 */
export const bodyTextStyle: Readonly<CSSProperties> = Object.freeze({
  fontFamily: openSans,
  color: kBlackColor,
});
export const mainTextStyle: Readonly<CSSProperties> = Object.freeze({
  fontFamily: poppins,
  color: kBlackColor,
});

/** Thrown when a size text is not a decimal number. */
export class FormatError extends Error {
  constructor(source: string) {
    super(`Invalid double: "${source}"`);
    this.name = 'FormatError';
  }
}

/**
 * Accepts forms such as "12.", ".5" and "1e1" with outer spaces, but no units, comma or empty
 * text.
 */
const decimal = /^\s*[+-]?(\d+(\.\d*)?|\.\d+)([eE][+-]?\d+)?\s*$/;

/**
 * The pattern has to run before Number, which would turn "" into 0 rather than fail. Number
 * ignores outer spaces, so " 60 " gives 60.
 */
export function parseFontSize(size: string): number {
  if (!decimal.test(size)) throw new FormatError(size);
  return Number(size);
}

function style(family: string, color: string, size: string, weight: FontWeight): CSSProperties {
  return { fontFamily: family, color, fontSize: `${parseFontSize(size)}px`, fontWeight: weight };
}

export function googleFontTextSyleRoboto(color: string, size: string, weight: FontWeight): CSSProperties {
  return style(roboto, color, size, weight);
}

export function googleFontTextSyleOpenSans(color: string, size: string, weight: FontWeight): CSSProperties {
  // A decoration colour and thickness with no line: nothing of it shows, as intended.
  return {
    ...style(openSans, color, size, weight),
    textDecorationLine: 'none',
    textDecorationColor: kRedAdditionalColor,
    textDecorationThickness: '5px',
  };
}

export function googleFontTextSylePoppins(color: string, size: string, weight: FontWeight): CSSProperties {
  return style(poppins, color, size, weight);
}
