// @vitest-environment happy-dom
import { beforeAll, describe, expect, it } from 'vitest';
import { defineComponent, h, withDirectives } from 'vue';
import { mount } from '@vue/test-utils';
import { vLazySrc } from './lazy-src';

/** One observer stands in for the browser's: `show(el)` reports the element on screen. */
const watched = new Set<Element>();
/**
 * Holds the callback of the latest observer created, so `show` reaches all pictures only while the
 * directive shares one observer between them. Until one exists, `show` does nothing.
 */
let report: ((entries: { target: Element; isIntersecting: boolean }[]) => void) | null = null;
beforeAll(() => {
  // This is installed after the imports have run, so the directive has to create its observer
  // later than module load for `report` to be set.
  globalThis.IntersectionObserver = class {
    constructor(cb: typeof report) {
      report = cb;
    }
    observe(el: Element) {
      watched.add(el);
    }
    unobserve(el: Element) {
      watched.delete(el);
    }
    disconnect() {}
  } as unknown as typeof IntersectionObserver;
});
const show = (el: Element, on = true) => report?.([{ target: el, isIntersecting: on }]);

const Pic = defineComponent({
  props: { src: { type: String, default: '' } },
  setup: (props) => () => withDirectives(h('img', { alt: '' }), [[vLazySrc, props.src]]),
});

describe('v-lazy-src', () => {
  it('sets the address only once the picture is on screen', async () => {
    const w = mount(Pic, { props: { src: '/demo/shop/1.svg' } });
    const img = w.element as HTMLImageElement;
    expect(img.getAttribute('src')).toBeNull();
    // A report of not being on screen must neither set the address nor end the watching, or the
    // next report would come to nothing.
    show(img, false);
    expect(img.getAttribute('src')).toBeNull();
    show(img);
    expect(img.getAttribute('src')).toBe('/demo/shop/1.svg');
    expect(watched.has(img)).toBe(false);
  });

  it('a row that changes its picture waits again; an empty one shows none', async () => {
    const w = mount(Pic, { props: { src: 'a.svg' } });
    const img = w.element as HTMLImageElement;
    show(img);
    await w.setProps({ src: 'b.svg' });
    // The old picture stays drawn until the new address is due, so a changed row doesn't go blank
    // while it waits.
    expect(img.getAttribute('src')).toBe('a.svg');
    show(img);
    expect(img.getAttribute('src')).toBe('b.svg');
    await w.setProps({ src: '' });
    // No report is needed for an empty address: the src goes at once and the element is no longer
    // watched.
    expect(img.getAttribute('src')).toBeNull();
    expect(watched.has(img)).toBe(false);
  });

  it('stops watching a picture that is removed before it was shown', () => {
    const w = mount(Pic, { props: { src: 'c.svg' } });
    const img = w.element as HTMLImageElement;
    expect(watched.has(img)).toBe(true);
    // Unmounting has to unobserve, otherwise rows removed before they were shown would stay
    // registered with the observer.
    w.unmount();
    expect(watched.has(img)).toBe(false);
  });
});
