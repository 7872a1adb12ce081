// @vitest-environment happy-dom
import { describe, expect, it } from 'vitest';
import { sanitizeHtml } from './html';

// Whether DOMPurify runs or the text fallback does in this DOM, nothing active gets through.
describe('sanitizeHtml in a DOM', () => {
  it('drops scripts, frames, handlers and script addresses, keeping the text', () => {
    const out = sanitizeHtml(
      '<p style="color:red">茶<img src="https://shop.test/a.png" onerror="alert(1)"><a href="javascript:alert(1)">x</a></p><script>alert(2)</script><iframe src="https://e.test"></iframe>',
    );
    const box = document.createElement('div');
    box.innerHTML = out;
    expect(box.querySelector('script, iframe, [onerror]')).toBeNull();
    expect(box.querySelector('a')?.getAttribute('href') ?? null).toBeNull();
    expect(box.textContent).toContain('茶');
  });
});
