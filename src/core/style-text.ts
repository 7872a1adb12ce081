/**
 * Style text from the server: split into declarations, and, for server HTML, cut down to plain text
 * styling. Rich text must stay inside its own box, so nothing that positions, layers, transforms or
 * blows an element up survives: only colours, fonts, alignment, modest spacing, borders and the
 * widths of pictures and tables do.
 */

/** "margin-top: 10px; color: red" → its declarations, split on ";" outside brackets and quotes. */
export function styleDeclarations(source: string): { name: string; value: string }[] {
  const pieces: string[] = [];
  let depth = 0;
  let quote = '';
  let at = 0;
  for (let i = 0; i < source.length; i++) {
    const c = source[i];
    if (quote) {
      if (c === quote) quote = '';
    } else if (c === '"' || c === "'") quote = c;
    else if (c === '(') depth++;
    else if (c === ')') depth = Math.max(0, depth - 1);
    else if (c === ';' && depth === 0) {
      pieces.push(source.slice(at, i));
      at = i + 1;
    }
  }
  pieces.push(source.slice(at));
  const out: { name: string; value: string }[] = [];
  for (const piece of pieces) {
    const colon = piece.indexOf(':');
    if (colon < 0) continue;
    const name = piece.slice(0, colon).trim().toLowerCase();
    const value = piece.slice(colon + 1).trim();
    if (name && value) out.push({ name, value });
  }
  return out;
}

/** How far a length may go, in CSS px; `pct` caps a percentage (none: no percentage). */
interface Bounds {
  min: number;
  max: number;
  pct?: number;
  /** A bare number is allowed up to this (line-height), with 0 always allowed. */
  bare?: number;
}

const PX_PER: Record<string, number> = { px: 1, pt: 4 / 3, em: 16, rem: 16 };
const LENGTH = /^(-?(?:\d+\.?\d*|\.\d+))(px|pt|em|rem|%)?$/i;

function isLength(token: string, b: Bounds): boolean {
  const m = LENGTH.exec(token);
  if (!m) return false;
  const n = Number(m[1]);
  const unit = (m[2] ?? '').toLowerCase();
  if (unit === '%') return b.pct !== undefined && n >= 0 && n <= b.pct;
  if (!unit) return n === 0 || (b.bare !== undefined && n >= 0 && n <= b.bare);
  const px = n * PX_PER[unit];
  return px >= b.min && px <= b.max;
}

