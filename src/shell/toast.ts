/** Toasts and the busy overlay, loaded on first use so the first screen doesn't wait for them. */
import { closeToast, showLoadingToast, showToast } from 'vant';
// Toast's own style without Vant's icon font: the success mark is an inline picture instead.
import 'vant/es/style/base.css';
import 'vant/es/loading/index.css';
import 'vant/es/overlay/index.css';
import 'vant/es/popup/index.css';
import 'vant/es/toast/index.css';

export { closeToast, showLoadingToast, showToast };

/**
 * Builds the toast's view without showing it (opened and closed before it is drawn): the first
 * toast then costs a render, not a whole view mounted in the task of the tap that asked for it.
 */
export function prepareToast(): void {
  showToast({ message: '', duration: 0 });
  closeToast();
}
