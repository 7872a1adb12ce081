/**
 * When a finger (or pointer) last went down. A finger's tap ends in a click that comes after its
 * touch: an overlay that tap opened must not take that click for one of its own.
 */
let lastPress = -Infinity;
if (typeof window !== 'undefined') {
  window.addEventListener('pointerdown', () => (lastPress = performance.now()), {
    capture: true,
    passive: true,
  });
}

/** Whether a press began after `time` (a `performance.now()` reading). */
export function pressedSince(time: number): boolean {
  return lastPress > time;
}
