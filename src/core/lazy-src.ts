/**
 * `v-lazy-src`: sets a picture's address only when the picture comes onto the screen. The
 * browser's own lazy loading fetches pictures well over a screen ahead, which on a phone is most of
 * a long tab, and those fetches share the slow link with what the shopper is looking at.
 * Without IntersectionObserver the address is set at once (the element's loading="lazy" still holds).
 */
import type { Directive } from 'vue';

/** How far outside the screen a picture starts loading. */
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

function forget(el: Element): void {
  pending.delete(el);
  observer?.unobserve(el);
}

function set(el: HTMLImageElement, src: string | null | undefined): void {
  if (!src) {
    // No picture: drop the old one rather than showing another row's.
    forget(el);
    el.removeAttribute('src');
    return;
  }
  if (el.getAttribute('src') === src) {
    forget(el);
    return;
  }
  const io = watcher();
  if (!io) {
    el.src = src;
    return;
  }
  pending.set(el, src);
  io.observe(el);
}

export const vLazySrc: Directive<HTMLImageElement, string | null | undefined> = {
  mounted: (el, b) => set(el, b.value),
  updated: (el, b) => {
    if (b.value !== b.oldValue) set(el, b.value);
  },
  unmounted: forget,
};
