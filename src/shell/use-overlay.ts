/**
 * Lets an overlay drawn in a screen's view (a popup, a picker, a dialog of the kit) take part in the
 * shell's rule: while it shows, Back closes it first and its screen's leaving closes it.
 */
import { inject, onBeforeUnmount, watch } from 'vue';
import { pressedSince } from './presses';
import { VIEW_SCREEN } from './view-screen';

/**
 * While `shown()` is true the overlay is registered; Back or the screen's leaving calls `close`.
 * Returns `maskTapped`, for a tap on its mask: it closes only for a press made after the overlay opened.
 * A finger's tap ends in a click that follows its touch; when that tap opened the overlay, the click
 * lands on the mask and must not close it again.
 */
export function useOverlay(shown: () => boolean, close: () => void): { maskTapped: () => void } {
  let openedAt = -Infinity;
  const maskTapped = () => {
    if (pressedSince(openedAt)) close();
  };
  watch(
    shown,
    (now) => {
      if (now) openedAt = performance.now();
    },
    { immediate: true },
  );
  const screen = inject(VIEW_SCREEN, null);
  if (!screen) return { maskTapped }; // drawn outside the frame (component tests)
  let off: (() => void) | null = null;
  const release = () => {
    off?.();
    off = null;
  };
  watch(
    shown,
    (now) => {
      if (now && !off) {
        off = screen.stack.addOverlay(() => {
          off = null;
          close();
        }, screen.page);
      } else if (!now) release();
    },
    { immediate: true },
  );
  onBeforeUnmount(release);
  return { maskTapped };
}
