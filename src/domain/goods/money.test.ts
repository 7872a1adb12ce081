/*
 * Pins how raw server amounts become shown text, whole cents and a yes or no for the crossed-out
 * price. The tables share their awkward inputs, so 0.285 must round alike as text (0.29) and as
 * cents (29). Unreadable input has to end in the empty form or null, never in a thrown error or a
 * shown NaN.
 */
import { describe, expect, it } from 'vitest';
import { centsText, hasPrice, moneyText, numberText, priceText, toCents } from './money';

describe('moneyText', () => {
  // The halves need rounding on decimal digits: in floating point 1.005 * 100 is
  // 100.49999999999999, which would round down to 1.00.
  it.each([
    ['2499', '2499.00'],
    [19.9, '19.90'],
    [39.9, '39.90'],
    ['996.8', '996.80'],
    ['0.285', '0.29'],
    [1.005, '1.01'],
    [0, '0.00'],
    ['-5.5', '-5.50'],
    [' 12.5 ', '12.50'],
    ['.5', '0.50'],
    [1e-7, '0.00'],
    ['59.9-89', '59.90-89.00'],
    ['...', '...'],
  ])('%j shows as %s', (value, text) => expect(moneyText(value)).toBe(text));

  // '1-2-3' splits into three parts and '-' into two empty ones, so neither passes as a range.
  it.each([
    NaN,
    Infinity,
    -Infinity,
    'abc',
    'NaN',
    'Infinity',
    '1e2',
    '12abc',
    '',
    '  ',
    null,
    undefined,
    {},
    [],
    true,
    '1-2-3',
    '-',
  ])('%j is no amount and shows as "--" or the given empty form', (value) => {
    expect(moneyText(value)).toBe('--');
    expect(moneyText(value, '')).toBe('');
  });

  it('puts the currency symbol only before a real amount', () => {
    expect(priceText('￥', '39.9')).toBe('￥39.90');
    expect(priceText('￥', 'abc')).toBe('--');
    expect(priceText('￥', NaN, '')).toBe('');
  });
});

describe('cents', () => {
  it.each([
    ['10.00', 1000],
    [0.1 + 0.2, 30],
    ['0.285', 29],
    ['-1.2', -120],
    ['abc', null],
    [Infinity, null],
  ])('%j is %j cents', (value, cents) => expect(toCents(value)).toBe(cents));

  it.each([
    [2190, '21.90'],
    [-5, '-0.05'],
    [0, '0.00'],
  ])('%j cents show as %s', (cents, text) => expect(centsText(cents)).toBe(text));

  it.each([
    ['39.90', true],
    ['0.00', false],
    [0, false],
    ['', false],
    ['abc', false],
    [null, false],
  ])('a crossed-out price %j shows: %j', (value, shown) => expect(hasPrice(value)).toBe(shown));
});

describe('numberText', () => {
  // '2.0001' rounds to "2.00" and loses its zeros; '12.50' has two decimals and stays as written.
  it.each([
    ['12', '12'],
    ['12.5', '12.5'],
    ['12.50', '12.50'],
    [3, '3'],
    [0.1 + 0.2, '0.3'],
    ['0.30000000000000004', '0.3'],
    ['1.005', '1.01'],
    ['2.0001', '2'],
    ['+4', '4'],
    ['abc', '--'],
    [NaN, '--'],
    [null, '--'],
    ['', '--'],
  ])('%j shows as %j', (value, text) => expect(numberText(value)).toBe(text));
});
