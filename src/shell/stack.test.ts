/*
 * Exercises `ScreenStack` with a fake page loader, so the order of lifecycle calls, the list of
 * open screens and the closing of overlays can be checked without real pages. Tests drive the
 * stack through its asynchronous calls, then compare `entries`, a shared log or a list of closed
 * overlays. Loaders that throw on demand stand for a lost network, and the stack must then keep
 * its screens and load again on the next try. Two small groups check query parsing and decoding
 * directly.
 */
import { describe, expect, it } from 'vitest';
import { ScreenStack, decodeOnce, parseQueryText, type PageLike, type RouteMeta } from './stack';

const meta = (route: string, tab = false): RouteMeta => ({
  route,
  title: route,
  tab,
  customTitleBar: false,
  whiteTitle: false,
  pullDown: true,
});
/**
 * Two tab routes and two ordinary ones: the least that lets a test switch between tabs and also
 * stack one screen on another.
 */
const ROUTES = [meta('/t/a', true), meta('/t/b', true), meta('/p/x'), meta('/p/y')];

function setup() {
  const log: string[] = [];
  const stack = new ScreenStack(ROUTES, async (route) => {
    const page: PageLike = {};
    // Each hook writes "route hook" to the one log, so calls on different pages can be compared as
    // a single sequence.
    for (const hook of ['onLoad', 'onShow', 'onHide', 'onUnload'] as const)
      page[hook] = () => log.push(`${route} ${hook}`);
    page.dispose = () => log.push(`${route} dispose`);
    return { page, view: null };
  });
  return { stack, log, routes: () => stack.entries.map((e) => e.route) };
}

