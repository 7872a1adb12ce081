/*
 * Runs the shipped decoder on two synthetic 640 by 480 frames: one holds a drawn EAN-13 code, the
 * other is plain white. The WebAssembly bytes are read from the installed package and passed in,
 * so no built asset address has to resolve here.
 */
import { describe, expect, it } from 'vitest';
import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { shippedDecoder } from './barcode-decoder';
import { ean13Picture } from '../../tests/e2e/code-picture';

const file = createRequire(import.meta.url).resolve('zxing-wasm/reader/zxing_reader.wasm');
const wasm = new Uint8Array(readFileSync(file)).buffer;

function frame(grey: Uint8Array, width: number, height: number): ImageData {
  const data = new Uint8ClampedArray(width * height * 4);
  // Spreads one grey byte over four RGBA bytes, fully opaque: pixel 2 fills bytes 8 to 11.
  grey.forEach((v, i) => data.set([v, v, v, 255], i * 4));
  return { data, width, height, colorSpace: 'srgb' } as ImageData;
}

describe('the shipped code decoder', () => {
  it('reads a goods bar code from a camera frame, and nothing from a blank one', async () => {
    const decode = await shippedDecoder(wasm);
    expect(await decode(frame(ean13Picture('6921234500156', 640, 480), 640, 480))).toBe('6921234500156');
    expect(await decode(frame(new Uint8Array(640 * 480).fill(255), 640, 480))).toBeNull();
  });
});
