// @vitest-environment happy-dom
import { describe, expect, it } from 'vitest';
import { nextTick } from 'vue';
import { prepareToast, showLoadingToast } from './toast';

describe('the toast built ahead', () => {
  it('draws nothing, and the first busy overlay after it shows', async () => {
    prepareToast();
    // Vue draws on the next tick, so a toast opened and closed before it leaves no element behind.
    await nextTick();
    expect(document.querySelector('.van-toast')).toBeNull();
    // Duration 0 sets no closing timer.
    showLoadingToast({ message: '加载中...', duration: 0 });
    await nextTick();
    expect(document.querySelector('.van-toast')?.textContent).toContain('加载中...');
  });
});
