/**
 * The floating buttons of a screen (quick navigation, online service) sit in a lane the frame keeps
 * clear at the bottom of the screen, above the tab bar and above a bottom bar of the screen's own
 * (marked `data-bottom-bar`): the screen's content ends above the lane, so at rest they cover none of
 * it. In the lane each takes its own slot, side by side from the right, so none lies on another.
 */
export const FLOAT_SLOT = { quickNav: 0, onlineService: 1 } as const;

/** Gap from the screen's right edge to the first slot. */
const FLOAT_EDGE_PX = 10;
/** A slot's width: the widest button (48 px) and a gap. */
const FLOAT_STEP_PX = 56;

/** Distance from the screen's right edge of a slot's button. */
export function floatRight(slot: number): number {
  return FLOAT_EDGE_PX + slot * FLOAT_STEP_PX;
}

/** The button's distance from the lower edge, in the middle of the lane (ScreenView sets `--float-bottom`). */
export const FLOAT_BOTTOM_CSS = 'var(--float-bottom, 4px)';
