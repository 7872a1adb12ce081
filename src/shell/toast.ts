/** Toasts and the busy overlay, loaded on first use so the first screen doesn't wait for them. */
import { closeToast, showLoadingToast, showToast } from 'vant';
// Toast's own style without Vant's icon font: the success mark is an inline picture instead.
import 'vant/es/style/base.css';
import 'vant/es/loading/index.css';
import 'vant/es/overlay/index.css';
import 'vant/es/popup/index.css';
import 'vant/es/toast/index.css';

export { closeToast, showLoadingToast, showToast };

/** The success mark, drawn as an inline picture. */
export const SUCCESS_ICON =
  'data:image/svg+xml,' +
  encodeURIComponent(
    '<svg xmlns="http://www.w3.org/2000/svg" width="36" height="36" viewBox="0 0 36 36" fill="none" stroke="#fff" stroke-width="3" stroke-linecap="round" stroke-linejoin="round"><path d="M8 19l7 7 13-15"/></svg>',
  );

/**
 * Builds the toast's view without showing it (opened and closed before it is drawn): the first
 * toast then costs a render, not a whole view mounted in the task of the tap that asked for it.
 */
export function prepareToast(): void {
  showToast({ message: '', duration: 0 });
  closeToast();
}
