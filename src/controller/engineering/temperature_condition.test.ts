/*
 * Checks the condition for typed temperatures on both sides of the limits 64/65 and 70/71, and
 * null for texts that are no whole number.
 */
import { describe, expect, it } from 'vitest';
import { conditionOfTemperature } from './temperature_condition';

describe('conditionOfTemperature', () => {
  it.each([
    ['6', 'OK'],
    ['64', 'OK'],
    ['-5', 'OK'],
    ['064', 'OK'],
    ['+70', 'Warning'],
    ['65', 'Warning'],
    ['70', 'Warning'],
    ['71', 'Not OK'],
    ['999', 'Not OK'],
    ['', null],
    ['-', null],
    ['6.', null],
    ['.5', null],
    [' 5 ', 'OK'],
    ['-18,0', 'OK'],
    ['64,5', null],
    ['12a', null],
  ])('%j gives %j', (text, condition) => {
    expect(conditionOfTemperature(text)).toBe(condition);
  });
});
