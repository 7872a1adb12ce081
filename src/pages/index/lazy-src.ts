/**
 * `v-lazy-src`: sets a picture's address only when it comes onto the screen. The browser's own
 * lazy loading fetches pictures well over a screen ahead, which is most of the home tab.
 */
import type { Directive } from 'vue';

const NEAR = '0px';
let observer: IntersectionObserver | null = null;
const pending = new WeakMap<Element, string>();

function watcher(): IntersectionObserver | null {
  if (observer || typeof IntersectionObserver === 'undefined') return observer;
  observer = new IntersectionObserver(
    (entries) => {
      for (const e of entries) {
        if (!e.isIntersecting) continue;
        const src = pending.get(e.target);
        if (src) (e.target as HTMLImageElement).src = src;
        pending.delete(e.target);
        observer?.unobserve(e.target);
      }
    },
    { rootMargin: NEAR },
  );
  return observer;
}

function set(el: HTMLImageElement, src: string): void {
  const io = watcher();
  if (!io) {
    el.src = src;
    return;
  }
  if (el.getAttribute('src') === src) return;
  pending.set(el, src);
  io.observe(el);
}

export const vLazySrc: Directive<HTMLImageElement, string> = {
  mounted: (el, b) => set(el, b.value),
  updated: (el, b) => {
    if (b.value !== b.oldValue) set(el, b.value);
  },
  unmounted: (el) => {
    pending.delete(el);
    observer?.unobserve(el);
  },
};
