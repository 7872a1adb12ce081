/**
 * Runs in the page (hand it to `evaluate`): the contrast ratio of an element's drawn text against its
 * drawn background (WCAG formula). The background is the element's own, laid over those of the boxes
 * behind it down to the first opaque one (`opaque`), as a see-through fill draws. Self-contained:
 * the browser gets its source, not its closure.
 */
export function drawnContrast(el) {
  const style = getComputedStyle(el);
  const rgba = (c) => {
    const [r = 0, g = 0, b = 0, a = 1] = (c.match(/[\d.]+/g) ?? []).map(Number);
    return [r, g, b, c.startsWith('rgba') ? a : 1];
  };
  const fills = [];
  let opaque = 'rgb(255, 255, 255)';
  for (let box = el; box; box = box.parentElement) {
    const fill = getComputedStyle(box).backgroundColor;
    const [, , , alpha] = rgba(fill);
    if (alpha >= 1) {
      opaque = fill;
      break;
    }
    if (alpha > 0) fills.push(rgba(fill));
  }
  let [r, g, b] = rgba(opaque);
  for (const [fr, fg, fb, a] of fills.reverse()) {
    [r, g, b] = [fr * a + r * (1 - a), fg * a + g * (1 - a), fb * a + b * (1 - a)];
  }
  const luminance = ([cr, cg, cb]) => {
    const [lr, lg, lb] = [cr, cg, cb].map((v) => {
      const x = v / 255;
      return x <= 0.03928 ? x / 12.92 : ((x + 0.055) / 1.055) ** 2.4;
    });
    return 0.2126 * lr + 0.7152 * lg + 0.0722 * lb;
  };
  const [lt, lb] = [luminance(rgba(style.color)), luminance([r, g, b])];
  return {
    ratio: (Math.max(lt, lb) + 0.05) / (Math.min(lt, lb) + 0.05),
    color: style.color,
    background: fills.length ? `rgb(${[r, g, b].map(Math.round).join(', ')})` : opaque,
    opaque,
  };
}
