/**
 * `v-autosize` on a textarea: its height follows its text, on typing and when the value is set from
 * the page. (CSS `field-sizing` is not in every phone browser.)
 */
import type { Directive } from 'vue';

function fit(el: HTMLTextAreaElement): void {
  el.style.height = 'auto';
  // scrollHeight leaves out the border; box-sizing border-box needs it back
  const cs = getComputedStyle(el);
  const border =
    cs.boxSizing === 'border-box' ? parseFloat(cs.borderTopWidth) + parseFloat(cs.borderBottomWidth) : 0;
  el.style.height = el.scrollHeight + (border || 0) + 'px';
}

const onInput = (e: Event) => fit(e.target as HTMLTextAreaElement);

export const vAutosize: Directive<HTMLTextAreaElement> = {
  mounted(el) {
    el.addEventListener('input', onInput);
    fit(el);
  },
  updated(el) {
    fit(el);
  },
  beforeUnmount(el) {
    el.removeEventListener('input', onInput);
  },
};
