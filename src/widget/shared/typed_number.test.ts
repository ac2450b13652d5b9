/*
 * Fixes how typed text is classed as empty, a number or not a number, one table row per input.
 * Rows that give a number also check its plain spelling and whether it is whole.
 */
import { describe, expect, it } from 'vitest';
import { readTypedNumber } from './typed_number';

describe('readTypedNumber', () => {
  it.each([
    ['', { kind: 'empty' }],
    ['   ', { kind: 'empty' }],
    ['-15', { kind: 'number', value: -15, whole: true, text: '-15' }],
    [' 65', { kind: 'number', value: 65, whole: true, text: '65' }],
    ['65 ', { kind: 'number', value: 65, whole: true, text: '65' }],
    ['+4', { kind: 'number', value: 4, whole: true, text: '4' }],
    ['\u221218', { kind: 'number', value: -18, whole: true, text: '-18' }],
    ['-18,5', { kind: 'number', value: -18.5, whole: false, text: '-18.5' }],
    ['4.5', { kind: 'number', value: 4.5, whole: false, text: '4.5' }],
    ['-18,0', { kind: 'number', value: -18, whole: true, text: '-18' }],
    ['007', { kind: 'number', value: 7, whole: true, text: '7' }],
    ['-0', { kind: 'number', value: 0, whole: true, text: '0' }],
    ['12a', { kind: 'notNumber' }],
    ['-', { kind: 'notNumber' }],
    ['4,', { kind: 'notNumber' }],
    [',5', { kind: 'notNumber' }],
    ['1.000,5', { kind: 'notNumber' }],
    ['- 5', { kind: 'notNumber' }],
    ['1e3', { kind: 'notNumber' }],
  ])('%j', (typed, read) => {
    // toEqual tells 0 from -0, so the "-0" row fails unless the reader turns negative zero into
    // plain 0.
    expect(readTypedNumber(typed)).toEqual(read);
  });
});
