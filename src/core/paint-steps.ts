/**
 * Drawing after the first paint: a long screen laid out in one go holds its first frame (and the
 * pictures of the first screen) back on a slow phone, so the part below the first screen is drawn
 * in pieces, one a frame.
 */
import { ref, watch, type Ref } from 'vue';

/** Frames don't run in a hidden tab: the step runs after this at the latest. */
export const HIDDEN_FRAME_MS = 300;

/** Runs `fn` once, just after the next frame has been painted. */
export function afterPaint(fn: () => void): void {
  let done = false;
  const run = () => {
    if (done) return;
    done = true;
    fn();
  };
  if (typeof requestAnimationFrame === 'function') requestAnimationFrame(() => setTimeout(run));
  setTimeout(run, HIDDEN_FRAME_MS);
}

/**
 * The number of pieces to draw: 0 until `ready()` turns true, then one more after each paint until
 * it reaches `total()`. A total that grows later (a reload with more rows) goes on counting.
 */
export function usePaintSteps(ready: () => boolean, total: () => number): Ref<number> {
  const drawn = ref(0);
  let stepping = false;
  const step = () => {
    if (stepping || !ready() || drawn.value >= total()) return;
    stepping = true;
    afterPaint(() => {
      stepping = false;
      if (drawn.value < total()) drawn.value++;
      step();
    });
  };
  watch([ready, total], step, { immediate: true });
  return drawn;
}
