/**
 * A carousel measures itself as it mounts, which forces a layout of the whole screen inside the task
 * that draws it. Its first picture is drawn plainly in the same box, and the carousel (loaded then)
 * takes over after that paint.
 */
import { shallowRef, watch, type ShallowRef } from 'vue';
import { afterPaint } from '@/core/paint-steps';

export type Carousel = typeof import('./carousel');

/** Null until `has()` turned true and a frame was painted since; then the carousel's controls. */
export function useLateCarousel(has: () => boolean): ShallowRef<Carousel | null> {
  const carousel = shallowRef<Carousel | null>(null);
  watch(
    has,
    (yes) => {
      if (!yes || carousel.value) return;
      afterPaint(() => {
        void import('./carousel').then((m) => (carousel.value = m));
      });
    },
    { immediate: true },
  );
  return carousel;
}
