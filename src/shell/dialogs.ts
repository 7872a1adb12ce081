/**
 * The shell's dialogs, action sheet and picture preview. Loaded on first use, so the first screen
 * doesn't wait for them. Styles are listed by hand to leave out Vant's icon font.
 */
import { createApp, h, ref } from 'vue';
import { closeDialog, showDialog as vantDialog } from 'vant/es/dialog/function-call';
import { showImagePreview } from 'vant/es/image-preview/function-call';
import ActionSheet from 'vant/es/action-sheet';
import 'vant/es/style/base.css';
import 'vant/es/loading/index.css';
import 'vant/es/overlay/index.css';
import 'vant/es/popup/index.css';
import 'vant/es/button/index.css';
import 'vant/es/action-bar/index.css';
import 'vant/es/action-bar-button/index.css';
import 'vant/es/dialog/index.css';
import 'vant/es/action-sheet/index.css';
import 'vant/es/image/index.css';
import 'vant/es/swipe/index.css';
import 'vant/es/swipe-item/index.css';
import 'vant/es/image-preview/index.css';
import type { ModalOptions, ModalResult } from './types';
import type { RegisterOverlay } from './overlays';
import { pressedSince } from './presses';

/** The kit shows one dialog at a time: the one a newer dialog replaced counts as cancelled. */
let settleShown: ((r: ModalResult) => void) | null = null;

const CANCELLED: ModalResult = { confirm: false, cancel: true };

export function showDialog(o: ModalOptions, register: RegisterOverlay): Promise<ModalResult> {
  const withCancel = o.showCancel !== false;
  settleShown?.(CANCELLED);
  return new Promise<ModalResult>((resolve) => {
    let done = false;
    const settle = (r: ModalResult) => {
      if (done) return;
      done = true;
      if (settleShown === settle) settleShown = null;
      unregister();
      resolve(r);
    };
    settleShown = settle;
    // Back and the screen's leaving close it as its cancel button would: the caller hears of it.
    const unregister = register(() => {
      closeDialog();
      settle(CANCELLED);
    });
    vantDialog({
      title: o.title || '',
      message: o.content,
      showCancelButton: withCancel,
      cancelButtonText: o.cancelText || '取消',
      confirmButtonText: o.confirmText || '确定',
      cancelButtonColor: o.cancelColor,
      confirmButtonColor: o.confirmColor,
      // Back is the shell's business (it settles the answer); the kit's own would only hide the dialog.
      closeOnPopstate: false,
    }).then(
      () => settle({ confirm: true, cancel: false }),
      () => settle(CANCELLED),
    );
  });
}

/** Resolves to the tapped item's index, or -1 when the sheet is closed without a choice. */
export function showSheet(items: string[], register: RegisterOverlay): Promise<number> {
  return new Promise((resolve) => {
    const host = document.createElement('div');
    document.body.appendChild(host);
    const show = ref(true);
    let chosen = -1;
    const unregister = register(() => (show.value = false));
    const openedAt = performance.now();
    const app = createApp({
      render: () =>
        h(ActionSheet, {
          show: show.value,
          actions: items.map((name) => ({ name })),
          cancelText: '取消',
          closeOnClickAction: true,
          closeOnPopstate: false,
          // The sheet opens under the finger that asked for it: that tap's click must not close it.
          closeOnClickOverlay: false,
          onClickOverlay: () => {
            if (pressedSince(openedAt)) show.value = false;
          },
          teleport: 'body',
          'onUpdate:show': (v: boolean) => (show.value = v),
          onSelect: (_action: unknown, index: number) => {
            chosen = index;
          },
          onClosed: () => {
            unregister();
            app.unmount();
            host.remove();
            resolve(chosen);
          },
        }),
    });
    app.mount(host);
  });
}

/** The kit shows one preview at a time: a newer one takes the older one's place in the registry. */
let unregisterPreview = () => {};

export function preview(urls: string[], start: number, register: RegisterOverlay): void {
  unregisterPreview();
  let unregister = () => {};
  const shown = showImagePreview({
    images: urls,
    startPosition: start,
    closeOnPopstate: false,
    onClose: () => unregister(),
  });
  unregister = register(() => shown?.close());
  unregisterPreview = unregister;
}
