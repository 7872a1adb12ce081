/**
 * Server HTML is outside input: it goes through DOMPurify before any v-html. Pictures in it load
 * lazily. Without a DOM (unit tests in node) the text is stripped of all markup instead.
 */
import DOMPurify from 'dompurify';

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

/** Safe HTML for v-html: no scripts, handlers, frames, forms or script addresses. */
export function sanitizeHtml(html: unknown): string {
  if (typeof html !== 'string' || html === '') return '';
  const p = purifier();
  if (!p) return stripAll(html);
  if (!checked) return stripAll(html);
  return p.sanitize(html, {
    FORBID_TAGS: ['style', 'form', 'input', 'button', 'textarea', 'select', 'iframe', 'object', 'embed'],
    FORBID_ATTR: ['srcset'],
    ALLOW_DATA_ATTR: false,
  }) as string;
}