describe('the screen stack', () => {
  it('runs the lifecycle in the platform order when opening, going back and switching tabs', async () => {
    const { stack, log, routes } = setup();
    await stack.switchTab('/t/a');
    await stack.open('/p/x?id=1');
    await stack.back();
    await stack.open('/p/x');
    await stack.switchTab('/t/b');
    await stack.switchTab('/t/a');
    expect(routes()).toEqual(['/t/a']);
    // Going back unloads `/p/x` with no `onHide`, whereas switching tabs hides it first and then
    // unloads it. `/t/a` is never unloaded: its second visit logs `onShow` without another
    // `onLoad`, so a tab's page outlives its absence from `entries`.
    expect(log).toEqual([
      '/t/a onLoad',
      '/t/a onShow',
      '/t/a onHide',
      '/p/x onLoad',
      '/p/x onShow',
      '/p/x onUnload',
      '/p/x dispose',
      '/t/a onShow',
      '/t/a onHide',
      '/p/x onLoad',
      '/p/x onShow',
      '/p/x onHide',
      '/p/x onUnload',
      '/p/x dispose',
      '/t/b onLoad',
      '/t/b onShow',
      '/t/b onHide',
      '/t/a onShow',
    ]);
  });

  it('hides the top screen when the app leaves and shows it again when it comes back', async () => {
    const { stack, log } = setup();
    await stack.switchTab('/t/a');
    await stack.open('/p/x');
    // Empties the array in place, because the page hooks hold this same array; a new one would
    // never receive their entries.
    log.length = 0;
    await stack.appShown(); // not in the background: nothing to show again
    // Two hide calls at once must give a single `onHide`, so the stack has to remember that it is
    // already in the background.
    await Promise.all([stack.appHidden(), stack.appHidden()]);
    await stack.appShown();
    expect(log).toEqual(['/p/x onHide', '/p/x onShow']);
  });

  it('refuses to open tab routes and unknown routes as new screens, and never goes below the bottom', async () => {
    const { stack, routes } = setup();
    await stack.switchTab('/t/a');
    expect(await stack.open('/t/b')).toBe(false);
    expect(await stack.open('/nowhere')).toBe(false);
    // With one screen open there is nothing to go back to, so the answer is false. Further down,
    // `back(9)` over three screens stops at the bottom one instead of emptying the stack.
    expect(await stack.back(5)).toBe(false);
    await stack.open('/p/x');
    await stack.open('/p/y');
    await stack.back(9);
    expect(routes()).toEqual(['/t/a']);
  });

  it('reads the routes beyond the tabs with the first screen that needs them, again after a failed read', async () => {
    let reads = 0;
    let offline = true;
    // The stack starts knowing only the tabs; the third argument supplies the full table when a
    // route isn't among them.
    const stack = new ScreenStack(
      ROUTES.filter((r) => r.tab),
      async () => ({ page: {}, view: null }),
      async () => {
        reads++;
        if (offline) throw new Error('offline');
        return ROUTES;
      },
    );
    await stack.switchTab('/t/a');
    expect(reads).toBe(0);
    expect(await stack.open('/p/x')).toBe(false);
    expect(stack.loadFailures).toBe(1);
    offline = false;
    expect(await stack.open('/p/x?id=1')).toBe(true);
    expect(await stack.open('/p/y')).toBe(true);
    expect(await stack.open('/nowhere')).toBe(false);
    expect(stack.entries.map((e) => [e.route, e.title])).toEqual([
      ['/t/a', '/t/a'],
      ['/p/x', '/p/x'],
      ['/p/y', '/p/y'],
    ]);
    // One failed read and one good one. `/p/y` and even the unknown `/nowhere` are answered from
    // the table already read, so neither causes a third.
    expect(reads).toBe(2);
  });

  it('replaces the top screen and relaunches onto one screen', async () => {
    const { stack, routes } = setup();
    await stack.switchTab('/t/a');
    await stack.open('/p/x');
    await stack.replace('/p/y?k=v');
    expect(routes()).toEqual(['/t/a', '/p/y']);
    expect(stack.top()!.query).toEqual({ k: 'v' });
    await stack.relaunch('/p/x');
    expect(routes()).toEqual(['/p/x']);
  });

  it('keeps raw and once-decoded query values', async () => {
    const { stack } = setup();
    // `%E4` alone is an incomplete UTF-8 sequence and can't be decoded, so it must come through
    // unchanged. The encoded `&` and `=` must not split the pair: `q` stays `a%26b%3D%25` raw and
    // becomes `a&b=%` decoded, while `+` reads as a space.
    await stack.open('/p/x?q=' + encodeURIComponent('a&b=%') + '&bad=%E4&plus=a+b');
    expect(stack.top()!.rawQuery.q).toBe('a%26b%3D%25');
    expect(stack.top()!.query).toEqual({ q: 'a&b=%', bad: '%E4', plus: 'a b' });
  });

  it('queues quick operations so they apply in order', async () => {
    const { stack, routes } = setup();
    // Nothing is awaited until `back`, so the result is right only if each call waits for those
    // before it: `/p/y` is opened on top of `/p/x` and is then the one that `back` removes.
    void stack.switchTab('/t/a');
    void stack.open('/p/x');
    void stack.open('/p/y');
    await stack.back();
    expect(routes()).toEqual(['/t/a', '/p/x']);
  });

  // A key without `=` gets an empty value, and a pair with an empty key is dropped.
  it.each([
    ['a=1&b', { a: '1', b: '' }],
    ['', {}],
    ['=x&c=3', { c: '3' }],
  ])('parses %j', (text, record) => {
    expect(parseQueryText(text)).toEqual(record);
  });

  it('decodes once and leaves broken encodings alone', () => {
    // `%2541` holds an encoded percent sign, so one pass gives `%41`; a second pass would wrongly
    // turn that into `A`.
    expect(decodeOnce('%2541')).toBe('%41');
    expect(decodeOnce('100%')).toBe('100%');
  });
});

