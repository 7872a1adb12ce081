/**
 * The shell's dialogs, action sheet and picture preview. Loaded on first use, so the first screen
 * doesn't wait for them. Styles are listed by hand to leave out Vant's icon font.
 */
import { createApp, h, ref } from 'vue';
import { showDialog as vantDialog } from 'vant/es/dialog/function-call';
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

export async function showDialog(o: ModalOptions): Promise<ModalResult> {
  const withCancel = o.showCancel !== false;
  try {
    await vantDialog({
      title: o.title || '',
      message: o.content,
      showCancelButton: withCancel,
      cancelButtonText: o.cancelText || '取消',
      confirmButtonText: o.confirmText || '确定',
      cancelButtonColor: o.cancelColor,
      confirmButtonColor: o.confirmColor,
    });
    return { confirm: true, cancel: false };
  } catch {
    return { confirm: false, cancel: true };
  }
}

/** Resolves to the tapped item's index, or -1 when the sheet is closed without a choice. */
export function showSheet(items: string[]): Promise<number> {
  return new Promise((resolve) => {
    const host = document.createElement('div');
    document.body.appendChild(host);
    const show = ref(true);
    let chosen = -1;
    const app = createApp({
      render: () =>
        h(ActionSheet, {
          show: show.value,
          actions: items.map((name) => ({ name })),
          cancelText: '取消',
          closeOnClickAction: true,
          closeOnPopstate: true,
          teleport: 'body',
          'onUpdate:show': (v: boolean) => (show.value = v),
          onSelect: (_action: unknown, index: number) => {
            chosen = index;
          },
          onClosed: () => {
            app.unmount();
            host.remove();
            resolve(chosen);
          },
        }),
    });
    app.mount(host);
  });
}

export function preview(urls: string[], start: number): void {
  showImagePreview({ images: urls, startPosition: start, closeOnPopstate: true });
}
