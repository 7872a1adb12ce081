// @vitest-environment happy-dom
import { describe, expect, it, vi } from 'vitest';
import { ScreenStack } from './stack';
import { ROUTES } from '@/core/route-table';
import { installNativeLook, type NativeLookPlugins } from './native-look';

/**
 * Writes every plugin call into one shared list, so the tests can check the order across different
 * calls as well as their arguments.
 */
function fakePlugins() {
  const calls: string[] = [];
  const plugins: NativeLookPlugins = {
    setStyle: async (s) => void calls.push(`style ${s}`),
    setBackgroundColor: async (c) => void calls.push(`background ${c}`),
    setOverlaysWebView: async (o) => void calls.push(`overlay ${o}`),
    hideSplash: async () => void calls.push('hide splash'),
  };
  return { calls, plugins };
}

describe('the native window look', () => {
  it('gives the home screen white status bar text, other screens black, and hides the start picture after the first paint', async () => {
    // `installNativeLook` rewrites an existing viewport tag and doesn't create one, so the tag
    // must be there first.
    document.head.innerHTML = '<meta name="viewport" content="width=device-width, initial-scale=1">';
    const stack = new ScreenStack(ROUTES, async () => ({ page: {}, view: null }));
    await stack.switchTab('/pages/index/index');
    const { calls, plugins } = fakePlugins();
    let paint: FrameRequestCallback = () => undefined;
    // Keeps the frame callback instead of running it, so the test decides when the first paint
    // happens. The comma expression returns 1 as the frame's id.
    vi.stubGlobal('requestAnimationFrame', (cb: FrameRequestCallback) => ((paint = cb), 1));
    installNativeLook(stack, plugins);
    // The start picture is still up here because no frame has run. 'DARK' names the background the
    // text sits on, so it means white text.
    expect(calls).toEqual(['overlay true', 'background #ffffff', 'style DARK']);
    paint(0);
    await stack.open('/pages/goods-detail/goods-detail?id=1');
    await stack.open('/pages/login/login');
    await stack.back(2);
    // The three calls already checked are skipped. Three moves on the stack give only two style
    // calls, since a style equal to the one last sent isn't sent again.
    expect(calls.slice(3)).toEqual(['hide splash', 'style LIGHT', 'style DARK']);
    expect(document.querySelector('meta[name="viewport"]')?.getAttribute('content')).toContain(
      'user-scalable=no',
    );
    vi.unstubAllGlobals();
  });

  it('keeps going when the platform refuses a call', async () => {
    const stack = new ScreenStack(ROUTES, async () => ({ page: {}, view: null }));
    await stack.switchTab('/pages/index/index');
    // Rejects every plugin call, so the overlay, background, style and start picture calls each
    // have to absorb their own refusal.
    const refuse = () => Promise.reject(new Error('not implemented on ios'));
    const plugins = {
      setStyle: refuse,
      setBackgroundColor: refuse,
      setOverlaysWebView: refuse,
      hideSplash: refuse,
    };
    // Runs the callback at once, so the refused `hideSplash` is part of this test as well.
    vi.stubGlobal('requestAnimationFrame', (cb: FrameRequestCallback) => (cb(0), 1));
    installNativeLook(stack, plugins);
    await stack.open('/pages/login/login');
    await new Promise((r) => setTimeout(r, 0)); // a rejection left unhandled would fail the run here
    expect(stack.top()?.route).toBe('/pages/login/login');
    vi.unstubAllGlobals();
  });
});
