/*
 * Checks how server style text is split and cut down, from the single declaration list up to whole
 * style attributes and size attributes. The tables pair an input with the text or verdict
 * expected, mixing values beyond the limits with ordinary ones, so loosening or tightening a limit
 * shows up on one side or the other.
 */
import { describe, expect, it } from 'vitest';
import { keepSizeAttribute, keepTextStyle, styleDeclarations } from './style-text';

describe('keepTextStyle', () => {
  // An empty result means that no declaration survived. One bad token drops its whole declaration:
  // "margin: 0 -20px" goes although 0 alone would pass.
  it.each([
    // a link laid over the whole app, transparent
    ['position:fixed;top:0;left:0;right:0;bottom:0;z-index:99999;opacity:0', ''],
    ['position: absolute; inset: 0; color: red', 'color: red'],
    ['transform: translateY(-500px) scale(20); color: #333', 'color: #333'],
    ['translate: 0 -400px; rotate: 10deg; scale: 30', ''],
    ['margin-top: -600px; margin: -50px 0 0; padding: 10px', 'padding: 10px'],
    ['margin: 0 -20px', ''],
    ['width: 10000px; height: 99999px; font-size: 900px', ''],
    ['width: 100vw; height: 100vh; min-height: 100vh', ''],
    ['width: 300%; max-width: 101%', ''],
    ['font-size: 40em; line-height: 900px; letter-spacing: 200px', ''],
    ['padding: 5000px; border: 900px solid red; border-radius: 1000px', ''],
    ['box-shadow: 0 0 0 9999px rgba(0,0,0,.9); outline: 9999px solid #000; outline-offset: 100px', ''],
    ['filter: blur(0); clip-path: none; mix-blend-mode: multiply; will-change: transform', ''],
    ['display: flex; display: contents; overflow: visible; pointer-events: none', ''],
    ['background: url(https://evil.test/x.png); background-image: url(x)', ''],
    ['color: expression(alert(1)); color: var(--color-main); width: calc(100% + 400px)', ''],
    ['color: red !important; z-index: 2 !important', 'color: red'],
    ['color: r\\65 d; font-family: x{}; content: "a"', ''],
  ])('cuts %j to %j', (style, kept) => {
    expect(keepTextStyle(style)).toBe(kept);
  });

  it('keeps what shops use: coloured, centred and sized text, full-width pictures and bordered tables', () => {
    const style = [
      'color: rgb(255, 0, 0)',
      'background-color: #fff8e0',
      'font-size: 16px',
      'font-weight: bold',
      'text-align: center',
      'line-height: 1.8',
      'text-indent: 2em',
      'margin: 0 auto',
      'padding: 10px 5px',
      'width: 100%',
      'height: auto',
      'max-width: 750px',
      'display: block',
      'border: 1px solid #ddd',
      'border-collapse: collapse',
      'vertical-align: middle',
      'float: left',
      'font-family: "Microsoft YaHei", 微软雅黑, sans-serif',
    ];
    // Input is joined with ";" and output with "; ", so equality proves that the order and the
    // text of these declarations are untouched.
    expect(keepTextStyle(style.join(';'))).toBe(style.join('; '));
    expect(keepTextStyle('background: rgb(250, 250, 250)')).toBe('background-color: rgb(250, 250, 250)');
  });
});

describe('keepSizeAttribute', () => {
  // The caps differ by name: 2000 for width and height, 10 for border, 50 for cellpadding, and 100
  // for percentages. `src` has no cap, so its value is not looked at.
  it.each([
    ['width', '750', true],
    ['width', '100%', true],
    ['height', '300px', true],
    ['border', '1', true],
    ['width', '99999', false],
    ['height', '100000', false],
    ['width', '500%', false],
    ['width', '-10', false],
    ['border', '5000', false],
    ['cellpadding', '900', false],
    ['width', 'calc(100vw)', false],
    ['src', 'https://shop.test/a.png', true],
  ])('%s="%s" kept: %s', (name, value, kept) => {
    expect(keepSizeAttribute(name, value)).toBe(kept);
  });
});

describe('styleDeclarations', () => {
  it('splits on ";" only outside brackets and quotes', () => {
    // The empty piece and "broken", which has no colon, disappear, while "Margin " is trimmed and
    // lower-cased.
    expect(styleDeclarations('font-family: "a;b"; color: rgb(1;2); ;broken; Margin : 0')).toEqual([
      { name: 'font-family', value: '"a;b"' },
      { name: 'color', value: 'rgb(1;2)' },
      { name: 'margin', value: '0' },
    ]);
  });
});
