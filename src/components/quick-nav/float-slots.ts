/**
 * The floating buttons of a screen (quick navigation, online service, the questions entry) share the
 * lower right corner: each takes its own slot, one above another, so none lies on another.
 */
const FLOAT_BASE_PX = 20;
/** A slot's height: the tallest button (48 px) and a gap. */
const FLOAT_SLOT_PX = 60;
const TAB_BAR_PX = 50;
const BOTTOM_BAR_PX = 60;

export const FLOAT_SLOT = { quickNav: 0, onlineService: 1, answer: 2 } as const;

/** Distance from the screen's lower edge of a slot; `bar`: the tab bar lies below, `nav`: a bottom bar of the screen's own. */
export function floatBottom(slot: number, under: { bar?: boolean; nav?: boolean } = {}): number {
  return (
    FLOAT_BASE_PX + (under.bar ? TAB_BAR_PX : 0) + (under.nav ? BOTTOM_BAR_PX : 0) + slot * FLOAT_SLOT_PX
  );
}
