/*
 * Runs the text fallback, where markup is removed first and the special characters left over are
 * then escaped.
 */
import { describe, expect, it } from 'vitest';
import { sanitizeHtml } from './html';

describe('sanitizeHtml without a DOM', () => {
  it.each([
    ['<p>好茶<img src=x onerror=alert(1)></p>', '好茶'],
    ['<script>alert(1)</script>正文', '正文'],
    ['a < b & "c"', 'a &lt; b &amp; &quot;c&quot;'],
    [null, ''],
  ])('strips %j to plain text', (input, out) => {
    expect(sanitizeHtml(input)).toBe(out);
  });
});
