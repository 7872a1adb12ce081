/**
 * Types the two picture encoders, which return the finished file as a Buffer.
 */
export function encodePng(w: number, h: number, rgba: Buffer, level?: number): Buffer;
export function encodeGif(
  w: number,
  h: number,
  palette: [number, number, number][],
  frames: ArrayLike<number>[],
  delay: number,
  transparent?: boolean,
): Buffer;
