/**
 * Sizes in rpx (1/750 of the frame width) for styles built in code. Browsers don't know the unit,
 * so a size is always written through the frame's `--rpx` variable, as the stylesheets do.
 */
export function rpx(value: number): string {
  return `calc(${Number.isFinite(value) ? value : 0} * var(--rpx))`;
}