describe('overlays over the screens', () => {
  it('Back closes the newest overlay of the top screen first, then the screen', async () => {
    const { stack, routes } = setup();
    await stack.switchTab('/t/a');
    await stack.open('/p/x');
    const closed: string[] = [];
    // With no owner given, an overlay belongs to the screen on top at that moment, here `/p/x`. It
    // therefore takes three Back presses to leave: dialog, sheet, then the screen.
    stack.addOverlay(() => closed.push('sheet'));
    stack.addOverlay(() => closed.push('dialog'));
    await stack.backKey();
    await stack.backKey();
    expect(closed).toEqual(['dialog', 'sheet']);
    expect(routes()).toEqual(['/t/a', '/p/x']);
    await stack.backKey();
    expect(routes()).toEqual(['/t/a']);
  });

  it('an overlay that closed by itself is no longer closed by Back', async () => {
    const { stack, routes } = setup();
    await stack.switchTab('/t/a');
    await stack.open('/p/x');
    const closed: string[] = [];
    const off = stack.addOverlay(() => closed.push('popup'));
    off();
    await stack.backKey();
    expect(closed).toEqual([]);
    expect(routes()).toEqual(['/t/a']);
  });

  // The flag says whether the lower `/p/y` survives the move. If it does, its sheet must stay
  // open; if not, its sheet closes after the overlays of the screen above it.
  it.each([
    ['goes back', (s: ScreenStack) => s.back(), true],
    ['is replaced', (s: ScreenStack) => s.replace('/p/y'), true],
    ['gives way to a tab', (s: ScreenStack) => s.switchTab('/t/b'), false],
    ['is closed by a relaunch', (s: ScreenStack) => s.relaunch('/p/y'), false],
  ])('a screen that %s closes what it opened', async (_, leave, belowStays) => {
    const { stack } = setup();
    const closed: string[] = [];
    await stack.open('/p/y');
    stack.addOverlay(() => closed.push('sheet of the screen below'));
    await stack.open('/p/x');
    stack.addOverlay(() => closed.push('picker'));
    stack.addOverlay(() => closed.push('dialog'));
    await leave(stack);
    expect(closed).toEqual(
      belowStays ? ['dialog', 'picker'] : ['dialog', 'picker', 'sheet of the screen below'],
    );
  });

  it('an overlay asked for by a screen belongs to it even when another screen is on top by then', async () => {
    const { stack } = setup();
    await stack.switchTab('/t/a');
    await stack.open('/p/x');
    // The page object identifies the owner, so it is taken while `/p/x` is still on top.
    const owner = stack.top()!.page;
    await stack.open('/p/y');
    const closed: string[] = [];
    stack.addOverlay(() => closed.push('late dialog'), owner);
    // The only open overlay belongs to the covered `/p/x`, so there is nothing to close for
    // `/p/y`. `back(2)` then removes both screens and closes it along with its owner.
    expect(stack.closeTopOverlay()).toBe(false);
    await stack.back(2);
    expect(closed).toEqual(['late dialog']);
  });
});

describe('screen code that failed to load', () => {
  it('leaves the shopper where they were, counts the failure, and loads afresh on the next try', async () => {
    let offline = true;
    const stack = new ScreenStack(ROUTES, async () => {
      if (offline) throw new TypeError('Failed to fetch dynamically imported module');
      return { page: {}, view: null };
    });
    // The first tab has to load, so that there is a screen to stay on when the later loads fail.
    offline = false;
    await stack.switchTab('/t/a');
    offline = true;
    expect(await stack.open('/p/x')).toBe(false);
    expect(await stack.switchTab('/t/b')).toBe(false);
    // A failed tab switch must not drop the current tab, which means the new page has to load
    // before the old one gives way.
    expect(stack.entries.map((e) => e.route)).toEqual(['/t/a']);
    expect(stack.loadFailures).toBe(2);
    offline = false;
    // The same route that just failed now opens, so a failed load must not be remembered as the
    // route's result.
    expect(await stack.switchTab('/t/b')).toBe(true);
    expect(stack.entries.map((e) => e.route)).toEqual(['/t/b']);
  });
});
