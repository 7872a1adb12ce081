/**
 * The browser's code scanner: the camera full screen with a frame to aim at, read a few times a
 * second until a code is found. Closing it refuses with "cancel", as a platform scanner does; a camera
 * the shopper refused is said in a toast. It is an overlay of the screen that asked: Back, or that
 * screen leaving, closes it as a cancel, so the camera never stays on behind it.
 */
import { createApp } from 'vue';
import type { PlatformResult } from './types';
import type { RegisterOverlay } from './overlays';
import ScannerView from './scanner.vue';

export const CAMERA_REFUSED_MSG = '未获得相机权限，请在浏览器设置中允许使用相机';
export const NO_CAMERA_MSG = '未找到可用的相机';
export const CAMERA_FAILED_MSG = '相机无法打开，请稍后再试';
export const DECODER_FAILED_MSG = '扫码功能加载失败，请稍后再试';

/** The code reader's own files didn't load (no network at the first scan). */
export class DecoderUnavailable extends Error {
  override name = 'DecoderUnavailable';
}

/** The toast text for a camera that didn't open. */
export function cameraFailure(e: unknown): { msg: string; errMsg: string } {
  const name = (e as { name?: string } | null)?.name ?? '';
  if (name === 'NotAllowedError' || name === 'SecurityError')
    return { msg: CAMERA_REFUSED_MSG, errMsg: 'scanCode:fail camera denied' };
  if (name === 'DecoderUnavailable')
    return { msg: DECODER_FAILED_MSG, errMsg: 'scanCode:fail not available' };
  if (name === 'NotFoundError' || name === 'OverconstrainedError')
    return { msg: NO_CAMERA_MSG, errMsg: 'scanCode:fail no camera' };
  return { msg: CAMERA_FAILED_MSG, errMsg: 'scanCode:fail camera ' + (name || 'error') };
}

/** Shows the scanner and resolves with the code read, or a refusal holding "cancel" when closed. */
export function scanWithCamera(
  toast: (msg: string) => void,
  register: RegisterOverlay = () => () => {},
): Promise<PlatformResult<string>> {
  return new Promise((resolve) => {
    const host = document.createElement('div');
    document.body.appendChild(host);
    let done = false;
    const cancelled = { ok: false, errMsg: 'scanCode:fail cancel' } as const;
    const finish = (result: PlatformResult<string>) => {
      if (done) return;
      done = true;
      unregister();
      view.unmount();
      host.remove();
      resolve(result);
    };
    const view = createApp(ScannerView, {
      onCode: (value: string) => finish({ ok: true, value }),
      onCancel: () => finish(cancelled),
      onFail: (e: unknown) => {
        const failure = cameraFailure(e);
        toast(failure.msg);
        finish({ ok: false, errMsg: failure.errMsg });
      },
    });
    const unregister = register(() => finish(cancelled));
    view.mount(host);
  });
}