const COLOR = /^(#[0-9a-f]{3,8}|(rgba?|hsla?)\(\s*[\d\s.,%/]+\)|[a-z]{3,30})$/i;
const isColor = (token: string) => COLOR.test(token);

/** The value's tokens, split on blanks outside brackets ("1px solid rgb(0, 0, 0)" → 3 tokens). */
function tokens(value: string): string[] {
  const out: string[] = [];
  let depth = 0;
  let word = '';
  for (const c of value) {
    if (c === '(') depth++;
    if (c === ')') depth = Math.max(0, depth - 1);
    if (/\s/.test(c) && depth === 0) {
      if (word) out.push(word);
      word = '';
    } else word += c;
  }
  if (word) out.push(word);
  return out;
}

type Check = (value: string) => boolean;

const oneOf =
  (...words: string[]): Check =>
  (v) =>
    words.includes(v.toLowerCase());
const length =
  (b: Bounds, ...words: string[]): Check =>
  (v) =>
    words.includes(v.toLowerCase()) || isLength(v, b);
/** One to `most` tokens, each passing `each`. */
const several =
  (most: number, each: Check): Check =>
  (v) => {
    const t = tokens(v);
    return t.length >= 1 && t.length <= most && t.every(each);
  };

const GLOBAL = ['inherit', 'initial', 'unset'];
const SPACE: Bounds = { min: 0, max: 200, pct: 100 };
const SIZE: Bounds = { min: 0, max: 2000, pct: 100 };
const BORDER_WIDTH = length({ min: 0, max: 10 }, 'thin', 'medium', 'thick');
const BORDER_STYLE = oneOf(
  'none',
  'hidden',
  'solid',
  'dashed',
  'dotted',
  'double',
  'groove',
  'ridge',
  'inset',
  'outset',
);
const border: Check = several(3, (t) => BORDER_WIDTH(t) || BORDER_STYLE(t) || isColor(t));
const margin = several(4, length(SPACE, 'auto'));
const padding = several(4, length(SPACE));

/** The properties rich text keeps, each with the values it may take. */
const KEPT: Record<string, Check> = {
  color: isColor,
  'background-color': isColor,
  'font-size': length(
    { min: 0, max: 64, pct: 400 },
    'xx-small',
    'x-small',
    'small',
    'medium',
    'large',
    'x-large',
    'xx-large',
    'smaller',
    'larger',
  ),
  'font-weight': (v) => /^(normal|bold|bolder|lighter|[1-9]00)$/i.test(v),
  'font-style': oneOf('normal', 'italic', 'oblique'),
  'font-family': (v) => /^[\w\s,"'\-\u3400-\u9fff]{1,200}$/.test(v),
  'text-align': oneOf('left', 'right', 'center', 'justify', 'start', 'end'),
  'text-decoration': several(
    3,
    (t) =>
      oneOf(
        'none',
        'underline',
        'overline',
        'line-through',
        'solid',
        'double',
        'dotted',
        'dashed',
        'wavy',
      )(t) || isColor(t),
  ),
  'text-decoration-line': several(3, oneOf('none', 'underline', 'overline', 'line-through')),
  'text-decoration-color': isColor,
  'text-indent': length({ min: 0, max: 200, pct: 100 }),
  'text-transform': oneOf('none', 'uppercase', 'lowercase', 'capitalize'),
  'line-height': length({ min: 0, max: 128, pct: 400, bare: 4 }, 'normal'),
  'letter-spacing': length({ min: -4, max: 20 }, 'normal'),
  'word-spacing': length({ min: 0, max: 40 }, 'normal'),
  'white-space': oneOf('normal', 'nowrap', 'pre', 'pre-wrap', 'pre-line', 'break-spaces'),
  'word-break': oneOf('normal', 'break-all', 'keep-all', 'break-word'),
  'overflow-wrap': oneOf('normal', 'break-word', 'anywhere'),
  'word-wrap': oneOf('normal', 'break-word', 'anywhere'),
  'vertical-align': oneOf('baseline', 'top', 'middle', 'bottom', 'text-top', 'text-bottom', 'sub', 'super'),
  'list-style-type': (v) => /^[a-z-]{1,30}$/i.test(v),
  margin,
  'margin-top': margin,
  'margin-right': margin,
  'margin-bottom': margin,
  'margin-left': margin,
  padding,
  'padding-top': padding,
  'padding-right': padding,
  'padding-bottom': padding,
  'padding-left': padding,
  width: length(SIZE, 'auto'),
  'max-width': length(SIZE, 'none'),
  height: length({ min: 0, max: 2000 }, 'auto'),
  'max-height': length({ min: 0, max: 2000 }, 'none'),
  border,
  'border-top': border,
  'border-right': border,
  'border-bottom': border,
  'border-left': border,
  'border-width': several(4, BORDER_WIDTH),
  'border-style': several(4, BORDER_STYLE),
  'border-color': several(4, isColor),
  'border-collapse': oneOf('collapse', 'separate'),
  'border-spacing': several(2, length({ min: 0, max: 20 })),
  'border-radius': several(4, length({ min: 0, max: 50, pct: 50 })),
  'table-layout': oneOf('auto', 'fixed'),
  display: oneOf('block', 'inline', 'inline-block', 'none', 'table', 'table-row', 'table-cell', 'list-item'),
  float: oneOf('left', 'right', 'none'),
  clear: oneOf('left', 'right', 'both', 'none'),
};

/**
 * The plain text styling of a server style attribute, as style text: every declaration that is not
 * on the list, or whose value could move, layer or blow up the element, is dropped.
 */
export function keepTextStyle(style: string): string {
  const kept: string[] = [];
  for (const { name, value: raw } of styleDeclarations(style)) {
    // Priority is the app's to give: a server "!important" is dropped with its mark, not obeyed.
    const value = raw.replace(/\s*!\s*important\s*$/i, '');
    const check = name === 'background' ? isColor : KEPT[name];
    if (!check || !value || /[\\<>{};@]|\/\*/.test(value)) continue;
    if (!GLOBAL.includes(value.toLowerCase()) && !check(value)) continue;
    // A plain colour background is the one part of the shorthand kept.
    kept.push(`${name === 'background' ? 'background-color' : name}: ${value}`);
  }
  return kept.join('; ');
}

/** Size attributes of pictures and tables: how far each may go (percentages up to 100). */
const SIZE_ATTRS: Record<string, number> = {
  width: 2000,
  height: 2000,
  border: 10,
  cellpadding: 50,
  cellspacing: 50,
  hspace: 50,
  vspace: 50,
};

/** Whether a size attribute (`width="750"`, `border="1"`) keeps its value; other names always do. */
export function keepSizeAttribute(name: string, value: string): boolean {
  const max = SIZE_ATTRS[name.toLowerCase()];
  if (max === undefined) return true;
  const m = /^\s*(\d+(?:\.\d+)?)\s*(%|px)?\s*$/i.exec(value);
  if (!m) return false;
  return m[2] === '%' ? Number(m[1]) <= 100 : Number(m[1]) <= max;
}
