/**
 * Turns the server's layout settings into style properties. The server's style text is parsed
 * into property/value pairs that are set one by one on the element: it is never written into
 * HTML or CSS text, so it can't add rules, elements or other properties than it names.
 */
import { asText, isRecord } from '@/core/read';
import type { Rec } from '@/core/types';
import { styleDeclarations } from '@/core/style-text';

export type StyleRecord = Record<string, string>;

const PROPERTY = /^-?[a-z][a-z0-9-]*$/;
const LIFTS = new Set(['z-index', 'inset', 'transform', 'translate', 'scale', 'rotate', 'zoom']);

/** "margin-top: 10px; color: red" → { 'margin-top': '10px', color: 'red' }; unsafe pairs are dropped. */
export function parseStyleText(text: unknown): StyleRecord {
  const out: StyleRecord = {};
  const source = asText(text);
  if (!source) return out;
  for (const { name, value } of styleDeclarations(source)) {
    if (!PROPERTY.test(name)) continue;
    if (/[{}<>]|expression\s*\(|javascript:|@import/i.test(value)) continue;
    // A row may shift within its flow, never lift out of it over the app's own bars.
    if (LIFTS.has(name) || (name === 'position' && !/^(static|relative)$/i.test(value))) continue;
    out[name] = value;
  }
  return out;
}

/** A CSS url() of a web address, or '' for anything else. */
export function cssUrl(address: unknown): string {
  const text = asText(address).trim();
  if (!/^https?:\/\//i.test(text) && !text.startsWith('/')) return '';
  // Quotes, brackets, blanks and separators are percent-encoded: the value stays one address.
  return (
    'url("' +
    text.replace(/["'\\()\s;]/g, (c) => '%' + c.charCodeAt(0).toString(16).toUpperCase().padStart(2, '0')) +
    '")'
  );
}

/** Class names as given, keeping only plain names. */
export function classNames(ent: unknown): string[] {
  return asText(ent)
    .split(/\s+/)
    .filter((n) => /^[A-Za-z_][\w-]*$/.test(n));
}

const SIDES = ['top', 'right', 'bottom', 'left'] as const;
const BORDER_STYLES = new Set(['solid', 'dashed', 'dotted', 'double']);

/** The style properties the layout vocabulary names (spacing, borders, radius) in `ent`. */
export function vocabularyStyle(names: string[]): StyleRecord {
  const out: StyleRecord = {};
  for (const n of names) {
    let m = /^layout-sm-(margin|padding)-(top|right|bottom|left)-(\d+)$/.exec(n);
    if (m) {
      const v = Number(m[3]);
      if (v >= 1 && v <= 60) out[`${m[1]}-${m[2]}`] = v + 'px';
      continue;
    }
    m = /^layout-sm-border-(top|right|bottom|left)-(\d+|solid|dashed|dotted|double)$/.exec(n);
    if (m) {
      if (BORDER_STYLES.has(m[2])) out[`border-${m[1]}-style`] = m[2];
      else if (Number(m[2]) >= 1 && Number(m[2]) <= 10) out[`border-${m[1]}-width`] = m[2] + 'px';
      continue;
    }
    m = /^layout-sm-border-radius-(\d+)$/.exec(n);
    if (m && Number(m[1]) >= 1 && Number(m[1]) <= 30) out['border-radius'] = m[1] + 'px';
  }
  // A width without a style draws nothing: give such sides a solid line.
  for (const side of SIDES) {
    if (out[`border-${side}-width`] && !out[`border-${side}-style`]) out[`border-${side}-style`] = 'solid';
  }
  return out;
}

/** The list settings of a module: items per line, gap and sideways rolling. */
export function listSettings(names: string[]): { perLine: number; gap: number; rolling: boolean } {
  let perLine = 0;
  let gap = 0;
  for (const n of names) {
    const a = /^module-list-sm-(\d+)$/.exec(n);
    if (a && Number(a[1]) >= 1 && Number(a[1]) <= 12) perLine = Number(a[1]);
    const b = /^module-list-content-avg-(\d+)$/.exec(n);
    if (b && Number(b[1]) >= 1 && Number(b[1]) <= 30) gap = Number(b[1]);
  }
  return { perLine, gap, rolling: names.includes('module-list-rolling') };
}

/** The style of the list box and of each item for those settings. */
export function listStyles(s: { perLine: number; gap: number; rolling: boolean }): {
  box: StyleRecord;
  item: StyleRecord;
} {
  const box: StyleRecord = {};
  const item: StyleRecord = {};
  if (s.perLine)
    item.width = s.perLine === 12 ? '8.33%' : `${(100 / s.perLine).toFixed(4).replace(/\.?0+$/, '')}%`;
  if (s.gap) {
    // The list grows by the gap and moves left and up by it, so the outer items line up with the edges.
    box.width = `calc(100% + ${s.gap}px)`;
    box['margin-left'] = `-${s.gap}px`;
    box['margin-top'] = `-${s.gap}px`;
    item['padding-left'] = `${s.gap}px`;
    item['padding-top'] = `${s.gap}px`;
  }
  if (s.rolling) {
    box['flex-wrap'] = 'nowrap';
    box['overflow-x'] = 'auto';
    item['flex-shrink'] = '0';
  }
  return { box, item };
}

/** Settings of a row or module: its class names and its style properties. */
export function blockStyle(config: unknown, background?: unknown): { names: string[]; style: StyleRecord } {
  const cfg = isRecord(config) ? config : {};
  const frontend = isRecord(cfg.frontend_config) ? (cfg.frontend_config as Rec) : {};
  const names = classNames(frontend.ent);
  const style = { ...vocabularyStyle(names), ...parseStyleText(frontend.style) };
  const bg = cssUrl(background ?? cfg.style_background_images);
  if (bg) {
    style['background-image'] = bg;
    style['background-size'] ??= 'cover';
    style['background-position'] ??= 'center';
    style['background-repeat'] ??= 'no-repeat';
  }
  return { names, style };
}

/** Vue's style binding sets each key as a property; it wants camelCase for standard names. */
export function toVueStyle(style: StyleRecord): Record<string, string> {
  const out: Record<string, string> = {};
  for (const [k, v] of Object.entries(style)) {
    out[k.startsWith('--') ? k : k.replace(/-([a-z])/g, (_, c: string) => c.toUpperCase())] = v;
  }
  return out;
}
