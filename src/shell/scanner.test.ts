// @vitest-environment happy-dom
import { afterEach, describe, expect, it, vi } from 'vitest';
import { flushPromises } from '@vue/test-utils';
import { CAMERA_REFUSED_MSG, DECODER_FAILED_MSG, NO_CAMERA_MSG, scanWithCamera } from './scanner';

/**
 * `vi.mock` is hoisted above the imports, so the flag its factory reads has to be created by
 * `vi.hoisted`. An ordinary `const` here might not be initialised yet when the factory runs.
 */
const decoder = vi.hoisted(() => ({ loads: true }));
vi.mock('./barcode-decoder', () => ({
  createDecoder: async () => {
    if (!decoder.loads) throw new TypeError('Failed to fetch');
    // This decoder never finds a code, so an opened scanner stays up until a test closes it.
    return async () => null;
  },
}));

/**
 * The same `stop` spy sits on the one track however often `getTracks` is called, so a caller can
 * pass its own and check that the camera was released.
 */
const stream = (stop = vi.fn()) => ({ getTracks: () => [{ stop }] }) as unknown as MediaStream;

function camera(getUserMedia: () => Promise<MediaStream>) {
  vi.stubGlobal('navigator', { ...navigator, mediaDevices: { getUserMedia } });
}

describe('the browser scanner', () => {
  afterEach(() => {
    vi.unstubAllGlobals();
    document.body.innerHTML = '';
    decoder.loads = true;
  });
  HTMLMediaElement.prototype.play = async () => undefined;
  // happy-dom takes no stand-in stream as a source
  Object.defineProperty(HTMLMediaElement.prototype, 'srcObject', { set() {}, configurable: true });

  it.each([
    ['NotAllowedError', CAMERA_REFUSED_MSG, 'scanCode:fail camera denied'],
    ['NotFoundError', NO_CAMERA_MSG, 'scanCode:fail no camera'],
    ['a reader that did not load', DECODER_FAILED_MSG, 'scanCode:fail not available'],
  ])('a scanner that fails with %s says so and refuses', async (name, msg, errMsg) => {
    // Only the decoder case has spaces in its name; the other two names double as the `name` of
    // the error that `getUserMedia` rejects with. In the decoder case the camera itself opens, so
    // the failed load is the sole cause.
    if (name.includes(' ')) {
      decoder.loads = false;
      camera(async () => stream());
    } else camera(() => Promise.reject(Object.assign(new Error(name), { name })));
    const toast = vi.fn();
    expect(await scanWithCamera(toast)).toEqual({ ok: false, errMsg });
    expect(toast).toHaveBeenCalledWith(msg);
    expect(document.querySelector('[data-test="scanner"]')).toBeNull();
  });

  // The overlay registry closes it on Back and when its screen leaves.
  let closeAsOverlay = () => {};
  const register = (close: () => void) => {
    // Keeps the close call that `scanWithCamera` hands over while it sets up, so the Back case can
    // fire it later as the registry would.
    closeAsOverlay = close;
    return () => {};
  };
  it.each([
    ['"取消"', () => (document.querySelector('[data-test="scanner-cancel"]') as HTMLButtonElement).click()],
    ['Back', () => closeAsOverlay()],
  ])('%s closes it with "cancel" and stops the camera', async (_name, close) => {
    const stop = vi.fn();
    camera(async () => stream(stop));
    const toast = vi.fn();
    const result = scanWithCamera(toast, register);
    // Lets the pending camera and decoder promises settle first; closing earlier could leave no
    // open stream for `stop` to be called on.
    await flushPromises();
    expect(document.querySelector('[data-test="scanner"]')).not.toBeNull();
    close();
    expect(await result).toEqual({ ok: false, errMsg: 'scanCode:fail cancel' });
    expect(stop).toHaveBeenCalled();
    expect(document.querySelector('[data-test="scanner"]')).toBeNull();
    expect(toast).not.toHaveBeenCalled();
  });
});
