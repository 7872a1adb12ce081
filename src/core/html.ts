/**
 * Server HTML is outside input: it goes through DOMPurify before any v-html. Pictures in it load
 * lazily. Its styles keep only plain text styling and its size attributes stay modest, so it can't
 * cover the app's own controls; the rich-text box clips whatever is left. Without a DOM (unit tests
 * in node) the text is stripped of all markup instead.
 */
import DOMPurify from 'dompurify';
import { keepSizeAttribute, keepTextStyle } from './style-text';

let checked: boolean | null = null;

/**
 * DOMPurify, once it has shown that it really cleans in this environment; some DOM stand-ins
 * (test DOMs) let markup through, and there the strict text fallback is used instead.
 */
function purifier(): typeof DOMPurify | null {
  if (typeof window === 'undefined' || !DOMPurify.isSupported) return null;
  if (checked === null) {
    const probe = DOMPurify.sanitize('<p>a<img src="x" onerror="x()"><script>x()</script></p>') as string;
    checked = !/onerror|script/i.test(probe) && probe.includes('<p>');
    if (!checked) return null;
    DOMPurify.addHook('uponSanitizeAttribute', (_node, data) => {
      if (data.attrName === 'style') {
        data.attrValue = keepTextStyle(data.attrValue);
        if (!data.attrValue) data.keepAttr = false;
      } else if (!keepSizeAttribute(data.attrName, data.attrValue)) data.keepAttr = false;
    });
    DOMPurify.addHook('afterSanitizeAttributes', (node) => {
      if (node.nodeName === 'IMG') node.setAttribute('loading', 'lazy');
      if (node.nodeName === 'A' && node.getAttribute('target')) node.removeAttribute('target');
    });
  }
  return DOMPurify;
}

const ESCAPES: Record<string, string> = {
  '&': '&amp;',
  '<': '&lt;',
  '>': '&gt;',
  '"': '&quot;',
  "'": '&#39;',
};

function stripAll(html: string): string {
  return html
    .replace(/<(script|style)[\s\S]*?<\/\1\s*>/gi, '')
    .replace(/<[a-zA-Z!/?][^>]*>?/g, '')
    .replace(/[&<>"']/g, (c) => ESCAPES[c]);
}

/**
 * Safe HTML for v-html: no scripts, handlers, frames, forms or script addresses, and no style that
 * positions, layers, transforms or blows up an element.
 */
export function sanitizeHtml(html: unknown): string {
  if (typeof html !== 'string' || html === '') return '';
  const p = purifier();
  if (!p) return stripAll(html);
  if (!checked) return stripAll(html);
  return p.sanitize(html, {
    // Plain HTML only: inline SVG and maths bring their own sizes and transforms.
    USE_PROFILES: { html: true },
    FORBID_TAGS: ['style', 'form', 'input', 'button', 'textarea', 'select', 'iframe', 'object', 'embed'],
    // Class names and ids would reach the app's own rules (its fixed bars and overlays among them).
    FORBID_ATTR: ['srcset', 'class', 'id'],
    ALLOW_DATA_ATTR: false,
  }) as string;
}
