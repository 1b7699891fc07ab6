/*
 * Checks how crop names, ids and loose values are normalised, including input that leaves nothing
 * usable.
 */
import { describe, expect, it } from 'vitest';
import { asNumber, slugify, toCropKey, toTitleCase } from './templateText';

describe('crop keys', () => {
  // One trailing "s" is dropped only if that leaves a listed name: "onionss" becomes "onions",
  // then "onion", but "wheats" stays.
  it.each([
    ['Grapes', 'grape'],
    ['  Sweet Grapes ', 'sweet_grapes'],
    ['Tomatoes', 'tomato'],
    ['onionss', 'onion'],
    ['Sugar-cane', 'sugarcane'],
    ['Pomegranate!', 'pomegranate'],
    ['Wheats', 'wheats'],
    ['कांदा', 'unknown_crop'],
    ['  ', 'unknown_crop'],
  ])('%j gives %j, and the key gives itself', (name, key) => {
    expect(toCropKey(name)).toBe(key);
    expect(toCropKey(toCropKey(name))).toBe(key);
  });

  it('titles a key word by word', () => {
    expect(toTitleCase('unknown_crop')).toBe('Unknown Crop');
    expect(toTitleCase('grape')).toBe('Grape');
  });

  it('slugs an id, possibly to nothing', () => {
    expect(slugify(' Tpl--Grape 2024 ')).toBe('tpl_grape_2024');
    expect(slugify('द्राक्ष')).toBe('');
  });

  // The empty text needs its own check, since Number('') is 0 and would hide the default.
  it.each([
    [5, 5],
    [' 4 ', 4],
    ['', 9],
    ['4 days', 9],
    [Number.NaN, 9],
    [Number.POSITIVE_INFINITY, 9],
    [null, 9],
  ])('reads %j as the number %j (default 9)', (value, expected) => {
    expect(asNumber(value, 9)).toBe(expected);
  });
});
