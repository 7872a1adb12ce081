// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createTestApp, okAnswer } from '@/core/testing';
import { mountWithApp } from '@/components/test-mount';
import HomeLower from './home-lower.vue';
import type HomePage from './index';

/**
 * Ids count from 1 and goods ids from 100: `floors(2)` gives floors 1 and 2, holding goods 100 and
 * 101.
 */
const floors = (n: number) =>
  Array.from({ length: n }, (_, i) => ({
    id: i + 1,
    name: '楼层' + (i + 1),
    goods: [{ id: 100 + i, title: '商品' + i, min_price: '1.00' }],
  }));

/**
 * A stand-in for the browser's observer: it reports the marker after the last drawn piece as in
 * reach while `reach()` says so, when watching starts (as the browser does) and on `scrolled()`.
 */
class FakeObserver {
  static all: FakeObserver[] = [];
  static reach: () => boolean = () => true;
  private targets = new Set<Element>();
  constructor(private cb: IntersectionObserverCallback) {
    FakeObserver.all.push(this);
  }
  observe(el: Element) {
    this.targets.add(el);
    // Reports from a timer, not inside `observe`, as a browser's observer also calls back later.
    // With fake timers the report waits until the clock is moved on.
    setTimeout(() => this.report(el));
  }
  unobserve(el: Element) {
    this.targets.delete(el);
  }
  disconnect() {
    this.targets.clear();
  }
  report(el: Element) {
    // A target dropped between `observe` and its timer gets no report.
    if (!this.targets.has(el)) return;
    const entry = { isIntersecting: FakeObserver.reach(), target: el } as IntersectionObserverEntry;
    this.cb([entry], this as unknown as IntersectionObserver);
  }
  static scrolled() {
    for (const o of FakeObserver.all) for (const el of o.targets) o.report(el);
  }
}

async function mountHome(answer: Record<string, unknown>) {
  const t = createTestApp();
  t.shell.answer('index/index', okAnswer(answer));
  const page = await t.open<HomePage>('/pages/index/index');
  // The blocks are read by a module of their own, loaded with the first answer.
  await vi.waitFor(() => expect(page.data.lower_status).toBe(1));
  const { wrapper } = mountWithApp(HomeLower, { props: { page } }, t);
  const count = () => wrapper.findAll('[data-test="home-floor"]').length;
  // Moves the fake clock by 20 ms a frame, 400 ms by default. The async form also lets promises
  // settle between timers, so Vue can render and the next piece can be asked for.
  const frames = (n = 20) => vi.advanceTimersByTimeAsync(n * 20);
  return { t, page, wrapper, count, frames };
}

// The list of observers is static, so it is emptied here; otherwise `scrolled()` would also report
// to those of earlier tests.
beforeEach(() => {
  vi.useFakeTimers();
  FakeObserver.all = [];
  vi.stubGlobal('IntersectionObserver', FakeObserver);
});
afterEach(() => {
  vi.useRealTimers();
  vi.unstubAllGlobals();
  // `unstubAllGlobals` doesn't undo a property defined on `document`, so the hidden state one case
  // sets is put back by hand.
  Object.defineProperty(document, 'visibilityState', { configurable: true, value: 'visible' });
});

describe('the home draws its lower pieces as they near the view', () => {
  it('draws pieces while the end of what is drawn is in reach, more as the shopper scrolls, the end line last', async () => {
    let reachable = 2;
    // `h` is assigned only on the next line; this works because reports come from timers, which
    // first run in `frames()`. With `reachable` at 2, the marker is in reach at 0 and 1 floors
    // drawn and out of reach at 2.
    FakeObserver.reach = () => h.count() < reachable;
    const h = await mountHome({ data_list: floors(6) });
    await h.frames();
    expect(h.count()).toBe(2);
    expect(h.wrapper.find('[data-test="bottom-line"]').exists()).toBe(false);

    reachable = 4;
    FakeObserver.scrolled();
    await h.frames();
    expect(h.count()).toBe(4);

    reachable = 99;
    FakeObserver.scrolled();
    await h.frames();
    expect(h.count()).toBe(6);
    expect(h.wrapper.find('[data-test="bottom-line"]').exists()).toBe(true);
    expect(h.wrapper.emitted('end')?.at(-1)).toEqual([true]);
  });

  it('keeps what it drew when the shopper scrolls away and when the home reloads', async () => {
    let reachable = 3;
    FakeObserver.reach = () => h.count() < reachable;
    const h = await mountHome({ data_list: floors(6) });
    await h.frames();
    expect(h.count()).toBe(3);
    // From here no count is below `reachable`, so the three floors found after the reload can't
    // have been drawn again through observer reports.
    reachable = 0;
    FakeObserver.scrolled();
    await h.page.init();
    await h.t.flush();
    await h.frames();
    expect(h.count()).toBe(3);
  });

  it.each([
    [
      'in a hidden tab, whose observer reports nothing',
      () => {
        FakeObserver.reach = () => false;
        Object.defineProperty(document, 'visibilityState', { configurable: true, value: 'hidden' });
      },
    ],
    ['without IntersectionObserver', () => vi.stubGlobal('IntersectionObserver', undefined)],
  ])('fills every piece %s', async (_case, setUp) => {
    // Runs after `beforeEach` and before the mount, so its stub replaces the fake observer in time
    // for the view to meet it.
    setUp();
    const h = await mountHome({ data_list: floors(4) });
    // 80 frames make 1600 ms, four times the default wait, for pieces that must come without any
    // report of being in reach.
    await h.frames(4 * 20);
    expect(h.count()).toBe(4);
    expect(h.wrapper.find('[data-test="bottom-line"]').exists()).toBe(true);
  });
});
